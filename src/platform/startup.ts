// Loads the start-up splash waits for besides requests: the chunks of components that a page
// draws a moment after it opens (see utils/lazyComponent.ts).

let pending = 0
let waiters: Array<() => void> = []

/** counts `load` as under way until it settles */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  pending++
  const done = () => {
    if (--pending > 0) return
    const w = waiters
    waiters = []
    for (const fn of w) fn()
  }
  load.then(done, done)
  return load
}

export const loadsInFlight = (): number => pending

/** resolves once no tracked load is under way */
export function whenLoadsSettle(): Promise<void> {
  if (pending === 0) return Promise.resolve()
  return new Promise((resolve) => waiters.push(resolve))
}

// ---- the first screen shown

let shownWaiters: Array<() => void> = []

const afterNextPaint = (fn: () => void): void => void requestAnimationFrame(() => setTimeout(fn, 0))

/** the launch splash is gone; the next frame shows the first page (called by the host) */
export function splashGone(): void {
  const w = shownWaiters
  shownWaiters = []
  // after that frame, at an idle moment soon after: the first screen's own pictures come first
  for (const fn of w) afterNextPaint(() => whenIdle(fn, 300))
}

/** at a moment the phone has nothing else to do, at the latest after `timeoutMs` */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  const ric = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (ric) ric(fn, { timeout: timeoutMs })
  else setTimeout(fn, Math.min(200, timeoutMs))
}

/**
 * resolves once the member sees the app: after the frame that took the launch splash away, or,
 * with no splash up (any later page), after the next frame. For what a page draws below its first
 * screen, so that the first screen is drawn before it.
 */
export function afterShown(): Promise<void> {
  if (document.getElementById('vlr-splash')) return new Promise((r) => shownWaiters.push(r))
  return new Promise((r) => afterNextPaint(r))
}
