// The store-review rule and the guarded reading of settings JSON: pure, and light enough for the
// start-up reads (src/early.ts) as well as the pages.

import { getSystemInfo } from '../platform/system'
import { appVersion } from './clientInfo'

export interface ReviewConfig {
  /** the app version under review */
  version?: string
  /** store names, as `deviceStoreName` gives them */
  platform?: unknown
}

export type JsonShape = 'record' | 'list'

/** a JSON text parsed guarded: unreadable, or not of the expected shape, is undefined */
export function parseSettingJson<T>(text: unknown, shape: JsonShape = 'record'): T | undefined {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return undefined
    }
  }
  if (shape === 'list') return Array.isArray(value) ? (value as T) : undefined
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined
}

/** the JSON of the last entry of a `sysSettingsList`; undefined when there is none or it is unreadable */
export function lastSettingsItem<T>(list: unknown, shape: JsonShape = 'record'): T | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined
  const last = list[list.length - 1] as { settingsItemJson?: unknown } | null | undefined
  if (!last || typeof last !== 'object') return undefined
  return parseSettingJson<T>(last.settingsItemJson, shape)
}

export type StoreName = 'IOS' | '华为' | '小米' | 'OPPO' | 'VIVO' | '应用宝'

const storeTable: ReadonlyArray<[readonly string[], StoreName]> = [
  [['iphone', 'ipad', 'ipod', 'apple'], 'IOS'],
  [['huawei', 'honor'], '华为'],
  [['miui', 'redmi', 'xiaomi'], '小米'],
  [['oppo'], 'OPPO'],
  [['vivo'], 'VIVO'],
]

/** the app store of a device brand; first matching row wins */
export function deviceStoreName(brand: unknown = getSystemInfo().brand): StoreName {
  const b = typeof brand === 'string' ? brand.toLowerCase() : ''
  for (const [words, name] of storeTable) if (words.some((w) => b.includes(w))) return name
  return '应用宝'
}

/** whether a review entry puts this device in store-review mode */
export function reviewModeOf(cfg: ReviewConfig, version: string, storeName: StoreName): boolean | null {
  if (!Array.isArray(cfg.platform)) return null
  const underReview = cfg.version !== undefined && cfg.version !== null && String(cfg.version) === version
  return underReview && cfg.platform.some((p) => String(p) === storeName)
}

/** this device's review mode from the "审核配置" entries; null when they cannot be read */
export function reviewModeOfList(sysSettingsList: unknown): boolean | null {
  const cfg = lastSettingsItem<ReviewConfig>(sysSettingsList)
  if (!cfg) return null
  return reviewModeOf(cfg, appVersion(), deviceStoreName())
}
