/*
 * Mounts the equipment leasing page on fake requests and a fake location service, then checks
 * which area the list is asked for and whose reply ends up on screen. Opening a page sets the
 * device platform first, because the page asks for a location on iOS but not on Android. List
 * replies come from a function that tests swap, even in the middle of a run, to hold a reply back
 * or change the records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import { installFakeLocation, type FakeLocation } from '../../platform/testing/location'
import type { HttpRequest, HttpResult } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import equipmentLeasing from './equipmentLeasing.vue'

let fp: FakePlatform
let fl: FakeLocation
let ctx: PageContext
let listReply: (body: Record<string, unknown>) => HttpResult | Promise<HttpResult>
/**
 * Pages opened by a test. The clean-up empties this array while unmounting, so none is unmounted
 * twice.
 */
const mounted: VueWrapper[] = []
const settle = async () => {
  for (let i = 0; i < 10; i++) await flush()
}
/**
 * The bodies of the list requests in sending order; index 0 is the first load and `at(-1)` the
 * latest.
 */
const lists = () => fp.http.requests.filter((r) => r.url.endsWith('/equipment/rental/page')).map((r) => r.data as Record<string, unknown>)
const names = (w: VueWrapper) => w.findAll('[data-record] h3').map((h) => h.text())
const rec = (name: string) => ({ equipmentName: name, price: 1000, area: 'x', enterpriseContactPhone: '1' })
const types = [{ equipmentTypeFirstId: 1, equipmentTypeName: '破碎设备', children: [{ equipmentTypeSecondId: 11, equipmentTypeName: '颚式破碎机' }] }, { equipmentTypeFirstId: 2, equipmentTypeName: '挖装设备', children: [] }]
const regions = [{ value: '北京市', children: [{ value: '北京市' }] }, { value: '浙江省', children: [{ value: '杭州市' }, { value: '湖州市' }] }]

beforeEach(() => {
  // The page is mounted into this element, so it must exist before `open`. Resetting the body also
  // removes what an earlier test left there.
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fl = installFakeLocation()
  listReply = () => jsonReply({ code: 200, success: true, data: { records: [rec('A')], pages: 1 } })
  // Matches by the end of the address, so the host does not matter. `listReply` is looked up per
  // request, which lets a test replace it after the page is open.
  fp.http.reply = (req: HttpRequest) => {
    if (req.url.endsWith('/equipment/rental/page')) return listReply(req.data as Record<string, unknown>)
    if (req.url.endsWith('/equipment/rental/type/list')) return jsonReply({ code: 200, success: true, data: types })
    if (req.url.endsWith('/common/province/city')) return jsonReply({ code: 200, success: true, data: regions })
    return jsonReply({ code: 404, success: false, message: 'no script' })
  }
})
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function open(platform = 'android'): Promise<VueWrapper> {
  fp.system.platform = platform
  ctx = pageContext('pages-sub/equipmentLeasing/equipmentLeasing')
  const w = mount(equipmentLeasing, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  mounted.push(w)
  // The first list load hangs on the show hooks, so they are run once the mounted page has had the
  // chance to register them.
  ctx.hooks.show.forEach((fn) => fn())
  await settle()
  return w
}

describe('equipment leasing', () => {
  // The stored text is used whole as the area, and its part after the dash becomes the label. With
  // nothing stored, the default pair 北京 and 北京市 is joined to "北京-北京市".
  it.each([
    ['stored location', '浙江省-湖州市', '湖州市', '浙江省-湖州市'],
    ['nothing stored', undefined, '北京市', '北京-北京市'],
  ])('settles the area before the first list: %s', async (_n, stored, label, area) => {
    if (stored) fp.storage.set('isLocation', stored)
    const w = await open()
    expect(lists()[0]!.area).toBe(area)
    expect(w.find('[data-area-label]').text()).toBe(label)
    expect(fl.calls).toBe(0)
  })

  it('a filter change wins over a slower earlier load', async () => {
    const w = await open()
    // Assigned only when the request for type 1 arrives; if that request were never sent, the call
    // further down would throw and fail the test.
    let release!: () => void
    listReply = (b) =>
      b.equipmentTypeFirstId === 1
        ? new Promise((r) => (release = () => r(jsonReply({ code: 200, success: true, data: { records: [rec('old')], pages: 1 } }))))
        : jsonReply({ code: 200, success: true, data: { records: [rec('new')], pages: 1 } })
    await w.findAll('[data-type]')[0]!.trigger('click')
    await w.find('[data-type-confirm]').trigger('click')
    await w.findAll('[data-type]')[1]!.trigger('click')
    await w.find('[data-type-confirm]').trigger('click')
    await settle()
    // The reply for the first type arrives after the second type's list is drawn. It must be
    // dropped, or "old" would replace "new".
    release()
    await settle()
    expect(names(w)).toEqual(['new'])
  })

  // A refusal stays silent, while other failures show their own toast. In no row is a dialog
  // opened or an area stored, so the next opening does not start from a failed location.
  it.each([
    ['refused: silent', 'getLocation:fail auth deny', 0, []],
    ['another failure: its toast', 'getLocation:fail geocode', 0, ['定位失败，请手动选择地区']],
    ['timed out: its toast', 'getLocation:fail timeout', 0, ['定位超时，请检查网络后重试']],
  ])('iOS opening with a failed location, %s', async (_n, errMsg, modals, toasts) => {
    fl.answer = () => ({ ok: false, errMsg })
    await open('ios')
    expect(fl.calls).toBe(1)
    expect(fp.ui.modals).toHaveLength(modals)
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fp.storage.has('isLocation')).toBe(false)
  })

  it('iOS opening with a found location loads that area and stores it', async () => {
    const w = await open('ios')
    // The latest request is checked rather than the first, since a list may already have been
    // asked for before the location was known.
    expect(lists().at(-1)!.area).toBe('浙江省-湖州市')
    expect(w.find('[data-area-label]').text()).toBe('湖州市')
    expect(fp.storage.get('isLocation')).toBe('浙江省-湖州市')
  })

  it('the picker\'s location row sets the area without loading; "确定" loads it', async () => {
    fp.storage.set('isLocation', '北京市-北京市')
    fl.answer = () => ({ ok: true, address: { province: '浙江省', city: '杭州市' } })
    const w = await open('ios')
    await w.find('[data-area-label]').trigger('click')
    await settle()
    // Counted after the picker is open, so that only loads caused by the location row would show
    // up.
    const before = lists().length
    ;(document.querySelector('[data-area-locate]') as HTMLElement).click()
    await settle()
    // The row changes the label and the picker's current area, but the list waits for the confirm
    // button.
    expect(lists()).toHaveLength(before)
    expect(w.find('[data-area-label]').text()).toBe('杭州市')
    expect(document.querySelector('[data-area-current]')!.textContent).toBe('浙江省-杭州市')
    ;(document.querySelector('[data-area-confirm]') as HTMLElement).click()
    await settle()
    expect(lists().at(-1)!.area).toBe('浙江省-杭州市')
  })

  it('"呼叫 " with an empty number calls nothing; with a number it dials it', async () => {
    // One record has no number and the other has blanks around it. Both are tapped, and a single
    // dial of the trimmed number must result.
    listReply = () => jsonReply({ code: 200, success: true, data: { records: [{ ...rec('A'), enterpriseContactPhone: '' }, { ...rec('B'), enterpriseContactPhone: ' 13957201234 ' }], pages: 1 } })
    const w = await open()
    for (const i of [0, 1]) {
      await w.findAll('[data-contact]')[i]!.trigger('click')
      ;(document.querySelector('[data-call]') as HTMLElement).click()
      ;(document.querySelector('[data-contact-dialog]') as HTMLElement).click()
      await settle()
    }
    expect(fp.system.calls).toEqual(['13957201234'])
  })
})
