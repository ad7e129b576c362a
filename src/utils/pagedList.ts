// Page-by-page loading of one list over a paged reply. Each load carries the page it asked
// for; a refresh (or a changed filter, sort, search word or tab) supersedes a load in flight
// and the superseded reply is dropped. A next-page load that fails or gets no reply gives its
// page back, so the page is asked for again at the next reach of the end.

import { reactive } from 'vue'
import { isOk, type ReplyEnvelope } from './request'
import { toast } from './toast'

export interface PageData<T> {
  records?: T[]
  pages?: number | string
  total?: number | string
}

export type PageFetch<T> = (page: number) => Promise<ReplyEnvelope<PageData<T>> | undefined>

export interface PagedListOptions<T> {
  fetch: PageFetch<T>
  /** show "加载完成" after a last page that is not the first */
  endToast?: boolean
}

export interface PagedListState<T> {
  items: T[]
  /** the page last asked for, from 1 */
  page: number
  /** page count of the last reply; 0 before the first */
  pages: number
  total: number
  /** a load is running */
  busy: boolean
  /** at least one reply has been applied */
  loaded: boolean
}

/** what a load ended with: the reply, or undefined when there was none */
export type LoadResult<T> = ReplyEnvelope<PageData<T>> | undefined

export const END_TEXT = '加载完成'

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** page 1 again, replacing the list; supersedes a load in flight */
  refresh(): Promise<LoadResult<T>>
  /** the next page, when there is one and no load runs; null when nothing was asked */
  next(): Promise<LoadResult<T>> | null
  readonly hasMore: boolean
}

export function pagedListLoading<T>(opts: PagedListOptions<T>): PagedList<T> {
  const state = reactive({ items: [], page: 1, pages: 0, total: 0, busy: false, loaded: false }) as PagedListState<T>
  let ticket = 0

  async function load(page: number, previous: number): Promise<LoadResult<T>> {
    const mine = ++ticket
    state.page = page
    state.busy = true
    let reply: LoadResult<T>
    try {
      reply = await opts.fetch(page)
    } catch {
      reply = undefined
    }
    if (mine !== ticket) return reply // superseded: its reply is dropped
    state.busy = false
    // a failed reply (another code, or `success` false even with code 200) changes nothing
    if (!reply || !isOk(reply) || reply.success === false) {
      if (page > 1) state.page = previous
      return reply
    }
    const data = (reply.data ?? {}) as PageData<T>
    const records = Array.isArray(data.records) ? data.records : []
    state.pages = Math.max(0, Number(data.pages) || 0)
    state.total = Math.max(0, Number(data.total) || 0)
    state.items = page === 1 ? records : [...state.items, ...records]
    state.loaded = true
    if (opts.endToast && page > 1 && page >= state.pages) toast(END_TEXT)
    return reply
  }

  return {
    state,
    refresh() {
      return load(1, 1)
    },
    next() {
      if (state.busy || !(state.pages > state.page)) return null
      return load(state.page + 1, state.page)
    },
    get hasMore() {
      return state.pages > state.page
    },
  }
}
