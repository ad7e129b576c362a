/*
 * Mounts the settlement result page and checks which view it shows, first from the status in the
 * query and then from the answer to a new application. Every request goes through one reply
 * function, which calls detail for the order and apply for the rest; tests replace these two to
 * steer the page. The numbered failure reasons reveal whether the order was read again. The
 * confirm button and the popup are looked up in the whole document, not through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import settlement from './settlement.vue'

let fp: FakePlatform
/**
 * Held as a function and called for each request, so successive reads can differ and a test can
 * swap it between two mounts.
 */
let detail: () => unknown
let apply: () => unknown

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const ctx = pageContext('pages-wallet/settlement/settlement', query)
  // The order list lies beneath the page in the stack, so that going back has a page to return to.
  fp.host.stack = [{ route: 'pages-wallet/orderList/orderList', options: {}, fullPath: '/pages-wallet/orderList/orderList' }, { route: ctx.route, options: query, fullPath: '/' + ctx.route }]
  const w = mount(settlement, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  ctx.hooks.load.forEach((fn) => fn(query))
  await settle()
  return w
}

const order = (remarks: string) => ({ code: 200, success: true, data: { orderNo: 'A', supplyOrderNo: 'GY1', settlementRemarks: remarks, productionDepositAmount: 3000 } })
/**
 * Returns the bodies sent to one path. Matching the end of the URL keeps /producer-order/detail
 * and /producer-order/settlement apart.
 */
const sent = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)
/**
 * Looks at the inline display style, so a popup that is merely hidden and still in the document
 * does not count as shown.
 */
const popupShown = () => (document.querySelector('[data-settlement-detail]') as HTMLElement | null)?.style.display !== 'none'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  // Each read of the order gets the next text, 原因1 then 原因2, which tells a reload from the first
  // load. The count starts again for each test.
  let reason = 0
  detail = () => order('原因' + ++reason)
  apply = () => ({ code: 200, success: true, data: 60 })
  fp.http.reply = (req) => jsonReply(req.url.endsWith('/producer-order/detail') ? detail() : apply())
})
afterEach(() => vi.useRealTimers())

describe('settlement result', () => {
  // The status is matched exactly: 'TRUE' and the empty string give no view at all.
  it.each<[string, string | null]>([
    ['true', 'submitted'],
    ['false', 'failed'],
    ['TRUE', null],
    ['', null],
  ])('status %j shows the %s view', async (status, view) => {
    const w = await open({ orderNo: 'A', status })
    expect(w.find('[data-view]').exists() ? w.get('[data-view]').attributes('data-view') : null).toBe(view)
    if (view === 'failed') expect(w.get('[data-reason]').text()).toBe('失败原因：原因1')
    w.unmount()
  })

  it('"完成" goes back one page', async () => {
    const w = await open({ orderNo: 'A', status: 'true' })
    await w.get('[data-done]').trigger('click')
    expect(fp.host.navigations).toEqual([{ kind: 'navigateBack', url: '1' }])
    w.unmount()
  })

  // All three answers are successful replies; the number in data decides the view. 50 and 20 lead
  // to submitted, 60 leads to failed.
  it.each<[number, string]>([
    [50, 'submitted'],
    [20, 'submitted'],
    [60, 'failed'],
  ])('applying again answered %s: the %s view, the order reloaded, the popup still open', async (data, view) => {
    apply = () => ({ code: 200, success: true, data })
    const w = await open({ orderNo: 'A', status: 'false' })
    await w.get('[data-apply-again]').trigger('click')
    const btn = document.querySelector('[data-sd-confirm]') as HTMLElement
    expect(btn.textContent!.trim()).toBe('重新申请结算')
    btn.click()
    btn.click() // once at a time
    await settle()
    // Two clicks, one request. supplyOrderNo comes from the loaded order, which is why the button
    // needs that order first.
    expect(sent('/producer-order/settlement')).toEqual([{ supplyOrderNo: 'GY1', orderNo: 'A' }])
    expect(w.get('[data-view]').attributes('data-view')).toBe(view)
    // One read on load and one after the application.
    expect(sent('/producer-order/detail')).toHaveLength(2)
    // The second text proves that the reason shown comes from the reload, not from the first read.
    if (view === 'failed') expect(w.get('[data-reason]').text()).toBe('失败原因：原因2')
    expect(popupShown()).toBe(true)
    w.unmount()
  })

  it('a refused application or a failed read changes nothing', async () => {
    detail = () => ({ code: 500, success: false, message: '订单不存在' })
    const w = await open({ orderNo: 'A', status: 'false' })
    // With no order loaded the label stands alone, without a reason.
    expect(w.get('[data-reason]').text()).toBe('失败原因：')
    expect(fp.ui.toasts.map((t) => t.title)).toContain('订单不存在')
    // without a loaded order the popup's button rests
    await w.get('[data-apply-again]').trigger('click')
    ;(document.querySelector('[data-sd-confirm]') as HTMLElement).click()
    await settle()
    expect(sent('/producer-order/settlement')).toEqual([])
    // The first page has to go before the second mounts, since the popup button is searched for in
    // the whole document.
    w.unmount()

    detail = () => order('原因')
    apply = () => ({ code: 500, success: false, message: '当前订单不可结算' })
    const w2 = await open({ orderNo: 'A', status: 'false' })
    await w2.get('[data-apply-again]').trigger('click')
    ;(document.querySelectorAll('[data-sd-confirm]')[0] as HTMLElement).click()
    await settle()
    // The requests of both mounts add up: one failed read from the first and one good read from
    // the second. A reload after the refused application would make three.
    expect(sent('/producer-order/detail')).toHaveLength(2)
    expect(w2.get('[data-view]').attributes('data-view')).toBe('failed')
    w2.unmount()
  })
})
