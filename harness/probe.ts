// Shared helpers of the harness pages: every lifecycle event is logged to `window.__vlr.events`
// as "<label>:<event>" and kept on the page for screenshots.

import { reactive } from 'vue'
import { onHide, onLoad, onShow, onUnload, usePage, type PageHandle } from '@/platform/page'
import type { PageQuery } from '@/platform/query'

export interface HarnessPageRecord {
  label: string
  route: string
  handle: PageHandle
  query: PageQuery
}

export interface HarnessGlobal {
  events: string[]
  pages: HarnessPageRecord[]
  [key: string]: unknown
}

export function harness(): HarnessGlobal {
  const w = window as unknown as { __vlr?: HarnessGlobal }
  if (!w.__vlr) w.__vlr = { events: [], pages: [] }
  return w.__vlr
}

/** logs the page's lifecycle; `label` defaults to the route's last segment */
export function useProbe(label?: string) {
  const page = usePage()
  const name = label ?? page.route.split('/').pop() ?? page.route
  const state = reactive({ query: {} as PageQuery, events: [] as string[], loaded: false })
  const log = (ev: string) => {
    harness().events.push(name + ':' + ev)
    state.events.push(ev)
  }
  onLoad((q) => {
    state.query = q
    state.loaded = true
    harness().pages.push({ label: name, route: page.route, handle: page, query: q })
    log('load')
  })
  onShow(() => log('show'))
  onHide(() => log('hide'))
  onUnload(() => log('unload'))
  return { page, state, log, name }
}
