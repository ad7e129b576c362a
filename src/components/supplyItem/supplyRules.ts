// Rules of a supply offer shared by the card, the supply detail and the hall.

import type { Id } from '../../services/types'
import type { SupplyOrder } from '../../services/SupplyApi'
import { code } from '../../utils/orderStatus'

export const SUPPLY_DETAIL_PATH = '/pages-sub/detail/detail'

/** `SupplyState` 0 and 9 are off the shelf; any other value (or none) is on sale */
export function isOffShelf(offer: Pick<SupplyOrder, 'state'>): boolean {
  const s = code(offer.state)
  return s === 0 || s === 9
}

/** stock 0 means sold out today */
export function isSoldOut(offer: Pick<SupplyOrder, 'stock'>): boolean {
  return code(offer.stock) === 0
}

export function offerDetailPath(id: Id | undefined): string {
  return SUPPLY_DETAIL_PATH + '?id=' + encodeURIComponent(id === undefined || id === null ? '' : String(id))
}

/** `CreditLevel`: 1 "A", 2 "B", anything else "C" */
export function creditLetter(level: unknown): string {
  const c = code(level)
  return c === 1 ? 'A' : c === 2 ? 'B' : 'C'
}

/** whole seconds (rounded) from `now` to the next local midnight; calendar-based, so DST days are right */
export function secondsToLocalMidnight(now: Date = new Date()): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return Math.round((next.getTime() - now.getTime()) / 1000)
}
