/*
 * Mounts the pay-password sheet and types on it through the events of vant's NumberKeyboard.
 * Requests are not answered by themselves: each waits in `pending` until the test answers it, so
 * the states in between can be checked. In pay mode the sixth digit sends the check at once; in
 * set mode the password is typed twice and the confirm button sends it. The outcome is read from
 * the close events, which carry the password on success and undefined otherwise.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakePlatform, jsonReply, type FakePlatform } from '../../platform/testing'
import type { HttpRequest, HttpResult } from '../../platform/http'
import { LOCK_MESSAGE, payPasswordTooSimple } from '../../utils/payPassword'
import setPayPwd from './setPayPwd.vue'

let fp: FakePlatform
/**
 * Kept in the order of sending, so a second sheet's request in the same test is pending[1].
 */
let pending: Array<{ req: HttpRequest; answer: (r: HttpResult) => void }>

beforeEach(() => {
  fp = installFakePlatform()
  fp.storage.set('userid', '10001')
  pending = []
  fp.http.reply = (req) => new Promise((answer) => pending.push({ req, answer }))
})
afterEach(() => vi.useRealTimers())

const keyboard = (w: VueWrapper) => w.findComponent(NumberKeyboard)
/**
 * The digits are emitted back to back, with no render in between, so the sheet has to count them
 * without waiting for the boxes to redraw.
 */
async function type(w: VueWrapper, digits: string): Promise<void> {
  for (const d of digits) keyboard(w).vm.$emit('input', Number(d))
  await nextTick()
}
const del = (w: VueWrapper) => (keyboard(w).vm.$emit('delete'), nextTick())
/**
 * The close key comes through the same input event as the digits, as the text 'close'.
 */
const closeKey = (w: VueWrapper) => (keyboard(w).vm.$emit('input', 'close'), nextTick())
/**
 * Filled boxes, that is, the number of digits typed so far.
 */
const dots = (w: VueWrapper) => w.findAll('.pwd-boxes__box').filter((b) => b.text() === '●').length
const message = (w: VueWrapper) => w.get('[data-test="pay-message"]')
const closes = (w: VueWrapper) => w.emitted('close') ?? []
const envelope = (code: number, data: unknown, msg = '') => jsonReply({ code, success: code === 200, message: msg, data })

describe('payPasswordTooSimple', () => {
  // 123457 breaks the run at its last digit and 112233 changes digit after each pair, so both
  // pass.
  it.each([
    ['111111', true],
    ['123456', true],
    ['654321', true],
    ['12345', true],
    ['1234567', true],
    ['135790', false],
    ['123457', false],
    ['112233', false],
  ])('%s → %s', (pwd, simple) => expect(payPasswordTooSimple(pwd)).toBe(simple))
})

describe('pay mode', () => {
  const mountPay = (amount = '') => mount(setPayPwd, { props: { type: 'pay', amount } })

  it('checks the six digits and closes with the password when right', async () => {
    const w = mountPay('12.5')
    expect(w.get('[data-test="pay-amount"]').text()).toBe('¥12.50')
    await type(w, '135790')
    await flush()
    expect(pending).toHaveLength(1)
    expect(pending[0]!.req.data).toEqual({ userId: '10001', payPassword: '135790', checkType: 3 })
    pending[0]!.answer(envelope(200, true))
    await flush()
    expect(closes(w)).toEqual([['135790']])
  })

  // The last column is the number of toasts. A code 200 whose data is not true is no refusal to
  // the request layer, so the sheet alone shows its message and no toast appears.
  it.each([
    ['a wrong password', envelope(10030, false, '支付密码错误，您还可以输入4次'), '支付密码错误，您还可以输入4次', 1],
    ['the lock', envelope(10031, false, LOCK_MESSAGE), LOCK_MESSAGE, 0],
    ['code 200 with data false', envelope(200, false, '密码错误'), '密码错误', 0],
    // only data exactly true is a right password
    ['code 200 with data null', envelope(200, null, '操作成功'), '操作成功', 0],
    ['code 200 with data 0', envelope(200, 0, '操作成功'), '操作成功', 0],
    ['code 200 with data "false"', envelope(200, 'false', '操作成功'), '操作成功', 0],
    ['code 200 with data "true"', envelope(200, 'true', '操作成功'), '操作成功', 0],
    ['code 200 without data', jsonReply({ code: 200, success: true, message: '操作成功' }), '操作成功', 0],
  ])('on %s shows the message, resets and stays open', async (_, reply, text, toasts) => {
    const w = mountPay()
    await type(w, '999888')
    await flush()
    pending[0]!.answer(reply)
    await flush()
    expect(message(w).text()).toBe(text)
    expect(dots(w)).toBe(0)
    expect(closes(w)).toHaveLength(0)
    // the request layer toasts refusals, but not the lock
    expect(fp.ui.toasts).toHaveLength(toasts)
    // A digit typed afterwards fills the first box, which shows that the keys work again after the
    // reset.
    await type(w, '1')
    expect(dots(w)).toBe(1)
  })

  it('rests digit and delete keys while the check is out; close stays live and the late reply is dropped', async () => {
    const w = mountPay()
    // Five digits less one leave 1357, and the two that follow complete 135790, which sends the
    // check.
    await type(w, '13579')
    await del(w)
    expect(dots(w)).toBe(4)
    await type(w, '90')
    await flush()
    expect(pending).toHaveLength(1)
    await del(w)
    await type(w, '1')
    expect(dots(w)).toBe(6)
    await closeKey(w)
    expect(closes(w)).toEqual([[undefined]])
    // Even a right password must not close the sheet a second time once it has been closed.
    pending[0]!.answer(envelope(200, true))
    await flush()
    expect(closes(w)).toHaveLength(1)
  })

  it('the dimmed area and the close icon close without a value; "忘记密码" opens the reset', async () => {
    const w = mountPay()
    await w.get('[data-test="pay-forgot"]').trigger('click')
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages-sub/setting/resetPayPwd' })
    await w.get('[data-test="pay-sheet"]').trigger('click')
    // A single close after both taps: opening the reset page did not close the sheet.
    expect(closes(w)).toEqual([[undefined]])
    // A fresh sheet, so that its one close can come from the icon alone.
    const w2 = mountPay()
    await w2.get('[data-test="pay-sheet-close"]').trigger('click')
    expect(closes(w2)).toEqual([[undefined]])
  })

  it('shows ¥0.00 for an amount that is not a number and no line for an empty one', () => {
    expect(mountPay('abc').get('[data-test="pay-amount"]').text()).toBe('¥0.00')
    expect(mountPay('').find('[data-test="pay-amount"]').exists()).toBe(false)
  })
})

describe('set mode', () => {
  const title = (w: VueWrapper) => w.get('.pay-sheet__title').text()

  it('refuses a weak entry, then a mismatch, then stores an equal pair once and closes 1000 ms later', async () => {
    const w = mount(setPayPwd)
    expect(title(w)).toBe('设置支付密码')
    // A weak password is refused at the first entry, so the title does not move on to the
    // confirmation.
    await type(w, '123456')
    expect(message(w).text()).toBe('密码设置过于简单，请重新输入')
    expect(title(w)).toBe('设置支付密码')
    await type(w, '135790')
    expect(title(w)).toBe('确认支付密码')
    expect(message(w).attributes('style')).toContain('hidden')
    // A mismatch discards both entries, so the new password has to be typed twice again from the
    // start.
    await type(w, '135791')
    expect(message(w).text()).toBe('两次密码输入不一致，请重新输入')
    expect(title(w)).toBe('设置支付密码')
    // after a mismatch a weak entry names weakness
    await type(w, '000000')
    expect(message(w).text()).toBe('密码设置过于简单，请重新输入')
    await type(w, '135790')
    await type(w, '135790')
    expect(w.get('[data-test="pay-confirm"]').classes()).toContain('pay-sheet__button--ready')
    // The steps so far need no timers; the clock is faked here, ahead of the 1000 ms delay.
    vi.useFakeTimers()
    await w.get('[data-test="pay-confirm"]').trigger('click')
    // The second tap comes while the first request is still out and must not send another.
    await w.get('[data-test="pay-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(pending).toHaveLength(1)
    expect(pending[0]!.req.data).toEqual({ userId: '10001', payPassword: '135790' })
    pending[0]!.answer(envelope(200, true))
    await vi.advanceTimersByTimeAsync(0)
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '设置支付密码成功', duration: 1500 })
    await vi.advanceTimersByTimeAsync(999)
    expect(closes(w)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(closes(w)).toEqual([['135790']])
  })

  it('a seventh digit changes nothing and delete then drops the sixth; delete with nothing typed changes nothing', async () => {
    const w = mount(setPayPwd)
    await del(w)
    expect(dots(w)).toBe(0)
    await type(w, '246810')
    // The repeated six stay on the boxes, so the 9 finds them full and is dropped. Had it been
    // stored unseen, the delete below would remove the 9 and leave six dots instead of five.
    await type(w, '2468109')
    expect(dots(w)).toBe(6)
    await del(w)
    expect(dots(w)).toBe(5)
  })

  it('"确认" with a shortened confirmation asks for six digits and sends nothing', async () => {
    const w = mount(setPayPwd)
    await type(w, '246810')
    await type(w, '246810')
    // Deleting also clears the stored confirmation, so the pair that matched a moment ago no
    // longer counts.
    await del(w)
    await w.get('[data-test="pay-confirm"]').trigger('click')
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '请输入6位密码', duration: 1500 })
    expect(pending).toHaveLength(0)
  })

  it('a refused store shows the message and closes without a value; the timer ends with the sheet', async () => {
    vi.useFakeTimers()
    const w = mount(setPayPwd)
    await type(w, '246810')
    await type(w, '246810')
    await w.get('[data-test="pay-confirm"]').trigger('click')
    pending[0]!.answer(envelope(10033, false, '您已设置支付密码，请勿重复设置'))
    await vi.advanceTimersByTimeAsync(1000)
    // A refusal closes after the same delay as a success, but without the password.
    expect(closes(w)).toEqual([[undefined]])

    const w2 = mount(setPayPwd)
    await type(w2, '246810')
    await type(w2, '246810')
    await w2.get('[data-test="pay-confirm"]').trigger('click')
    pending[1]!.answer(envelope(200, true))
    await vi.advanceTimersByTimeAsync(0)
    // Removed while the 1000 ms delay is running; the 2000 ms that follow would expose a timer
    // still alive.
    w2.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(closes(w2)).toHaveLength(0)
  })
})
