/*
 * Mounts the shop order popup, opens it through its order method with one fixed item, and follows
 * it up to the create request. The replies read fees, created and hasPassword when asked, so a
 * test sets these before opening. Three things can hold up an order here: a failed read of the fee
 * settings, a refusal by the server, and a missing pay password. The popup is searched for in the
 * document, and settle must run after each click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import shopOrder from './shopOrder.vue'

let fp: FakePlatform
let fees: Record<string, unknown>
let created: Record<string, unknown>
let hasPassword: boolean
/**
 * The empty pick-up address is there to be left out of the request body.
 */
const goods = { id: 6003, goodsName: '机制砂', retailPrice: 120.5, deliveryType: 1, selfPickupAddress: '', selfOperated: 1 }
const calls = (path: string) => fp.http.requests.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>)
const settle = async () => {
  for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * Searched afresh on each call, so it never returns an element from before a redraw or from a
 * replaced document body.
 */
const popup = () => document.querySelector('[data-shop-order]') as HTMLElement | null

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  hasPassword = true
  // The rates arrive as a JSON string inside the reply, so they are parsed separately from it. The
  // rate in force is 0 and the default is 5.
  fees = { code: 200, success: true, data: { defaultSysSettings: '{"costRate":0,"defaultCostRate":5}' } }
  created = { code: 200, success: true, data: { orderNo: 'SC1', orderTotalAmount: 241 } }
  serveByPath(fp, {
    '/profile/pay/password/exits/10001': () => ({ code: 200, success: true, data: hasPassword }),
    '/sys-settings/default': () => fees,
    '/mall-order/create': () => created,
  })
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<VueWrapper> {
  // The popup is not open after mounting: the order call below opens it, which is why the page
  // context needs no query.
  const w = mount(shopOrder, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: pageContext('pages-wallet/supplierProduct/supplierProduct') } } })
  ;(w.vm as unknown as { order(g: object): void }).order(goods)
  await settle()
  return w
}

describe('shop window order', () => {
  it('the list fee struck while the rate is 0; the body without an empty pick-up address', async () => {
    await open()
    // 5 percent of 120.5 is 6.025, shown rounded as 6.03.
    expect(popup()?.querySelector('[data-amount-list]')?.textContent).toBe('6.03')
    ;(popup()!.querySelector('.van-stepper__plus') as HTMLElement).click()
    await settle()
    // One step on the stepper makes the quantity 2, and 2 × 120.5 = 241.00. The trailing space is
    // part of the text.
    expect(popup()?.querySelector('[data-amount-total]')?.textContent).toBe('241.00元 ')
    expect(popup()?.textContent).toContain('--')
    ;(popup()!.querySelector('[data-order-confirm]') as HTMLElement).click()
    await settle()
    expect(calls('/mall-order/create')).toEqual([{ userId: '10001', paymentType: 5, goodsId: 6003, orderQuantity: 2, orderRemarks: '', deliveryType: 1 }])
  })

  it('unreadable fee rates open no popup; a refused order keeps the popup', async () => {
    fees = { code: 500, success: false, message: '配置读取失败' }
    // The settings request itself fails here, so its message is shown and the popup stays away.
    await open()
    expect(popup()).toBeNull()
    expect(fp.ui.toasts.at(-1)?.title).toBe('配置读取失败')

    // The request succeeds but its text cannot be parsed. The popup opens all the same, since its
    // confirm button is clicked below.
    fees = { code: 200, success: true, data: { defaultSysSettings: 'not json' } }
    created = { code: 500, success: false, message: '商品已下架' }
    // Gives the second mount a fresh phone element and removes what the first one left in the
    // document.
    document.body.innerHTML = '<div id="phone"></div>'
    await open()
    ;(popup()!.querySelector('[data-order-confirm]') as HTMLElement).click()
    await settle()
    expect(fp.ui.toasts.at(-1)?.title).toBe('商品已下架')
    expect(popup()).not.toBeNull()
  })

  it('no pay password: the notice, and the pad 1500 ms later; no order is created', async () => {
    hasPassword = false
    await open()
    // the pad is teleported into the phone frame, over the popup
    const pad = () => document.querySelector('#phone > [data-shop-pad] [data-test="pay-sheet"]')
    ;(popup()!.querySelector('[data-order-confirm]') as HTMLElement).click()
    await settle()
    expect(fp.ui.toasts.at(-1)?.title).toBe('你还没有设置支付密码， 快去设置吧～')
    // settle adds no time to the fake clock, so 1400 ms is still short of the delay and the next
    // 100 ms complete the 1500.
    await vi.advanceTimersByTimeAsync(1400)
    expect(pad()).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    // The pad may need more rounds to be drawn after its timer has fired, so the check is
    // repeated.
    await vi.waitFor(async () => {
      await settle()
      expect(pad()).not.toBeNull()
    })
    // Opening the pad takes the place of ordering, so the confirm click leaves no create request
    // behind.
    expect(calls('/mall-order/create')).toEqual([])
  })
})
