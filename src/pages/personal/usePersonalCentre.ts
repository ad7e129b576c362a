// The personal centre's readings: the review read, the member reading (member detail with the
// dividend status, the settle-in audit status, the user centre) and the dividend list. Each
// record is replaced by its latest reply and kept when a reading fails.

import { computed, reactive, ref } from 'vue'
import { getStorageText } from '../../platform/storage'
import { MemberApi, type MemberDetail, type UserCenter } from '../../services/MemberApi'
import { PromoterApi } from '../../services/PromoterApi'
import { WalletApi, type DividendStatus } from '../../services/WalletApi'
import { signedIn } from '../../utils/account'
import { formatMoney } from '../../utils/format'
import { isOk } from '../../utils/request'
import { applyTabItem1, storeReviewMode } from '../../utils/sysSettings'
import { toast } from '../../utils/toast'
import { parseTiers, REFRESH_FAILED, tierPair, type TierPair } from './personalRules'

/**
 * The three balances are held as text already passed through `formatMoney`, so a template shows
 * them as they are and must not format or add them again.
 */
export interface ShownUserCenter extends UserCenter {
  availableBalance: string
  totalBalance: string
  productionDeposit: string
}

const emptyCentre = (): ShownUserCenter => ({ availableBalance: '0.00', totalBalance: '0.00', productionDeposit: '0.00', mobilePhone: '' })

/**
 * `refreshEnd` gets true when the user-centre reply is missing or carries no record, and false
 * once a reply can be handled. `reviewRead` also calls it with false before it asks for anything.
 */
export function usePersonalCentre(opts: { refreshEnd: (now: boolean) => void }) {
  const review = ref(false)
  const centre = ref<ShownUserCenter>(emptyCentre())
  const member = ref<MemberDetail | null>(null)
  const dividend = ref<DividendStatus | null>(null)
  const pair = ref<TierPair | null>(null)
  /** `EnterpriseAuditStatus`: '' until read */
  const auditStatus = ref<string | number>('')
  const taskEntry = ref(false)
  const ids = reactive({ inviteCode: '', userId: '' })
  // One request counter per reading. A reading takes the next number and compares it after its
  // await: if calls 1 and 2 overlap, reply 1 finds the counter at 2 and is dropped, so a slow old
  // reply cannot overwrite a newer one.
  const asked = { detail: 0, audit: 0, centre: 0, review: 0 }

  // Takes no number of its own but carries the one from `readDetail`, so a newer member reading
  // also discards a dividend reply still under way.
  async function readDividend(detail: MemberDetail, ask: number): Promise<void> {
    const r = await WalletApi.devidentDel({ userId: getStorageText('userid'), cycleCount: detail.cycleCount, fullAmountCycleCount: detail.fullAmountCycleCount })
    if (ask !== asked.detail || !r) return
    if (!isOk(r)) return toast(r.message)
    const status = r.data && typeof r.data === 'object' ? r.data : {}
    dividend.value = status
    // With tiers at 1000 and 5000 and a settled amount of 3000, the pair is those two tiers at 50
    // percent. Without tiers the pair becomes null.
    pair.value = tierPair(status.settlementAmount, parseTiers(status.devidentRateData))
  }

  async function readDetail(): Promise<void> {
    const ask = ++asked.detail
    const r = await MemberApi.memberDetail({ id: getStorageText('userid') })
    if (ask !== asked.detail || !isOk(r) || !r.data || typeof r.data !== 'object') return
    member.value = r.data
    // Has to follow the detail reply, because the dividend request sends that reply's two cycle
    // counts.
    await readDividend(r.data, ask)
  }

  async function readAudit(): Promise<void> {
    const ask = ++asked.audit
    const r = await WalletApi.enterpriseDetail()
    // A failed reply keeps the last status, while a successful one without a record resets it to
    // ''.
    if (ask !== asked.audit || !isOk(r)) return
    if (r.data && typeof r.data === 'object') {
      const s = r.data.auditStatus
      auditStatus.value = s === undefined || s === null ? '' : s
    } else auditStatus.value = ''
  }

  /** resolves with the user-centre reply when it is usable, else undefined */
  async function readCentre(): Promise<unknown> {
    const ask = ++asked.centre
    const r = await MemberApi.getUserInfo(getStorageText('userid'))
    // An overtaken call leaves `refreshEnd` alone; the newer call reports the end.
    if (ask !== asked.centre) return undefined
    if (!r || (isOk(r) && (!r.data || typeof r.data !== 'object'))) {
      opts.refreshEnd(true)
      toast(REFRESH_FAILED)
      return undefined
    }
    opts.refreshEnd(false)
    // A refused reply keeps the balances on show, and the reply itself still goes back to the
    // caller.
    if (!isOk(r)) {
      toast(r.message)
      return r
    }
    const d = r.data!
    centre.value = {
      ...d,
      productionDeposit: formatMoney(d.productionDeposit),
      totalBalance: formatMoney(d.totalBalance),
      availableBalance: formatMoney(d.availableBalance),
    }
    return r
  }

  /** the three member requests together; resolves with the user-centre outcome */
  function memberReading(): Promise<unknown> {
    // The detail and audit readings are started but not awaited, so the returned promise can
    // resolve before `member` or `auditStatus` has changed.
    void readDetail()
    void readAudit()
    return readCentre()
  }

  async function readDividendList(): Promise<void> {
    const r = await WalletApi.devidentList({ page: 1, size: 5, userId: getStorageText('userid') })
    if (r && !isOk(r)) toast(r.message)
  }

  async function reviewRead(): Promise<void> {
    opts.refreshEnd(false)
    const ask = ++asked.review
    const on = await storeReviewMode()
    // A null mode leaves `review` and the tab item as they were and skips the task-entry request.
    if (ask !== asked.review || on === null) return
    review.value = on
    applyTabItem1(on)
    if (on || !signedIn()) return
    const r = await PromoterApi.taskEnterStatus({ userId: getStorageText('userid') })
    if (ask === asked.review && isOk(r)) taskEntry.value = !!r.data
  }

  function readIds(): void {
    ids.inviteCode = getStorageText('inviteCode')
    ids.userId = getStorageText('userid')
  }

  // False until a user-centre record with a phone number arrives, since the empty record starts
  // with ''.
  const memberForm = computed(() => !!centre.value.mobilePhone)

  return { review, centre, member, dividend, pair, auditStatus, taskEntry, ids, memberForm, memberReading, readDividendList, reviewRead, readIds }
}
