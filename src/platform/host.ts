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

export interface HostKind {
  navigateTo(url: string): Promise<NavResult>
  redirectTo(url: string): Promise<NavResult>
  reLaunch(url: string): Promise<NavResult>
  switchTab(url: string): Promise<NavResult>
  navigateBack(delta?: number): Promise<NavResult>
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

export const navigateTo = (url: string): Promise<NavResult> => host().navigateTo(url)
export const redirectTo = (url: string): Promise<NavResult> => host().redirectTo(url)
export const reLaunch = (url: string): Promise<NavResult> => host().reLaunch(url)
export const switchTab = (url: string): Promise<NavResult> => host().switchTab(url)
export const navigateBack = (delta = 1): Promise<NavResult> => host().navigateBack(delta)
export const getCurrentPages = (): StackPage[] => host().getCurrentPages()
export const showTabBar = (): void => host().showTabBar()
export const hideTabBar = (): void => host().hideTabBar()
export const setTabBarItem = (patch: TabBarItemPatch): void => host().setTabBarItem(patch)
export const setNavigationBarTitle = (title: string): void => host().setNavigationBarTitle(title)
export const emitAppEvent = (event: string, ...args: unknown[]): void => host().emit(event, ...args)
export const onAppEvent = (event: string, fn: (...args: unknown[]) => void): void => host().on(event, fn)
export const offAppEvent = (event: string, fn?: (...args: unknown[]) => void): void => host().off(event, fn)
