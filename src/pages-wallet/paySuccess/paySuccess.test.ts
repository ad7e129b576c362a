/*
 * Mounts the payment success page on a fake platform and checks which requests it sends and where
 * it navigates. Each test starts from fresh storage, a one-page stack and a reply table, then
 * loads the page with a query that makes it either a mall purchase or, with source=supply, a
 * producer order. Mall cases run on a faked clock, because their outcome is a navigation at a
 * fixed delay. Producer cases tap the deposit button and compare the request bodies. Real timers
 * return after each test.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakePlatform, pageContext, serveByPath, type FakePlatform } from '@/platform/testing'
import { PAGE_KEY, type PageContext } from '@/platform/page'
import type { HttpRequest, HttpResult } from '@/platform/http'
import paySuccess from './paySuccess.vue'

let fp: FakePlatform
let script: Record<string, (req: HttpRequest) => unknown>
const env = (ok: boolean, data?: unknown, message = '') => ({ code: ok ? 200 : 500, success: ok, message, data })

beforeEach(() => {
  fp = installFakePlatform()
  fp.storage.set('userid', '10001')
  fp.host.stack = [{ route: 'pages-wallet/paySuccess/paySuccess', options: {}, fullPath: '/pages-wallet/paySuccess/paySuccess' }]
  script = {
    '/producer-order/detail': () => env(true, { id: 3001, downPaymentAmount: 0 }),
    '/producer-order/receive/deposit': () => env(true, true, '领取成功'),
  }
  // The proxy looks a path up in the script at the moment it is asked, so a test can swap one
  // reply halfway through, even after the page has loaded. Its target is empty, so listing its
  // keys would find none.
  serveByPath(fp, new Proxy({}, { get: (_t, k: string) => script[k] }) as typeof script)
})
afterEach(() => vi.useRealTimers())

/**
 * The page receives its context by injection, and the load hooks it registered while mounting are
 * then run by hand, so the mount has to come first. Under a faked clock, pending promises are
 * drained by advancing 0 ms, which leaves the 1500 ms delay untouched.
 */
async function load(query: Record<string, string>): Promise<{ w: ReturnType<typeof mount>; ctx: PageContext }> {
  const ctx = pageContext('pages-wallet/paySuccess/paySuccess', query)
  const w = mount(paySuccess, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  ctx.hooks.load.forEach((f) => f(query))
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await flush()
  await nextTick()
  return { w, ctx }
}
/**
 * The kind is kept with the address because reLaunch and redirectTo to the same page are different
 * outcomes.
 */
const navs = () => fp.host.navigations.map((n) => n.kind + ' ' + n.url)
const calls = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path))

describe('pay success', () => {
  it.each([
    [{ orderNo: 'SC9', orderType: '3' }, 'reLaunch /pages-wallet/orderDetail/orderDetail?orderNo=SC9&orderType=3'],
    [{}, 'reLaunch /pages-wallet/orderDetail/orderDetail?orderNo=&orderType=3'],
  ])('a mall purchase %j restarts at its order detail 1500 ms after loading', async (query, target) => {
    vi.useFakeTimers()
    const { w } = await load(query)
    expect(w.text()).toContain('下单成功')
    expect(w.text()).toContain('购买成功')
    // Stopping at 1499 ms and then adding 1 ms pins the delay from both sides: nothing before
    // 1500, exactly one navigation at 1500.
    vi.advanceTimersByTime(1499)
    expect(navs()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navs()).toEqual([target])
  })

  it('the back arrow of a mall purchase restarts at once, and only once', async () => {
    vi.useFakeTimers()
    const { w } = await load({ orderNo: 'SC9' })
    await w.get('.van-nav-bar__left').trigger('click')
    // 2000 ms passes the 1500 ms mark, so a timer still alive after the back tap would add a
    // second entry to the list. The query has no orderType, and 3 is expected in its place.
    vi.advanceTimersByTime(2000)
    expect(navs()).toEqual(['reLaunch /pages-wallet/orderDetail/orderDetail?orderNo=SC9&orderType=3'])
  })

  it('a producer order with a deposit of 0 still offers it; the claim opens the popup and the detail 1500 ms later', async () => {
    const { w } = await load({ orderNo: 'SC1', source: 'supply' })
    expect(calls('/producer-order/detail')[0]!.data).toEqual({ orderNo: 'SC1' })
    expect(w.get('[data-test="deposit-amount"]').text()).toBe('0.00')
    // The clock is faked only now, after the load has finished on real timers, so that the delay
    // started by the claim can be stepped through.
    vi.useFakeTimers()
    await w.get('[data-test="receive-deposit"]').trigger('click')
    await w.get('[data-test="receive-deposit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Two taps yield one claim. Its orderId is the id from the detail reply, 3001, not the order
    // number SC1, and the amount 0 must be sent as a number although it is falsy.
    expect(calls('/producer-order/receive/deposit').map((r) => r.data)).toEqual([{ userId: '10001', orderId: 3001, receiveDepositMoney: 0 }])
    await nextTick()
    expect(w.find('[data-test="deposit-popup"]').exists()).toBe(true)
    // closing the popup does not stop the replacement
    await w.get('[data-test="deposit-popup-close"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    expect(navs()).toEqual(['redirectTo /pages-wallet/orderDetail/orderDetail?orderNo=SC1&orderType=4'])
  })

  it('a refused claim shows the message and the button stays for another try', async () => {
    script['/producer-order/receive/deposit'] = () => env(false, null, '采购定金已领取')
    const { w } = await load({ orderNo: 'SC1', source: 'supply' })
    await w.get('[data-test="receive-deposit"]').trigger('click')
    await flush()
    expect(fp.ui.toasts.map((t) => t.title)).toContain('采购定金已领取')
    expect(w.get('[data-test="receive-deposit"]').attributes('disabled')).toBeUndefined()
    expect(navs()).toEqual([])
  })

  it('a tap before the read has answered sends nothing; after a failed read a tap reads again instead of claiming', async () => {
    // The detail reply is held back until the test calls answer, while other paths still go to the
    // saved handler.
    let answer: ((v: HttpResult) => void) | null = null
    const reply = fp.http.reply
    fp.http.reply = (req) => (req.url.endsWith('/producer-order/detail') ? new Promise((r) => (answer = r)) : reply(req))
    const { w } = await load({ orderNo: 'SC1', source: 'supply' })
    await w.get('[data-test="receive-deposit"]').trigger('click')
    await flush()
    expect(calls('/producer-order/receive/deposit')).toEqual([])
    expect(calls('/producer-order/detail')).toHaveLength(1)
    // The transport succeeds with status 200 and only the body refuses, so the page has to judge
    // the read by the body.
    answer!({ ok: true, status: 200, header: {}, data: env(false, null, '订单不存在') })
    await flush()
    fp.http.reply = reply
    script['/producer-order/detail'] = () => env(true, { id: 3001, downPaymentAmount: 12.5 })
    await w.get('[data-test="receive-deposit"]').trigger('click')
    await flush()
    // The first tap after the failure raises the detail count from 1 to 2 and claims nothing; the
    // next tap claims with the 12.5 just read.
    expect(calls('/producer-order/detail')).toHaveLength(2)
    expect(calls('/producer-order/receive/deposit')).toEqual([])
    await w.get('[data-test="receive-deposit"]').trigger('click')
    await flush()
    expect(calls('/producer-order/receive/deposit').map((r) => r.data)).toEqual([{ userId: '10001', orderId: 3001, receiveDepositMoney: 12.5 }])
  })
})
