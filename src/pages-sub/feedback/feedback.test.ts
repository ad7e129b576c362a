/*
 * Fills in and submits the feedback form against fake requests and a fake picture picker, and
 * checks what reaches the create call. A submit passes through the description check, then waits
 * for uploads that are still running, and sends the picture addresses joined by commas. Repeated
 * taps must not produce a second report.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installFakePlatform, jsonReply, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { installFakePicker, type FakePicker } from '../../platform/testing/picker'
import { PAGE_KEY } from '../../platform/page'
import feedback from './feedback.vue'

describe('feedback form', () => {
  let fp: FakePlatform
  let picker: FakePicker
  let w: VueWrapper | null = null
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flush()
  }
  const creates = () => fp.http.requests.filter((r) => r.url.endsWith('/feedback/create')).map((r) => r.data as Record<string, unknown>)

  async function open(): Promise<VueWrapper> {
    const ctx = pageContext('pages-sub/feedback/feedback')
    w = mount(feedback, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    ctx.hooks.load.forEach((f) => f({}))
    await settle()
    return w
  }

  beforeEach(() => {
    document.body.innerHTML = '<div id="phone"></div>'
    fp = installFakePlatform()
    fp.storage.set('accessToken', 'tok')
    fp.storage.set('userid', '10001')
    // A pick yields these two pictures, so one tap on the tile starts two uploads.
    picker = installFakePicker(['blob:1#/a.jpg', 'blob:2#/b.jpg'])
    serveByPath(fp, {
      '/common/oss/data': () => ({ code: 200, success: true, data: { bucket: 'vlr-b', endpoint: 'oss.example.com', accessKeyID: 'i', accessKeySecret: 's' } }),
      '/feedback/create': () => ({ code: 200, success: true, data: true }),
    })
  })
  afterEach(() => {
    w?.unmount()
    w = null
  })

  it('an empty description sends nothing; blanks are accepted; no pictures sends ""', async () => {
    const v = await open()
    await v.get('[data-feedback-submit]').trigger('click')
    await settle()
    expect(creates()).toHaveLength(0)
    await v.get('[data-feedback-question]').setValue('   ')
    await v.get('[data-feedback-submit]').trigger('click')
    // Tapped again before the first request has settled; the single create below proves that the
    // second tap was ignored. It also shows that three blanks pass as a description.
    await v.get('[data-feedback-submit]').trigger('click')
    await settle()
    expect(creates()).toEqual([{ userId: '10001', feedbackType: 1, feedbackQuestion: '   ', feedbackImages: '' }])
  })

  it('submit waits for running uploads and sends their addresses once', async () => {
    const gates: Array<() => void> = []
    // Holds each upload open until its gate is called, so the test decides when the uploads
    // finish.
    fp.http.uploadReply = () => new Promise((r) => gates.push(() => r(jsonReply('', 200))))
    const v = await open()
    await v.get('[data-feedback-add]').trigger('click')
    await settle()
    expect(picker.requests[0]!.count).toBe(3)
    expect(fp.http.uploads).toHaveLength(2)
    await v.get('[data-feedback-question]').setValue('提现未到账')
    await v.get('[data-feedback-submit]').trigger('click')
    await v.get('[data-feedback-submit]').trigger('click')
    await settle()
    expect(creates()).toHaveLength(0)
    // a tap on the tile counts running uploads: one more allowed
    await v.get('[data-feedback-add]').trigger('click')
    await settle()
    // Three pictures are allowed and two are still uploading, so the picker may offer 3 - 2 = 1.
    expect(picker.requests[1]!.count).toBe(1)
    gates.forEach((g) => g())
    await settle()
    // Releases uploads that began after the first round. Calling a gate twice does no harm, since
    // a promise settles once.
    gates.slice(2).forEach((g) => g())
    await settle()
    const sent = creates()
    expect(sent).toHaveLength(1)
    const urls = String(sent[0]!.feedbackImages).split(',')
    expect(urls).toHaveLength(3)
    expect(urls.every((u) => /^https:\/\/cdn-b\.oss\.example\.com\/feedback_pic_\d+_\d+_10001\.jpg$/.test(u))).toBe(true)
    // Two taps on submit, but the loading indicator was shown once.
    expect(fp.ui.loadingShown).toHaveLength(1)
  })
})
