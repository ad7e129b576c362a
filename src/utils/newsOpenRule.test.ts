/*
 * Drives `newsOpenRule` from a tapped message to its effects: requests, toasts, navigation and the
 * two reload callbacks. The fake server answers from `detail` and `readOk`, which a test changes
 * before calling `run`. `run` builds a fresh page and fresh reload spies, awaits the rule, then
 * flushes so that deferred work is finished before the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakePlatform, serveByPath, type FakePlatform } from '../platform/testing'
import { newsOpenRule } from './messageOpenRule'

describe('newsOpenRule (the market page news tab)', () => {
  let fp: FakePlatform
  let detail: Record<string, unknown> | null
  let readOk: boolean
  // Runs the callback on a zero timer whatever delay is asked for, so the tests needn't wait; the
  // requested delay is checked through the recorded argument instead.
  const later = vi.fn((ms: number, fn: () => void) => void setTimeout(fn, 0))
  const page = () => ({
    alive: true,
    navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })),
    switchTab: vi.fn(async () => ({ ok: true, errMsg: '' })),
    reLaunch: vi.fn(async () => ({ ok: true, errMsg: '' })),
    later: later as never,
  })
  // Cuts everything up to and including `/api/v1`, so the expectations compare bare paths in the
  // order they were requested.
  const sent = () => fp.http.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ''))

  beforeEach(() => {
    fp = installFakePlatform()
    fp.storage.set('userid', '10001')
    detail = { id: 5, isDeleted: 0 }
    readOk = true
    // The spy is shared by the whole suite; clearing drops its recorded calls but keeps its
    // implementation.
    later.mockClear()
    // The handlers are closures that read `detail` and `readOk` when a request arrives, so
    // assigning them inside a test still takes effect.
    serveByPath(fp, {
      '/message/5': () => ({ code: 200, success: true, data: detail }),
      '/message/read': () => ({ code: readOk ? 200 : 500, success: readOk }),
    })
  })

  // `msg` is spread after the default id, so a test may override it; the cases here keep id 5,
  // which is the id the fake server answers.
  const run = async (msg: Record<string, unknown>) => {
    const p = page()
    const reloadNews = vi.fn()
    const reloadUnread = vi.fn()
    await newsOpenRule({ id: 5, ...msg }, { page: p, reloadNews, reloadUnread })
    await flush()
    return { p, reloadNews, reloadUnread }
  }

  it('signed out: the sign-in prompt returning to the market tab, nothing sent', async () => {
    fp.storage.delete('userid')
    const { p } = await run({ showStyle: 1 })
    // The surrounding spaces belong to the expected text, as `toBe` compares exactly.
    expect(fp.ui.modals[0]?.content).toBe(' 您好，请先登录 ')
    expect(p.navigateTo).toHaveBeenCalledWith('/pages/login/login?redirect=' + encodeURIComponent('/pages/priceTrend/priceTrend'))
    expect(fp.http.requests).toEqual([])
  })

  it('a deleted item: toast for 2 s, a reload 2 s later, no mark-read and nothing opened', async () => {
    detail = { id: 5, isDeleted: 1 }
    const { p, reloadNews } = await run({ showStyle: 1 })
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '内容已被发布者删除', duration: 2000 })
    expect(later).toHaveBeenCalledWith(2000, reloadNews)
    expect(reloadNews).toHaveBeenCalledTimes(1)
    // The detail is read before anything else, and a deleted item stops there: `/message/read` is
    // absent.
    expect(sent()).toEqual(['/message/5'])
    expect(p.navigateTo).not.toHaveBeenCalled()
  })

  it('an unreadable detail: "网络异常，请稍后重试" and nothing else', async () => {
    detail = null
    const { p } = await run({ showStyle: 1 })
    expect(fp.ui.toasts.at(-1)?.title).toBe('网络异常，请稍后重试')
    expect(sent()).toEqual(['/message/5'])
    expect(p.navigateTo).not.toHaveBeenCalled()
  })

  // A null url means that nothing opens. Rows without a link send `{}` as attributes, because
  // `JSON.stringify` drops an undefined `h5link`.
  it.each([
    // jump type, style, link → navigation
    [5, 1, undefined, '/pages-sub/msgDetail/msgDetail?id=5'],
    [5, 2, 'https://news.example/a?b=1', '/pages-sub/webViewer/webViewer?url=' + encodeURIComponent('https://news.example/a?b=1')],
    [6, 2, '/pages-sub/detail/detail?id=3', '/pages-sub/detail/detail?id=3'],
    [8, 1, undefined, null],
    [0, 2, 'https://x.example', null],
    [12, 3, undefined, null],
    [13, 1, undefined, '/pages-sub/msgDetail/msgDetail?id=5'],
  ])('jump type %s style %s: opens %s; marked read and reloaded in any case', async (jump, style, h5link, url) => {
    const { p, reloadNews, reloadUnread } = await run({ messageJumpType: jump, showStyle: style, attributes: JSON.stringify({ h5link }) })
    expect(sent()).toEqual(['/message/5', '/message/read'])
    // Index 1 is the mark-read request, following the detail at index 0 as asserted above.
    expect(fp.http.requests[1]?.data).toEqual({ userId: '10001', userMessageId: 5 })
    expect(reloadNews).toHaveBeenCalledTimes(1)
    expect(reloadUnread).toHaveBeenCalledTimes(1)
    if (url) expect(p.navigateTo).toHaveBeenCalledWith(url)
    else expect(p.navigateTo).not.toHaveBeenCalled()
  })

  it('a link with no address shows "该功能正在开发中"; a failed mark-read reloads nothing', async () => {
    readOk = false
    const { reloadNews } = await run({ messageJumpType: 5, showStyle: 2, attributes: '' })
    expect(fp.ui.toasts.map((t) => t.title)).toContain('该功能正在开发中')
    expect(reloadNews).not.toHaveBeenCalled()
  })
})
