// Wallet, recharge and withdrawal, bill, mall goods and orders, bank cards, dividends, payout
// binding, supplier settle-in and enterprises, the enterprise-type dictionary, the region tree.

import { MEMBER_PREFIX as P, control, fail, money, now, ok, op, paged, stamp, type OpContext } from '../registry.ts'
import { fixture, worldFor, type World } from '../world.ts'
import { route } from '../routes.ts'
import { settingsState } from './settings.ts'
import { supplyState } from './supply.ts'

type Rec = Record<string, any>

/**
 * Wallets are keyed by member id and bill entries point to a wallet through `walletId`, while
 * recharges, withdrawals, banks and dividends carry a `memberId` that `mine` filters on.
 */
interface WalletFixture {
  wallets: Record<string, Rec>
  bill: Rec[]
  recharges: Rec[]
  withdrawals: Rec[]
  banks: Rec[]
  dividends: Rec[]
  dividendStatus: Rec
}

/**
 * Handlers change these records in place, so wallet data has to be reached through this function.
 * `seq` is one counter for bill entries, withdrawals, mall orders and bank cards. Starting from
 * 100, a first withdrawal takes 101 (id 9501, order number ending in 0101) and its bill entry
 * takes 102 (id 9202).
 */
export function walletState(world: World) {
  return world.part('wallet', () => {
    const f = fixture<WalletFixture>('wallet.json')
    return {
      ...f,
      goods: fixture<Rec[]>('goods.json'),
      mallOrders: fixture<Rec[]>('mallOrders.json'),
      enterprises: fixture<Rec[]>('enterprises.json'),
      /** member id → settle-in application */
      applications: new Map<string, Rec>(),
      seq: 100,
    }
  })
}

/** the member's wallet, created empty on first use */
export function walletOf(world: World, memberId: string): Rec {
  // Returns the stored wallet itself, not a copy, so a caller that assigns to its balances changes
  // the world. Handlers that answer with it spread it first.
  const st = walletState(world)
  let w = st.wallets[memberId]
  if (!w) {
    // The id comes from the number of wallets present: with two in the table the new one gets
    // 9003. Deleting wallets would make ids repeat.
    w = { id: String(9000 + Object.keys(st.wallets).length + 1), walletType: 1, totalBalance: 0, availableBalance: 0, freezeAmount: 0, productionDeposit: 0, yesterdayTotalIncome: 0 }
    st.wallets[memberId] = w
  }
  return w
}

/** records one ledger entry of the member's wallet */
export function addBill(world: World, memberId: string, entry: Rec): Rec {
  // Writes the ledger only; the caller has to move the balances itself. `entry` is spread last, so
  // its fields win over the generated id and time. New entries go to the front of the list.
  const st = walletState(world)
  const e = { id: String(9100 + ++st.seq), walletId: walletOf(world, memberId).id, gmtCreate: now(), ...entry }
  st.bill.unshift(e)
  return e
}

/**
 * The array is new but the records in it are the stored ones, so changing a found record is
 * lasting, while an index into this result doesn't fit the full list. `ctx.member` must be set, so
 * ops with `auth: false` can't use it.
 */
const mine = <T extends Rec>(list: T[], ctx: OpContext) => list.filter((x) => x.memberId === ctx.member!.id)
const G = 'WalletApi' as const

op({ group: G, name: 'walletInfo', method: 'POST', path: P + '/wallet/detail', required: ['id'],
  handler: (ctx) => ok({ ...walletOf(ctx.world, ctx.member!.id) }) })

op({ group: G, name: 'walletBill', method: 'POST', path: P + '/wallet-transaction-log',
  required: ['page', 'size', 'yearMonthStr', 'transactionCategory', 'walletId', 'walletType', 'sortOrder'],
  handler: (ctx) => {
    const b = ctx.body
    const w = walletOf(ctx.world, ctx.member!.id)
    const cat = String(b.transactionCategory ?? '')
    const month = String(b.yearMonthStr ?? '')
    // An empty month or category switches that filter off. Category "0" gathers 0, 2, 3 and 4, and
    // "102" gathers 6 and 102; other values must match exactly. The month is compared as a prefix
    // of the `gmtCreate` text. Since `filter` builds a new array, the sort below leaves the stored
    // ledger in its order.
    const list = walletState(ctx.world).bill.filter((e) =>
      e.walletId === w.id && (!month || String(e.gmtCreate).startsWith(month)) &&
      (cat === '' || (cat === '0' ? [0, 2, 3, 4].includes(Number(e.transactionCategory)) : cat === '102' ? [6, 102].includes(Number(e.transactionCategory)) : String(e.transactionCategory) === cat)))
    // "gmt_create DESC": newest first
    if (String(b.sortOrder ?? '') === 'gmt_create DESC') list.sort((x, y) => String(y.gmtCreate).localeCompare(String(x.gmtCreate)))
    // Categories 1 and 6 count neither as income nor as payment, although a "102" query does list
    // category 6. Both totals are taken over the whole filtered list, so they don't change from
    // page to page. Amounts are stored as positive numbers; the category tells the direction.
    const income = list.filter((e) => Number(e.transactionCategory) < 100 && Number(e.transactionCategory) !== 1 && Number(e.transactionCategory) !== 6)
    const pay = list.filter((e) => Number(e.transactionCategory) >= 100)
    return ok(paged(list, b.page, b.size, {
      totalIncome: money(income.reduce((s, e) => s + e.amount, 0)).toFixed(2),
      totalPay: money(pay.reduce((s, e) => s + e.amount, 0)).toFixed(2),
    }))
  } })

op({ group: G, name: 'walletLogDel', method: 'GET', path: P + '/wallet-transaction-log/detail/:id',
  handler: (ctx) => {
    const st = walletState(ctx.world)
    // The wallet id is part of the match, so an entry belonging to another member is answered as
    // not found.
    const e = st.bill.find((x) => x.id === ctx.param && x.walletId === walletOf(ctx.world, ctx.member!.id).id)
    if (!e) return fail(500, '记录不存在')
    // the detail form: how the related order was paid and when the money moved
    const no = e.relatedOrderNo
    // The order number may belong to a mall order or to a supply order, so both lists are
    // searched, mall orders first. An entry without a related order leaves `order` undefined,
    // which the optional access below allows for.
    const order = no ? st.mallOrders.find((o) => o.orderNo === no) ?? supplyState(ctx.world).orders.find((o: Rec) => o.orderNo === no) : undefined
    // The entry's own payment type wins over the order's. An order not yet paid has type 0, which
    // `|| undefined` turns into undefined so that the field is left out of the answer.
    const paymentType = e.paymentType ?? (Number(order?.paymentType) || undefined)
    // Retracting a mall order books category 0, not 2, so such a refund can be recognised only by
    // its scene text. `orderRetract` writes the same text, and the two must stay equal.
    const refund = Number(e.transactionCategory) === 2 || e.businessScene === '撤单-原材料'
    return ok({
      ...e,
      paymentTime: e.paymentTime ?? e.gmtCreate,
      ...(paymentType ? { paymentType } : {}),
      ...(paymentType === 1 && !e.payAccount && ctx.member!.alipayAccount ? { payAccount: ctx.member!.alipayAccount } : {}),
      ...(refund ? { refundTime: e.refundTime ?? e.gmtCreate } : {}),
    })
  } })

op({ group: G, name: 'getRechargeDel', method: 'POST', path: P + '/wallet/recharge/detail/:id',
  handler: (ctx) => {
    // The path parameter is compared with the order number, not with the record's `id`.
    const r = mine(walletState(ctx.world).recharges, ctx).find((x) => x.orderNo === ctx.param)
    return r ? ok({ ...r }) : fail(500, '充值记录不存在')
  } })

op({ group: G, name: 'getWithdrawalDel', method: 'POST', path: P + '/wallet/withdrawal/detail/:id',
  handler: (ctx) => {
    const r = mine(walletState(ctx.world).withdrawals, ctx).find((x) => x.orderNo === ctx.param)
    return r ? ok({ ...r }) : fail(500, '提现记录不存在')
  } })

/** the service's fee rate of a withdrawal, in percent */
const WITHDRAW_FEE_RATE = 0.6
/**
 * The refusal text in `withdraw` spells out the same 100, so both have to change together.
 */
const WITHDRAW_MINIMUM = 100

/**
 * The fee is taken out of the requested amount, not added to it: 200 gives a fee of 1.2 and a
 * payout of 198.8. The preview in `withdrawInfo` and the stored withdrawal both use this function,
 * so their figures agree.
 */
function quoteOf(amount: number) {
  const fee = money((amount * WITHDRAW_FEE_RATE) / 100)
  return { withdrawCommissionRate: WITHDRAW_FEE_RATE, withdrawCommission: fee, actualWithdrawAmount: money(amount - fee) }
}

/** a requested withdrawal: the amount leaves the available balance and is frozen until it ends */
function withdraw(ctx: OpContext, amountText: unknown, method: number, account: string) {
  const text = String(amountText ?? '')
  const amount = Number(text)
  const w = walletOf(ctx.world, ctx.member!.id)
  // The text is tested as well as the number because `Number` also accepts forms such as "1." and
  // "1e3". At most two decimals pass. "0" has a valid format and is stopped by the second
  // condition. All refusals come before the first change, so a refused request leaves no trace.
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !(amount > 0)) return fail(500, '提现金额有误')
  if (amount < WITHDRAW_MINIMUM) return fail(500, '单笔提现金额不能低于100元')
  // The full amount is compared, without a fee on top, since the fee comes out of the payout.
  if (amount > w.availableBalance) return fail(500, '可用余额不足')
  const st = walletState(ctx.world)
  const orderNo = 'TX' + stamp() + String(++st.seq).padStart(4, '0')
  // Available plus frozen stays the same, so the total is left alone until the money is paid out.
  // With 1000 available, a request of 200 leaves 800 and adds 200 to the frozen part.
  w.availableBalance = money(w.availableBalance - amount)
  w.freezeAmount = money(w.freezeAmount + amount)
  // The id uses the same `seq` as the order number, so this must run before `addBill`, which
  // raises the counter again. Putting the record in front is what lets the test control take the
  // first one as the newest.
  st.withdrawals.unshift({ id: String(9400 + st.seq), orderNo, memberId: ctx.member!.id, withdrawMethod: method, amount: money(amount), ...quoteOf(amount),
    withdrawStatus: 0, auditStatus: 0, account, realName: ctx.member!.realName, gmtCreate: now() })
  // `orderType` 2 together with the order number is the key by which `syncEntry` later finds this
  // entry to copy the withdrawal's status into it.
  addBill(ctx.world, ctx.member!.id, { orderType: 2, relatedOrderNo: orderNo, transactionCategory: 102, businessScene: '提现', amount: money(amount), withdrawMethod: method, withdrawStatus: 0 })
  return ok(true, '提现申请已提交')
}

op({ group: G, name: 'walletWithdrawal', method: 'POST', path: P + '/alipay/withdrawal',
  required: ['userId', 'withdrawalType', 'withdrawalAccount', 'realName', 'identifyId', 'withdrawalAmount'],
  handler: (ctx) => {
    const m = ctx.member!
    if (!m.alipayAccount) return fail(500, '请先绑定支付宝账号')
    if (String(ctx.body.withdrawalAccount) !== m.alipayAccount) return fail(500, '提现账户与绑定的支付宝账号不一致')
    // A member without a stored real name is refused first, so an empty name in the request can't
    // count as a match.
    if (!m.realName || String(ctx.body.realName) !== m.realName || String(ctx.body.identifyId) !== m.identifyId) return fail(500, '实名信息不一致')
    return withdraw(ctx, ctx.body.withdrawalAmount, 1, m.alipayAccount)
  } })

op({ group: G, name: 'goodsList', method: 'POST', path: P + '/goods/page', auth: false, required: ['page', 'size', 'goodsTypeId'],
  handler: (ctx) => {
    const t = ctx.body.goodsTypeId
    // Type 0 stands for no filter because `getGoodsType` puts an "all" entry with id 0 ahead of
    // the real types. Goods whose `state` isn't 1 are left out here and can't be ordered either.
    const list = walletState(ctx.world).goods.filter((g) => g.state === 1 && (t === undefined || t === '' || Number(t) === 0 || String(g.goodsTypeId) === String(t)))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

/** the service's time text of a moment */
const timeText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Mall orders keep their deadlines as moments (`_payBy`, `_pickAt`), set from the seconds of the
 * fixture or of a new order the first time the order is read; replies carry the seconds left.
 * An unpaid order past its payment time is closed.
 */
function tick(o: Rec, at = Date.now()): Rec {
  // seconds written by another handler (a payment, a test) start a new deadline
  if (o._payBy === undefined || o.surplusTime !== o._paySeen) o._payBy = at + Math.max(0, Number(o.surplusTime) || 0) * 1000
  // `_pickSeen` is the value this function wrote last, so a difference means that other code has
  // set new seconds. After a payment the field holds 259200 while `_pickSeen` is still 0, and the
  // deadline becomes `at` plus three days.
  if (o._pickAt === undefined || o.pickUpSurplusTime !== o._pickSeen) o._pickAt = at + Math.max(0, Number(o.pickUpSurplusTime) || 0) * 1000
  // Closing comes before the seconds are computed, so an order that expires in this call already
  // shows 0. An unpaid order first read with no seconds left has its deadline at `at` and closes
  // at once.
  if (o.orderStatus === 0 && o.settlementStatus === 0 && at >= o._payBy) Object.assign(o, { orderStatus: 30, settlementStatus: 30 })
  // Rounding up keeps 1 on display while 200 ms remain, so 0 appears only once the deadline is
  // reached.
  o.surplusTime = o.orderStatus === 0 ? Math.max(0, Math.ceil((o._payBy - at) / 1000)) : 0
  o.pickUpSurplusTime = o.orderStatus === 10 ? Math.max(0, Math.ceil((o._pickAt - at) / 1000)) : 0
  // Without remembering the written values, the next read would take the lower number for a new
  // setting and start the deadline again from rounded seconds, so the order would expire late.
  o._paySeen = o.surplusTime
  o._pickSeen = o.pickUpSurplusTime
  return o
}

/** an order as the service sends it: no bookkeeping fields */
const shown = (o: Rec): Rec => Object.fromEntries(Object.entries(tick(o)).filter(([k]) => !k.startsWith('_')))

op({ group: G, name: 'createOrder', method: 'POST', path: P + '/mall-order/create',
  required: ['userId', 'paymentType', 'goodsId', 'orderQuantity', 'orderRemarks', 'deliveryType', 'deliveryAddress'],
  handler: (ctx) => {
    const st = walletState(ctx.world)
    const g = st.goods.find((x) => String(x.id) === String(ctx.body.goodsId) && x.state === 1)
    if (!g) return fail(500, '商品已下架')
    // Text that isn't a number becomes NaN, and NaN > 0 is false, so the check below refuses it
    // along with zero and negative quantities.
    const qty = Number(ctx.body.orderQuantity)
    if (!(qty > 0)) return fail(500, '请输入购买数量')
    const amount = money(g.retailPrice * qty)
    // Here the buyer pays the fee on top, unlike a withdrawal: two items at 100 give 200, a fee of
    // 1.2 and 201.2 to pay.
    const fee = money(amount * 0.006)
    // Creating an order moves no money. The 1800 seconds become a deadline only when `tick` first
    // reads the order. `goodsData` keeps the image, size and name as they are now, so later
    // changes to the goods don't reach the order.
    const order = {
      id: String(4000 + ++st.seq), orderNo: 'SC' + stamp() + String(st.seq).padStart(4, '0'), orderType: 3, orderStatus: 0, settlementStatus: 0, goodsId: g.id,
      goodsData: JSON.stringify({ goodsImage: g.goodsImage, particleSize: g.particleSize, goodsName: g.goodsName }), goodsName: g.goodsName,
      retailPrice: g.retailPrice, orderQuantity: qty, realOrderTotalAmount: amount, transationFeeRate: 0.006, transationFee: fee,
      orderTotalAmount: money(amount + fee), deliveryType: g.deliveryType, deliveryAddress: String(ctx.body.deliveryAddress ?? g.selfPickupAddress),
      surplusTime: 1800, pickUpSurplusTime: 0, paymentType: 0, paymentTime: '', gmtCreate: now(), orderRemarks: String(ctx.body.orderRemarks ?? ''), memberId: ctx.member!.id,
    }
    st.mallOrders.unshift(order)
    return ok({ orderNo: order.orderNo, orderTotalAmount: order.orderTotalAmount }, '下单成功')
  } })

op({ group: G, name: 'orderList', method: 'POST', path: P + '/mall-order/page', required: ['page', 'size', 'userId', 'keyword'],
  handler: (ctx) => {
    const kw = String(ctx.body.keyword ?? '').trim()
    const list = mine(walletState(ctx.world).mallOrders, ctx).filter((o) => !kw || o.orderNo.includes(kw) || o.goodsName.includes(kw))
    const page = paged(list, ctx.body.page, ctx.body.size)
    // Only the orders of the requested page pass through `tick`, so an expired order on another
    // page keeps its old status until it is read.
    return ok({ ...page, records: page.records.map(shown) })
  } })

/**
 * Returns the stored order after `tick`, so callers see an up-to-date status and can change the
 * record directly. An order of another member gives undefined, the same as an unknown one.
 */
function mallOrder(ctx: OpContext, key: 'orderNo' | 'id'): Rec | undefined {
  const o = mine(walletState(ctx.world).mallOrders, ctx).find((x) => String(x[key]) === String(ctx.body[key]))
  return o && tick(o)
}

op({ group: G, name: 'orderDetail', method: 'POST', path: P + '/mall-order/detail', required: ['orderNo'],
  handler: (ctx) => {
    const o = mallOrder(ctx, 'orderNo')
    return o ? ok(shown(o)) : fail(500, '订单不存在')
  } })

/** a paid order awaiting pick-up */
const awaitingPickUp = (o: Rec) => o.orderStatus === 10 && o.settlementStatus === 10

op({ group: G, name: 'orderRetract', method: 'POST', path: P + '/mall-order/retract', required: ['orderNo'],
  handler: (ctx) => {
    const o = mallOrder(ctx, 'orderNo')
    if (!o) return fail(500, '订单不存在')
    if (!awaitingPickUp(o)) return fail(500, '当前订单不可撤单')
    // The new status makes `awaitingPickUp` false, so a second retract is refused and the refund
    // can't be booked twice.
    Object.assign(o, { orderStatus: 30, settlementStatus: 70, refundTime: now() })
    const w = walletOf(ctx.world, ctx.member!.id)
    // The refund is the total including the fee, and it goes to the wallet whatever payment type
    // was used. Available and total rise by the same amount, which keeps total equal to available
    // plus frozen.
    w.availableBalance = money(w.availableBalance + o.orderTotalAmount)
    w.totalBalance = money(w.totalBalance + o.orderTotalAmount)
    const entry = addBill(ctx.world, ctx.member!.id, { orderType: 4, relatedOrderNo: o.orderNo, transactionCategory: 0, businessScene: '撤单-原材料', amount: o.orderTotalAmount, refundStatus: 70 })
    o.walletTransactionLogId = entry.id
    return ok(true, '撤单成功')
  } })

op({ group: G, name: 'orderRemove', method: 'POST', path: P + '/mall-order/remove', required: ['id'],
  handler: (ctx) => {
    const st = walletState(ctx.world)
    const o = mallOrder(ctx, 'id')
    if (!o) return fail(500, '订单不存在')
    // The order has just passed through `tick`, so an unpaid order whose time has run out is
    // already at 30 and can be deleted without being cancelled first.
    if (o.orderStatus === 0 || o.orderStatus === 10) return fail(500, '进行中的订单不可删除')
    // `indexOf` compares by identity, which works because `mallOrder` returns the stored object.
    // With a copy it would give -1, and `splice` would remove the last order of the list instead.
    st.mallOrders.splice(st.mallOrders.indexOf(o), 1)
    return ok(true, '删除成功')
  } })

op({ group: G, name: 'orderCancel', method: 'POST', path: P + '/mall-order/cancel', required: ['id'],
  handler: (ctx) => {
    const o = mallOrder(ctx, 'id')
    if (!o) return fail(500, '订单不存在')
    // An order past its payment time was closed by `tick` a moment ago and is refused here, so it
    // keeps settlement status 30 instead of getting 40.
    if (o.orderStatus !== 0) return fail(500, '当前订单不可取消')
    Object.assign(o, { orderStatus: 30, settlementStatus: 40, refundTime: now() })
    return ok(true, '订单已取消')
  } })

/** marks a mall order paid by the payment type; the goods can be picked up three days later */
export function markMallOrderPaid(o: Rec, paymentType: number, at = Date.now()): void {
  // Neither checks the order's state nor touches a wallet; the caller has to do both. `tick` gets
  // the same `at`, so the internal pick-up deadline and the `pickTime` text name the same moment.
  const pickAt = at + 3 * 86400 * 1000
  Object.assign(o, { orderStatus: 10, settlementStatus: 10, paymentType, paymentTime: timeText(at), pickTime: timeText(pickAt), surplusTime: 0, pickUpSurplusTime: 3 * 86400 })
  tick(o, at)
}

op({ group: G, name: 'orderPick', method: 'POST', path: P + '/mall-order/confirm/pick', required: ['orderNo'],
  handler: (ctx) => {
    const o = mallOrder(ctx, 'orderNo')
    if (!o) return fail(500, '订单不存在')
    if (!awaitingPickUp(o)) return fail(500, '当前订单不可确认自提')
    // The seconds were refreshed by `mallOrder` in this request, so a value above 0 means the
    // three days after payment aren't over yet.
    if (o.pickUpSurplusTime > 0) return fail(500, '未到自提时间，暂不能确认自提')
    Object.assign(o, { orderStatus: 20, settlementStatus: 20 })
    return ok(true, '确认自提成功')
  } })

op({ group: G, name: 'bankList', method: 'POST', path: P + '/bank/page', required: ['page', 'size', 'userId'],
  handler: (ctx) => ok(paged(mine(walletState(ctx.world).banks, ctx), ctx.body.page, ctx.body.size)) })

const bankNames: Record<string, string> = { '1': '中国工商银行', '2': '中国农业银行', '3': '中国建设银行', '4': '中国银行', '5': '交通银行', '6': '招商银行' }

op({ group: G, name: 'bankBind', method: 'POST', path: P + '/bank/bind', required: ['userId', 'bankCard', 'userRealName', 'bankNameType'],
  handler: (ctx) => {
    // Spaces go before the length check and before storing, so a card typed in groups of four
    // equals the same card typed without gaps in the duplicate test below. That test covers the
    // member's own cards only.
    const card = String(ctx.body.bankCard).replace(/\s/g, '')
    if (!/^\d{12,19}$/.test(card)) return fail(500, '银行卡号格式错误')
    const st = walletState(ctx.world)
    if (mine(st.banks, ctx).some((b) => b.bankCard === card)) return fail(500, '该银行卡已绑定')
    st.banks.push({ id: String(9300 + ++st.seq), memberId: ctx.member!.id, bankCard: card, bankName: bankNames[String(ctx.body.bankNameType)] ?? '其他银行', bankNameType: ctx.body.bankNameType })
    return ok(true, '绑定成功')
  } })

op({ group: G, name: 'devidentList', method: 'POST', path: P + '/user-devident/list', required: ['page', 'size', 'userId'],
  handler: (ctx) => ok(paged(mine(walletState(ctx.world).dividends, ctx), ctx.body.page, ctx.body.size)) })

op({ group: G, name: 'devidentGet', method: 'POST', path: P + '/user-devident/get', required: ['id'],
  handler: (ctx) => {
    const st = walletState(ctx.world)
    const d = mine(st.dividends, ctx).find((x) => x.id === String(ctx.body.id))
    if (!d) return fail(500, '分红记录不存在')
    if (d.receiveStatus === 1) return fail(500, '分红已领取')
    // Marked before the credit, so a repeated claim is stopped by the check above. The result of
    // `moveMoney` can be ignored because category 4 is a credit, and only debits can be refused.
    d.receiveStatus = 1
    // The summary served by `devidentDel` holds its own copy of the receive status, so it has to
    // be updated when it refers to this dividend.
    if (st.dividendStatus.levelDevidentId === d.id) st.dividendStatus.levelReceiveStatus = 1
    moveMoney(ctx.world, ctx.member!.id, { amount: d.devidentMoney, category: 4, scene: '分红奖励' })
    return ok(true, '领取成功，已存入钱包余额')
  } })

op({ group: G, name: 'devidentDel', method: 'POST', path: P + '/user-devident/detail', required: ['userId', 'cycleCount', 'fullAmountCycleCount'],
  // The stored summary belongs to member 10001. Others get an empty one with the same rate table
  // and `levelReceiveStatus` 1, the value a claimed dividend has, so nothing appears as waiting to
  // be claimed.
  handler: (ctx) => ok(ctx.member!.id === '10001' ? { ...walletState(ctx.world).dividendStatus } : { devidentRateData: walletState(ctx.world).dividendStatus.devidentRateData, userDividentGetBOList: [], settlementAmount: 0, levelReceiveStatus: 1, levelSettlementAmount: '', levelDevidentId: '', totalGetDevident: 0, surplusCycleDayNum: 30, firstRemainingAmount: 50000 }) })

op({ group: G, name: 'getGoodsType', method: 'POST', path: P + '/goods/type/list', auth: false, required: ['phoneId'],
  handler: () => ok([{ id: 0, goodsTypeName: '全部' }, ...fixture<{ types: Rec[] }>('goodsTypes.json').types]) })

op({ group: G, name: 'getAccessToken', method: 'POST', path: P + '/alipay/access-token/:id',
  // The token travels in the second argument of `ok`, where other handlers put their message text,
  // and the data argument stays undefined.
  handler: (ctx) => ok(undefined, 'sbx-alipay-token-' + ctx.param.slice(-6)) })

op({ group: G, name: 'getVerifyId', method: 'POST', path: P + '/alipay/verify-id', required: ['mobilePhone', 'account', 'username', 'identifyNumber'],
  handler: (ctx) => ok({ verifyId: 'VF' + stamp() + String(ctx.body.account).length }) })

op({ group: G, name: 'alipayIdentify', method: 'POST', path: P + '/alipay/user/identify', required: ['userId', 'verifyId', 'accessToken', 'alipayAccount'],
  handler: (ctx) => {
    // `walletWithdrawal` compares its account with this value, and `walletLogDel` shows it as the
    // paying account when an entry paid by type 1 has none of its own.
    ctx.member!.alipayAccount = String(ctx.body.alipayAccount)
    return ok(true, '绑定成功')
  } })

op({ group: G, name: 'alipayUnbind', method: 'POST', path: P + '/alipay/account/unbind', required: ['id'],
  handler: (ctx) => {
    ctx.member!.alipayAccount = ''
    return ok(true, '解绑成功')
  } })

op({ group: G, name: 'bankUnbind', method: 'POST', path: P + '/bank/unbind', required: ['id'],
  handler: (ctx) => {
    const st = walletState(ctx.world)
    // The index has to come from the full list, since `splice` works on that list; an index taken
    // from `mine` would point at another card.
    const i = st.banks.findIndex((b) => b.id === String(ctx.body.id) && b.memberId === ctx.member!.id)
    if (i < 0) return fail(500, '银行卡不存在')
    st.banks.splice(i, 1)
    return ok(true, '解绑成功')
  } })

op({ group: G, name: 'wechatBind', method: 'POST', path: P + '/wechat/bind', required: ['userId', 'code'],
  handler: (ctx) => {
    // The nickname doubles as the sign that WeChat is bound, so the fallback text matters: with an
    // empty name `wechatWithdraw` would still treat the member as unbound.
    ctx.member!.wxNickname = ctx.member!.nickname || '微信用户'
    return ok({ nickname: ctx.member!.wxNickname }, '绑定成功')
  } })

op({ group: G, name: 'wechatUnbind', method: 'POST', path: P + '/wechat/unbind', required: ['userId'],
  handler: (ctx) => {
    ctx.member!.wxNickname = ''
    return ok(true, '解绑成功')
  } })

op({ group: G, name: 'wechatWithdraw', method: 'POST', path: P + '/wechat/withdraw', required: ['userId', 'transferAmount'],
  handler: (ctx) => {
    const m = ctx.member!
    if (!m.wxNickname) return fail(500, '请先绑定微信账号')
    const text = String(ctx.body.transferAmount ?? '')
    // Stricter than the Alipay way: exactly two decimals are needed, so "300.00" passes and "300"
    // is refused. The minimum and the balance are checked afterwards in `withdraw`.
    if (!/^\d+\.\d{2}$/.test(text)) return fail(500, '提现金额有误')
    // A missing setting gives a limit of 0, which refuses any positive amount instead of allowing
    // an unlimited one.
    const limit = Number((settingsState(ctx.world).byType.get(17) as Rec | undefined)?.maxWxWithdrawAmountLimit) || 0
    if (Number(text) > limit) return fail(500, '微信单笔提现最高' + limit + '元')
    return withdraw(ctx, text, 2, m.wxNickname)
  } })

op({ group: G, name: 'withdrawInfo', method: 'POST', path: P + '/alipay/withdrawal/data', required: ['withdrawAmount'],
  handler: (ctx) => {
    const amount = Number(ctx.body.withdrawAmount)
    // This only quotes a fee: zero is accepted, and neither the minimum nor the balance is checked
    // until the withdrawal is requested.
    if (!Number.isFinite(amount) || amount < 0) return fail(500, '提现金额有误')
    return ok(quoteOf(amount))
  } })

/** a WeChat withdrawal whose review passed and which waits for the member's confirmation */
const awaitsReceipt = (r: Rec) => r.withdrawMethod === 2 && r.auditStatus === 1 && (r.payStatus ?? 0) === 0

/**
 * The package isn't stored. It is derived from the order number both when handed out and when a
 * confirmation is looked up, so changing this formula or an order number would orphan packages
 * already given out.
 */
const transferPackage = (r: Rec) => 'ABBQO+oYAAABAAAAAAA' + r.orderNo

op({ group: G, name: 'getWithdrawData', method: 'POST', path: P + '/withdraw/data', required: ['id'],
  handler: (ctx) => {
    const r = mine(walletState(ctx.world).withdrawals, ctx).find((x) => x.id === String(ctx.body.id))
    if (!r) return fail(500, '提现记录不存在')
    if (!awaitsReceipt(r)) return fail(500, '当前提现不可申请打款')
    // The two ids are compared literally in the transfer route at the end, so they must be changed
    // in both places.
    return ok({ appId: 'wxsandbox0001', mchId: '1900000109', wxPackageInfo: transferPackage(r) })
  } })

op({ group: G, name: 'getDictionary', method: 'GET', path: P + '/dictionary?name=EnterpriseTypeEnum',
  handler: () => ok(fixture<Rec>('market.json').enterpriseTypes) })

op({ group: G, name: 'enterpriseCreate', method: 'POST', path: P + '/enterprise/audit/create',
  required: ['enterpriseName', 'enterpriseType', 'enterpriseArea', 'enterpriseLocation', 'enterpriseContact', 'enterpriseContactPhone', 'enterpriseLicense',
    'enterpriseSeal', 'enterpriseAuthCertType', 'enterpriseAuthCert'],
  handler: (ctx) => {
    const st = walletState(ctx.world)
    const name = String(ctx.body.enterpriseName).trim()
    if (st.enterprises.some((e) => e.enterpriseName === name)) return fail(500, '企业名称已存在')
    // Applications are keyed by member, so a new one replaces the last. The trimmed name and the
    // status follow the spread and therefore override fields of the same name in the request.
    st.applications.set(ctx.member!.id, { ...ctx.body, enterpriseName: name, auditStatus: 0, gmtCreate: now() })
    return ok(true, '提交成功，请等待审核')
  } })

op({ group: G, name: 'enterpriseDetail', method: 'POST', path: P + '/enterprise/audit/apply/detail',
  handler: (ctx) => {
    const a = walletState(ctx.world).applications.get(ctx.member!.id)
    // Having no application isn't an error here: the answer just holds the empty settings list.
    // The "again" form below does fail in that case, since it needs an earlier application to fill
    // in from.
    return ok(a ? { ...a, sysSettingsList: [] } : { sysSettingsList: [] })
  } })

op({ group: G, name: 'enterpriseAgainDetail', method: 'POST', path: P + '/enterprise/audit/apply/again/detail',
  handler: (ctx) => {
    const a = walletState(ctx.world).applications.get(ctx.member!.id)
    return a ? ok({ ...a, auditEnterpriseType: a.enterpriseType }) : fail(500, '暂无入驻申请')
  } })

op({ group: G, name: 'enterpriseNameExists', method: 'POST', path: P + '/enterprise/audit/name/exists', required: ['enterpriseName'],
  handler: (ctx) => ok(walletState(ctx.world).enterprises.some((e) => e.enterpriseName === String(ctx.body.enterpriseName).trim())) })

op({ group: G, name: 'enterpriseInfo', method: 'POST', path: P + '/enterprise/audit/pass/info',
  handler: (ctx) => {
    const e = walletState(ctx.world).enterprises.find((x) => x.memberId === ctx.member!.id)
    return e ? ok({ ...e, isSelf: 1 }) : fail(500, '暂无入驻企业')
  } })

op({ group: G, name: 'enterpriseList', method: 'POST', path: P + '/enterprise/audit/supplier/page', required: ['page', 'size', 'enterpriseName'],
  handler: (ctx) => {
    const kw = String(ctx.body.enterpriseName ?? '').trim()
    // A missing deposit converts to NaN, which isn't above 0, so an enterprise without a deposit
    // is left out of the supplier list.
    const list = walletState(ctx.world).enterprises.filter((e) => Number(e.depositAmount) > 0 && (!kw || e.enterpriseName.includes(kw)))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'enterpriseUpload', method: 'POST', path: P + '/enterprise/audit/upload/enterprise/storefront', required: ['enterpriseId', 'enterpriseStorefront'],
  handler: (ctx) => {
    const e = walletState(ctx.world).enterprises.find((x) => x.id === String(ctx.body.enterpriseId) && x.memberId === ctx.member!.id)
    if (!e) return fail(500, '无权修改该企业')
    e.enterpriseStorefront = String(ctx.body.enterpriseStorefront)
    return ok(true, '上传成功')
  } })

op({ group: G, name: 'enterpriseSupplier', method: 'POST', path: P + '/enterprise/audit/supplier/detail', required: ['id'],
  handler: (ctx) => {
    const e = walletState(ctx.world).enterprises.find((x) => x.id === String(ctx.body.id))
    return e ? ok({ ...e, isSelf: e.memberId === ctx.member!.id ? 1 : 0 }) : fail(500, '企业不存在')
  } })

op({ group: G, name: 'getProvinceCity', method: 'POST', path: P + '/common/province/city', auth: false,
  handler: () => ok(fixture<Rec>('market.json').regions) })

// ---- money moves other modules book ----

/**
 * Credits (category below 100) or debits (above 100) the member's available balance, and so
 * the total, and books the ledger entry. A debit beyond the available balance is refused (null).
 */
export function moveMoney(world: World, memberId: string, m: { amount: number; category: number; scene: string; orderType?: number; relatedOrderNo?: string; [field: string]: unknown }): Rec | null {
  // The sign of the amount is dropped, because the category alone decides the direction: -50 with
  // category 4 credits 50. Input that isn't a number counts as 0.
  const amount = money(Math.abs(Number(m.amount) || 0))
  const w = walletOf(world, memberId)
  const out = m.category > 100
  // The check precedes any change, so after null neither a balance nor the ledger has moved.
  // Callers that debit must test the result before they mark anything as paid.
  if (out && amount > w.availableBalance) return null
  const delta = out ? -amount : amount
  w.availableBalance = money(w.availableBalance + delta)
  w.totalBalance = money(w.totalBalance + delta)
  // Extra fields go into the entry as they are, but they are spread ahead of the fixed ones and so
  // can't replace them. The raw amount is taken out here in favour of the positive one computed
  // above.
  const { amount: _a, category, scene, orderType = 5, relatedOrderNo = '', ...rest } = m
  return addBill(world, memberId, { ...rest, orderType, relatedOrderNo, transactionCategory: category, businessScene: scene, amount })
}

// ---- the withdrawal's life after the request: review, payout ----

export type WithdrawalAction = 'approve' | 'refuse' | 'pay' | 'payFail'

/** the bill entry of a withdrawal follows its state */
function syncEntry(world: World, r: Rec): void {
  for (const e of walletState(world).bill) if (e.orderType === 2 && e.relatedOrderNo === r.orderNo) e.withdrawStatus = r.withdrawStatus
}

/** frozen money of an ended withdrawal: back to the available balance, or out of the wallet */
function unfreeze(world: World, r: Rec, back: boolean): void {
  // Works with the full requested amount, not the payout after the fee, because the full amount
  // was frozen. For 300 given back, frozen falls and available rises by 300; for 100.5 paid out,
  // frozen and total both fall by 100.5. It must run once per withdrawal, which the state checks
  // in `advanceWithdrawal` ensure.
  const w = walletOf(world, r.memberId)
  w.freezeAmount = money(w.freezeAmount - r.amount)
  if (back) w.availableBalance = money(w.availableBalance + r.amount)
  else w.totalBalance = money(w.totalBalance - r.amount)
}

/** moves one withdrawal on; a refused move answers its reason */
export function advanceWithdrawal(world: World, r: Rec, action: WithdrawalAction, description = ''): string | null {
  // Payable means reviewed with success and payout status 0 or 3, where a missing status counts as
  // 0. Statuses 1 and 2 are final, so the frozen money can't be released a second time.
  const pending = r.auditStatus === 1 && [0, 3].includes(Number(r.payStatus ?? 0))
  if (action === 'approve' || action === 'refuse') {
    // A review can be made once. Refusing the same withdrawal again would otherwise return its
    // money twice.
    if (r.auditStatus !== 0) return '提现已审核'
    r.auditTime = now()
    if (action === 'approve') {
      // Approval leaves the money frozen. A WeChat withdrawal moves to status 2, as it still needs
      // the member's confirmation, while an Alipay one stays at 0 until it is paid.
      Object.assign(r, { auditStatus: 1, payStatus: 0, withdrawStatus: r.withdrawMethod === 2 ? 2 : 0 })
    } else {
      Object.assign(r, { auditStatus: 2, withdrawStatus: 1, description: description || '提现信息有误，请核对后重新申请' })
      unfreeze(world, r, true)
    }
  } else if (action === 'pay') {
    if (!pending) return '提现不在待打款状态'
    Object.assign(r, { payStatus: 1, withdrawStatus: 3, payTime: now() })
    unfreeze(world, r, false)
  } else {
    if (!pending) return '提现不在待打款状态'
    Object.assign(r, { payStatus: 2, withdrawStatus: 4, description: description || '收款账户异常，打款失败' })
    unfreeze(world, r, true)
  }
  // Comes after the branches so that the bill entry gets the final status. Refused moves have
  // returned earlier and leave record, wallet and entry as they were.
  syncEntry(world, r)
  return null
}

/**
 * Test control: moves a withdrawal (by `orderNo`, else the newest) on with `action`, or sets
 * its `payStatus` (e.g. 3, pending) directly. Answers the record.
 */
control('withdrawal', ({ world, body }) => {
  const list = walletState(world).withdrawals
  const r = body?.orderNo ? list.find((x) => x.orderNo === String(body.orderNo)) : list[0]
  if (!r) throw new Error('no such withdrawal')
  if (body?.action) {
    // A refused move is turned into an exception, so a test that asks for an impossible step hears
    // of it instead of getting an unchanged record.
    const refused = advanceWithdrawal(world, r, body.action as WithdrawalAction, body.description ? String(body.description) : '')
    if (refused) throw new Error(refused)
  }
  // Sets the field alone: balances, `withdrawStatus` and the bill entry stay as they are. With 3 a
  // reviewed withdrawal can still be paid or failed through `action`, but `awaitsReceipt` no
  // longer holds, so the member can't confirm it.
  if (body?.payStatus !== undefined) r.payStatus = Number(body.payStatus)
  return { ...r }
})

/** Test control: the member's wallet (`memberId`, default 10001) and whether its balances add up */
control('wallet', ({ world, body, query }) => {
  const id = String(body?.memberId ?? query.memberId ?? '10001')
  const w = walletOf(world, id)
  const st = walletState(world)
  // Adds up the withdrawals that still hold money: those not reviewed, and those approved with
  // payout status 0 or 3, the same rule as `pending` in `advanceWithdrawal`. It is reported beside
  // `addsUp`, which looks at the wallet's own balances only.
  const frozenByWithdrawals = money(st.withdrawals.filter((r) => r.memberId === id && (r.auditStatus === 0 || (r.auditStatus === 1 && [0, 3].includes(Number(r.payStatus ?? 0))))).reduce((s, r) => s + r.amount, 0))
  return {
    wallet: { ...w },
    addsUp: money(w.availableBalance + w.freezeAmount) === money(w.totalBalance) && w.availableBalance >= 0 && w.freezeAmount >= 0,
    frozenByWithdrawals,
    recharges: st.recharges.filter((r) => r.memberId === id).map((r) => ({ ...r })),
    withdrawals: st.withdrawals.filter((r) => r.memberId === id).map((r) => ({ ...r })),
  }
})

// ---- the WeChat merchant-transfer confirmation ----
// The platform's stand-in confirmation looks the transfer up by its package
// (POST /__wxtransfer/lookup) and reports the member's confirmation
// (POST /__wxtransfer/confirm), which pays the withdrawal out.

function worldCookie(req: { headers: { cookie?: string } }): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // The value may itself contain "=", so all parts after the first are joined again before
    // decoding. Without the cookie the result is empty and the route uses the world named
    // "default".
    const [k, ...v] = part.trim().split('=')
    if (k === 'vlr-sbx') return decodeURIComponent(v.join('='))
  }
  return ''
}

route(async (req, res, url) => {
  if (!url.pathname.startsWith('/__wxtransfer/')) return false
  // Returns true so that each exit can end with `return send(...)` and report the request as
  // handled, in contrast to the false given for foreign paths above.
  const send = (status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
    res.end(JSON.stringify(body))
    return true
  }
  if (req.method !== 'POST') return send(405, { ok: false, error: 'POST only' })
  const raw = await new Promise<string>((resolve) => {
    let text = ''
    // Once the text has reached 16384 characters further chunks are dropped, but they are still
    // read, so "end" arrives and the promise settles.
    req.on('data', (c: Buffer) => { if (text.length < 16384) text += c.toString('utf8') })
    req.on('end', () => resolve(text))
    req.on('error', () => resolve(''))
  })
  let body: Rec = {}
  // `?? {}` covers a body of plain `null`, which parses without error but would make the property
  // reads below throw.
  try { body = JSON.parse(raw) ?? {} } catch { /* an unreadable body names no transfer */ }
  const world = worldFor(worldCookie(req) || 'default')
  // There is no session check on this route: the cookie gives the world, and the package finds the
  // withdrawal by being computed again for each record.
  const r = walletState(world).withdrawals.find((x) => transferPackage(x) === String(body.package ?? ''))
  if (!r || body.mchId !== '1900000109' || body.appId !== 'wxsandbox0001') return send(404, { ok: false, error: '转账信息无效' })
  // Covers a repeated confirmation as well: the first one sets `payStatus` to 1, so
  // `awaitsReceipt` turns false and the answer is 409 for both lookup and confirm.
  if (!awaitsReceipt(r)) return send(409, { ok: false, error: '该笔转账已处理' })
  // Lookup changes nothing and shows what the member will receive, after the fee: a request of 200
  // appears as "198.80".
  if (url.pathname === '/__wxtransfer/lookup') return send(200, { ok: true, transfer: { amount: Number(r.actualWithdrawAmount ?? r.amount).toFixed(2), account: r.account, orderNo: r.orderNo } })
  if (url.pathname === '/__wxtransfer/confirm') {
    // Pays through the same function as the test control, so the frozen amount leaves the total
    // and the bill entry changes to status 3 in the same call.
    const refused = advanceWithdrawal(world, r, 'pay')
    return send(200, refused ? { ok: false, error: refused } : { ok: true })
  }
  return send(404, { ok: false, error: 'no such route' })
})
