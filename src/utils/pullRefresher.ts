// The pull-to-refresh indicator of one scroll view: thresholds, texts and the return to rest.

import { getCurrentInstance, reactive } from 'vue'
import { usePage } from '../platform/page'
import { appLater } from '../platform/dom'

export const PULL_SHOW_PX = 10
export const PULL_RELEASE_PX = 80
export const TEXT_PULL = '下拉刷新'
export const TEXT_RELEASE = '松开刷新'
export const TEXT_REFRESHING = '正在刷新'

export interface RefresherState {
  visible: boolean
  text: string
  /** holds the content pulled down */
  triggered: boolean
  /** a refresh is running; pulls are ignored */
  refreshing: boolean
  spinning: boolean
  /** the current pull in px */
  distance: number
}

export interface PullRefresherOptions {
  /** delay from the reply to rest, ms (500; 1000 on the supply detail) */
  restDelayMs?: number
  /** the delay applies also when the reload ends without a reply (offline); by default the
   * indicator then rests at once */
  delayWithoutReply?: boolean
  /** timer to use; by default, inside a component, the page's own (it ends with the page) */
  later?: (ms: number, fn: () => void) => unknown
}

export interface PullRefresher {
  readonly state: RefresherState
  /** the indicator's progress, 0..1 */
  readonly progress: number
  /** the indicator's offset, px */
  readonly offset: number
  pulling(distance: number): void
  /** the member released beyond the release point; `reload` resolves with the reply or undefined */
  refresh(reload: () => Promise<unknown>): Promise<void>
  restore(): void
  abort(): void
}

/** the calling component's page timer; a plain timer outside a component */
function pageLater(): (ms: number, fn: () => void) => unknown {
  if (getCurrentInstance()) {
    const page = usePage()
    return (ms, fn) => page.later(ms, fn)
  }
  return (ms, fn) => appLater(ms, fn)
}

export function pullRefresher(opts: PullRefresherOptions = {}): PullRefresher {
  const restDelay = opts.restDelayMs ?? 500
  const later = opts.later ?? pageLater()
  const state = reactive<RefresherState>({ visible: false, text: TEXT_PULL, triggered: false, refreshing: false, spinning: false, distance: 0 })
  let run = 0

  function reset(): void {
    state.text = TEXT_PULL
    state.visible = false
    state.refreshing = false
    state.spinning = false
    state.distance = 0
  }

  function rest(): void {
    reset()
    state.triggered = false
  }

  return {
    state,
    get progress() {
      return Math.min(1, state.distance / PULL_RELEASE_PX)
    },
    get offset() {
      return Math.max(0, state.distance - 50)
    },
    pulling(d) {
      if (state.triggered || state.refreshing) return
      state.distance = Math.max(0, d)
      if (d > PULL_SHOW_PX) {
        state.visible = true
        state.text = d < PULL_RELEASE_PX ? TEXT_PULL : TEXT_RELEASE
      } else {
        state.visible = false
        state.text = TEXT_PULL
      }
    },
    async refresh(reload) {
      if (state.refreshing) return
      const mine = ++run
      state.triggered = true
      state.refreshing = true
      state.spinning = true
      state.visible = true
      state.text = TEXT_REFRESHING
      let reply: unknown
      try {
        reply = await reload()
      } catch {
        reply = undefined
      }
      if (mine !== run) return
      if ((reply === undefined || reply === null) && !opts.delayWithoutReply) rest()
      else later(restDelay, () => mine === run && rest())
    },
    restore() {
      if (state.refreshing) return
      reset()
      state.triggered = false
    },
    abort() {
      run++
      rest()
    },
  }
}
