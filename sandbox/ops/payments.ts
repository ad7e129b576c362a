// Payments: producer and mall orders paid from the wallet balance or through the stand-in
// payment apps, and wallet recharges through them. Balance payments and paid recharges move
// the wallet and write bill entries; app payments settle when the member confirms in the
// payment app (../payApp.ts). The orders are marked paid by the supply and wallet modules.

import { MEMBER_PREFIX as P, fail, money, now, ok, op, stamp, type OpContext } from '../registry.ts'
import type { World } from '../world.ts'
import { alipayOrderText, cancelTrades, onTradePaid, openTrade, wxPayRecord, type Provider, type Trade, type TradeKind } from '../payApp.ts'
import { payProducerOrder, supplyState } from './supply.ts'
import { addBill, markMallOrderPaid, walletOf, walletState } from './wallet.ts'

type Rec = Record<string, any>

/**
 * A missing status becomes NaN and so does not count as unpaid, while null or an empty string
 * becomes 0 and does.
 */
const unpaid = (o: Rec) => Number(o.orderStatus) === 0
/**
 * The codes stored as `paymentType` on orders and recharges. The Record type makes a new provider
 * a type error until it has a code here.
 */
const PAYMENT_TYPE: Record<Provider | 'balance', number> = { alipay: 1, wxpay: 2, balance: 5 }
/**
 * In yuan and inclusive: 100 is accepted, 99.99 is refused.
 */
const RECHARGE_MINIMUM = 100

/**
 * Both the number and the owner must match, so another member's order looks the same as one that
 * does not exist.
 */
function producerOrder(world: World, orderNo: unknown, memberId: string): Rec | undefined {
  return supplyState(world).orders.find((o) => o.orderNo === String(orderNo ?? '') && o.memberId === memberId)
}

function mallOrder(world: World, orderNo: unknown, memberId: string): Rec | undefined {
  return walletState(world).mallOrders.find((o) => o.orderNo === String(orderNo ?? '') && o.memberId === memberId)
}

/** pays a producer order (quota, stock and status checked by the supply module) and books its deposit */
function settleProducer(world: World, memberId: string, orderNo: string, paymentType: number): { code: number; message: string } | null {
  // The order is paid first because this step can refuse; the deposit is booked only after it
  // succeeds. Null means settled.
  const r = payProducerOrder(world, memberId, orderNo, paymentType)
  if (!r.ok) return { code: r.code, message: r.message }
  const w = walletOf(world, memberId)
  w.productionDeposit = money((Number(w.productionDeposit) || 0) + (Number(r.order.productionDepositAmount) || 0))
  return null
}

/** charges the wallet's available balance */
function charge(world: World, memberId: string, amount: number): void {
  // There is no floor here, so callers check `short` first. Both balances drop together: 1000
  // available and 1200 total, charged 250, become 750 and 950.
  const w = walletOf(world, memberId)
  w.availableBalance = money(w.availableBalance - amount)
  w.totalBalance = money(w.totalBalance - amount)
}

/**
 * A balance equal to the amount is enough: 500 against 500 is not short.
 */
const short = (world: World, memberId: string, amount: number) => Number(walletOf(world, memberId).availableBalance) < amount

// Settles a trade by its kind, returning null when done or the message that says why not. Nothing
// is taken from the available balance here, since the money comes through the payment app.
onTradePaid((world, t: Trade) => {
  const type = PAYMENT_TYPE[t.provider]
  if (t.kind === 'producer') return settleProducer(world, t.memberId, t.orderNo, type)?.message ?? null
  if (t.kind === 'mall') {
    // The status is checked again because the order may have been paid from the balance after this
    // trade was opened.
    const o = mallOrder(world, t.orderNo, t.memberId)
    if (!o || !unpaid(o)) return '订单状态已变更'
    markMallOrderPaid(o, type)
    return null
  }
  // What remains is a recharge. Its record is gone if `cancelRecharge` removed it, and a filled
  // `payTime` means it was already credited; both are refused.
  const r = walletState(world).recharges.find((x) => x.orderNo === t.orderNo && x.memberId === t.memberId)
  if (!r || r.payTime) return '充值订单已失效'
  // Set before the credit, this mark stops a second trade result from crediting the same recharge
  // again.
  r.payTime = now()
  const w = walletOf(world, t.memberId)
  w.availableBalance = money(w.availableBalance + t.amount)
  w.totalBalance = money(w.totalBalance + t.amount)
  addBill(world, t.memberId, { orderType: 1, relatedOrderNo: r.orderNo, transactionCategory: 1, businessScene: t.provider === 'alipay' ? '支付宝充值' : '微信充值', amount: t.amount })
  return null
})

/** the unpaid order an app payment names (`orderType` 2 = mall order, else producer order) */
function orderToPay(ctx: OpContext, orderNo: unknown): { kind: TradeKind; order: Rec } | string {
  // A string result is the refusal message and an object is the order found; callers tell them
  // apart with `typeof`.
  const kind: TradeKind = Number(ctx.body.orderType) === 2 ? 'mall' : 'producer'
  const order = kind === 'mall' ? mallOrder(ctx.world, orderNo, ctx.member!.id) : producerOrder(ctx.world, orderNo, ctx.member!.id)
  if (!order) return '订单不存在'
  if (!unpaid(order)) return '订单状态已变更'
  return { kind, order }
}

function appTrade(ctx: OpContext, provider: Provider, orderNo: unknown, subject: unknown) {
  const found = orderToPay(ctx, orderNo)
  if (typeof found === 'string') return found
  const { kind, order } = found
  // Opening a trade leaves the order unpaid; it changes only when the handler given to
  // `onTradePaid` runs.
  return openTrade(ctx.world, {
    provider,
    kind,
    orderNo: order.orderNo,
    memberId: ctx.member!.id,
    // the service charges the order's own total, whatever the app sent
    amount: Number(order.orderTotalAmount) || 0,
    subject: String(subject ?? '') || String(order.goodsName ?? '订单支付'),
  })
}

/** opens an unpaid recharge of the body's `totalAmount` and its trade */
function rechargeTrade(ctx: OpContext, provider: Provider) {
  const text = String(ctx.body.totalAmount ?? '')
  const amount = Number(text)
  // The text is tested, not just the number: "200" and "200.00" pass, while "200.005", "1e3" and
  // "-5" fail. "0.00" fits the pattern but fails the test above zero.
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !(amount > 0)) return '充值金额有误'
  if (amount < RECHARGE_MINIMUM) return '单笔充值金额不能低于100元'
  const st = walletState(ctx.world)
  // The counter is raised before use, so 6 gives "0007". Above 9999 the suffix grows longer
  // instead of being cut.
  const orderNo = 'CZ' + stamp() + String(++st.seq).padStart(4, '0')
  // The record must exist before its trade is paid, as the handler looks it up by number and
  // member. An empty `payTime` marks it unpaid.
  st.recharges.unshift({ orderNo, memberId: ctx.member!.id, paymentType: PAYMENT_TYPE[provider], orderTotalAmount: money(amount), amount: money(amount), gmtCreate: now(), payTime: '' })
  return openTrade(ctx.world, { provider, kind: 'recharge', orderNo, memberId: ctx.member!.id, amount, subject: String(ctx.body.subject ?? ctx.body.description ?? '充值') })
}

op({ group: 'SupplyApi', name: 'alipayPay', method: 'POST', path: P + '/alipay/app/trade/pay', required: ['orderType', 'userId', 'totalAmount', 'subject', 'orderId'],
  handler: (ctx) => {
    // This call names the order in `orderId`, whereas `wechatPay` uses `orderNo`.
    const t = appTrade(ctx, 'alipay', ctx.body.orderId, ctx.body.subject)
    return typeof t === 'string' ? fail(500, t) : ok({ alipayResp: alipayOrderText(t.trade, t.sign) })
  } })

op({ group: 'SupplyApi', name: 'wechatPay', method: 'POST', path: P + '/wechat/pay', required: ['orderType', 'userId', 'totalAmount', 'description', 'orderNo'],
  handler: (ctx) => {
    const t = appTrade(ctx, 'wxpay', ctx.body.orderNo, ctx.body.description)
    return typeof t === 'string' ? fail(500, t) : ok(wxPayRecord(t.trade, t.sign))
  } })

op({ group: 'SupplyApi', name: 'wechatPayCancel', method: 'POST', path: P + '/wechat/pay/cancel', required: ['orderNo', 'orderType'],
  handler: (ctx) => {
    // Only the trades are cancelled; the order record is left alone here. The kind follows the
    // same rule as `orderToPay`, so both pick the same trades.
    cancelTrades(ctx.world, Number(ctx.body.orderType) === 2 ? 'mall' : 'producer', String(ctx.body.orderNo ?? ''), ctx.member!.id)
    return ok(true)
  } })

op({ group: 'SupplyApi', name: 'supplOrderPay', method: 'POST', path: P + '/producer-order/balance/pay', required: ['orderNo'],
  handler: (ctx) => {
    const id = ctx.member!.id
    const o = producerOrder(ctx.world, ctx.body.orderNo, id)
    if (!o) return fail(500, '订单不存在')
    const amount = Number(o.orderTotalAmount) || 0
    // A paid order skips the balance check, so it is refused for its status below even when the
    // wallet has since run low.
    if (unpaid(o) && short(ctx.world, id, amount)) return fail(500, '可用余额不足')
    // Settling comes before charging because quota, stock or status can still refuse; the other
    // order would take money for an order left unpaid.
    const refused = settleProducer(ctx.world, id, o.orderNo, PAYMENT_TYPE.balance)
    if (refused) return fail(refused.code, refused.message)
    charge(ctx.world, id, amount)
    addBill(ctx.world, id, { orderType: 3, relatedOrderNo: o.orderNo, transactionCategory: 101, businessScene: '租赁生产订单', amount })
    return ok(true, '支付成功')
  } })

op({ group: 'WalletApi', name: 'orderBalancePay', method: 'POST', path: P + '/mall-order/balance/pay', required: ['orderNo'],
  handler: (ctx) => {
    const id = ctx.member!.id
    const o = mallOrder(ctx.world, ctx.body.orderNo, id)
    if (!o) return fail(500, '订单不存在')
    // Checked here because `markMallOrderPaid` gives no refusal to act on, unlike
    // `payProducerOrder`.
    if (!unpaid(o)) return fail(500, '订单状态已变更')
    const amount = Number(o.orderTotalAmount) || 0
    if (short(ctx.world, id, amount)) return fail(500, '可用余额不足')
    charge(ctx.world, id, amount)
    markMallOrderPaid(o, PAYMENT_TYPE.balance)
    // The amount is positive, as it is for a recharge; the entries differ in category, 101 here
    // against 1 there.
    addBill(ctx.world, id, { orderType: 4, relatedOrderNo: o.orderNo, transactionCategory: 101, businessScene: '原材料订单', amount })
    return ok(true, '支付成功')
  } })

op({ group: 'WalletApi', name: 'rechargePay', method: 'POST', path: P + '/alipay/app/recharge/pay', required: ['totalAmount', 'userId', 'subject'],
  handler: (ctx) => {
    const t = rechargeTrade(ctx, 'alipay')
    // The new order number goes back with the payment text because `cancelRecharge` needs it.
    return typeof t === 'string' ? fail(500, t) : ok({ orderNo: t.trade.orderNo, alipayResp: alipayOrderText(t.trade, t.sign) })
  } })

op({ group: 'WalletApi', name: 'wechatRecharge', method: 'POST', path: P + '/wechat/recharge', required: ['userId', 'totalAmount', 'description'],
  handler: (ctx) => {
    const t = rechargeTrade(ctx, 'wxpay')
    return typeof t === 'string' ? fail(500, t) : ok({ orderNo: t.trade.orderNo, response: wxPayRecord(t.trade, t.sign) })
  } })

op({ group: 'WalletApi', name: 'cancelRecharge', method: 'POST', path: P + '/member/cancel/recharge', required: ['orderNo'],
  handler: (ctx) => {
    const st = walletState(ctx.world)
    const orderNo = String(ctx.body.orderNo ?? '')
    // Only the member's own unpaid recharge can be removed; a paid one keeps its record.
    const i = st.recharges.findIndex((r) => r.orderNo === orderNo && r.memberId === ctx.member!.id && !r.payTime)
    if (i >= 0) st.recharges.splice(i, 1)
    // Runs even when no record was removed, and the reply is the same, so a repeated cancel also
    // answers true.
    cancelTrades(ctx.world, 'recharge', orderNo, ctx.member!.id)
    return ok(true)
  } })
