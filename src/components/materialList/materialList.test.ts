/*
 * Mounts the mall list widget on a fake platform and checks which goods pages it asks for and
 * which items it then shows. The scripted reply names its single item after the request, as type
 * id and page, so the ids on screen tell which load filled the list. Timers are faked, so a
 * delayed reply lands only when settle moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY } from '../../platform/page'
import materialList from './materialList.vue'

// the order chain is not under test here; its code loads lazily, and a cold transform could land
// after the test file's environment is gone
vi.mock('../materialOrder/mallChain.vue', async () => {
  // Vue is imported inside the factory because vi.mock is hoisted above the file's imports, where
  // a top-level binding would not be ready yet.
  const { defineComponent, h } = await import('vue')
  return { __esModule: true, default: defineComponent({ name: 'mallChain', setup: (_p, { expose }) => (expose({ open: () => undefined }), () => h('div')) }) }
})

let fp: FakePlatform
let goodsDelay: number
const goodsCalls = () => fp.http.requests.filter((r) => r.url.includes('/goods/page')).map((r) => r.data as Record<string, unknown>)
/**
 * The first round of zero-length steps lets pending promises run so that a delayed request has set
 * its timer before the clock moves by ms; the second lets the reply reach the DOM.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"><div id="app"></div></div>'
  fp = installFakePlatform()
  goodsDelay = 0
  fp.http.reply = async (req: HttpRequest) => {
    if (req.url.includes('/goods/type/list')) return jsonReply({ code: 200, success: true, data: [{ goodsTypeName: '全部' }, { id: 1, goodsTypeName: '碎石' }] })
    if (req.url.includes('/goods/page')) {
      if (goodsDelay) await new Promise((r) => setTimeout(r, goodsDelay))
      const b = req.data as { page: number; goodsTypeId: number }
      return jsonReply({ code: 200, success: true, data: { records: [{ id: `${b.goodsTypeId}-${b.page}`, goodsName: 'x', selfOperated: 1 }], pages: 3 } })
    }
    return jsonReply({ code: 404, success: false, message: 'no script' })
  }
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<VueWrapper> {
  const w = mount(materialList, { attachTo: '#app', global: { provide: { [PAGE_KEY as symbol]: pageContext('pages/supplyHall/supplyHall') } } })
  await settle()
  return w
}
const ids = (w: VueWrapper) => w.findAll('[data-material-item]').map((c) => c.attributes('data-id'))

describe('mall list of the supply hall', () => {
  it('shows "暂无相关原料" while its first page loads, then page 1 of all goods at once', async () => {
    // open() settles without moving time, so the list is still waiting for its goods when the
    // empty text is checked.
    goodsDelay = 300
    const w = await open()
    expect(w.find('[data-mall-empty]').text()).toContain('暂无相关原料')
    await settle(300)
    expect(goodsCalls()).toEqual([{ page: 1, size: 20, goodsTypeId: 0 }])
    expect(ids(w)).toEqual(['0-1'])
  })

  it('a type chosen in the open filter popup closes it, shows the tab bar and starts that type at page 1', async () => {
    const w = await open()
    ;(w.vm as unknown as { nextPage(): void }).nextPage()
    await settle()
    // Page 2 is appended to page 1, which makes the later restart visible: choosing type 1 must
    // leave only 1-1.
    expect(ids(w)).toEqual(['0-1', '0-2'])
    await w.find('[data-mall-all]').trigger('click')
    await settle()
    expect(fp.host.tabBarVisible).toBe(false)
    ;(document.querySelector('[data-mall-filter-item][data-index="1"]') as HTMLElement).click()
    await settle()
    expect(fp.host.tabBarVisible).toBe(true)
    expect(goodsCalls().at(-1)).toEqual({ page: 1, size: 20, goodsTypeId: 1 })
    expect(ids(w)).toEqual(['1-1'])
    ;(w.vm as unknown as { getData(): void }).getData()
    // getData starts the chosen type again at page 1 and replaces the items, so 1-1 does not
    // appear twice.
    await settle()
    expect(goodsCalls().at(-1)).toEqual({ page: 1, size: 20, goodsTypeId: 1 })
    expect(ids(w)).toEqual(['1-1'])
  })
})
