/*
 * Drives the mall order chain from the tap on goods to the page that ends it, through the sign-in
 * and real-name checks, the order popup, the pay password, order creation and payment. The payment
 * sheet and the password pad are replaced by plain buttons, while HTTP replies come from a script
 * that reads the variables below. Tests set those variables, call order or contact on the mounted
 * chain, click through the document, and compare the requests, navigations, toasts and modals that
 * the fake platform recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY } from '../../platform/page'
import mallChain from './mallChain.vue'

// the payment sheet and the pad stand in as buttons that close them
vi.mock('../cashDialog/cashDialog.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      name: 'cashDialog',
      props: ['orderNo', 'amount', 'subject', 'pageType'],
      emits: ['close'],
      // The two buttons reproduce the sheet's two outcomes: close with true leads to the balance
      // payment, and close without a value means it was closed unpaid. The order number and amount
      // are put on the element so a test can read what the chain passed in.
      setup: (props, { emit }) => () =>
        h('div', { 'data-cash': '', 'data-order-no': props.orderNo, 'data-amount': props.amount }, [
          h('button', { 'data-cash-pay': '', onClick: () => emit('close', true) }),
          h('button', { 'data-cash-close': '', onClick: () => emit('close') }),
        ]),
    }),
  }
})
vi.mock('../setPayPwd/setPayPwd.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      name: 'setPayPwd',
      emits: ['close'],
      // Closing with a text value stands for a password having been set.
      setup: (_, { emit }) => () => h('button', { 'data-pad-set': '', onClick: () => emit('close', '258369') }),
    }),
  }
})

let fp: FakePlatform
/**
 * The reply script reads these three when a request arrives, not when it is installed, so a test
 * may change one halfway through.
 */
let hasPassword: boolean
let createDelay: number
let payReply: Record<string, unknown>
const goods = { id: 6001, goodsName: '10-20mm碎石', retailPrice: 68, deliveryType: 1, selfPickupAddress: '湖州', selfOperated: 1 }

const calls = (path: string) => fp.http.requests.filter((r) => r.url.includes(path))
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Advancing by zero lets promise callbacks run without using up any fake time, so only ms counts
 * towards a delay; the exact 1499 and 1 ms steps of the last test depend on this.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
const click = async (sel: string) => {
  $(sel)!.click()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"><div id="app"></div></div>'
  fp = installFakePlatform()
  // Signed-in state for each test; the sign-in test removes userid again.
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  // Tests change these values, so they return to the plain successful case before each one.
  hasPassword = true
  createDelay = 0
  payReply = { code: 200, success: true, message: '支付成功' }
  fp.http.reply = async (req: HttpRequest) => {
    const u = req.url
    if (u.includes('/member/detail')) return jsonReply({ code: 200, success: true, data: { realName: '赵建国' } })
    if (u.includes('/pay/password/exits/')) return jsonReply({ code: 200, success: true, data: hasPassword })
    if (u.includes('/sys-settings/default')) return jsonReply({ code: 200, success: true, data: { defaultSysSettings: '{"costRate":0.6,"defaultCostRate":1.2}' } })
    if (u.includes('/mall-order/create')) {
      if (createDelay) await new Promise((r) => setTimeout(r, createDelay))
      return jsonReply({ code: 200, success: true, data: { orderNo: 'SC1', orderTotalAmount: 136.82 } })
    }
    if (u.includes('/mall-order/balance/pay')) return jsonReply(payReply)
    return jsonReply({ code: 404, success: false, message: 'no script' })
  }
})
afterEach(() => vi.useRealTimers())

type Chain = { order(g: object): Promise<void>; contact(g: object): Promise<void> }
/**
 * By default the host has a tab bar and names the home page as the place to return to after login;
 * the sign-in test expects that path, encoded, in the redirect.
 */
async function host(props: Record<string, unknown> = { tabBar: true, loginReturn: '/pages/home/home' }): Promise<{ w: VueWrapper; chain: Chain }> {
  const ctx = pageContext('pages/home/home')
  const w = mount(mallChain, { props, attachTo: '#app', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  await settle()
  return { w, chain: w.vm as unknown as Chain }
}

describe('mall order chain', () => {
  it('signed out, a tap meets the sign-in prompt first and asks the service nothing', async () => {
    fp.storage.delete('userid')
    const { chain } = await host()
    await chain.order(goods)
    await settle()
    expect(fp.ui.modals[0]?.content).toBe(' 您好，请先登录 ')
    expect(fp.host.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login?redirect=' + encodeURIComponent('/pages/home/home') }])
    // Even the member detail is not asked for, so the sign-in check has to come before the
    // real-name check.
    expect(fp.http.requests).toHaveLength(0)
    expect($('[data-material-order]')).toBeNull()
  })

  it('without a real name the real-name dialog opens instead of the popup', async () => {
    // One answer for all addresses is enough here, since the chain is expected to stop at the
    // empty real name.
    fp.http.reply = () => jsonReply({ code: 200, success: true, data: { realName: '' } })
    const { chain } = await host()
    await chain.contact(goods)
    await settle()
    expect(fp.ui.modals[0]?.content).toBe(' 请前往完成实名认证 ')
    expect(fp.host.navigations[0]?.url).toBe('/pages-wallet/realName/realName')
    expect($('[data-material-contact]')).toBeNull()
  })

  it('orders once however often " 确定 " is tapped, pays once on a repeated close(true), then opens pay success', async () => {
    // The delay keeps the first create request unanswered while the second tap arrives; with an
    // immediate reply the test would say less about repeated taps.
    createDelay = 300
    const { chain } = await host()
    await chain.order(goods)
    await settle()
    expect(fp.host.tabBarVisible).toBe(false)
    expect(calls('/pay/password/exits/10001')).toHaveLength(1)
    // Both clicks happen without an await between them, so the second comes before the popup has
    // had a chance to re-render or close.
    $('[data-order-confirm]')!.click()
    $('[data-order-confirm]')!.click()
    await settle(300)
    expect(calls('/mall-order/create').map((r) => r.data)).toEqual([
      { userId: '10001', paymentType: 5, goodsId: 6001, orderQuantity: 1, orderRemarks: '', deliveryType: 1, deliveryAddress: '湖州' },
    ])
    expect($('[data-cash]')?.dataset.orderNo).toBe('SC1')
    // The button is kept in a variable because the sheet may be gone after the first close; the
    // second click must still emit close(true) to show that one order is paid once.
    const pay = $('[data-cash-pay]')!
    pay.click()
    pay.click()
    await settle()
    expect(calls('/mall-order/balance/pay').map((r) => r.data)).toEqual([{ orderNo: 'SC1' }])
    expect(fp.host.navigations).toEqual([{ kind: 'navigateTo', url: '/pages-wallet/paySuccess/paySuccess?orderNo=SC1&orderType=3' }])
    expect(fp.host.tabBarVisible).toBe(true)
  })

  it('a refused balance payment stays on the host with the message; a sheet closed unpaid restarts at the order detail', async () => {
    // The refusal concerns only the balance payment; the order itself is still created, so the
    // payment sheet opens as usual.
    payReply = { code: 500, success: false, message: '可用余额不足' }
    const { chain } = await host()
    await chain.order(goods)
    await settle()
    await click('[data-order-confirm]')
    await click('[data-cash-pay]')
    expect(fp.ui.toasts.map((t) => t.title)).toContain('可用余额不足')
    expect(fp.host.navigations).toEqual([])

    // The script gives this second order the number SC1 too. The navigation list was empty up to
    // here, so the single reLaunch comes from closing the sheet unpaid.
    await chain.order(goods)
    await settle()
    await click('[data-order-confirm]')
    await click('[data-cash-close]')
    expect(fp.host.navigations).toEqual([{ kind: 'reLaunch', url: '/pages-wallet/orderDetail/orderDetail?orderNo=SC1&orderType=3' }])
  })

  it('without a pay password the pad comes 1500 ms after the notice, and not at all when the popup closes first', async () => {
    hasPassword = false
    const { chain } = await host()
    await chain.order(goods)
    await settle()
    await click('[data-order-confirm]')
    expect(fp.ui.toasts.map((t) => t.title)).toContain('你还没有设置支付密码， 快去设置吧～')
    await click('[data-order-close]')
    // 1600 ms goes past the 1500 ms wait, so a pad still scheduled after the popup closed would be
    // showing by now.
    await settle(1600)
    expect($('[data-pad-set]')).toBeNull()

    await chain.order(goods)
    await settle()
    await click('[data-order-confirm]')
    // One millisecond short of the wait and then the last one: 1499 + 1 = 1500 pins the moment the
    // pad appears.
    await settle(1499)
    expect($('[data-pad-set]')).toBeNull()
    await settle(1)
    expect($('[data-pad-set]')).not.toBeNull()
    // a password set: asked again, and the next " 确定 " orders
    hasPassword = true
    await click('[data-pad-set]')
    // Three questions in all: one for each of the two openings and one after the pad closed.
    expect(calls('/pay/password/exits/')).toHaveLength(3)
    await click('[data-order-confirm]')
    // The two earlier confirms had no pay password and created nothing, so this is the only create
    // request.
    expect(calls('/mall-order/create')).toHaveLength(1)
  })
})
