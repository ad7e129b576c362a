// The two dialogs of the order pages (list and detail): the confirmation, "确定" first and then
// "取消", and the used-up quota notice with its one button "我知道了".

import { showModal } from '../platform/ui'
import { QUOTA_USED_UP_TEXT } from './orderStatus'

/** asks; true when the member confirmed */
export async function confirmDialog(content: string): Promise<boolean> {
  const r = await showModal({ content, confirmText: '确定', cancelText: '取消' })
  return r.confirm
}

/** the quota notice; resolves when it has closed */
export async function quotaDialog(): Promise<void> {
  await showModal({ content: QUOTA_USED_UP_TEXT, showCancel: false, confirmText: '我知道了' })
}
