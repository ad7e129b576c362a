// The fake location kind for tests: answers every call with `answer` (a place by default)
// and counts the calls.

import { installLocation, type LocationResult } from '../location'

export interface FakeLocation {
  calls: number
  answer: () => LocationResult | Promise<LocationResult>
}

export function installFakeLocation(): FakeLocation {
  const fl: FakeLocation = { calls: 0, answer: () => ({ ok: true, address: { province: '浙江省', city: '湖州市' } }) }
  installLocation({
    async getLocation() {
      fl.calls++
      return fl.answer()
    },
  })
  return fl
}
