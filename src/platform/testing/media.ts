// The fake media kind for tests: records saved and previewed pictures; `failWith` makes the
// next saves fail.

import { installMedia, type MediaResult, type PreviewImageOptions } from '../media'

export interface FakeMedia {
  saved: string[]
  previewed: PreviewImageOptions[]
  /** e.g. "saveImageToPhotosAlbum:fail auth deny"; null = saves succeed */
  failWith: string | null
}

export const AUTH_DENY = 'saveImageToPhotosAlbum:fail auth deny'

export function installFakeMedia(): FakeMedia {
  const fm: FakeMedia = { saved: [], previewed: [], failWith: null }
  installMedia({
    async saveImageToPhotosAlbum(filePath): Promise<MediaResult> {
      if (fm.failWith !== null) return { ok: false, errMsg: fm.failWith }
      fm.saved.push(filePath)
      return { ok: true }
    },
    previewImage(o): MediaResult {
      fm.previewed.push({ ...o, urls: [...o.urls] })
      return { ok: true }
    },
  })
  return fm
}
