/*
 * Mounts the enterprise page and checks its two forms: another enterprise opened by id, and the
 * own one opened without. Both detail paths serve a copy of the same enterprise object, so a test
 * adjusts that object before opening the page. The storefront tests run through a picked file, an
 * upload to storage and then a request that records the new picture, and a failure at the upload
 * must stop the rest. Stored keys are checked as well, because a good read writes them and a
 * refused one must not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { installFakePicker } from '../../platform/testing/picker'
import { PAGE_KEY } from '../../platform/page'
import supplierDetail from './supplierDetail.vue'

let fp: FakePlatform
let enterprise: Record<string, unknown>
const calls = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
/**
 * Twelve rounds of zero-delay timers and promises, without moving the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  // The picker hands back this one path, so a click on the upload control leads straight to an
  // upload.
  installFakePicker(['tmp/front.png'])
  fp.storage.set('accessToken', 'tok')
  enterprise = { id: '20001', supplierId: '40001', enterpriseName: '长兴恒达', gmtCreate: '2025-03-12 09:30:00', isEnabled: 1, isSelf: 0, depositAmount: 0, creditLevel: 2 }
  serveByPath(fp, {
    '/enterprise/audit/supplier/detail': () => ({ code: 200, success: true, data: { ...enterprise } }),
    '/enterprise/audit/pass/info': () => ({ code: 200, success: true, data: { ...enterprise } }),
    '/common/oss/data': () => ({ code: 200, success: true, data: { bucket: 'vlr-media', endpoint: 'oss.test', accessKeyID: 'id', accessKeySecret: 's' } }),
    '/enterprise/audit/upload/enterprise/storefront': () => ({ code: 200, success: true }),
  })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const ctx = pageContext('pages-wallet/supplierDetail/supplierDetail', query, '企业信息')
  const w = mount(supplierDetail, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  // Whatever mounting has started may finish before the load hooks run.
  await settle()
  // Each hook gets its own copy, so a change made by one reaches neither the others nor the test's
  // query.
  for (const fn of ctx.hooks.load) fn({ ...query })
  await settle()
  return w
}

describe('enterprise page', () => {
  it('another enterprise by id: time kept, no private rows, stored keys; the bar with two items', async () => {
    const w = await open({ id: '20001' })
    expect(w.get('.sd__since').text()).toBe('入驻：2025-03-12 09:30:00')
    expect(w.find('[data-private]').exists()).toBe(false)
    expect(w.find('[data-storefront-upload]').exists()).toBe(false)
    expect(w.get('[data-business]').text()).toBe('2025-03-12 09:30:00入驻B级信用')
    // supplierNo is stored from the record's id, and supplierId from the field of the same name.
    expect([fp.storage.get('supplierNo'), fp.storage.get('supplierId')]).toEqual(['20001', '40001'])
    expect(w.findAll('[data-tab-item]').map((b) => b.text())).toEqual(['企业详情', '全部商品'])
  })

  it('the own enterprise without id: the date only, private rows; disabled shows the warning and no bar', async () => {
    // Has to be set before open, since the reply copies the object when the page asks.
    enterprise.isEnabled = 0
    const w = await open({})
    expect(calls('/enterprise/audit/pass/info')).toHaveLength(1)
    expect(w.get('.sd__since').text()).toBe('入驻：2025-03-12')
    // isSelf is 0 here as in the test above, so it is the missing id that brings the private rows,
    // not that flag.
    expect(w.find('[data-private]').exists()).toBe(true)
    expect(w.find('[data-disabled]').text()).toBe('企业异常，如有疑问请联系客服')
    expect(w.find('[data-area-tab-bar]').exists()).toBe(false)
  })

  it('a failed storefront upload sends nothing; a good one replaces the picture', async () => {
    const w = await open({})
    // The storage answers 403, so the upload fails before there is a picture address to send.
    fp.http.uploadReply = () => jsonReply('', 403)
    await w.get('[data-storefront-upload]').trigger('click')
    // An upload may take more rounds than one settle gives, so the check is repeated until the
    // toast has appeared.
    await vi.waitFor(async () => {
      await settle()
      expect(fp.ui.toasts.map((t) => t.title)).toContain('上传超时，请稍后重试')
    })
    // A late request gets its chance to show up before the empty list is checked.
    await settle()
    expect(calls('/enterprise/audit/upload/enterprise/storefront')).toEqual([])
    fp.http.uploadReply = () => jsonReply('', 200)
    await w.get('[data-storefront-upload]').trigger('click')
    await vi.waitFor(async () => {
      await settle()
      expect(calls('/enterprise/audit/upload/enterprise/storefront')).toHaveLength(1)
    })
    await settle()
    const sent = calls('/enterprise/audit/upload/enterprise/storefront')
    // Checked again after settling, so a second request following the first would be noticed.
    expect(sent).toHaveLength(1)
    expect(sent[0]!.enterpriseId).toBe('20001')
    // The page shows the very address it sent, without reading the enterprise again for it.
    expect(w.get('[data-storefront]').attributes('src')).toBe(sent[0]!.enterpriseStorefront)
    expect(fp.ui.toasts.at(-1)?.title).toBe('上传成功')
  })

  it('a refused read shows its message and keeps the stored keys', async () => {
    // An older value is stored first, so the test can tell a kept key from one overwritten by the
    // refused read.
    fp.storage.set('supplierNo', '9')
    serveByPath(fp, { '/enterprise/audit/supplier/detail': () => ({ code: 500, success: false, message: '企业不存在' }) })
    const w = await open({ id: '20001' })
    expect(fp.ui.toasts.at(-1)?.title).toBe('企业不存在')
    expect(fp.storage.get('supplierNo')).toBe('9')
    expect(w.find('[data-area-tab-bar]').exists()).toBe(false)
  })
})
