// HTML from the service is drawn only after sanitising: no scripts, no event handlers.
// A link opens only when checked: an http(s) address opens in the app's web viewer, a page of
// the page table opens in the app; any other link (mailto:, tel:, javascript:, data:, …) is
// inert. The sanitiser rewrites every checked link to its in-app address, so the link opens
// the same page wherever it is followed; richText.vue follows it with the page host.

import DOMPurify from 'dompurify'
import { pageByPath } from '../../config/pages'
import { tabPaths } from '../../config/tabBar'

export const WEB_VIEWER_PATH = '/pages-sub/webViewer/webViewer'

export interface LinkTarget {
  /** 'switch' for a tab page (a tab page is never pushed), else 'push' */
  kind: 'push' | 'switch'
  /** the in-app address: "/" + page path, with its query when pushed */
  url: string
}

function webAddress(href: string): string | null {
  if (!/^https?:\/\//i.test(href)) return null
  try {
    const u = new URL(href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/** where a link of service HTML leads in the app; null: nowhere (the link is inert) */
export function linkTarget(href: string | null | undefined): LinkTarget | null {
  const text = (href ?? '').trim()
  if (!text) return null
  const web = webAddress(text)
  if (web) return { kind: 'push', url: WEB_VIEWER_PATH + '?url=' + encodeURIComponent(web) }
  // at most one leading "/" ("//host/…" is another site, not a page)
  const local = text.startsWith('/') && !text.startsWith('//') ? text.slice(1) : text
  const q = local.indexOf('?')
  const path = q < 0 ? local : local.slice(0, q)
  if (!pageByPath.has(path)) return null
  if (tabPaths.has(path)) return { kind: 'switch', url: '/' + path }
  return { kind: 'push', url: '/' + local }
}

let hooked = false

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      node.removeAttribute('target')
      if (!node.hasAttribute('href')) return
      const target = linkTarget(node.getAttribute('href'))
      if (target) node.setAttribute('href', target.url)
      else node.removeAttribute('href')
    })
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'xlink:href', 'formaction', 'ping'],
    ALLOW_DATA_ATTR: false,
  })
}
