// Whether the app may start without the consent prompt: read before any of the app's code runs.

import { devicePlatform } from './system'

export const CONSENT_KEY = 'vlr-consent'

function hasConsent(): boolean {
  try {
    return window.localStorage.getItem(CONSENT_KEY) === '1'
  } catch {
    return false
  }
}

/** consent given, or a platform without the prompt */
export function mayStartAtOnce(): boolean {
  return devicePlatform() !== 'android' || hasConsent()
}
