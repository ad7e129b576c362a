// The wallet's code tables and money rules: ledger categories and their pictures, withdrawal
// methods and states, the record kinds of the record-detail page, the recharge and withdrawal
// channels, the amount input rule, the minimum and balance checks, and the addresses the
// wallet pages open. Codes compare as numbers, so a numeric text matches its number.

import { setStorage } from '../platform/storage'
import { readIdentity, type StoredIdentity } from './account'
import { formatMoney } from './format'

/** a code as a number; absent, empty or not numeric gives NaN */
export function codeOf(value: unknown): number {
  if (value === null || value === undefined) return NaN
  if (typeof value === 'string' && value.trim() === '') return NaN
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
}

/** whether a code (number or numeric text) is the given number */
export const isCodeOf = (value: unknown, code: number): boolean => codeOf(value) === code

// ---- ledger categories ----

export const TransactionCategory = {
  income: 0,
  recharge: 1,
  refund: 2,
  settlementIncome: 3,
  otherIncome: 4,
  /** a withdrawal drawn with the withdrawal icon only */
  withdrawalPlain: 6,
  expense: 101,
  withdrawal: 102,
} as const
export type TransactionCategoryCode = (typeof TransactionCategory)[keyof typeof TransactionCategory]

export const categoryIcons: Readonly<Record<number, string>> = {
  0: '/static/icons/shouru.png',
  1: '/static/icons/chongzhi.png',
  2: '/static/icons/shouru.png',
  3: '/static/icons/jiesuan.png',
  4: '/static/icons/shouru.png',
  6: '/static/icons/tixian.png',
  101: '/static/icons/zhichu.png',
  102: '/static/icons/tixian.png',
}

/** the row picture of a category; '' for a code without one */
export function categoryIcon(category: unknown): string {
  return categoryIcons[codeOf(category)] ?? ''
}

/** expenses and withdrawals: every code above 100 */
export const isOutgoing = (category: unknown): boolean => codeOf(category) > 100

/** "-" before the amount of an outgoing entry */
export const amountSign = (category: unknown): string => (isOutgoing(category) ? '-' : '')

/** the amount of a bill row: the sign of its category and two decimals */
export const billAmountText = (category: unknown, amount: unknown): string => amountSign(category) + formatMoney(amount)

/** the scene whose income is a refund of a retracted raw-material order */
export const RETRACT_REFUND_SCENE = '撤单-原材料'

/** " 原路返回 " for a refund and for a retracted raw-material order's refund */
export const paidBackTheWayItCame = (category: unknown, scene: unknown): boolean =>
  isCodeOf(category, TransactionCategory.refund) || scene === RETRACT_REFUND_SCENE

/** the bill filter tabs, in order; the value is sent as `transactionCategory` */
export const billTabs: ReadonlyArray<{ label: string; value: string }> = [
  { label: '全部', value: '' },
  { label: '收入', value: '0' },
  { label: '支出', value: '101' },
  { label: '充值', value: '1' },
  { label: '提现', value: '102' },
]

/** the tab value of a query `index`; an unknown value is all categories */
export function billTabOf(index: unknown): string {
  const v = index === null || index === undefined ? '' : String(index)
  return billTabs.some((t) => t.value === v) ? v : ''
}

/** the two totals of a bill reply, as the service sends them (absent: 0) */
export function billTotals(data: { totalIncome?: unknown; totalPay?: unknown } | null | undefined): { income: string; pay: string } {
  const show = (v: unknown) => (v === null || v === undefined || v === '' ? '0' : String(v))
  return { income: show(data?.totalIncome), pay: show(data?.totalPay) }
}

/** the result-page title of a ledger entry opened by category */
export function entryTitle(category: unknown): string {
  const c = codeOf(category)
  if ([0, 2, 3, 4].includes(c)) return '收入'
  if (c === 101) return '支出'
  return '充值'
}

// ---- withdrawal codes ----

export const WithdrawMethod = { alipay: 1, wechat: 2, bankCard: 3 } as const

const methodLabels: Readonly<Record<number, string>> = { 1: '支付宝', 2: '微信', 3: '银行卡' }

/** "支付宝", "微信", "银行卡"; the bill names only the first two */
export function withdrawMethodLabel(method: unknown, billOnly = false): string {
  const c = codeOf(method)
  if (billOnly && c === 3) return ''
  return methodLabels[c] ?? ''
}

export const WithdrawStatus = { pending: 0, refused: 1, awaitingReceipt: 2, succeeded: 3, failed: 4 } as const

const statusLabels: Readonly<Record<number, string>> = { 0: '提现中', 1: '提现拒绝', 2: '待收款', 3: '提现成功', 4: '提现失败' }

export const withdrawStatusLabel = (status: unknown): string => statusLabels[codeOf(status)] ?? ''

export const WithdrawAuditStatus = { waiting: 0, approved: 1, rejected: 2 } as const

/** 0: not yet paid out (WeChat: the member confirms receipt), 1 paid, 2 failed, 3 pending */
export const PayStatus = { notPaid: 0, paid: 1, failed: 2, pending: 3 } as const

export const RefundStatus = { refunding: 50, failed: 60, succeeded: 70 } as const

const refundLabels: Readonly<Record<number, string>> = { 50: ' 退款中 ', 60: ' 退款失败 ', 70: ' 退款成功（原路返回） ' }

export const refundStatusLabel = (status: unknown): string => refundLabels[codeOf(status)] ?? ''

const paymentWays: Readonly<Record<number, string>> = { 1: '支付宝', 2: '微信', 3: '银联', 4: '云闪付', 5: '余额' }

/** the payment way of a ledger entry (5 is the balance) */
export const paymentWayLabel = (paymentType: unknown): string => paymentWays[codeOf(paymentType)] ?? ''

/** the channel a recharge came through: 1 to 4 only */
export const rechargeChannelLabel = (paymentType: unknown): string => (codeOf(paymentType) === 5 ? '' : paymentWayLabel(paymentType))

// ---- record kinds ----

/** `orderType` of a bill entry and of the record-detail query */
export const BillOrderType = { recharge: 1, withdrawal: 2, /** inside an entry: a producer order */ producerOrder: 3, /** the order list's refund entry */ refundEntry: 100 } as const

export type RecordForm = 'recharge' | 'withdrawal' | 'entry' | 'none'

/** which record the detail page reads for a query `orderType` */
export function recordFormOf(orderType: unknown): RecordForm {
  const c = codeOf(orderType)
  if (c === 1) return 'recharge'
  if (c === 2) return 'withdrawal'
  if (c > 2) return 'entry'
  return 'none'
}

/** the order kind (`OrderType`) with which an entry opens the order detail: 4 producer, 3 mall */
export const orderTypeOfEntry = (entryOrderType: unknown): 3 | 4 => (isCodeOf(entryOrderType, 3) ? 4 : 3)

// ---- channels ----

export const WalletChannel = { alipay: 1, wechat: 2, quick: 3 } as const
export type WalletChannelCode = (typeof WalletChannel)[keyof typeof WalletChannel]

/** the channel rows a type-13 setting offers: `payType` 3 gives Alipay and WeChat, else quick payment */
export function channelRows(payType: unknown): Array<{ code: WalletChannelCode; label: string; icon: string }> {
  return isCodeOf(payType, 3)
    ? [
        { code: 1, label: '支付宝', icon: '/static/images/pay-alipay.svg' },
        { code: 2, label: '微信', icon: '/static/images/pay-wechat.svg' },
      ]
    : [{ code: 3, label: '快捷支付', icon: '/static/images/pay-quick.svg' }]
}

// ---- amounts ----

/** the smallest recharge and withdrawal, in yuan */
export const MIN_AMOUNT = 100
export const AMOUNT_MAX_LENGTH = 7
export const BELOW_MINIMUM_TEXT = '金额少于100元'

/**
 * The amount input rule: digits, and in withdrawal mode at most one "." with at most two
 * digits after it; no leading point; at most 7 characters. Anything else typed is dropped.
 */
export function cleanAmountInput(text: unknown, allowPoint: boolean): string {
  const raw = text === null || text === undefined ? '' : String(text)
  let out = ''
  let point = false
  let decimals = 0
  for (const ch of raw) {
    if (ch >= '0' && ch <= '9') {
      if (point) {
        if (decimals >= 2) continue
        decimals++
      }
      out += ch
    } else if (ch === '.' && allowPoint && !point && out !== '') {
      point = true
      out += ch
    }
    if (out.length >= AMOUNT_MAX_LENGTH) break
  }
  return out.slice(0, AMOUNT_MAX_LENGTH)
}

/** whether a text is an amount: digits with at most two decimals, no stray point */
export const isAmountText = (text: unknown): boolean => typeof text === 'string' && /^\d+(\.\d{1,2})?$/.test(text)

/** the amount's number, NaN when the text is not an amount */
export const amountValue = (text: unknown): number => (isAmountText(text) ? Number(text) : NaN)

/** the amount text passed on: leading zeros dropped ("007.5" → "7.5"), "" when not an amount */
export function normaliseAmount(text: unknown): string {
  if (!isAmountText(text)) return ''
  const t = text as string
  const [int, frac] = t.split('.')
  const i = int!.replace(/^0+(?=\d)/, '')
  return frac === undefined ? i : i + '.' + frac
}

/** the amount written with exactly two decimals, as payments and WeChat withdrawals send it */
export const twoDecimals = (text: unknown): string => formatMoney(normaliseAmount(text))

/** the below-minimum flag: a non-empty amount below 100 (an unreadable text counts as below) */
export function belowMinimum(text: unknown): boolean {
  if (text === '' || text === null || text === undefined) return false
  const v = amountValue(text)
  return !(v >= MIN_AMOUNT)
}

/** the quote is asked for and shown once the amount reaches the minimum */
export const reachesMinimum = (text: unknown): boolean => amountValue(text) >= MIN_AMOUNT

/** "全部提现": the available balance truncated (never rounded up) to two decimals; "" for none */
export function withdrawAllAmount(available: unknown): string {
  const n = typeof available === 'number' ? available : Number(available)
  if (!Number.isFinite(n) || n <= 0) return ''
  // the shortest decimal text of the number as sent, cut after two digits
  const text = /e/i.test(String(n)) ? n.toFixed(20) : String(n)
  const [int, frac = ''] = text.split('.')
  const cents = frac.slice(0, 2).replace(/0+$/, '')
  const out = cents ? int + '.' + cents : int!
  return Number(out) > 0 ? out : ''
}

/** with WeChat chosen, an amount above the limit is blocked (a limit of 0 blocks every one) */
export function overWxLimit(channel: unknown, text: unknown, limit: unknown): boolean {
  if (!isCodeOf(channel, WalletChannel.wechat)) return false
  const v = amountValue(text)
  const l = Number(limit)
  return Number.isFinite(v) && !(v <= (Number.isFinite(l) ? l : 0))
}

export type AmountMode = 'recharge' | 'withdraw'

/** whether the submit button is disabled */
export function submitDisabled(o: { mode: AmountMode; amount: string; belowMinimum: boolean; channel: unknown; wxLimit: unknown }): boolean {
  if (o.amount === '' || !isAmountText(o.amount) || o.belowMinimum) return true
  // quick payment has no road of its own
  if (isCodeOf(o.channel, WalletChannel.quick)) return true
  return o.mode === 'withdraw' && overWxLimit(o.channel, o.amount, o.wxLimit)
}

export const INSUFFICIENT_TEXT = '可提现金额不足'
export const NO_PAY_PWD_DIALOG_TEXT = '您还未设置支付密码，请先完成设置'
export const NO_REAL_NAME_DIALOG_TEXT = '您还未实名认证，请先完成认证'
export const NOTHING_TO_WITHDRAW_TEXT = '暂无可提现金额'

export type WithdrawCheck = 'insufficient' | 'noPayPassword' | 'noRealName' | 'ok'

/** the withdrawal checks in order; the first that fails ends the tap */
export function withdrawCheck(o: { available: unknown; amount: string; payPasswordSet: boolean; identity: StoredIdentity }): WithdrawCheck {
  const available = Number(o.available)
  const amount = amountValue(o.amount)
  if (!(Number.isFinite(available) && available >= amount)) return 'insufficient'
  if (!o.payPasswordSet) return 'noPayPassword'
  if (!isRealNamed(o.identity)) return 'noRealName'
  return 'ok'
}

// ---- identity ----

/** real-named on the wallet pages: both `realName` and `identifyId` non-empty */
export function isRealNamed(identity: StoredIdentity | null | undefined): boolean {
  const t = (v: unknown) => typeof v === 'string' && v !== ''
  return !!identity && t(identity.realName) && t(identity.identifyId)
}

/** merges payout-account fields into the stored `userInfo`, keeping its other fields */
export function storeIdentityFields(patch: Pick<StoredIdentity, 'alipayAccount' | 'wxNickname'>): void {
  setStorage('userInfo', { ...readIdentity(), ...patch })
}

// ---- addresses ----

/** a value put into a page address: encoded, absent as "" */
export const queryValue = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : String(v))
const q = queryValue

export const WALLET_PATH = '/pages-wallet/index/index'
export const BILL_PATH = '/pages-wallet/bill/bill'
export const RESULT_PATH = '/pages-wallet/result/result'
export const RECHARGE_OR_WITHDRAW_PATH = '/pages-wallet/rechargeOrWithdraw/rechargeOrWithdraw'
export const ACCOUNT_PATH = '/pages-wallet/account/account'
export const WITHDRAW_TIP_PATH = '/pages-wallet/withdrawTip/withdrawTip'
export const CHANGE_PAY_PWD_SET_PATH = '/pages-sub/setting/changePayPwd?pageType=set'
export const ALIPAY_BINDING_FORM_PATH = '/pages-wallet/thirdPartyBinding/account'
export const THIRD_PARTY_BINDING_PATH = '/pages-wallet/thirdPartyBinding/index'
export const DIVIDEND_PATH = '/pages-wallet/divident/divident'

/** the record detail of a bill or income row */
export function entryResultUrl(e: { id?: unknown; orderType?: unknown; relatedOrderNo?: unknown; transactionCategory?: unknown }): string {
  return RESULT_PATH + '?id=' + q(e.id) + '&orderType=' + q(e.orderType) + '&orderNo=' + q(e.relatedOrderNo) + '&category=' + q(e.transactionCategory)
}

/** the recharge result after a paid recharge */
export const rechargeResultUrl = (orderNo: unknown): string => RESULT_PATH + '?orderType=1&orderNo=' + q(orderNo)

/** the withdrawal's record detail (message centre) */
export const withdrawalResultUrl = (orderNo: unknown): string => RESULT_PATH + '?orderType=2&orderNo=' + q(orderNo)

export const rechargeOrWithdrawUrl = (mode: AmountMode): string => RECHARGE_OR_WITHDRAW_PATH + '?pageType=' + mode

export const accountUrl = (amount: unknown, channel: unknown): string => ACCOUNT_PATH + '?amount=' + q(amount) + '&payType=' + q(channel)

export const withdrawTipUrl = (channel: unknown): string => WITHDRAW_TIP_PATH + '?payType=' + q(channel)
