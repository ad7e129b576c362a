// The network watch: a toast when the phone has no network, and an on-connected callback
// (the home page reloads with it) at the first check and at every change to a connected type.
//
// There is one subscription for the app: a later call of `initNetworkListener` (the home page
// mounted again after a relaunch) replaces the earlier callback instead of adding a second.
// The callback is guarded by its page's liveness, so that a page that has unloaded is never
// reloaded: called from a component's setup or lifecycle hook, the watch takes the liveness
// of the page the component belongs to; callers elsewhere may pass `isAlive`.

import { getCurrentInstance } from 'vue'
import { getNetworkType, onNetworkStatusChange, type NetworkStatus } from '../platform/network'
import { showToast } from '../platform/ui'
import { usePage } from '../platform/page'

export const NO_NETWORK_TEXT = '网络不可用，请检查网络设置'

type Callback = () => void

/** acts on one network status */
export function handleNetworkChange(status: Pick<NetworkStatus, 'networkType'>, onConnected?: Callback | null): void {
  if (status.networkType === 'none') {
    showToast({ title: NO_NETWORK_TEXT, icon: 'none', duration: 2000 })
    return
  }
  onConnected?.()
}

let generation = 0

/** the calling component's page liveness; undefined outside a component */
function callerAlive(): (() => boolean) | undefined {
  if (!getCurrentInstance()) return undefined
  const page = usePage()
  return () => page.alive
}

/**
 * Asks once for the network type and subscribes to changes. `isAlive` guards the callback:
 * while it answers false the callback is not called (the offline toast still shows). Without
 * it, the calling component's page is the guard.
 */
export function initNetworkListener(onConnected?: Callback, isAlive?: () => boolean): void {
  const mine = ++generation
  isAlive ??= callerAlive()
  const guarded: Callback | undefined = onConnected
    ? () => {
        if (mine !== generation) return
        if (isAlive && !isAlive()) return
        onConnected()
      }
    : undefined
  onNetworkStatusChange((s) => {
    if (mine === generation) handleNetworkChange(s, guarded)
  })
  getNetworkType().then(
    (s) => {
      if (mine === generation) handleNetworkChange(s, guarded)
    },
    () => undefined,
  )
}
