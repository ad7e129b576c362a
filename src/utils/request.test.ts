/*
 * Runs `request` against a fake platform whose network, HTTP reply, storage and page stack the
 * cases set, then reads back what was sent, toasted, stored and navigated. The first group covers
 * replies that return to the caller, including offline and unusable answers. The second covers the
 * codes that end the session: 40001 leaves the caller waiting forever, while 10015 still hands
 * over its reply. The last checks the sign-in address by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, jsonReply, noAnswer, flush, type FakePlatform } from '../platform/testing'
import { request, serverBusyReply, loginAddressFor, memberApiPrefix, JSON_TYPE } from './request'
import { sessionKeys } from './session'

let fp: FakePlatform

/**
 * `extra` is spread last, so it can add showLoading or override a default. The prefix is added
 * here, so cases pass only the path's tail.
 */
const opts = (path = '/member/detail', extra: Record<string, unknown> = {}) => ({
  path: memberApiPrefix + path,
  method: 'POST' as const,
  data: { id: '1' },
  config: { header: { 'content-type': JSON_TYPE } },
  ...extra,
})

/**
 * Fills the session keys plus two entries, savedAccount and listHistory, that must outlive the
 * session.
 */
function signIn(): void {
  for (const k of sessionKeys) fp.storage.set(k, k === 'userInfo' ? { realName: 'x' } : 'v-' + k)
  fp.storage.set('accessToken', 'tok-123')
  fp.storage.set('savedAccount', { phone: '13800138000' })
  fp.storage.set('listHistory', ['碎石'])
}

beforeEach(() => {
  fp = installFakePlatform()
})

describe('request', () => {
  it('completes with the envelope and sends the stored token as sa-token', async () => {
    fp.storage.set('accessToken', 'tok-123')
    fp.http.reply = () => jsonReply({ code: 200, success: true, message: 'ok', data: { id: 1 } })
    const r = await request(opts())
    expect(r).toEqual({ code: 200, success: true, message: 'ok', data: { id: 1 } })
    const sent = fp.http.requests[0]!
    expect(sent.url).toBe('https://sandbox.test/vlr/member/api/v1/member/detail')
    // toEqual compares the whole header, so an additional field would fail the case too.
    expect(sent.header).toEqual({ 'content-type': JSON_TYPE, 'sa-token': 'tok-123' })
    expect(sent.timeout).toBe(60000)
    expect(fp.ui.toasts).toEqual([])
  })

  it('sends no sa-token for an empty stored token and reads the token at every call', async () => {
    fp.http.reply = () => jsonReply({ code: 200, success: true })
    fp.storage.set('accessToken', '')
    await request(opts())
    fp.storage.set('accessToken', 'later')
    await request(opts())
    expect(fp.http.requests[0]!.header).not.toHaveProperty('sa-token')
    expect(fp.http.requests[1]!.header!['sa-token']).toBe('later')
  })

  // Both rows leave `online` false: the first by the reported type, the second because a failing
  // query is caught and counts as offline.
  it.each([
    ['offline', () => (fp.network.type = 'none')],
    ['network query fails', () => (fp.network.fail = true)],
  ])('%s: toasts, sends nothing, completes with no reply', async (_n, setup) => {
    setup()
    const r = await request(opts('/member/detail', { showLoading: true }))
    expect(r).toBeUndefined()
    expect(fp.http.requests).toHaveLength(0)
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['网络连接已断开，请检查网络设置'])
    // a masked indicator left up would freeze the app
    expect(fp.ui.loadingHidden).toBe(1)
  })

  // Both rows end in the same branch: the second has an HTTP answer, but its body is a string and
  // so no envelope with a `code`.
  it.each([
    ['no HTTP answer', () => noAnswer],
    ['a body that is not an envelope', () => jsonReply('<html>502</html>', 502)],
  ])('%s: completes with serverBusyReply and toasts its text', async (_n, reply) => {
    fp.http.reply = reply
    const r = await request(opts('/x', { showLoading: true }))
    // toBe checks identity: callers share this one object, so it has to be frozen or one caller
    // could change it for the others.
    expect(r).toBe(serverBusyReply)
    expect(Object.isFrozen(serverBusyReply)).toBe(true)
    expect(r!.message).toBe('服务器开小差了，请稍后再试')
    expect(r!.msg).toBe('服务器开小差了，请稍后再试')
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['服务器开小差了，请稍后再试'])
    expect(fp.ui.loadingHidden).toBe(1)
  })

  it('a failed reply toasts its message (no icon, no mask); the exempt messages and empty ones do not', async () => {
    // Only the first is shown. The next two are in the exempt set, and undefined becomes an empty
    // text, for which no toast is made.
    const messages = ['余额不足', '支付密码错误次数过多，将锁定3小时，建议您重置密码', 'TIME_LIMIT_PRODUCT_SOLD_OUT', '', undefined]
    for (const message of messages) {
      fp.http.reply = () => jsonReply({ code: 500, success: false, message })
      const r = await request(opts())
      expect(r?.code).toBe(500)
    }
    expect(fp.ui.toasts).toEqual([{ title: '余额不足', icon: 'none' }])
  })

  it('a reply without success counts as failed', async () => {
    // The code 200 does not help here: the toast depends on `success` being exactly true.
    fp.http.reply = () => jsonReply({ code: 200, message: '看我' })
    await request(opts())
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['看我'])
  })

  it('the single-entry settings read fails silently with no reply', async () => {
    // Neither reply has `success` true, the second because it becomes serverBusyReply. For this
    // one path `request` then returns undefined before it reaches the toast.
    for (const reply of [() => jsonReply({ code: 500, success: false, message: '无配置' }), () => noAnswer]) {
      fp.http.reply = reply
      const r = await request(opts('/sys-settings/detail', { showLoading: true }))
      expect(r).toBeUndefined()
    }
    expect(fp.ui.toasts).toEqual([])
  })

  it('hides the loading indicator after the reply only when showLoading is set', async () => {
    fp.http.reply = () => jsonReply({ code: 200, success: true })
    await request(opts())
    expect(fp.ui.loadingHidden).toBe(0)
    await request(opts('/x', { showLoading: true }))
    expect(fp.ui.loadingHidden).toBe(1)
  })
})

describe('session end by the service', () => {
  it('40001 on a page with a query: keys removed, message, tab bar shown, sign-in replaces the page with the return path; never completes', async () => {
    signIn()
    fp.host.tabBarVisible = false
    fp.host.stack = [
      { route: 'pages/home/home', options: {}, fullPath: '/pages/home/home' },
      { route: 'pages-wallet/orderDetail/orderDetail', options: { orderNo: 'A1', orderType: '4' }, fullPath: '/pages-wallet/orderDetail/orderDetail?orderNo=A1&orderType=4' },
    ]
    fp.http.reply = () => jsonReply({ code: 40001, success: false, message: '登录已失效，请重新登录' })
    let completed = false
    // Must not be awaited: the promise never settles, so the case would hang. The flag shows that
    // the caller's continuation did not run.
    void request(opts('/x', { showLoading: true })).then(() => (completed = true))
    // Gives the network query, the reply and the navigation time to finish. The pending navigation
    // is kept in a module variable that outlives the case, and while it is set a later 40001 would
    // not navigate.
    await flush()
    await flush()
    expect(completed).toBe(false)
    for (const k of sessionKeys) expect(fp.storage.has(k)).toBe(false)
    expect(fp.storage.get('savedAccount')).toEqual({ phone: '13800138000' })
    expect(fp.storage.get('listHistory')).toEqual(['碎石'])
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['登录已失效，请重新登录'])
    expect(fp.host.tabBarVisible).toBe(true)
    // The 40001 branch hides the indicator itself, since it returns before the common hide near
    // the end of `request`.
    expect(fp.ui.loadingHidden).toBe(1)
    expect(fp.host.navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/login/login?redirect=%2Fpages-wallet%2ForderDetail%2ForderDetail&query=orderNo%23A1!orderType%234' },
    ])
    // decoded once by the host, the values are the rewritten path and query
    expect(fp.host.stack[1]!.options).toEqual({ redirect: '/pages-wallet/orderDetail/orderDetail', query: 'orderNo#A1!orderType#4' })
  })

  it('40001 on a tab page without a query: redirect is its path, query empty', async () => {
    // The code comes as text here; isCode compares it as a number, so it still ends the session.
    fp.http.reply = () => jsonReply({ code: '40001', success: false, message: 'm' })
    void request(opts())
    await flush()
    await flush()
    expect(fp.host.navigations[0]!.url).toBe('/pages/login/login?redirect=%2Fpages%2Fhome%2Fhome&query=')
  })

  it('40001 while sign-in is on top: keys removed and message, but nothing navigates', async () => {
    signIn()
    // Sign-in is recognised by the route of the top page, and that check comes after the keys are
    // removed and the message is shown.
    fp.host.stack = [{ route: 'pages/login/login', options: {}, fullPath: '/pages/login/login?redirect=%2Fpages%2Fhome%2Fhome' }]
    fp.http.reply = () => jsonReply({ code: 40001, success: false, message: 'm' })
    void request(opts())
    await flush()
    await flush()
    expect(fp.storage.has('accessToken')).toBe(false)
    expect(fp.ui.toasts).toHaveLength(1)
    expect(fp.host.navigations).toEqual([])
  })

  it('a page whose path only contains the sign-in path is not taken for sign-in', async () => {
    // The sign-in path appears only in the query. The check compares `route` for equality, so this
    // page is still replaced.
    fp.host.stack = [{ route: 'pages-sub/webViewer/webViewer', options: { url: 'https://x/pages/login/login' }, fullPath: '/pages-sub/webViewer/webViewer?url=https://x/pages/login/login' }]
    fp.http.reply = () => jsonReply({ code: 40001, success: false, message: 'm' })
    void request(opts())
    await flush()
    await flush()
    expect(fp.host.navigations).toHaveLength(1)
  })

  it('several 40001 at once: each removes the keys and toasts, only the first navigates', async () => {
    fp.http.reply = () => jsonReply({ code: 40001, success: false, message: 'm' })
    void request(opts())
    void request(opts())
    void request(opts())
    // The first reply sets `toSignIn`; the other two end the session and toast, then return
    // because that navigation is still pending.
    for (let i = 0; i < 4; i++) await flush()
    expect(fp.ui.toasts).toHaveLength(3)
    expect(fp.host.navigations).toHaveLength(1)
  })

  it('40001 with an empty page stack relaunches at sign-in', async () => {
    // Without a top page there is nothing to return to or replace, so sign-in is opened by a
    // relaunch and its address has no redirect.
    fp.host.stack = []
    fp.http.reply = () => jsonReply({ code: 40001, success: false, message: 'm' })
    void request(opts())
    await flush()
    await flush()
    expect(fp.host.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
  })

  it('10015: keys removed, restart at sign-in without a return path, then the message and the reply', async () => {
    signIn()
    fp.http.reply = () => jsonReply({ code: 10015, success: false, message: '账号已在其他设备登录' })
    // Can be awaited, unlike a 40001: `request` waits for the relaunch, then goes on to the usual
    // toast and returns the reply.
    const r = await request(opts())
    expect(r?.code).toBe(10015)
    for (const k of sessionKeys) expect(fp.storage.has(k)).toBe(false)
    expect(fp.host.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['账号已在其他设备登录'])
  })
})

describe('loginAddressFor', () => {
  // The split is at the first "?" only. In the third row the nested address keeps its own "?"
  // (%3F), but its "=" and "&" are rewritten like the outer ones: y=1&z=2 becomes y#1!z#2 before
  // encoding.
  it.each([
    ['/pages-wallet/orderDetail/orderDetail?orderNo=A1&orderType=4', '/pages/login/login?redirect=%2Fpages-wallet%2ForderDetail%2ForderDetail&query=orderNo%23A1!orderType%234'],
    ['/pages/home/home', '/pages/login/login?redirect=%2Fpages%2Fhome%2Fhome&query='],
    ['/pages-sub/webViewer/webViewer?url=https://a.cn/x?y=1&z=2', '/pages/login/login?redirect=%2Fpages-sub%2FwebViewer%2FwebViewer&query=url%23https%3A%2F%2Fa.cn%2Fx%3Fy%231!z%232'],
  ])('%s', (full, expected) => {
    expect(loginAddressFor(full)).toBe(expected)
  })
})
