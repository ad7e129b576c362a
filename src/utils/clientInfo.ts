import { getSystemInfo } from '../platform/system'

export interface ClientInfo {
  phoneId: string
  phoneType: number
  appVersion: string
}

/** the running app version as the platform reports it */
export function appVersion(): string {
  return getSystemInfo().appVersion
}

/**
 * The device description. Sign-in and registration send "" when the platform gives no
 * device id (`emptyWhenNone`); the visit reports pass the platform's value unchanged.
 */
export function clientInfo(emptyWhenNone = false): ClientInfo {
  const sys = getSystemInfo()
  const id = sys.deviceId as string | undefined | null
  return {
    phoneId: emptyWhenNone ? (id ?? '') : (id as string),
    phoneType: sys.platform === 'android' ? 2 : 1,
    appVersion: sys.appVersion,
  }
}
