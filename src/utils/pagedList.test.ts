/*
 * Drives the paged list through loads whose replies the test hands out by hand, so replies can
 * arrive late, fail or come out of order. The scripted fetch records a call for each page asked
 * and leaves its promise open; a test answers calls by index, flushes, then reads the list's state
 * and the fake platform's toasts. The platform is installed anew before each test, so toast counts
 * start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../platform/testing'
import { END_TEXT, pagedListLoading, type LoadResult } from './pagedList'

interface Call {
  page: number
  answer: (r: LoadResult<string>) => void
}

/** a list whose loads wait until the test answers them */
function scripted(endToast = true) {
  // Calls stand in the order asked, not by page: after pages 1 and 2 and then a refresh, calls[2]
  // is page 1 again.
  const calls: Call[] = []
  const list = pagedListLoading<string>({
    endToast,
    // The list runs fetch before its first await, so the call is recorded by the time refresh() or
    // next() returns and can be answered without a flush.
    fetch: (page) => new Promise((answer) => calls.push({ page, answer })),
  })
  const reply = (page: number, pages: number): LoadResult<string> => ({
    code: 200,
    success: true,
    data: { records: [`p${page}a`, `p${page}b`], pages, total: pages * 2 },
  })
  return { list, calls, reply }
}

/**
 * A zero timeout runs after the queued promise callbacks, so the list has applied an answered
 * reply when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  let fp: FakePlatform
  beforeEach(() => {
    fp = installFakePlatform()
  })

  it('replaces on page 1, appends later pages, toasts once at the end', async () => {
    const { list, calls, reply } = scripted()
    void list.refresh()
    calls[0]!.answer(reply(1, 3))
    await flush()
    void list.next()
    calls[1]!.answer(reply(2, 3))
    await flush()
    // Page 2 of 3 is not the last: 2 >= 3 is false, so no end toast yet.
    expect(fp.ui.toasts).toHaveLength(0)
    void list.next()
    calls[2]!.answer(reply(3, 3))
    await flush()
    expect(list.state.items).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b'])
    expect(fp.ui.toasts.map((t) => t.title)).toEqual([END_TEXT])
    // With page 3 of 3 loaded there is no further page, so next() returns null without calling
    // fetch.
    expect(list.next()).toBeNull()

    // a refresh after three pages holds only page 1
    void list.refresh()
    expect(calls[3]!.page).toBe(1)
    calls[3]!.answer(reply(1, 3))
    await flush()
    expect(list.state).toMatchObject({ page: 1, items: ['p1a', 'p1b'] })
  })

  it.each([
    ['a one-page list', true, 1],
    ['a list that did not opt in', false, 2],
  ])('%s shows no end toast', async (_n, endToast, pages) => {
    const { list, calls, reply } = scripted(endToast)
    void list.refresh()
    calls[0]!.answer(reply(1, pages))
    await flush()
    if (pages > 1) {
      void list.next()
      calls[1]!.answer(reply(2, pages))
      await flush()
    }
    // Both rows end on the last page, but the toast needs page > 1 as well as endToast: the first
    // row stops at page 1 and the second has the option off.
    expect(list.next()).toBeNull()
    expect(fp.ui.toasts).toHaveLength(0)
  })

  it('reaching the end twice while page 2 loads asks for page 2 once, then page 3 once', async () => {
    const { list, calls, reply } = scripted()
    void list.refresh()
    calls[0]!.answer(reply(1, 4))
    await flush()
    expect(list.next()).not.toBeNull()
    // The first next() marks the list busy before it returns, so the second is refused even though
    // page 2 is still unanswered.
    expect(list.next()).toBeNull()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    calls[1]!.answer(reply(2, 4))
    await flush()
    void list.next()
    expect(list.next()).toBeNull()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
  })

  it.each([
    ['no reply', undefined],
    ['a failed reply', { code: 500, message: '服务器开小差了，请稍后再试' }],
    ['code 200 with success false', { code: 200, success: false, message: '查询失败', data: { records: ['x'], pages: 9 } }],
  ])('a next page with %s keeps the items and gives the page back', async (_n, bad) => {
    const { list, calls, reply } = scripted()
    void list.refresh()
    calls[0]!.answer(reply(1, 3))
    await flush()
    void list.next()
    calls[1]!.answer(bad as LoadResult<string>)
    await flush()
    // The state moved to page 2 when the load was asked for; the failure puts it back to 1, which
    // is why the following next() asks for page 2 rather than 3.
    expect(list.state).toMatchObject({ page: 1, busy: false, items: ['p1a', 'p1b'] })
    void list.next()
    expect(calls[2]!.page).toBe(2)
  })

  it('a refresh answered with success false (code 200) keeps the items and page count', async () => {
    const { list, calls, reply } = scripted()
    void list.refresh()
    calls[0]!.answer(reply(1, 3))
    await flush()
    void list.refresh()
    // The refused reply carries pages 0 and no records. It is turned away before either is read,
    // so the count stays 3 and next() can still go on.
    calls[1]!.answer({ code: 200, success: false, message: '查询失败', data: { records: [], pages: 0 } })
    await flush()
    expect(list.state).toMatchObject({ page: 1, pages: 3, busy: false, items: ['p1a', 'p1b'] })
  })

  it('a refresh supersedes a next page in flight; the stale reply is dropped', async () => {
    const { list, calls, reply } = scripted()
    void list.refresh()
    calls[0]!.answer(reply(1, 3))
    await flush()
    void list.next()
    // Unlike next(), refresh() does not look at busy, so it starts a third load while page 2 is
    // out.
    void list.refresh()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    calls[2]!.answer({ code: 200, data: { records: ['new1'], pages: 3 } })
    await flush()
    // This reply belongs to the second load while the third is the current one, so its records are
    // not appended to the refreshed list.
    calls[1]!.answer(reply(2, 3))
    await flush()
    expect(list.state).toMatchObject({ page: 1, busy: false, items: ['new1'] })
  })

  it('a filter change supersedes an earlier page-1 load', async () => {
    const { list, calls } = scripted()
    void list.refresh()
    void list.refresh()
    calls[1]!.answer({ code: 200, data: { records: ['filtered'], pages: 1 } })
    await flush()
    // Answered last but asked first: the latest load wins, not the latest reply, so neither the
    // old items nor the page count of 5 gets in.
    calls[0]!.answer({ code: 200, data: { records: ['old'], pages: 5 } })
    await flush()
    expect(list.state).toMatchObject({ items: ['filtered'], pages: 1, busy: false })
  })

  it('a reply without records counts as an empty page', async () => {
    const { list, calls } = scripted()
    void list.refresh()
    // The code and page count come as text and records as null. The reply still counts as a
    // success: '0' is read as the number 0, null as an empty page, and loaded turns true.
    calls[0]!.answer({ code: '200', data: { records: null as unknown as string[], pages: '0' } })
    await flush()
    expect(list.state).toMatchObject({ items: [], pages: 0, loaded: true })
  })
})
