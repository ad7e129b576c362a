/*
 * Drives the contract download from address to opened document on a fake platform and fake file
 * functions that record each removal, copy and opening. The stored contractInfo path links one
 * download to the next: it names the file to remove first and is replaced by the path of the new
 * one. The cases cover the full run, refusals and failed downloads that end in a toast, failures
 * in file handling that end in a dialog, and the hosts that receive the token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../platform/testing'
import { installFakeFiles, type FakeFiles } from '../../platform/testing/files'
import { openContract, tokenHostAllowed } from './contractDownload'

let fp: FakePlatform
let files: FakeFiles
/**
 * Where the copy in the documents folder is expected; the name is the same for every contract,
 * whatever the address.
 */
const DOC = '_doc/租赁生产协议.pdf'

beforeEach(() => {
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok-1')
  files = installFakeFiles()
})

const toasts = () => fp.ui.toasts.map((t) => t.title)
const opened = () => files.opened.map((o) => o.filePath)

describe('contract download', () => {
  it('removes the last file, downloads a PDF with the bearer token, copies it into the documents folder and opens the copy', async () => {
    fp.storage.set('contractInfo', 'blob:old')
    files.existing.add('blob:old')
    files.existing.add(DOC)
    fp.http.downloadReply = () => ({ ok: true, status: 200, tempFilePath: 'blob:new' })
    await openContract('/contract-files/P1.pdf')
    // The file remembered from last time goes first, then the copy already at the target path,
    // which would otherwise be in the way of the new one.
    expect(files.removed).toEqual(['blob:old', DOC])
    expect(fp.http.downloads[0]).toMatchObject({ url: '/contract-files/P1.pdf', header: { Authorization: 'Bearer tok-1' }, pdf: true })
    expect(files.copied).toEqual([{ from: 'blob:new', to: DOC }])
    // The path of the copy is stored, not the temporary one, so the next download finds the right
    // file to remove.
    expect(fp.storage.get('contractInfo')).toBe(DOC)
    expect(files.opened).toEqual([{ filePath: DOC, fileType: 'pdf', showMenu: true }])
  })

  it('a stored path whose file is gone is dropped without a removal', async () => {
    fp.storage.set('contractInfo', 'blob:gone')
    await openContract('/c.pdf')
    expect(files.removed).toEqual([])
    expect(fp.http.downloads).toHaveLength(1)
  })

  // A null reply marks addresses turned down before any request, so no download reply is scripted
  // for them.
  it.each([
    ['an empty address', '', null, '文件地址为空'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', null, '下载文件失败'],
    ['a javascript: address', 'javascript:alert(1)', null, '下载文件失败'],
    ['a status other than 200', '/c.pdf', { ok: true, status: 404, tempFilePath: '' }, '下载失败: 404'],
    ['a failed or non-PDF download', '/c.pdf', { ok: false, errMsg: 'downloadFile:fail not a pdf' }, '下载文件失败'],
    ['a download that gave no file', '/c.pdf', { ok: true, status: 200, tempFilePath: '' }, '下载文件失败'],
  ] as const)('%s: a plain toast, nothing opens', async (_n, address, reply, text) => {
    if (reply) fp.http.downloadReply = () => reply
    await openContract(address)
    expect(toasts()).toEqual([text])
    expect(fp.ui.toasts[0]!.icon).toBe('none')
    expect(fp.ui.modals).toEqual([])
    expect(files.opened).toEqual([])
    expect(fp.storage.has('contractInfo')).toBe(false)
    // This holds for the data: and javascript: rows; the other addresses contain no colon.
    if (address.includes(':') && !address.startsWith('/')) expect(fp.http.downloads).toEqual([])
  })

  // The first three steps fail before a copy exists, so the temporary file is stored and opened.
  // When opening itself fails the copy is already made: its path is stored, and no opening is
  // recorded.
  it.each([
    ['resolveFails', '临时文件错误', 'blob:t', ['blob:t']],
    ['folderFails', '目录访问失败', 'blob:t', ['blob:t']],
    ['copyFails', '复制失败', 'blob:t', ['blob:t']],
    ['openFails', '打开失败', DOC, []],
  ] as const)('%s: a dialog without cancel offers %s and opens the path it names', async (flag, reason, path, opens) => {
    files[flag] = true
    fp.http.downloadReply = () => ({ ok: true, status: 200, tempFilePath: 'blob:t' })
    await openContract('/c.pdf')
    expect(fp.ui.modals[0]).toMatchObject({ content: '文件处理' + reason + '，将尝试用临时文件打开', showCancel: false })
    expect(fp.storage.get('contractInfo')).toBe(path)
    expect(opened()).toEqual(opens)
  })

  it('the token goes only to this origin or the contract host, never elsewhere', async () => {
    expect(tokenHostAllowed('/x.pdf')).toBe(true)
    expect(tokenHostAllowed('https://sandbox.test/x.pdf')).toBe(true)
    // Two leading slashes name another host, unlike the single slash of a path on this origin.
    expect(tokenHostAllowed('//evil.example/x.pdf')).toBe(false)
    // The host matches but the scheme does not, and that is enough to refuse the token.
    expect(tokenHostAllowed('http://sandbox.test/x.pdf')).toBe(false)
    expect(tokenHostAllowed('https://evil.example/x.pdf')).toBe(false)
    await openContract('https://evil.example/x.pdf')
    // The download itself still takes place, just without the Authorization header.
    expect(fp.http.downloads[0]!.header).toEqual({})
  })
})
