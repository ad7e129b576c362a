/*
 * Tests the message centre at two levels: the mounted page with its taps, toasts and navigations,
 * and the list logic called directly with fetches the test answers by hand. For the page, requests
 * are answered from a table keyed by API path, and the list entry filters the shared messages by
 * the requested category. A test therefore fills the messages and any extra answers before the
 * requests that need them. The clock is faked because several effects are delayed, such as going
 * back after 100 ms or marking read after 1500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import messageHome from './messageHome.vue'
import { centreList } from './centreList'

type Rec = Record<string, unknown>
let fp: FakePlatform
let ctx: PageContext
let messages: Rec[]
/**
 * Looked up when a request arrives, so a test can add or replace an entry until then. A path
 * without an entry gets code 404.
 */
let answers: Record<string, (body: Rec) => unknown>
const mounted: VueWrapper[] = []

const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * Drops everything up to and including /api/v1. What remains is compared exactly in sent, so
 * counting /message leaves out /message/read and /message/read/all.
 */
const path = (r: HttpRequest) => r.url.replace(/^.*\/api\/v1/, '')
const sent = (p: string) => fp.http.requests.filter((r) => path(r) === p).map((r) => r.data as Rec)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  fp.host.stack.push({ route: 'pages-sub/messageHome/messageHome', options: {}, fullPath: '/pages-sub/messageHome/messageHome' })
  messages = []
  // The unread count of 2 for type 0 is fixed and does not follow the messages array, so it is
  // reported whichever category is asked for.
  answers = {
    '/message': (b) => ({
      code: 200, success: true,
      data: { records: messages.filter((m) => m.messageType === b.messageType), pages: 1, unReadMessageCountRespList: [{ messageType: 0, messageCount: 2 }] },
    }),
    '/message/read': () => ({ code: 200, success: true, data: true }),
    '/supply-order/settings/list': () => ({ code: 200, success: true, data: { sysSettingsList: [] } }),
    '/promoter/task/list': () => ({ code: 200, success: true, data: [] }),
  }
  // The answer goes to jsonReply without being awaited, so an entry has to return a plain value. A
  // test that needs to hold a reply installs its own function.
  fp.http.reply = async (req) => {
    const a = answers[path(req)]
    return jsonReply(a ? a((req.data ?? {}) as Rec) : { code: 404, success: false, message: 'no script' })
  }
})
afterEach(() => {
  // splice(0) empties the array as it hands over the wrappers, so none is unmounted again after a
  // later test.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

/**
 * Without a status the query stays empty, and the tests that open this way find the cards of type
 * 2.
 */
async function open(status?: string): Promise<VueWrapper> {
  ctx = pageContext('pages-sub/messageHome/messageHome', status === undefined ? {} : { status })
  const w = mount(messageHome, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  mounted.push(w)
  ctx.hooks.load.forEach((fn) => fn(ctx.query))
  ctx.hooks.show.forEach((fn) => fn())
  await settle()
  return w
}
const card = (w: VueWrapper, id: number) => w.get(`[data-message="${id}"]`)

describe('message centre', () => {
  it('back from unread system messages marks them read first and goes back 100 ms later; from notifications at once', async () => {
    messages = [{ id: 1, messageType: 0, messageJumpType: 10, isRead: 0, title: 'a' }]
    const w = await open('0')
    // The query's '0' has to arrive as the number 0, a category that a plain truthiness check
    // would take for none.
    expect(sent('/message').at(-1)).toMatchObject({ messageType: 0, page: 1, size: 20, sortOrder: 'gmt_create DESC' })
    await w.get('[data-back]').trigger('click')
    expect(sent('/message/read')).toEqual([{ userId: '10001', messageType: 0 }])
    // Only the read request has gone out so far; the way back waits for the 100 ms timer.
    expect(fp.host.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(fp.host.navigations.map((n) => n.kind)).toEqual(['navigateBack'])

    const w2 = await open()
    // Clears the log of the first part, so the empty result below speaks for this tap alone.
    fp.http.requests.length = 0
    await w2.get('[data-back]').trigger('click')
    expect(sent('/message/read')).toEqual([])
  })

  it('the task check: a newcomer task opens the sheet, a promoter task the task list, another type nothing; a refusal says why', async () => {
    // messageJumpType chooses the outcome once the check has passed: 1 opens the sheet, 2 the task
    // list, 9 nothing. Message 4 never gets that far, because its userTaskId 84 is refused.
    messages = [
      { id: 1, messageType: 1, messageJumpType: 1, userTaskId: 81, isRead: 0 },
      { id: 2, messageType: 1, messageJumpType: 2, userTaskId: 82, isRead: 1 },
      { id: 3, messageType: 1, messageJumpType: 9, userTaskId: 83, isRead: 1 },
      { id: 4, messageType: 1, messageJumpType: 9, userTaskId: 84, isRead: 1 },
    ]
    answers['/message/task/check'] = (b) => (b.userTaskId === 84 ? { code: 500, success: false, message: '任务已失效' } : { code: 200, success: true, data: true })
    const w = await open('1')
    await card(w, 1).get('[data-card-button]').trigger('click')
    await settle()
    // Searched in the whole document, so the sheet is found even when it is rendered outside the
    // page's own element. Under a faked clock each retry also moves the time on a little, which
    // the 1500 ms wait below tolerates.
    await vi.waitFor(() => expect(document.querySelector('[data-task-dialog]')).not.toBeNull())
    // an unread message is marked read 1500 ms after the tap
    expect(sent('/message/read')).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent('/message/read')).toEqual([{ userId: '10001', userMessageId: 1 }])

    await card(w, 2).get('[data-card-button]').trigger('click')
    await settle()
    expect(fp.host.navigations.at(-1)?.url).toBe('/pages-promoter/taskList/taskList')
    // Taken after the promoter task has navigated, so an equal count shows that type 9 went
    // nowhere although its check succeeded.
    const before = fp.host.navigations.length
    await card(w, 3).get('[data-card-button]').trigger('click')
    await settle()
    expect(fp.host.navigations.length).toBe(before)
    await card(w, 4).get('[data-card-button]').trigger('click')
    await settle()
    // the request function's toast, then the page's own
    expect(fp.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['任务已失效', undefined], ['任务已失效', 1500]])
    expect(sent('/message/task/check').map((b) => b.userTaskId)).toEqual([81, 82, 83, 84])
    expect(sent('/message/read')).toHaveLength(1)
  })

  it('taps during a running check do nothing; the check runs once per message', async () => {
    messages = [{ id: 5, messageType: 2, messageJumpType: 7, orderNo: 'M1', isRead: 1 }]
    let release: (v: unknown) => void = () => undefined
    answers['/message/order/check'] = () => new Promise((r) => (release = r))
    // Awaiting the answer keeps the order check open until release is called, so both taps fall
    // within it.
    fp.http.reply = async (req) => {
      const a = answers[path(req)]
      return jsonReply(a ? await a((req.data ?? {}) as Rec) : { code: 404 })
    }
    const w = await open()
    await card(w, 5).get('[data-card-button]').trigger('click')
    await card(w, 5).get('[data-card-button]').trigger('click')
    await settle()
    release({ code: 200, success: true, data: true })
    await settle()
    // The two order types differ: jump type 7 asks the check with orderType 5 and opens the order
    // page with orderType 3.
    expect(sent('/message/order/check')).toEqual([{ orderNo: 'M1', orderType: 5 }])
    expect(fp.host.navigations.map((n) => n.url)).toEqual(['/pages-wallet/orderDetail/orderDetail?orderNo=M1&orderType=3'])
    // a read message is not marked again
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent('/message/read')).toEqual([])
  })

  it('audit buttons mark read at once; a refused goods opens the goods form, a settle-in without application does nothing', async () => {
    // Message 6 already has isRead 1, yet each tap on it is expected to send a read request,
    // unlike the order message in the test before.
    messages = [
      { id: 6, messageType: 2, messageJumpType: 12, auditStatus: 2, isRead: 1, showStyle: 3, content: '<img src="/x.png">', attributes: '{"goodsId":6008}' },
      { id: 7, messageType: 2, messageJumpType: 10, auditStatus: 2, isRead: 1 },
    ]
    answers['/enterprise/audit/supplier/goods/detail'] = () => ({ code: 200, success: true, data: { supplierEnterpriseStatus: 1, isDeleted: 0, state: 3 } })
    // Success without data means there is no application: the request goes out, but no page opens
    // and no toast appears.
    answers['/enterprise/audit/apply/detail'] = () => ({ code: 200, success: true })
    const w = await open()
    // the card of a goods-audit notification only marks it read
    await card(w, 6).trigger('click')
    await settle()
    expect(fp.host.navigations).toEqual([])
    expect(sent('/message/read')).toEqual([{ userId: '10001', userMessageId: 6 }])

    await card(w, 6).get('[data-audit]').trigger('click')
    await settle()
    expect(sent('/message/read')).toHaveLength(2)
    // the goods id comes from the message's own attributes, rich text or not
    expect(sent('/enterprise/audit/supplier/goods/detail')).toEqual([{ id: 6008 }])
    expect(fp.host.navigations.map((n) => n.url)).toEqual(['/pages-wallet/supplierRelase/supplierRelase?id=6008'])

    await card(w, 7).get('[data-audit]').trigger('click')
    await settle()
    expect(sent('/enterprise/audit/apply/detail')).toHaveLength(1)
    // Still the one navigation made by message 6.
    expect(fp.host.navigations).toHaveLength(1)
    expect(fp.ui.toasts).toEqual([])
  })

  it('a failed delete or read all changes nothing; a confirmed delete reloads 1000 ms after its toast', async () => {
    messages = [{ id: 8, messageType: 2, messageJumpType: 9, isRead: 0, title: 't' }]
    answers['/message/read/all'] = () => ({ code: 500, success: false, message: '稍后再试' })
    answers['/message/batch/delete'] = () => ({ code: 200, success: true, data: true })
    const w = await open()
    const loads = () => sent('/message').length
    // The count after opening is the baseline, so the checks do not depend on how many loads
    // opening takes.
    const n = loads()
    await w.get('[data-read-all]').trigger('click')
    await settle()
    // Longer than the 1000 ms that follow a delete, so a reload scheduled in that way would have
    // shown up.
    await vi.advanceTimersByTimeAsync(1500)
    expect(loads()).toBe(n)

    await w.get('[data-delete]').trigger('click')
    await settle()
    // No step here answers the modal. The fake platform confirms it by itself, which is why the
    // delete request is already out on the next line.
    expect(fp.ui.modals.map((m) => [m.title, m.content])).toEqual([['', '确定删除该消息吗？']])
    expect(sent('/message/batch/delete')).toEqual([{ userId: '10001', idList: [8] }])
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 1000 })
    expect(loads()).toBe(n)
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads()).toBe(n + 1)
  })
})

describe('centre list', () => {
  it('the newest load wins: an earlier category answering later is dropped; a failed next page is asked again', async () => {
    // Fetches in the order they were called. Each stays open until the test calls its answer, so
    // replies can arrive in another order than the requests.
    const pending: Array<{ category: number; page: number; answer: (r: unknown) => void }> = []
    const list = centreList((category, page) => new Promise((answer) => pending.push({ category, page, answer: answer as (r: unknown) => void })))
    // Two pages by default, so that next() has a page to ask for after page 1.
    const reply = (ids: number[], pages = 2) => ({ code: 200, success: true, data: { records: ids.map((id) => ({ id })), pages, unReadMessageCountRespList: [{ messageType: 1, messageCount: 5 }] } })
    void list.select(1)
    void list.select(0)
    // pending[0] belongs to select(1) with ticket 1, pending[1] to select(0) with ticket 2. The
    // second is applied; the first then finds 1 against the current 2 and returns without touching
    // the state.
    pending[1]!.answer(reply([10]))
    await vi.advanceTimersByTimeAsync(0)
    pending[0]!.answer(reply([20]))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.state.items.map((m) => m.id)).toEqual([10])
    // The reply names type 1 alone; the types it leaves out come back as 0.
    expect(list.state.counts).toEqual({ 0: 0, 1: 5, 2: 0 })

    void list.next()
    // load sets busy before its first await, so the second call is refused at once, with no need
    // to settle in between.
    expect(list.next()).toBeNull()
    // load had moved page to 2; the missing reply puts it back to 1 and clears busy. If page
    // stayed at 2 of 2, next() would return null and the failed page could not be asked for again.
    pending[2]!.answer(undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(list.state.page).toBe(1)
    void list.next()
    expect(pending[3]).toMatchObject({ category: 0, page: 2 })
    // a reply without data leaves list and badges as they were
    pending[3]!.answer({ code: 200, success: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(list.state.items.map((m) => m.id)).toEqual([10])
    expect(list.state.counts[1]).toBe(5)
  })
})
