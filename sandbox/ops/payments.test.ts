// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSandbox, worldClient } from '../testing.ts'

/**
 * One sandbox serves the whole file. The third test expects an exact list of trades, so an extra
 * app payment opened in the same world would make it fail.
 */
const sandbox = startSandbox()

async function member() {
  const { send } = worldClient(sandbox, 'payments-test')
  // `post` reads `token` when it is called, not when it is defined, so the sign-in below goes out
  // with an empty token and every later call carries the real one.
  let token = ''
  const post = async (path: string, body: unknown = {}) => {
    const { status, text } = await send(path, { body, token })
    return { status, json: JSON.parse(text) }
  }
  // Drops the HTTP status and returns the parsed body, where refusals show as `code`. Tests that
  // need the status itself, such as 404 or 409, use `post`.
  const api = async (path: string, body: unknown = {}) => (await post('/vlr/member/api/v1' + path, body)).json
  token = (await post('/__sandbox/sign-in', { phone: '13800138000' })).json.token
  const wallet = async () => (await api('/wallet/detail', { id: '10001' })).data
  const create = async (supplyOrderNo: string, orderQuantity = 50) =>
    (await api('/producer-order/create', { supplyOrderNo, userId: '10001', mobilePhone: '13800138000', orderQuantity, phoneId: 'D' })).data.orderNo as string
  const order = async (orderNo: string) => (await api('/producer-order/detail', { orderNo })).data
  return { post, api, wallet, create, order }
}

describe('payments', () => {
  it('a balance payment charges the wallet once, writes a bill entry and marks the order paid', async () => {
    const m = await member()
    const before = await m.wallet()
    const orderNo = await m.create('GY202701150001')
    // The total is read from the stored order, so the test does not depend on fixture prices.
    const total = (await m.order(orderNo)).orderTotalAmount
    expect(await m.api('/producer-order/balance/pay', { orderNo })).toMatchObject({ code: 200 })
    const after = await m.wallet()
    // Two digits allow a difference under 0.005, which absorbs the floating-point error of this
    // subtraction.
    expect(after.availableBalance).toBeCloseTo(before.availableBalance - total, 2)
    expect(await m.order(orderNo)).toMatchObject({ orderStatus: 10, settlementStatus: 10, paymentType: 5 })
    const bill = await m.api('/wallet-transaction-log', { page: 1, size: 50, yearMonthStr: '', transactionCategory: '', walletId: after.id, walletType: 1, sortOrder: '' })
    expect(bill.data.records.filter((e: any) => e.relatedOrderNo === orderNo)).toHaveLength(1)
    // The second attempt must be refused before the wallet is charged, which the exact `toBe` on
    // the balance then proves.
    expect(await m.api('/producer-order/balance/pay', { orderNo })).toMatchObject({ code: 500, message: '订单状态已变更' })
    expect((await m.wallet()).availableBalance).toBe(after.availableBalance)
  })

  it('refuses a short balance, and a limited offer with its daily quota used up with 10083', async () => {
    const m = await member()
    // 3000 units push the total above the wallet's balance, so the refusal comes from the balance
    // check before the order is settled.
    const big = await m.create('GY202701150006', 3000)
    expect(await m.api('/producer-order/balance/pay', { orderNo: big })).toMatchObject({ code: 500, message: '可用余额不足' })
    // the limited offer allows three orders a day
    const nos = [await m.create('GY202701150004'), await m.create('GY202701150004'), await m.create('GY202701150004')]
    await m.api('/producer-order/balance/pay', { orderNo: nos[0] })
    await m.api('/producer-order/balance/pay', { orderNo: nos[1] })
    // The fourth order is created while only two are paid, so its creation goes through. Paying
    // `nos[2]` then takes the third place, and `last` meets the quota at payment.
    const last = await m.create('GY202701150004')
    await m.api('/producer-order/balance/pay', { orderNo: nos[2] })
    expect(await m.api('/producer-order/balance/pay', { orderNo: last })).toMatchObject({ code: 10083 })
    expect((await m.order(last)).orderStatus).toBe(0)
  })

  it('an app payment settles only when confirmed in the payment app; cancel and forged order texts do not', async () => {
    const m = await member()
    const orderNo = await m.create('GY202701150002')
    const pay = await m.api('/alipay/app/trade/pay', { orderType: 1, userId: '10001', totalAmount: '0.01', subject: '碎石', orderId: orderNo })
    const info = pay.data.alipayResp as string
    // Replacing the signature must leave the text matching no trade, hence 404; the untouched text
    // is looked up next.
    expect((await m.post('/__payapp/order', { provider: 'alipay', orderInfo: info.replace(/sign=\w+/, 'sign=forged') })).status).toBe(404)
    const found = await m.post('/__payapp/order', { provider: 'alipay', orderInfo: info })
    // the order's own total, not what the app sent
    expect(found.json.trade.amount).toBe((await m.order(orderNo)).orderTotalAmount.toFixed(2))
    expect((await m.post('/__payapp/outcome', { provider: 'alipay', tradeNo: found.json.trade.tradeNo, outcome: 'pay' })).json.ok).toBe(true)
    expect(await m.order(orderNo)).toMatchObject({ orderStatus: 10, paymentType: 1 })
    // A trade takes one outcome: confirming it again answers 409.
    expect((await m.post('/__payapp/outcome', { provider: 'alipay', tradeNo: found.json.trade.tradeNo, outcome: 'pay' })).status).toBe(409)

    // Taken after the producer order was paid in the app, so the later differences come from the
    // recharges alone.
    const before = (await m.wallet()).availableBalance
    const wx = await m.api('/wechat/recharge', { userId: '10001', totalAmount: '200.00', description: '充值' })
    // For wxpay the order info is an object, not a text, and the reply's `prepayId` is passed on
    // as `prepayid`.
    const trade = (await m.post('/__payapp/order', { provider: 'wxpay', orderInfo: { prepayid: wx.data.response.prepayId, sign: wx.data.response.sign } })).json.trade
    await m.post('/__payapp/outcome', { provider: 'wxpay', tradeNo: trade.tradeNo, outcome: 'cancel' })
    expect((await m.wallet()).availableBalance).toBe(before)
    const again = await m.api('/alipay/app/recharge/pay', { userId: '10001', totalAmount: '200.00', subject: '支付宝充值' })
    const t2 = (await m.post('/__payapp/order', { provider: 'alipay', orderInfo: again.data.alipayResp })).json.trade
    await m.post('/__payapp/outcome', { provider: 'alipay', tradeNo: t2.tradeNo, outcome: 'pay' })
    expect((await m.wallet()).availableBalance).toBeCloseTo(before + 200, 2)
    const trades = (await m.post('/__sandbox/payments')).json
    // Exact list in opening order: the forged lookup added no trade, and the cancelled recharge
    // stays listed.
    expect(trades.map((t: any) => [t.kind, t.status])).toEqual([['producer', 'paid'], ['recharge', 'cancelled'], ['recharge', 'paid']])
  })

  it('refuses a recharge below 100 yuan', async () => {
    const m = await member()
    // 99.00 is well formed and above zero, so it reaches the minimum check rather than the format
    // refusal.
    expect(await m.api('/wechat/recharge', { userId: '10001', totalAmount: '99.00', description: '充值' })).toMatchObject({ code: 500, message: '单笔充值金额不能低于100元' })
  })
})
