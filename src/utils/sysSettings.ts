// Settings entries kept on the member service: read by location, by type and as a view's
// defaults, plus the store-review mode. Nothing is cached: every reader asks again.

import { setTabBarItem } from '../platform/host'
import { SupplyApi } from '../services/SupplyApi'
import { isCode } from './request'
import { settingsListBody } from './serviceRequest'
import { lastSettingsItem, parseSettingJson, reviewModeOfList, type ReviewConfig } from './reviewRule'

export { deviceStoreName, lastSettingsItem, parseSettingJson, reviewModeOf, type JsonShape, type ReviewConfig, type StoreName } from './reviewRule'
import { toast } from './toast'

export interface ServiceConfig {
  phone?: string
  /** the QR picture: a web address or a local path; empty = none */
  code?: string
  /** 2 = open the codeCall page instead of the popup */
  callType?: number | string
}

export interface VersionConfig {
  /** truthy = the update to `version` is forced */
  versionCheck?: unknown
  version?: string
}

export interface HomeEntry {
  icon?: string
  name?: string
  address?: string
}

export interface RichTextSetting {
  /** HTML text; sanitise before drawing */
  remark?: string
}

export interface QaItem {
  name?: string
  answer?: string
}

export interface PayChannelSetting {
  /** 3 = Alipay and WeChat are offered */
  payType?: number | string
}

export interface WxWithdrawLimitSetting {
  maxWxWithdrawAmountLimit?: number | string
}

export interface FeeRateSetting {
  /** percent */
  costRate?: number | string
  /** percent */
  defaultCostRate?: number | string
}

/** the record each settings location yields */
export interface SettingsLocations {
  审核配置: ReviewConfig
  客服配置: ServiceConfig
  版本更新: VersionConfig
  app金刚区: HomeEntry[]
  首页banner区: HomeEntry[]
  首页快捷入口: HomeEntry[]
  权限收集清单: RichTextSetting
  服务协议: RichTextSetting
  用户协议: RichTextSetting
  隐私政策: RichTextSetting
  产品介绍: RichTextSetting
  租赁生产合同书: RichTextSetting
  分红规则: RichTextSetting
  '分红-QA': QaItem[]
  '推广员介绍-QA': QaItem[]
}

export type SettingsLocation = keyof SettingsLocations

const listLocations: ReadonlySet<SettingsLocation> = new Set<SettingsLocation>([
  'app金刚区',
  '首页banner区',
  '首页快捷入口',
  '分红-QA',
  '推广员介绍-QA',
])

export interface SettingsTypes {
  13: PayChannelSetting
  17: WxWithdrawLimitSetting
}

export interface SettingsViewTypes {
  11: FeeRateSetting
}

/**
 * The record of a settings location, from the last entry. Undefined when it cannot be read:
 * a failed reply, no reply, an empty list or an entry whose JSON cannot be parsed.
 */
export async function readSettingsEntry<L extends SettingsLocation>(location: L): Promise<SettingsLocations[L] | undefined> {
  const reply = await SupplyApi.settingsList(settingsListBody(location))
  if (!reply || reply.success !== true) return undefined
  const data = reply.data as { sysSettingsList?: unknown } | null | undefined
  return lastSettingsItem<SettingsLocations[L]>(data?.sysSettingsList, listLocations.has(location) ? 'list' : 'record')
}

/** a single entry by type; undefined when the read fails (silently) or its JSON is unreadable */
export async function readSettingsByType<K extends keyof SettingsTypes>(settingsType: K): Promise<SettingsTypes[K] | undefined> {
  const reply = await SupplyApi.settingsDel({ settingsType })
  if (!reply || !isCode(reply, 200)) return undefined
  const data = reply.data as { settingsItemJson?: unknown } | null | undefined
  return parseSettingJson<SettingsTypes[K]>(data?.settingsItemJson)
}

/** a view's default settings; a code other than 200 shows the service's message */
export async function readViewDefaults<K extends keyof SettingsViewTypes>(settingsViewType: K): Promise<SettingsViewTypes[K] | undefined> {
  const reply = await SupplyApi.settingsDefault({ settingsViewType })
  if (!reply) return undefined
  if (!isCode(reply, 200)) {
    toast(reply.message ?? '')
    return undefined
  }
  const data = reply.data as { defaultSysSettings?: unknown } | null | undefined
  return parseSettingJson<SettingsViewTypes[K]>(data?.defaultSysSettings)
}

/**
 * The store-review mode of this device: true or false, or null when the "审核配置" entry
 * cannot be read (failed reply, no reply, empty list, broken JSON, `platform` not a list).
 */
export async function storeReviewMode(): Promise<boolean | null> {
  const reply = await SupplyApi.settingsList(settingsListBody('审核配置'))
  if (!reply || reply.success !== true) return null
  return reviewModeOfList((reply.data as { sysSettingsList?: unknown } | null | undefined)?.sysSettingsList)
}

/** tab item 1: the mall while under review, else the supply hall */
export function applyTabItem1(on: boolean): void {
  setTabBarItem(
    on
      ? { index: 1, text: '原料商城', iconPath: '/static/tabbar/shop.png', selectedIconPath: '/static/tabbar/shop-act.png' }
      : { index: 1, text: '采矿大厅', iconPath: '/static/tabbar/supply.png', selectedIconPath: '/static/tabbar/supply-act.png' },
  )
}
