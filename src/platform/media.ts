// Images: saving a picture file to the photo album and previewing pictures full screen. In a
// browser the file is handed to the browser's download of the picture, and the preview is
// Vant's image preview inside the phone frame.


export type MediaResult = { ok: true } | { ok: false; errMsg: string }

export interface PreviewImageOptions {
  urls: string[]
  /** the picture shown first: one of `urls`, or its index; default the first */
  current?: string | number
}

export interface MediaKind {
  /** a local file path or address of the picture */
  saveImageToPhotosAlbum(filePath: string): Promise<MediaResult>
  previewImage(o: PreviewImageOptions): MediaResult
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

/** index of the first picture: `current` as an address of `urls` or an index within them */
function previewStart(urls: readonly string[], current: string | number | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

function previewInBrowser(o: PreviewImageOptions): MediaResult {
  const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u !== '' && isPictureAddress(u))
  if (!urls.length) return { ok: false, errMsg: 'previewImage:fail no picture' }
  // `current` picks among the given addresses, before any was refused
  const wanted = previewStart(o.urls, o.current)
  const start = Math.max(0, urls.indexOf(o.urls[wanted] ?? ''))
  // the preview's code loads on first use
  void import('./imagePreview').then(({ showImagePreview }) =>
    showImagePreview({ images: urls, startPosition: start, teleport: '#phone', closeable: true, className: 'vlr-image-preview' }),
  )
  return { ok: true }
}

const browserMedia: MediaKind = {
  previewImage: previewInBrowser,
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
export const previewImage = (o: PreviewImageOptions): MediaResult => impl.previewImage(o)
