// DOM listeners and app timers for components and helpers outside this layer: a listener comes
// back as the function that removes it; an app timer is one not bound to a page (page timers:
// usePage().later), for helpers such as the long press whose owner clears it.

export type Unlisten = () => void

/** adds a listener to an element (or the scroll box of a component); gives its removal */
export function listen<E extends Event = Event>(target: EventTarget | null | undefined, type: string, fn: (e: E) => void, options?: AddEventListenerOptions): Unlisten {
  if (!target) return () => undefined
  const handler = fn as EventListener
  target.addEventListener(type, handler, options)
  return () => target.removeEventListener(type, handler, options)
}

/** several listeners on one target; one removal for all */
export function listenAll(target: EventTarget | null | undefined, listeners: Array<[type: string, fn: (e: never) => void, options?: AddEventListenerOptions]>): Unlisten {
  const offs = listeners.map(([type, fn, options]) => listen(target, type, fn as (e: Event) => void, options))
  return () => offs.forEach((off) => off())
}

export type AppTimer = ReturnType<typeof setTimeout>

/** a one-shot timer of the app, not of a page */
export const appLater = (ms: number, fn: () => void): AppTimer => setTimeout(fn, ms)

export function clearAppLater(t: AppTimer | null | undefined): void {
  if (t !== null && t !== undefined) clearTimeout(t)
}

/** the app draws in the phone frame ("#phone"), where its popups are laid */
export function inPhoneFrame(): boolean {
  return typeof document !== 'undefined' && !!document.getElementById('phone')
}
