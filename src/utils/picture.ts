// A picture address from the service, as a picture element may load it: an http(s) address, an
// address of the app's own origin (a path), or a picture the app made itself (data:image/…,
// blob:). Anything else — javascript:, vbscript:, data:text/html, another host without a scheme
// ("//host", "\\host") — is no picture: the fallback shows instead.

/** characters a browser drops from an address before reading its scheme */
const IGNORED = /[\u0000-\u0020\u007f]/g

export function picture(address: unknown, fallback = ''): string {
  if (typeof address !== 'string') return fallback
  const text = address.trim()
  if (!text) return fallback
  const bare = text.replace(IGNORED, '').toLowerCase()
  if (/^[a-z][a-z0-9+.-]*:/.test(bare)) {
    if (/^https?:\/\//.test(bare) || bare.startsWith('blob:') || /^data:image\/(png|jpe?g|gif|webp)[;,]/.test(bare)) return text
    return fallback
  }
  // "//host", "\\host" and "/\host" name another host
  if (/^[/\\]{2}/.test(bare)) return fallback
  return text
}

/** the pictures of a comma-separated list (or a list), those that are no picture left out */
export function pictures(list: unknown): string[] {
  const items = Array.isArray(list) ? list : typeof list === 'string' ? list.split(',') : []
  return items.map((x) => picture(x)).filter((x) => x !== '')
}
