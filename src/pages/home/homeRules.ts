// Rules of the home tab that need no page: the view-count text, where an entry leads, the
// quick-entry fallback, the icon row's arrow and the limited block's card layout.

import { settings } from '../../config/settings'
import type { HomeEntry } from '../../utils/sysSettings'
import { appPageTarget, MINI_PROGRAM_LINK, type AppPageTarget } from '../../utils/messageOpenRule'

export const HOME_ROUTE = '/pages/home/home'
export const SEARCH_PATH = '/pages-sub/searchSupply/searchSupply'
export const SUB_HALL_PATH = '/pages-sub/supplyScend/supplyScend'
export const PRICE_TREND_PATH = '/pages/priceTrend/priceTrend'
export const MALL_LIST_PATH = '/pages-wallet/materialList/materialList'
export const SETTLE_IN_ROUTE = 'pages-wallet/settleIn/settleIn'
export const LOAD_CONFIG_FAILED = '加载配置出错，请稍后重试'
export const REFRESH_FAILED = '刷新失败，请重试'

/** the default quick-entry: a picture only, opening nothing */
export const defaultQuickEntry = (): HomeEntry => ({ icon: settings.quickEntryPicture })

/** the eye figure: above 9999 as ten-thousands with one decimal and "w", else unchanged */
export function pageViewsText(v: unknown): string {
  const n = Number(v)
  if (v === undefined || v === null || v === '' || !Number.isFinite(n)) return v === undefined || v === null ? '' : String(v)
  return n > 9999 ? (n / 10000).toFixed(1) + 'w' : String(v)
}

export type EntryAction =
  | { kind: 'login' }
  | { kind: 'nothing' }
  | { kind: 'miniProgram' }
  | { kind: 'inDevelopment' }
  | { kind: 'settleIn'; target: AppPageTarget }
  | { kind: 'page'; target: AppPageTarget }

/** what a tap on an entry (icon row, banner, quick entry) does */
export function entryAction(address: unknown, signedIn: boolean, reviewMode: boolean): EntryAction {
  if (!signedIn) return { kind: 'login' }
  if (reviewMode) return { kind: 'nothing' }
  const text = typeof address === 'string' ? address : ''
  if (text.trim() === MINI_PROGRAM_LINK) return { kind: 'miniProgram' }
  if (text.includes('http')) return { kind: 'nothing' }
  if (text.trim() === '') return { kind: 'inDevelopment' }
  const target = appPageTarget(text)
  // an address that names no page of the app opens nothing but a notice
  if (!target) return { kind: 'inDevelopment' }
  return text.includes(SETTLE_IN_ROUTE) ? { kind: 'settleIn', target } : { kind: 'page', target }
}

/** the settle-in address with the member's audit status ('' until it was read) */
export function settleInUrl(target: AppPageTarget, auditStatus: unknown): string {
  const status = auditStatus === undefined || auditStatus === null ? '' : String(auditStatus)
  return target.url + (target.url.includes('?') ? '&' : '?') + 'status=' + encodeURIComponent(status)
}

/** the quick entries shown once the entries and the audit status have both landed */
export function quickEntriesFor(entries: HomeEntry[], auditStatus: unknown): HomeEntry[] {
  return entries.length === 0 || String(auditStatus) === '1' ? [defaultQuickEntry()] : entries
}

export const ICON_WIDTH_PX = 80

/** the icon row's arrow after a scroll: more than 4 entries and not at the row's end */
export function iconArrowShown(count: number, scrollLeft: number, rowWidth: number): boolean {
  if (count <= 4) return false
  return !(scrollLeft + rowWidth >= ICON_WIDTH_PX * count - 1)
}

/** one or two limited offers get wide cards, three or more compact ones */
export function limitedLayout(count: number): 'wide' | 'compact' {
  return count >= 3 ? 'compact' : 'wide'
}
