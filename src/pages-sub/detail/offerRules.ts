// The supply detail's own rules: the production and settlement dates and the shared link.

import { settings } from '../../config/settings'
import type { Id } from '../../services/types'

/** today's date in UTC as YYYY-MM-DD (before 08:00 China time, the previous calendar day) */
export function productionDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10)
}

/** `date` (YYYY-MM-DD) plus whole calendar days; months and years roll over */
export function addDays(date: string, days: unknown): string {
  const n = Math.trunc(Number(days))
  const base = new Date(date + 'T00:00:00Z')
  if (Number.isNaN(base.getTime())) return date
  base.setUTCDate(base.getUTCDate() + (Number.isFinite(n) ? n : 0))
  return base.toISOString().slice(0, 10)
}

/** the web page that opens an offer from outside the app */
export function offerShareLink(id: Id | undefined | null): string {
  const v = id === undefined || id === null ? '' : String(id)
  return 'https://' + settings.shareHost + '/pages-h5/appJump/appJump?I=' + encodeURIComponent(v)
}

/** thumbnail of every shared offer, on the file host of fixed pictures */
export const supplyShareThumbnail = settings.fileHost + 'images/detail-goods.svg'
