// The invitees of the work brief, page by page into a box: a reply with records replaces the
// rows (page 1) or follows them; every reply's total replaces the stored one. The next page is
// asked for while the rows differ from the total and the last page came full. A load carries its
// page; a failed one gives its page back.

import { reactive } from 'vue'
import type { TeamInvitee } from '../../services/PromoterApi'
import type { ReplyEnvelope } from '../../utils/request'

export const INVITEE_PAGE_SIZE = 10

export interface InviteeBox {
  readonly state: { rows: TeamInvitee[]; page: number; total: number; busy: boolean; short: boolean; loaded: boolean }
  readonly ended: boolean
  first(): Promise<void>
  next(): Promise<void> | null
}

export function inviteeBox(fetch: (page: number) => Promise<ReplyEnvelope<{ records?: TeamInvitee[]; total?: number | string }> | undefined>): InviteeBox {
  const state = reactive({ rows: [] as TeamInvitee[], page: 1, total: 0, busy: false, short: false, loaded: false })
  let ticket = 0

  async function load(page: number): Promise<void> {
    const mine = ++ticket
    const previous = state.page
    state.page = page
    state.busy = true
    let r: Awaited<ReturnType<typeof fetch>>
    try {
      r = await fetch(page)
    } catch {
      r = undefined
    }
    if (mine !== ticket) return
    state.busy = false
    const data = r && r.data && typeof r.data === 'object' ? r.data : null
    if (!data) {
      if (page > 1) state.page = previous
      return
    }
    const records = Array.isArray(data.records) ? data.records.filter((x) => !!x && typeof x === 'object') : []
    if (records.length) state.rows = page === 1 ? records : [...state.rows, ...records]
    else if (page > 1) state.page = previous
    const total = Number(data.total)
    state.total = Number.isFinite(total) && total > 0 ? total : 0
    state.short = records.length < INVITEE_PAGE_SIZE
    state.loaded = true
  }

  return {
    state,
    get ended() {
      return state.loaded && (state.rows.length === state.total || state.short)
    },
    first: () => load(1),
    next() {
      if (state.busy || !state.loaded || state.rows.length === state.total || state.short) return null
      return load(state.page + 1)
    },
  }
}
