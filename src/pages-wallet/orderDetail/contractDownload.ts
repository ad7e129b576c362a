// Downloads a placed order's contract document and opens it as a PDF. The last downloaded
// file is removed first; the session token goes only to the service's own or the contract
// file host, never to another address the record may carry.

import { downloadFile } from '../../platform/http'
import { getFileInfo, openDocument, removeSavedFile } from '../../platform/files'
import { getStorageText, removeStorage, setStorage } from '../../platform/storage'
import { showModal, showToast } from '../../platform/ui'
import { originHost } from '../../platform/system'
import { settings } from '../../config/settings'

export const CONTRACT_KEY = 'contractInfo'
export const CONTRACT_FILE_NAME = '租赁生产协议.pdf'

const plainToast = (title: string): void => showToast({ title, icon: 'none' })

/** whether an address may receive the session token: a same-origin path, or https on a known host */
export function tokenHostAllowed(address: string): boolean {
  if (address.startsWith('/') && !address.startsWith('//')) return true
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'https:') return false
  const hosts = [settings.memberServiceHost || originHost(), settings.contractFileHost].filter((h) => !!h).map((h) => h.toLowerCase())
  return hosts.includes(url.host.toLowerCase()) || hosts.includes(url.hostname.toLowerCase())
}

async function openPdf(path: string): Promise<boolean> {
  const r = await openDocument(path, { fileType: 'pdf', showMenu: true })
  return r.ok
}

/** a dialog without title or cancel; its confirmation keeps the path and opens it */
async function fallback(reason: string, path: string): Promise<void> {
  const r = await showModal({ content: '文件处理' + reason + '，将尝试用临时文件打开', showCancel: false })
  if (!r.confirm) return
  setStorage(CONTRACT_KEY, path)
  await openPdf(path)
}

export async function openContract(address: unknown): Promise<void> {
  try {
    const saved = getStorageText(CONTRACT_KEY)
    if (saved) {
      const info = await getFileInfo(saved)
      // a failed removal does not stop the download
      if (info.ok) await removeSavedFile(saved).catch(() => undefined)
      removeStorage(CONTRACT_KEY)
    }
    const url = typeof address === 'string' ? address.trim() : ''
    if (!url) {
      plainToast('文件地址为空')
      return
    }
    const header: Record<string, string> = {}
    const token = getStorageText('accessToken')
    if (token && tokenHostAllowed(url)) header.Authorization = 'Bearer ' + token
    const res = await downloadFile({ url, header })
    if (!res.ok) {
      plainToast('下载文件失败')
      return
    }
    if (res.status !== 200) {
      plainToast('下载失败: ' + res.status)
      return
    }
    if (!res.tempFilePath) {
      await fallback('临时文件错误', res.tempFilePath)
      return
    }
    setStorage(CONTRACT_KEY, res.tempFilePath)
    if (!(await openPdf(res.tempFilePath))) await fallback('打开失败', res.tempFilePath)
  } catch {
    plainToast('操作失败')
  }
}
