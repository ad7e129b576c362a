// Rules of the supply hall and the sub-hall: sorting, where a page of records is placed, and
// the daily-quota stop before the producer-order sheet.

import type { Id } from '../../services/types'
import type { GoodsType, SupplyOrder } from '../../services/SupplyApi'
import { code, quotaUsedUp } from '../../utils/orderStatus'

export const HALL_ROUTE = '/pages/supplyHall/supplyHall'
export const SUB_HALL_ROUTE = '/pages-sub/supplyScend/supplyScend'
export const BRIEF_INTRODUCTION_PATH = '/pages-sub/briefIntroduction/briefIntroduction'
export const LOAD_FAILED = '获取数据失败'
export const TYPES_FAILED = '获取分类失败'
export const END_TEXT = '加载完成'

export type SortColumn = '' | 'gmt_create' | 'settlement_period'
export type SortDirection = '' | 'ASC' | 'DESC'
/** 0 "全部", 2 publication time, 3 settlement period */
export type SortButton = 0 | 2 | 3

export interface SortState {
  column: SortColumn
  direction: SortDirection
  active: SortButton
}

export const initialSort = (): SortState => ({ column: '', direction: '', active: 0 })

/** a tap on a sort button: "全部" clears; either column button flips the one direction */
export function nextSort(s: SortState, button: SortButton): SortState {
  if (button === 0) return { column: '', direction: '', active: 0 }
  return { column: button === 2 ? 'gmt_create' : 'settlement_period', direction: s.direction === 'ASC' ? 'DESC' : 'ASC', active: button }
}

/** `sortOrder` of the list request; undefined while column or direction is empty */
export function sortOrderOf(s: Pick<SortState, 'column' | 'direction'>): string | undefined {
  return s.column && s.direction ? s.column + ' ' + s.direction : undefined
}

export interface HallTab extends GoodsType {
  children: SupplyOrder[]
}

export const hasType = (id: Id | '' | undefined | null): id is Id => id !== '' && id !== undefined && id !== null

/**
 * Puts the loaded records under their tab: the first tab while no type is chosen, else the
 * tab of the chosen type. `clearOthers` empties every other tab (the hall); the sub-hall's
 * other tabs keep what they last had.
 */
export function placeRecords(tabs: HallTab[], selectedType: Id | '', records: SupplyOrder[], clearOthers: boolean): void {
  const at = hasType(selectedType) ? tabs.findIndex((t) => String(t.id) === String(selectedType)) : 0
  tabs.forEach((t, i) => {
    if (i === at) t.children = records
    else if (clearOthers) t.children = []
  })
}

/** a limited-time offer whose daily quota is used up opens no sheet (0 means no quota) */
export function quotaStops(offer: Pick<SupplyOrder, 'supplyType' | 'userCanOrderCount' | 'dailyOrderFinishedCount'>): boolean {
  return code(offer.supplyType) === 1 && quotaUsedUp(offer)
}
