// The browser's history under the page host: two entries, a base and the top. The browser's
// back lands on the base, and the host turns it into a back of its own stack; a back on a root
// page leaves the app.

import type { Ref } from 'vue'

export interface HistoryHost {
  /** the address of the page on top */
  address(): string
  /** the app has quit */
  readonly closed: Ref<boolean>
  /** a back of the host's stack; false on a root page */
  systemBack(from: 'backbutton' | 'swipe'): boolean
}

export class AddressHistory {
  /** a back to the base entry is under way to write the new root over it */
  private rebasing = false

  constructor(private readonly host: HistoryHost) {
    history.replaceState({ vlr: 'base' }, '', host.address())
    history.pushState({ vlr: 'top' }, '', host.address())
    window.addEventListener('popstate', (e) => this.popped(e))
  }

  /** the top entry names the page now on top */
  writeTop(): void {
    history.replaceState({ vlr: 'top' }, '', this.host.address())
  }

  /** after a restart the address history holds the new root only: the base entry, which still
   * named the page the app started on, is rewritten, so the browser's back returns into no page
   * of the cleared stack */
  rebase(): void {
    if (this.rebasing) return
    this.rebasing = true
    history.back()
  }

  private popped(e: PopStateEvent): void {
    if (this.host.closed.value) return
    const state = (e.state ?? {}) as { vlr?: string }
    if (this.rebasing) {
      this.rebasing = false
      if (state.vlr === 'base') {
        history.replaceState({ vlr: 'base' }, '', this.host.address())
        history.pushState({ vlr: 'top' }, '', this.host.address())
      }
      return
    }
    if (state.vlr !== 'base') return
    // a back the browser animated itself (a swipe from the screen's edge) reports "swipe"
    const swiped = (e as PopStateEvent & { hasUAVisualTransition?: boolean }).hasUAVisualTransition === true
    if (this.host.systemBack(swiped ? 'swipe' : 'backbutton')) {
      history.pushState({ vlr: 'top' }, '', this.host.address())
    } else {
      this.host.closed.value = true
      history.back()
    }
  }
}
