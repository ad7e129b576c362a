/*
 * Mounts the supplier goods page and checks its two modes, which the isSelf value in the
 * enterprise reply selects: state tabs and management buttons for the own shop, goods types and
 * order buttons for another one. The supplier keys and the search keyword pass through storage, so
 * tests set or delete them before the page opens. The bodies of the goods requests are the main
 * evidence, as they show which tab, type and keyword were in force. The back-press tests call the
 * hooks collected in the page context directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import supplierProduct from './supplierProduct.vue'

let fp: FakePlatform
/**
 * Read when the enterprise is requested, so a test must change it before open.
 */
let isSelf: number
/**
 * extra is spread last and so overrides the defaults: goods(1, 0, { isCanOnSale: 0 }) is an item
 * that may not go on sale.
 */
const goods = (id: number, state: number, extra: object = {}) => ({ id, goodsName: '碎石' + id, state, retailPrice: 68, isCanOnSale: 1, selfOperated: 1, ...extra })
const calls = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  // The page takes both keys from storage, not from its query, which is empty in these tests.
  fp.storage.set('supplierNo', '20001')
  fp.storage.set('supplierId', '40001')
  isSelf = 1
  serveByPath(fp, {
    '/enterprise/audit/supplier/detail': () => ({ code: 200, success: true, data: { id: '20001', isSelf, isEnabled: 1 } }),
    '/goods-type/page': () => ({ code: 200, success: true, data: { records: [{ id: 1, goodsType: '碎石' }, { id: 2, goodsType: '机制砂' }], pages: 1 } }),
    '/enterprise/audit/supplier/goods/page': () => ({ code: 200, success: true, data: { records: [goods(1, 0, { isCanOnSale: 0 }), goods(2, 2)], pages: 1 } }),
    '/enterprise/audit/supplier/goods/on/off': () => ({ code: 200, success: true }),
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Kept outside open so that the back-press tests can reach the hooks of the page just mounted.
 */
let ctx: PageContext
async function open(): Promise<VueWrapper> {
  ctx = pageContext('pages-wallet/supplierProduct/supplierProduct', {}, '企业信息')
  const w = mount(supplierProduct, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  await settle()
  for (const fn of ctx.hooks.load) fn({})
  await settle()
  return w
}
const tabs = (w: VueWrapper) => w.findAll('[data-tab]').map((t) => t.text())

describe('supplier goods page', () => {
  it.each([
    ['no supplierNo', 'supplierNo', ['/enterprise/audit/supplier/detail', '/enterprise/audit/supplier/goods/page']],
    ['no supplierId', 'supplierId', ['/enterprise/audit/supplier/goods/page']],
  ])('%s: the empty state and no goods request', async (_n, key, unsent) => {
    // Without supplierNo neither the enterprise nor the goods are asked for. Without supplierId
    // only the goods request has to stay away, and the table makes no claim about the other.
    fp.storage.delete(key)
    const w = await open()
    for (const path of unsent) expect(calls(path)).toEqual([])
    expect(w.find('[data-empty]').text()).toContain('什么都没有哦～')
    // The loading layer has to go even though no goods reply will ever arrive to end it.
    expect(w.find('.loading-layer').exists()).toBe(false)
  })

  it('own mode: state tabs, the stored keyword, and a typed keyword sent with the next tab', async () => {
    // Stored before opening, because the first goods request already carries it.
    fp.storage.set('searchName', '碎石')
    const w = await open()
    expect(tabs(w)).toEqual(['全部', '已上架', '已拒绝', '审核中', '已下架'])
    // The tab 全部 sends an empty state, not a missing one.
    expect(calls('/enterprise/audit/supplier/goods/page')).toEqual([{ page: 1, size: 10, state: '', supplierId: '40001', goodsName: '碎石' }])
    // State 0 reads 已下架 and state 2 reads 审核中.
    expect(w.findAll('[data-badge]').map((b) => b.text())).toEqual(['已下架', '审核中'])
    // Typed but not submitted: only the following change of tab sends it.
    await w.get('[data-search-input]').setValue('机制')
    await w.findAll('[data-tab]')[2]!.trigger('click')
    await settle()
    // Index 2 is the tab 已拒绝, which sends state 3, so a tab's position is not its state code. The
    // page number is 1 again.
    expect(calls('/enterprise/audit/supplier/goods/page').at(-1)).toEqual({ page: 1, size: 10, state: 3, supplierId: '40001', goodsName: '机制' })
    // Changing the tab uses the typed keyword without storing it; the search button is what stores
    // it.
    expect(fp.storage.get('searchName')).toBe('碎石')
  })

  it('own mode: a goods that may not go on sale opens the dialog and sends nothing; a row opens the form', async () => {
    const w = await open()
    // Item 1 is off the shelf and has isCanOnSale 0, so the dialog takes the place of the request.
    await w.get('[data-goods][data-id="1"] [data-act="on"]').trigger('click')
    await settle()
    expect(fp.ui.modals.map((m) => m.title)).toEqual(['无法上架该商品'])
    expect(calls('/enterprise/audit/supplier/goods/on/off')).toEqual([])
    // the inactive buttons of a goods in review do nothing and do not open the row
    await w.get('[data-goods][data-id="2"] [data-act="off"]').trigger('click')
    expect(fp.host.navigations).toEqual([])
    await w.get('[data-goods][data-id="2"]').trigger('click')
    expect(fp.host.navigations).toEqual([{ kind: 'navigateTo', url: '/pages-wallet/supplierRelase/supplierRelase?id=2' }])
  })

  it('other mode: the goods types as tabs, only goods on the shelf, "全部" sends an empty type', async () => {
    isSelf = 0
    const w = await open()
    expect(tabs(w)).toEqual(['全部', '碎石', '机制砂'])
    // The state is fixed at 1 in this mode, and the type takes over the part that the state tabs
    // play in the other.
    expect(calls('/enterprise/audit/supplier/goods/page')).toEqual([{ page: 1, size: 10, state: 1, supplierId: '40001', goodsName: '', goodsTypeId: '' }])
    await w.findAll('[data-tab]')[1]!.trigger('click')
    await settle()
    // The second tab is 碎石, whose id 1 is sent as the type, while the state stays 1.
    expect(calls('/enterprise/audit/supplier/goods/page').at(-1)).toMatchObject({ state: 1, goodsTypeId: 1 })
    expect(w.find('[data-badge]').exists()).toBe(false)
    // Both served items get an order button although their states are 0 and 2: the page leaves the
    // filtering to the request and does not repeat it on the reply.
    expect(w.findAll('[data-act="order"]')).toHaveLength(2)
  })

  // Only a swipe empties the stored keyword in the hook; the other two origins leave it as it was.
  it.each([
    ['a back swipe', 'swipe', ''],
    ["the phone's back key", 'backbutton', '毛石'],
    // the top bar's back has cleared it itself before it goes back
    ['a back asked by the page', 'navigateBack', '毛石'],
  ] as const)('%s: the stored keyword becomes %j, and the back goes on', async (_n, from, after) => {
    fp.storage.set('searchName', '毛石')
    await open()
    // A hook that returned true would hold the page back, so none may do so.
    expect(ctx.hooks.backPress.map((fn) => fn({ from }))).not.toContain(true)
    expect(fp.storage.get('searchName')).toBe(after)
  })

  it('search: empty asks for input; the clear control empties the stored keyword and reloads', async () => {
    const w = await open()
    await w.get('[data-search-go]').trigger('click')
    expect(fp.ui.toasts.at(-1)?.title).toBe('请输入内容')
    await w.get('[data-search-input]').setValue('毛石')
    await w.get('[data-search-go]').trigger('click')
    await settle()
    // Unlike a change of tab, the search button stores the keyword as well as sending it.
    expect(fp.storage.get('searchName')).toBe('毛石')
    await w.get('[data-search-clear]').trigger('click')
    await settle()
    expect(fp.storage.get('searchName')).toBe('')
    // One request each for the load, the search and the clearing. The empty search adds none,
    // since it stops at the toast.
    expect(calls('/enterprise/audit/supplier/goods/page').map((b) => b.goodsName)).toEqual(['', '毛石', ''])
  })
})
