// The fake files kind for tests: a set of existing local files, recorded removals and opened
// documents; `removeFails` / `openFails` make those calls fail.

import { installFiles, type FileResult, type FileInfoResult, type OpenDocumentOptions } from '../files'

export interface FakeFiles {
  /** local paths that exist */
  existing: Set<string>
  removed: string[]
  opened: Array<{ filePath: string } & OpenDocumentOptions>
  removeFails: boolean
  openFails: boolean
}

export function installFakeFiles(existing: string[] = []): FakeFiles {
  const ff: FakeFiles = { existing: new Set(existing), removed: [], opened: [], removeFails: false, openFails: false }
  installFiles({
    async getFileInfo(filePath): Promise<FileInfoResult> {
      return ff.existing.has(filePath) ? { ok: true, size: 1024 } : { ok: false, errMsg: 'getFileInfo:fail file not exist' }
    },
    async removeSavedFile(filePath): Promise<FileResult> {
      if (ff.removeFails || !ff.existing.has(filePath)) return { ok: false, errMsg: 'removeSavedFile:fail' }
      ff.existing.delete(filePath)
      ff.removed.push(filePath)
      return { ok: true }
    },
    async openDocument(filePath, o = {}): Promise<FileResult> {
      if (ff.openFails) return { ok: false, errMsg: 'openDocument:fail' }
      ff.opened.push({ filePath, ...o })
      return { ok: true }
    },
  })
  return ff
}
