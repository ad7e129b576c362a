// The content security policy of the production build: only the app's own scripts (no inline
// script but the start-up one, allowed by its hash; no eval), no plugins, frames only for the web
// viewer's http(s) pages, the built-in pages and the app's own PDF viewer (blob: documents it
// made from checked bytes), pictures and connections only to the app's origin and the hosts the
// settings name.
//
// A build writes the policy into index.html as a meta element; the sandbox's preview also sends
// it as a header, with a report address (see sandbox/csp.ts).

import type { Plugin } from 'vite'
import { PRELOAD_HASH } from './pageChunks.ts'

export interface CspHosts {
  /** VITE_MEMBER_SERVICE_HOST: '' = the app's origin */
  memberServiceHost?: string
  /** VITE_FILE_HOST, VITE_CONTRACT_FILE_HOST: addresses or hosts; a path = the app's origin */
  fileHosts?: string[]
  /** VITE_OBJECT_STORE_HOSTS: the object store's upload and delivery hosts */
  objectStoreHosts?: string[]
  /** VITE_GEOCODE_HOST: the reverse-geocoding service */
  geocodeHost?: string
  /** picture addresses of the settings (share thumbnail, quick-entry picture) */
  pictures?: string[]
}

/** the sandbox's object store: upload and delivery hosts on the sandbox's own port */
export const SANDBOX_OBJECT_STORE_HOSTS = ['vlr-media.localhost:*', 'cdn-media.localhost:*']

/**
 * a CSP source for a setting: an origin ("https://host[:port]") for an address or a bare host,
 * null for a path or an empty value (the app's own origin) and for anything that is no host
 */
export function sourceOf(value: string | undefined): string | null {
  const v = (value ?? '').trim()
  if (v === '' || (v.startsWith('/') && !v.startsWith('//')) || v.startsWith('.')) return null
  const m = /^(?:(https?):)?(?:\/\/)?([A-Za-z0-9.-]+|\*\.[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}|\*))?(?:[/?#].*)?$/.exec(v)
  if (!m) return null
  const host = m[2]!.toLowerCase()
  if (host === '*' || !/[A-Za-z0-9\]]$/.test(host)) return null
  return (m[1] ? m[1].toLowerCase() : 'https') + '://' + host + (m[3] ? ':' + m[3] : '')
}

const sources = (values: Array<string | undefined>): string[] => [...new Set(values.map(sourceOf).filter((s): s is string => s !== null))]

/** the policy's directives, in order */
export function cspDirectives(h: CspHosts, reportUri?: string): Array<[string, string[]]> {
  const service = sources([h.memberServiceHost])
  const files = sources(h.fileHosts ?? [])
  const store = sources(h.objectStoreHosts ?? [])
  const geocode = sources([h.geocodeHost])
  const pictures = sources(h.pictures ?? [])
  const uniq = (xs: string[]) => [...new Set(xs)]
  const d: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // the app's own files and the one start-up script in index.html, by its hash
    ['script-src', ["'self'", PRELOAD_HASH]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // the web viewer's pages, the built-in agreement pages, checked PDFs the app made
    ['frame-src', ["'self'", 'https:', 'http:', 'blob:']],
    // pictures the app makes itself (QR codes, posters, picked photos) are data: and blob:
    ['img-src', uniq(["'self'", 'data:', 'blob:', ...service, ...files, ...store, ...pictures])],
    // blob: reads back what the app made (checked PDFs, picked photos for upload)
    ['connect-src', uniq(["'self'", 'blob:', ...service, ...files, ...store, ...geocode, ...pictures])],
    ['font-src', ["'self'"]],
    // Vue binds style attributes and Vant injects style elements
    ['style-src', ["'self'", "'unsafe-inline'"]],
  ]
  if (reportUri) d.push(['report-uri', [reportUri]])
  return d
}

export function contentSecurityPolicy(h: CspHosts, reportUri?: string): string {
  return cspDirectives(h, reportUri)
    .map(([k, v]) => k + ' ' + v.join(' '))
    .join('; ')
}

/** the hosts from the build's VITE_* settings (see src/config/settings.ts) */
export function cspHostsFromEnv(env: Record<string, string | undefined>): CspHosts {
  const list = (v: string | undefined) => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const store = list(env.VITE_OBJECT_STORE_HOSTS)
  return {
    memberServiceHost: env.VITE_MEMBER_SERVICE_HOST,
    fileHosts: [env.VITE_FILE_HOST ?? '', env.VITE_CONTRACT_FILE_HOST ?? ''],
    objectStoreHosts: store.length ? store : SANDBOX_OBJECT_STORE_HOSTS,
    geocodeHost: env.VITE_GEOCODE_HOST,
    pictures: [env.VITE_SHARE_THUMB_URL ?? '', env.VITE_QUICK_ENTRY_PICTURE ?? ''],
  }
}

/** writes the policy into the built index.html, first in its head (a meta policy governs only what follows it) */
export function cspMeta(): Plugin {
  let hosts: CspHosts = {}
  return {
    name: 'vlr-csp',
    apply: 'build',
    configResolved(config) {
      hosts = cspHostsFromEnv(config.env as Record<string, string | undefined>)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(hosts).replace(/"/g, '&quot;')}">`
        return html.replace(/<head[^>]*>/i, (m) => m + '\n    ' + meta)
      },
    },
  }
}
