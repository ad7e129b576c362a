import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../platform/testing'
import { installFiles, type FileResult } from '../../platform/files'
import { openContract, tokenHostAllowed } from './contractDownload'

let fp: FakePlatform
let files: { existing: Set<string>; removed: string[]; opened: string[]; openResult: FileResult }

beforeEach(() => {
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok-1')
  files = { existing: new Set(), removed: [], opened: [], openResult: { ok: true } }
  installFiles({
    getFileInfo: async (p) => (files.existing.has(p) ? { ok: true, size: 1 } : { ok: false, errMsg: 'getFileInfo:fail' }),
    removeSavedFile: async (p) => {
      files.removed.push(p)
      return { ok: true }
    },
    openDocument: async (p) => {
      files.opened.push(p)
      return files.openResult
    },
  })
})

const toasts = () => fp.ui.toasts.map((t) => t.title)

describe('contract download', () => {
  it('removes the last file, downloads with the bearer token, keeps the path and opens it', async () => {
    fp.storage.set('contractInfo', 'blob:old')
    files.existing.add('blob:old')
    fp.http.downloadReply = () => ({ ok: true, status: 200, tempFilePath: 'blob:new' })
    await openContract('/contract-files/P1.pdf')
    expect(files.removed).toEqual(['blob:old'])
    expect(fp.http.downloads[0]).toMatchObject({ url: '/contract-files/P1.pdf', header: { Authorization: 'Bearer tok-1' } })
    expect(fp.storage.get('contractInfo')).toBe('blob:new')
    expect(files.opened).toEqual(['blob:new'])
  })

  it('a stored path whose file is gone is dropped without a removal', async () => {
    fp.storage.set('contractInfo', 'blob:gone')
    await openContract('/c.pdf')
    expect(files.removed).toEqual([])
    expect(fp.http.downloads).toHaveLength(1)
  })

  it.each([
    ['an empty address', '', null, '文件地址为空'],
    ['a status other than 200', '/c.pdf', { ok: true, status: 404, tempFilePath: 'blob:x' }, '下载失败: 404'],
    ['a failed download', '/c.pdf', { ok: false, errMsg: 'timeout' }, '下载文件失败'],
  ] as const)('%s: a plain toast, nothing opens', async (_n, address, reply, text) => {
    if (reply) fp.http.downloadReply = () => reply
    await openContract(address)
    expect(toasts()).toEqual([text])
    expect(fp.ui.toasts[0]!.icon).toBe('none')
    expect(files.opened).toEqual([])
    expect(fp.storage.has('contractInfo')).toBe(false)
  })

  it('a viewer failure offers the temporary file in a dialog without cancel', async () => {
    files.openResult = { ok: false, errMsg: 'openDocument:fail' }
    fp.http.downloadReply = () => ({ ok: true, status: 200, tempFilePath: 'blob:t' })
    await openContract('/c.pdf')
    expect(fp.ui.modals[0]).toMatchObject({ content: '文件处理打开失败，将尝试用临时文件打开', showCancel: false })
    expect(files.opened).toEqual(['blob:t', 'blob:t'])
  })

  it('the token goes only to this origin or the contract host, never elsewhere', async () => {
    expect(tokenHostAllowed('/x.pdf')).toBe(true)
    expect(tokenHostAllowed('https://sandbox.test/x.pdf')).toBe(true)
    expect(tokenHostAllowed('//evil.example/x.pdf')).toBe(false)
    expect(tokenHostAllowed('http://sandbox.test/x.pdf')).toBe(false)
    expect(tokenHostAllowed('https://evil.example/x.pdf')).toBe(false)
    await openContract('https://evil.example/x.pdf')
    expect(fp.http.downloads[0]!.header).toEqual({})
  })
})
