// Device location with reverse geocoding: the province and city names of where the phone is.
// Only the iOS build offers it. In a browser the Geolocation API gives the coordinates and the
// geocoding service (a setting; the sandbox by default) names the place. Failures come back as
// the app kit's error texts ("getLocation:fail auth deny", "… timeout", …), never thrown.

import { settings } from '../config/settings'
import { devicePlatform } from './system'

export interface LocatedAddress {
  province: string
  city: string
}

export type LocationResult = { ok: true; address: LocatedAddress } | { ok: false; errMsg: string }

export interface LocationKind {
  /** the device location with its address; resolves, never rejects */
  getLocation(): Promise<LocationResult>
}

export const LOCATION_DENIED = 'getLocation:fail auth deny'
export const LOCATION_TIMEOUT = 'getLocation:fail timeout'
export const LOCATION_UNSUPPORTED = 'getLocation:fail not supported'

/** how long a fix plus its address may take */
export const locationTimeoutMs = 10000

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

function position(timeout: number): Promise<GeolocationPosition | string> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return resolve(LOCATION_UNSUPPORTED)
    geo.getCurrentPosition(
      (p) => resolve(p),
      (e) => {
        if (e.code === 1) resolve(LOCATION_DENIED)
        else if (e.code === 3) resolve(LOCATION_TIMEOUT)
        else resolve('getLocation:fail position unavailable')
      },
      { enableHighAccuracy: false, timeout, maximumAge: 60000 },
    )
  })
}

async function reverseGeocode(lat: number, lng: number, timeout: number): Promise<LocationResult> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const q = new URLSearchParams({ lat: lat.toFixed(6), lng: lng.toFixed(6) })
    const res = await fetch(settings.geocodeHost + '/geo/reverse?' + q.toString(), { signal: ctl.signal, credentials: 'include' })
    if (!res.ok) return { ok: false, errMsg: 'getLocation:fail geocode ' + res.status }
    const body = (await res.json()) as { province?: unknown; city?: unknown } | null
    return { ok: true, address: { province: text(body?.province), city: text(body?.city) } }
  } catch (e) {
    return { ok: false, errMsg: ctl.signal.aborted ? LOCATION_TIMEOUT : 'getLocation:fail geocode' }
  } finally {
    clearTimeout(timer)
  }
}

const browserLocation: LocationKind = {
  async getLocation() {
    if (devicePlatform().toLowerCase() !== 'ios') return { ok: false, errMsg: LOCATION_UNSUPPORTED }
    const started = Date.now()
    const p = await position(locationTimeoutMs)
    if (typeof p === 'string') return { ok: false, errMsg: p }
    const left = Math.max(1000, locationTimeoutMs - (Date.now() - started))
    return reverseGeocode(p.coords.latitude, p.coords.longitude, left)
  },
}

let impl: LocationKind = browserLocation

export function installLocation(k: LocationKind): void {
  impl = k
}

export async function getLocation(): Promise<LocationResult> {
  try {
    return await impl.getLocation()
  } catch (e) {
    return { ok: false, errMsg: 'getLocation:fail ' + (e instanceof Error ? e.message : String(e)) }
  }
}
