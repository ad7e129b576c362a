/*
 * Tests the pure row rules first, then the mounted dialog that applies them to tasks from a fake
 * service. The list and claim handlers read `tasks` and `award` at request time, so a test changes
 * them before the request it wants to affect. `open()` mounts the dialog and waits for its list;
 * the tests then click real elements and compare the requests, toasts, navigations and `close`
 * events that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import type { NewcomerTask } from '../../services/PromoterApi'
import taskDialog from './taskDialog.vue'
import { taskButton, taskTitle } from './taskRules'

describe('task row', () => {
  // Rules apply in order, so a task with status 2 and 5 to claim still offers the claim. The type
  // matters only at status 0: type 9 keeps the to-do label but has no action. Status 1 offers the
  // claim even when the amount is 0.
  it.each<[string, NewcomerTask, string, string]>([
    ['claimable wins over done', { finishStatus: 2, canReceiveAwardMoney: 5 }, '领取奖励', 'claim'],
    ['invite to do', { finishStatus: 0, taskType: 1 }, '做任务', 'invite'],
    ['order to do', { finishStatus: 0, taskType: 2 }, '做任务', 'order'],
    ['other type to do', { finishStatus: 0, taskType: 9 }, '做任务', 'none'],
    ['finished, claim', { finishStatus: 1, canReceiveAwardMoney: 0 }, '领取奖励', 'claim'],
    ['done today', { finishStatus: 2 }, '今日已完成', 'none'],
  ])('%s', (_n, t, label, action) => {
    expect(taskButton(t)).toEqual({ label, action })
  })

  it('counts invitations in the title of an invitation task only', () => {
    expect(taskTitle({ taskName: '邀请好友', taskType: 1, finishInviteUserCount: 1, inviteUserCount: 3 })).toBe('邀请好友（1/3）')
    expect(taskTitle({ taskName: '首次下单', taskType: 2 })).toBe('首次下单')
  })
})

describe('taskDialog', () => {
  let fp: FakePlatform
  let tasks: NewcomerTask[]
  let award: { success: boolean; message?: string }
  // Collected so that `afterEach` can unmount them: the queries below search the whole document,
  // and a dialog left over from an earlier test would match them too.
  let mounted: VueWrapper[] = []
  // Eight timer turns, each letting the pending promise callbacks run, cover a chain such as
  // claim, reply, list reload and redraw.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
  }
  const $ = (s: string) => document.querySelector<HTMLElement>(s)
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-task]')]
  const sent = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path))

  beforeEach(() => {
    // `attachTo: '#phone'` needs this element to exist before the mount, and replacing the body
    // drops markup left by the previous test.
    document.body.innerHTML = '<div id="phone"></div>'
    fp = installFakePlatform()
    fp.storage.set('accessToken', 'tok')
    fp.storage.set('userid', '10001')
    tasks = [
      { id: 't1', taskName: '邀请好友', taskType: 1, finishStatus: 0, finishInviteUserCount: 0, inviteUserCount: 3, awardMoney: 5 },
      { id: 't2', taskName: '首次下单', taskType: 2, finishStatus: 1, canReceiveAwardMoney: 8.5, awardMoney: 5 },
    ]
    award = { success: true }
    serveByPath(fp, {
      '/promoter/task/list': () => ({ code: 200, success: true, data: tasks }),
      '/promoter/receive/task/award': () => ({ code: award.success ? 200 : 500, message: award.message ?? '', ...award }),
    })
  })
  afterEach(() => {
    mounted.forEach((w) => w.unmount())
    mounted = []
  })

  async function open(): Promise<VueWrapper> {
    // Hidden before the mount, so a visible bar later on can only be the dialog's doing.
    fp.host.tabBarVisible = false
    const w = mount(taskDialog, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: pageContext('pages/personal/personal') } } })
    mounted.push(w)
    await settle()
    return w
  }

  it('claims once for a double tap, shows the task award in two decimals and reloads', async () => {
    const w = await open()
    expect(rows().map((r) => r.querySelector('[data-task-name]')!.textContent)).toEqual(['邀请好友（0/3）', '首次下单'])
    const btn = rows()[1]!.querySelector<HTMLElement>('[data-task-button]')!
    // No await between the two clicks: the second arrives before any reply, so the dialog has to
    // lock at the tap itself and not when the answer comes.
    btn.click()
    btn.click()
    await settle()
    expect(sent('/promoter/receive/task/award').map((r) => r.data)).toEqual([{ userTaskId: 't2' }])
    // The amount comes from `awardMoney`, 5, and not from the claimable 8.5 of the same task.
    expect($('[data-reward-money]')!.textContent).toBe('5.00元')
    // One request from opening and one from the reload after the claim.
    expect(sent('/promoter/task/list')).toHaveLength(2)
    $('[data-reward-close]')!.click()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a refused claim shows the message and keeps the sheet', async () => {
    award = { success: false, message: '任务未完成' }
    const w = await open()
    rows()[1]!.querySelector<HTMLElement>('[data-task-button]')!.click()
    await settle()
    expect(fp.ui.toasts.map((t) => t.title)).toContain('任务未完成')
    expect($('[data-task-reward]')).toBeNull()
    expect(w.emitted('close')).toBeUndefined()
  })

  it('an invitation task opens the invitation sheet over the sheet; its close removes it', async () => {
    const w = await open()
    rows()[0]!.querySelector<HTMLElement>('[data-task-button]')!.click()
    // Polls instead of counting turns, so the test does not depend on how long the invitation
    // sheet takes to appear.
    await vi.waitFor(() => expect($('[data-share-dialog]')).not.toBeNull())
    $('[data-close]')!.click()
    await settle()
    expect($('[data-share-dialog]')).toBeNull()
    expect($('[data-task-dialog]')).not.toBeNull()
    expect(w.emitted('close')).toBeUndefined()
  })

  it('draws the sheet only once its list has answered, so that it never grows in place', async () => {
    let answer: () => void = () => undefined
    const script = fp.http.reply
    // Holds back only the list reply. The promise body runs as soon as the request is sent, so
    // `answer` is the real resolver by the time `open()` returns; calling it earlier would do
    // nothing and leave the list pending.
    fp.http.reply = (req) => (req.url.endsWith('/promoter/task/list') ? new Promise((r) => (answer = () => r(script(req) as never))) : script(req))
    await open()
    expect(sent('/promoter/task/list')).toHaveLength(1)
    expect($('[data-task-dialog]')).toBeNull()
    answer()
    await settle()
    expect($('[data-task-dialog]')).not.toBeNull()
    expect(rows()).toHaveLength(2)
  })

  it('an order task shows the tab bar, switches to the supply hall and closes', async () => {
    // Replaced before `open()`, since the handler reads `tasks` when the request comes in. Status
    // 0 with type 2 gives the order action.
    tasks = [{ id: 't2', taskName: '首次下单', taskType: 2, finishStatus: 0 }]
    const w = await open()
    rows()[0]!.querySelector<HTMLElement>('[data-task-button]')!.click()
    await settle()
    expect(fp.host.tabBarVisible).toBe(true)
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/supplyHall/supplyHall' })
    expect(w.emitted('close')).toHaveLength(1)
  })
})
