/*
 * Mounts the account security page on a fake platform and checks what its rows say and where a tap
 * on them leads. Each test gives `serve` a map from request path to reply, then calls `open`,
 * which mounts the page and runs its load and show hooks by hand. The row texts follow from two
 * replies, the member detail and the pay-password check, while the real-name row depends on the
 * stored `userInfo`. Tests run the show hooks a second time to act out coming back from another
 * page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ref } from 'vue'
import { installFakePlatform, flush, serveByPath, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { newHooks, PAGE_KEY, type PageContext } from '../../platform/page'
import accountSecure from './accountSecure.vue'

let fp: FakePlatform
let ctx: PageContext
type Script = Record<string, (req: HttpRequest) => unknown>

const serve = (script: Script) => serveByPath(fp, script)

async function open(): Promise<VueWrapper> {
  const route = 'pages-sub/setting/accountSecure'
  // Built by hand here so that the test holds the `hooks` lists and can run them again later.
  ctx = { id: 1, route, query: {}, fullPath: '/' + route, hooks: newHooks(), alive: true, title: ref(''), timers: new Set() }
  const w = mount(accountSecure, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  // The hooks run after the mount, because the component can only register them while it is being
  // set up. Run earlier, the lists would be empty and nothing would be requested.
  ctx.hooks.load.forEach((fn) => fn({}))
  ctx.hooks.show.forEach((fn) => fn())
  await flush()
  await flush()
  return w
}

const row = (w: VueWrapper, name: string) => w.get(`[data-test="row-${name}"]`)
const lastNav = () => fp.host.navigations.at(-1)

beforeEach(() => {
  fp = installFakePlatform()
  fp.storage.set('userid', '10002')
  fp.storage.set('accessToken', 'tok')
})

/**
 * Returns a function, since the script map holds reply functions. `fields` is spread last, so it
 * can add to the default member data or override it.
 */
const detailWith = (fields: Record<string, unknown>) => () => ({ code: 200, success: true, data: { id: '10002', mobilePhone: '13900139000', ...fields } })

describe('login-password row', () => {
  // Only a detail whose `password` is null or absent leads to the page for setting one. An empty
  // text counts as a password, and so does a detail that could not be read, so both offer the
  // change page.
  it.each<[string, () => unknown, string, string]>([
    ['password null', detailWith({ password: null }), '设置登录密码', '/pages-sub/setPwd'],
    ['password absent', detailWith({}), '设置登录密码', '/pages-sub/setPwd'],
    ['password set', detailWith({ password: '******' }), '修改登录密码', '/pages-sub/forgetPwd?type=change'],
    ['empty text counts as set', detailWith({ password: '' }), '修改登录密码', '/pages-sub/forgetPwd?type=change'],
    ['no detail (refused)', () => ({ code: 500, success: false, message: '服务异常' }), '修改登录密码', '/pages-sub/forgetPwd?type=change'],
  ])('%s', async (_n, detail, title, target) => {
    // The path ends in the `userid` stored in `beforeEach`; another id there would no longer match
    // this script.
    serve({ '/member/detail': detail, '/profile/pay/password/exits/10002': () => ({ code: 200, success: true, data: false }) })
    const w = await open()
    expect(fp.http.requests.find((r) => r.url.endsWith('/member/detail'))!.data).toEqual({ id: '10002' })
    expect(row(w, 'login-pwd').text()).toBe(title)
    await row(w, 'login-pwd').trigger('click')
    expect(lastNav()).toEqual({ kind: 'navigateTo', url: target })
  })

  it('the phone row shows the masked number', async () => {
    serve({ '/member/detail': detailWith({ password: null }), '/profile/pay/password/exits/10002': () => ({ code: 200, success: true, data: false }) })
    const w = await open()
    // The first three and last four digits stay, and the four between them become asterisks:
    // 13900139000 reads 139****9000.
    expect(row(w, 'phone').text()).toContain('139****9000')
  })
})

describe('pay-password row', () => {
  it('is read again on every show: set on its page, it reads "修改支付密码" on coming back', async () => {
    // The reply function reads this variable at each request, so changing it later changes what
    // the next show gets.
    let exists = false
    serve({ '/member/detail': detailWith({}), '/profile/pay/password/exits/10002': () => ({ code: 200, success: true, data: exists }) })
    const w = await open()
    expect(row(w, 'pay-pwd').text()).toBe('设置支付密码')
    await row(w, 'pay-pwd').trigger('click')
    expect(lastNav()).toEqual({ kind: 'navigateTo', url: '/pages-sub/setting/changePayPwd?pageType=set' })
    exists = true
    // Stands for coming back from the pay-password page: only the show hooks run, not the load
    // hooks, and the row changes from setting to changing.
    ctx.hooks.show.forEach((fn) => fn())
    await flush()
    expect(row(w, 'pay-pwd').text()).toBe('修改支付密码')
    await row(w, 'pay-pwd').trigger('click')
    expect(lastNav()).toEqual({ kind: 'navigateTo', url: '/pages-sub/setting/changePayPwd?pageType=edit' })
    // the member detail is read once per mount
    expect(fp.http.requests.filter((r) => r.url.endsWith('/member/detail'))).toHaveLength(1)
  })

  it('a refused read shows its message and keeps the flag', async () => {
    let reply: unknown = { code: 200, success: true, data: true }
    serve({ '/member/detail': detailWith({}), '/profile/pay/password/exits/10002': () => reply })
    const w = await open()
    // Changed after `open`, so the first read has already set the flag to true. The refused second
    // read must leave it so, and the row keeps its text for changing the password.
    reply = { code: 500, success: false, message: '查询失败' }
    ctx.hooks.show.forEach((fn) => fn())
    await flush()
    expect(row(w, 'pay-pwd').text()).toBe('修改支付密码')
    // Filtered by title, so other toasts do not matter, and the message may show more than once.
    expect(fp.ui.toasts.filter((t) => t.title === '查询失败').length).toBeGreaterThanOrEqual(1)
  })
})

describe('real-name row', () => {
  // Both the name and the number have to be filled for the identity to count as done; a name with
  // an empty number still leads to the real-name page.
  it.each<[string, unknown, boolean]>([
    ['name and number', { realName: '赵建国', identifyId: '320102198805121234' }, true],
    ['name but empty number', { realName: '赵建国', identifyId: '' }, false],
    ['no stored identity', undefined, false],
  ])('%s', async (_n, identity, done) => {
    // With `undefined` the key is never written, which differs from storing an empty identity.
    if (identity !== undefined) fp.storage.set('userInfo', identity)
    serve({ '/member/detail': detailWith({}), '/profile/pay/password/exits/10002': () => ({ code: 200, success: true, data: false }) })
    const w = await open()
    await row(w, 'real-name').trigger('click')
    if (done) {
      expect(fp.ui.toasts.at(-1)!.title).toBe('您已完成实名认证')
      // Nothing may be opened when the identity is complete; the tap ends with the toast.
      expect(fp.host.navigations).toEqual([])
    } else expect(lastNav()).toEqual({ kind: 'navigateTo', url: '/pages-wallet/realName/realName' })
  })
})
