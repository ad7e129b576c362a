// The camera-permission notice around a pick: on Android, while the permission is still
// undetermined, the notice shows until the picking completes.

import type { Ref } from 'vue'
import { cameraPermission, chooseImage, type ChooseImageOptions } from '../../platform/picker'
import { getSystemInfo } from '../../platform/system'

export function cameraNoticeText(purpose: string): string {
  return ' Veltora对照片/摄像头权限申请说明：便于您使用该功能上传您的图片用于' + purpose + '。 '
}

export function cameraNoticeNeeded(): boolean {
  return getSystemInfo().platform === 'android' && cameraPermission() === 'undetermined'
}

/** picks pictures with the notice open while needed; [] when cancelled */
export async function pickWithNotice(notice: Ref<boolean>, o: ChooseImageOptions = {}): Promise<string[]> {
  notice.value = cameraNoticeNeeded()
  try {
    return await chooseImage({ count: 1, sourceType: ['album', 'camera'], ...o })
  } finally {
    notice.value = false
  }
}
