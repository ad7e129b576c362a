// The province and city tree and the device location step, shared by the pages that pick an
// area (equipment leasing, settle-in, publishing).

import type { RegionNode } from '../services/WalletApi'
import { getLocation } from '../platform/location'
import { getStorageText, setStorage } from '../platform/storage'
import { openAppSettings } from '../platform/system'
import { showModal } from '../platform/ui'
import { toast } from './toast'

export type { RegionNode }

/** storage key of the last device location: province, "-", city */
export const LOCATION_KEY = 'isLocation'

/** a province name as the tree holds it: its first "市" removed ("北京市" → "北京") */
export const provinceName = (name: string): string => name.replace('市', '')

const nameOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** the tree as the service sent it, guarded, with each province's first "市" removed; cities stay */
export function normaliseRegionTree(data: unknown): RegionNode[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((p): p is RegionNode => !!p && typeof p === 'object')
    .map((p) => ({
      ...p,
      value: provinceName(nameOf(p.value)),
      children: Array.isArray(p.children)
        ? p.children.filter((c): c is RegionNode => !!c && typeof c === 'object').map((c) => ({ ...c, value: nameOf(c.value) }))
        : [],
    }))
}

export interface RegionIndex {
  province: number
  /** the index of the city in the province; 0 (the first) when none matches */
  city: number
  /** false when the city fell back to the first */
  cityMatched: boolean
}

/**
 * Where a stored or located place stands in a normalised tree: the province compared with its
 * first "市" removed, the city exactly. Null when the province is not in the tree.
 */
export function findRegion(tree: readonly RegionNode[], province: string, city: string): RegionIndex | null {
  const want = provinceName(province)
  const p = tree.findIndex((n) => n.value === want)
  if (p < 0) return null
  const c = (tree[p]!.children ?? []).findIndex((n) => n.value === city)
  return { province: p, city: Math.max(0, c), cityMatched: c >= 0 }
}

export interface StoredPlace {
  province: string
  city: string
}

/** the place stored under `isLocation`, split at its first "-"; null when none is stored */
export function storedLocation(): StoredPlace | null {
  const raw = getStorageText(LOCATION_KEY)
  if (!raw) return null
  const i = raw.indexOf('-')
  return i < 0 ? { province: raw, city: '' } : { province: raw.slice(0, i), city: raw.slice(i + 1) }
}

export type LocateFailure = 'denied' | 'cancelled' | 'timeout' | 'other'

/** the kind of a location failure, judged by the platform's error text in lower case */
export function locateFailureOf(errMsg: string): LocateFailure {
  const t = (errMsg ?? '').toLowerCase()
  if (t.includes('auth deny') || t.includes('authorization denied') || t.includes('权限验证失败')) return 'denied'
  if (t.includes('auth cancel') || t.includes('authorization cancelled')) return 'cancelled'
  if (t.includes('timeout')) return 'timeout'
  return 'other'
}

export type LocateOutcome = { ok: true; province: string; city: string } | { ok: false; failure: LocateFailure; errMsg: string }

/** the device location with its province and city; a success is stored under `isLocation` */
export async function locateRegion(): Promise<LocateOutcome> {
  const r = await getLocation()
  if (!r.ok) return { ok: false, failure: locateFailureOf(r.errMsg), errMsg: r.errMsg }
  const province = nameOf(r.address.province)
  const city = nameOf(r.address.city)
  setStorage(LOCATION_KEY, province + '-' + city)
  return { ok: true, province, city }
}

export const LOCATE_CANCELLED_TEXT = '已取消定位授权，请手动选择地区'
export const LOCATE_TIMEOUT_TEXT = '定位超时，请检查网络后重试'
export const LOCATE_FAILED_TEXT = '定位失败，请手动选择地区'

/** the permission dialog; "去设置" opens the app's page in the system settings */
export async function askLocationPermission(): Promise<void> {
  const r = await showModal({
    title: '定位权限申请',
    content: '需要获取您的位置信息来完成地区选择，是否前往设置开启权限？',
    confirmText: '去设置',
    cancelText: '取消',
  })
  if (r.confirm) openAppSettings()
}

/**
 * The common answer to a failure: refused → the permission dialog, cancelled and timed out →
 * their toasts; another failure gets `other` (default: the permission dialog).
 */
export function answerLocateFailure(failure: LocateFailure, other: () => void = () => void askLocationPermission()): void {
  if (failure === 'denied') void askLocationPermission()
  else if (failure === 'cancelled') toast(LOCATE_CANCELLED_TEXT)
  else if (failure === 'timeout') toast(LOCATE_TIMEOUT_TEXT)
  else other()
}
