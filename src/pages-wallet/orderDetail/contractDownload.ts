// Downloads a placed order's contract document, copies it into the app's documents folder under
// its file name and opens it as a PDF. The last downloaded file is removed first; only an http(s)
// address is downloaded and only a PDF is kept; the session token goes only to the service's own
// or the contract file host, never to another address the record may carry.

import { downloadFile } from '../../platform/http'
import { copyToDocuments, documentsFolder, getFileInfo, openDocument, removeSavedFile, resolveFile } from '../../platform/files'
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

/** an address the contract may be downloaded from: http(s), or a path on this origin */
function downloadable(address: string): boolean {
  if (address.startsWith('/') && !address.startsWith('//')) return true
  try {
    const { protocol } = new URL(address)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** keeps the downloaded file in the documents folder and opens it; the fallbacks open the temporary file */
async function keepAndOpen(temp: string): Promise<void> {
  const resolved = await resolveFile(temp)
  if (!resolved.ok) return fallback('临时文件错误', temp)
  const folder = await documentsFolder()
  if (!folder.ok) return fallback('目录访问失败', temp)
  const target = folder.path + '/' + CONTRACT_FILE_NAME
  const same = await getFileInfo(target)
  // a failed removal goes on to the copy
  if (same.ok) await removeSavedFile(target).catch(() => undefined)
  const copy = await copyToDocuments(resolved.path, CONTRACT_FILE_NAME)
  if (!copy.ok) return fallback('复制失败', temp)
  setStorage(CONTRACT_KEY, copy.path)
  if (!(await openPdf(copy.path))) await fallback('打开失败', copy.path)
}

export async function openContract(address: unknown): Promise<void> {
  let temp: string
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
    if (!downloadable(url)) {
      plainToast('下载文件失败')
      return
    }
    const header: Record<string, string> = {}
    const token = getStorageText('accessToken')
    if (token && tokenHostAllowed(url)) header.Authorization = 'Bearer ' + token
    const res = await downloadFile({ url, header, pdf: true })
    if (!res.ok) {
      plainToast('下载文件失败')
      return
    }
    if (res.status !== 200) {
      plainToast('下载失败: ' + res.status)
      return
    }
    // no file to fall back on: the download gave nothing
    if (!res.tempFilePath) {
      plainToast('下载文件失败')
      return
    }
    temp = res.tempFilePath
  } catch {
    plainToast('操作失败')
    return
  }
  await keepAndOpen(temp).catch(() => fallback('临时文件错误', temp))
}
