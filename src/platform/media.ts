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

const browserMedia: MediaKind = {
  async saveImageToPhotosAlbum(filePath) {
    if (!filePath) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail file not found' }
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
