// What the record-detail page draws of a withdrawal (its progress steps, markers, reason and
// receipt button) and of a ledger entry (its state line and rows by category and scene).

import type { BillEntry, WithdrawalRecord } from '../../services/WalletApi'
import { formatMoney, maskPhone, plain } from '../../utils/format'
import { codeOf, paymentWayLabel, refundStatusLabel } from '../../utils/wallet'

/**
 * Earlier steps carry 'dot'; the marker of the last one tells how the withdrawal stands.
 */
export type Marker = 'dot' | 'wait' | 'fail' | 'success'

/**
 * At most one step of a list is current, and it is the last one. An empty time means there is no
 * moment to show yet.
 */
export interface Step {
  label: string
  time: string
  current: boolean
  marker: Marker
}

/**
 * By default an unreadable code stays NaN, which equals no number, so it matches none of the
 * comparisons below. Callers pass 0 for payStatus, so that a record without one counts as not yet
 * paid.
 */
const num = (v: unknown, absent = NaN) => {
  const c = codeOf(v)
  return Number.isNaN(c) ? absent : c
}

/** a WeChat withdrawal approved and not yet paid out: the member confirms receipt */
export function awaitsReceipt(r: WithdrawalRecord): boolean {
  return num(r.payStatus, 0) === 0 && num(r.auditStatus) === 1 && num(r.withdrawMethod) === 2
}

/** the marker of the last step once the review has ended */
function endMarker(r: WithdrawalRecord): Marker {
  const audit = num(r.auditStatus)
  const pay = num(r.payStatus, 0)
  const method = num(r.withdrawMethod)
  // Failure is tested first, so a rejected withdrawal is marked 'fail' whatever its pay code says.
  if (audit === 2 || (audit === 1 && pay === 2)) return 'fail'
  if (pay === 1) return 'success'
  if (awaitsReceipt(r)) return 'dot'
  // Pay code 3 waits for either method, but pay code 0 waits only for method 1; with method 2 the
  // member has to act, and the line above has already answered 'dot'.
  if ((pay === 0 && audit === 1 && method === 1) || pay === 3) return 'wait'
  return 'dot'
}

/** the progress steps, top to bottom */
export function withdrawalSteps(r: WithdrawalRecord): Step[] {
  const audit = num(r.auditStatus)
  const pay = num(r.payStatus, 0)
  const t = (v: unknown) => plain(v)
  // This step is there for every record. With an unknown audit code it is the only one, and none
  // is current.
  const steps: Step[] = [{ label: '申请时间', time: t(r.gmtCreate), current: false, marker: 'dot' }]
  if (audit === 0) steps.push({ label: '待审核', time: t(r.auditTime), current: true, marker: 'wait' })
  // Approval adds its own dated step and then one for the payout. A pay code outside 0 to 3 adds
  // no payout step, so the list then ends without a current one.
  if (audit === 1) {
    steps.push({ label: '审核时间', time: t(r.auditTime), current: false, marker: 'dot' })
    // Two situations share this branch: pay 0 with method 2 reads 申请打款 with a dot, while pay 0
    // with method 1, or pay 3, reads 待打款 with the wait marker.
    if (pay === 0 || pay === 3) steps.push({ label: awaitsReceipt(r) ? '申请打款' : '待打款', time: '', current: true, marker: endMarker(r) })
    else if (pay === 1) steps.push({ label: '已打款', time: t(r.payTime), current: true, marker: endMarker(r) })
    else if (pay === 2) steps.push({ label: '打款失败', time: '', current: true, marker: endMarker(r) })
  }
  if (audit === 2) steps.push({ label: '审核拒绝', time: t(r.auditTime), current: true, marker: endMarker(r) })
  return steps
}

/** the reason row: a rejection's or a failed payout's description */
export function reasonOf(r: WithdrawalRecord): { label: string; text: string } | null {
  const text = plain(r.description)
  if (!text) return null
  const audit = num(r.auditStatus)
  // Only audit code 2 or pay code 2 lets the text through. If both hold, the label below is that
  // of the rejection.
  if (audit !== 2 && num(r.payStatus, 0) !== 2) return null
  return { label: audit === 2 ? '拒绝原因' : '失败原因', text }
}

/** the fee row shows for any rate but 0 or empty */
export const showsFee = (r: WithdrawalRecord): boolean => {
  // The cast allows the comparison with '', which the declared type may not admit. That test has
  // to stand beside the numeric one; text that is no number gives NaN and therefore still shows
  // the row.
  const rate = r.withdrawCommissionRate as unknown
  return rate !== undefined && rate !== null && rate !== '' && Number(rate) !== 0
}

// ---- ledger entries ----

export interface EntryDetail extends BillEntry {
  refundTime?: string
  remark?: string
  paymentType?: number
  payAccount?: string
  paymentTime?: string
}

/**
 * The order row carries no number, so whoever draws it must take that from the entry itself. warn
 * is set on reason rows.
 */
export type EntryRow = { kind: 'order' } | { kind: 'text'; label: string; value: string; warn?: boolean }

/**
 * An empty state with no rows is the answer for a category or scene that has no body.
 */
export interface EntryBody {
  state: string
  stateRed: boolean
  rows: EntryRow[]
}

/**
 * Scenes are matched by their exact text, so a changed wording falls through to the empty body.
 * These get no order row, even if the entry has an order number.
 */
const REWARD_SCENES = ['邀请奖励', '分佣', '首单奖励', '团队生产奖励', '分享任务奖励', '每日分享奖励']
const PAID_SCENES = ['原材料订单', '租赁生产订单']
const DEDUCTED_SCENES = ['采购定金扣除', '租赁生产押金', '撤单-违约金扣除']

const orEmpty = (v: unknown) => plain(v) || '--'

/** the payment way, then the masked paying account of an Alipay payment */
function payWay(e: EntryDetail): string {
  const way = paymentWayLabel(e.paymentType) || '--'
  // Only payment type 1 with a non-empty account adds one: 13800138000 gives 支付宝138****8000, while
  // type 2 gives just 微信.
  const account = num(e.paymentType) === 1 && plain(e.payAccount) ? plain(maskPhone(e.payAccount)) : ''
  return way + account
}

/**
 * The shared pieces are built first, then the category picks a branch and, for 0 and 101, the
 * scene picks the body. Optional rows are arrays of none or one, so spreading them leaves no gap.
 */
export function entryBody(e: EntryDetail): EntryBody {
  // The category may come as a string: '101' is read as 101.
  const cat = num(e.transactionCategory)
  const scene = plain(e.businessScene)
  const money = formatMoney(e.amount) + '元'
  const order: EntryRow[] = plain(e.relatedOrderNo) ? [{ kind: 'order' }] : []
  const row = (label: string, value: string, warn = false): EntryRow => ({ kind: 'text', label, value, warn })
  // Returns a list, not a row, so that an empty remark adds nothing where it is spread.
  const remark = (label: string): EntryRow[] => (plain(e.remark) ? [row(label, plain(e.remark), true)] : [])
  const trade = [row('交易金额', money), row('交易时间', orEmpty(e.paymentTime))]
  const none: EntryBody = { state: '', stateRed: false, rows: [] }
  if (cat === 0) {
    if (scene === '撤单-原材料')
      return {
        state: '退款成功（原路返回）',
        stateRed: true,
        rows: [...order, row('退款金额', money), row('退款时间', orEmpty(e.refundTime)), row('退款原因', '原材料订单撤销', true), row('退款方式', payWay(e))],
      }
    if (scene === '采购定金') return { state: '交易成功', stateRed: false, rows: [...order, ...trade] }
    if (REWARD_SCENES.includes(scene)) return { state: '交易成功', stateRed: false, rows: trade }
    return none
  }
  // The scene plays no part here: the state comes from refundStatus and the reason from the
  // remark, unlike 撤单-原材料 above, whose reason is fixed.
  if (cat === 2)
    return {
      state: refundStatusLabel(e.refundStatus),
      stateRed: true,
      rows: [...order, row('退款金额', money), row('退款时间', orEmpty(e.refundTime)), ...remark('退款原因'), row('退款方式', payWay(e))],
    }
  // Categories 3 and 4 also ignore the scene; only 3 adds the order and the remark.
  if (cat === 3) return { state: '交易成功', stateRed: false, rows: [...order, ...trade, ...remark('退款原因')] }
  if (cat === 4) return { state: '交易成功', stateRed: false, rows: trade }
  if (cat === 101) {
    if (PAID_SCENES.includes(scene))
      return { state: '支付成功', stateRed: false, rows: [...order, row('支付金额', money), row('支付时间', orEmpty(e.paymentTime)), row('支付方式', payWay(e))] }
    if (DEDUCTED_SCENES.includes(scene)) return { state: '扣除成功', stateRed: false, rows: [...order, ...trade, ...remark('扣除原因')] }
    // Kept apart from the deducted scenes because it leaves out the order row even when an order
    // number is present.
    if (scene === '撤单-首单奖励扣除') return { state: '扣除成功', stateRed: false, rows: [...trade, ...remark('扣除原因')] }
    return none
  }
  return none
}
