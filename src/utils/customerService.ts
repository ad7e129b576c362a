// The customer-service contact of the host pages: the "客服配置" entry and whether a page
// opens the codeCall page or the serviceShow popup.

import { readSettingsEntry, type ServiceConfig } from './sysSettings'
import { SERVICE_CONFIG_LOCATION } from './serviceRequest'

export type { ServiceConfig }

export const CODE_CALL_PAGE = '/pages-sub/codeCall/codeCall'

/** the host pages of the contact */
export type ServiceHost =
  | 'personal'
  | 'supplyDetail'
  | 'orderDetail'
  | 'orderList'
  | 'messageCenter'
  | 'recordDetail'
  | 'earningsGuide'

/** hosts that open the codeCall page when `callType` is 2; the others always show the popup */
const pageHosts: ReadonlySet<ServiceHost> = new Set<ServiceHost>(['personal', 'supplyDetail', 'orderDetail'])

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** the "客服配置" entry; an empty config when it cannot be read */
export async function loadServiceConfig(): Promise<ServiceConfig> {
  const cfg = await readSettingsEntry(SERVICE_CONFIG_LOCATION)
  if (!cfg) return {}
  const out: ServiceConfig = { phone: text(cfg.phone), code: text(cfg.code) }
  if (cfg.callType !== undefined) out.callType = cfg.callType
  return out
}

export function opensCodeCallPage(host: ServiceHost, cfg: ServiceConfig): boolean {
  return pageHosts.has(host) && cfg.callType !== undefined && cfg.callType !== null && String(cfg.callType) === '2'
}

export interface ContactActions {
  /** show `serviceShow` with `content` = cfg and `phone` = cfg.phone */
  showPopup(): void
  /** the page's own (page-bound) navigation */
  navigateTo(url: string): unknown
}

/** the page's customer-service control */
export function customerServiceContact(host: ServiceHost, cfg: ServiceConfig, actions: ContactActions): void {
  if (opensCodeCallPage(host, cfg)) void actions.navigateTo(CODE_CALL_PAGE)
  else actions.showPopup()
}
