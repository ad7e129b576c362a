// Connectivity: the network type ("none" when offline) and change events, one subscription at a time.

export interface NetworkStatus {
  networkType: string
  isConnected: boolean
}

export interface NetworkKind {
  getNetworkType(): Promise<NetworkStatus>
  /** replaces any earlier subscription */
  onChange(cb: ((s: NetworkStatus) => void) | null): void
}

/**
 * Browsers without connection details, or with a type not listed here, fall through to "wifi", so
 * a device that is online still counts as connected.
 */
function currentType(): string {
  if (!navigator.onLine) return 'none'
  const conn = (navigator as unknown as { connection?: { type?: string; effectiveType?: string } }).connection
  const t = conn?.type
  if (t === 'wifi' || t === 'ethernet') return 'wifi'
  // The effective type only separates 4g from the rest: cellular with "2g", or with none given,
  // reads as "3g".
  if (t === 'cellular') return conn?.effectiveType === '4g' ? '4g' : '3g'
  if (t === 'none') return 'none'
  return 'wifi'
}

let subscriber: ((s: NetworkStatus) => void) | null = null
let listening = false

function fire(): void {
  const networkType = currentType()
  // Sent on each event without comparing to the last status, so a subscriber may get the same one
  // twice.
  subscriber?.({ networkType, isConnected: networkType !== 'none' })
}

const browserNetwork: NetworkKind = {
  async getNetworkType() {
    const networkType = currentType()
    return { networkType, isConnected: networkType !== 'none' }
  },
  onChange(cb) {
    subscriber = cb
    // The window listeners are added once and stay. Later calls only swap the subscriber, and null
    // silences it while the events still arrive.
    if (!listening) {
      listening = true
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      const conn = (navigator as unknown as { connection?: EventTarget }).connection
      conn?.addEventListener?.('change', fire)
    }
  },
}

let impl: NetworkKind = browserNetwork

export function installNetwork(n: NetworkKind): void {
  impl = n
}

export const getNetworkType = (): Promise<NetworkStatus> => impl.getNetworkType()
export const onNetworkStatusChange = (cb: ((s: NetworkStatus) => void) | null): void => impl.onChange(cb)
