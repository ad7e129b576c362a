// operations of this group are registered here
