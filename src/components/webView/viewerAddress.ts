// The address a web viewer shows, from its page address. Callers append the address to
// "?url=" unencoded, so an address with a query of its own ("&") would be cut by ordinary
// query parsing: the raw text after "url=" is taken whole. An encoded address ("http%3A…")
// is decoded (twice at most, for one encoded again). Only http(s) addresses are shown.

import { parseUrl } from '../../platform/query'

const ENCODED = /^https?%3A/i

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** the raw value of `url` in an address's query, up to the end (unencoded) or the next "&" (encoded) */
function rawUrlValue(rawQuery: string): string | null {
  let at = 0
  if (!rawQuery.startsWith('url=')) {
    const i = rawQuery.indexOf('&url=')
    if (i < 0) return null
    at = i + 1
  }
  let value = rawQuery.slice(at + 4)
  if (ENCODED.test(value)) value = value.split('&')[0] ?? ''
  return value
}

/** '' unless the address is http(s) */
export function safeWebAddress(candidate: string): string {
  let text = candidate.trim()
  for (let i = 0; i < 2 && ENCODED.test(text); i++) text = decodeSafe(text)
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/** the address to show for a page opened as `fullPath`, with `query` as the host parsed it */
export function viewerAddress(fullPath: string, query: Record<string, string | undefined>): string {
  const { rawQuery } = parseUrl(fullPath)
  const raw = rawUrlValue(rawQuery)
  if (raw !== null) {
    const fromRaw = safeWebAddress(raw)
    if (fromRaw) return fromRaw
  }
  return safeWebAddress(query.url ?? '')
}

/** the frame's sandbox: a page of another origin keeps its own origin (storage, scripts, forms,
 * popups); a page on the app's own host never gets allow-same-origin, as its script would share
 * the app's storage and session */
export function frameSandbox(address: string, appHost: string): string {
  let host = ''
  try {
    host = new URL(address).host.toLowerCase()
  } catch {
    // unreadable: treated as the app's own
  }
  const own = host === '' || host === appHost.toLowerCase()
  return own ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups'
}
