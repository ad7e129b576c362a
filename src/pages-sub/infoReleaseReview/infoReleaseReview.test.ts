/*
 * Checks the publish form on a fake platform that answers by path: a refused post sent again, a
 * detail reply that fails or is slow, and a submit during an upload. Opening mounts the page and
 * hands the query to its load hooks, and an id in that query makes the form fetch the post. The
 * shared detail is read when the request is answered, so a test can replace it before opening. The
 * clock is not faked here; settling is a run of flushes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installFakePlatform, jsonReply, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { installFakePicker, type FakePicker } from '../../platform/testing/picker'
import { PAGE_KEY } from '../../platform/page'
import infoReleaseReview from './infoReleaseReview.vue'

describe('publish form', () => {
  let fp: FakePlatform
  let picker: FakePicker
  let w: VueWrapper | null = null
  let detail: unknown
  // Flushes repeatedly, since one reply can lead to further requests and renders that need a flush
  // of their own.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flush()
  }
  const submits = () => fp.http.requests.filter((r) => r.url.endsWith('/user/publish/audit/create')).map((r) => r.data as Record<string, unknown>)
  const oss = { bucket: 'vlr-bucket', endpoint: 'oss.example.com', accessKeyID: 'id', accessKeySecret: 'secret' }

  async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
    const ctx = pageContext('pages-sub/infoReleaseReview/infoReleaseReview', query, '发布')
    w = mount(infoReleaseReview, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    ctx.hooks.load.forEach((f) => f(query))
    await settle()
    return w
  }

  beforeEach(() => {
    document.body.innerHTML = '<div id="phone"></div>'
    fp = installFakePlatform()
    fp.storage.set('accessToken', 'tok')
    fp.storage.set('userid', '10001')
    picker = installFakePicker(['blob:1#/a.jpg'])
    // Status 4 is the one the form labels 已拒绝, with auditRejectReason shown as the reason. The
    // empty imageList means the post starts without pictures.
    detail = {
      id: 7521, publishTypeOne: 1, publishTypeTwo: 1, title: '出售米石', context: '现货', imageList: '', area: '浙江省-湖州市',
      userPublishStatus: 4, auditRejectReason: '图片不符', avatar: 'a.png',
    }
    serveByPath(fp, {
      '/common/oss/data': () => ({ code: 200, success: true, data: oss }),
      '/common/province/city': () => ({ code: 200, success: true, data: [{ value: '浙江省', children: [{ value: '湖州市' }] }] }),
      '/user/publish/my/detail': () => (detail ? { code: 200, success: true, data: detail } : { code: 500, success: false, message: '信息不存在' }),
      '/user/publish/audit/create': () => ({ code: 200, success: true, data: true }),
    })
  })
  afterEach(() => {
    w?.unmount()
    w = null
  })

  it('a refused post: status box, "重新发布", sends its own id and its other fields', async () => {
    const v = await open({ id: '7521' })
    // The query carries the id as text and the request as a number: '7521' becomes 7521.
    expect(fp.http.requests.find((r) => r.url.endsWith('/user/publish/my/detail'))!.data).toEqual({ id: 7521 })
    expect(v.get('[data-status-label]').text()).toBe('已拒绝')
    expect(v.get('[data-status-reason]').text()).toBe('图片不符')
    expect(v.get('[data-submit]').text()).toBe('重新发布')
    await v.get('[data-title]').setValue('出售精品米石')
    await v.get('[data-submit]').trigger('click')
    // The second tap comes before the first submission has settled, and the single body expected
    // below shows that it must send nothing.
    await v.get('[data-submit]').trigger('click')
    await settle()
    // The body is the loaded record with the new title laid over it, so id 7521 and fields such as
    // auditRejectReason travel along. goodsType is added on top, 出售-原料 for the type pair 1 and 1.
    expect(submits()).toEqual([{ ...(detail as object), title: '出售精品米石', goodsType: '出售-原料', imageList: '', area: '浙江省-湖州市' }])
    expect(v.find('[data-publish-done]').exists()).toBe(true)
  })

  it('a post that cannot be loaded stays read-only without a submit button', async () => {
    // With no detail the path answers code 500, so the form has an id but no data to go with it.
    detail = null
    const v = await open({ id: '99999' })
    expect(v.get('[data-publish-form]').attributes('data-readonly')).toBe('true')
    expect(v.find('[data-submit]').exists()).toBe(false)
    expect((v.get('[data-title]').element as HTMLInputElement).disabled).toBe(true)
  })

  it('a post opened by id is read-only until its detail is in, so nothing can be sent as a new post', async () => {
    // Assigned only once the detail request arrives, so it can be called after open and not
    // before.
    let release!: () => void
    const base = fp.http.reply
    fp.http.reply = (req) =>
      req.url.endsWith('/user/publish/my/detail') ? new Promise((r) => (release = () => r(base(req) as never))) : base(req)
    const v = await open({ id: '7521' })
    expect(v.get('[data-publish-form]').attributes('data-readonly')).toBe('true')
    expect(v.find('[data-submit]').exists()).toBe(false)
    expect((v.get('[data-title]').element as HTMLInputElement).disabled).toBe(true)
    release()
    await settle()
    expect(v.get('[data-publish-form]').attributes('data-readonly')).toBe('false')
    expect(v.get('[data-title]').element).toHaveProperty('value', '出售米石')
    expect(v.get('[data-submit]').text()).toBe('重新发布')
  })

  it('submitting is inert while pictures upload', async () => {
    let release!: () => void
    // The upload hangs until release is called, then ends with an empty body and status 200.
    fp.http.uploadReply = () => new Promise((r) => (release = () => r(jsonReply('', 200))))
    const v = await open({ id: '7521' })
    await v.get('[data-picture-add]').trigger('click')
    await settle()
    expect(picker.requests[0]!.count).toBe(3)
    await v.get('[data-submit]').trigger('click')
    await settle()
    // A body sent at this point would lack the picture still uploading. The same tap after the
    // release goes through and carries its address.
    expect(submits()).toHaveLength(0)
    release()
    await settle()
    expect(v.findAll('[data-picture]')).toHaveLength(1)
    await v.get('[data-submit]').trigger('click')
    await settle()
    expect(submits()).toHaveLength(1)
    expect(String(submits()[0]!.imageList)).toMatch(/^https:\/\/cdn-bucket\.oss\.example\.com\/a\.jpg$/)
  })
})
