// Starts the page host in the phone frame.

import { createApp, h } from 'vue'
import type { PageEntry } from '../config/pages'
import type { TabItem } from '../config/tabBar'
import PhoneFrame from './PhoneFrame.vue'
import { PageHost, type PageLoader } from './hostCore'
import { decodeOnce, parseUrl } from './query'
import { LAUNCH_PARAM, setQuitHandler } from './system'
import { requestsInFlight, whenRequestsSettle } from './http'
import { loadsInFlight, splashGone, whenIdle, whenLoadsSettle } from './startup'
import { loadDialogKit } from './ui'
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
  if (route && host.hasPage(route)) {
    // the query as typed: a raw "&" inside an unencoded web address is the page's to read
    const qs = window.location.search
      .replace(/^\?/, '')
      .split('&')
      .filter((part) => decodeOnce(part.split('=')[0] ?? '') !== LAUNCH_PARAM)
      .join('&')
    return '/' + route + (qs ? '?' + qs : '')
  }
  return '/' + entryPage
}

export function mountHost(opts: BootOptions): PageHost {
  const host = new PageHost({ pages: opts.pages, loaders: opts.loaders, tabItems: opts.tabItems, appName: opts.appName, history: true, prefetch: prefetchLinks })
  setQuitHandler(() => {
    host.closed.value = true
  })
  const phone = document.getElementById('phone')!
  // a child of its own, so that the splash beside it stays until the first page has drawn
  const el = document.createElement('div')
  el.className = 'vlr-app'
  // the first page draws unseen under the splash, so that its filling in shifts nothing the member sees
  if (document.getElementById('vlr-splash')) el.classList.add('vlr-app--starting')
  phone.appendChild(el)
  createApp({ render: () => h(PhoneFrame, { host }) }).mount(el)
  document.addEventListener('visibilitychange', () => host.setForeground(document.visibilityState !== 'hidden'))
  return host
}

/** closes the launch splash (index.html); nothing when there is none */
export function hideSplash(): void {
  for (const el of document.querySelectorAll('.vlr-app--starting')) el.classList.remove('vlr-app--starting')
  document.getElementById('vlr-splash')?.remove()
  splashGone()
}

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0))

/** the requests (and tracked component loads) under way have ended and no new one started in the task after */
async function requestsQuiet(): Promise<void> {
  do {
    await whenRequestsSettle()
    await whenLoadsSettle()
    await nextTask()
  } while (requestsInFlight() > 0 || loadsInFlight() > 0)
}

/**
 * closes the splash once the first page has drawn its content: its load hooks have run, the
 * requests it started have answered (replies that start more are waited for too) and a task has
 * passed after the last, so that what they changed has been drawn; at the latest after `capMs`.
 * The splash goes before the next frame, which shows the page.
 */
export async function hideSplashWhenDrawn(capMs = 4000): Promise<void> {
  await Promise.race([requestsQuiet(), new Promise((r) => setTimeout(r, capMs))])
  hideSplash()
  // the modal's code, so that the first modal opens at once
  whenIdle(() => void loadDialogKit().catch(() => undefined))
}

// ---- chunk map and prefetching (written into index.html by a production build)

interface ChunkMap {
  /** the folder of `files` */
  dir?: string
  files: string[]
  pages: Record<string, number[]>
  links: Record<string, string[]>
}

let chunkMap: ChunkMap | null | undefined
function readChunkMap(): ChunkMap | null {
  if (chunkMap !== undefined) return chunkMap
  try {
    const text = document.getElementById('vlr-chunks')?.textContent
    chunkMap = text ? (JSON.parse(text) as ChunkMap) : null
  } catch {
    chunkMap = null
  }
  return chunkMap
}

const PREFETCH_MAX = 12
const fetched = new Set<string>()

function preloadFile(file: string): void {
  const href = '/' + file
  if (fetched.has(href)) return
  fetched.add(href)
  if (document.querySelector(`link[href="${CSS.escape(href)}"]`)) return
  const link = document.createElement('link')
  // modules are fetched and compiled, not run; style sheets wait in the cache, not applied
  if (href.endsWith('.css')) {
    link.rel = 'prefetch'
    link.as = 'style'
  } else {
    link.rel = 'modulepreload'
  }
  // as the loader's own links ask, so that it finds these in the cache
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

/** on an idle moment after a page is shown: the chunks of the pages it links to */
export function prefetchLinks(route: string): void {
  const map = readChunkMap()
  const links = map?.links[route]
  if (!map || !links?.length) return
  const saveData = (navigator as { connection?: { saveData?: boolean } }).connection?.saveData
  if (saveData) return
  void requestsQuiet().then(() =>
    whenIdle(() => {
      for (const to of links.slice(0, PREFETCH_MAX)) for (const i of map.pages[to] ?? []) preloadFile((map.dir ?? '') + map.files[i]!)
    }),
  )
}

export { parseUrl }
