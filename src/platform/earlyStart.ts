// What the start-up reads need to know of the browser before the app module has arrived.

/** the page route the address names ('' for the bare address) */
export const addressRoute = (): string => window.location.pathname.replace(/^\/+/, '')

/** false only when the browser knows it is offline */
export const maybeOnline = (): boolean => navigator.onLine !== false
