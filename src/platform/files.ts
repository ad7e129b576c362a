// Local files, the app's documents folder and the document viewer. A downloaded file is known by
// the local path the http layer gave (in a browser an object URL); a file of the documents folder
// by "_doc/" and its name (in a browser kept in IndexedDB). The viewer opens only PDFs this layer
// checked itself: an object URL it created from bytes that read "%PDF", typed application/pdf, or
// a file of its documents folder. In a browser the viewer is an overlay in the phone frame with the
// document in a frame and a close control.

export type FileResult = { ok: true } | { ok: false; errMsg: string }

export type FileInfoResult = { ok: true; size: number } | { ok: false; errMsg: string }

export type PathResult = { ok: true; path: string } | { ok: false; errMsg: string }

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
  /** the local file behind a temporary path, when it exists */
  resolveFile(filePath: string): Promise<PathResult>
  /** the app's documents folder ("_doc") */
  documentsFolder(): Promise<PathResult>
  /** copies a local file into the documents folder under a name; gives the new path */
  copyToDocuments(filePath: string, name: string): Promise<PathResult>
}

/** the documents folder's path prefix */
export const DOC_DIR = '_doc'

const FRAME = '#phone'
const VIEWER_CLASS = 'vlr-document'
const DB_NAME = 'vlr-documents'
const STORE = 'files'

/** object URLs this layer made from checked PDF bytes */
const checkedPdfs = new Set<string>()

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46] // "%PDF"

/** whether bytes begin with "%PDF" */
export function isPdfBytes(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => bytes[i] === b)
}

/** keeps checked PDF bytes as an object URL typed application/pdf; null when they are no PDF */
export function keepPdf(bytes: ArrayBuffer): string | null {
  if (!isPdfBytes(new Uint8Array(bytes))) return null
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }))
  checkedPdfs.add(url)
  return url
}

const docName = (path: string): string | null =>
  typeof path === 'string' && path.startsWith(DOC_DIR + '/') && path.length > DOC_DIR.length + 1 ? path.slice(DOC_DIR.length + 1) : null

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('no indexedDB'))
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function withStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = run(db.transaction(STORE, mode).objectStore(STORE))
      req.onsuccess = () => resolve(req.result as T)
      req.onerror = () => reject(req.error)
    })
  } finally {
    db.close()
  }
}

const readDoc = (name: string): Promise<Blob | undefined> => withStore<Blob | undefined>('readonly', (s) => s.get(name))

/** a checked object URL's bytes */
async function checkedBytes(path: string): Promise<ArrayBuffer | null> {
  if (!checkedPdfs.has(path)) return null
  try {
    return await fetch(path).then((r) => r.arrayBuffer())
  } catch {
    return null
  }
}

/** the address the viewer frame may show: a checked PDF, a document of the folder (as a fresh
 * checked PDF), or an http(s) document of another origin; never a blob: or data: address it did
 * not make, nor a page of the app's own origin */
async function viewerAddress(path: string): Promise<string | null> {
  if (typeof path !== 'string' || path === '') return null
  if (checkedPdfs.has(path)) return path
  const name = docName(path)
  if (name !== null) {
    try {
      const blob = await readDoc(name)
      return blob ? keepPdf(await blob.arrayBuffer()) : null
    } catch {
      return null
    }
  }
  let url: URL
  try {
    url = new URL(path)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  return url.origin === window.location.origin ? null : url.href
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

const missing = (op: string): { ok: false; errMsg: string } => ({ ok: false, errMsg: op + ':fail file not exist' })

const browserFiles: FilesKind = {
  async getFileInfo(filePath) {
    const name = docName(filePath)
    if (name !== null) {
      try {
        const blob = await readDoc(name)
        return blob ? { ok: true, size: blob.size } : missing('getFileInfo')
      } catch {
        return missing('getFileInfo')
      }
    }
    const bytes = await checkedBytes(filePath)
    return bytes ? { ok: true, size: bytes.byteLength } : missing('getFileInfo')
  },
  async removeSavedFile(filePath) {
    const name = docName(filePath)
    if (name !== null) {
      try {
        if (!(await readDoc(name))) return missing('removeSavedFile')
        await withStore('readwrite', (s) => s.delete(name))
        return { ok: true }
      } catch {
        return missing('removeSavedFile')
      }
    }
    if (!checkedPdfs.has(filePath)) return missing('removeSavedFile')
    checkedPdfs.delete(filePath)
    URL.revokeObjectURL(filePath)
    return { ok: true }
  },
  async resolveFile(filePath) {
    return checkedPdfs.has(filePath) || docName(filePath) !== null ? { ok: true, path: filePath } : missing('resolveFile')
  },
  async documentsFolder() {
    try {
      ;(await openDb()).close()
      return { ok: true, path: DOC_DIR }
    } catch {
      return { ok: false, errMsg: 'documentsFolder:fail no storage' }
    }
  },
  async copyToDocuments(filePath, name) {
    const bytes = await checkedBytes(filePath)
    if (!bytes || !name || name.includes('/')) return { ok: false, errMsg: 'copyToDocuments:fail' }
    try {
      await withStore('readwrite', (s) => s.put(new Blob([bytes], { type: 'application/pdf' }), name))
      return { ok: true, path: DOC_DIR + '/' + name }
    } catch {
      return { ok: false, errMsg: 'copyToDocuments:fail' }
    }
  },
  async openDocument(filePath, o = {}) {
    const address = await viewerAddress(filePath)
    if (!address) return { ok: false, errMsg: 'openDocument:fail invalid file path' }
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
    // Chromium's PDF viewer refuses any sandboxed frame, so a checked PDF of this layer is framed
    // plainly (its type makes the browser's viewer, not the page engine, show it); anything from
    // elsewhere is sandboxed
    if (!checkedPdfs.has(address)) body.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-downloads')
    body.setAttribute('referrerpolicy', 'no-referrer')
    // the PDF viewer's toolbar is its menu
    body.src = address.split('#')[0] + (o.showMenu === false ? '#toolbar=0' : '')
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
/** opens a checked PDF (a download of this layer or a file of the documents folder) in the document viewer */
export const openDocument = (filePath: string, o?: OpenDocumentOptions): Promise<FileResult> => impl.openDocument(filePath, o)
/** the local file behind a temporary path */
export const resolveFile = (filePath: string): Promise<PathResult> => impl.resolveFile(filePath)
/** the app's documents folder */
export const documentsFolder = (): Promise<PathResult> => impl.documentsFolder()
/** copies a local file into the documents folder under a name */
export const copyToDocuments = (filePath: string, name: string): Promise<PathResult> => impl.copyToDocuments(filePath, name)
/** closes the browser's document viewer, if open */
export const closeDocument = (): void => {
  if (typeof document !== 'undefined') closeViewer()
}
