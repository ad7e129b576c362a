/*
 * Mounts the bar on a fake platform and checks which items it draws, which one it marks as active
 * and where a tap leads. `beforeEach` answers the supplier look-up with whatever `reply` holds
 * when the request arrives, so a test must set `reply` before it calls `bar()`. `bar()` mounts,
 * lets the look-up settle and returns the wrapper that `texts` and `activeText` read; `lookUps`
 * and the recorded navigations show what went out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import tabBar from './tabBar.vue'

let fp: FakePlatform
let reply: unknown
const lookUps = () => fp.http.requests.filter((r) => r.url.endsWith('/enterprise/audit/supplier/detail')).map((r) => r.data)

beforeEach(() => {
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  reply = { code: 200, success: true, data: { id: '20001', isSelf: 1, enterpriseName: '长兴恒达' } }
  serveByPath(fp, { '/enterprise/audit/supplier/detail': () => reply })
})

async function bar(props: Record<string, unknown>) {
  const w = mount(tabBar, { props, global: { provide: { [PAGE_KEY as symbol]: pageContext('pages-wallet/supplierDetail/supplierDetail') } } })
  // Flushed twice so that both the reply and the redraw that follows it are in place before a test
  // reads the items.
  await flush()
  await flush()
  return w
}
const texts = (w: Awaited<ReturnType<typeof bar>>) => w.findAll('[data-tab-item]').map((b) => b.text())
const activeText = (w: Awaited<ReturnType<typeof bar>>) => w.findAll('.area-tab-bar__item--on').map((b) => b.text())

describe('tabBar', () => {
  it('promoter mode: four items at once, no request; a tap on the active item replaces the page with itself', async () => {
    const w = await bar({ tabIdx: 3 })
    expect(texts(w)).toEqual(['首页', '爆单榜', '收益', '团队'])
    expect(activeText(w)).toEqual(['团队'])
    expect(fp.http.requests).toHaveLength(0)
    // Item 3 is already active here, so this tap shows that the bar does not skip the current
    // page.
    await w.get('[data-tab-item="3"]').trigger('click')
    await w.get('[data-tab-item="0"]').trigger('click')
    expect(fp.host.navigations).toEqual([
      { kind: 'redirectTo', url: '/pages-promoter/promoterTeam/promoterTeam' },
      { kind: 'redirectTo', url: '/pages-promoter/promoterHome/promoterHome' },
    ])
  })

  // Indexes count from 0 within the list drawn. With isSelf 0 there are only items 0 and 1, so
  // active 2 marks nothing; the text '1' becomes the number 1 and gives three items, where index 2
  // is the last.
  it.each([
    [1, 1, ['企业详情', '商品管理', '商品发布'], ['商品管理']],
    [0, 2, ['企业详情', '全部商品'], []],
    [undefined, 0, ['企业详情', '全部商品'], ['企业详情']],
    ['1', 2, ['企业详情', '商品管理', '商品发布'], ['商品发布']],
  ])('supplier mode, isSelf %s, active %s', async (isSelf, idx, items, active) => {
    reply = { code: 200, success: true, data: { id: '20001', isSelf } }
    const w = await bar({ enterprise: true, id: '20001', enterpriseTabIdx: idx })
    expect(lookUps()).toEqual([{ id: '20001' }])
    expect(texts(w)).toEqual(items)
    expect(activeText(w)).toEqual(active)
    // The record keeps the service's raw value: '1' stays text and a missing value stays
    // undefined. Only the choice of items converts it.
    expect((w.vm as unknown as { userInfo: { isSelf: unknown } }).userInfo.isSelf).toBe(isSelf)
  })

  it('only "企业详情" carries the id; the others carry no query', async () => {
    // Left unencoded, the "&" would end the id and start another query parameter. The default
    // reply has isSelf 1, so items 0 to 2 all exist for the taps.
    const w = await bar({ enterprise: true, id: '20 01&x', enterpriseTabIdx: 0 })
    for (const i of [0, 1, 2]) await w.get(`[data-tab-item="${i}"]`).trigger('click')
    expect(fp.host.navigations.map((n) => n.url)).toEqual([
      '/pages-wallet/supplierDetail/supplierDetail?id=20%2001%26x',
      '/pages-wallet/supplierProduct/supplierProduct',
      '/pages-wallet/supplierReHome/supplierReHome',
    ])
  })

  it('an empty id sends nothing and draws no items; a refused look-up toasts and leaves userInfo empty', async () => {
    const empty = await bar({ enterprise: true, id: '' })
    expect(lookUps()).toHaveLength(0)
    expect(texts(empty)).toEqual([])

    reply = { code: 500, success: false, message: '企业不存在' }
    const refused = await bar({ enterprise: true, id: '9' })
    expect(texts(refused)).toEqual([])
    expect(fp.ui.toasts.at(-1)?.title).toBe('企业不存在')
    expect((refused.vm as unknown as { userInfo: object }).userInfo).toEqual({})
  })

  it('the look-up runs once: a later id does not repeat it', async () => {
    const w = await bar({ enterprise: true, id: '20001' })
    await w.setProps({ id: '20002' })
    await flush()
    expect(lookUps()).toEqual([{ id: '20001' }])
  })
})
