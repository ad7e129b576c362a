/*
 * Drives the checkout sheet through its channels, balance payment, app payment and quick recharge,
 * with the service scripted by path and the payment provider faked. A test overrides the replies
 * it cares about, opens the sheet, picks a channel and submits, then reads the requests, toasts,
 * navigations and close events. Opening already reads the settings and the wallet, so replies that
 * shape the first view must be set before open is called.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { cancelled, failed, installFakePayment, type FakePayment } from '../../platform/testing/payment'
import { PAGE_KEY } from '../../platform/page'
import type { HttpRequest } from '../../platform/http'
import setPayPwd from '../setPayPwd/setPayPwd.vue'
import cashDialog from './cashDialog.vue'

let fp: FakePlatform
let pay: FakePayment
/** answers by path; each test overrides what it needs */
let script: Record<string, (req: HttpRequest) => unknown>
/**
 * Builds the service's reply envelope. success follows the numeric value of the code, so 200 and
 * "200" both succeed while 10083 as number or text does not.
 */
const env = (code: number | string, data?: unknown, message = '') => ({ code, success: Number(code) === 200, message, data })

beforeEach(() => {
  fp = installFakePlatform()
  pay = installFakePayment()
  // This id is expected back as id in the wallet read and as userId in the payment requests.
  fp.storage.set('userid', '10001')
  fp.host.stack = [{ route: 'pages/host', options: {}, fullPath: '/pages/host' }]
  // The defaults describe the smooth case: Alipay and WeChat on offer and a balance of 5000, which
  // covers the order of 3030.
  script = {
    '/sys-settings/detail': () => env(200, { settingsItemJson: JSON.stringify({ payType: 3 }) }),
    '/wallet/detail': () => env(200, { availableBalance: 5000 }),
    '/producer-order/balance/pay': () => env(200, true, '支付成功'),
    '/alipay/app/trade/pay': () => env(200, { alipayResp: 'signed-order' }),
    '/wechat/pay': () => env(200, { appid: 'wx1', partnerId: 'p1', prepayId: 'pre1', packageVal: 'Sign=WXPay', nonceStr: 'n1', timestamp: '17', sign: 's1' }),
    '/wechat/pay/cancel': () => env(200, true),
    '/alipay/app/recharge/pay': () => env(200, { alipayResp: 'recharge-order', orderNo: 'CZ1' }),
    '/wechat/recharge': () => env(200, { response: { prepayId: 'pre2' }, orderNo: 'CZ2' }),
    '/member/cancel/recharge': () => env(200, true),
  }
  // The Proxy looks script up at the moment of each read, so an entry replaced in the middle of a
  // test counts from the next request on. The recharge test relies on this to raise the balance
  // after the sheet is open.
  serveByPath(fp, new Proxy({}, { get: (_t, k: string) => script[k] }) as typeof script)
})

const page = () => pageContext('pages/host')
/**
 * Mounts the sheet for a producer order of 3030 unless props say otherwise. The flush settles the
 * two opening reads and nextTick draws their result. Passing ctx lets a test fire the page's hooks
 * itself.
 */
async function open(props: Record<string, unknown> = {}, ctx = page()): Promise<VueWrapper> {
  const w = mount(cashDialog, { props: { amount: 3030, orderNo: 'SC1', subject: '5-10mm碎石', ...props }, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  await flush()
  await nextTick()
  return w
}
/**
 * Matches the end of the URL, so "/wechat/pay" does not also count "/wechat/pay/cancel".
 */
const calls = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path))
const labels = (w: VueWrapper) => w.findAll('.cash-channel__label').map((l) => l.text())
const pick = async (w: VueWrapper, value: string) => {
  await w.get(`[data-channel="${value}"]`).trigger('click')
}
/**
 * The same button serves the checkout, the recharge form and the success view, so what a submit
 * does depends on the view that is open.
 */
const submit = async (w: VueWrapper) => {
  await w.get('[data-test="cash-submit"]').trigger('click')
  await flush()
  await nextTick()
}
const navs = () => fp.host.navigations.map((n) => n.kind + ' ' + n.url)
const toasts = () => fp.ui.toasts.map((t) => t.title)

describe('channels', () => {
  // payType 3, as number or text, offers Alipay and WeChat. Another value or unreadable JSON falls
  // back to quick payment, while a refused read leaves the balance as the only channel.
  it.each([
    ['payType 3', env(200, { settingsItemJson: '{"payType":3}' }), ['支付宝', '微信支付', '账户可用余额(5000.00元)']],
    ['payType 3 as text', env(200, { settingsItemJson: '{"payType":"3"}' }), ['支付宝', '微信支付', '账户可用余额(5000.00元)']],
    ['another payType', env(200, { settingsItemJson: '{"payType":1}' }), ['快捷支付', '账户可用余额(5000.00元)']],
    ['unreadable JSON', env(200, { settingsItemJson: '{pay' }), ['快捷支付', '账户可用余额(5000.00元)']],
    ['a refused read', env(500, null, 'x'), ['账户可用余额(5000.00元)']],
  ])('%s', async (_name, reply, expected) => {
    script['/sys-settings/detail'] = () => reply
    const w = await open()
    expect(labels(w)).toEqual(expected)
    expect(calls('/sys-settings/detail')[0]!.data).toEqual({ settingsType: 13 })
    expect(calls('/wallet/detail')[0]!.data).toEqual({ id: '10001' })
  })

  it('starts with nothing chosen when Alipay and WeChat are offered, and pays nothing until one is', async () => {
    const w = await open()
    expect(w.findAll('.cash-radio--on')).toHaveLength(0)
    await submit(w)
    // Just the settings and wallet reads made on opening; the submit added none.
    expect(fp.http.requests).toHaveLength(2)
    expect(w.findComponent(setPayPwd).exists()).toBe(false)
  })

  it('reads the wallet again when its page shows again, not on the first show', async () => {
    const ctx = page()
    await open({}, ctx)
    // A show with no hide before it is the page's first, and the wallet was already read when the
    // sheet opened.
    ctx.hooks.show.forEach((f) => f())
    expect(calls('/wallet/detail')).toHaveLength(1)
    ctx.hooks.hide.forEach((f) => f())
    ctx.hooks.show.forEach((f) => f())
    await flush()
    expect(calls('/wallet/detail')).toHaveLength(2)
  })
})

describe('balance', () => {
  it('pays from a balance of exactly the amount: the pad replaces the sheet with the amount', async () => {
    // The boundary case: 3030 against 3030 is enough, so no recharge is offered. The next test is
    // one cent lower and gets the recharge.
    script['/wallet/detail'] = () => env(200, { availableBalance: 3030 })
    const w = await open()
    await pick(w, 'wallet')
    await submit(w)
    const pad = w.findComponent(setPayPwd)
    expect(pad.props()).toMatchObject({ type: 'pay', amount: '3030.00' })
    expect(w.find('[data-test="cash-dialog"]').exists()).toBe(false)
  })

  it('turns into the quick recharge with the first two channels when the balance is short', async () => {
    script['/wallet/detail'] = () => env(200, { availableBalance: 3029.99 })
    const w = await open()
    await pick(w, 'wallet')
    await submit(w)
    expect(w.text()).toContain('快速充值')
    expect(w.text()).toContain('你的可用余额已不足，快去充值吧～')
    // The recharge view drops the balance from the channels and keeps the two outside ones.
    expect(labels(w)).toEqual(['支付宝', '微信支付'])
    expect(w.get('[data-test="cash-submit"]').text()).toBe('去充值')
  })

  // Neither case has Alipay or WeChat to recharge through, so the sheet stays on the checkout and
  // only shows a toast.
  it.each([
    ['the balance alone', env(500, null, 'x')],
    ['quick payment and the balance', env(200, { settingsItemJson: '{"payType":1}' })],
  ])('with %s and a short balance it asks to contact customer service', async (_n, setting) => {
    script['/sys-settings/detail'] = () => setting
    script['/wallet/detail'] = () => env(200, { availableBalance: 10 })
    const w = await open()
    await pick(w, 'wallet')
    await submit(w)
    expect(toasts()).toEqual(['请联系客服进行充值'])
    expect(w.text()).toContain('收银台')
  })

  it('opens the pad when the wallet read failed, after showing its message', async () => {
    script['/wallet/detail'] = () => env(500, null, '钱包不存在')
    // A failed read is not taken for a balance of zero: the label goes without an amount and the
    // pad opens instead of the recharge.
    const w = await open()
    expect(labels(w)).toContain('账户可用余额')
    await pick(w, 'wallet')
    await submit(w)
    expect(toasts()).toContain('钱包不存在')
    expect(w.findComponent(setPayPwd).exists()).toBe(true)
  })
})

describe('the pad closing', () => {
  // Takes the sheet to the password pad and emits the pad's close event directly, so the pad's own
  // password handling plays no part. Leaving password out stands for a pad closed without entering
  // one.
  async function padClosesWith(props: Record<string, unknown>, password?: string): Promise<VueWrapper> {
    const w = await open(props)
    await pick(w, 'wallet')
    await submit(w)
    w.findComponent(setPayPwd).vm.$emit('close', password)
    await flush()
    await nextTick()
    return w
  }

  it('without a password closes the sheet without a value', async () => {
    const w = await padClosesWith({})
    // One close event that carries no argument, which a host can tell from the true of a mall
    // order and the "10083" of the quota case.
    expect(w.emitted('close')).toEqual([[]])
    expect(calls('/producer-order/balance/pay')).toHaveLength(0)
  })

  it('a mall order hands the balance payment to the host', async () => {
    const w = await padClosesWith({ pageType: 'materialList' }, '135790')
    // With pageType "materialList" the sheet only reports true; the host has to make the payment,
    // so no balance request may leave here.
    expect(w.emitted('close')).toEqual([[true]])
    expect(calls('/producer-order/balance/pay')).toHaveLength(0)
  })

  it('a producer order is paid from the balance and lands on pay success', async () => {
    const w = await padClosesWith({}, '135790')
    expect(calls('/producer-order/balance/pay')[0]!.data).toEqual({ orderNo: 'SC1' })
    expect(toasts()).toEqual(['支付成功'])
    expect(navs()).toEqual(['redirectTo /pages-wallet/paySuccess/paySuccess?orderNo=SC1&source=supply'])
    // After a payment the redirect takes the page away, so no close event is expected.
    expect(w.emitted('close')).toBeUndefined()
  })

  // The code may arrive as number or text, but the host gets the text "10083" either way. The
  // sheet shows no toast and opens no page, which leaves the reaction to the host.
  it.each([10083, '10083'])('the quota code %j closes with "10083" and no tip', async (code) => {
    script['/producer-order/balance/pay'] = () => env(code, null, 'TIME_LIMIT_PRODUCT_SOLD_OUT')
    const w = await padClosesWith({}, '135790')
    expect(w.emitted('close')).toEqual([['10083']])
    expect(toasts()).toEqual([])
    expect(navs()).toEqual([])
  })

  it('another refusal shows its message and opens the order detail', async () => {
    script['/producer-order/balance/pay'] = () => env(500, null, '订单状态已变更')
    await padClosesWith({}, '135790')
    expect(toasts()).toContain('订单状态已变更')
    // A refusal still leaves the checkout: the order exists, so its detail page opens with
    // orderType 4, the value for a producer order.
    expect(navs()).toEqual(['redirectTo /pages-wallet/orderDetail/orderDetail?orderNo=SC1&orderType=4'])
  })
})

describe('app payment', () => {
  // The last column counts cancel requests. WeChat sends one whether the payment was cancelled or
  // failed; the failed Alipay payment sends none. Only a paid producer order carries
  // source=supply.
  it.each([
    ['producer, Alipay, paid', '', 'alipay', { ok: true }, '/pages-wallet/paySuccess/paySuccess?orderNo=SC1&source=supply', 0],
    ['mall, Alipay, paid', 'materialList', 'alipay', { ok: true }, '/pages-wallet/paySuccess/paySuccess?orderNo=SC1', 0],
    ['producer, Alipay, failed', '', 'alipay', failed('alipay'), '/pages-wallet/orderDetail/orderDetail?orderNo=SC1&orderType=4', 0],
    ['producer, WeChat, paid', '', 'wxpay', { ok: true }, '/pages-wallet/paySuccess/paySuccess?orderNo=SC1&source=supply', 0],
    ['mall, WeChat, cancelled', 'materialList', 'wxpay', cancelled('wxpay'), '/pages-wallet/orderDetail/orderDetail?orderNo=SC1&orderType=3', 1],
    ['producer, WeChat, failed', '', 'wxpay', failed('wxpay'), '/pages-wallet/orderDetail/orderDetail?orderNo=SC1&orderType=4', 1],
  ])('%s', async (_n, pageType, channel, outcome, target, cancels) => {
    pay.answer = () => outcome as never
    const w = await open({ pageType })
    await pick(w, channel)
    await submit(w)
    // The requests use 2 for a mall order and 1 for a producer order, while the detail page's URL
    // uses 3 and 4 for the same two. The numberings must not be mixed.
    const orderType = pageType ? 2 : 1
    if (channel === 'alipay') {
      // Alipay gets the order number as orderId and the goods as subject; WeChat gets them as
      // orderNo and description. Both send the amount as text with two decimals, so 3030 becomes
      // "3030.00".
      expect(calls('/alipay/app/trade/pay')[0]!.data).toEqual({ orderType, userId: '10001', totalAmount: '3030.00', subject: '5-10mm碎石', orderId: 'SC1' })
      expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'signed-order' }])
    } else {
      expect(calls('/wechat/pay')[0]!.data).toEqual({ orderType, userId: '10001', totalAmount: '3030.00', description: '5-10mm碎石', orderNo: 'SC1' })
      // The service's field names are turned into those the WeChat payment call takes: partnerId
      // becomes partnerid and packageVal becomes package.
      expect(pay.calls).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '17', sign: 's1' } }])
    }
    expect(navs()).toEqual(['redirectTo ' + target])
    expect(calls('/wechat/pay/cancel').map((r) => r.data)).toEqual(cancels ? [{ orderNo: 'SC1', orderType }] : [])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('a refused payment request leaves the sheet as it was', async () => {
    // Refused before there is a signed order, so the provider is not called and the sheet stays
    // open for another try.
    script['/alipay/app/trade/pay'] = () => env(500, null, '订单状态已变更')
    const w = await open()
    await pick(w, 'alipay')
    await submit(w)
    expect(pay.calls).toHaveLength(0)
    expect(navs()).toEqual([])
    expect(w.text()).toContain('收银台')
  })

  it('runs one payment at a time', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The provider's answer is held back by keeping its resolver, so the second submit falls while
    // the first payment is still pending.
    pay.answer = () => new Promise((r) => (answer = r)) as never
    const w = await open()
    await pick(w, 'alipay')
    await submit(w)
    await submit(w)
    expect(calls('/alipay/app/trade/pay')).toHaveLength(1)
    expect(pay.calls).toHaveLength(1)
    answer({ ok: true })
    await flush()
    // One navigation after the answer shows that the second submit was dropped and not queued.
    expect(navs()).toHaveLength(1)
  })
})

describe('recharge', () => {
  // Reaches the recharge form the way a user does: a balance of 10 cannot cover 3030, so
  // submitting the balance channel switches the view.
  async function rechargeView(): Promise<VueWrapper> {
    script['/wallet/detail'] = () => env(200, { availableBalance: 10 })
    const w = await open()
    await pick(w, 'wallet')
    await submit(w)
    return w
  }
  const typeAmount = async (w: VueWrapper, text: string) => {
    await w.get('[data-test="recharge-amount"]').setValue(text)
  }

  // The third column is the minimum hint in the form, which shows for an empty amount too,
  // although the toast then asks for an amount. 99.99 is the highest value below the limit of 100.
  it.each([
    ['', '请输入充值金额', true],
    ['99', '充值金额最低100元~', true],
    ['99.99', '充值金额最低100元~', true],
  ])('refuses the amount %j with %s', async (text, tip, below) => {
    const w = await rechargeView()
    await pick(w, 'alipay')
    await typeAmount(w, text)
    expect(w.find('[data-test="recharge-minimum"]').exists()).toBe(below)
    await submit(w)
    expect(toasts()).toEqual([tip])
    expect(calls('/alipay/app/recharge/pay')).toHaveLength(0)
  })

  // Other characters go first and the length is cut afterwards: "12a34567890" becomes "1234567890"
  // and then "1234567". A second point is dropped, so "1.2.3" gives "1.23", and a leading point is
  // dropped, so ".5" gives "5".
  it.each([
    ['12a34567890', '1234567'],
    ['100.50', '100.50'],
    ['100.505', '100.50'],
    ['1.2.3', '1.23'],
    ['.5', '5'],
    ['1e3', '13'],
    ['-200', '200'],
  ])('the amount %j is kept as %j (digits, one point, two decimals, seven characters)', async (typed, kept) => {
    const w = await rechargeView()
    await typeAmount(w, typed)
    expect((w.get('[data-test="recharge-amount"]').element as HTMLInputElement).value).toBe(kept)
  })

  // Accepted amounts are sent with two decimals, so a trailing point is no error: "100." leaves as
  // "100.00".
  it.each([
    ['100.50', '100.50'],
    ['100.', '100.00'],
  ])('recharges a decimal amount %j as %s', async (typed, sent) => {
    const w = await rechargeView()
    await pick(w, 'alipay')
    await typeAmount(w, typed)
    expect(w.find('[data-test="recharge-minimum"]').exists()).toBe(false)
    await submit(w)
    expect(calls('/alipay/app/recharge/pay')[0]!.data).toMatchObject({ totalAmount: sent })
  })

  it('recharges 100 by Alipay, shows the success view and the refreshed balance back on the checkout', async () => {
    const w = await rechargeView()
    await pick(w, 'alipay')
    await typeAmount(w, '100')
    // Set after the form is open and before the submit, so the first read gave 10 and the refresh
    // after the recharge gives 110.
    script['/wallet/detail'] = () => env(200, { availableBalance: 110 })
    await submit(w)
    expect(calls('/alipay/app/recharge/pay')[0]!.data).toEqual({ totalAmount: '100.00', userId: '10001', subject: '支付宝充值' })
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'recharge-order' }])
    expect(w.get('[data-test="recharge-success"]').text()).toContain('¥100.00')
    await submit(w) // 完成
    expect(w.text()).toContain('收银台')
    expect(labels(w)).toEqual(['支付宝', '微信支付', '账户可用余额(110.00元)'])
    // The balance comes back chosen even though 110 is still short of 3030.
    expect(w.get('[data-channel="wallet"] .cash-radio').classes()).toContain('cash-radio--on')
  })

  // Only the cancelled outcomes notify the service, with the order number from the recharge reply:
  // CZ1 for Alipay, CZ2 for WeChat. This differs from an order payment, where a failed WeChat
  // payment is cancelled as well.
  it.each([
    ['alipay', cancelled('alipay'), ['CZ1']],
    ['alipay', failed('alipay'), []],
    ['wxpay', cancelled('wxpay'), ['CZ2']],
    ['wxpay', failed('wxpay'), []],
  ])('%s: only an abandoned recharge is cancelled with the service', async (channel, outcome, cancelledNos) => {
    pay.answer = () => outcome
    const w = await rechargeView()
    await pick(w, channel)
    await typeAmount(w, '500')
    await submit(w)
    expect(calls('/member/cancel/recharge').map((r) => (r.data as { orderNo: string }).orderNo)).toEqual(cancelledNos)
    expect(w.text()).toContain('快速充值')
  })

  it('shows the message of a refused WeChat recharge', async () => {
    script['/wechat/recharge'] = () => env(500, null, '充值通道维护中')
    const w = await rechargeView()
    await pick(w, 'wxpay')
    await typeAmount(w, '500')
    await submit(w)
    // Asks for at least one toast with the message, without fixing how many times it is shown.
    expect(toasts().filter((t) => t === '充值通道维护中').length).toBeGreaterThan(0)
    expect(pay.calls).toHaveLength(0)
  })

  it('the back arrow returns to the checkout with the balance chosen and the amount emptied', async () => {
    const w = await rechargeView()
    await typeAmount(w, '300')
    await w.get('[data-test="cash-back"]').trigger('click')
    expect(w.text()).toContain('收银台')
    expect(w.findAll('.cash-radio--on')).toHaveLength(1)
    await pick(w, 'wallet')
    // The balance is still 10, so this submit leads to the recharge form again, where the 300
    // typed before must be gone.
    await submit(w)
    expect((w.get('[data-test="recharge-amount"]').element as HTMLInputElement).value).toBe('')
  })
})
