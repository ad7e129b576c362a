// The hosts' version check and the dialog's decline and update steps.

import { showTabBar } from '../../platform/host'
import { getStorageText } from '../../platform/storage'
import { getSystemInfo, openURL, quitApp } from '../../platform/system'
import { MemberApi } from '../../services/MemberApi'
import { appVersion } from '../../utils/clientInfo'
import { isOk } from '../../utils/request'
import { storeLink } from '../../utils/storeLink'
import { readSettingsEntry, type VersionConfig } from '../../utils/sysSettings'

export type UpdateLocation = 'home' | 'settingsHome'

export interface VersionCheck {
  /** the service offers an update */
  need: boolean
  /** the version to offer; '' when none is needed */
  version: string
}

/**
 * The service's answer: whether an update is needed and which version to offer; null when
 * there is no usable reply (none, a failed one, or an update without a version to offer), in
 * which case the host leaves the tab bar as it is.
 */
export async function checkVersion(location: UpdateLocation | string, phoneId: string): Promise<VersionCheck | null> {
  const reply = await MemberApi.upDateVersion({ version: appVersion(), phoneId, location })
  if (!reply || !isOk(reply) || reply.success === false) return null
  const data = reply.data
  if (!data || typeof data !== 'object') return null
  if (!data.isNeedUpdate) return { need: false, version: '' }
  const v = data.newestVersion
  return v === undefined || v === null || v === '' ? null : { need: true, version: String(v) }
}

/** `versionCheck` counts as on for any value but false, 0, empty or missing */
export function isForcedCheck(v: unknown): boolean {
  if (v === '0' || v === 'false') return false
  return !!v
}

export function forcesVersion(cfg: VersionConfig, newVersion: string): boolean {
  return isForcedCheck(cfg.versionCheck) && cfg.version !== undefined && cfg.version !== null && String(cfg.version) === String(newVersion)
}

export type DeclineOutcome = 'quit' | 'declined' | 'stay'

/**
 * "暂不升级": quits when the offered version is forced; else records the decline.
 * 'declined' means the dialog may close; 'stay' keeps it (the member has been told why).
 */
export async function declineUpdate(newVersion: string, location: string): Promise<DeclineOutcome> {
  const cfg = await readSettingsEntry('版本更新')
  if (!cfg) return 'stay'
  if (forcesVersion(cfg, newVersion)) {
    quitApp()
    return 'quit'
  }
  showTabBar()
  const reply = await MemberApi.upDateUpgrade({ version: newVersion, phoneId: getStorageText('deviceId'), location })
  return reply && reply.success === true ? 'declined' : 'stay'
}

/** "立即更新": the app's page in the store of this device's brand */
export function openStore(): void {
  openURL(storeLink(getSystemInfo().brand))
}
