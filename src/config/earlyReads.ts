// The reads a first page sends as soon as it is created, by route. The start-up script sends
// them before the app module has arrived (src/early.ts), so that the replies are in hand, or on
// their way, when the page asks; the page itself is unchanged and asks as always.

import { GOODS_PAGE_PATH, LIMITED_LIST_PATH, NEWS_PATH, SETTINGS_LIST_PATH, SUPPLY_PAGE_PATH } from '../services/paths'
import { getSystemInfo } from '../platform/system'
import { FIRST_SETTINGS, goodsPageBody, limitedBody, newsBody, supplyPageBody } from '../pages/home/firstReads'
import { reviewModeOfList } from '../utils/reviewRule'
import { JSON_TYPE, memberApiPrefix, settingsListBody } from '../utils/serviceRequest'

export interface EarlyRead {
  path: string
  body: unknown
}

export interface EarlyPlan {
  reads: EarlyRead[]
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
  return [read(SUPPLY_PAGE_PATH, supplyPageBody(1)), read(NEWS_PATH, newsBody()), read(LIMITED_LIST_PATH, limitedBody(getSystemInfo().deviceId || ''))]
}

export const earlyReads: Record<string, EarlyPlan> = {
  // the review rule first: its reply decides the lists
  'pages/home/home': { reads: FIRST_SETTINGS.map((location) => read(SETTINGS_LIST_PATH, settingsListBody(location))), then: homeLists },
}
