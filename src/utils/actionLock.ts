// The action lock of the pages: an action that changes something runs once at a time, and taps
// while it is out do nothing. `run` holds the lock until the action's promise settles, so an
// action that waits for its follow-up (a reload, a timer) keeps it through that wait.

import { reactive } from 'vue'

export interface ActionLocks {
  /** which named actions are out (reactive: controls may rest on it) */
  readonly busy: Record<string, boolean>
  /** whether any action is out */
  readonly any: boolean
  /** runs `fn` unless the action of that name is out */
  run(name: string, fn: () => Promise<void>): Promise<void>
}

export function actionLocks(): ActionLocks {
  const busy = reactive<Record<string, boolean>>({})
  return {
    busy,
    get any() {
      return Object.values(busy).some((b) => b)
    },
    async run(name, fn) {
      if (busy[name]) return
      busy[name] = true
      try {
        await fn()
      } finally {
        busy[name] = false
      }
    },
  }
}

/** one lock for all the actions of a view: while one is out, every other waits its turn */
export function actionLock(): { readonly busy: boolean; run(fn: () => Promise<void>): Promise<void> } {
  const locks = actionLocks()
  return {
    get busy() {
      return !!locks.busy.all
    },
    run: (fn) => locks.run('all', fn),
  }
}
