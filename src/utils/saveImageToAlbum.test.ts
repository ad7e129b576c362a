/*
 * Runs the album save against fakes of the platform and the media layer, then reads back what they
 * recorded: downloads, saved files, toasts, modals and openings of the settings. A test that needs
 * a failure or another answer sets it on `fp` or `media` before the call. The lists are compared
 * whole, so an extra toast or download fails a test as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../platform/testing'
import { AUTH_DENY, installFakeMedia, type FakeMedia } from '../platform/testing/media'
import { saveImageToAlbum } from './saveImageToAlbum'

let fp: FakePlatform
let media: FakeMedia

// New fakes for each test, so a `failWith` or a recorded toast of one test cannot reach the next.
beforeEach(() => {
  fp = installFakePlatform()
  media = installFakeMedia()
})

const toasts = () => fp.ui.toasts.map((t) => [t.title, t.icon])

describe('saveImageToAlbum', () => {
  it('downloads a web address first, saves the file and tells success with the success icon', async () => {
    expect(await saveImageToAlbum('https://cdn.example/qr.png')).toBe(true)
    expect(fp.ui.loadingShown).toEqual([{ title: '处理中...', mask: true }])
    expect(fp.http.downloads.map((d) => d.url)).toEqual(['https://cdn.example/qr.png'])
    expect(media.saved).toEqual(['tmp://https://cdn.example/qr.png'])
    expect(fp.ui.loading).toBe(0)
    expect(toasts()).toEqual([['保存成功', 'success']])
  })

  it('saves a local path without a download', async () => {
    await saveImageToAlbum('/static/sandbox/service-qr.png')
    expect(fp.http.downloads).toEqual([])
    expect(media.saved).toEqual(['/static/sandbox/service-qr.png'])
  })

  // The 404 row is an answered download that even carries a file; the status check must refuse it,
  // or an error page would be saved as a picture.
  it.each([
    ['a download with status 404', { ok: true as const, status: 404, tempFilePath: 'tmp://err.html' }, '保存失败: downloadFile:fail status 404'],
    ['no download answer', { ok: false as const, errMsg: 'downloadFile:fail timeout' }, '保存失败: downloadFile:fail timeout'],
  ])('fails on %s, saving nothing', async (_name, res, text) => {
    fp.http.downloadReply = () => res
    expect(await saveImageToAlbum('http://cdn.example/qr.png')).toBe(false)
    expect(media.saved).toEqual([])
    expect(fp.ui.loading).toBe(0)
    expect(toasts()).toEqual([[text, 'none']])
  })

  it('a save failure shows its message', async () => {
    media.failWith = 'saveImageToPhotosAlbum:fail invalid file type'
    await saveImageToAlbum('/static/a.png')
    expect(toasts()).toEqual([['保存失败: saveImageToPhotosAlbum:fail invalid file type', 'none']])
  })

  it('a refused permission asks to open the settings; confirm opens them, cancel does not', async () => {
    media.failWith = AUTH_DENY
    await saveImageToAlbum('/static/a.png')
    expect(fp.ui.modals).toEqual([{ title: '权限申请', content: '需要相册权限才能保存图片，是否去设置？' }])
    expect(fp.system.settingsOpened).toBe(1)
    expect(fp.ui.toasts).toEqual([])

    // The first run confirmed without an answer being set. The same fakes serve this second run,
    // so a count still at 1 means the cancel opened nothing.
    fp.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await saveImageToAlbum('/static/a.png')
    expect(fp.system.settingsOpened).toBe(1)
    expect(fp.ui.loading).toBe(0)
  })

  it('does nothing without an address, and leaves no indicator up', async () => {
    expect(await saveImageToAlbum('')).toBe(false)
    expect(fp.ui.loadingShown).toEqual([])
    expect(fp.ui.toasts).toEqual([])
  })
})
