// The market page's sign-in and real-name check (the hall's "立即联系" and the publish button).

import type { PageHandle } from '../../platform/page'
import { getStorageText } from '../../platform/storage'
import { showModal } from '../../platform/ui'
import { MemberApi } from '../../services/MemberApi'
import { loginGate } from '../../utils/account'
import { REAL_NAME_PATH } from '../../utils/realName'
import { toast } from '../../utils/toast'
import { NETWORK_RETRY, PRICE_TREND_ROUTE } from './marketRules'

/** passes for a signed-in, verified member; otherwise the sign-in or real-name dialog, or a toast */
export async function signInAndRealName(page: Pick<PageHandle, 'navigateTo' | 'reLaunch' | 'alive'>): Promise<boolean> {
  const userId = getStorageText('userid')
  if (!userId) {
    await loginGate({ redirect: PRICE_TREND_ROUTE, page })
    return false
  }
  const reply = await MemberApi.memberDetail(userId)
  if (!page.alive) return false
  const data = reply?.data as { realName?: unknown } | null | undefined
  if (!data || typeof data !== 'object') {
    toast(NETWORK_RETRY)
    return false
  }
  if (typeof data.realName === 'string' && data.realName !== '') return true
  const r = await showModal({ content: ' 请前往完成实名认证 ', confirmText: '立即认证', cancelText: '取消', showCancel: true })
  if (r.confirm) void page.navigateTo(REAL_NAME_PATH)
  return false
}
