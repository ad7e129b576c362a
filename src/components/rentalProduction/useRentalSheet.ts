// The hosts of the producer-order sheet: on a card's `open-rental` read the offer afresh and
// open the sheet with it; one read at a time, nothing opens for a page that has gone.

import { ref } from 'vue'
import { usePage } from '../../platform/page'
import { getStorageText } from '../../platform/storage'
import { SupplyApi, type SupplyOrder } from '../../services/SupplyApi'

export function useRentalSheet() {
  const page = usePage()
  const sheetOffer = ref<SupplyOrder | null>(null)
  let opening = false

  async function openRental(item: SupplyOrder): Promise<void> {
    if (opening) return
    opening = true
    try {
      const reply = await SupplyApi.supplyOrderDetail({ supplyOrderId: item.id, userId: getStorageText('userid') })
      if (page.alive && reply && reply.success === true && reply.data) sheetOffer.value = reply.data
    } finally {
      opening = false
    }
  }

  return { sheetOffer, openRental }
}
