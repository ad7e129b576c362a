/*
 * Mounts the market page on a fake platform and checks what it shows when replies come late, out
 * of order or without data. Requests go through answer, which picks a reply by path; paths listed
 * in holdPaths have theirs parked in held until release lets one go. A test therefore names a path
 * in holdPaths before the action that sends the request, then releases replies in the order it
 * wants to examine. The shared state is rebuilt before each test, and timers are faked so that
 * time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import priceTrend from './priceTrend.vue'

// the chart code is not what these tests are about: only what is drawn when
const drawn = vi.hoisted(() => [] as Array<{ series: Array<{ name: string }> }>)
vi.mock('./lineChart', () => ({
  createChart: () => ({ setOption() {}, resize() {}, dispose() {} }),
  drawChart: (_c: unknown, model: { series: Array<{ name: string }> }) => void drawn.push(model),
}))

let fp: FakePlatform
/** replies held back by path: released by the test */
let held: Map<string, Array<() => void>>
let holdPaths: Set<string>
/** replies that stand in for the usual one, by path */
let replaced: Record<string, unknown>

const post = (id: number, publishTypeOne: number) => ({ id, publishTypeOne, publishType: '出售', title: 'T' + id, context: 'c', userPublishStatus: 1 })
const news = (id: number) => ({ id, title: 'N' + id, showStyle: 1, isRead: 0 })

function answer(req: HttpRequest): unknown {
  const body = (req.data ?? {}) as Record<string, unknown>
  const path = req.url.replace(/^.*\/api\/v1/, '')
  // The check is for the key, not the value, so a replacement wins over every usual reply below,
  // even one that is null.
  if (path in replaced) return replaced[path]
  // The record id tells which request produced it: page times 10 plus the type, with 9 for no
  // type. Page 1 unfiltered gives 19, page 1 of type 0 gives 10.
  if (path === '/user/publish/page') return { code: 200, success: true, data: { records: [post(Number(body.page) * 10 + (body.publishTypeOne === '' ? 9 : Number(body.publishTypeOne)), 1)], pages: 3 } }
  if (path === '/news/page') return { code: 200, success: true, data: { records: [news(Number(body.page))], pages: 2 } }
  if (path === '/news/unread/count') return { code: 200, success: true, data: { unReadMsgCount: 4 } }
  if (path === '/settings/list' || path.includes('settings')) return { code: 200, success: true, data: { sysSettingsList: [] } }
  return { code: 200, success: true, data: null }
}

beforeEach(() => {
  // Only the timeout functions are faked; promises still run for real, which is why the helpers
  // use the async advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  held = new Map()
  holdPaths = new Set()
  replaced = {}
  drawn.length = 0
  fp.http.reply = (req) => {
    const path = req.url.replace(/^.*\/api\/v1/, '')
    // The reply is built when the request is made, so a later change to replaced does not alter
    // one already held. Clearing holdPaths likewise frees only future requests.
    const reply = jsonReply(answer(req))
    if (!holdPaths.has(path)) return reply
    return new Promise((resolve) => {
      const list = held.get(path) ?? []
      list.push(() => resolve(reply))
      held.set(path, list)
    })
  }
})
afterEach(() => vi.useRealTimers())

const settle = async () => {
  // Advancing by zero runs timers already due and lets promise callbacks proceed; ten rounds cover
  // requests that start further ones. Timers with a real delay do not fire here.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
const release = async (path: string, index = 0) => {
  const list = held.get(path) ?? []
  // Removing the entry shifts the rest, so index counts among the replies still held, oldest
  // first. With nothing held at that index, no reply is let go.
  list.splice(index, 1)[0]?.()
  await settle()
}

let ctx: PageContext
async function open(storage: Record<string, unknown> = {}): Promise<VueWrapper> {
  // Storage is filled before mounting, because the page may read it while it is being created.
  for (const [k, v] of Object.entries(storage)) fp.storage.set(k, v)
  ctx = pageContext('pages/priceTrend/priceTrend')
  const w = mount(priceTrend, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  // Mounting does not run the show hooks registered on the context, so they are called by hand.
  for (const fn of ctx.hooks.show) fn()
  await settle()
  return w
}
const tap = async (w: VueWrapper, i: number) => {
  await w.find(`[data-market-tab][data-index="${i}"]`).trigger('click')
  await settle()
}
const overlay = (w: VueWrapper) => w.find('.loading-layer').exists()

describe('market page frame', () => {
  it('isNewTab 2 opens the news once and is written 0; the overlay waits for the news reply', async () => {
    holdPaths.add('/news/page')
    const w = await open({ isNewTab: 2 })
    expect(w.find('[data-market-tab][data-index="2"]').attributes('aria-selected')).toBe('true')
    expect(fp.storage.get('isNewTab')).toBe(0)
    expect(overlay(w)).toBe(true)
    // The empty notice must not appear while the first reply is still outstanding.
    expect(w.find('[data-news-empty]').exists()).toBe(false)
    // creation and show each asked for page 1: the older reply does not clear the overlay
    await release('/news/page')
    expect(overlay(w)).toBe(true)
    await release('/news/page')
    expect(overlay(w)).toBe(false)
    expect(w.findAll('[data-news-row]')).toHaveLength(1)
    expect(w.find('[data-news-dot]').exists()).toBe(true)
  })

  it('a hall reply that lands after a switch to the news is dropped; the market load\'s news applies on any tab', async () => {
    const w = await open()
    // Added after open, so the page's initial loads are answered normally and only the hall
    // requests from here on are held.
    holdPaths.add('/user/publish/page')
    await tap(w, 1)
    await tap(w, 2)
    expect(w.findAll('[data-news-row]')).toHaveLength(1)
    // Lets go the request of the first hall visit, made before the switch to the news.
    await release('/user/publish/page')
    // back on the hall while its fresh load runs: the late reply was not applied
    await tap(w, 1)
    expect(w.findAll('[data-post]')).toHaveLength(0)
    await release('/user/publish/page')
    holdPaths.clear()
    // 19 is page 1 without a type: 1 * 10 + 9.
    expect(w.findAll('[data-post]').map((p) => p.attributes('data-id'))).toEqual(['19'])

    // the market tab's news page 1 while its reply is slow: switch away, it still applies
    holdPaths.add('/news/page')
    await tap(w, 0)
    expect(overlay(w)).toBe(true)
    await tap(w, 1)
    await release('/news/page')
    expect(overlay(w)).toBe(false)
  })

  it('a newer filter wins over a slow one; the list end asks for the next page of the shown list only', async () => {
    const w = await open()
    await tap(w, 1)
    holdPaths.add('/user/publish/page')
    await w.findAll('[data-hall-filter]')[1]!.trigger('click') // 出售 (1)
    await w.findAll('[data-hall-filter]')[3]!.trigger('click') // 矿友圈 (0)
    await settle()
    // Two requests are held: type 1 at index 0 and type 0 at index 1. The newer goes first,
    // leaving the older at index 0 to arrive last.
    await release('/user/publish/page', 1)
    await release('/user/publish/page', 0)
    holdPaths.clear()
    // 10 is page 1 of type 0; an 11 here would mean the slow type 1 reply had overwritten it.
    expect(w.findAll('[data-post]').map((p) => p.attributes('data-id'))).toEqual(['10'])

    ;(w.findComponent({ name: 'pullRefresh' }).vm as unknown as { $emit(e: string): void }).$emit('scrolltolower')
    await settle()
    const bodies = fp.http.requests.filter((r) => r.url.endsWith('/user/publish/page')).map((r) => r.data as Record<string, unknown>)
    // The chosen type 0 must be sent as a number and not fall back to the empty value of an
    // unfiltered list.
    expect(bodies.at(-1)).toEqual({ page: 2, size: 6, publishTypeOne: 0, keyword: '' })
    expect(fp.http.requests.filter((r) => r.url.endsWith('/news/page') && (r.data as { page: number }).page === 2)).toHaveLength(0)
  })

  it('a news item opens once however often it is tapped while its detail is read', async () => {
    const w = await open({ isNewTab: 2 })
    // The row's id is 1 because the fake news record takes its page number as id. Holding the
    // detail keeps the first tap unfinished when the second comes.
    holdPaths.add('/message/1')
    await w.find('[data-news-row]').trigger('click')
    await w.find('[data-news-row]').trigger('click')
    await settle()
    expect(fp.http.requests.filter((r) => r.url.endsWith('/message/1'))).toHaveLength(1)
    await release('/message/1')
  })

  it.each([
    [1, '/user/publish/page', '[data-post]'],
    [2, '/news/page', '[data-news-row]'],
  ])('tab %s: a reply without a page record keeps the list and clears the overlay', async (i, path, row) => {
    const w = await open()
    await tap(w, i)
    expect(w.findAll(row)).toHaveLength(1)
    // Set only after the first load has filled the list, so the second tap on the same tab reloads
    // into a list that has something to lose.
    replaced[path] = { code: 200, success: true, data: null }
    await tap(w, i)
    expect(w.findAll(row)).toHaveLength(1)
    expect(overlay(w)).toBe(false)
  })

  it('statistics that came before the review read turned review off: the producer chart draws once its module shows', async () => {
    replaced['/supply-order/producer/order'] = {
      code: 200,
      success: true,
      data: { yesterdayData: { paymentOrderNum: 3 }, dashboardDataList: [{ paymentOrderNum: 3, waitSettlementOrderNum: 1, settlementOrderNum: 2, monthDayStr: '01-01' }] },
    }
    replaced['/supply-order/settings/list'] = {
      code: 200,
      success: true,
      data: { sysSettingsList: [{ settingsItemJson: JSON.stringify({ version: 'not-this-one', platform: ['IOS'] }) }] },
    }
    // Held before the page opens, so the statistics arrive while the settings are still unknown.
    holdPaths.add('/supply-order/settings/list')
    const w = await open()
    // Moves past delays of up to 200 ms, which settle never reaches, so a chart drawn too early
    // would show up in drawn.
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('[data-producer]').exists()).toBe(false)
    expect(drawn).toHaveLength(0)
    await release('/supply-order/settings/list')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(w.find('[data-producer]').exists()).toBe(true)
    // Looks for one matching model among those drawn, since other charts may be recorded too.
    expect(drawn.map((m) => m.series.map((x) => x.name))).toContainEqual(['承租量', '待结算', '已结算'])
  })
})
