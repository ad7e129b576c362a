// Every operation module of the sandbox. The group modules answer every operation of the
// catalogue; the feature modules after them replace operations with fuller stand-ins.
import './supply.ts'
import './member.ts'
import './auth.ts'
import './wallet.ts'
import './promoter.ts'
import './market.ts'

import './settings.ts'
import './version.ts'
import './visits.ts'
import './account.ts'
import './payPassword.ts'
import './realName.ts'
import '../oss.ts'
