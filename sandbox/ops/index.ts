// Every operation module of the sandbox.
import './supply.ts'
import './member.ts'
import './auth.ts'
import './wallet.ts'
import './promoter.ts'
import './market.ts'
