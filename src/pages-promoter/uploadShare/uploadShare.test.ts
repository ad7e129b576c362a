/*
 * Checks the form where a promoter hands in proof of a shared post: reopening a rejected proof,
 * adding a screenshot, and sending again after a failure. `detail` is what the service returns for
 * the task, and the upload path refuses by default, so a test that wants success scripts it anew.
 * `open` mounts the page and fires its load hook with the task id, after which the form is filled.
 * Results are read from the DOM, the recorded requests and uploads, and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { installFakePicker, type FakePicker } from '../../platform/testing/picker'
import { PAGE_KEY } from '../../platform/page'
import type { ShareTaskRecord } from '../../utils/promoterTasks'
import uploadShare from './uploadShare.vue'

describe('uploadShare', () => {
  let fp: FakePlatform
  let picker: FakePicker
  let detail: ShareTaskRecord
  let w: VueWrapper | null = null
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flush()
  }
  // Counts submissions of the form only; picture uploads are recorded apart, in `fp.http.uploads`.
  const uploads = () => fp.http.requests.filter((r) => r.url.endsWith('/promoter/share/task/upload'))
  const oss = { bucket: 'vlr-bucket', endpoint: 'oss.example.com', accessKeyID: 'id', accessKeySecret: 'secret' }

  async function open(): Promise<VueWrapper> {
    const ctx = pageContext('pages-promoter/uploadShare/uploadShare', { id: '8205' })
    w = mount(uploadShare, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    ctx.hooks.load.forEach((f) => f({ id: '8205' }))
    await settle()
    return w
  }

  beforeEach(() => {
    document.body.innerHTML = '<div id="phone"></div>'
    fp = installFakePlatform()
    fp.storage.set('accessToken', 'tok')
    picker = installFakePicker()
    // A rejected proof with every field filled and one screenshot, so the form opens ready to
    // submit.
    detail = {
      taskType: 6, dailyTaskStatus: 1, settlementStatus: 2, settlementRejectReason: '截图不清晰',
      shareChannel: 2, publishAccountId: 'dy_1', publishTime: '2027-01-02 10:30:00',
      homePageImg: 'https://cdn-bucket.oss.example.com/home.jpg', publishScreenshot: 'https://cdn-bucket.oss.example.com/a.jpg',
    }
    // The detail handler is a function, so it returns the value `detail` holds when the request
    // arrives.
    serveByPath(fp, {
      '/common/oss/data': () => ({ code: 200, success: true, data: oss }),
      '/promoter/share/task/detail': () => ({ code: 200, success: true, data: detail }),
      '/promoter/share/task/upload': () => ({ code: 500, success: false, message: '服务繁忙' }),
    })
  })
  afterEach(() => {
    w?.unmount()
    w = null
  })

  it('a rejected proof opens filled and editable; a pick asks only for the room left and goes first', async () => {
    const page = await open()
    expect(page.get('[data-proof-reason]').text()).toBe('驳回原因：截图不清晰')
    // Channel 2 in the record is the second entry, which has index 1.
    expect(page.get('[data-channel][data-on="true"]').attributes('data-index')).toBe('1')
    expect((page.get('[data-account]').element as HTMLInputElement).value).toBe('dy_1')
    expect(page.get('[data-submit]').attributes('data-complete')).toBe('true')

    // The fake picker hands out queued files, so the queue must be filled before the tap.
    picker.queue.push(['tmp/b.jpg'])
    await page.get('[data-shots-add]').trigger('click')
    await settle()
    // One screenshot is there already and the picker is asked for one more, so two is the limit.
    expect(picker.requests.at(-1)?.count).toBe(1)
    // no object name: each picture keeps its own file name
    expect(fp.http.uploads.at(-1)?.formData.find(([k]) => k === 'key')?.[1]).toBe('b.jpg')
    // The new picture goes in front of the one loaded with the record.
    expect(page.findAll('[data-shot] img').map((i) => i.attributes('src'))).toEqual([
      'https://cdn-bucket.oss.example.com/b.jpg',
      'https://cdn-bucket.oss.example.com/a.jpg',
    ])
    // With two pictures there is no room left, and the add button goes away.
    expect(page.find('[data-shots-add]').exists()).toBe(false)
  })

  it('a refused submission keeps the form; without a reply "上传失败"; both can be sent again', async () => {
    const page = await open()
    await page.get('[data-submit]').trigger('click')
    await settle()
    // An untouched form sends back the loaded values, plus the id from the page's query as
    // `userTaskId`; the status and rejection fields are not sent.
    expect(uploads().map((r) => r.data)).toEqual([{
      userTaskId: '8205', shareChannel: 2, publishAccountId: 'dy_1', publishTime: '2027-01-02 10:30:00',
      homePageImg: 'https://cdn-bucket.oss.example.com/home.jpg', publishScreenshot: 'https://cdn-bucket.oss.example.com/a.jpg',
    }])
    expect(page.find('[data-done]').exists()).toBe(false)
    // Without a network there is no reply and so no service message to show, which is when the
    // fixed "上传失败" appears.
    fp.network.type = 'none'
    await page.get('[data-submit]').trigger('click')
    await settle()
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '上传失败', duration: 2000 })
    expect((page.get('[data-account]').element as HTMLInputElement).value).toBe('dy_1')
    fp.network.type = 'wifi'
    serveByPath(fp, { '/promoter/share/task/upload': () => ({ code: 200, success: true }) })
    await page.get('[data-submit]').trigger('click')
    // The second tap comes before anything has settled and must not send again.
    await page.get('[data-submit]').trigger('click')
    await settle()
    expect(page.find('[data-done]').exists()).toBe(true)
    // The refused submission and the accepted one make two; neither the attempt without a network
    // nor the double tap adds a request.
    expect(uploads()).toHaveLength(2)
  })

  it('a failed detail leaves the form empty and editable; an incomplete form sends nothing', async () => {
    // Scripted before `open`, because the detail is requested while the page loads.
    serveByPath(fp, { '/promoter/share/task/detail': () => ({ code: 500, success: false, message: '分享任务不存在' }) })
    const page = await open()
    expect(page.attributes('data-readonly')).toBe('false')
    expect(page.find('[data-publish-time]').text()).toBe('请选择发布时间')
    await page.get('[data-submit]').trigger('click')
    await settle()
    // Submitting with fields missing stops before any request is made.
    expect(uploads()).toHaveLength(0)
  })
})
