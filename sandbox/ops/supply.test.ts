// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSandbox, worldClient } from '../testing.ts'

/**
 * The path prefix of the member operations; the control calls below go to /__sandbox/ instead.
 */
const P = '/vlr/member/api/v1'
const sandbox = startSandbox()

/** a signed-in member 10001 in a world of its own */
async function member() {
  const { call: post } = worldClient(sandbox, 'supply-test')
  const { token } = await post('/__sandbox/sign-in', { phone: '13800138000' })
  const call = (op: string, body: unknown) => post(P + op, body, token)
  const control = (name: string, body: unknown) => post('/__sandbox/' + name, body)
  return { call, control }
}

/**
 * Reads an order afresh through the detail operation, which also closes it when overdue and
 * recomputes the seconds left to pay.
 */
const detail = async (call: (op: string, b: unknown) => Promise<any>, orderNo: string) => (await call('/producer-order/detail', { orderNo })).data

describe('producer orders in the sandbox', () => {
  it('an order is created unpaid, paid once, and then awaits settlement', async () => {
    const { call } = await member()
    const made = await call('/producer-order/create', { supplyOrderNo: 'GY202701150001', userId: '10001', mobilePhone: '13800138000', orderQuantity: 50, phoneId: 'D' })
    const orderNo = made.data.orderNo
    expect(await detail(call, orderNo)).toMatchObject({ orderStatus: 0, settlementStatus: 0 })
    // A new order has 1800 seconds to pay and the view rounds down, so about 1799 is expected;
    // 1700 leaves room for a slow run.
    expect((await detail(call, orderNo)).paySurplusTime).toBeGreaterThan(1700)

    expect((await call('/producer-order/balance/pay', { orderNo })).code).toBe(200)
    expect(await detail(call, orderNo)).toMatchObject({ orderStatus: 10, settlementStatus: 10, paymentType: 5, rewardStatus: 0 })
    // The second payment finds orderStatus 10 instead of 0, which is refused before stock or daily
    // count could move again.
    expect((await call('/producer-order/balance/pay', { orderNo })).message).toBe('订单状态已变更')
  })

  it('refuses a payment beyond the daily quota with 10083', async () => {
    const { call, control } = await member()
    // Raises the member's seeded count on this offer from 1 to 3. The quota is checked on payment
    // and not on creation, so the order is still made and only paying it is refused.
    await control('supply-offer', { id: '2004', memberId: '10001', dailyOrderFinishedCount: 3 })
    const made = await call('/producer-order/create', { supplyOrderNo: 'GY202701150004', userId: '10001', mobilePhone: '13800138000', orderQuantity: 100, phoneId: 'D' })
    const paid = await call('/producer-order/balance/pay', { orderNo: made.data.orderNo })
    expect(paid).toMatchObject({ code: 10083 })
  })

  it('retracts only before the settlement time and settles only from it', async () => {
    const { call, control } = await member()
    const early = 'SC202701140008' // settles in ten days
    // The refused settlement has to come first: it changes nothing, whereas the retraction closes
    // the order. The handlers do not compare supplyOrderNo, so 'x' is enough to fill the required
    // field.
    expect((await call('/producer-order/settlement', { orderNo: early, supplyOrderNo: 'x' })).message).toBe('未到结算周期，暂时不能申请结算。')
    expect((await call('/producer-order/retract', { orderNo: early, supplyOrderNo: 'x' })).code).toBe(200)
    const retracted = await detail(call, early)
    expect(retracted).toMatchObject({ orderStatus: 30, settlementStatus: 20 })
    // The id of the refund's bill, which the order carries after a retraction.
    expect(retracted.walletTransactionLogId).toBeTruthy()

    const due = 'SC202701100003' // settlement time passed
    expect((await call('/producer-order/retract', { orderNo: due, supplyOrderNo: 'x' })).message).toBe('已在结算周期内，暂不支持撤单。')
    // Queues a single failure. It leaves orderStatus at 10, so the same order can be settled
    // again, and with the queue then empty the second attempt gets the default 20.
    await control('settlement-outcome', { outcomes: [60] })
    expect((await call('/producer-order/settlement', { orderNo: due, supplyOrderNo: 'x' })).data).toBe(60)
    expect(await detail(call, due)).toMatchObject({ orderStatus: 10, settlementStatus: 60 })
    expect((await call('/producer-order/settlement', { orderNo: due, supplyOrderNo: 'x' })).data).toBe(20)
    expect(await detail(call, due)).toMatchObject({ orderStatus: 20, settlementStatus: 20 })
  })

  it('cancels unpaid orders only, and closes them when the payment window ran out', async () => {
    const { call, control } = await member()
    const list = (await call('/producer-order/page', { page: 1, size: 20, userId: '10001', orderStatus: '', settlementStatus: '', keyword: '' })).data.records
    // Orders are picked by status from the list, so the test does not depend on particular order
    // numbers.
    const unpaid = list.find((o: any) => o.orderStatus === 0)
    const paid = list.find((o: any) => o.orderStatus === 10)
    expect((await call('/producer-order/cancel', { id: paid.id })).code).toBe(500)
    // Moves the deadline one second into the past instead of waiting. An expired order ends with
    // settlementStatus 30, while a cancelled one would have 40.
    await control('producer-order', { orderNo: unpaid.orderNo, payDeadline: Date.now() - 1000 })
    expect(await detail(call, unpaid.orderNo)).toMatchObject({ orderStatus: 30, settlementStatus: 30, paySurplusTime: 0 })
  })

  it('lists off-shelf and sold-out offers too, each member with its own daily count', async () => {
    const { call } = await member()
    const offers = (await call('/supply-order/page', { page: 1, size: 50 })).data.records
    const byId = Object.fromEntries(offers.map((o: any) => [o.id, o]))
    // The offer list does not filter by state, so offers with state 0 and 9 must still come back.
    expect(byId['2010'].state).toBe(0)
    expect(byId['2011']).toMatchObject({ state: 9, stock: 0 })
    // The count of 3 comes from the seeded entry for member 10001 and is added per caller when the
    // offer is viewed.
    expect(byId['2008']).toMatchObject({ supplyType: 1, userCanOrderCount: 3, dailyOrderFinishedCount: 3 })
  })
})
