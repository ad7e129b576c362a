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
