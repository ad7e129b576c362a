// The deep link of a cold start: the launch arguments (the address the app was opened by
// through its URL scheme) name the supply detail as "<scheme>://pages-sub/detail/detail?id=…".

export const DETAIL_ROUTE = 'pages-sub/detail/detail'

export type DeepLink = { kind: 'none' } | { kind: 'malformed' } | { kind: 'detail'; url: string }

/**
 * The piece's query as an address whose values the host, decoding once, reads back as exactly
 * the piece's text: each key and value is encoded ("%25" in the piece arrives as "%25").
 */
function encodePieceQuery(query: string): string {
  return query
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=')
      if (eq < 0) return encodeURIComponent(part)
      return encodeURIComponent(part.slice(0, eq)) + '=' + encodeURIComponent(part.slice(eq + 1))
    })
    .join('&')
}

/**
 * Decodes the whole text once, takes what lies after the first "//" up to the next "//" and,
 * when its path is the supply detail, the page address with that piece's own query.
 */
export function parseDeepLink(args: string): DeepLink {
  if (!args) return { kind: 'none' }
  let text: string
  try {
    text = decodeURIComponent(args)
  } catch {
    return { kind: 'malformed' }
  }
  const piece = text.split('//')[1] ?? ''
  const q = piece.indexOf('?')
  const path = q < 0 ? piece : piece.slice(0, q)
  if (path !== DETAIL_ROUTE) return { kind: 'none' }
  const query = q < 0 ? '' : encodePieceQuery(piece.slice(q + 1))
  return { kind: 'detail', url: '/' + DETAIL_ROUTE + (query ? '?' + query : '') }
}
