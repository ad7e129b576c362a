// The browser page host: a stack of mounted pages, tab pages kept alive, the tab bar,
// lifecycle hooks and the browser address (the browser's back: hostHistory.ts).

import { markRaw, nextTick, reactive, ref, shallowReactive, type Component } from 'vue'
import type { PageEntry } from '../config/pages'
import { installHost, type HostKind, type NavResult, type NavSource, type StackPage, type TabBarItemPatch } from './host'
import { newHooks } from './page'
import { parseUrl, type PageQuery } from './query'
import { actionSheetState, settleActionSheet } from './ui'
import { AddressHistory } from './hostHistory'
import type { HostOptions, MountedPage, TabBarState } from './hostTypes'

export type { HostOptions, MountedPage, PageLoader, TabBarState } from './hostTypes'

/**
 * Shared by all hosts, so two pages of the same route still differ by id.
 */
let nextId = 1
const ok: NavResult = { ok: true, errMsg: 'ok' }
const fail = (errMsg: string): NavResult => ({ ok: false, errMsg })

/**
 * Loops over a copy, so a hook may add or remove hooks during the round. One that throws is logged
 * and the others still run; results are ignored and nothing is awaited.
 */
function callAll<A extends unknown[]>(list: Array<(...a: A) => unknown>, ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      console.error('page hook failed', e)
    }
  }
}

/**
 * Keeps the page stack and runs navigations through one promise queue. A public call passes
 * whenReady and serial to its do… method. For a new page that method loads the component, hides or
 * unloads what leaves, puts the page on the stack, calls changed() and then waits in open for the
 * mount before the load and show hooks run.
 */
export class PageHost implements HostKind {
  /**
   * Only the list itself is reactive. The pages in it stay plain objects, and a title is followed
   * through its own ref.
   */
  readonly stack = shallowReactive<MountedPage[]>([])
  /** tab pages stay alive once opened, also when they are not on the stack */
  readonly tabPages = shallowReactive(new Map<string, MountedPage>())
  readonly tabBar: TabBarState
  readonly closed = ref(false)
  private readonly entries: Map<string, PageEntry>
  private readonly tabIndex: Map<string, number>
  private readonly events = new Map<string, Set<(...a: unknown[]) => void>>()
  private ready = false
  /**
   * Navigations asked before start has finished. Each entry puts its own on the queue when start
   * releases the list, in the order asked.
   */
  private readonly pending: Array<() => void> = []
  /** navigations run one at a time, in the order asked */
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly opts: HostOptions) {
    this.entries = new Map(opts.pages.map((p) => [p.path, p]))
    this.tabIndex = new Map(opts.tabItems.map((t, i) => [t.pagePath, i]))
    // The items are copied because setTabBarItem writes into them; the options keep their own
    // texts and icons.
    this.tabBar = reactive({ visible: true, items: opts.tabItems.map((t) => ({ ...t })), selected: 0 })
    // From here on the app's navigation calls reach this host, so those made before start wait in
    // pending instead of throwing.
    installHost(this)
  }

  get top(): MountedPage | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** every mounted page: alive tab pages and the stack */
  get mountedPages(): MountedPage[] {
    const out = [...this.tabPages.values()]
    // A tab page on the stack is in tabPages too and would otherwise be listed twice.
    for (const p of this.stack) if (!p.isTab) out.push(p)
    return out
  }

  isTabRoute(route: string): boolean {
    return this.tabIndex.has(route)
  }

  hasPage(route: string): boolean {
    return this.entries.has(route) && !!this.opts.loaders[route]
  }

  // ---- start-up

  /** opens the first page; navigations asked before then run after it */
  async start(url: string): Promise<NavResult> {
    // Goes to serial directly: whenReady would park this call in pending, which is released only
    // after it.
    const r = await this.serial(() => this.doReLaunch(url))
    this.ready = true
    if (this.opts.history) this.addressHistory = new AddressHistory(this)
    for (const run of this.pending.splice(0)) run()
    return r
  }

  private whenReady(run: () => Promise<NavResult>, from?: NavSource): Promise<NavResult> {
    // The check runs when the navigation's turn comes, not when it is asked. A page that an
    // earlier queued navigation removed can then no longer move its successor.
    const guarded = () => (from && !from.alive ? Promise.resolve(fail('navigation ignored: the page has left the stack')) : run())
    if (this.ready) return this.serial(guarded)
    return new Promise((resolve) => this.pending.push(() => void this.serial(guarded).then(resolve)))
  }

  private serial(run: () => Promise<NavResult>): Promise<NavResult> {
    // The next run starts whether the one before resolved or rejected. A run must not await
    // another public navigation: that one is queued behind it, and both would wait forever.
    const next = this.queue.then(run, run)
    this.queue = next.catch(() => undefined)
    return next
  }

  // ---- navigation

  navigateTo(url: string, from?: NavSource): Promise<NavResult> {
    return this.whenReady(() => this.doNavigateTo(url), from)
  }
  redirectTo(url: string, from?: NavSource): Promise<NavResult> {
    return this.whenReady(() => this.doRedirectTo(url), from)
  }
  reLaunch(url: string, from?: NavSource): Promise<NavResult> {
    return this.whenReady(() => this.doReLaunch(url), from)
  }
  switchTab(url: string, from?: NavSource): Promise<NavResult> {
    return this.whenReady(() => this.doSwitchTab(url), from)
  }
  navigateBack(delta = 1, from?: NavSource): Promise<NavResult> {
    return this.whenReady(async () => this.doBack(delta, 'navigateBack'), from)
  }

  /**
   * Gives a message instead of throwing when the page is unknown or does not load; the caller puts
   * its own "navigateTo:fail " or the like in front. Callers resolve before they touch the stack,
   * so a failure leaves the current page as it was.
   */
  private async resolvePage(url: string): Promise<{ entry: PageEntry; component: Component; route: string; rawQuery: string; query: PageQuery } | string> {
    const { route, rawQuery, query } = parseUrl(url)
    const entry = this.entries.get(route)
    const loader = this.opts.loaders[route]
    if (!entry || !loader) {
      console.warn(`page "${route}" is not found`)
      return `page "${route}" is not found`
    }
    try {
      const mod = await loader()
      // markRaw keeps Vue from turning the component definition into a reactive proxy.
      return { entry, component: markRaw(mod.default), route, rawQuery, query }
    } catch (e) {
      console.warn(`page "${route}" could not be loaded`, e)
      return `page "${route}" could not be loaded`
    }
  }

  /**
   * Keeps the query twice: decoded for the page, and raw in fullPath for the address. An entry
   * with an empty title starts with the app's name. mounted resolves when markMounted is called
   * from outside, and open waits for that.
   */
  private makePage(r: { entry: PageEntry; component: Component; route: string; rawQuery: string; query: PageQuery }): MountedPage {
    let markMounted!: () => void
    const mounted = new Promise<void>((res) => (markMounted = res))
    return {
      id: nextId++,
      route: r.route,
      query: r.query,
      fullPath: '/' + r.route + (r.rawQuery ? '?' + r.rawQuery : ''),
      hooks: newHooks(),
      alive: true,
      title: ref(r.entry.title || this.opts.appName),
      timers: new Set(),
      entry: r.entry,
      component: r.component,
      isTab: this.isTabRoute(r.route),
      mounted,
      markMounted,
    }
  }

  /**
   * Expects the page to be on the stack already, since the mount it waits for comes from drawing
   * it. Load runs before show, and prefetch comes last.
   */
  private async open(page: MountedPage): Promise<void> {
    await nextTick()
    await page.mounted
    // A copy, so a page that changes its options does not change what getCurrentPages reports.
    callAll(page.hooks.load, { ...page.query })
    if (page === this.top) callAll(page.hooks.show)
    this.opts.prefetch?.(page.route)
  }

  private unload(page: MountedPage): void {
    if (!page.alive) return
    // Set before the hooks run, so a navigation asked from the unload hook with this page as its
    // source is refused. It also makes a second unload do nothing.
    page.alive = false
    for (const t of page.timers) clearTimeout(t)
    page.timers.clear()
    callAll(page.hooks.unload)
    if (page.isTab) this.tabPages.delete(page.route)
  }

  private hideTop(): void {
    const top = this.top
    if (top) callAll(top.hooks.hide)
  }

  private async doNavigateTo(url: string): Promise<NavResult> {
    const r = await this.resolvePage(url)
    if (typeof r === 'string') return fail('navigateTo:fail ' + r)
    if (this.isTabRoute(r.route)) return fail('navigateTo:fail can not navigateTo a tabbar page')
    const page = this.makePage(r)
    // Must come before the push, or the new page would get the hide hook.
    this.hideTop()
    this.stack.push(page)
    this.changed()
    await this.open(page)
    return ok
  }

  private async doRedirectTo(url: string): Promise<NavResult> {
    const r = await this.resolvePage(url)
    if (typeof r === 'string') return fail('redirectTo:fail ' + r)
    if (this.isTabRoute(r.route)) return fail('redirectTo:fail can not redirectTo a tabbar page')
    const page = this.makePage(r)
    const old = this.stack.pop()
    // A replaced tab page does not stay alive: unload takes it out of tabPages as well.
    if (old) this.unload(old)
    this.stack.push(page)
    this.changed()
    await this.open(page)
    return ok
  }

  private async doReLaunch(url: string): Promise<NavResult> {
    const r = await this.resolvePage(url)
    if (typeof r === 'string') return fail('reLaunch:fail ' + r)
    // Unloads from the top down. Tab pages on the stack leave tabPages here, so the next loop
    // meets only those alive off the stack.
    for (const p of this.stack.splice(0).reverse()) this.unload(p)
    for (const p of [...this.tabPages.values()]) this.unload(p)
    const page = this.makePage(r)
    if (page.isTab) this.tabPages.set(page.route, page)
    this.stack.push(page)
    this.changed()
    this.addressHistory?.rebase()
    await this.open(page)
    return ok
  }

  private async doSwitchTab(url: string): Promise<NavResult> {
    const { route } = parseUrl(url)
    if (!this.isTabRoute(route)) return fail('switchTab:fail can not switch to a page that is not a tab page')
    const alive = this.tabPages.get(route)
    if (alive) {
      // The tab is already showing alone, so neither hide nor show runs.
      if (this.stack.length === 1 && this.top === alive) return ok
      this.hideTop()
      // Other pages are unloaded for good, while a tab page merely leaves the stack and stays
      // mounted through tabPages.
      for (const p of this.stack.splice(0).reverse()) if (!p.isTab) this.unload(p)
      this.stack.push(alive)
      this.changed()
      // Show only: load ran when the tab page was first opened.
      callAll(alive.hooks.show)
      return ok
    }
    // Only the route is passed on, so a query in the url does not reach the tab page.
    const r = await this.resolvePage(route)
    if (typeof r === 'string') return fail('switchTab:fail ' + r)
    this.hideTop()
    for (const p of this.stack.splice(0).reverse()) if (!p.isTab) this.unload(p)
    const page = this.makePage(r)
    this.tabPages.set(route, page)
    this.stack.push(page)
    this.changed()
    await this.open(page)
    return ok
  }

  private doBack(delta: number, from: 'backbutton' | 'navigateBack', asked = true): NavResult {
    const top = this.top
    if (!top) return fail('navigateBack:fail no page')
    // Asking stops at the first hook that returns exactly true; other values do not cancel.
    if (asked && top.hooks.backPress.some((fn) => fn({ from }) === true)) return fail('navigateBack:fail cancelled by the page')
    if (this.stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page')
    // Keeps the first page and goes back at least one. With 3 pages on the stack, a delta of 9
    // gives min(9, 2) = 2; 0 and NaN become 1, and -3 is raised to 1.
    const n = Math.max(1, Math.min(Math.floor(delta) || 1, this.stack.length - 1))
    for (let i = 0; i < n; i++) {
      const p = this.stack.pop()!
      this.unload(p)
    }
    this.changed()
    const now = this.top
    // Only the page that ends up on top gets show; those passed over are unloaded without it.
    if (now) callAll(now.hooks.show)
    return ok
  }

  /** the system back (browser back, platform bar arrow); false when it leaves the app. `from`
   * is "swipe" for a back gesture the browser has already animated itself */
  systemBack(from: 'backbutton' | 'swipe' = 'backbutton'): boolean {
    const top = this.top
    if (!top) return false
    // A cancelled back counts as handled, so the caller does not leave the app.
    if (top.hooks.backPress.some((fn) => fn({ from }) === true)) return true
    if (this.stack.length <= 1) return false
    // the page was asked above; the back itself does not ask again
    void this.whenReady(async () => (this.top === top ? this.doBack(1, 'backbutton', false) : fail('navigateBack:fail the page changed')))
    // Answered before the queued back has run. If another navigation changes the top page first,
    // that back pops nothing.
    return true
  }

  getCurrentPages(): StackPage[] {
    return this.stack.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.fullPath }))
  }

  // ---- tab bar and titles

  showTabBar(): void {
    this.tabBar.visible = true
  }
  hideTabBar(): void {
    this.tabBar.visible = false
  }
  setTabBarItem(patch: TabBarItemPatch): void {
    // An index without an item is ignored. Below, undefined keeps the present value, while an
    // empty string is written.
    const item = this.tabBar.items[patch.index]
    if (!item) return
    if (patch.text !== undefined) item.text = patch.text
    if (patch.iconPath !== undefined) item.iconPath = patch.iconPath
    if (patch.selectedIconPath !== undefined) item.selectedIconPath = patch.selectedIconPath
  }
  setNavigationBarTitle(title: string): void {
    if (this.top) this.top.title.value = title
  }

  // ---- foreground and background

  private foreground = true
  private readonly foregroundFns: Array<() => void> = []

  /** the app's show hook: runs each time the app returns to the foreground */
  onForeground(fn: () => void): void {
    this.foregroundFns.push(fn)
  }

  /** the app went to the background (hide of the top page) or came back (app show hook, then the top page's show) */
  setForeground(visible: boolean): void {
    // Repeated reports of the same state are dropped, so one change runs the hooks once.
    if (visible === this.foreground || this.closed.value) return
    this.foreground = visible
    // Until start is done the first page may not have had its load hook, so it gets no hide or
    // show; the app's own functions still run.
    const top = this.ready ? this.top : undefined
    if (!visible) {
      if (top) callAll(top.hooks.hide)
      return
    }
    callAll(this.foregroundFns)
    if (top) callAll(top.hooks.show)
  }

  // ---- app events

  emit(event: string, ...args: unknown[]): void {
    // Loops over a copy, so a listener may remove itself. Unlike in callAll, an error is not
    // caught: it skips the remaining listeners and reaches the caller of emit.
    for (const fn of [...(this.events.get(event) ?? [])]) fn(...args)
  }
  on(event: string, fn: (...args: unknown[]) => void): void {
    if (!this.events.has(event)) this.events.set(event, new Set())
    // A set, so the same function added twice for an event runs once.
    this.events.get(event)!.add(fn)
  }
  off(event: string, fn?: (...args: unknown[]) => void): void {
    // Without a function all listeners of the event go, including those other callers added.
    if (!fn) this.events.delete(event)
    else this.events.get(event)?.delete(fn)
  }

  // ---- the browser address and back

  /** the browser's history, from the start on (with the `history` option) */
  private addressHistory: AddressHistory | null = null

  /**
   * Called after each change of the stack, when the new top is in place but before its load or
   * show hooks run.
   */
  private changed(): void {
    // an action sheet belongs to the page it was opened on
    if (actionSheetState.show) settleActionSheet(null)
    const top = this.top
    if (top) {
      const i = this.tabIndex.get(top.route)
      // With a page on top that is no tab, the last selected tab stays marked.
      if (i !== undefined) this.tabBar.selected = i
    }
    this.addressHistory?.writeTop()
  }

  address(): string {
    const top = this.top
    if (!top) return '/'
    // the query as the page was opened with it, so that a reload reads it the same way (an
    // unencoded web address with "&" of its own stays whole); "#" would start a fragment
    const q = top.fullPath.indexOf('?') < 0 ? '' : top.fullPath.slice(top.fullPath.indexOf('?') + 1).replace(/#/g, '%23')
    // A fullPath of "/pages/a/a?x=1#2" gives "/pages/a/a?x=1%232"; with an empty query the "?" is
    // left out.
    return '/' + top.route + (q ? '?' + q : '')
  }
}
