// Equipment leasing's rules: the type tree with its "全部" entries, the list request's fields,
// the area label and the price text.

import type { EquipmentLease, EquipmentType } from '../../services/SupplyApi'

export const DEFAULT_AREA: [string, string] = ['北京', '北京市']
export const DEFAULT_LABEL = '北京市'
export const LOCATE_TEXT = '获取当前定位'

export interface SubType {
  equipmentTypeName?: string
  equipmentTypeSecondId?: string | number
}

export interface TypeNode {
  equipmentTypeName?: string
  equipmentTypeFirstId?: string | number
  children: SubType[]
}

/** the tree as the service sent it, guarded, with "全部" first in every `children` */
export function withAllEntries(data: unknown): TypeNode[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((t): t is EquipmentType => !!t && typeof t === 'object')
    .map((t) => ({
      ...t,
      children: [{ equipmentTypeName: '全部', equipmentTypeSecondId: '' }, ...(Array.isArray(t.children) ? (t.children as SubType[]).filter((c) => !!c && typeof c === 'object') : [])],
    }))
}

export interface ListFilter {
  search: string
  types: TypeNode[]
  /** index of the first-level type; -1 none */
  type: number
  /** index in that type's children; 0 "全部" */
  subtype: number
  area: string[]
}

const idText = (v: unknown): string | number => (v === undefined || v === null ? '' : (v as string | number))

/** the list request's fields for a page */
export function listBody(page: number, f: ListFilter): Record<string, unknown> {
  const t = f.type >= 0 ? f.types[f.type] : undefined
  const sub = t && f.subtype > 0 ? t.children[f.subtype] : undefined
  return {
    page,
    size: 10,
    equipmentName: f.search,
    equipmentTypeFirstId: t ? idText(t.equipmentTypeFirstId) : '',
    equipmentTypeSecondId: sub ? idText(sub.equipmentTypeSecondId) : '',
    area: f.area.length ? f.area.join('-') : null,
  }
}

/** the strip's text of a type: its chosen subtype's name when that is not "全部" */
export function stripText(f: Pick<ListFilter, 'types' | 'type' | 'subtype'>, index: number): string {
  const t = f.types[index]
  if (!t) return ''
  if (index === f.type && f.subtype > 0) return t.children[f.subtype]?.equipmentTypeName ?? ''
  return t.equipmentTypeName ?? ''
}

/** the top bar's area label: its first 5 characters and "..." when longer */
export function areaLabel(label: string): string {
  const chars = [...label]
  return chars.length > 5 ? chars.slice(0, 5).join('') + '...' : label
}

/** the monthly price in the device's number format: digit grouping, at most three decimals */
export function priceText(price: EquipmentLease['price']): string {
  const n = Number(price)
  const shown = Number.isFinite(n) ? n.toLocaleString('zh-CN', { maximumFractionDigits: 3 }) : ''
  return shown + '元/月'
}
