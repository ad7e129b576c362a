/*
 * Runs the Alipay and WeChat binding chains against a fake platform, a fake verification plug-in
 * and a fake WeChat sign-in. Replies are scripted by URL fragment, and a test overrides one entry
 * to make that step refuse. Each case then checks which requests went out, which toasts were shown
 * and what the stored userInfo holds, so a stopped chain can be seen to leave the identity
 * untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, installFakePlatform, jsonReply, type FakePlatform } from '../platform/testing'
import { installFakeIdentityVerify, type FakeIdentityVerify } from '../platform/testing/identityVerify'
import { installFakeWeChatAuth, type FakeWeChatAuth } from '../platform/testing/wechatAuth'
import type { HttpRequest } from '../platform/http'
import { bindAlipay, bindWeChat } from './payoutBinding'

let fp: FakePlatform
let plugin: FakeIdentityVerify
let wx: FakeWeChatAuth
let replies: Record<string, Record<string, unknown>>

const IDENTITY = { realName: '赵建国', identifyId: '320102198805121234', wxNickname: '建国砂石' }
/**
 * Cuts each URL down to the path after /api/v1, so the order of steps can be compared without the
 * host.
 */
const sent = () => fp.http.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ''))
const toasts = () => fp.ui.toasts.map((t) => t.title)

beforeEach(() => {
  fp = installFakePlatform()
  plugin = installFakeIdentityVerify()
  wx = installFakeWeChatAuth()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  fp.storage.set('phone', '13800138000')
  // Stores a copy, so IDENTITY itself stays fit for comparing with what is stored afterwards.
  fp.storage.set('userInfo', { ...IDENTITY })
  replies = {
    '/alipay/verify-id': { code: 200, success: true, data: { verifyId: 'VF1' } },
    '/alipay/access-token/': { code: 200, success: true, message: 'TOKEN-1' },
    '/alipay/user/identify': { code: 200, success: true, message: '绑定成功' },
    '/wechat/bind': { code: 200, success: true, data: { nickname: '新微信' } },
  }
  fp.http.reply = (req: HttpRequest) => {
    // The replies are looked up on each request, so an entry changed in the middle of a test
    // applies from the next request on. A URL that matches no key gets a 404 reply and the chain
    // stops there.
    const key = Object.keys(replies).find((k) => req.url.includes(k))
    return jsonReply(key ? replies[key] : { code: 404, success: false, message: 'no script' })
  }
})

/** starts the chain and waits until the plug-in has been called */
async function start(account = '13812345678') {
  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would wait for the chain to end, and the chain cannot end until the test calls
  // plugin.finish().
  const done = bindAlipay(account, () => true)
  // Gives up after 20 turns, so a chain that never reaches the plug-in fails in the test's own
  // checks instead of looping for ever.
  for (let i = 0; i < 20 && plugin.calls.length === 0; i++) await flush()
  return { done }
}

describe('the Alipay chain', () => {
  it('binds: verify id with the stored identity, the plug-in, the token, the binding; merges the account', async () => {
    const { done } = await start()
    expect(plugin.calls[0]).toMatchObject({ scope: 'id_verify', certVerifyId: 'VF1', init: 'init' })
    // The space and slash in the code show that it is encoded for the path: 'AUTH 1/2' is sent as
    // AUTH%201%2F2.
    plugin.finish({ auth_code: 'AUTH 1/2', message: '验证成功' })
    expect(await done).toBe('bound')
    expect(sent()).toEqual(['/alipay/verify-id', '/alipay/access-token/AUTH%201%2F2', '/alipay/user/identify'])
    expect(fp.http.requests[0]!.data).toEqual({ mobilePhone: '13800138000', account: '13812345678', username: '赵建国', identifyNumber: '320102198805121234' })
    // The access token is taken from the message of the second reply, not from its data, hence
    // TOKEN-1.
    expect(fp.http.requests[2]!.data).toEqual({ userId: '10001', verifyId: 'VF1', accessToken: 'TOKEN-1', alipayAccount: '13812345678' })
    expect(fp.storage.get('userInfo')).toEqual({ ...IDENTITY, alipayAccount: '13812345678' })
  })

  it('stops on an abandoned verification with the plug-in message and writes nothing; a second callback is ignored', async () => {
    const { done } = await start()
    plugin.finish({ message: '用户取消身份验证' })
    // The first callback has already settled the verification, so this late code must not restart
    // the chain with a token request.
    plugin.finish({ auth_code: 'LATE' })
    expect(await done).toBe('stopped')
    await flush()
    expect(sent()).toEqual(['/alipay/verify-id'])
    expect(toasts()).toEqual(['用户取消身份验证'])
    expect(fp.storage.get('userInfo')).toEqual(IDENTITY)
  })

  it.each([
    ['the plug-in message', { auth_code: 'A', message: '验证成功' }, '验证成功'],
    ['the reply message without one', { auth_code: 'A' }, '授权码无效'],
  ])('a refused token toasts %s', async (_what, result, shown) => {
    // success is true here, yet the step counts as refused because of code 500.
    replies['/alipay/access-token/'] = { code: 500, success: true, message: '授权码无效' }
    const { done } = await start()
    plugin.finish(result)
    expect(await done).toBe('stopped')
    // The plug-in's message comes first even though it reports success; the reply's message is
    // shown when the plug-in gave none.
    expect(toasts()).toContain(shown)
    expect(sent()).not.toContain('/alipay/user/identify')
  })

  it('a refused verify id or binding stops with the reply message', async () => {
    replies['/alipay/verify-id'] = { code: 500, success: true, message: '身份信息不一致' }
    // A refused verify id ends the chain before the plug-in, so it can be awaited directly without
    // start().
    expect(await bindAlipay('1', () => true)).toBe('stopped')
    expect(plugin.calls).toHaveLength(0)
    expect(toasts()).toEqual(['身份信息不一致'])

    replies['/alipay/verify-id'] = { code: 200, success: true, data: { verifyId: 'VF2' } }
    replies['/alipay/user/identify'] = { code: 500, success: true, message: '账号不一致' }
    const { done } = await start()
    plugin.finish({ auth_code: 'A' })
    expect(await done).toBe('stopped')
    // The toast of the first, refused run is still in the list, so this looks for the new message
    // among them.
    expect(toasts()).toContain('账号不一致')
    expect(fp.storage.get('userInfo')).toEqual(IDENTITY)
  })
})

describe('the WeChat binding', () => {
  it('sends nothing when WeChat refuses', async () => {
    // A refusal by WeChat returns before any request and shows no message of its own.
    wx.answer = () => ({ ok: false, errMsg: 'login:fail auth deny' })
    expect(await bindWeChat()).toBeNull()
    expect(fp.http.requests).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('merges the nickname on success and shows the service refusal otherwise', async () => {
    // Stored without a nickname but with an Alipay account, to show that binding adds the one
    // field and keeps the others.
    fp.storage.set('userInfo', { realName: '赵建国', identifyId: '1', alipayAccount: 'a' })
    expect(await bindWeChat()).toBe('新微信')
    expect(fp.http.requests[0]!.data).toEqual({ userId: '10001', code: 'WXCODE1' })
    expect(fp.storage.get('userInfo')).toEqual({ realName: '赵建国', identifyId: '1', alipayAccount: 'a', wxNickname: '新微信' })
    expect(toasts()).toEqual(['操作成功'])

    replies['/wechat/bind'] = { code: 500, success: true, message: '微信仅可绑定一次' }
    expect(await bindWeChat()).toBeNull()
    // The success toast is left from the first binding; the refused one adds the service's message
    // alone.
    expect(toasts()).toEqual(['操作成功', '微信仅可绑定一次'])
  })
})
