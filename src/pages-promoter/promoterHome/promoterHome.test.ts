/*
 * Mounts the promoter home page on a fake platform and checks which task-list reply ends up on
 * screen. The fake http handler answers the news request at once but parks every task-list request
 * in `pending`, so a test decides when and in which order replies arrive. `open` mounts the page
 * and fires its load and show hooks, which sends the first list request. After an answer or a hook
 * the tests run `settle` before they read the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest, HttpResult } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import promoterHome from './promoterHome.vue'

let fp: FakePlatform
let ctx: PageContext
/** pending task-list replies, answered by the test */
let pending: Array<{ body: Record<string, unknown>; answer: (r: unknown) => void }>

const task = (id: number, taskType = 3) => ({ id, taskName: '任务' + id, taskType, dailyTaskStatus: 1, effectiveInvitePersonNum: 0 })
/**
 * One pass may only bring the next promise or zero-delay timer into play, so eight are made; with
 * a fake clock, nothing due would fire without them.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}
const ids = (w: VueWrapper) => w.findAll('[data-task-item]').map((c) => c.attributes('data-id'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  pending = []
  fp.http.reply = (req: HttpRequest): Promise<HttpResult> | HttpResult => {
    // The number 2 among the news lines is deliberate: the second test expects the ticker to show
    // it as the text "2".
    if (req.url.endsWith('/promoter/register/news')) return jsonReply({ code: 200, success: true, data: ['一', 2] })
    if (req.url.endsWith('/promoter/daily/task/list')) {
      // Entries sit in sending order, so `pending[0]` belongs to the first show and `pending[1]`
      // to whatever asked next.
      return new Promise((resolve) => pending.push({ body: req.data as Record<string, unknown>, answer: (r) => resolve(jsonReply(r)) }))
    }
    return jsonReply({ code: 404, success: false, message: 'no script' })
  }
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<VueWrapper> {
  ctx = pageContext('pages-promoter/promoterHome/promoterHome')
  const w = mount(promoterHome, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  ctx.hooks.load.forEach((fn) => fn({}))
  ctx.hooks.show.forEach((fn) => fn())
  await settle()
  return w
}

describe('promoter home tasks', () => {
  it('a filter tapped while a load is on its way: only the latest reply is shown', async () => {
    const w = await open()
    await w.findAll('[data-home-filter]')[1]!.trigger('click')
    await settle()
    // "全部" has no `types`, so its body carries no `taskTypeList` and reads as undefined here; the
    // filter at index 1 sends [3].
    expect(pending.map((p) => p.body.taskTypeList)).toEqual([undefined, [3]])
    pending[1]!.answer({ code: 200, success: true, data: [task(2)] })
    await settle()
    // The older request answers last. Had the page taken it, the collapsed list would show 1, 3
    // and 4 instead of 2.
    pending[0]!.answer({ code: 200, success: true, data: [task(1), task(3), task(4), task(5)] })
    await settle()
    expect(ids(w)).toEqual(['2'])
    w.unmount()
  })

  it('a reply without a list keeps the shown tasks; a new show reloads; the ticker gets text lines', async () => {
    const w = await open()
    pending[0]!.answer({ code: 200, success: true, data: [task(1), task(2)] })
    await settle()
    ctx.hooks.show.forEach((fn) => fn())
    await settle()
    // null is not an empty list: the old tasks stay and no empty state appears.
    pending[1]!.answer({ code: 200, success: true, data: null })
    await settle()
    expect(ids(w)).toEqual(['1', '2'])
    expect(w.findAll('.smart-notice__text').map((s) => s.text())).toEqual(['一', '2'])
    expect(w.find('[data-home-empty]').exists()).toBe(false)
    w.unmount()
  })

  it('choosing a filter while expanded collapses the list; an empty reply shows "暂无相关数据"', async () => {
    const w = await open()
    pending[0]!.answer({ code: 200, success: true, data: [task(1), task(2), task(3), task(4)] })
    await settle()
    await w.get('[data-home-toggle]').trigger('click')
    expect(ids(w)).toHaveLength(4)
    await w.findAll('[data-home-filter]')[0]!.trigger('click')
    // Read before the new request is answered, so these are three of the four old tasks: the tap
    // itself collapses the list.
    expect(ids(w)).toHaveLength(3)
    await settle()
    pending[1]!.answer({ code: 200, success: true, data: [] })
    await settle()
    expect(w.get('[data-home-empty]').text()).toBe('暂无相关数据')
    w.unmount()
  })
})
