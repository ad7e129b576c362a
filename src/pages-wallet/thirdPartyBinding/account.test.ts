/*
 * Walks the account page through a change of binding: a verify id is requested, the identity
 * plugin runs, and after it finishes the page redirects to the success page. The fake plugin holds
 * the chain open until the test finishes it, which leaves room for a second tap in between.
 */
import { beforeEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import { installFakeIdentityVerify, type FakeIdentityVerify } from '../../platform/testing/identityVerify'
import { PAGE_KEY } from '../../platform/page'
import account from './account.vue'

let fp: FakePlatform
let plugin: FakeIdentityVerify
const settle = async () => {
  for (let i = 0; i < 10; i++) await flush()
}

beforeEach(() => {
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  plugin = installFakeIdentityVerify()
  fp.storage.set('userid', '10001')
  fp.storage.set('userInfo', { realName: '赵建国', identifyId: '320102198805121234' })
  // Answers by address; the access token travels in message, while the verify id is in data.
  fp.http.reply = (req) =>
    jsonReply(
      req.url.endsWith('/alipay/verify-id') ? { code: 200, success: true, data: { verifyId: 'VF1' } }
      : req.url.includes('/alipay/access-token/') ? { code: 200, success: true, message: 'TOKEN' }
      : { code: 200, success: true, message: '绑定成功' },
    )
})

it('submits once while the chain runs, titles a change, and replaces itself with the success page', async () => {
  const ctx = pageContext('pages-wallet/thirdPartyBinding/account', { pageType: 'change' })
  const w = mount(account, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  for (const fn of ctx.hooks.load) fn({ pageType: 'change' })
  expect(ctx.title.value).toBe('更换支付宝')
  const submit = w.get('[data-test="alipay-submit"]')
  // With an empty input the button is disabled, so the value must be set before the first tap.
  expect(submit.attributes('disabled')).toBeDefined()
  await w.get('[data-test="alipay-input"]').setValue('13812345678')
  await submit.trigger('click')
  await settle()
  // The plugin has not finished yet, so this tap falls inside the running chain and must start
  // neither a second request nor a second plugin call.
  await submit.trigger('click')
  await settle()
  expect(fp.http.requests.filter((r) => r.url.endsWith('/alipay/verify-id'))).toHaveLength(1)
  expect(plugin.calls).toHaveLength(1)
  // Only now can the chain go on to the redirect.
  plugin.finish({ auth_code: 'A1' })
  await settle()
  expect(fp.host.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages-wallet/thirdPartyBinding/success' })
})
