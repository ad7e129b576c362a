/*
 * Drives the page of the user's own publications on a fake platform: tab choice, reload on show,
 * the loading overlay and deletion. Each list reply holds one record whose id is p plus the
 * requested status, so p1 on screen means that the reply for status 1 was applied. Replies for
 * status 2 are held until a test releases them, which lets one load overlap another. Timers are
 * faked, so the overlay and the dialog change only as a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import infoReleaseList from './infoReleaseList.vue'

let fp: FakePlatform
let ctx: PageContext
let w: VueWrapper | null = null
/**
 * Resolvers of the held status 2 replies, one for each such request; calling them lets the replies
 * arrive.
 */
const gates: Array<() => void> = []
const settle = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}
const lists = () => fp.http.requests.filter((r) => r.url.endsWith('/user/publish/my/page')).map((r) => r.data as Record<string, unknown>)
const ids = (v: VueWrapper) => v.findAll('[data-publish-card]').map((c) => c.attributes('data-id'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  fp.http.reply = async (req: HttpRequest) => {
    const b = (req.data ?? {}) as Record<string, unknown>
    if (req.url.endsWith('/user/publish/my/page')) {
      const s = String(b.userPublishStatus)
      // the first load of each status waits for its gate
      if (s === '2') await new Promise<void>((r) => gates.push(r))
      return jsonReply({ code: 200, success: true, data: { records: [{ id: 'p' + s, title: 't', userPublishStatus: Number(s || 3), imageList: '' }], pages: 1 } })
    }
    return jsonReply({ code: 404, success: false, message: 'no script' })
  }
})
afterEach(() => {
  // Unmounted while the fake clock is still in place, so timers the page clears on the way out
  // belong to the clock that made them.
  w?.unmount()
  w = null
  vi.useRealTimers()
})

async function open(query: Record<string, string>): Promise<VueWrapper> {
  ctx = pageContext('pages-sub/infoReleaseList/infoReleaseList', query, '信息发布')
  w = mount(infoReleaseList, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  // Load gets the query before show runs. Both together cause a single list request, as the [1, 1]
  // after a second show bears out.
  ctx.hooks.load.forEach((f) => f(query))
  ctx.hooks.show.forEach((f) => f())
  await settle()
  return w
}

describe('my publications', () => {
  it('setNo chooses the tab; a tab tap during the first load wins; the overlay ends with the first load only', async () => {
    const v = await open({ setNo: '2' })
    expect(lists()[0]).toEqual({ page: 1, size: 10, userPublishStatus: 2 })
    expect(v.find('.loading-layer').exists()).toBe(true)
    // The status 2 reply is still held, so this load starts second and finishes first.
    await v.get('[data-publish-tab][data-index="1"]').trigger('click')
    await settle()
    expect(ids(v)).toEqual(['p1'])
    // Now the older reply comes in last; it must not put p2 in place of p1.
    gates.forEach((g) => g())
    await settle()
    expect(ids(v)).toEqual(['p1'])
    expect(v.get('[data-publish-tab][data-index="1"]').attributes('aria-selected')).toBe('true')
    await vi.advanceTimersByTimeAsync(500)
    expect(v.find('.loading-layer').exists()).toBe(false)
  })

  it('every show reloads page 1 of the tab, without the overlay', async () => {
    const v = await open({ setNo: '1' })
    // Gives the overlay of the first load time to go, so the last check tells whether the second
    // show brought it back.
    await vi.advanceTimersByTimeAsync(600)
    ctx.hooks.show.forEach((f) => f())
    await settle()
    expect(lists().map((b) => b.userPublishStatus)).toEqual([1, 1])
    expect(v.find('.loading-layer').exists()).toBe(false)
  })

  it('the delete dialog stays open until the reply; a failure keeps the post, the last one gone shows the empty state', async () => {
    const base = fp.http.reply!
    // One resolver per delete request, so the test decides when each reply arrives and whether it
    // succeeds. Other paths go on to the earlier reply function.
    const deletes: Array<(ok: boolean) => void> = []
    fp.http.reply = (req: HttpRequest) =>
      req.url.endsWith('/user/publish/my/delete')
        ? new Promise((r) => deletes.push((ok) => r(jsonReply(ok ? { code: 200, success: true, data: true } : { code: 500, success: false, message: '删除失败' }))))
        : base(req)
    const v = await open({ setNo: '1' })
    await vi.advanceTimersByTimeAsync(600)
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
    // A closed dialog can stay in the document with display none, so finding the element does not
    // prove that it is open.
    const shown = () => !!dialog() && dialog()!.style.display !== 'none'

    // The refused round comes first because it has to leave p1 in place for the second round to
    // delete.
    for (const ok of [false, true]) {
      await v.get('[data-card-delete]').trigger('click')
      await settle()
      expect(dialog()!.textContent).toContain('确定要删除吗')
      dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await settle()
      expect(shown()).toBe(true) // open while the reply is out
      expect(ids(v)).toEqual(['p1'])
      deletes.shift()!(ok)
      await vi.advanceTimersByTimeAsync(400)
      expect(shown()).toBe(false)
      expect(ids(v)).toEqual(ok ? [] : ['p1'])
    }
    expect(fp.http.requests.filter((r) => r.url.endsWith('/user/publish/my/delete')).map((r) => r.data)).toEqual([{ id: 'p1' }, { id: 'p1' }])
    expect(fp.ui.toasts.map((t) => t.title)).toContain('删除成功')
    expect(v.get('[data-publish-empty]').text()).toContain('什么都没有哦～')
    // The one request dates from opening, so the card was removed from the list on the page
    // itself.
    expect(lists()).toHaveLength(1) // no reload
  })
})
