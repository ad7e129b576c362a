// Supply offers, producer orders and their payment, contracts, equipment leasing (the settings
// entries are in settings.ts).

import { MEMBER_PREFIX as P, control, fail, money, ok, op, paged, stamp, type OpContext } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { walletOf, addBill } from './wallet.ts'

type Rec = Record<string, any>

const enterprises = (): Rec[] => fixture<Rec[]>('enterprises.json')

/** a local date-time text as the service writes it */
export function timeText(ms: number): string {
  const d = new Date(ms)
  const p2 = (n: number) => String(n).padStart(2, '0')
  return d.getFullYear() + '-' + p2(d.getMonth() + 1) + '-' + p2(d.getDate()) + ' ' + p2(d.getHours()) + ':' + p2(d.getMinutes()) + ':' + p2(d.getSeconds())
}

/** fixture orders carry their settlement time and payment window relative to the world's start */
function seedOrder({ settlementOffsetHours, ...o }: Rec): Rec {
  // The offset is taken out of the record and turned into a time: 240 hours means ten days ahead,
  // and a negative value means the order is already due. An unpaid order without paySurplusTime
  // gets a deadline of now and so closes on first view.
  const t = Date.now()
  if (typeof settlementOffsetHours === 'number') o.settlementTime = timeText(t + settlementOffsetHours * 3600_000)
  if (o.orderStatus === 0) o.payDeadline = t + Number(o.paySurplusTime ?? 0) * 1000
  return o
}

/** feature modules that add to (or adjust) a new world's offers */
export const supplySeeders: Array<(offers: Rec[], enterpriseById: Map<unknown, Rec>) => void> = []

export function supplyState(world: World) {
  return world.part('supply', () => {
    const ents = enterprises()
    // Offers of the same enterprise share one enterprise object through this map. An id the map
    // does not know leaves the field undefined.
    const byId = new Map(ents.map((e) => [e.id, e]))
    const offers: Rec[] = fixture<Rec[]>('supplyOrders.json').map(({ supplierEnterpriseId, purchaserEnterpriseId, ...o }: Rec) => ({
      ...o,
      supplierEnterprise: byId.get(supplierEnterpriseId),
      purchaserEnterprise: byId.get(purchaserEnterpriseId),
    }))
    // Runs after the enterprises are joined in, so a seeder sees complete offers.
    for (const seed of supplySeeders) seed(offers, byId)
    return {
      offers,
      orders: fixture<Rec[]>('producerOrders.json').map(seedOrder),
      /** member id → followed offer ids */
      follows: new Map<string, Set<string>>([['10001', new Set(['2002', '2004'])]]),
      /** "memberId:offerId" → producer orders paid today on a limited-time offer */
      dailyCounts: new Map<string, number>([['10001:2004', 1], ['10001:2008', 3]]),
      /** what the next settlement applications answer (20 settled, 50 in process, 60 failed); empty: 20 */
      settlementOutcomes: [] as number[],
      seq: 100,
    }
  })
}

/**
 * Returns the live set, created on first use, so callers follow and unfollow by editing it
 * directly. A guest gets a throwaway empty set and nothing is stored.
 */
function followed(world: World, memberId: string | undefined): Set<string> {
  const st = supplyState(world)
  if (!memberId) return new Set()
  let set = st.follows.get(memberId)
  if (!set) st.follows.set(memberId, (set = new Set()))
  return set
}

/**
 * Guests and members without an entry count as 0. The key must have the same "memberId:offerId"
 * form that the payment writes.
 */
function dailyCount(world: World, memberId: string | undefined, offerId: unknown): number {
  return memberId ? (supplyState(world).dailyCounts.get(memberId + ':' + String(offerId)) ?? 0) : 0
}

/**
 * Adds the caller's follow mark and daily count to a copy. Both differ per member, so they must
 * not be written onto the shared offer.
 */
function offerView(world: World, o: Rec, memberId?: string): Rec {
  return { ...o, isFollowed: followed(world, memberId).has(String(o.id)), dailyOrderFinishedCount: dailyCount(world, memberId, o.id) }
}

/** an unpaid order whose payment window ran out is closed */
function expire(o: Rec): void {
  if (o.orderStatus !== 0 || typeof o.payDeadline !== 'number') return
  if (Date.now() >= o.payDeadline) Object.assign(o, { orderStatus: 30, settlementStatus: 30, paySurplusTime: 0 })
}

/** the order as the service answers it: the seconds left to pay, the offer's quota today */
function orderView(world: World, o: Rec): Rec {
  // Viewing can change the stored order, and it must happen before the copy is taken or the answer
  // would still show it as unpaid.
  expire(o)
  const { payDeadline, ...view } = o
  // Counts down from the stored deadline: with 90,500 ms left the answer is 90. The deadline
  // itself is kept out of the view.
  if (o.orderStatus === 0 && typeof payDeadline === 'number') view.paySurplusTime = Math.max(0, Math.floor((payDeadline - Date.now()) / 1000))
  // The quota shown is that of the order's own member. When the offer cannot be found, the two
  // quota fields are not set.
  const offer = supplyState(world).offers.find((x) => String(x.id) === String(o.supplyOrderId))
  if (offer) Object.assign(view, { userCanOrderCount: offer.userCanOrderCount, dailyOrderFinishedCount: dailyCount(world, o.memberId, offer.id) })
  return view
}

/**
 * Replacing the space with a T gives the ISO form, which is read as local time, matching timeText.
 * A missing time yields NaN.
 */
const settlementMs = (o: Rec) => (o.settlementTime ? new Date(String(o.settlementTime).replace(' ', 'T')).getTime() : NaN)
/** settlement may be applied for from the settlement time on; retracting is refused after it */
const settlementPassed = (o: Rec) => !(Date.now() < settlementMs(o))

/**
 * Marks an unpaid producer order paid (balance or app payment): the offer's stock and the
 * member's count of the day move with it. Answers the refusal instead when there is one.
 */
export function payProducerOrder(world: World, memberId: string, orderNo: string, paymentType: number): { ok: true; order: Rec } | { ok: false; code: number; message: string } {
  const st = supplyState(world)
  const o = st.orders.find((x) => x.orderNo === orderNo && x.memberId === memberId)
  if (!o) return { ok: false, code: 500, message: '订单不存在' }
  // Closes an overdue order first, so paying too late gets the same status refusal as paying
  // twice.
  expire(o)
  if (o.orderStatus !== 0) return { ok: false, code: 500, message: '订单状态已变更' }
  const offer = st.offers.find((x) => String(x.id) === String(o.supplyOrderId))
  const key = memberId + ':' + String(o.supplyOrderId)
  // A quota of 0 or none means no limit. With a quota of 3, a member with 2 paid orders may pay
  // once more and one with 3 gets code 10083.
  if (offer && offer.userCanOrderCount > 0 && (st.dailyCounts.get(key) ?? 0) >= offer.userCanOrderCount)
    return { ok: false, code: 10083, message: '限时商品的可下单次数已用尽' }
  // Creating an order reserves nothing, so stock is checked again here. With 100 in stock, two
  // orders of 60 can both be created; paying the first leaves 40 and the second is refused.
  if (offer && offer.stock < o.orderQuantity) return { ok: false, code: 500, message: '库存不足' }
  // All refusals lie above this point, so stock and count move only for a payment that goes
  // through. Only offers of supplyType 1 use up the daily count.
  if (offer) {
    offer.stock -= o.orderQuantity
    if (offer.supplyType === 1) st.dailyCounts.set(key, (st.dailyCounts.get(key) ?? 0) + 1)
  }
  // One instant serves both times. The settlement period is in days: 7 puts the settlement time
  // exactly 604,800,000 ms after payment, before the text drops the milliseconds.
  const t = Date.now()
  Object.assign(o, { orderStatus: 10, settlementStatus: 10, paymentType, paymentTime: timeText(t), paySurplusTime: 0,
    settlementTime: timeText(t + Number(o.settlementPeriod ?? 0) * 86400_000) })
  delete o.payDeadline
  return { ok: true, order: o }
}

function listOffers(ctx: OpContext): Rec[] {
  const { body } = ctx
  const keyword = String(body.keyword ?? '').trim()
  // off-shelf offers stay listed: the card veils them
  let list = supplyState(ctx.world).offers
  // Undefined, null and the empty string all mean no type filter.
  if (body.goodsTypeId !== undefined && body.goodsTypeId !== '' && body.goodsTypeId !== null) list = list.filter((o) => String(o.goodsTypeId) === String(body.goodsTypeId))
  if (keyword) list = list.filter((o) => o.goodsName.includes(keyword) || o.supplierEnterprise?.enterpriseName?.includes(keyword))
  // Expects a column and a direction separated by a space, such as "settlement_period DESC". Any
  // other column keeps the stored order, and anything but DESC sorts ascending.
  const [col, dir] = String(body.sortOrder ?? '').split(' ')
  // Sorts a copy, because without a filter the list is the state's own array and an in-place sort
  // would reorder the offers for everyone.
  if (col === 'settlement_period') list = [...list].sort((a, b) => (a.settlementPeriod - b.settlementPeriod) * (dir === 'DESC' ? -1 : 1))
  return list.map((o) => offerView(ctx.world, o, ctx.member?.id))
}

/**
 * Another member's order looks the same as one that does not exist, so callers need no separate
 * ownership check.
 */
function ownOrder(ctx: OpContext, key: 'orderNo' | 'id'): Rec | undefined {
  const v = String(ctx.body?.[key] ?? '')
  return supplyState(ctx.world).orders.find((o) => String(o[key]) === v && o.memberId === ctx.member?.id)
}

const G = 'SupplyApi' as const

op({ group: G, name: 'supplyOrder', method: 'POST', path: P + '/supply-order/page', auth: false, required: ['page', 'size'],
  handler: (ctx) => ok(paged(listOffers(ctx), ctx.body.page, ctx.body.size)) })

op({ group: G, name: 'supplyOrderType', method: 'POST', path: P + '/supply-order/goods/type/list', auth: false,
  handler: () => ok(fixture<{ types: Rec[] }>('goodsTypes.json').types) })

op({ group: G, name: 'supplyOrderFollow', method: 'POST', path: P + '/supply-order/follow/status', required: ['userId', 'supplyOrderId', 'followStatus'],
  handler: (ctx) => {
    const id = String(ctx.body.supplyOrderId)
    if (!supplyState(ctx.world).offers.some((o) => String(o.id) === id)) return fail(500, '供应单不存在')
    // The signed-in member decides whose set changes; the userId in the body is not used. Ids are
    // stored as text, which the lookups in offerView and followList rely on.
    const set = followed(ctx.world, ctx.member!.id)
    if (Number(ctx.body.followStatus) === 1) set.add(id)
    else set.delete(id)
    return ok(true, Number(ctx.body.followStatus) === 1 ? '关注成功' : '已取消关注')
  } })

op({ group: G, name: 'cancelFollow', method: 'POST', path: P + '/supply-order/cancel/follow', required: ['supplyOrderId'],
  handler: (ctx) => {
    followed(ctx.world, ctx.member!.id).delete(String(ctx.body.supplyOrderId))
    return ok(true, '已取消关注')
  } })

op({ group: G, name: 'followList', method: 'POST', path: P + '/supply-order/follow/list', required: ['userId', 'page', 'size'],
  handler: (ctx) => {
    const set = followed(ctx.world, ctx.member!.id)
    // The result follows the order of the offers, not the order in which they were followed.
    const list = supplyState(ctx.world).offers.filter((o) => set.has(String(o.id))).map((o) => offerView(ctx.world, o, ctx.member!.id))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'businessDetail', method: 'POST', path: P + '/supply-order/business/license/data/:id', auth: false,
  handler: (ctx) => {
    const o = supplyState(ctx.world).offers.find((x) => String(x.id) === ctx.param)
    return o ? ok(o.supplierEnterprise) : fail(500, '供应单不存在')
  } })

op({ group: G, name: 'supplyOrderDetail', method: 'POST', path: P + '/supply-order/detail', auth: false, required: ['supplyOrderId', 'userId'],
  handler: (ctx) => {
    const o = supplyState(ctx.world).offers.find((x) => String(x.id) === String(ctx.body.supplyOrderId))
    return o ? ok(offerView(ctx.world, o, ctx.member?.id)) : fail(500, '供应单不存在')
  } })

op({ group: G, name: 'orderCreate', method: 'POST', path: P + '/producer-order/create', required: ['supplyOrderNo', 'userId', 'mobilePhone', 'orderQuantity', 'phoneId'],
  handler: (ctx) => {
    const st = supplyState(ctx.world)
    const o = st.offers.find((x) => x.orderNo === String(ctx.body.supplyOrderNo))
    if (!o) return fail(500, '供应单不存在')
    const qty = Number(ctx.body.orderQuantity)
    // The integer test refuses fractions and also NaN from text that is not a number. The minimum
    // itself is accepted.
    if (!Number.isInteger(qty) || qty < o.minimumOrderQuantity) return fail(500, '下单数量不能低于最低承租量' + o.minimumOrderQuantity + '吨')
    if (qty > o.stock) return fail(500, '库存不足')
    if (o.state === 0 || o.state === 9) return fail(500, '该商品已下架')
    // With cost price 100, selling price 120, quantity 50 and fee rate 0.01, the deposit is 5000,
    // the fee 50 and the total 5050. The profit waiting is 1000 and the down payment 30% of it,
    // 300.
    const deposit = money(o.costPrice * qty)
    const fee = money(deposit * o.feeRate)
    // Copies prices, rates and period from the offer, so later changes to the offer do not alter
    // an existing order. With seq 101 the id is 3101 and the number ends in 0101. goodsData is
    // JSON text, and the order search looks inside it.
    const order: Rec = {
      id: String(3000 + ++st.seq), orderNo: 'SC' + stamp() + String(st.seq).padStart(4, '0'), supplyOrderNo: o.orderNo, supplyOrderId: o.id,
      orderType: 4, orderStatus: 0, settlementStatus: 0, goodsData: JSON.stringify({ goodsImage: o.goodsImage, goodsName: o.goodsName }),
      costPrice: o.costPrice, sellingPrice: o.sellingPrice, orderQuantity: qty, settlementPeriod: o.settlementPeriod,
      productionDepositAmount: deposit, transationFeeRate: o.feeRate, transationFee: fee, realOrderTotalAmount: money(deposit + fee),
      orderTotalAmount: money(deposit + fee), paySurplusTime: 1800, payDeadline: Date.now() + 1800_000, paymentType: 0, gmtCreate: timeText(Date.now()),
      downPaymentAmount: money(qty * (o.sellingPrice - o.costPrice) * 0.3), rewardStatus: 0,
      orderTotalSettlementAmount: money(o.sellingPrice * qty), waitSettlementProfit: money((o.sellingPrice - o.costPrice) * qty),
      reduceRate: 5, costRate: 0, firstOrderDeduct: 0, memberId: ctx.member!.id,
    }
    // Takes off the down payment, which is received separately: 1000 - 300 = 700 in the example
    // above. It needs fields of the finished literal, hence the separate step.
    order.actualSettlementProfit = money(order.waitSettlementProfit - order.downPaymentAmount)
    // Added at the front, so the newest order comes first in the list.
    st.orders.unshift(order)
    return ok({ orderNo: order.orderNo }, '下单成功')
  } })

op({ group: G, name: 'supplOrder', method: 'POST', path: P + '/producer-order/page', required: ['page', 'size', 'userId', 'orderStatus', 'settlementStatus', 'keyword'],
  handler: (ctx) => {
    const { orderStatus, settlementStatus } = ctx.body
    const keyword = String(ctx.body.keyword ?? '').trim()
    // Must run before the filter. Otherwise an overdue order would match a search for unpaid ones
    // and then be shown as closed.
    supplyState(ctx.world).orders.forEach(expire)
    const list = supplyState(ctx.world).orders.filter((o) =>
      o.memberId === ctx.member!.id &&
      (orderStatus === undefined || orderStatus === '' || String(o.orderStatus) === String(orderStatus)) &&
      (settlementStatus === undefined || settlementStatus === '' || String(o.settlementStatus) === String(settlementStatus)) &&
      (!keyword || o.orderNo.includes(keyword) || o.goodsData.includes(keyword)))
    return ok(paged(list.map((o) => orderView(ctx.world, o)), ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'receiveDeposit', method: 'POST', path: P + '/producer-order/receive/deposit', required: ['userId', 'orderId', 'receiveDepositMoney'],
  handler: (ctx) => {
    const o = supplyState(ctx.world).orders.find((x) => String(x.id) === String(ctx.body.orderId) && x.memberId === ctx.member!.id)
    if (!o) return fail(500, '订单不存在')
    // Only an order that is paid and still awaits settlement qualifies; after a failed settlement
    // (60) the deposit can no longer be received.
    if (o.orderStatus !== 10 || o.settlementStatus !== 10) return fail(500, '当前订单不可领取采购定金')
    if (o.rewardStatus !== 0) return fail(500, '采购定金已领取')
    // Marks the deposit as received, which blocks a second receipt and makes orderRetract take the
    // amount back from its refund.
    o.rewardStatus = 1
    const w = walletOf(ctx.world, ctx.member!.id)
    // The amount goes into the frozen part and the total; the available balance stays unchanged.
    w.freezeAmount = money(w.freezeAmount + o.downPaymentAmount)
    w.totalBalance = money(w.totalBalance + o.downPaymentAmount)
    addBill(ctx.world, ctx.member!.id, { orderType: 3, relatedOrderNo: o.orderNo, transactionCategory: 0, businessScene: '采购定金', amount: o.downPaymentAmount })
    return ok(true, '领取成功')
  } })

op({ group: G, name: 'orderDetail', method: 'POST', path: P + '/producer-order/detail', required: ['orderNo'],
  handler: (ctx) => {
    const o = ownOrder(ctx, 'orderNo')
    return o ? ok(orderView(ctx.world, o)) : fail(500, '订单不存在')
  } })

op({ group: G, name: 'orderRetract', method: 'POST', path: P + '/producer-order/retract', required: ['orderNo', 'supplyOrderNo'],
  handler: (ctx) => {
    const o = ownOrder(ctx, 'orderNo')
    if (!o) return fail(500, '订单不存在')
    // A failed settlement (60) leaves the order open, so it may be retracted just like one that
    // was never applied for.
    if (o.orderStatus !== 10 || (o.settlementStatus !== 10 && o.settlementStatus !== 60)) return fail(500, '当前订单不可撤单')
    if (Date.now() > settlementMs(o))
      return fail(500, '已在结算周期内，暂不支持撤单。')
    // reduceRate is a percentage, unlike the fee rate, which is a fraction: 5 on a deposit of 5000
    // gives a penalty of 250.
    const penalty = money(o.productionDepositAmount * o.reduceRate / 100)
    // the purchase deposit already received is taken back from the refund
    const deposit = o.rewardStatus !== 0 ? Number(o.downPaymentAmount ?? 0) : 0
    // Continuing the example, the refund is 5000 - 250 = 4750, or 4450 when the down payment of
    // 300 was received. The transaction fee is not part of the refund.
    Object.assign(o, { orderStatus: 30, settlementStatus: 20, retractTime: timeText(Date.now()), costRate: o.reduceRate, deductProductionDepositAmount: penalty,
      refundProductionDepositAmount: money(o.productionDepositAmount - penalty - Number(o.firstOrderDeduct ?? 0) - deposit) })
    const w = walletOf(ctx.world, ctx.member!.id)
    // The full deposit leaves productionDeposit, but only the refund is credited below; the
    // difference is what the member loses by retracting.
    w.productionDeposit = money(w.productionDeposit - o.productionDepositAmount)
    w.availableBalance = money(w.availableBalance + o.refundProductionDepositAmount)
    w.totalBalance = money(w.totalBalance + o.refundProductionDepositAmount)
    const bill = addBill(ctx.world, ctx.member!.id, { orderType: 3, relatedOrderNo: o.orderNo, transactionCategory: 1, businessScene: '撤单退款', amount: o.refundProductionDepositAmount })
    // Links the order to its refund bill, so the bill has to be added first.
    o.walletTransactionLogId = bill.id
    return ok(true, '撤单成功')
  } })

op({ group: G, name: 'orderSettlement', method: 'POST', path: P + '/producer-order/settlement', required: ['supplyOrderNo', 'orderNo'],
  handler: (ctx) => {
    const st = supplyState(ctx.world)
    const o = ownOrder(ctx, 'orderNo')
    if (!o) return fail(500, '订单不存在')
    if (o.orderStatus !== 10 || (o.settlementStatus !== 10 && o.settlementStatus !== 60)) return fail(500, '当前订单不可结算')
    if (!settlementPassed(o)) return fail(500, '未到结算周期，暂时不能申请结算。')
    // Taken from the queue only after all checks, so a refused application does not use up a
    // prepared outcome. An empty queue settles the order.
    const outcome = st.settlementOutcomes.shift() ?? 20
    if (outcome === 60) {
      // orderStatus stays 10 and no money moves, so the member can apply again or retract while
      // that is allowed.
      Object.assign(o, { settlementStatus: 60, settlementRemarks: '采购商暂未确认收货，请稍后重新申请结算' })
      return ok(60, '结算失败')
    }
    if (outcome === 50) {
      // With both statuses at 50, the order can no longer be settled again, retracted or removed
      // through these operations.
      Object.assign(o, { orderStatus: 50, settlementStatus: 50 })
      return ok(50, '结算申请已提交')
    }
    Object.assign(o, { orderStatus: 20, settlementStatus: 20, actualSettlementTime: timeText(Date.now()), settlementRemarks: '' })
    const w = walletOf(ctx.world, ctx.member!.id)
    // The deposit comes back with the profit that remains after the down payment: 5000 + 700 =
    // 5700 in the example from orderCreate.
    const back = money(o.productionDepositAmount + Number(o.actualSettlementProfit ?? 0))
    w.productionDeposit = money(w.productionDeposit - o.productionDepositAmount)
    w.availableBalance = money(w.availableBalance + back)
    w.totalBalance = money(w.totalBalance + back)
    addBill(ctx.world, ctx.member!.id, { orderType: 3, relatedOrderNo: o.orderNo, transactionCategory: 2, businessScene: '租赁生产结算', amount: back })
    return ok(20, '结算成功')
  } })

op({ group: G, name: 'orderCancel', method: 'POST', path: P + '/producer-order/cancel', required: ['id'],
  handler: (ctx) => {
    const o = ownOrder(ctx, 'id')
    if (!o) return fail(500, '订单不存在')
    // An order whose window has run out is closed as expired here and the cancellation refused, so
    // it ends with settlementStatus 30 and not 40.
    expire(o)
    if (o.orderStatus !== 0) return fail(500, '当前订单不可取消')
    Object.assign(o, { orderStatus: 30, settlementStatus: 40, paySurplusTime: 0 })
    delete o.payDeadline
    return ok(true, '订单已取消')
  } })

op({ group: G, name: 'orderRemove', method: 'POST', path: P + '/producer-order/remove', required: ['id'],
  handler: (ctx) => {
    const st = supplyState(ctx.world)
    const o = ownOrder(ctx, 'id')
    if (!o) return fail(500, '订单不存在')
    // Unpaid, paid and in-process orders must stay, as does status 40. Settled (20) and closed
    // (30) orders pass.
    if (o.orderStatus === 0 || o.orderStatus === 10 || o.orderStatus === 40 || o.orderStatus === 50) return fail(500, '当前订单不可删除')
    // The order was found in this same array, so indexOf finds it and the splice removes exactly
    // that one.
    st.orders.splice(st.orders.indexOf(o), 1)
    return ok(true, '删除成功')
  } })

op({ group: G, name: 'orderUpdateCheck', method: 'POST', path: P + '/producer-order/update/check', required: ['supplyOrderNo'],
  handler: () => ok(false) })

op({ group: G, name: 'timeLimited', method: 'POST', path: P + '/supply-order/time/limit', auth: false, required: ['phoneId'],
  handler: (ctx) => {
    // Takes the first limited-time offer that is neither off the shelf (0) nor sold out (9). When
    // there is none, the answer is an empty object and not a failure.
    const o = supplyState(ctx.world).offers.find((x) => x.supplyType === 1 && x.state !== 0 && x.state !== 9)
    return ok(o ? offerView(ctx.world, o, ctx.member?.id) : {})
  } })

op({ group: G, name: 'limitListData', method: 'POST', path: P + '/supply-order/time/limit/list', auth: false, required: ['phoneId', 'count'],
  handler: (ctx) => {
    // A missing, zero or non-numeric count falls back to 5. Unlike the single offer above, this
    // list includes offers in every state.
    const n = Number(ctx.body?.count) || 5
    return ok(supplyState(ctx.world).offers.filter((x) => x.supplyType === 1).slice(0, n).map((o) => offerView(ctx.world, o, ctx.member?.id)))
  } })

op({ group: G, name: 'equipmentLeaseType', method: 'POST', path: P + '/equipment/rental/type/list', auth: false,
  handler: () => ok(fixture<Rec>('market.json').equipmentTypes) })

op({ group: G, name: 'equipmentLeaseList', method: 'POST', path: P + '/equipment/rental/page', auth: false,
  required: ['page', 'size', 'equipmentName', 'equipmentTypeFirstId', 'equipmentTypeSecondId', 'area'],
  handler: (ctx) => {
    const b = ctx.body
    const name = String(b.equipmentName ?? '').trim()
    // Each empty criterion is skipped and the others must all hold. The name matches in part, the
    // area only as a whole.
    const list = (fixture<Rec>('market.json').equipment as Rec[]).filter((e) =>
      (!name || e.equipmentName.includes(name)) &&
      (!b.equipmentTypeFirstId || String(e.equipmentTypeFirstId) === String(b.equipmentTypeFirstId)) &&
      (!b.equipmentTypeSecondId || String(e.equipmentTypeSecondId) === String(b.equipmentTypeSecondId)) &&
      (!b.area || e.area === b.area))
    return ok(paged(list, b.page, b.size))
  } })

// ---- test controls ----

/** patches one producer order: {orderNo, ...fields}; `settlementOffsetHours` moves its settlement time */
control('producer-order', ({ world, body }) => {
  const o = supplyState(world).orders.find((x) => x.orderNo === String(body?.orderNo ?? ''))
  if (!o) return { ok: false, message: '订单不存在' }
  // The order number only selects the order and cannot be changed here. The offset is converted
  // below and not stored.
  const { orderNo: _n, settlementOffsetHours, ...patch } = body
  Object.assign(o, patch)
  if (typeof settlementOffsetHours === 'number') o.settlementTime = timeText(Date.now() + settlementOffsetHours * 3600_000)
  // Answering through orderView applies the expiry at once, so a patched payDeadline in the past
  // closes an unpaid order right away.
  return { ok: true, order: orderView(world, o) }
})

/** patches one offer: {id, ...fields}; `dailyOrderFinishedCount` with `memberId` sets that member's count */
control('supply-offer', ({ world, body }) => {
  const st = supplyState(world)
  const o = st.offers.find((x) => String(x.id) === String(body?.id ?? ''))
  if (!o) return { ok: false, message: '供应单不存在' }
  // The daily count belongs to a member and not to the offer, so it is kept out of the patch.
  // Without a memberId it is dropped.
  const { id: _i, memberId, dailyOrderFinishedCount, ...patch } = body
  Object.assign(o, patch)
  if (memberId !== undefined && dailyOrderFinishedCount !== undefined) st.dailyCounts.set(String(memberId) + ':' + o.id, Number(dailyOrderFinishedCount))
  return { ok: true, offer: offerView(world, o, memberId === undefined ? undefined : String(memberId)) }
})

/** the answers of the next settlement applications: {outcomes: [60, 20]} */
control('settlement-outcome', ({ world, body }) => {
  const st = supplyState(world)
  // Replaces the whole queue. Values are turned into numbers and unknown ones left out, so [60, 7,
  // '20'] becomes [60, 20]. A single outcome is accepted as well, and a body with neither empties
  // the queue.
  st.settlementOutcomes = (Array.isArray(body?.outcomes) ? body.outcomes : [body?.outcome]).map(Number).filter((n: number) => [20, 50, 60].includes(n))
  return { ok: true, outcomes: st.settlementOutcomes }
})
