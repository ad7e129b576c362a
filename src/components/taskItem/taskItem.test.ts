/*
 * Drives one task card under a fake clock and checks its claim lock, its countdown and its two
 * navigation targets. `mountCard` plays the host: it passes in a task, and a later `setProps`
 * stands for a refetch. The page context is kept in `ctx`, so a test can count the timers the card
 * has running on its page. Time moves only when a test advances it, which makes the delays exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import type { DailyTask } from '../../utils/promoterTasks'
import taskItem from './taskItem.vue'

describe('taskItem', () => {
  let fp: FakePlatform
  let ctx = pageContext('pages-promoter/taskList/taskList')
  const sent = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path))
  const shareTask = (deadline: string): DailyTask => ({
    id: 7, taskName: '点赞', taskType: 6, dailyTaskStatus: 1, taskEndStatus: 1, settlementStatus: null, taskUploadDeadline: deadline, progress: 0,
  })
  // Takes the month from 1, as the deadline texts do, and builds local time: `at(2027, 1, 10, 12)`
  // is noon on 10 January in whatever zone the tests run.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
  const mountCard = (item: DailyTask) => mount(taskItem, { props: { item }, global: { provide: { [PAGE_KEY as symbol]: ctx } } })

  beforeEach(() => {
    // The clock must be faked before a card is mounted, or its timers would run in real time.
    vi.useFakeTimers()
    vi.setSystemTime(at(2027, 1, 10, 12))
    // A new context for each test, so that timer counts start from zero.
    ctx = pageContext('pages-promoter/taskList/taskList')
    fp = installFakePlatform()
    fp.storage.set('accessToken', 'tok')
    serveByPath(fp, { '/promoter/daily/task/award': () => ({ code: 200, success: true }) })
  })
  afterEach(() => vi.useRealTimers())

  it('claims once until the host hands a refetched task, and raises close 1500 ms after the toast', async () => {
    const w = mountCard({ id: 3, taskType: 4, dailyTaskStatus: 2, progress: 100 })
    const btn = w.get('[data-task-action]')
    await btn.trigger('click')
    await btn.trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent('/promoter/daily/task/award').map((r) => r.data)).toEqual([{ userTaskId: 3 }])
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' })
    // the tap never reaches the card
    expect(fp.host.navigations).toEqual([])
    // a host fetch that was on its way before the claim hands the task in again: still locked
    await w.setProps({ item: { id: 3, taskType: 4, dailyTaskStatus: 2, progress: 100 } })
    await w.get('[data-task-action]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent('/promoter/daily/task/award')).toHaveLength(1)
    // With the two earlier steps of 10 ms this makes 1400 ms since the tap, still short of 1500;
    // the next 100 ms reach it.
    await vi.advanceTimersByTimeAsync(1380)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('close')).toHaveLength(1)
    // Still locked after `close`: only a task handed in after that event lifts the lock, while the
    // one handed in before it did not.
    await btn.trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent('/promoter/daily/task/award')).toHaveLength(1)
    // the host's refetch: the claimable task may be claimed again
    await w.setProps({ item: { id: 3, taskType: 4, dailyTaskStatus: 2, progress: 100 } })
    await w.get('[data-task-action]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent('/promoter/daily/task/award')).toHaveLength(2)
  })

  it('counts down every second, stops at "剩余0天", and restarts for a refetched deadline', async () => {
    const w = mountCard(shareTask('2027-01-10 12:00:03'))
    const line = () => (w.find('[data-task-countdown]').exists() ? w.get('[data-task-countdown]').text() : '')
    await vi.advanceTimersByTimeAsync(0)
    expect(line()).toBe('剩余00:00:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(line()).toBe('剩余00:00:02')
    // Brings the clock to 12:00:03, the deadline itself. The text changes and the timer is
    // removed, so an expired card leaves nothing ticking.
    await vi.advanceTimersByTimeAsync(2000)
    expect(line()).toBe('剩余0天')
    expect(ctx.timers.size).toBe(0)
    // the service gives more time: the card counts again, with one timer
    await w.setProps({ item: shareTask('2027-01-12 12:00:00') })
    // From 12:00:03 on the 10th to 12:00:00 on the 12th is three seconds short of two days, and
    // only whole days are shown.
    expect(line()).toBe('剩余1天')
    expect(ctx.timers.size).toBe(1)
    await w.setProps({ item: shareTask('not a time') })
    expect(line()).toBe('时间格式错误')
    // An unreadable deadline has to stop the timer that the previous deadline started.
    expect(ctx.timers.size).toBe(0)
    w.unmount()
  })

  it('opens the detail from the card and the proof page from the button; channels show with isHide', async () => {
    // The cast lets a text id through the numeric type, so that the encoding of "&" shows in both
    // addresses.
    const w = mountCard({ ...shareTask(''), id: 'a&b' as unknown as number })
    await w.setProps({ isHide: true })
    expect(w.find('[data-task-info]').exists()).toBe(false)
    expect(w.find('[data-task-channels]').exists()).toBe(true)
    // Two taps must give exactly two navigations: the button's tap may not also open the detail
    // page.
    await w.get('[data-task-action]').trigger('click')
    await w.get('[data-task-open]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fp.host.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages-promoter/uploadShare/uploadShare?id=a%26b' },
      { kind: 'navigateTo', url: '/pages-promoter/taskDetailAll/taskDetailAll?id=a%26b' },
    ])
  })
})
