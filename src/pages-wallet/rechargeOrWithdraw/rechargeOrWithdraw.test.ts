/*
 * Drives the recharge and withdrawal page on a fake platform with a fake payment app, and checks
 * request bodies, payment calls and navigations. The page type given when opening chooses the
 * mode. Amounts are typed through real input events, and after each step the pending replies are
 * drained on a partly faked clock. The recharge cases answer the payment app by hand to tell an
 * abandoned, a failed and a completed payment apart; the withdrawal cases rest on a stubbed
 * balance of 150.555.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { cancelled, failed, installFakePayment, type FakePayment } from '../../platform/testing/payment'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import type { PaymentResult } from '../../platform/payment'
import page from './rechargeOrWithdraw.vue'

let fp: FakePlatform
let pay: FakePayment
let ctx: PageContext
const calls = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
/**
 * One pass may only release the next request in a chain, so ten passes of 0 ms let several replies
 * that depend on each other arrive without moving the clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Only setTimeout and clearTimeout are faked; other clocks and schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The mount point is rebuilt for each test, which also removes whatever an earlier page left in
  // the body.
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  pay = installFakePayment()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  fp.storage.set('userInfo', { realName: '赵建国', identifyId: '3201', alipayAccount: '138****8000' })
  // The settings path answers by settingsType: 13 gets the payType text, other types get the
  // withdrawal limit. Both carry their settings as JSON text inside the reply, not as an object.
  serveByPath(fp, {
    '/sys-settings/detail': (r) =>
      (r.data as { settingsType: number }).settingsType === 13
        ? { code: 200, success: true, data: { settingsItemJson: '{"payType":3}' } }
        : { code: 200, success: true, data: { settingsItemJson: '{"maxWxWithdrawAmountLimit":5000}' } },
    '/wallet/detail': () => ({ code: 200, success: true, data: { availableBalance: 150.555 } }),
    '/profile/pay/password/exits/10001': () => ({ code: 200, success: true, data: true }),
    '/alipay/withdrawal/data': (r) => ({ code: 200, success: true, data: { withdrawCommissionRate: 0.6, withdrawCommission: 1, actualWithdrawAmount: Number((r.data as { withdrawAmount: string }).withdrawAmount) - 1 } }),
    '/alipay/app/recharge/pay': () => ({ code: 200, success: true, data: { alipayResp: 'signed', orderNo: 'CZ1' } }),
    '/member/cancel/recharge': () => ({ code: 200, success: true }),
  })
})
afterEach(() => vi.useRealTimers())

async function open(pageType: string): Promise<VueWrapper> {
  ctx = pageContext('pages-wallet/rechargeOrWithdraw/rechargeOrWithdraw', { pageType })
  const w = mount(page, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  // Load runs before show, and both run only after mounting, when the page has registered its
  // hooks.
  ctx.hooks.load.forEach((f) => f({ pageType }))
  ctx.hooks.show.forEach((f) => f())
  await settle()
  return w
}

/**
 * Focus, input and blur follow the order of a real edit. The clock then moves 120 ms, so a timer
 * of up to that length started by the blur has fired before the test goes on.
 */
async function type(w: VueWrapper, text: string): Promise<void> {
  const input = w.get('[data-test="amount-input"]')
  await input.trigger('focus')
  await input.setValue(text)
  await input.trigger('blur')
  await vi.advanceTimersByTimeAsync(120)
  await settle()
}

describe('recharge', () => {
  it('runs one recharge at a time and cancels an abandoned payment once', async () => {
    let answer!: (r: PaymentResult) => void
    // The payment stays open until the test answers it, so the second click lands while the first
    // recharge is still running.
    pay.answer = () => new Promise((r) => (answer = r))
    const w = await open('recharge')
    await type(w, '00200')
    const submit = w.get('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    // The typed 00200 goes out as 200.00, and the two clicks make one order and one payment call.
    expect(calls('/alipay/app/recharge/pay')).toEqual([{ totalAmount: '200.00', userId: '10001', subject: '支付宝充值' }])
    expect(pay.calls).toHaveLength(1)
    answer(cancelled('alipay'))
    await settle()
    expect(calls('/member/cancel/recharge')).toEqual([{ orderNo: 'CZ1' }])
    expect(fp.host.navigations).toEqual([])

    // A payment that failed without being abandoned must not cancel its order, so the count stays
    // at 1. This click also needs the page to accept a recharge again after the abandoned one.
    pay.answer = () => failed('alipay')
    await submit.trigger('click')
    await settle()
    expect(calls('/member/cancel/recharge')).toHaveLength(1)

    pay.answer = () => ({ ok: true })
    await submit.trigger('click')
    await settle()
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages-wallet/result/result?orderType=1&orderNo=CZ1' })
  })

  it('disables submit below the minimum', async () => {
    const w = await open('recharge')
    // 99 and 100 lie on either side of the minimum, so 100 itself must be accepted.
    await type(w, '99')
    expect(w.find('[data-test="below-minimum"]').exists()).toBe(true)
    expect(w.get('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await type(w, '100')
    expect(w.get('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('withdrawal', () => {
  it('takes the balance truncated for "全部提现", asks no quote for a cut keystroke, and passes the amount on without leading zeros', async () => {
    const w = await open('withdraw')
    expect(w.get('[data-test="amount-input"]').attributes('placeholder')).toBe('可提现￥150.555')
    await w.get('[data-test="withdraw-all"]').trigger('click')
    await settle()
    // 150.555 is cut to 150.55; rounding up to 150.56 would ask for more than the balance.
    expect((w.get('[data-test="amount-input"]').element as HTMLInputElement).value).toBe('150.55')
    expect(calls('/alipay/withdrawal/data').at(-1)).toEqual({ withdrawAmount: '150.55' })
    // The count is taken before typing, so the check below sees only quotes caused by 123.456,
    // which the field shortens to 123.45.
    const asked = calls('/alipay/withdrawal/data').length
    await type(w, '123.456')
    expect((w.get('[data-test="amount-input"]').element as HTMLInputElement).value).toBe('123.45')
    expect(calls('/alipay/withdrawal/data')).toHaveLength(asked)
    await type(w, '0120')
    await w.get('[data-test="submit"]').trigger('click')
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages-wallet/account/account?amount=120&payType=1' })
  })

  it('stops at the balance before the password and real-name checks', async () => {
    // With no real name stored, a real-name check would have something to object to as well. Since
    // 200 exceeds 150.555, the balance message without a dialog shows that the balance is tested
    // first.
    fp.storage.set('userInfo', {})
    const w = await open('withdraw')
    await type(w, '200')
    await w.get('[data-test="submit"]').trigger('click')
    expect(fp.ui.toasts.map((t) => t.title)).toContain('可提现金额不足')
    // The search covers the whole document, so a dialog rendered outside the mounted page would be
    // found too.
    expect(document.querySelector('[data-test="wallet-dialog"]')).toBeNull()
  })
})
