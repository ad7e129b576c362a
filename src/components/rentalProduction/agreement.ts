// The rental-production agreement of the producer-order sheet. Its address as the service gives
// it: on the contract file host the file is asked for under the agreement's name; any other
// http(s) address is used as it stands, a path on the service's own origin is made absolute, and
// anything else is refused. Only a PDF is kept and shown; a failure shows nothing.

import { settings } from '../../config/settings'
import { getFileInfo, openDocument, removeSavedFile } from '../../platform/files'
import { downloadFile } from '../../platform/http'
import { getStorageText, removeStorage, setStorage } from '../../platform/storage'
import { SupplyApi, type SupplyOrder } from '../../services/SupplyApi'
import { isOk, serviceOrigin } from '../../utils/request'

export const AGREEMENT_NAME = '租赁生产协议'

/** the address to download, or '' when the given one is not usable */
export function agreementAddress(given: unknown, contractFileHost: string, serviceOrigin: string): string {
  if (typeof given !== 'string' || given.trim() === '') return ''
  const text = given.trim()
  if (text.startsWith('/') && !text.startsWith('//')) return serviceOrigin + text
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return ''
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return ''
  const onFileHost = url.protocol === 'https:' && contractFileHost !== '' && (url.host === contractFileHost || url.hostname === contractFileHost)
  if (!onFileHost) return text
  // the text between the "/" after the host and the first ".pdf" becomes the agreement's name
  const start = text.indexOf('/', 'https://'.length)
  if (start < 0) return text
  const pdf = text.indexOf('.pdf', start + 1)
  if (pdf < 0) return text
  return text.slice(0, start + 1) + AGREEMENT_NAME + text.slice(pdf)
}

/** removes the last saved file, asks for the template of the offer's two enterprises, downloads
 * it (a PDF only) and opens it; `alive` is false once the sheet has gone */
export async function openRentalAgreement(own: SupplyOrder, alive: () => boolean): Promise<void> {
  const saved = getStorageText('contractInfo')
  if (saved) {
    const info = await getFileInfo(saved)
    if (info.ok) await removeSavedFile(saved)
    removeStorage('contractInfo')
  }
  const reply = await SupplyApi.generateTemplate({
    userId: getStorageText('userid'),
    supplierId: own.supplierEnterprise?.userId ?? '',
    purchaserId: own.purchaserEnterprise?.userId ?? '',
  })
  if (!alive() || !isOk(reply)) return
  const url = agreementAddress(reply.data?.contractInfo, settings.contractFileHost, serviceOrigin())
  if (!url) return
  // only a PDF is kept; anything else shows nothing
  const file = await downloadFile({ url, pdf: true })
  if (!alive() || !file.ok || file.status !== 200 || !file.tempFilePath) return
  setStorage('contractInfo', file.tempFilePath)
  await openDocument(file.tempFilePath, { fileType: 'pdf', showMenu: true })
}
