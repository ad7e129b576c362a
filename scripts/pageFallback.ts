// Page addresses open on reload: the host mirrors the top page as "/pages…/…?…" (the app)
// or "/harness/<name>?…" (the test harness); the servers answer those with the right HTML.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'

const pageFolders = /^\/(pages|pages-sub|pages-wallet|pages-promoter)\//

/** the HTML file a page address is served by, or null for any other path */
export function fallbackFor(pathname: string): string | null {
  if (/\.[a-z0-9]+$/i.test(pathname)) return null
  if (pathname.startsWith('/harness/')) return '/harness/index.html'
  if (pageFolders.test(pathname)) return '/index.html'
  return null
}

function rewrite(req: IncomingMessage, _res: ServerResponse, next: () => void): void {
  const url = new URL(req.url ?? '/', 'http://x')
  const to = (req.method === 'GET' || req.method === 'HEAD') && fallbackFor(url.pathname)
  if (to) req.url = to + url.search
  next()
}

export function pageFallback(): Plugin {
  return {
    name: 'vlr-page-fallback',
    configureServer(server) {
      server.middlewares.use(rewrite)
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite)
    },
  }
}
