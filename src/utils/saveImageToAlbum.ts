// Saves a picture (a web address or a local file) to the photo album.

import { downloadFile } from '../platform/http'
import { saveImageToPhotosAlbum } from '../platform/media'
import { openAppSettings } from '../platform/system'
import { hideLoading, showLoading, showModal, showToast } from '../platform/ui'

async function localFileOf(address: string): Promise<string> {
  if (!address.startsWith('http')) return address
  const res = await downloadFile({ url: address })
  if (!res.ok) throw new Error(res.errMsg)
  // an error page is no picture
  if (res.status !== 200) throw new Error('downloadFile:fail status ' + res.status)
  return res.tempFilePath
}

/** resolves once the member has been told the outcome; never rejects */
export async function saveImageToAlbum(address: string | undefined | null): Promise<boolean> {
  // no picture loaded: nothing to save, and no indicator left up
  if (!address) return false
  showLoading({ title: '处理中...', mask: true })
  let failure = ''
  try {
    const file = await localFileOf(address)
    const saved = await saveImageToPhotosAlbum(file)
    if (!saved.ok) failure = saved.errMsg || 'saveImageToPhotosAlbum:fail'
  } catch (e) {
    failure = String((e as Error)?.message ?? e) || 'fail'
  }
  hideLoading()
  if (!failure) {
    showToast({ title: '保存成功', icon: 'success' })
    return true
  }
  if (failure.includes('auth deny')) {
    const r = await showModal({ title: '权限申请', content: '需要相册权限才能保存图片，是否去设置？' })
    if (r.confirm) openAppSettings()
  } else {
    showToast({ title: '保存失败: ' + failure, icon: 'none' })
  }
  return false
}
