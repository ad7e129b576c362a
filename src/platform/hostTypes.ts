// The page host's options and the records it keeps of its pages and its tab bar.

import type { Component } from 'vue'
import type { PageEntry } from '../config/pages'
import type { TabItem } from '../config/tabBar'
import type { PageContext } from './page'

export type PageLoader = () => Promise<{ default: Component }>

export interface HostOptions {
  pages: readonly PageEntry[]
  /** page path → loader of its file; a page without a file is refused like an unknown one */
  loaders: Record<string, PageLoader>
  tabItems: readonly TabItem[]
  /** app name, the platform bar's title of a page without one */
  appName: string
  /** mirror the top page in the browser address and map the browser's back */
  history?: boolean
  /** called once a page has opened: may fetch ahead the chunks of the pages it links to */
  prefetch?: (route: string) => void
}

export interface MountedPage extends PageContext {
  entry: PageEntry
  component: Component
  isTab: boolean
  /** resolved by the page frame once the page has mounted */
  mounted: Promise<void>
  markMounted: () => void
}

export interface TabBarState {
  visible: boolean
  items: TabItem[]
  selected: number
}
