/*
 * Drives the mounted share dialog by clicks in the document and follows an invitation from the
 * short-link request through drawing, upload and saving of the poster to the chosen share target.
 * The tests set the shared `link` or a fake's answer, open the dialog and then move the fake
 * clock. Drawing waits for a delay that has run out after 1000 ms, so `open` alone leaves the
 * poster unmade. The upload's signing doesn't follow the fake clock, which is why the save request
 * is awaited with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { installFakeCanvas, type FakeCanvas } from '../../platform/testing/canvas'
import { installFakeWeChat, type FakeWeChat } from '../../platform/testing/wechat'
import { PAGE_KEY } from '../../platform/page'
import shareDialog from './shareDialog.vue'

let fp: FakePlatform
let fc: FakeCanvas
let fw: FakeWeChat
/**
 * Read when the short-link request arrives, so a test can change it after `beforeEach` but before
 * `open`. Null makes the service refuse the request.
 */
let link: Record<string, unknown> | null
const creds = { bucket: 'vlr-media', endpoint: 'oss.test', accessKeyID: 'id', accessKeySecret: 'secret' }

/**
 * Advancing by 0 ms lets promise chains and timers already due run without moving the clock. Ten
 * rounds carry several awaited calls in a row, while the drawing delay stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
const sent = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  // Only these three are faked; other timing functions stay real, so work outside the fake clock
  // can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fc = installFakeCanvas()
  fw = installFakeWeChat()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  // The space and the ampersand are there to show whether the code is encoded in the link.
  fp.storage.set('inviteCode', 'AB 12&')
  link = { shortUrl: 'https://s.test/x1', qrCode: 'https://cdn.test/qr.png', postText: '' }
  serveByPath(fp, {
    '/common/oss/data': () => ({ code: 200, success: true, data: creds }),
    '/promoter/url/transfer/short-url': () => (link ? { code: 200, success: true, data: link } : { code: 500, success: false, message: '生成失败' }),
    '/member/poster/save': () => ({ code: 200, success: true }),
  })
})
let mounted: VueWrapper[] = []
afterEach(() => {
  // Unmounting comes before the return to real timers, so a timer the dialog clears on leaving
  // still belongs to the fake clock.
  mounted.forEach((w) => w.unmount())
  mounted = []
  vi.useRealTimers()
})

async function open(): Promise<VueWrapper> {
  const w = mount(shareDialog, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: pageContext('pages/personal/personal') } } })
  mounted.push(w)
  await settle()
  return w
}
/**
 * Looks in the whole document rather than in the wrapper, so an element is found wherever the
 * dialog places it.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const tap = async (_w: VueWrapper, sel: string) => {
  const el = $(sel)
  if (!el) throw new Error('no ' + sel)
  el.click()
  await settle()
}

describe('shareDialog', () => {
  it('asks the short link of the encoded invitation link, then makes, uploads and saves the poster once', async () => {
    const w = await open()
    // "AB 12&" becomes `AB%2012%26`; a bare ampersand would end the `C` parameter early.
    expect(sent('/promoter/url/transfer/short-url')[0]).toEqual({
      url: 'https://share.veltora.example/pages-h5/register/register?C=AB%2012%26',
      userId: '10001',
      width: 10,
      height: 10,
    })
    expect(fc.drawings).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(fc.drawings).toHaveLength(1)
    const ops = fc.drawings[0]!.ops
    expect(ops.find((o) => o.kind === 'text')).toMatchObject({ text: '我的邀请码：AB 12&', x: 127, y: 475 })
    // The QR picture must come last to lie on top of the white box and the dashed frame. The frame
    // is 58 wide from x 40 and the picture 50 wide from x 44, which leaves 4 on each side.
    expect(ops.at(-1)).toMatchObject({ kind: 'image', src: 'https://cdn.test/qr.png', x: 44, y: 445, w: 50, h: 50 })
    // the signing of the upload runs outside the fake clock
    await vi.waitFor(() => expect(sent('/member/poster/save')).toHaveLength(1))
    expect(fp.http.uploads).toHaveLength(1)
    expect(fp.http.uploads[0]!.formData[0]![1]).toMatch(/^my_share_\d+_\d+_10001$/)
    const saved = sent('/member/poster/save')
    expect(saved[0]!.base64Str).toMatch(/^https:\/\/cdn-media\.oss\.test\/my_share_/)

    await tap(w, '[data-choose-poster]')
    expect($('[data-share-targets]')?.dataset.kind).toBe('poster')
    await tap(w, '[data-target-timeline]')
    // A poster is shared as an image under its uploaded address, with the short link as `href`.
    expect(fw.shares[0]).toMatchObject({ scene: 'WXSceneTimeline', type: 'image', href: 'https://s.test/x1', imageUrl: saved[0]!.base64Str })
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('uses a saved poster and draws nothing; the link kind shares the link card; copy copies the link', async () => {
    // A non-empty `postText` is the address of a poster saved earlier, which replaces the making.
    link!.postText = 'https://cdn.test/saved.png'
    const w = await open()
    // Goes well past the drawing delay, so the empty list means no drawing rather than one still
    // to come.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fc.drawings).toHaveLength(0)
    await tap(w, '[data-choose-poster]')
    await tap(w, '[data-target-copy]')
    expect(fp.clipboard).toEqual(['https://s.test/x1'])
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    expect(w.emitted('close')).toBeUndefined()
    // A share that fails or is cancelled must leave the dialog on its targets, so the user can
    // choose again.
    fw.answer = () => ({ ok: false, errMsg: 'share:fail cancel' })
    await tap(w, '[data-target-session]')
    expect(fw.shares[0]).toMatchObject({ type: 'image', imageUrl: 'https://cdn.test/saved.png' })
    expect(w.emitted('close')).toBeUndefined()
    expect($('[data-share-targets]')).not.toBeNull()
  })

  it('waits under the indicator during the making; a failed making is started again by the next tap', async () => {
    fc.answer = () => ({ ok: false, errMsg: 'canvasToTempFilePath:fail' })
    const w = await open()
    // This tap comes before the drawing delay has run out, so the dialog has to hold the choice
    // under the indicator.
    await tap(w, '[data-choose-poster]')
    expect(fp.ui.loadingShown.at(-1)).toEqual({ title: '海报正在制作中，请稍后', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(fp.ui.loading).toBe(0)
    // After the failure the dialog is back at its first choices, with no targets offered for a
    // poster that doesn't exist.
    expect($('[data-share-choices]')).not.toBeNull()
    fc.answer = () => ({ ok: true, tempFilePath: 'tmp://poster.png' })
    await tap(w, '[data-choose-poster]')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The failed attempt counts as a drawing too: one from before and one from the second tap.
    expect(fc.drawings).toHaveLength(2)
    await vi.waitFor(() => expect(sent('/member/poster/save')).toHaveLength(1))
    expect(fp.ui.loading).toBe(0)
  })

  it('closed while the poster is made: nothing is drawn or uploaded and the indicator goes', async () => {
    const w = await open()
    await tap(w, '[data-choose-poster]')
    expect(fp.ui.loading).toBe(1)
    w.unmount()
    // Already unmounted above, so it is taken off the list that `afterEach` unmounts.
    mounted = []
    // Checked before the clock moves: the indicator must go with the dialog, not with the end of
    // the delay.
    expect(fp.ui.loading).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fc.drawings).toHaveLength(0)
    expect(fp.http.uploads).toHaveLength(0)
  })

  it('with no short link the targets share nothing and say so', async () => {
    link = null
    const w = await open()
    await tap(w, '[data-choose-link]')
    for (const t of ['[data-target-session]', '[data-target-copy]']) await tap(w, t)
    expect(fw.shares).toHaveLength(0)
    expect(fp.clipboard).toHaveLength(0)
    // One toast for each of the two targets tapped.
    expect(fp.ui.toasts.filter((t) => t.title === '链接生成失败，请稍后重试')).toHaveLength(2)
    await tap(w, '[data-cancel]')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a short link without a QR picture: "分享海报" says so and leaves no wait indicator up', async () => {
    // The link itself is good here; only the QR picture the poster needs is missing.
    link = { shortUrl: 'https://s.test/x1', qrCode: '', postText: '' }
    const w = await open()
    await tap(w, '[data-choose-poster]')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fp.ui.loading).toBe(0)
    expect(fc.drawings).toHaveLength(0)
    expect(fp.ui.toasts.at(-1)?.title).toBe('链接生成失败，请稍后重试')
    // the link still works
    await tap(w, '[data-choose-link]')
    await tap(w, '[data-target-copy]')
    expect(fp.clipboard).toEqual(['https://s.test/x1'])
  })
})
