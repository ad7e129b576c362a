// Supply offers, producer orders and their payment, contracts, equipment leasing (the settings
// entries are in settings.ts).

import { MEMBER_PREFIX as P, fail, money, now, ok, op, paged, stamp, type OpContext } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { walletOf, addBill, wxPayOrder } from './wallet.ts'

type Rec = Record<string, any>

const enterprises = (): Rec[] => fixture<Rec[]>('enterprises.json')

export function supplyState(world: World) {
  return world.part('supply', () => {
    const ents = enterprises()
    const byId = new Map(ents.map((e) => [e.id, e]))
    const offers: Rec[] = fixture<Rec[]>('supplyOrders.json').map(({ supplierEnterpriseId, purchaserEnterpriseId, ...o }: Rec) => ({
      ...o,
      supplierEnterprise: byId.get(supplierEnterpriseId),
      purchaserEnterprise: byId.get(purchaserEnterpriseId),
    }))
    return {
      offers,
      orders: fixture<Rec[]>('producerOrders.json'),
      /** member id → followed offer ids */
      follows: new Map<string, Set<string>>([['10001', new Set(['2002', '2004'])]]),
      seq: 100,
    }
  })
}

function followed(world: World, memberId: string | undefined): Set<string> {
  const st = supplyState(world)
  if (!memberId) return new Set()
  let set = st.follows.get(memberId)
  if (!set) st.follows.set(memberId, (set = new Set()))
  return set
}

function offerView(world: World, o: Rec, memberId?: string): Rec {
  return { ...o, isFollowed: followed(world, memberId).has(String(o.id)) }
}

function listOffers(ctx: OpContext): Rec[] {
  const { body } = ctx
  const keyword = String(body.keyword ?? '').trim()
  let list = supplyState(ctx.world).offers.filter((o) => o.state !== 0 && o.state !== 9)
  if (body.goodsTypeId !== undefined && body.goodsTypeId !== '' && body.goodsTypeId !== null) list = list.filter((o) => String(o.goodsTypeId) === String(body.goodsTypeId))
  if (keyword) list = list.filter((o) => o.goodsName.includes(keyword) || o.supplierEnterprise?.enterpriseName?.includes(keyword))
  const [col, dir] = String(body.sortOrder ?? '').split(' ')
  if (col === 'settlement_period') list = [...list].sort((a, b) => (a.settlementPeriod - b.settlementPeriod) * (dir === 'DESC' ? -1 : 1))
  return list.map((o) => offerView(ctx.world, o, ctx.member?.id))
}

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
    if (!Number.isInteger(qty) || qty < o.minimumOrderQuantity) return fail(500, '下单数量不能低于最低承租量' + o.minimumOrderQuantity + '吨')
    if (qty > o.stock) return fail(500, '库存不足')
    const deposit = money(o.costPrice * qty)
    const fee = money(deposit * o.feeRate)
    const order: Rec = {
      id: String(3000 + ++st.seq), orderNo: 'SC' + stamp() + String(st.seq).padStart(4, '0'), supplyOrderNo: o.orderNo, supplyOrderId: o.id,
      orderType: 4, orderStatus: 1, settlementStatus: 0, goodsData: JSON.stringify({ goodsImage: o.goodsImage, goodsName: o.goodsName }),
      costPrice: o.costPrice, sellingPrice: o.sellingPrice, orderQuantity: qty, settlementPeriod: o.settlementPeriod,
      productionDepositAmount: deposit, transationFeeRate: o.feeRate, transationFee: fee, realOrderTotalAmount: money(deposit + fee),
      orderTotalAmount: money(deposit + fee), paySurplusTime: 1800, paymentType: 0, gmtCreate: now(),
      downPaymentAmount: money(qty * (o.sellingPrice - o.costPrice) * 0.3), rewardStatus: 0,
      orderTotalSettlementAmount: money(o.sellingPrice * qty), waitSettlementProfit: money((o.sellingPrice - o.costPrice) * qty),
      reduceRate: 5, costRate: 0, userCanOrderCount: o.userCanOrderCount, dailyOrderFinishedCount: o.dailyOrderFinishedCount, memberId: ctx.member!.id,
    }
    order.actualSettlementProfit = money(order.waitSettlementProfit - order.downPaymentAmount)
    st.orders.unshift(order)
    return ok({ orderNo: order.orderNo }, '下单成功')
  } })

op({ group: G, name: 'supplOrder', method: 'POST', path: P + '/producer-order/page', required: ['page', 'size', 'userId', 'orderStatus', 'settlementStatus', 'keyword'],
  handler: (ctx) => {
    const { orderStatus, settlementStatus } = ctx.body
    const keyword = String(ctx.body.keyword ?? '').trim()
    const list = supplyState(ctx.world).orders.filter((o) =>
      o.memberId === ctx.member!.id &&
      (orderStatus === undefined || orderStatus === '' || String(o.orderStatus) === String(orderStatus)) &&
      (settlementStatus === undefined || settlementStatus === '' || String(o.settlementStatus) === String(settlementStatus)) &&
      (!keyword || o.orderNo.includes(keyword) || o.goodsData.includes(keyword)))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'supplOrderPay', method: 'POST', path: P + '/producer-order/balance/pay', required: ['orderNo'],
  handler: (ctx) => {
    const o = ownOrder(ctx, 'orderNo')
    if (!o) return fail(500, '订单不存在')
    if (o.orderStatus !== 1) return fail(500, '订单状态已变更')
    const w = walletOf(ctx.world, ctx.member!.id)
    if (w.availableBalance < o.orderTotalAmount) return fail(500, '可用余额不足')
    w.availableBalance = money(w.availableBalance - o.orderTotalAmount)
    w.totalBalance = money(w.totalBalance - o.orderTotalAmount)
    w.productionDeposit = money(w.productionDeposit + o.productionDepositAmount)
    Object.assign(o, { orderStatus: 2, settlementStatus: 10, paymentType: 5, paymentTime: now(), paySurplusTime: 0 })
    addBill(ctx.world, ctx.member!.id, { orderType: 3, relatedOrderNo: o.orderNo, transactionCategory: 101, businessScene: '租赁生产订单', amount: o.orderTotalAmount })
    return ok(true, '支付成功')
  } })

op({ group: G, name: 'receiveDeposit', method: 'POST', path: P + '/producer-order/receive/deposit', required: ['userId', 'orderId', 'receiveDepositMoney'],
  handler: (ctx) => {
    const o = supplyState(ctx.world).orders.find((x) => String(x.id) === String(ctx.body.orderId) && x.memberId === ctx.member!.id)
    if (!o) return fail(500, '订单不存在')
    if (o.rewardStatus !== 0) return fail(500, '采购定金已领取')
    o.rewardStatus = 1
    const w = walletOf(ctx.world, ctx.member!.id)
    w.freezeAmount = money(w.freezeAmount + o.downPaymentAmount)
    w.totalBalance = money(w.totalBalance + o.downPaymentAmount)
    addBill(ctx.world, ctx.member!.id, { orderType: 3, relatedOrderNo: o.orderNo, transactionCategory: 0, businessScene: '采购定金', amount: o.downPaymentAmount })
    return ok(true, '领取成功')
  } })

op({ group: G, name: 'orderDetail', method: 'POST', path: P + '/producer-order/detail', required: ['orderNo'],
  handler: (ctx) => {
    const o = ownOrder(ctx, 'orderNo')
    return o ? ok(o) : fail(500, '订单不存在')
  } })

op({ group: G, name: 'orderRetract', method: 'POST', path: P + '/producer-order/retract', required: ['orderNo', 'supplyOrderNo'],
  handler: (ctx) => {
    const o = ownOrder(ctx, 'orderNo')
    if (!o) return fail(500, '订单不存在')
    if (o.orderStatus !== 2) return fail(500, '当前订单不可撤单')
    const penalty = money(o.productionDepositAmount * o.reduceRate / 100)
    Object.assign(o, { orderStatus: 4, settlementStatus: 0, retractTime: now(), costRate: o.reduceRate, deductProductionDepositAmount: penalty,
      firstOrderDeduct: 0, refundProductionDepositAmount: money(o.productionDepositAmount - penalty) })
    return ok(true, '撤单成功')
  } })

op({ group: G, name: 'orderSettlement', method: 'POST', path: P + '/producer-order/settlement', required: ['supplyOrderNo', 'orderNo'],
  handler: (ctx) => {
    const o = ownOrder(ctx, 'orderNo')
    if (!o) return fail(500, '订单不存在')
    if (o.orderStatus !== 2) return fail(500, '当前订单不可结算')
    Object.assign(o, { orderStatus: 3, settlementStatus: 20, actualSettlementTime: now() })
    return ok(20, '结算成功')
  } })

op({ group: G, name: 'orderCancel', method: 'POST', path: P + '/producer-order/cancel', required: ['id'],
  handler: (ctx) => {
    const o = ownOrder(ctx, 'id')
    if (!o) return fail(500, '订单不存在')
    if (o.orderStatus !== 1) return fail(500, '当前订单不可取消')
    o.orderStatus = 5
    return ok(true, '订单已取消')
  } })

op({ group: G, name: 'orderRemove', method: 'POST', path: P + '/producer-order/remove', required: ['id'],
  handler: (ctx) => {
    const st = supplyState(ctx.world)
    const o = ownOrder(ctx, 'id')
    if (!o) return fail(500, '订单不存在')
    st.orders.splice(st.orders.indexOf(o), 1)
    return ok(true, '删除成功')
  } })

op({ group: G, name: 'alipayPay', method: 'POST', path: P + '/alipay/app/trade/pay', required: ['orderType', 'userId', 'totalAmount', 'subject', 'orderId'],
  handler: (ctx) => ok({ alipayResp: 'app_id=sandbox&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: ctx.body.orderId, total_amount: ctx.body.totalAmount })) + '&sign=SANDBOX' }) })

op({ group: G, name: 'wechatPay', method: 'POST', path: P + '/wechat/pay', required: ['orderType', 'userId', 'totalAmount', 'description', 'orderNo'],
  handler: (ctx) => ok(wxPayOrder(String(ctx.body.orderNo))) })

op({ group: G, name: 'generateTemplate', method: 'POST', path: P + '/contract/generate/template', required: ['userId', 'supplierId', 'purchaserId'],
  handler: () => ok({ contractInfo: '/static/sandbox/contract.pdf' }) })

op({ group: G, name: 'contractGenerate', method: 'POST', path: P + '/contract/generate', required: ['orderNo'],
  handler: (ctx) => {
    const o = ownOrder(ctx, 'orderNo')
    if (o) o.contractInfo = '/static/sandbox/contract.pdf'
    return ok(true)
  } })

op({ group: G, name: 'orderUpdateCheck', method: 'POST', path: P + '/producer-order/update/check', required: ['supplyOrderNo'],
  handler: () => ok(false) })

op({ group: G, name: 'wechatPayCancel', method: 'POST', path: P + '/wechat/pay/cancel', required: ['orderNo', 'orderType'],
  handler: () => ok(true) })

op({ group: G, name: 'timeLimited', method: 'POST', path: P + '/supply-order/time/limit', auth: false, required: ['phoneId'],
  handler: (ctx) => {
    const o = supplyState(ctx.world).offers.find((x) => x.supplyType === 1 && x.state !== 0 && x.state !== 9)
    return ok(o ? offerView(ctx.world, o, ctx.member?.id) : {})
  } })

op({ group: G, name: 'limitListData', method: 'POST', path: P + '/supply-order/time/limit/list', auth: false, required: ['phoneId', 'count'],
  handler: (ctx) => {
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
    const list = (fixture<Rec>('market.json').equipment as Rec[]).filter((e) =>
      (!name || e.equipmentName.includes(name)) &&
      (!b.equipmentTypeFirstId || String(e.equipmentTypeFirstId) === String(b.equipmentTypeFirstId)) &&
      (!b.equipmentTypeSecondId || String(e.equipmentTypeSecondId) === String(b.equipmentTypeSecondId)) &&
      (!b.area || e.area === b.area))
    return ok(paged(list, b.page, b.size))
  } })
