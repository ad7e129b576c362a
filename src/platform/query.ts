// Page addresses: "/path?query". Query values are decoded once; a malformed escape is kept raw;
// "#" and "!" are ordinary characters (never a fragment).

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  route: string
  rawQuery: string
  query: PageQuery
}

/** decodes percent escapes once; a run of escapes that is not valid UTF-8 is kept raw */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

export function parseQuery(raw: string): PageQuery {
  const out: PageQuery = {}
  if (!raw) return out
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    out[decodeOnce(k)] = decodeOnce(v)
  }
  return out
}

/** "/a/b?x=1" or "a/b?x=1" → route "a/b", query */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), rawQuery, query: parseQuery(rawQuery) }
}

/** the query encoded for an address */
export function encodeQuery(query: PageQuery): string {
  return Object.entries(query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}
