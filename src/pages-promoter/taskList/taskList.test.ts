/*
 * Checks the task list page: the status list each filter sends, the rule that only the latest
 * request's reply is shown, and the difference between an empty list and a reply without one. The
 * first test parks all replies and releases them newest first; the second answers at once from a
 * variable it changes between shows. In both, firing the show hook is what makes the page load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import type { HttpResult } from '../../platform/http'
import taskList from './taskList.vue'

describe('taskList', () => {
  let fp: FakePlatform
  const settle = async () => {
    // Ten rounds, since handling one reply can start further promise steps and renders that a
    // single flush would not reach.
    for (let i = 0; i < 10; i++) await flush()
  }

  beforeEach(() => {
    document.body.innerHTML = '<div id="phone"></div>'
    fp = installFakePlatform()
    fp.storage.set('accessToken', 'tok')
    fp.storage.set('userid', '10001')
  })

  it('sends the filter status lists and shows only the reply of the latest request', async () => {
    const pending: Array<(r: HttpResult) => void> = []
    // Resolvers are kept in sending order: 0 for the show, 1 and 2 for the two taps.
    fp.http.reply = () => new Promise((r) => pending.push(r))
    const ctx = pageContext('pages-promoter/taskList/taskList')
    const w = mount(taskList, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    ctx.hooks.show.forEach((f) => f())
    await settle()
    // Index 3 is "未完成" and index 0 is "全部". No reply comes between the taps, so all three requests
    // are open together.
    await w.get('[data-task-filter][data-index="3"]').trigger('click')
    await w.get('[data-task-filter][data-index="0"]').trigger('click')
    await settle()
    const bodies = fp.http.requests.map((r) => r.data as Record<string, unknown>)
    // The first load sends an empty status list, while tapping "全部" leaves the key out. `toEqual`
    // ignores undefined properties but does tell a missing key from an empty array.
    expect(bodies).toEqual([
      { userId: '10001', showStatus: 2, taskTypeList: [], dailyTaskStatusList: [] },
      { userId: '10001', showStatus: 2, taskTypeList: [], dailyTaskStatusList: [4, 5] },
      { userId: '10001', showStatus: 2, taskTypeList: [] },
    ])
    const answer = (ids: number[]) => jsonReply({ code: 200, success: true, data: ids.map((id) => ({ id, taskType: 3, dailyTaskStatus: 0 })) })
    pending[2]!(answer([1, 2]))
    await settle()
    // the slower replies of earlier filters arrive last
    pending[1]!(answer([9]))
    // The oldest reply is an empty list; taking it would clear tasks 1 and 2.
    pending[0]!(answer([]))
    await settle()
    expect(w.findAll('[data-task-item]').map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    expect(w.get('[data-task-filter][data-index="0"]').classes()).toContain('tl-filter--on')
    w.unmount()
  })

  it('an empty list shows the empty state; a reply without a list keeps what is shown', async () => {
    let data: unknown = []
    // `data` is read at each request, so assigning it changes the next reply.
    fp.http.reply = () => jsonReply({ code: 200, success: true, data })
    const ctx = pageContext('pages-promoter/taskList/taskList')
    const w = mount(taskList, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    ctx.hooks.show.forEach((f) => f())
    await settle()
    expect(w.get('[data-empty]').text()).toBe('当前没有任务，快去领取吧～')
    data = [{ id: 4, taskType: 4, dailyTaskStatus: 1, finishDailyOrderCount: 1, effectiveInviteOrderNum: 0 }]
    ctx.hooks.show.forEach((f) => f())
    await settle()
    // A zero in `effectiveInviteOrderNum` is printed as it stands, giving "1/0".
    expect(w.get('[data-task-progress]').text()).toContain('当前订单数（笔）：1/0')
    // null leaves the one task in place, where the empty array at the start brought up the empty
    // state.
    data = null
    ctx.hooks.show.forEach((f) => f())
    await settle()
    expect(w.findAll('[data-task-item]')).toHaveLength(1)
    w.unmount()
  })
})
