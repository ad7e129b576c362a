// The message centre's list: one category at a time, page by page, with the unread badges.
// The latest load wins: a reload or a category change supersedes a load in flight, and a
// reply applies only when it is the newest load and its category is still the current one.
// A next page is asked for only while no load runs; one that fails gives its page back.

import { reactive } from 'vue'
import type { MessagePageReply } from '../../services/MemberApi'
import type { ReplyEnvelope } from '../../utils/request'
import { listed, unreadCounts, type Category, type ListedMessage, type UnreadCounts } from '../../utils/messages'

export type CentreFetch = (category: Category, page: number) => Promise<ReplyEnvelope<MessagePageReply> | undefined>

export interface CentreListState {
  category: Category
  items: ListedMessage[]
  page: number
  pages: number
  counts: UnreadCounts
  busy: boolean
  /** a reply of the current category has been applied */
  loaded: boolean
}

export function centreList(fetch: CentreFetch, first: Category = 2) {
  const state = reactive<CentreListState>({ category: first, items: [], page: 1, pages: 0, counts: { 0: 0, 1: 0, 2: 0 }, busy: false, loaded: false })
  let ticket = 0

  async function load(page: number): Promise<ReplyEnvelope<MessagePageReply> | undefined> {
    const mine = ++ticket
    const category = state.category
    state.page = page
    state.busy = true
    let reply: ReplyEnvelope<MessagePageReply> | undefined
    try {
      reply = await fetch(category, page)
    } catch {
      reply = undefined
    }
    if (mine !== ticket || category !== state.category) return reply
    state.busy = false
    const data = reply?.data
    // a reply without data changes nothing
    if (!reply || reply.success === false || !data || typeof data !== 'object') {
      if (page > 1) state.page = page - 1
      return reply
    }
    state.pages = Math.max(0, Number(data.pages) || 0)
    const records = listed(data.records)
    state.items = page === 1 ? records : [...state.items, ...records]
    state.counts = unreadCounts(data.unReadMessageCountRespList)
    state.loaded = true
    return reply
  }

  return {
    state,
    /** page 1 of the current category again, replacing the list when it comes */
    reload: () => load(1),
    /** the next page while there is one and no load runs */
    next() {
      if (state.busy || !(state.pages > state.page)) return null
      return load(state.page + 1)
    },
    /** a category tap (the current one too): the list empties and page 1 of it loads */
    select(category: Category) {
      state.category = category
      state.items = []
      state.page = 1
      state.pages = 0
      state.loaded = false
      return load(1)
    },
  }
}
