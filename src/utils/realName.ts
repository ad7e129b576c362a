// The real-name gate and the stored identity's update after verification.

import type { PageHandle } from '../platform/page'
import { getStorageText, setStorage } from '../platform/storage'
import { showModal } from '../platform/ui'
import { MemberApi } from '../services/MemberApi'
import { readIdentity } from './account'

export const REAL_NAME_PATH = '/pages-wallet/realName/realName'

/** merges the verified name and number into `userInfo`, keeping its other fields */
export function storeVerifiedIdentity(realName: string, identifyId: string): void {
  setStorage('userInfo', { ...readIdentity(), realName, identifyId })
}

/**
 * Resolves true when the member service counts the member as verified. Otherwise, when a
 * reply with data came, the gate dialog offers the real-name page; resolves false.
 */
export async function realNameGate(page: Pick<PageHandle, 'navigateTo'>): Promise<boolean> {
  const userId = getStorageText('userid')
  if (!userId) return false
  const reply = await MemberApi.memberDetail(userId)
  const data = reply?.data as { realName?: unknown } | null | undefined
  if (!data || typeof data !== 'object') return false
  if (typeof data.realName === 'string' && data.realName !== '') return true
  const r = await showModal({ content: ' 请前往完成实名认证 ', confirmText: '立即认证', cancelText: '取消', showCancel: true })
  if (r.confirm) void page.navigateTo(REAL_NAME_PATH)
  return false
}
