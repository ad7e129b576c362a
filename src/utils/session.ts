// The session kept in local storage and the rule that ends it.

import { removeStorage } from '../platform/storage'

/** removed by every session end, in this order */
export const sessionKeys = ['accessToken', 'userid', 'userInfo', 'inviteCode', 'deviceId', 'phone', 'isEyes', 'shareImage'] as const

export type SessionKey = (typeof sessionKeys)[number]

export function endSession(): void {
  for (const k of sessionKeys) removeStorage(k)
}
