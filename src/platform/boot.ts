// Starts the page host in the phone frame.

import { createApp, h } from 'vue'
import type { PageEntry } from '../config/pages'
import type { TabItem } from '../config/tabBar'
import PhoneFrame from './PhoneFrame.vue'
import { PageHost, type PageLoader } from './hostCore'
import { parseUrl, encodeQuery } from './query'
import { LAUNCH_PARAM, setQuitHandler } from './system'
import './frame.css'

export interface BootOptions {
  pages: readonly PageEntry[]
  loaders: Record<string, PageLoader>
  tabItems: readonly TabItem[]
  entryPage: string
  appName: string
}

/** the page the address names (a reload), else the entry page */
export function initialUrl(host: PageHost, entryPage: string): string {
  const route = window.location.pathname.replace(/^\/+/, '')
  const params = new URLSearchParams(window.location.search)
  params.delete(LAUNCH_PARAM)
  if (route && host.hasPage(route)) {
    const q: Record<string, string> = {}
    params.forEach((v, k) => (q[k] = v))
    const qs = encodeQuery(q)
    return '/' + route + (qs ? '?' + qs : '')
  }
  return '/' + entryPage
}

export function mountHost(opts: BootOptions): PageHost {
  const host = new PageHost({ pages: opts.pages, loaders: opts.loaders, tabItems: opts.tabItems, appName: opts.appName, history: true })
  setQuitHandler(() => {
    host.closed.value = true
  })
  const phone = document.getElementById('phone')!
  // a child of its own, so that the splash beside it stays until the first page has drawn
  const el = document.createElement('div')
  el.className = 'vlr-app'
  phone.appendChild(el)
  createApp({ render: () => h(PhoneFrame, { host }) }).mount(el)
  document.addEventListener('visibilitychange', () => host.setForeground(document.visibilityState !== 'hidden'))
  return host
}

/** closes the launch splash (index.html); nothing when there is none */
export function hideSplash(): void {
  document.getElementById('vlr-splash')?.remove()
}

export { parseUrl }
