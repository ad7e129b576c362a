// Local files and the document viewer. A downloaded file is known by the local path the http
// layer gave (in a browser an object URL). In a browser the viewer is an overlay in the phone
// frame with the document in an iframe and a close control.

export type FileResult = { ok: true } | { ok: false; errMsg: string }

export type FileInfoResult = { ok: true; size: number } | { ok: false; errMsg: string }

export interface OpenDocumentOptions {
  /** the document's kind; default "pdf" */
  fileType?: 'pdf' | 'doc' | 'docx' | 'xls' | 'xlsx' | 'ppt' | 'pptx'
  /** show the viewer's menu (share, save); default true */
  showMenu?: boolean
}

export interface FilesKind {
  getFileInfo(filePath: string): Promise<FileInfoResult>
  removeSavedFile(filePath: string): Promise<FileResult>
  openDocument(filePath: string, o?: OpenDocumentOptions): Promise<FileResult>
}

const FRAME = '#phone'
const VIEWER_CLASS = 'vlr-document'

/** an address the viewer may load: never a script or another scheme */
function documentUrl(path: string): URL | null {
  if (typeof path !== 'string' || path === '') return null
  let url: URL
  try {
    url = new URL(path, window.location.href)
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'blob:' ? url : null
}

function closeViewer(): void {
  document.querySelectorAll('.' + VIEWER_CLASS).forEach((el) => el.remove())
}

function injectStyle(): void {
  if (document.getElementById('vlr-document-style')) return
  const style = document.createElement('style')
  style.id = 'vlr-document-style'
  style.textContent = `
.vlr-document { position: absolute; inset: 0; z-index: 3000; display: flex; flex-direction: column; background: #fff; }
.vlr-document__bar { flex: none; display: flex; align-items: center; height: 44px; padding: 0 8px 0 16px;
  border-bottom: 1px solid #eee; font-size: 16px; color: #222; }
.vlr-document__title { flex: 1; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.vlr-document__close { flex: none; border: 0; background: none; color: #1f6fff; font-size: 15px; padding: 8px; cursor: pointer; }
.vlr-document__body { flex: 1; width: 100%; border: 0; background: #f5f6f8; }
`
  document.head.appendChild(style)
}

const browserFiles: FilesKind = {
  async getFileInfo(filePath) {
    const url = documentUrl(filePath)
    if (!url || url.protocol !== 'blob:') return { ok: false, errMsg: 'getFileInfo:fail file not exist' }
    try {
      const blob = await fetch(url.href).then((r) => r.blob())
      return { ok: true, size: blob.size }
    } catch {
      return { ok: false, errMsg: 'getFileInfo:fail file not exist' }
    }
  },
  async removeSavedFile(filePath) {
    const url = documentUrl(filePath)
    if (!url || url.protocol !== 'blob:') return { ok: false, errMsg: 'removeSavedFile:fail file not exist' }
    URL.revokeObjectURL(url.href)
    return { ok: true }
  },
  async openDocument(filePath, o = {}) {
    const url = documentUrl(filePath)
    if (!url) return { ok: false, errMsg: 'openDocument:fail invalid file path' }
    const frame = document.querySelector(FRAME)
    if (!frame) return { ok: false, errMsg: 'openDocument:fail no screen' }
    closeViewer()
    injectStyle()
    const viewer = document.createElement('div')
    viewer.className = VIEWER_CLASS
    viewer.setAttribute('role', 'dialog')
    const bar = document.createElement('div')
    bar.className = VIEWER_CLASS + '__bar'
    const title = document.createElement('span')
    title.className = VIEWER_CLASS + '__title'
    title.textContent = (o.fileType ?? 'pdf').toUpperCase()
    const close = document.createElement('button')
    close.type = 'button'
    close.className = VIEWER_CLASS + '__close'
    close.textContent = '关闭'
    close.addEventListener('click', () => viewer.remove())
    bar.append(title, close)
    const body = document.createElement('iframe')
    body.className = VIEWER_CLASS + '__body'
    body.title = title.textContent
    // the PDF viewer's toolbar is its menu
    body.src = url.href.split('#')[0] + (o.showMenu === false ? '#toolbar=0' : '')
    viewer.append(bar, body)
    frame.appendChild(viewer)
    return { ok: true }
  },
}

let impl: FilesKind = browserFiles

export function installFiles(f: FilesKind): void {
  impl = f
}

/** the file's size when it exists */
export const getFileInfo = (filePath: string): Promise<FileInfoResult> => impl.getFileInfo(filePath)
/** removes a saved or downloaded file */
export const removeSavedFile = (filePath: string): Promise<FileResult> => impl.removeSavedFile(filePath)
/** opens a downloaded file (or a document address) in the platform's document viewer */
export const openDocument = (filePath: string, o?: OpenDocumentOptions): Promise<FileResult> => impl.openDocument(filePath, o)
/** closes the browser's document viewer, if open */
export const closeDocument = (): void => {
  if (typeof document !== 'undefined') closeViewer()
}
