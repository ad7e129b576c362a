// Page lifecycle hooks and the page-bound helpers. Every page (and every component inside
// one) reaches its page through inject; navigation asked by a page that has left the stack
// is ignored, and its timers end when it unloads.

import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
import * as host from './host'
import type { NavResult } from './host'
import type { PageQuery } from './query'

export interface ScrollInfo {
  scrollTop: number
}

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: ScrollInfo) => void>
  /** a handler returning true cancels the back */
  backPress: Array<(e: { from: BackSource }) => boolean | void>
}

export interface PageContext {
  id: number
  route: string
  query: PageQuery
  fullPath: string
  hooks: PageHooks
  /** false once the page has unloaded */
  alive: boolean
  title: Ref<string>
  /** the page's own timers, cleared when it unloads */
  timers: Set<ReturnType<typeof setTimeout>>
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function newHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] }
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const list = page.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // a component inside the page may go before the page does
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0 && kind !== 'unload') list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: ScrollInfo) => void): void => register('pageScroll', fn)
/** what asked for a back: the system back (key or browser back), a back gesture, or a page's own call */
export type BackSource = 'backbutton' | 'swipe' | 'navigateBack'

export const onBackPress = (fn: (e: { from: BackSource }) => boolean | void): void =>
  register('backPress', fn)

const gone: NavResult = { ok: false, errMsg: 'navigation ignored: the page has left the stack' }

export interface PageHandle {
  readonly route: string
  readonly alive: boolean
  navigateTo(url: string): Promise<NavResult>
  redirectTo(url: string): Promise<NavResult>
  reLaunch(url: string): Promise<NavResult>
  switchTab(url: string): Promise<NavResult>
  navigateBack(delta?: number): Promise<NavResult>
  setTitle(title: string): void
  /** a timer that ends when the page unloads */
  later(ms: number, fn: () => void): ReturnType<typeof setTimeout> | undefined
  clearLater(t: ReturnType<typeof setTimeout> | undefined): void
}

/** the page this component belongs to; outside a page, an always-alive handle on the top page */
export function usePage(): PageHandle {
  const page = inject(PAGE_KEY, null)
  const alive = () => (page ? page.alive : true)
  // checked when asked and again by the host when the navigation runs
  const from = page ?? undefined
  const guard =
    (fn: (url: string, from?: host.NavSource) => Promise<NavResult>) =>
    (url: string): Promise<NavResult> =>
      alive() ? fn(url, from) : Promise.resolve(gone)
  return {
    get route() {
      return page?.route ?? ''
    },
    get alive() {
      return alive()
    },
    navigateTo: guard(host.navigateTo),
    redirectTo: guard(host.redirectTo),
    reLaunch: guard(host.reLaunch),
    switchTab: guard(host.switchTab),
    navigateBack: (d?: number) => (alive() ? host.navigateBack(d, from) : Promise.resolve(gone)),
    setTitle(title) {
      if (page) page.title.value = title
      else host.setNavigationBarTitle(title)
    },
    later(ms, fn) {
      if (!alive()) return undefined
      const t = setTimeout(() => {
        page?.timers.delete(t)
        if (alive()) fn()
      }, ms)
      page?.timers.add(t)
      return t
    },
    clearLater(t) {
      if (t === undefined) return
      clearTimeout(t)
      page?.timers.delete(t)
    },
  }
}
