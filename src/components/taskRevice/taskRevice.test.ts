/*
 * Checks the dialog for accepting a task, in its accept view and its rules view, under a fake
 * clock. The service answers with whatever `reply` holds when the accept is sent. The dialog only
 * raises `close` and the test host never reacts to it, so a dialog stays mounted after closing is
 * asked for and further events can still be counted. `afterEach` unmounts them all before real
 * timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import taskRevice from './taskRevice.vue'

describe('taskRevice', () => {
  let fp: FakePlatform
  let reply: unknown
  let mounted: VueWrapper[] = []
  const $ = (s: string) => document.querySelector<HTMLElement>(s)
  const accepts = () => fp.http.requests.filter((r) => r.url.endsWith('/promoter/daily/task/receive'))
  const item = { id: 5, taskName: '点赞挑战', taskType: 6, dailyTaskStatus: 0, awardMoney: 30, taskLikeCount: 100, taskPeriod: 3, taskRegular: '' }

  function open(props: Record<string, unknown> = {}): VueWrapper {
    // The caller's props come last and override the defaults, which is how the rules test swaps
    // one view for the other.
    const w = mount(taskRevice, {
      props: { dialogShow: true, ruleShow: false, item, ...props },
      attachTo: '#phone',
      global: { provide: { [PAGE_KEY as symbol]: pageContext('pages-promoter/taskList/taskList') } },
    })
    mounted.push(w)
    return w
  }

  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="phone"></div>'
    fp = installFakePlatform()
    fp.storage.set('accessToken', 'tok')
    reply = { code: 200, success: true, message: '领取成功' }
    serveByPath(fp, { '/promoter/daily/task/receive': () => reply })
  })
  afterEach(() => {
    mounted.forEach((w) => w.unmount())
    mounted = []
    vi.useRealTimers()
  })

  it('accepts once for a double tap and closes 1000 ms after "领取成功"', async () => {
    const w = open()
    expect($('[data-revice-rules]')).toBeNull()
    // Both clicks land before any reply, so the lock has to be set by the first tap.
    $('[data-revice-accept]')!.click()
    $('[data-revice-accept]')!.click()
    await vi.advanceTimersByTimeAsync(10)
    expect(accepts().map((r) => r.data)).toEqual([{ userTaskId: 5 }])
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'none' })
    // 10 + 980 = 990 ms, just under the delay; the next 20 ms pass it.
    await vi.advanceTimersByTimeAsync(980)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(20)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a refused accept shows the message and closes after 1500 ms; no network keeps the dialog for another try', async () => {
    reply = { code: 500, success: false, message: '任务已领取，请勿重复领取' }
    const w = open()
    $('[data-revice-accept]')!.click()
    // One millisecond short of the longer delay after a refusal, with the message already on
    // screen.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fp.ui.toasts.map((t) => t.title)).toContain('任务已领取，请勿重复领取')
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(10)
    expect(w.emitted('close')).toHaveLength(1)

    // The first dialog is still in the document, hence the `:last-of-type` selectors that aim at
    // this second one.
    const again = open()
    // no network: the request sends nothing and resolves without a reply
    fp.network.type = 'none'
    $('[data-task-revice]:last-of-type [data-revice-accept]')!.click()
    // Twice the refusal delay, so a close scheduled by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(again.emitted('close')).toBeUndefined()
    expect(($('[data-task-revice]:last-of-type [data-revice-accept]') as HTMLButtonElement).disabled).toBe(false)
  })

  it('rules view: "暂无" without rules; the layer and the close control raise close, the card does not', async () => {
    const w = open({ dialogShow: false, ruleShow: true })
    expect($('[data-revice-rule-view]')!.textContent).toContain('暂无')
    expect($('[data-revice-rule-view]')!.textContent).toContain('3天')
    // A click on the card bubbles up to the layer around it, which must tell it apart from a click
    // on itself.
    $('[data-revice-rule-view] .tr-card')!.click()
    expect(w.emitted('close')).toBeUndefined()
    $('[data-revice-mask]')!.click()
    $('[data-revice-rules-close]')!.click()
    expect(w.emitted('close')).toHaveLength(2)
  })
})
