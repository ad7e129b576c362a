/*
 * Checks the two order popups side by side, the mall one and the one of the first mall page,
 * mainly for what they keep between openings. Each is mounted open, filled in through the DOM,
 * then closed and reopened by changing its visible prop, and the event emitted on confirm shows
 * which quantity and remark survived. The mall popup's amounts are checked as well, against rates
 * from a scripted settings reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import materialOrder from './materialOrder.vue'
import firstOrder from '../../pages/materialList/firstOrder.vue'

let fp: FakePlatform
const goods = { id: 1, goodsName: '碎石', retailPrice: 120.5, deliveryType: 1, selfPickupAddress: '' }
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * Setting value alone notifies nobody; the input event is what makes the component take over the
 * text.
 */
const typeRemark = async (text: string) => {
  const input = $('[data-order-remark]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const plus = async () => {
  $('[data-order-qty] .van-stepper__plus')!.click()
  await settle()
}
/**
 * Attached to the document because the $ helper searches there and not in the wrapper.
 */
const mountIt = (comp: any, props: Record<string, unknown>) =>
  mount(comp, { props, attachTo: '#app', global: { provide: { [PAGE_KEY as symbol]: pageContext('pages/home/home') } } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"><div id="app"></div></div>'
  fp = installFakePlatform()
  // The charged rate is 0 and the list rate 5 percent, so the fee due and the struck fee differ.
  fp.http.reply = () => jsonReply({ code: 200, success: true, data: { defaultSysSettings: '{"costRate":0,"defaultCostRate":5}' } })
})
afterEach(() => vi.useRealTimers())

describe('order popups', () => {
  it('the mall popup: badge and struck list fee at a zero rate, "--" for an empty pick-up address; reopening clears the remark and the quantity', async () => {
    const w = mountIt(materialOrder, { visible: true, goodsInfo: goods, havePassword: true })
    await settle()
    await plus()
    // Two pieces at 120.5 make 241.00; 5 percent of that is 12.05, and the zero rate leaves a fee
    // of 0.00.
    expect($('[data-amount-goods]')!.textContent).toBe('241.00元')
    expect($('[data-amount-list]')!.textContent).toBe('12.05')
    expect($('[data-amount-fee]')!.textContent).toBe('0.00元')
    expect($('[data-amount-badge]')).not.toBeNull()
    expect($('[data-order-address]')!.textContent).toBe('--')
    await typeRemark('先电话')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await settle()
    $('[data-order-confirm]')!.click()
    // The quantity is back to 1 after having been 2, and the empty address is sent as an empty
    // text, not as the "--" on display.
    expect(w.emitted('submitSuccess')).toEqual([[{ goodsId: 1, orderQuantity: 1, orderRemarks: '', deliveryType: 1, deliveryAddress: '' }]])
  })

  it('the first mall page popup keeps its remark from one opening to the next, for other goods too', async () => {
    const w = mountIt(firstOrder, { visible: true, goods, rate: 0.015, listRate: 0.05 })
    await settle()
    await typeRemark('周三提货')
    // the badge and the struck fee show whatever the rate
    expect($('[data-amount-badge]')).not.toBeNull()
    await w.setProps({ visible: false })
    // The goods change along with the reopening, so the remark is shown not to be tied to one
    // goods id.
    await w.setProps({ visible: true, goods: { ...goods, id: 2 } })
    await settle()
    expect(($('[data-order-remark]') as HTMLInputElement).value).toBe('周三提货')
    $('[data-order-confirm]')!.click()
    expect(w.emitted('confirm')).toEqual([[1, '周三提货']])
  })
})
