// Images: saving a picture file to the photo album. In a browser the file is handed to the
// browser's download of the picture.

export type MediaResult = { ok: true } | { ok: false; errMsg: string }

export interface MediaKind {
  /** a local file path or address of the picture */
  saveImageToPhotosAlbum(filePath: string): Promise<MediaResult>
}

function fileNameOf(path: string): string {
  const last = path.split(/[?#]/)[0]!.split('/').pop() ?? ''
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : 'image-' + Date.now() + '.png'
}

/** a picture address the browser may download: never a script or another scheme */
function isPictureAddress(path: string): boolean {
  let url: URL
  try {
    url = new URL(path, window.location.href)
  } catch {
    return false
  }
  if (url.protocol === 'data:') return /^data:image\/(png|jpe?g|gif|webp)[;,]/i.test(path)
  return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:'
}

const browserMedia: MediaKind = {
  async saveImageToPhotosAlbum(filePath) {
    if (!filePath) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail file not found' }
    if (!isPictureAddress(filePath)) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
    try {
      const a = document.createElement('a')
      a.href = filePath
      a.download = fileNameOf(filePath)
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return { ok: true }
    } catch (e) {
      return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail ' + String((e as Error)?.message ?? e) }
    }
  },
}

let impl: MediaKind = browserMedia

export function installMedia(m: MediaKind): void {
  impl = m
}

export const saveImageToPhotosAlbum = (filePath: string): Promise<MediaResult> => impl.saveImageToPhotosAlbum(filePath)
