// Wallet, recharge and withdrawal, bill, mall goods and orders, bank cards, dividends, payout
// binding, supplier settle-in and enterprises, the enterprise-type dictionary, the region tree.

import { MEMBER_PREFIX as P, fail, money, now, ok, op, paged, stamp, type OpContext } from '../registry.ts'
import { fixture, type World } from '../world.ts'

type Rec = Record<string, any>

interface WalletFixture {
  wallets: Record<string, Rec>
  bill: Rec[]
  recharges: Rec[]
  withdrawals: Rec[]
  banks: Rec[]
  dividends: Rec[]
  dividendStatus: Rec
}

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
  const st = walletState(world)
  let w = st.wallets[memberId]
  if (!w) {
    w = { id: String(9000 + Object.keys(st.wallets).length + 1), walletType: 1, totalBalance: 0, availableBalance: 0, freezeAmount: 0, productionDeposit: 0, yesterdayTotalIncome: 0 }
    st.wallets[memberId] = w
  }
  return w
}

/** records one ledger entry of the member's wallet */
export function addBill(world: World, memberId: string, entry: Rec): Rec {
  const st = walletState(world)
  const e = { id: String(9100 + ++st.seq), walletId: walletOf(world, memberId).id, gmtCreate: now(), ...entry }
  st.bill.unshift(e)
  return e
}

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
    const list = walletState(ctx.world).bill.filter((e) =>
      e.walletId === w.id && (!month || String(e.gmtCreate).startsWith(month)) &&
      (cat === '' || (cat === '0' ? [0, 2, 3, 4].includes(Number(e.transactionCategory)) : cat === '102' ? [6, 102].includes(Number(e.transactionCategory)) : String(e.transactionCategory) === cat)))
    const income = list.filter((e) => Number(e.transactionCategory) < 100 && Number(e.transactionCategory) !== 1 && Number(e.transactionCategory) !== 6)
    const pay = list.filter((e) => Number(e.transactionCategory) >= 100)
    return ok(paged(list, b.page, b.size, {
      totalIncome: money(income.reduce((s, e) => s + e.amount, 0)).toFixed(2),
      totalPay: money(pay.reduce((s, e) => s + e.amount, 0)).toFixed(2),
    }))
  } })

op({ group: G, name: 'walletLogDel', method: 'GET', path: P + '/wallet-transaction-log/detail/:id',
  handler: (ctx) => {
    const e = walletState(ctx.world).bill.find((x) => x.id === ctx.param && x.walletId === walletOf(ctx.world, ctx.member!.id).id)
    return e ? ok({ ...e }) : fail(500, '记录不存在')
  } })

op({ group: G, name: 'getRechargeDel', method: 'POST', path: P + '/wallet/recharge/detail/:id',
  handler: (ctx) => {
    const r = mine(walletState(ctx.world).recharges, ctx).find((x) => x.orderNo === ctx.param)
    return r ? ok({ ...r }) : fail(500, '充值记录不存在')
  } })

op({ group: G, name: 'getWithdrawalDel', method: 'POST', path: P + '/wallet/withdrawal/detail/:id',
  handler: (ctx) => {
    const r = mine(walletState(ctx.world).withdrawals, ctx).find((x) => x.orderNo === ctx.param)
    return r ? ok({ ...r }) : fail(500, '提现记录不存在')
  } })

function withdraw(ctx: OpContext, amountText: unknown, method: number, account: string) {
  const amount = Number(amountText)
  const w = walletOf(ctx.world, ctx.member!.id)
  if (!(amount > 0)) return fail(500, '提现金额有误')
  if (amount > w.availableBalance) return fail(500, '可用余额不足')
  const st = walletState(ctx.world)
  const orderNo = 'TX' + stamp() + String(++st.seq).padStart(4, '0')
  w.availableBalance = money(w.availableBalance - amount)
  w.freezeAmount = money(w.freezeAmount + amount)
  const fee = money(amount * 0.006)
  st.withdrawals.unshift({ id: String(9400 + st.seq), orderNo, memberId: ctx.member!.id, withdrawMethod: method, amount: money(amount), withdrawCommission: fee,
    actualWithdrawAmount: money(amount - fee), withdrawStatus: 0, auditStatus: 0, payStatus: 3, withdrawalAccount: account, gmtCreate: now() })
  addBill(ctx.world, ctx.member!.id, { orderType: 2, relatedOrderNo: orderNo, transactionCategory: 102, businessScene: '提现', amount: money(amount), withdrawMethod: method, withdrawStatus: 0 })
  return ok(true, '提现申请已提交')
}

op({ group: G, name: 'walletWithdrawal', method: 'POST', path: P + '/alipay/withdrawal',
  required: ['userId', 'withdrawalType', 'withdrawalAccount', 'realName', 'identifyId', 'withdrawalAmount'],
  handler: (ctx) => withdraw(ctx, ctx.body.withdrawalAmount, 1, String(ctx.body.withdrawalAccount ?? ctx.member!.alipayAccount)) })

op({ group: G, name: 'goodsList', method: 'POST', path: P + '/goods/page', auth: false, required: ['page', 'size', 'goodsTypeId'],
  handler: (ctx) => {
    const t = ctx.body.goodsTypeId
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
  if (o._pickAt === undefined || o.pickUpSurplusTime !== o._pickSeen) o._pickAt = at + Math.max(0, Number(o.pickUpSurplusTime) || 0) * 1000
  if (o.orderStatus === 0 && o.settlementStatus === 0 && at >= o._payBy) Object.assign(o, { orderStatus: 30, settlementStatus: 30 })
  o.surplusTime = o.orderStatus === 0 ? Math.max(0, Math.ceil((o._payBy - at) / 1000)) : 0
  o.pickUpSurplusTime = o.orderStatus === 10 ? Math.max(0, Math.ceil((o._pickAt - at) / 1000)) : 0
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
    const qty = Number(ctx.body.orderQuantity)
    if (!(qty > 0)) return fail(500, '请输入购买数量')
    const amount = money(g.retailPrice * qty)
    const fee = money(amount * 0.006)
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
    return ok({ ...page, records: page.records.map(shown) })
  } })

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
    Object.assign(o, { orderStatus: 30, settlementStatus: 70, refundTime: now() })
    const w = walletOf(ctx.world, ctx.member!.id)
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
    if (o.orderStatus === 0 || o.orderStatus === 10) return fail(500, '进行中的订单不可删除')
    st.mallOrders.splice(st.mallOrders.indexOf(o), 1)
    return ok(true, '删除成功')
  } })

op({ group: G, name: 'orderCancel', method: 'POST', path: P + '/mall-order/cancel', required: ['id'],
  handler: (ctx) => {
    const o = mallOrder(ctx, 'id')
    if (!o) return fail(500, '订单不存在')
    if (o.orderStatus !== 0) return fail(500, '当前订单不可取消')
    Object.assign(o, { orderStatus: 30, settlementStatus: 40, refundTime: now() })
    return ok(true, '订单已取消')
  } })

/** marks a mall order paid by the payment type; the goods can be picked up three days later */
export function markMallOrderPaid(o: Rec, paymentType: number, at = Date.now()): void {
  const pickAt = at + 3 * 86400 * 1000
  Object.assign(o, { orderStatus: 10, settlementStatus: 10, paymentType, paymentTime: timeText(at), pickTime: timeText(pickAt), surplusTime: 0, pickUpSurplusTime: 3 * 86400 })
  tick(o, at)
}

op({ group: G, name: 'orderPick', method: 'POST', path: P + '/mall-order/confirm/pick', required: ['orderNo'],
  handler: (ctx) => {
    const o = mallOrder(ctx, 'orderNo')
    if (!o) return fail(500, '订单不存在')
    if (!awaitingPickUp(o)) return fail(500, '当前订单不可确认自提')
    if (o.pickUpSurplusTime > 0) return fail(500, '未到自提时间，暂不能确认自提')
    Object.assign(o, { orderStatus: 20, settlementStatus: 20 })
    return ok(true, '确认自提成功')
  } })

op({ group: G, name: 'bankList', method: 'POST', path: P + '/bank/page', required: ['page', 'size', 'userId'],
  handler: (ctx) => ok(paged(mine(walletState(ctx.world).banks, ctx), ctx.body.page, ctx.body.size)) })

const bankNames: Record<string, string> = { '1': '中国工商银行', '2': '中国农业银行', '3': '中国建设银行', '4': '中国银行', '5': '交通银行', '6': '招商银行' }

op({ group: G, name: 'bankBind', method: 'POST', path: P + '/bank/bind', required: ['userId', 'bankCard', 'userRealName', 'bankNameType'],
  handler: (ctx) => {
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
    d.receiveStatus = 1
    if (st.dividendStatus.levelDevidentId === d.id) st.dividendStatus.levelReceiveStatus = 1
    const w = walletOf(ctx.world, ctx.member!.id)
    w.availableBalance = money(w.availableBalance + d.devidentMoney)
    w.totalBalance = money(w.totalBalance + d.devidentMoney)
    addBill(ctx.world, ctx.member!.id, { orderType: 5, relatedOrderNo: '', transactionCategory: 4, businessScene: '分红奖励', amount: d.devidentMoney })
    return ok(true, '领取成功，已存入钱包余额')
  } })

op({ group: G, name: 'devidentDel', method: 'POST', path: P + '/user-devident/detail', required: ['userId', 'cycleCount', 'fullAmountCycleCount'],
  handler: (ctx) => ok(ctx.member!.id === '10001' ? { ...walletState(ctx.world).dividendStatus } : { devidentRateData: walletState(ctx.world).dividendStatus.devidentRateData, userDividentGetBOList: [], settlementAmount: 0, levelReceiveStatus: 1, levelSettlementAmount: '', levelDevidentId: '', totalGetDevident: 0, surplusCycleDayNum: 30, firstRemainingAmount: 50000 }) })

op({ group: G, name: 'getGoodsType', method: 'POST', path: P + '/goods/type/list', auth: false, required: ['phoneId'],
  handler: () => ok([{ id: 0, goodsTypeName: '全部' }, ...fixture<{ types: Rec[] }>('goodsTypes.json').types]) })

op({ group: G, name: 'getAccessToken', method: 'POST', path: P + '/alipay/access-token/:id',
  handler: (ctx) => ok(undefined, 'sbx-alipay-token-' + ctx.param.slice(-6)) })

op({ group: G, name: 'getVerifyId', method: 'POST', path: P + '/alipay/verify-id', required: ['mobilePhone', 'account', 'username', 'identifyNumber'],
  handler: (ctx) => ok({ verifyId: 'VF' + stamp() + String(ctx.body.account).length }) })

op({ group: G, name: 'alipayIdentify', method: 'POST', path: P + '/alipay/user/identify', required: ['userId', 'verifyId', 'accessToken', 'alipayAccount'],
  handler: (ctx) => {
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
    const i = st.banks.findIndex((b) => b.id === String(ctx.body.id) && b.memberId === ctx.member!.id)
    if (i < 0) return fail(500, '银行卡不存在')
    st.banks.splice(i, 1)
    return ok(true, '解绑成功')
  } })

op({ group: G, name: 'wechatBind', method: 'POST', path: P + '/wechat/bind', required: ['userId', 'code'],
  handler: (ctx) => {
    ctx.member!.wxNickname = ctx.member!.nickname || '微信用户'
    return ok({ nickname: ctx.member!.wxNickname }, '绑定成功')
  } })

op({ group: G, name: 'wechatUnbind', method: 'POST', path: P + '/wechat/unbind', required: ['userId'],
  handler: (ctx) => {
    ctx.member!.wxNickname = ''
    return ok(true, '解绑成功')
  } })

op({ group: G, name: 'wechatWithdraw', method: 'POST', path: P + '/wechat/withdraw', required: ['userId', 'transferAmount'],
  handler: (ctx) => withdraw(ctx, ctx.body.transferAmount, 2, ctx.member!.wxNickname) })

op({ group: G, name: 'withdrawInfo', method: 'POST', path: P + '/alipay/withdrawal/data', required: ['withdrawAmount'],
  handler: (ctx) => {
    const amount = Number(ctx.body.withdrawAmount) || 0
    const fee = money(amount * 0.006)
    return ok({ withdrawCommissionRate: 0.6, withdrawCommission: fee, actualWithdrawAmount: money(amount - fee) })
  } })

op({ group: G, name: 'getWithdrawData', method: 'POST', path: P + '/withdraw/data', required: ['id'],
  handler: (ctx) => {
    const r = mine(walletState(ctx.world).withdrawals, ctx).find((x) => x.id === String(ctx.body.id))
    if (!r) return fail(500, '提现记录不存在')
    return ok({ appId: 'wxsandbox0001', mchId: '1900000109', wxPackageInfo: 'ABBQO+oYAAABAAAAAAA' + r.orderNo })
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
    st.applications.set(ctx.member!.id, { ...ctx.body, enterpriseName: name, auditStatus: 0, gmtCreate: now() })
    return ok(true, '提交成功，请等待审核')
  } })

op({ group: G, name: 'enterpriseDetail', method: 'POST', path: P + '/enterprise/audit/apply/detail',
  handler: (ctx) => {
    const a = walletState(ctx.world).applications.get(ctx.member!.id)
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
