/*
 * Mounts the raw-material mall page on a fake platform with fake timers and checks which goods
 * requests go out and under which type their replies appear. The scripted server delays replies by
 * path, which lets a test decide the order in which they land. open() mounts the page and runs its
 * load hooks, and settle() then moves the clock on step by step. Most expectations compare the
 * list of goods requests sent so far with the card ids on one type's page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import materialList from './materialList.vue'

let fp: FakePlatform
/** ms before each reply, by path part */
let delays: Record<string, number>
/**
 * Makes the goods of one reply from the type id and page asked for; a test may replace it.
 */
let records: (typeId: number, page: number) => object[]
/**
 * The first entry has no id; its goods are kept under the empty key and asked for with goodsTypeId
 * 0.
 */
const types = [{ goodsTypeName: '全部' }, { id: 1, goodsTypeName: '碎石' }, { id: 2, goodsTypeName: '机制砂' }]

const goodsCalls = () => fp.http.requests.filter((r) => r.url.includes('/goods/page')).map((r) => r.data as Record<string, unknown>)
/**
 * The zero-length steps before the wait let pending promises run and set their timers, so that the
 * wait covers them; those after it let the replies reach the page.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Nothing but setTimeout and clearTimeout is faked; other clocks and callbacks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"><div id="app"></div></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  delays = {}
  // The id names type and page, so a card "1-2" came from type 1, page 2.
  records = (t, p) => [{ id: `${t}-${p}`, goodsName: '货' + t, retailPrice: 10, selfOperated: 1 }]
  fp.http.reply = async (req: HttpRequest) => {
    const body = (req.data ?? {}) as Record<string, number>
    // The delay is read when the request arrives; changing delays later does not touch a request
    // already waiting.
    const wait = Object.entries(delays).find(([k]) => req.url.includes(k))?.[1]
    if (wait) await new Promise((r) => setTimeout(r, wait))
    if (req.url.includes('/goods/type/list')) return jsonReply({ code: 200, success: true, data: types })
    if (req.url.includes('/goods/page')) return jsonReply({ code: 200, success: true, data: { records: records(Number(body.goodsTypeId), Number(body.page)), pages: 2 } })
    if (req.url.includes('/pay/password/exits/')) return jsonReply({ code: 200, success: true, data: true })
    return jsonReply({ code: 404, success: false, message: 'no script' })
  }
})
afterEach(() => vi.useRealTimers())

let ctx: PageContext
async function open(): Promise<VueWrapper> {
  ctx = pageContext('pages-wallet/materialList/materialList')
  const w = mount(materialList, { attachTo: '#app', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  for (const fn of ctx.hooks.load) fn({})
  await settle()
  return w
}
const cardsOn = (w: VueWrapper, i: number) => w.findAll(`[data-mall-type-page][data-index="${i}"] [data-material-item]`).map((c) => c.attributes('data-id'))

describe('raw-material mall page', () => {
  it('keeps a first goods reply that lands before the type list and places it under the all-goods tab', async () => {
    delays = { '/goods/type/list': 2000 }
    const w = await open()
    await settle(500)
    expect(goodsCalls()).toEqual([{ page: 1, size: 20, goodsTypeId: 0 }])
    expect(w.find('[data-mall-type-page]').exists()).toBe(false)
    // 500 + 1500 reaches the 2000 ms of the type list. The goods landed long before and waited
    // under the empty key, which the first entry shares.
    await settle(1500)
    expect(cardsOn(w, 0)).toEqual(['0-1'])
    expect(cardsOn(w, 1)).toEqual([])
  })

  it('a reply for a type left behind is not shown under the type chosen after it', async () => {
    const w = await open()
    await settle(500)
    delays = { '/goods/page': 1000 }
    await w.findAll('[data-mall-tab]')[1]!.trigger('click')
    await settle(200)
    delays = { '/goods/page': 100 }
    await w.findAll('[data-mall-tab]')[2]!.trigger('click')
    // Type 2 was asked for at 200 ms and lands at 300; type 1 lands at 1000, within this wait. Its
    // ticket is outdated by then, so its goods are dropped and not stored under type 1 either.
    await settle(1000)
    expect(goodsCalls().map((b) => b.goodsTypeId)).toEqual([0, 1, 2])
    expect(cardsOn(w, 2)).toEqual(['2-1'])
    expect(cardsOn(w, 1)).toEqual([])
    expect(w.findAll('[data-mall-tab]')[2]!.classes()).toContain('ts-tab--on')
  })

  it('shows "暂无相关原料" for an empty type only once its load has finished', async () => {
    records = () => []
    delays = { '/goods/page': 800 }
    const w = await open()
    // At 700 ms the reply, delayed by 800, is still on its way; the second wait passes it.
    await settle(700)
    expect(w.find('[data-mall-empty]').exists()).toBe(false)
    await settle(700)
    expect(w.find('[data-mall-empty]').text()).toContain('暂无相关原料')
  })
  it('the end of a swiper slide loads page 1 once more; past page 1 it loads nothing', async () => {
    const w = await open()
    await settle(500)
    const slid = async () => {
      // A plain Event has no propertyName, so it is added by hand to look like the end of a
      // transform transition.
      const e = new Event('transitionend', { bubbles: true })
      Object.defineProperty(e, 'propertyName', { value: 'transform' })
      w.find('.van-swipe__track').element.dispatchEvent(e)
      await settle()
    }
    await w.findAll('[data-mall-tab]')[1]!.trigger('click')
    await settle()
    await slid()
    // One request comes from the tab, the other from the end of the slide. Page 1 replaces the
    // rows, so the card is still there once.
    expect(goodsCalls().slice(1)).toEqual([
      { page: 1, size: 20, goodsTypeId: 1 },
      { page: 1, size: 20, goodsTypeId: 1 },
    ])
    expect(cardsOn(w, 1)).toEqual(['1-1'])
    // on page 2 a slide back into place would append page 2 again: nothing is sent
    await w.find('[data-mall-type-page][data-index="1"]').trigger('scroll')
    await settle()
    await slid()
    expect(goodsCalls().map((b) => b.page)).toEqual([1, 1, 1, 2])
    expect(cardsOn(w, 1)).toEqual(['1-1', '1-2'])
  })

  it('the end of a list asks for the next page only while there is one, and asks again after a failure', async () => {
    const w = await open()
    await settle(500)
    const list = w.find('[data-mall-type-page][data-index="0"]')
    const reachEnd = async () => {
      await list.trigger('scroll')
      await settle()
    }
    let failNext = true
    // The current script is passed in as orig before being replaced. Page 2 fails the first time
    // and is answered normally afterwards.
    fp.http.reply = ((orig) => async (req: HttpRequest) => {
      if (req.url.includes('/goods/page') && (req.data as { page: number }).page === 2 && failNext) {
        failNext = false
        return jsonReply({ code: 500, success: false, message: '服务繁忙' })
      }
      return orig(req)
    })(fp.http.reply)
    await reachEnd()
    expect(fp.ui.toasts.map((t) => t.title)).toContain('服务繁忙')
    await reachEnd()
    expect(cardsOn(w, 0)).toEqual(['0-1', '0-2'])
    await reachEnd()
    // The failure set the page back from 2 to 1, so the second reach asks for page 2 again. At the
    // third reach the page equals the 2 pages reported, and nothing is sent.
    expect(goodsCalls().map((b) => b.page)).toEqual([1, 2, 2])
  })
})
