// The fake media kind for tests: records saved pictures; `failWith` makes the next saves fail.

import { installMedia, type MediaResult } from '../media'

export interface FakeMedia {
  saved: string[]
  /** e.g. "saveImageToPhotosAlbum:fail auth deny"; null = saves succeed */
  failWith: string | null
}

export const AUTH_DENY = 'saveImageToPhotosAlbum:fail auth deny'

export function installFakeMedia(): FakeMedia {
  const fm: FakeMedia = { saved: [], failWith: null }
  installMedia({
    async saveImageToPhotosAlbum(filePath): Promise<MediaResult> {
      if (fm.failWith !== null) return { ok: false, errMsg: fm.failWith }
      fm.saved.push(filePath)
      return { ok: true }
    },
  })
  return fm
}
