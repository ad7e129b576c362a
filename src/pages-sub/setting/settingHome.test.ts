/*
 * Mounts the settings page and the account cancellation page and checks the version row, signing
 * out and cancelling the account. `beforeEach` fakes the timers, installs the platform and signs a
 * member in; each test then scripts its replies with `serve` and calls `open`. Both ways of ending
 * the session share one pattern: the request is sent once, the session keys go, a toast shows, and
 * sign-in is relaunched 1500 ms later. A refused request leaves the session as it is. The faked
 * clock lets the tests check that delay to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY } from '../../platform/page'
import { sessionKeys } from '../../utils/session'
import settingHome from './settingHome.vue'
import logoff from './logoff.vue'

let fp: FakePlatform
type Script = Record<string, (req: HttpRequest) => unknown>

const serve = (script: Script) => serveByPath(fp, script)
const sent = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path))

async function open(component: typeof settingHome, route: string): Promise<VueWrapper> {
  const ctx = pageContext(route)
  // The personal page lies below the opened one, as if the user had come from there.
  fp.host.stack = [{ route: 'pages/personal/personal', options: {}, fullPath: '/pages/personal/personal' }, { route, options: {}, fullPath: '/' + route }]
  const w = mount(component, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  // Run after the mount, since the component registers its hooks during setup.
  ctx.hooks.load.forEach((fn) => fn({}))
  ctx.hooks.show.forEach((fn) => fn())
  await settle()
  return w
}

/** lets continuations run with setTimeout faked */
async function settle(): Promise<void> {
  // Advancing by 0 ms lets replies land but leaves the 1500 ms delay untouched, so `settle` can be
  // called freely before the delay is measured.
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0)
}

function signIn(): void {
  // The eight values that belong to the session. The two stored below them, the saved account and
  // the search history, have to survive signing out.
  const s = { accessToken: 'tok', userid: '10001', userInfo: { realName: '赵建国' }, inviteCode: 'VL8K2Q', deviceId: 'DEV-9', phone: '13800138000', isEyes: true, shareImage: '' }
  for (const [k, v] of Object.entries(s)) fp.storage.set(k, v)
  fp.storage.set('savedAccount', { phone: '13800138000', password: 'x' })
  fp.storage.set('listHistory', ['砂石'])
}

beforeEach(() => {
  // Has to come before the mount, so that the delay before the relaunch is set on the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('the version row', () => {
  // The last column says whether the dot shows and whether a tap on the row opens the update
  // dialog. A refused check counts as no update.
  it.each<[string, unknown, boolean]>([
    ['an update is offered', { code: 200, success: true, data: { isNeedUpdate: true, newestVersion: '2.8.0' } }, true],
    ['no update', { code: 200, success: true, data: { isNeedUpdate: false, newestVersion: '2.7.0' } }, false],
    ['a refused check', { code: 500, success: false, message: '服务异常' }, false],
  ])('%s', async (_n, reply, dot) => {
    // Scripted before `open`, because the version check is sent while the page opens.
    serve({ '/common/version/data': () => reply })
    const w = await open(settingHome, 'pages-sub/setting/settingHome')
    expect(sent('/common/version/data')[0]!.data).toEqual({ version: '2.7.0', phoneId: 'DEV-9', location: 'settingsHome' })
    // the version text always ends in a blank
    expect(w.get('[data-test="version-text"]').element.textContent).toBe('V2.7.0 ')
    expect(w.find('[data-test="version-dot"]').exists()).toBe(dot)
    await w.get('[data-test="row-version"]').trigger('click')
    // Searched in the whole document, so the dialog is found even when it is rendered outside the
    // page's own element.
    const dialog = document.querySelector('[data-update-version]')
    expect(!!dialog).toBe(dot)
    if (dot) expect(dialog!.querySelector('[data-version]')!.textContent).toBe('V2.8.0')
    w.unmount()
  })
})

describe('sign-out', () => {
  it('after a 200 removes the eight keys, keeps the saved account and page keys, relaunches sign-in 1500 ms later; taps meanwhile do nothing', async () => {
    serve({ '/common/version/data': () => ({ code: 200, success: true, data: { isNeedUpdate: false } }), '/member/logout': () => ({ code: 200, success: true, message: '退出成功' }) })
    const w = await open(settingHome, 'pages-sub/setting/settingHome')
    await w.get('[data-test="logout"]').trigger('click')
    // Tapped again before the first dialog is dealt with; only one dialog and one request may come
    // of it.
    await w.get('[data-test="logout"]').trigger('click')
    await settle()
    expect(fp.ui.modals).toEqual([{ content: ' 确定退出登录吗？ ', confirmText: '确定', cancelText: '取消' }])
    // The number sent is the stored `phone`. It has to be read before the session keys are
    // removed, since `phone` is one of those the sign-in helper sets.
    expect(sent('/member/logout').map((r) => r.data)).toEqual([{ mobilePhone: '13800138000' }])
    // The second argument of `expect` names the key in the failure message, as the loop would
    // otherwise not tell which one was left.
    for (const k of sessionKeys) expect(fp.storage.has(k), k).toBe(false)
    expect(fp.storage.get('savedAccount')).toEqual({ phone: '13800138000', password: 'x' })
    expect(fp.storage.get('listHistory')).toEqual(['砂石'])
    expect(fp.ui.toasts.map((t) => t.title)).toContain('退出成功')
    // A tap during the wait, after the session has ended. The request count at the end stays at
    // one.
    await w.get('[data-test="logout"]').trigger('click')
    // 1499 ms and then 1 more pin the delay at exactly 1500 ms: no navigation before it, one
    // relaunch on it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fp.host.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fp.host.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    expect(sent('/member/logout')).toHaveLength(1)
    w.unmount()
  })

  it('refused: the message shows and the session stays; a declined dialog sends nothing', async () => {
    serve({ '/common/version/data': () => ({ code: 200, success: true, data: { isNeedUpdate: false } }), '/member/logout': () => ({ code: 500, success: false, message: '退出失败' }) })
    const w = await open(settingHome, 'pages-sub/setting/settingHome')
    // Declines the dialog for the first tap. The answer is switched to confirm below, so the same
    // page shows both outcomes.
    fp.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.get('[data-test="logout"]').trigger('click')
    await settle()
    expect(sent('/member/logout')).toHaveLength(0)
    fp.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    await w.get('[data-test="logout"]').trigger('click')
    await settle()
    expect(sent('/member/logout')).toHaveLength(1)
    expect(fp.storage.get('accessToken')).toBe('tok')
    expect(fp.storage.get('userid')).toBe('10001')
    expect(fp.ui.toasts.map((t) => t.title)).toContain('退出失败')
    // Longer than the 1500 ms of a successful sign-out, so a relaunch set by mistake would show up
    // here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fp.host.navigations).toEqual([])
    w.unmount()
  })

  it('"注销账号" asks first and pushes the cancellation page on "确定"', async () => {
    serve({ '/common/version/data': () => ({ code: 200, success: true, data: { isNeedUpdate: false } }) })
    const w = await open(settingHome, 'pages-sub/setting/settingHome')
    await w.get('[data-test="logoff"]').trigger('click')
    await settle()
    expect(fp.ui.modals[0]).toEqual({ content: ' 确定注销账号吗？ ', confirmText: '确定', cancelText: '取消' })
    // No answer is set in this test, so the fake dialog's default applies, and that confirms.
    expect(fp.host.navigations).toEqual([{ kind: 'navigateTo', url: '/pages-sub/setting/logoff' }])
    w.unmount()
  })
})

describe('cancellation page', () => {
  // The buttons are looked up in the document and not in the wrapper. The `!` only quiets the type
  // check: a button that is not there gives null, and the `click` on it throws.
  const panelButton = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)!

  it('shows the masked number; "立即注销" sends once, ends the session and relaunches sign-in 1500 ms later', async () => {
    serve({ '/member/logoff': () => ({ code: 200, success: true, message: '操作成功' }) })
    const w = await open(logoff, 'pages-sub/setting/logoff')
    expect(w.get('[data-test="logoff-lead"]').text()).toBe('将 138****8000 所绑定的账号注销')
    await w.get('[data-test="logoff-continue"]').trigger('click')
    await settle()
    panelButton('logoff-now').click()
    // Both clicks run in a row without an await, so the second comes before any reply could have
    // landed. One request in the list shows that it was dropped.
    panelButton('logoff-now').click()
    await settle()
    expect(sent('/member/logoff').map((r) => r.data)).toEqual([{ mobilePhone: '13800138000' }])
    for (const k of sessionKeys) expect(fp.storage.has(k), k).toBe(false)
    expect(fp.storage.get('savedAccount')).toBeTruthy()
    // The toast is the page's own text, not the 操作成功 of the reply.
    expect(fp.ui.toasts.map((t) => t.title)).toContain('注销成功')
    await vi.advanceTimersByTimeAsync(1500)
    expect(fp.host.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    w.unmount()
  })

  it('refused: the message shows, the session and the page stay', async () => {
    serve({ '/member/logoff': () => ({ code: 10040, success: false, message: '账户存在未完成订单，暂不能注销' }) })
    const w = await open(logoff, 'pages-sub/setting/logoff')
    await w.get('[data-test="logoff-continue"]').trigger('click')
    await settle()
    panelButton('logoff-now').click()
    await settle()
    // One key stands for the session here; the refused reply must leave it in place.
    expect(fp.storage.get('accessToken')).toBe('tok')
    expect(fp.ui.toasts.map((t) => t.title)).toContain('账户存在未完成订单，暂不能注销')
    // Past the 1500 ms after which a successful cancellation would relaunch sign-in.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fp.host.navigations).toEqual([])
    w.unmount()
  })
})
