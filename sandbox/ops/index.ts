// Every operation module of the sandbox: the group modules, then the feature modules that
// answer the operations of one flow (settings, versions, visits, sign-in, pay password,
// real-name verification, the object store). Together they answer the whole catalogue.
import './supply.ts'
import './member.ts'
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
import './contracts.ts'
import './contractFiles.ts'
import './payments.ts'
