// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSandbox, worldClient } from '../testing.ts'

const sandbox = startSandbox()

/**
 * `post` reads `token` at the moment of the call, so the sign-in request itself goes out with an
 * empty token and the calls after it carry the one it returned.
 */
async function member(world: string) {
  const { send } = worldClient(sandbox, world)
  let token = ''
  const post = async (path: string, body: unknown = {}) => JSON.parse((await send(path, { body, token })).text)
  const api = (path: string, body: unknown = {}) => post('/vlr/member/api/v1' + path, body)
  token = (await post('/__sandbox/sign-in', { phone: '13800138000' })).token
  return { post, api }
}

/**
 * A complete body for 2 tonnes of the given goods. `extra` is spread last, so a test overrides
 * just the field it is about.
 */
const order = (goodsId: number, extra: Record<string, unknown> = {}) => ({ userId: '10001', paymentType: 5, goodsId, orderQuantity: 2, orderRemarks: '', deliveryType: 1, ...extra })

describe('mall orders', () => {
  it('lists the goods page by page, the type list starting with an entry for all goods', async () => {
    const m = await member('mall-test-1')
    const types = await m.api('/goods/type/list', { phoneId: '' })
    expect(types.data[0]).toEqual({ goodsTypeName: '全部' })
    const p1 = await m.api('/goods/page', { page: 1, size: 20, goodsTypeId: 0 })
    expect(p1.data.records).toHaveLength(20)
    expect(p1.data.pages).toBeGreaterThan(1)
    const gravel = await m.api('/goods/page', { page: 1, size: 20, goodsTypeId: 1 })
    expect(gravel.data.records.every((g: { goodsTypeId: number }) => g.goodsTypeId === 1)).toBe(true)
  })

  it('charges the fee of the settings default, takes an order without an address, and pays from the balance once', async () => {
    const m = await member('mall-test-2')
    await m.post('/__sandbox/settings', { costRate: 1.5 })
    const created = await m.api('/mall-order/create', order(6001, { orderQuantity: 3 }))
    // 3 t × 68 = 204, fee 1.5 % = 3.06
    expect(created).toMatchObject({ code: 200, data: { orderTotalAmount: 207.06 } })
    // This body has no `deliveryAddress`: the operation does not list it as required and stores an
    // empty text for it.
    const noAddress = await m.api('/mall-order/create', order(6105))
    expect(noAddress.code).toBe(200)

    const before = (await m.post('/__sandbox/mall')).wallet.availableBalance
    expect(await m.api('/mall-order/balance/pay', { orderNo: created.data.orderNo })).toMatchObject({ code: 200 })
    // Paying the same order again has to be refused. The balance check below would otherwise find
    // 414.12 gone instead of 207.06.
    expect(await m.api('/mall-order/balance/pay', { orderNo: created.data.orderNo })).toMatchObject({ code: 500 })
    const after = await m.post('/__sandbox/mall')
    expect(after.wallet.availableBalance).toBeCloseTo(before - 207.06, 2)
    // createOrder stores status 0 and payment type 0 whatever the body says, so the 10 and the 5
    // seen here come from the payment.
    expect(after.orders.find((o: { orderNo: string }) => o.orderNo === created.data.orderNo)).toMatchObject({ orderStatus: 10, paymentType: 5 })
  })

  // createOrder looks at the goods before the quantity, so the two quantity rows need goods that
  // are on sale and self-operated; otherwise they would get one of the other messages.
  it.each([
    ['quantity above 1000', order(6001, { orderQuantity: 1001 }), '购买量须为1至1000吨'],
    ['a fraction of a tonne', order(6001, { orderQuantity: 1.5 }), '购买量须为1至1000吨'],
    ['an outside merchant’s goods', order(6104), '该商品请联系商家交易'],
    ['goods off the shelf', order(6007), '商品已下架'],
  ])('refuses %s', async (_, body, message) => {
    const m = await member('mall-test-3')
    expect(await m.api('/mall-order/create', body)).toMatchObject({ success: false, message })
  })
})
