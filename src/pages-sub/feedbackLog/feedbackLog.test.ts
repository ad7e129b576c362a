/*
 * Opens the feedback history on faked timeouts and checks its filter tabs and its delete dialog.
 * The scripted service keeps its records in a variable: a page request filters them, and a delete
 * request removes one, so a later load shows the effect of the delete. Time moves only when a test
 * advances it, which lets the delay before the reload be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import feedbackLog from './feedbackLog.vue'

describe('feedback history', () => {
  let fp: FakePlatform
  let w: VueWrapper | null = null
  let records: Array<Record<string, unknown>>
  const settle = async () => {
    // Advancing by 0 ms runs pending promises and timers already due, so this can be called freely
    // without using up the reload delay.
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
  }
  const pages = () => fp.http.requests.filter((r) => r.url.endsWith('/feedback/page')).map((r) => r.data as Record<string, unknown>)
  const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
  // A closed dialog may stay in the document with `display: none`, so both a missing and a hidden
  // one count as not shown.
  const shown = () => !!dialog() && dialog()!.style.display !== 'none'

  async function open(): Promise<VueWrapper> {
    const ctx = pageContext('pages-sub/feedbackLog/feedbackLog', {}, '')
    w = mount(feedbackLog, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    ctx.hooks.load.forEach((f) => f({}))
    await settle()
    return w
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    document.body.innerHTML = '<div id="phone"></div>'
    fp = installFakePlatform()
    fp.storage.set('accessToken', 'tok')
    fp.storage.set('userid', '10001')
    // Type 9 and progress 3 are codes the page has no text for, so this record brings out both
    // fallback texts.
    records = [{ id: 7, feedbackType: 9, feedbackQuestion: '闪退', feedbackProgress: 3, gmtCreate: '2027-01-01 10:00:00' }]
    serveByPath(fp, {
      '/feedback/page': (req) => {
        const p = (req.data as Record<string, unknown>).feedbackProgress
        // An empty filter matches all records; otherwise both sides are compared as text, so 2 and
        // "2" are equal.
        const list = records.filter((r) => p === '' || String(r.feedbackProgress) === String(p))
        return { code: 200, success: true, data: { records: list, pages: list.length ? 1 : 0, total: list.length } }
      },
      '/feedback/deleted': (req) => {
        records = records.filter((r) => r.id !== (req.data as { id: unknown }).id)
        return { code: 200, success: true, message: '删除成功' }
      },
    })
  })
  afterEach(() => {
    w?.unmount()
    w = null
    vi.useRealTimers()
  })

  it('loads "全部" once on open; each filter change loads page 1 once; unknown codes read "其他" and "已解决"', async () => {
    const v = await open()
    expect(pages()).toEqual([{ userId: '10001', page: 1, size: 10, feedbackProgress: '' }])
    expect(v.get('[data-card-type]').text()).toBe('其他')
    expect(v.get('[data-card-badge]').text()).toBe('已解决')
    await v.get('[data-log-tab][data-index="2"]').trigger('click')
    await settle()
    // The record's progress is 3, so filter 2 returns nothing and the empty text appears.
    expect(pages().map((b) => b.feedbackProgress)).toEqual(['', 2])
    expect(v.get('[data-log-empty]').text()).toContain('暂无意见反馈')
  })

  it('delete: its own dialog with "确定" first, closed at once; the message, then page 1 again 1500 ms later', async () => {
    const v = await open()
    await v.get('[data-card-delete]').trigger('click')
    await settle()
    expect(fp.host.navigations).toHaveLength(0) // "删除" does not open the report
    expect(dialog()!.textContent).toContain('确定删除该反馈吗？')
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['确定', '取消'])
    dialog()!.querySelector<HTMLElement>('[data-log-delete-ok]')!.click()
    await settle()
    // Long enough for the dialog to finish closing, yet short of 1500 ms, so the page must still
    // have loaded only once.
    await vi.advanceTimersByTimeAsync(400)
    expect(shown()).toBe(false)
    expect(fp.http.requests.filter((r) => r.url.endsWith('/feedback/deleted')).map((r) => r.data)).toEqual([{ id: 7 }])
    expect(fp.ui.toasts.map((t) => t.title)).toContain('删除成功')
    expect(pages()).toHaveLength(1)
    // Together with the 400 ms before, 1900 ms have passed, so the delayed reload is due and finds
    // the record gone.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(pages()).toHaveLength(2)
    expect(v.get('[data-log-empty]').text()).toContain('暂无意见反馈')
  })
})
