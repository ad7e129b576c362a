/*
 * Tests the phone and code inputs by mounting them, and the SMS code sender directly without a
 * page. The sender and its countdown get a stub page whose delayed calls are collected instead of
 * run, so a test can read the delay and fire the callback when it chooses. Requests, indicators
 * and toasts are read from the fake platform, which is renewed for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installFakePlatform, jsonReply, flush, type FakePlatform } from '../../platform/testing'
import type { PageHandle } from '../../platform/page'
import { smsCodeSender, smsCountdown } from '../../utils/account'
import phoneField from './phoneField.vue'
import codeField from './codeField.vue'

let fp: FakePlatform
/**
 * Pairs of delay in milliseconds and callback, in the order they were asked for.
 */
const later: Array<[number, () => void]> = []
/**
 * Never runs a callback by itself: a countdown started here doesn't tick, and the 1.5 s wait costs
 * no time. The empty timer is there only to return a handle of the right type.
 */
const page: Pick<PageHandle, 'later' | 'clearLater'> = {
  later(ms, fn) {
    later.push([ms, fn])
    return setTimeout(() => undefined, 0)
  },
  clearLater() {},
}

beforeEach(() => {
  fp = installFakePlatform()
  // Emptied in place, because the stub page keeps pushing to this same array.
  later.length = 0
})

const codeRequests = () => fp.http.requests.filter((r) => r.url.endsWith('/auth/sms/code'))

describe('phoneField', () => {
  it('the page sees the new number in input and clear; the clear control only for an editable number', async () => {
    const seen: string[] = []
    // A parent with its own state is needed because both listeners log the parent's number, not
    // the event's. They log the right text only if the model update is emitted before input and
    // clear. Clearing also turns the field read-only for the last part of the test.
    const host = defineComponent(() => {
      const phone = ref('')
      const readonly = ref(false)
      return () =>
        h(phoneField, {
          modelValue: phone.value,
          'onUpdate:modelValue': (v: string) => (phone.value = v),
          readonly: readonly.value,
          onInput: () => seen.push('input ' + phone.value),
          onClear: () => ((seen.push('clear ' + phone.value), (readonly.value = true))),
        })
    })
    const w = mount(host)
    expect(w.find('.acct__icon').exists()).toBe(false)
    await w.find('input[name="phone"]').setValue('139')
    await w.find('.acct__icon[aria-label="清除"]').trigger('click')
    expect(seen).toEqual(['input 139', 'clear '])
    // An empty field has no clear control anyway, so a number is put back to make read-only the
    // reason for its absence.
    await w.find('input').setValue('138')
    expect(w.find('input').attributes('readonly')).toBeDefined()
    expect(w.find('.acct__icon').exists()).toBe(false)
  })

  // Only the digits 0 to 9 are kept, then cut to 11 for a phone and 6 for a code. "+86
  // 13800138000" becomes 8613800138000 and is cut to 86138001380: the country prefix is not
  // stripped. Full-width digits are dropped like letters.
  it.each([
    ['phone', phoneField, '138 0013-8000', '13800138000'],
    ['phone', phoneField, '+86 13800138000', '86138001380'],
    ['phone', phoneField, '１３８abc', ''],
    ['code', codeField, '12 34a56', '123456'],
    ['code', codeField, '1234567', '123456'],
    ['code', codeField, 'abc', ''],
  ])('%s field: a typed or pasted %#', async (_n, field, typed, kept) => {
    const seen: string[] = []
    const w = mount(field as typeof phoneField, { props: { modelValue: '', 'onUpdate:modelValue': (v: string) => seen.push(v) } })
    await w.find('input').setValue(typed)
    // The visible text has to be corrected as well as the emitted value. The modelValue prop stays
    // empty here, so no change of the prop can do it.
    expect((w.find('input').element as HTMLInputElement).value).toBe(kept)
    // When nothing is left of the input, no update need be emitted, and that counts as empty.
    expect(seen.at(-1) ?? '').toBe(kept)
  })

  it('the code button follows the countdown and the extra dimming; the error line shows its text', async () => {
    const cd = smsCountdown(page)
    const w = mount(phoneField, { props: { modelValue: '139', countdown: cd, codeIdle: '重新获取验证码', codeOff: true, message: '请输入正确的手机号' } })
    expect(w.find('.acct__code').text()).toBe('重新获取验证码')
    expect(w.find('.acct__code').classes()).toContain('acct__code--off')
    await w.setProps({ codeOff: false })
    expect(w.find('.acct__code').classes()).not.toContain('acct__code--off')
    expect(w.find('.acct__msg').text()).toBe('请输入正确的手机号')
    await w.find('.acct__code').trigger('click')
    expect(w.emitted('code')).toHaveLength(1)
    // Without a countdown there is no code button, and an empty message removes the error line
    // altogether.
    await w.setProps({ countdown: undefined, message: '' })
    expect(w.find('.acct__code').exists()).toBe(false)
    expect(w.find('.acct__msg').exists()).toBe(false)
  })
})

describe('smsCodeSender', () => {
  it('sends once while a request is in flight, then counts down', async () => {
    fp.http.reply = () => jsonReply({ code: 200, success: true })
    const cd = smsCountdown(page)
    const sender = smsCodeSender(cd, page)
    const first = sender.send('REGISTER', '13800138000')
    // busy must be set before send first yields; otherwise the second call on the next lines would
    // get through.
    expect(sender.busy).toBe(true)
    const second = sender.send('REGISTER', '13800138000')
    expect(await second).toBe(false)
    expect(await first).toBe(true)
    expect(codeRequests().map((r) => r.data)).toEqual([{ businessType: 'REGISTER', mobilePhone: '13800138000' }])
    expect(fp.ui.loadingShown).toEqual([{ title: '发送中...', mask: false }])
    expect(fp.ui.loading).toBe(0)
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['验证码已发送'])
    expect(cd.state.counting).toBe(true)
    // This refusal comes from the running countdown, as the first request has already ended.
    expect(await sender.send('REGISTER', '13800138000')).toBe(false)
  })

  it('a refusal shows its message and asks the wait 1.5 s later', async () => {
    fp.http.reply = () => jsonReply({ code: 500, success: false, message: '发送过于频繁' })
    const cd = smsCountdown(page)
    const sender = smsCodeSender(cd, page)
    expect(await sender.send('LOGIN', '13800138000', { mask: true })).toBe(false)
    expect(fp.ui.loadingShown).toEqual([{ title: '发送中...', mask: true }])
    // the request shows the refusal too; the page's toast repeats it
    expect(fp.ui.toasts.at(-1)!.title).toBe('发送过于频繁')
    // The wait is only scheduled at this point. The collected callback is then run by hand, once
    // the reply has been changed to one with waitSeconds 0.
    expect(later.map(([ms]) => ms)).toEqual([1500])
    fp.http.reply = () => jsonReply({ code: 200, success: true, data: { waitSeconds: 0 } })
    later[0]![1]()
    await flush()
    expect(fp.http.requests.at(-1)!.data).toEqual({ businessType: 'LOGIN', mobilePhone: '13800138000' })
    expect(sender.busy).toBe(false)
  })

  // An empty number and one that is a digit short (ten instead of eleven) get different texts, and
  // neither reaches the network.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号格式错误'],
  ])('a typed number %j is refused with %s before anything is sent', async (number, text) => {
    const sender = smsCodeSender(smsCountdown(page), page)
    expect(await sender.sendTyped('REST_PASSWORD', number)).toBe(false)
    expect(fp.ui.toasts.map((t) => t.title)).toEqual([text])
    expect(fp.http.requests).toHaveLength(0)
  })
})
