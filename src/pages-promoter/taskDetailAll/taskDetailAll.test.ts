/*
 * Checks the task detail page around accepting a task: one accept per offer, the delayed refetch
 * that follows, and the notice for a finished task. The fake service answers detail requests from
 * `task`, or parks the answer in `held` while `hold` is set, so a slow fetch can overlap an
 * accept. Tests change `task` to move the service's state on, then advance the fake clock to let
 * the page fetch it. `open` must come first, since `button` reads the mounted wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import type { HttpRequest, HttpResult } from '../../platform/http'
import taskDetailAll from './taskDetailAll.vue'

describe('taskDetailAll', () => {
  let fp: FakePlatform
  let ctx = pageContext('pages-promoter/taskDetailAll/taskDetailAll', { id: '8' })
  let w: VueWrapper | null = null
  /** the task the service answers with; `hold` keeps detail replies back until released */
  let task: Record<string, unknown>
  let acceptReply: unknown
  let hold = false
  const held: Array<() => void> = []
  const sent = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path))
  const button = () => w!.get('[data-detail-action]')

  function reply(req: HttpRequest): HttpResult | Promise<HttpResult> {
    if (req.url.endsWith('/promoter/daily/task/receive')) return jsonReply(acceptReply)
    if (req.url.endsWith('/promoter/daily/task/award')) return jsonReply({ code: 200, success: true })
    // The answer is built when the request arrives, not when it is released, so a held reply
    // carries the task as it was at sending time.
    const answer = { code: 200, success: true, data: { ...task } }
    if (!hold) return jsonReply(answer)
    return new Promise((r) => held.push(() => r(jsonReply(answer))))
  }

  async function open(): Promise<void> {
    w = mount(taskDetailAll, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    ctx.hooks.load.forEach((f) => f({ id: '8' }))
    ctx.hooks.show.forEach((f) => f())
    await vi.advanceTimersByTimeAsync(10)
  }

  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="phone"></div>'
    ctx = pageContext('pages-promoter/taskDetailAll/taskDetailAll', { id: '8' })
    fp = installFakePlatform()
    fp.storage.set('accessToken', 'tok')
    fp.storage.set('userid', '10001')
    task = { id: 8, taskType: 3, dailyTaskStatus: 0, effectiveInvitePersonNum: 3, dailyTaskDetailShowStatus: 1 }
    acceptReply = { code: 200, success: true, message: '领取成功' }
    hold = false
    // Emptied in place because `held` is a constant that `reply` pushes into.
    held.length = 0
    fp.http.reply = reply
  })
  afterEach(() => {
    w?.unmount()
    w = null
    vi.useRealTimers()
  })

  it('accepts once: a show fetch already on its way does not release the button, the refetch 1500 ms later does', async () => {
    await open()
    expect(button().text()).toBe('立即推广')
    // back from another page: a fetch goes out and answers slowly with the task still offered
    hold = true
    // This fetch is parked with status 0, so its answer still offers the task; the accept below is
    // answered without waiting for it.
    ctx.hooks.show.forEach((f) => f())
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    // The id sent is the string "8" from the page's query, not the number 8 in the task.
    expect(sent('/promoter/daily/task/receive').map((r) => r.data)).toEqual([{ userTaskId: '8' }])
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'none' })
    // `splice(0)` empties the queue and hands back the releases. The stale reply lands after the
    // accept, and the tap that follows must not send a second one.
    held.splice(0).forEach((f) => f())
    await vi.advanceTimersByTimeAsync(10)
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent('/promoter/daily/task/receive')).toHaveLength(1)
    // the service has accepted it; the refetch after the accept shows it running
    hold = false
    // Set before the clock moves, so the refetch finds the new state. The three 10 ms steps since
    // the tap and these 1500 ms make 1530 ms, just past the delay.
    task = { ...task, dailyTaskStatus: 1 }
    await vi.advanceTimersByTimeAsync(1500)
    expect(button().text()).toBe('做任务')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('a refused accept shows the service message and fetches again; the owed notice shows at every fetch', async () => {
    acceptReply = { code: 500, success: false, message: '任务已被领取' }
    await open()
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(fp.ui.toasts.map((t) => t.title)).toContain('任务已被领取')
    // Counted before the wait, so the later check proves exactly one refetch even though the
    // accept was refused.
    const fetches = sent('/promoter/daily/task/detail').length
    // The next detail reply carries these two values, which bring up the notice.
    task = { ...task, dailyTaskStatus: 2, dailyTaskDetailShowStatus: 0 }
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent('/promoter/daily/task/detail')).toHaveLength(fetches + 1)
    expect(w!.get('[data-result-notice]').text()).toContain('任务已完成')
    await w!.get('[data-notice-ok]').trigger('click')
    expect(w!.find('[data-result-notice]').exists()).toBe(false)
    // Closing the notice lasts only until the next fetch: the service still reports the same
    // state, so it appears again.
    ctx.hooks.show.forEach((f) => f())
    await vi.advanceTimersByTimeAsync(10)
    expect(w!.get('[data-result-notice]').text()).toContain('你现在可以领取奖励了')
  })
})
