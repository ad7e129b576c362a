// System and runtime information. In a browser the platform and brand are device settings
// (build-time VITE_DEVICE_PLATFORM / VITE_DEVICE_BRAND, overridable per device in the
// "vlr-device" record), and the device id is generated once and kept apart from app storage.

import { buildVersion } from '../config/settings'

export interface SystemInfo {
  platform: string
  brand: string
  deviceId: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  appVersion: string
  appVersionCode: number
}

export interface SystemKind {
  getSystemInfo(): SystemInfo
  /** the launch arguments text, read once from the initial address; '' on an ordinary start */
  getLaunchArguments(): string
  quit(): void
  openURL(url: string): void
  /** the app's page in the system settings */
  openAppSettings(): void
  makePhoneCall(phone: string): void
  /** host[:port] the app was served from */
  originHost(): string
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}
const DEVICE_KEY = 'vlr-device'
export const LAUNCH_PARAM = 'vlr_launch'

interface DeviceRecord {
  platform?: string
  brand?: string
  deviceId?: string
}

function readDevice(): DeviceRecord {
  try {
    const rec = JSON.parse(window.localStorage.getItem(DEVICE_KEY) ?? '{}') as DeviceRecord
    return rec && typeof rec === 'object' ? rec : {}
  } catch {
    return {}
  }
}

let sessionDeviceId = ''

function deviceId(): string {
  const rec = readDevice()
  if (rec.deviceId) return rec.deviceId
  if (!sessionDeviceId) {
    const bytes = crypto.getRandomValues(new Uint8Array(16))
    sessionDeviceId = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase()
  }
  try {
    window.localStorage.setItem(DEVICE_KEY, JSON.stringify({ ...rec, deviceId: sessionDeviceId }))
  } catch {
    // storage refused: the id lasts for this run
  }
  return sessionDeviceId
}

/** the device's platform, read without touching the device id */
export function devicePlatform(): string {
  return readDevice().platform ?? env.VITE_DEVICE_PLATFORM ?? 'android'
}

/** web pages and the app stores' schemes */
const OPENABLE = /^(https?|itms-apps|appmarket|mimarket|oppomarket|vivomarket|samsungapps):\/\//i

let launchArgs: string | null = null

function readLaunchArgs(): string {
  if (launchArgs === null) {
    launchArgs = new URLSearchParams(window.location.search).get(LAUNCH_PARAM) ?? ''
  }
  return launchArgs
}

let quitHandler: (() => void) | null = null

/** the page host draws the closed screen */
export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}

const browserSystem: SystemKind = {
  getSystemInfo() {
    const rec = readDevice()
    return {
      platform: devicePlatform(),
      brand: rec.brand ?? env.VITE_DEVICE_BRAND ?? '',
      deviceId: deviceId(),
      statusBarHeight: 0,
      // measured only when read: a measure forces the browser to lay the page out there and then
      get windowWidth() {
        return document.getElementById('phone')?.clientWidth ?? window.innerWidth
      },
      get windowHeight() {
        return document.getElementById('phone')?.clientHeight ?? window.innerHeight
      },
      appVersion: buildVersion.name,
      appVersionCode: buildVersion.code,
    }
  },
  getLaunchArguments: readLaunchArgs,
  quit() {
    quitHandler?.()
  },
  openURL(url) {
    if (!OPENABLE.test(url)) {
      console.warn('openURL: refused an address of another scheme')
      return
    }
    window.open(url, '_blank', 'noopener')
  },
  openAppSettings() {
    // a browser has no settings page of the app
  },
  makePhoneCall(phone) {
    if (phone) window.location.href = 'tel:' + encodeURIComponent(phone)
  },
  originHost() {
    return window.location.host
  },
}

let impl: SystemKind = browserSystem

export function installSystem(s: SystemKind): void {
  impl = s
}

export const getSystemInfo = (): SystemInfo => impl.getSystemInfo()
export const getLaunchArguments = (): string => impl.getLaunchArguments()
export const quitApp = (): void => impl.quit()
export const openURL = (url: string): void => impl.openURL(url)
export const openAppSettings = (): void => impl.openAppSettings()
export const makePhoneCall = (phone: string): void => impl.makePhoneCall(phone)
export const originHost = (): string => impl.originHost()
