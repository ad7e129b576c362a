// The reads a first page sends as soon as it is created, by route. The start-up script sends
// them before the app module has arrived (src/early.ts), so that the replies are in hand, or on
// their way, when the page asks; the page itself is unchanged and asks as always.

import { ENTERPRISE_DETAIL_PATH, GOODS_PAGE_PATH, LIMITED_LIST_PATH, NEWS_PATH, SETTINGS_LIST_PATH, SUPPLY_DETAIL_PATH, SUPPLY_PAGE_PATH } from '../services/paths'
import { getStorageText } from '../platform/storage'
import { getSystemInfo } from '../platform/system'
import { FIRST_SETTINGS, goodsPageBody, limitedBody, newsBody, supplyPageBody } from '../pages/home/firstReads'
import { detailBody } from '../pages-sub/detail/firstReads'
import { reviewModeOfList } from '../utils/reviewRule'
import { JSON_TYPE, SERVICE_CONFIG_LOCATION, memberApiPrefix, settingsListBody } from '../utils/serviceRequest'

export interface EarlyRead {
  path: string
  body: unknown
}

export interface EarlyPlan {
  /** by the address's query */
  reads: (query: Record<string, string>) => EarlyRead[]
  /** the reads that follow from the first read's reply body (an envelope, or anything else) */
  then?: (firstReply: unknown) => EarlyRead[]
}

export const EARLY_HEADER: Readonly<Record<string, string>> = { 'content-type': JSON_TYPE }

const read = (path: string, body: unknown): EarlyRead => ({ path: memberApiPrefix + path, body })

/** the lists the home tab reads once its review rule is in: the mall's goods under review, else the supply content */
function homeLists(reply: unknown): EarlyRead[] {
  const env = reply as { success?: unknown; data?: { sysSettingsList?: unknown } | null } | null
  if (!env || typeof env !== 'object' || env.success !== true) return []
  const review = reviewModeOfList(env.data?.sysSettingsList)
  if (review === null) return []
  if (review) return [read(GOODS_PAGE_PATH, goodsPageBody(1))]
  return [
    read(SUPPLY_PAGE_PATH, supplyPageBody(1)),
    read(NEWS_PATH, newsBody()),
    read(LIMITED_LIST_PATH, limitedBody(getSystemInfo().deviceId || '')),
    // a member's settle-in state decides the quick entry
    ...(getStorageText('userid') ? [read(ENTERPRISE_DETAIL_PATH, undefined)] : []),
  ]
}

export const earlyReads: Record<string, EarlyPlan> = {
  // the review rule first: its reply decides the lists
  'pages/home/home': { reads: () => FIRST_SETTINGS.map((location) => read(SETTINGS_LIST_PATH, settingsListBody(location))), then: homeLists },
  // the offer of the address and the customer-service entry
  'pages-sub/detail/detail': {
    reads: (q) => [
      ...(q.id ? [read(SUPPLY_DETAIL_PATH, detailBody(q.id, getStorageText('userid')))] : []),
      read(SETTINGS_LIST_PATH, settingsListBody(SERVICE_CONFIG_LOCATION)),
    ],
  },
}
