// The HTTP request of a member-service operation: its address on the service's host, the
// stored session token as `sa-token`, the time-out. Light on purpose: the start-up reads use it
// before the app module has arrived.

import { settings, networkTimeoutMs } from '../config/settings'
import type { HttpMethod, HttpRequest } from '../platform/http'
import { getStorageText } from '../platform/storage'
import { originHost } from '../platform/system'

export const memberApiPrefix = '/vlr/member/api/v1'
export const JSON_TYPE = 'application/json'

export function serviceOrigin(): string {
  return 'https://' + (settings.memberServiceHost || originHost())
}

export function serviceHttpRequest(path: string, method: HttpMethod, data: unknown, given: Record<string, string>): HttpRequest {
  const header: Record<string, string> = { ...given }
  const token = getStorageText('accessToken')
  if (token) header['sa-token'] = token
  return { url: serviceOrigin() + path, method, data, header, timeout: networkTimeoutMs }
}

/** the settings list of one location, as every reader asks for it */
export const settingsListBody = (settingsLocation: string) => ({ settingsLocation, settingsStatus: 1 })
/** the customer-service entry's location */
export const SERVICE_CONFIG_LOCATION = '客服配置'
