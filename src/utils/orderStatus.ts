// Code tables of the order records (producer and mall orders) and the rules built on them:
// labels per view, list tags, the actions a status allows, the settlement-time clock tests,
// the daily quota of limited-time offers and the guarded goods snapshot.

import type { ProducerOrder } from '../services/SupplyApi'
import type { MallOrder } from '../services/WalletApi'

/** `orderType` of the records and of page queries */
export const OrderType = { mall: 3, producer: 4 } as const

/** order-type code of the payment requests */
export const PayOrderType = { producer: 1, mall: 2 } as const

export const OrderStatus = {
  unpaid: 0,
  paid: 10,
  completed: 20,
  retracted: 30,
  retracting: 40,
  settling: 50,
} as const

export const SettlementStatus = {
  unpaid: 0,
  /** producer: awaiting settlement; mall: awaiting pick-up */
  awaiting: 10,
  /** producer: settled; mall: picked up */
  done: 20,
  closed: 30,
  cancelled: 40,
  processing: 50,
  failed: 60,
  refunded: 70,
} as const

export const PaymentType = { alipay: 1, wechat: 2, unionPay: 3, cloudPay: 4, balance: 5 } as const

/** codes arrive as numbers, sometimes as texts; anything unreadable is no code */
export function code(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

export type AnyOrder = ProducerOrder | MallOrder

/** the order detail and the payment pages treat every type but 3 as a producer order */
export function isMallOrder(orderType: unknown): boolean {
  return code(orderType) === OrderType.mall
}

/** `PayOrderType` of an order of the given `OrderType` */
export function payOrderTypeOf(orderType: unknown): number {
  return isMallOrder(orderType) ? PayOrderType.mall : PayOrderType.producer
}

// ---- labels -------------------------------------------------------------------------------

const orderStatusProducer: Record<number, string> = {
  0: '待支付', 10: '已支付', 20: '已完成', 30: '已撤销', 40: '处理中', 50: '处理中',
}
const orderStatusMall: Record<number, string> = { 0: '待支付', 10: '已支付', 20: '已完成', 30: '已撤销' }

/** "订单状态" of the detail; unknown codes give "" */
export function orderStatusText(orderType: unknown, orderStatus: unknown): string {
  const c = code(orderStatus)
  if (c === undefined) return ''
  return (isMallOrder(orderType) ? orderStatusMall : orderStatusProducer)[c] ?? ''
}

const CANCELLED = ' 已取消'

/** "交易状态" of the producer-order detail */
export function producerSettlementText(settlementStatus: unknown, orderStatus: unknown): string {
  const s = code(settlementStatus)
  const o = code(orderStatus)
  switch (s) {
    case 0: return '待付款'
    case 10: return '待结算'
    case 20: return '已结算'
    case 30: return '已关闭'
    case 40: return CANCELLED
    case 50: return o === 40 ? '撤销中' : o === 50 ? '结算中' : ''
    case 60: return o === 10 ? '待结算' : ''
    case 70: return CANCELLED
    default: return ''
  }
}

/** "交易状态" of the mall-order detail; 0 reads "待交付" while unpaid */
export function mallSettlementText(settlementStatus: unknown, orderStatus: unknown): string {
  const s = code(settlementStatus)
  switch (s) {
    case 0: return code(orderStatus) === OrderStatus.unpaid ? '待交付' : '待付款'
    case 10: return '待自提'
    case 20: return '已自提'
    case 30: return '已关闭'
    case 40: case 50: case 60: case 70: return CANCELLED
    default: return ''
  }
}

export function settlementStatusText(order: AnyOrder): string {
  return isMallOrder(order.orderType)
    ? mallSettlementText(order.settlementStatus, order.orderStatus)
    : producerSettlementText(order.settlementStatus, order.orderStatus)
}

/** "付款方式": the order detail says "平台余额支付" for the balance, the wallet's record page "余额" */
export function paymentTypeText(paymentType: unknown, place: 'detail' | 'record' = 'detail'): string {
  switch (code(paymentType)) {
    case 1: return '支付宝'
    case 2: return '微信'
    case 3: return '银联'
    case 4: return '云闪付'
    case 5: return place === 'detail' ? '平台余额支付' : '余额'
    default: return ''
  }
}

/** the detail shows a producer order's payment type only when it is set */
export function hasPaymentType(paymentType: unknown): boolean {
  const c = code(paymentType)
  return c !== undefined && c !== 0
}

/** 40 and 50 open the detail with the block "处理中" / "订单处理中，请耐心等待～" */
export function isProcessing(orderStatus: unknown): boolean {
  const c = code(orderStatus)
  return c === OrderStatus.retracting || c === OrderStatus.settling
}

// ---- order list ---------------------------------------------------------------------------

/** every status tag of an order card, in the list's order */
export function listStatusTags(order: AnyOrder): string[] {
  const mall = isMallOrder(order.orderType)
  const o = code(order.orderStatus)
  const s = code(order.settlementStatus)
  const tags: string[] = []
  if (o === 0 && s === 0) tags.push('待支付')
  if (mall && o === 10) tags.push('已支付')
  if (mall && o === 20) tags.push('已完成')
  if (!mall && s === 10) tags.push('待结算')
  if (!mall && o === 20) tags.push('已结算')
  if (o === 40 || o === 50) tags.push('处理中')
  if (o === 30) tags.push('已撤销')
  return tags
}

/** the refund note of a card: "退款成功", "结算中" or "" */
export function listRefundNote(order: AnyOrder): string {
  const s = code(order.settlementStatus)
  if (isMallOrder(order.orderType)) return s === 70 && !!(order as MallOrder).paymentTime ? '退款成功' : ''
  if (code(order.orderStatus) !== OrderStatus.retracted) return ''
  return s === 20 ? '退款成功' : s === 50 ? '结算中' : ''
}

/** the failure reason a card shows after " 失败原因：", or "" */
export function listFailureReason(order: AnyOrder): string {
  const remarks = order.settlementRemarks ?? ''
  if (!remarks) return ''
  const s = code(order.settlementStatus)
  const wanted = isMallOrder(order.orderType) ? SettlementStatus.awaiting : SettlementStatus.failed
  return s === wanted ? remarks : ''
}

/** "需付款 ￥" while unpaid, "实付款 ￥" otherwise */
export function listAmountPrefix(orderStatus: unknown): string {
  return (code(orderStatus) === OrderStatus.unpaid ? '需' : '实') + '付款 ￥'
}

export type OrderAction = 'cancel' | 'pay' | 'retract' | 'pick' | 'settle' | 'service' | 'moneyTrail'

/** the actions an order's status allows on its list card */
export function listActions(order: AnyOrder): OrderAction[] {
  switch (code(order.orderStatus)) {
    case 0: return ['cancel', 'pay']
    case 10: return ['retract', isMallOrder(order.orderType) ? 'pick' : 'settle']
    case 30: return ['moneyTrail']
    case 40: case 50: return ['service']
    default: return []
  }
}

export const actionLabels: Record<OrderAction, string> = {
  cancel: ' 取消订单 ',
  pay: ' 继续付款 ',
  retract: ' 撤销订单 ',
  pick: ' 确认自提 ',
  settle: ' 申请结算 ',
  service: ' 联系客服 ',
  moneyTrail: ' 钱款去向 ',
}

// ---- producer-order detail ----------------------------------------------------------------

export type ProducerFooter = 'pay' | 'settle' | 'resettle' | 'none'

/** the footer of the producer-order detail: pay (with cancel), settle/resettle (with retract) */
export function producerFooter(order: ProducerOrder): ProducerFooter {
  const o = code(order.orderStatus)
  const s = code(order.settlementStatus)
  if (o === OrderStatus.unpaid) return 'pay'
  if (o === OrderStatus.paid && s === SettlementStatus.awaiting) return 'settle'
  if (o === OrderStatus.paid && s === SettlementStatus.failed) return 'resettle'
  return 'none'
}

/** the purchase deposit may be received: not yet received and awaiting settlement */
export function canReceiveDeposit(order: ProducerOrder): boolean {
  return code(order.rewardStatus) === 0 && code(order.settlementStatus) === SettlementStatus.awaiting
}

/** `orderSettlement` answers the new settlement status: 20/50 accepted, 60 failed, else nothing */
export function settlementOutcome(data: unknown): 'accepted' | 'failed' | 'none' {
  const c = code(data)
  if (c === SettlementStatus.done || c === SettlementStatus.processing) return 'accepted'
  if (c === SettlementStatus.failed) return 'failed'
  return 'none'
}

export const SETTLEMENT_PATH = '/pages-wallet/settlement/settlement'

/** the settlement result page of an answered application */
export function settlementUrl(orderNo: string, accepted: boolean): string {
  return SETTLEMENT_PATH + '?orderNo=' + encodeURIComponent(orderNo) + '&status=' + (accepted ? 'true' : 'false')
}

// ---- settlement time ----------------------------------------------------------------------

/** a service date-time text ("2026-03-01 12:00:00", "2026/03/01 12:00", ISO) as local time; NaN if unreadable */
export function parseServiceTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((v) => v ?? '0') as string[]
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // reject rolled-over dates such as 02-30
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN
  return date.getTime()
}

/** retracting is refused once the clock is past `settlementTime`; an unreadable time lets it through */
export function retractRefused(settlementTime: unknown, now = Date.now()): boolean {
  const t = parseServiceTime(settlementTime)
  return !Number.isNaN(t) && now > t
}

/** settlement is refused while the clock is before `settlementTime`; an unreadable time lets it through */
export function settlementTooEarly(settlementTime: unknown, now = Date.now()): boolean {
  const t = parseServiceTime(settlementTime)
  return !Number.isNaN(t) && now < t
}

export const RETRACT_REFUSED_TEXT = '已在结算周期内，暂不支持撤单。'
export const SETTLEMENT_TOO_EARLY_TEXT = '未到结算周期，暂时不能申请结算。'
export const CANCEL_CONFIRM_TEXT = '当前订单尚未支付， 是否取消订单？'
export const MALL_RETRACT_TEXT = '确认撤销该订单？'

/** the producer retract confirmation, with the penalty when `reduceRate` is above 0 */
export function producerRetractText(reduceRate: unknown): string {
  const rate = code(reduceRate)
  return rate !== undefined && rate > 0
    ? '是否要撤销该笔订单，撤销后将会扣除你' + String(reduceRate) + '%的生产押金作为违约金，请谨慎操作！'
    : '是否要撤销该笔订单?'
}

// ---- daily quota --------------------------------------------------------------------------

export const QUOTA_USED_UP_TEXT = ' 限时商品的可下单次数已用尽，无法继续支付。请选择其他商品进行租赁生产。 '

/** a limited-time offer's daily quota is used up when the quota is not 0 and equals the count */
export function quotaUsedUp(record: { userCanOrderCount?: unknown; dailyOrderFinishedCount?: unknown }): boolean {
  const quota = code(record.userCanOrderCount)
  return quota !== undefined && quota !== 0 && quota === code(record.dailyOrderFinishedCount)
}

// ---- goods snapshot -----------------------------------------------------------------------

export interface GoodsSnapshot {
  goodsImage?: string
  goodsName?: string
  particleSize?: string
  actualPrice?: number
  [field: string]: unknown
}

/** parse `goodsData`; undefined when it is not a JSON object text (that load fails quietly) */
export function parseGoodsData(goodsData: unknown): GoodsSnapshot | undefined {
  if (goodsData !== null && typeof goodsData === 'object' && !Array.isArray(goodsData)) return goodsData as GoodsSnapshot
  if (typeof goodsData !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(goodsData)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as GoodsSnapshot) : undefined
  } catch {
    return undefined
  }
}
