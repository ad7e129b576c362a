// The page host's interface as the app sees it: navigation, the page stack, the tab bar,
// titles and app-wide events. The browser host is hostCore.ts; tests install a fake.

import type { PageQuery } from './query'

export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface StackPage {
  /** page path without a leading "/" */
  route: string
  /** decoded query values */
  options: PageQuery
  /** "/" + route + ("?" + the query as it was given, when there is one) */
  fullPath: string
}

export interface TabBarItemPatch {
  index: number
  text?: string
  iconPath?: string
  selectedIconPath?: string
}

/** the page that asks for a navigation; the host ignores it once the page has left the stack */
export interface NavSource {
  readonly alive: boolean
}

export interface HostKind {
  navigateTo(url: string, from?: NavSource): Promise<NavResult>
  redirectTo(url: string, from?: NavSource): Promise<NavResult>
  reLaunch(url: string, from?: NavSource): Promise<NavResult>
  switchTab(url: string, from?: NavSource): Promise<NavResult>
  navigateBack(delta?: number, from?: NavSource): Promise<NavResult>
  getCurrentPages(): StackPage[]
  showTabBar(): void
  hideTabBar(): void
  setTabBarItem(patch: TabBarItemPatch): void
  setNavigationBarTitle(title: string): void
  emit(event: string, ...args: unknown[]): void
  on(event: string, fn: (...args: unknown[]) => void): void
  off(event: string, fn?: (...args: unknown[]) => void): void
}

let impl: HostKind | null = null

export function installHost(h: HostKind): void {
  impl = h
}

function host(): HostKind {
  if (!impl) throw new Error('page host not started')
  return impl
}

export const navigateTo = (url: string, from?: NavSource): Promise<NavResult> => host().navigateTo(url, from)
export const redirectTo = (url: string, from?: NavSource): Promise<NavResult> => host().redirectTo(url, from)
export const reLaunch = (url: string, from?: NavSource): Promise<NavResult> => host().reLaunch(url, from)
export const switchTab = (url: string, from?: NavSource): Promise<NavResult> => host().switchTab(url, from)
export const navigateBack = (delta = 1, from?: NavSource): Promise<NavResult> => host().navigateBack(delta, from)
export const getCurrentPages = (): StackPage[] => host().getCurrentPages()
export const showTabBar = (): void => host().showTabBar()
export const hideTabBar = (): void => host().hideTabBar()
export const setTabBarItem = (patch: TabBarItemPatch): void => host().setTabBarItem(patch)
export const setNavigationBarTitle = (title: string): void => host().setNavigationBarTitle(title)
export const emitAppEvent = (event: string, ...args: unknown[]): void => host().emit(event, ...args)
export const onAppEvent = (event: string, fn: (...args: unknown[]) => void): void => host().on(event, fn)
export const offAppEvent = (event: string, fn?: (...args: unknown[]) => void): void => host().off(event, fn)
