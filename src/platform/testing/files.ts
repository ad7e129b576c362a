// The fake files kind for tests: a set of existing local files (documents-folder files as
// "_doc/<name>"), recorded removals, copies and opened documents; `removeFails`, `openFails`,
// `resolveFails`, `folderFails` and `copyFails` make those calls fail.

import { DOC_DIR, installFiles, type FileResult, type FileInfoResult, type OpenDocumentOptions, type PathResult } from '../files'

export interface FakeFiles {
  /** local paths that exist */
  existing: Set<string>
  removed: string[]
  copied: Array<{ from: string; to: string }>
  opened: Array<{ filePath: string } & OpenDocumentOptions>
  removeFails: boolean
  openFails: boolean
  resolveFails: boolean
  folderFails: boolean
  copyFails: boolean
}

/**
 * The returned object is the same one the installed methods read, so a test can flip a fail flag
 * or add to `existing` at any time and the next call sees it.
 */
export function installFakeFiles(existing: string[] = []): FakeFiles {
  const ff: FakeFiles = {
    existing: new Set(existing),
    removed: [],
    copied: [],
    opened: [],
    removeFails: false,
    openFails: false,
    resolveFails: false,
    folderFails: false,
    copyFails: false,
  }
  installFiles({
    async getFileInfo(filePath): Promise<FileInfoResult> {
      // The size is a fixed 1024 for any path in `existing`; file contents are not modelled.
      return ff.existing.has(filePath) ? { ok: true, size: 1024 } : { ok: false, errMsg: 'getFileInfo:fail file not exist' }
    },
    async removeSavedFile(filePath): Promise<FileResult> {
      // A successful removal takes the path out of `existing`, so removing it a second time fails.
      // A failed removal changes neither `existing` nor `removed`.
      if (ff.removeFails || !ff.existing.has(filePath)) return { ok: false, errMsg: 'removeSavedFile:fail' }
      ff.existing.delete(filePath)
      ff.removed.push(filePath)
      return { ok: true }
    },
    async openDocument(filePath, o = {}): Promise<FileResult> {
      // Opening does not look in `existing`, so a path that was never added still opens and is
      // recorded unless `openFails` is set.
      if (ff.openFails) return { ok: false, errMsg: 'openDocument:fail' }
      ff.opened.push({ filePath, ...o })
      return { ok: true }
    },
    async resolveFile(filePath): Promise<PathResult> {
      // The path comes back unchanged and is not checked against `existing`; only an empty path or
      // the flag makes this fail.
      return ff.resolveFails || !filePath ? { ok: false, errMsg: 'resolveFile:fail' } : { ok: true, path: filePath }
    },
    async documentsFolder(): Promise<PathResult> {
      return ff.folderFails ? { ok: false, errMsg: 'documentsFolder:fail' } : { ok: true, path: DOC_DIR }
    },
    async copyToDocuments(filePath, name): Promise<PathResult> {
      if (ff.copyFails) return { ok: false, errMsg: 'copyToDocuments:fail' }
      const to = DOC_DIR + '/' + name
      // The copy becomes an existing file, so getFileInfo and removeSavedFile then accept `to`.
      // The source is not checked. Copying "a.pdf" twice leaves one entry in `existing` but two in
      // `copied`.
      ff.existing.add(to)
      ff.copied.push({ from: filePath, to })
      return { ok: true, path: to }
    },
  })
  return ff
}
