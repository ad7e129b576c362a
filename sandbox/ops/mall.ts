// The raw-material mall: goods of outside merchants and of the platform's own suppliers on
// sale, the mall's goods types (the first entry, without an id, stands for all goods), and
// mall orders created with the fee rate of the settings default (view type 11). Orders are
// paid from the balance by `orderBalancePay` (ops/payments.ts), which debits the wallet.
// Overrides the basic handlers of wallet.ts; goods live in walletState(world).goods.

import { MEMBER_PREFIX as P, control, fail, money, now, ok, op, paged, stamp } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { settingsState } from './settings.ts'
import { supplierState } from './suppliers.ts'
import { walletOf, walletState } from './wallet.ts'

type Rec = Record<string, any>

interface MallFixture {
  goods: Rec[]
}

/** seeds the mall's goods into the wallet state once per world */
export function mallState(world: World) {
  return world.part('mall', () => {
    supplierState(world)
    const st = walletState(world)
    const known = new Set(st.goods.map((g) => String(g.id)))
    for (const g of fixture<MallFixture>('mall.json').goods) if (!known.has(String(g.id))) st.goods.push({ ...g })
    return { created: 0 }
  })
}

const onSale = (g: Rec) => Number(g.state) === 1 && !Number(g.isDeleted)

op({ group: 'WalletApi', name: 'goodsList', method: 'POST', path: P + '/goods/page', auth: false, required: ['page', 'size', 'goodsTypeId'],
  handler: (ctx) => {
    mallState(ctx.world)
    const t = ctx.body.goodsTypeId
    const all = t === undefined || t === null || t === '' || Number(t) === 0
    const list = walletState(ctx.world).goods.filter((g) => onSale(g) && (all || String(g.goodsTypeId) === String(t)))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

op({ group: 'WalletApi', name: 'getGoodsType', method: 'POST', path: P + '/goods/type/list', auth: false, required: ['phoneId'],
  handler: () => ok([{ goodsTypeName: '全部' }, ...fixture<{ types: Rec[] }>('goodsTypes.json').types]) })

/** the mall's fee rate as a fraction (the settings default holds percent) */
function feeRate(world: World): number {
  const s = (settingsState(world).defaults.get(11) ?? {}) as Rec
  const r = Number(s.costRate)
  return Number.isFinite(r) && r > 0 ? r / 100 : 0
}

op({ group: 'WalletApi', name: 'createOrder', method: 'POST', path: P + '/mall-order/create',
  // `deliveryAddress` is left out for goods without a pick-up address
  required: ['userId', 'paymentType', 'goodsId', 'orderQuantity', 'orderRemarks', 'deliveryType'],
  handler: (ctx) => {
    mallState(ctx.world)
    const st = walletState(ctx.world)
    if (String(ctx.body.userId) !== ctx.member!.id) return fail(500, '用户信息不一致')
    const g = st.goods.find((x) => String(x.id) === String(ctx.body.goodsId))
    if (!g || !onSale(g)) return fail(500, '商品已下架')
    if (Number(g.selfOperated) !== 1) return fail(500, '该商品请联系商家交易')
    const qty = Number(ctx.body.orderQuantity)
    if (!Number.isInteger(qty) || qty < 1 || qty > 1000) return fail(500, '购买量须为1至1000吨')
    const remarks = String(ctx.body.orderRemarks ?? '')
    if ([...remarks].length > 200) return fail(500, '备注不能超过200字')
    const rate = feeRate(ctx.world)
    const amount = money(Number(g.retailPrice) * qty)
    const fee = money(amount * rate)
    const order = {
      id: String(4000 + ++st.seq), orderNo: 'SC' + stamp() + String(st.seq).padStart(4, '0'), orderType: 3, orderStatus: 0, settlementStatus: 0, goodsId: g.id,
      goodsData: JSON.stringify({ goodsImage: g.goodsImage, particleSize: g.particleSize, goodsName: g.goodsName }), goodsName: g.goodsName,
      retailPrice: g.retailPrice, orderQuantity: qty, realOrderTotalAmount: amount, transationFeeRate: rate, transationFee: fee,
      orderTotalAmount: money(amount + fee), deliveryType: g.deliveryType ?? '', deliveryAddress: String(ctx.body.deliveryAddress ?? ''),
      surplusTime: 1800, pickUpSurplusTime: 0, paymentType: 0, paymentTime: '', gmtCreate: now(), orderRemarks: remarks, memberId: ctx.member!.id,
    }
    st.mallOrders.unshift(order)
    mallState(ctx.world).created++
    return ok({ orderNo: order.orderNo, orderTotalAmount: order.orderTotalAmount }, '下单成功')
  } })

/**
 * POST /__sandbox/mall {memberId?} (default 10001): the member's wallet and mall orders
 * (newest first) with their status and amounts.
 */
control('mall', ({ world, body, query }) => {
  mallState(world)
  const id = String(body?.memberId ?? query.memberId ?? '10001')
  const orders = walletState(world).mallOrders.filter((o) => o.memberId === id)
  return {
    wallet: { ...walletOf(world, id) },
    orders: orders.map((o) => ({ orderNo: o.orderNo, goodsId: o.goodsId, orderStatus: o.orderStatus, orderQuantity: o.orderQuantity, orderTotalAmount: o.orderTotalAmount, orderRemarks: o.orderRemarks, deliveryType: o.deliveryType, deliveryAddress: o.deliveryAddress, paymentType: o.paymentType })),
  }
})
