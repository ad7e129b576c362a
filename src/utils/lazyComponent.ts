// Components a page shows only on demand (sheets, dialogs, pads, previews) or a moment after
// it opens: their code loads apart from the page's. A sheet loads when first drawn and shows
// a short loading state when its code takes longer than a frame; a block starts loading as
// soon as the page's code runs, beside the page's first requests, and shows nothing until it
// is there. Loads under way at start-up keep the launch splash up until they are in.

import { defineAsyncComponent, type Component } from 'vue'
import { appLater } from '../platform/dom'
import lazyLoading from '../components/lazyLoading/lazyLoading.vue'
import { trackLoad } from '../platform/startup'

type Loader = () => Promise<Component | { default: Component }>

/** what a component whose code could not be loaded draws: nothing, so that no spinner stays up */
const nothing: Component = () => null
/** a failed load is tried this many times more, a moment apart, before the component gives up */
export const LOAD_RETRIES = 2

export interface LazyOptions {
  /** 'sheet' (default): loaded when first drawn, a spinner over the page meanwhile; 'block': loaded at once, nothing shown meanwhile */
  loading?: 'sheet' | 'block'
}

export function lazyComponent(loader: Loader, opts: LazyOptions = {}): Component {
  let started: Promise<Component> | undefined
  const load = (): Promise<Component> => {
    if (!started) {
      const p = trackLoad(loader().then((m) => ('default' in m ? m.default : m) as Component))
      // a failed load is asked again next time
      started = p.catch((e: unknown) => {
        started = undefined
        throw e
      })
    }
    return started
  }
  if (opts.loading === 'block') void load().catch(() => undefined)
  return defineAsyncComponent({
    loader: load,
    loadingComponent: opts.loading === 'block' ? undefined : lazyLoading,
    errorComponent: nothing,
    onError: (_e, retry, fail, attempts) => (attempts <= LOAD_RETRIES ? appLater(1000 * attempts, retry) : fail()),
    // about a frame
    delay: 16,
  })
}
