/*
 * Runs the home tab against a fake platform and checks which reads go out, in what order and how
 * often, along with what is drawn from the replies. The review setting decides which lists follow,
 * so tests change the review and audit fixtures before opening the page. The show hooks are called
 * by hand, which lets a test separate creating the page from showing it. The last group sends the
 * start-up reads first and then checks that the page takes over their replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { startEarly } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import { EARLY_HEADER, earlyReads, type EarlyRead } from '../../config/earlyReads'
import { serviceHttpRequest } from '../../utils/serviceRequest'
import home from './home.vue'

// Replaces the order sheet with a bare element whose click emits close with 'update', the signal
// of a placed order. The mock is hoisted above the imports, so vue has to be imported inside the
// factory.
vi.mock('../../components/rentalProduction/rentalProduction.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      name: 'rentalProduction',
      props: ['supplyDetail'],
      emits: ['close'],
      setup: (_props, { emit }) => () => h('div', { 'data-sheet': '', onClick: () => emit('close', 'update') }),
    }),
  }
})

let fp: FakePlatform
/**
 * The settings and audit routes read these two at request time, so reassigning them changes the
 * next reply even while the page is open.
 */
let review: unknown[]
let audit: Record<string, unknown> | null

/**
 * Settings arrive as JSON text inside a list item, so the value is stringified here for the page
 * to parse.
 */
const entry = (json: unknown) => ({ code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: JSON.stringify(json) }] } })
const offer = (id: string) => ({ id, orderNo: 'GY' + id, goodsName: '碎石' + id, state: 1, stock: 100, supplyType: 0 })
const settle = async () => {
  for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * Request bodies for one path in sending order; the tests use their count to tell a reused reply
 * from a repeated read.
 */
const asked = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  review = [{ settingsItemJson: JSON.stringify({ version: '0.0.1', platform: ['应用宝'] }) }]
  audit = { auditStatus: 0 }
  serveByPath(fp, {
    '/supply-order/settings/list': (req: HttpRequest) => {
      // One path serves all four settings reads, and only the location in the body tells them
      // apart.
      const loc = (req.data as { settingsLocation: string }).settingsLocation
      if (loc === '审核配置') return { code: 200, success: true, data: { sysSettingsList: review } }
      if (loc === '首页快捷入口') return entry([{ icon: 'q.jpg', address: '/pages-sub/equipmentLeasing/equipmentLeasing' }])
      return entry([{ icon: 'i.png', name: loc, address: '' }])
    },
    '/supply-order/page': (req) => {
      // The page number becomes part of the ids: page 1 gives 1a and 1b, page 2 gives 2a and 2b.
      // With pages at 2, a second page can be loaded after the first.
      const p = Number((req.data as { page: number }).page)
      return { code: 200, success: true, data: { records: [offer(p + 'a'), offer(p + 'b')], pages: 2 } }
    },
    '/supply-order/news': () => ({ code: 200, success: true, data: [{ id: 1, title: 'n', showStyle: 2, attributes: '{"author":"A"}', pageViews: 10000 }] }),
    '/supply-order/time/limit/list': () => ({ code: 200, success: true, data: [offer('L1')] }),
    '/promoter/task/show/status': () => ({ code: 200, success: true, data: 0 }),
    '/enterprise/audit/apply/detail': () => ({ code: 200, success: true, data: audit }),
    '/common/version/data': () => ({ code: 200, success: true, data: { isNeedUpdate: false } }),
    '/supply-order/detail': (req) => ({ code: 200, success: true, data: { id: (req.data as { supplyOrderId: string }).supplyOrderId } }),
    '/member/detail': () => ({ code: 200, success: true, data: { realName: '张三' } }),
    '/goods/page': () => ({ code: 200, success: true, data: { records: [], pages: 1 } }),
  })
})
afterEach(() => vi.useRealTimers())

let ctx: PageContext
/**
 * Shows the page right after mounting it, with no settling in between, as in an ordinary first
 * visit. The context is kept outside so that a test can run the show hooks again.
 */
async function open(): Promise<VueWrapper> {
  ctx = pageContext('pages/home/home')
  const w = mount(home, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  for (const f of ctx.hooks.show) f()
  await settle()
  return w
}
const ids = (w: VueWrapper) => w.findAll('[data-supply-list] [data-supply-item]').map((c) => c.attributes('data-id'))

describe('home tab', () => {
  it('without a readable review entry: the notice, the entries, and no list, news or limited read', async () => {
    // An empty settings list leaves no rule to pick a mode from, so the page must not guess one
    // and load its lists.
    review = []
    const w = await open()
    expect(fp.ui.toasts.map((t) => t.title)).toContain('加载配置出错，请稍后重试')
    expect(asked('/supply-order/page')).toEqual([])
    expect(asked('/supply-order/news')).toEqual([])
    expect(asked('/supply-order/time/limit/list')).toEqual([])
    expect(w.findAll('[data-icon-row] [data-entry="icon"]')).toHaveLength(1)
    // The version check does not depend on the review rule and still goes out.
    expect(asked('/common/version/data')).toHaveLength(1)
  })

  it('an order placed from the sheet reloads page 1 and replaces the list', async () => {
    const w = await open()
    expect(ids(w)).toEqual(['1a', '1b'])
    ;(w.findComponent({ name: 'pullRefresh' }).vm as unknown as { $emit(e: string): void }).$emit('scrolltolower')
    await settle()
    expect(ids(w)).toEqual(['1a', '1b', '2a', '2b'])
    // the card's own gates pass (signed in, real-named): the sheet opens with the fresh offer
    await w.findAll('[data-supply-item]')[2]!.find('[data-rent]').trigger('click')
    await settle()
    // The tab bar is hidden while the sheet is open and must come back after it closes.
    expect(fp.host.tabBarVisible).toBe(false)
    await w.find('[data-sheet]').trigger('click')
    await settle()
    // Page 1, page 2 by scrolling, then page 1 again after the order. The four offers shrink back
    // to two because the reload replaces the list instead of appending to it.
    expect(asked('/supply-order/page').map((b) => b.page)).toEqual([1, 2, 1])
    expect(ids(w)).toEqual(['1a', '1b'])
    expect(fp.host.tabBarVisible).toBe(true)
  })

  it('the first show reads once, from the moment the page is created; a later show reads again', async () => {
    ctx = pageContext('pages/home/home')
    const w = mount(home, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    // Settles without any show, so whatever was requested by now came from creating the page.
    await settle()
    // before the host's first show: the review rule, the three entry locations and the version check are out
    expect(asked('/supply-order/settings/list').map((b) => b.settingsLocation)).toEqual(['审核配置', 'app金刚区', '首页banner区', '首页快捷入口'])
    expect(asked('/common/version/data')).toHaveLength(1)
    for (const f of ctx.hooks.show) f()
    await settle()
    // neither the first show nor the network watch's first call reads it all again
    expect(asked('/supply-order/settings/list')).toHaveLength(4)
    expect(asked('/supply-order/page')).toHaveLength(1)
    expect(ids(w)).toEqual(['1a', '1b'])
    // The second show is a real return to the tab: settings reads go from 4 to 8 and list reads
    // from 1 to 2.
    for (const f of ctx.hooks.show) f()
    await settle()
    expect(asked('/supply-order/settings/list')).toHaveLength(8)
    expect(asked('/supply-order/page')).toHaveLength(2)
  })

  it('a page created unseen and first shown later reads again at that show', async () => {
    ctx = pageContext('pages/home/home')
    mount(home, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    await settle()
    expect(asked('/supply-order/settings/list')).toHaveLength(4)
    // Date is not among the faked timers, so the clock is moved by a spy. It must jump before the
    // show hooks run, because a show this long after creation may not reuse the first round.
    const later = Date.now() + 5000
    vi.spyOn(Date, 'now').mockReturnValue(later)
    for (const f of ctx.hooks.show) f()
    await settle()
    expect(asked('/supply-order/settings/list')).toHaveLength(8)
  })

  it('an approved supplier sees the default quick entry, whichever reply lands first', async () => {
    // Status 1 replaces the configured q.jpg with the default picture.
    audit = { auditStatus: 1 }
    const w = await open()
    const quick = w.findAll('[data-entry="quick"] img').map((i) => i.attributes('src'))
    expect(quick).toEqual(['/static/images/quick-entry-default.jpg'])
    // The status is read again on each show, so the configured entry returns without remounting.
    audit = { auditStatus: 0 }
    for (const f of ctx.hooks.show) f()
    await settle()
    expect(w.findAll('[data-entry="quick"] img').map((i) => i.attributes('src'))).toEqual(['q.jpg'])
  })

  // Each row names the mode, the platforms in the review rule (an empty list falls back to another
  // platform below), and the list reads that mode must send, in order.
  it.each([
    ['supply content', [] as string[], ['/supply-order/page', '/supply-order/news', '/supply-order/time/limit/list', '/enterprise/audit/apply/detail']],
    ['store review', ['应用宝'], ['/goods/page']],
  ])('the reads sent at start-up are the ones the page sends first (%s): each goes out once', async (_mode, platform, lists) => {
    review = [{ settingsItemJson: JSON.stringify({ version: '2.7.0', platform: platform.length ? platform : ['华为'] }) }]
    const plan = earlyReads['pages/home/home']!
    // Sends a read the way start-up does, with the early header.
    const send = (r: EarlyRead) => startEarly(serviceHttpRequest(r.path, 'POST', r.body, { ...EARLY_HEADER }))
    // All the settings reads go out at once, but only the first, the review rule, is awaited,
    // since its data selects the lists that follow.
    const first = await plan.reads({}).map(send)[0]!
    for (const r of plan.then!(first.ok ? first.data : undefined)) send(r)
    // Addresses are cut down to the part after /api/v1: one settings path per read, then the lists
    // of the mode.
    expect(fp.http.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ''))).toEqual([...plan.reads({}).map(() => '/supply-order/settings/list'), ...lists])
    // Marks where the page's own requests begin. Others may follow, such as the version check, but
    // none of the paths already sent early.
    const before = fp.http.requests.length
    await open()
    // the page's own first round took every reply: nothing of it went out twice
    const again = fp.http.requests.slice(before).map((r) => r.url.replace(/^.*\/api\/v1/, ''))
    for (const path of ['/supply-order/settings/list', ...lists]) expect(again).not.toContain(path)
  })
})
