// What the start-up reads need to know of the browser before the app module has arrived.

/** the page route the address names ('' for the bare address) */
export const addressRoute = (): string => window.location.pathname.replace(/^\/+/, '')

/** false only when the browser knows it is offline */
export const maybeOnline = (): boolean => navigator.onLine !== false

/** the address's query fields, decoded once ('' names no field) */
export function addressQuery(): Record<string, string> {
  const out: Record<string, string> = {}
  try {
    new URLSearchParams(window.location.search).forEach((v, k) => {
      if (k && !(k in out)) out[k] = v
    })
  } catch {
    // unreadable: no fields
  }
  return out
}
