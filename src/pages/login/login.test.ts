/*
 * Drives the real sign-in page through its DOM on a fake platform and checks the outcome from
 * outside: requests sent, storage, toasts and navigations. Each test scripts the replies it cares
 * about, opens the page with the query it would get from the host, fills the fields and taps.
 * Saved accounts go through the real cipher, which finishes at no fixed turn, so those tests poll
 * for an outcome instead of counting flushes. Replies and any saved account have to be in place
 * before the page opens, because the load hook already reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, flush, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY } from '../../platform/page'
import { decryptAES } from '../../utils/encrypt'
import { saveAccount } from '../../utils/account'
import login from './login.vue'

let fp: FakePlatform
type Script = Record<string, (req: HttpRequest) => unknown>

/**
 * Scripts name only the paths a test cares about; the successful reply with null data is handed
 * over for the rest, such as the login count request.
 */
const serve = (script: Script) => serveByPath(fp, script, { code: 200, success: true, data: null })

/**
 * Matches the end of the address, so the host part doesn't matter; the result is in sending order.
 */
const sent = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path))

/**
 * Home sits below the sign-in page in the host stack, as when the user was sent here from a tab.
 * No host runs the page's lifecycle, so the load hooks are called by hand, and only after
 * mounting, since the page registers them during setup.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const ctx = pageContext('pages/login/login', query)
  fp.host.stack = [{ route: 'pages/home/home', options: {}, fullPath: '/pages/home/home' }, { route: ctx.route, options: query, fullPath: ctx.fullPath }]
  const w = mount(login, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  ctx.hooks.load.forEach((fn) => fn(query))
  await flush()
  return w
}

/**
 * The consent tick, which is separate from the remember tick (.login__remember). The sign-in flows
 * here set it before they tap the primary button.
 */
const tick = (w: VueWrapper) => w.find('.consent__tick').trigger('click')

/** the cipher runs on Web Crypto: wait for an outcome rather than a count of turns */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })
/**
 * Reads the live value property of the input; the value attribute would not follow what was typed.
 */
const valueOf = (w: VueWrapper, name: string) => (w.find(`input[name="${name}"]`).element as HTMLInputElement).value

// The mount point has to exist before open() looks it up, and a new platform gives each test empty
// storage, requests, toasts and navigations.
beforeEach(() => {
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
})

/**
 * Carries no havePassword on purpose: the table below adds it case by case. The id 10002 is what
 * the follow-up requests must send.
 */
const session = { code: 200, success: true, data: { saToken: 'tok', id: '10002', inviteCode: 'VL3M7P' } }

describe('SMS sign-in', () => {
  // The phone goes in before the code is requested. The primary button is then tapped twice with
  // no flush between, to show that a second tap doesn't start a second sign-in. It returns once a
  // navigation has been recorded, so callers can inspect the requests straight away.
  async function smsSignIn(w: VueWrapper): Promise<void> {
    await w.find('input[name="phone"]').setValue('13900139000')
    await w.find('.acct__code').trigger('click')
    await flush()
    await w.find('input[name="code"]').setValue('123456')
    await tick(w)
    await w.find('.acct__primary').trigger('click')
    await w.find('.acct__primary').trigger('click')
    await eventually(() => expect(fp.host.navigations.length).toBeGreaterThan(0))
  }

  // Columns: title, data of the member record (null makes that read fail), havePassword in the
  // sign-in reply, expected outcome. In the first two rows record and reply contradict each other,
  // which proves that the record wins; the reply counts only in the last two, and undefined there
  // is treated as having a password.
  it.each<[string, unknown, boolean | undefined, string]>([
    ['the member record says no password', { havePassword: false }, true, 'redirectTo /pages-sub/setPwd'],
    ['the member record says a password exists', { havePassword: true }, false, 'replace the return page'],
    ['no member record: the sign-in reply decides', null, false, 'redirectTo /pages-sub/setPwd'],
    ['no member record and no word in the reply: as if a password exists', null, undefined, 'replace the return page'],
  ])('%s', async (_n, detail, replyHasPassword, outcome) => {
    serve({
      '/auth/sms/code': () => ({ code: 200, success: true }),
      '/auth/login/sms': () => ({ ...session, data: { ...session.data, havePassword: replyHasPassword } }),
      '/member/detail': () => (detail === null ? { code: 500, success: false, message: '服务异常' } : { code: 200, success: true, data: detail }),
    })
    // The return query arrives with # in place of = and ! in place of &, so orderNo#A1!orderType#4
    // must come out as orderNo=A1&orderType=4 in the final address.
    const w = await open({ redirect: '/pages-wallet/orderDetail/orderDetail', query: 'orderNo#A1!orderType#4' })
    await smsSignIn(w)
    // one request although tapped twice
    expect(sent('/auth/login/sms')).toHaveLength(1)
    // The member record is asked for with the bare id as the body, while the login count takes an
    // object with userId.
    expect(sent('/member/detail')[0]!.data).toBe('10002')
    expect(fp.storage.get('accessToken')).toBe('tok')
    expect(sent('/promoter/team/login/count')[0]!.data).toEqual({ userId: '10002' })
    const nav = fp.host.navigations.at(-1)!
    if (outcome === 'redirectTo /pages-sub/setPwd') {
      expect(nav).toEqual({ kind: 'redirectTo', url: '/pages-sub/setPwd' })
      // isPwd is true when the password still has to be set, and false when one exists.
      expect(fp.storage.get('isPwd')).toBe(true)
    } else {
      expect(nav).toEqual({ kind: 'redirectTo', url: '/pages-wallet/orderDetail/orderDetail?orderNo=A1&orderType=4' })
      expect(fp.storage.get('isPwd')).toBe(false)
    }
    w.unmount()
  })

  it('the code indicator is hidden also when the send gets no reply', async () => {
    const w = await open()
    await w.find('input[name="phone"]').setValue('13900139000')
    // The network goes down only after the phone is filled in, so the failure hits the code
    // request itself.
    fp.network.type = 'none'
    await w.find('.acct__code').trigger('click')
    await flush()
    // loadingShown keeps the history of indicators, while loading is what is still open. Checking
    // both proves that it was shown and then taken away.
    expect(fp.ui.loadingShown).toEqual([{ title: '发送中...', mask: true }])
    expect(fp.ui.loading).toBe(0)
    w.unmount()
  })
})

describe('password sign-in and the saved account', () => {
  // Columns: title, number typed over the pre-filled one, phone left in storage. The saved account
  // is 13800138000 in both rows, so only the first row signs in with the saved phone and loses it.
  it.each([
    ['the saved phone', '13800138000', null],
    ['another phone', '13700137000', '13800138000'],
  ])('10027 for %s empties the fields; the saved account stays only when it is another phone’s', async (_n, number, keptPhone) => {
    // Has to be stored before open(), as the page fills its fields from it while loading.
    await saveAccount('13800138000', 'Veltora2027')
    serve({ '/auth/login/password': () => ({ code: 10027, success: false, message: '该账号登录信息已失效，请重新输入' }) })
    const w = await open()
    const phone = w.find('input[name="phone"]')
    // pre-filled from the saved account
    await eventually(() => expect(valueOf(w, 'password')).toBe('Veltora2027'))
    expect(valueOf(w, 'phone')).toBe('13800138000')
    await phone.setValue(number)
    await w.find('input[name="password"]').setValue('Veltora2027')
    await tick(w)
    await w.find('.acct__primary').trigger('click')
    await eventually(() => expect(fp.ui.toasts.map((t) => t.title)).toContain('该账号登录信息已失效，请重新输入'))
    // A removed account reads as undefined; the fallback turns that into null so that both rows
    // can use one comparison.
    expect((fp.storage.get('savedAccount') as { phone?: string } | undefined)?.phone ?? null).toBe(keptPhone)
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('')
    expect((w.find('input[name="password"]').element as HTMLInputElement).value).toBe('')
    // The remember tick must be cleared along with the fields, so no element may match both the
    // class and the checked state.
    expect(w.find('[role="checkbox"][aria-checked="true"].login__remember').exists()).toBe(false)
    expect(fp.ui.toasts.map((t) => t.title)).toContain('该账号登录信息已失效，请重新输入')
    w.unmount()
  })

  it('with the tick clear, a success drops the saved account of that phone and returns to a tab page by switching', async () => {
    await saveAccount('13800138000', 'Veltora2027')
    serve({ '/auth/login/password': () => ({ code: 200, success: true, data: { saToken: 't', id: '10001' } }) })
    const w = await open({ redirect: '/pages/personal/personal', query: '' })
    await eventually(() => expect(valueOf(w, 'password')).toBe('Veltora2027'))
    // A saved account opens the page with remember ticked, so this one click clears it.
    await w.find('.login__remember').trigger('click')
    await tick(w)
    await w.find('.acct__primary').trigger('click')
    // The personal page is a tab page, so the return uses switchTab, where the order page above
    // was reached with redirectTo. The empty query adds nothing to the address.
    await eventually(() => expect(fp.host.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/personal/personal' }))
    expect(fp.storage.has('savedAccount')).toBe(false)
    // Nothing was typed in this test, so the body also proves that the pre-filled phone and
    // password are what gets sent.
    expect(sent('/auth/login/password')[0]!.data).toEqual({ username: '13800138000', password: 'Veltora2027', phoneId: 'DEVICE-1', phoneType: 2, appVersion: '2.7.0' })
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/personal/personal' })
    w.unmount()
  })

  // Columns: title, text that replaces the stored cipher (null keeps the real one), password the
  // field should show.
  it.each([
    ['deciphers', null, 'Veltora2027'],
    ['does not decipher', 'not-a-cipher-text', ''],
  ])('a saved account whose password %s opens in password mode with remember ticked; signing in saves it again', async (_n, stored, shown) => {
    await saveAccount('13800138000', 'Veltora2027')
    // Overwrites only what saveAccount stored as the password; the phone stays readable, so the
    // page can still fill that field.
    if (stored) fp.storage.set('savedAccount', { phone: '13800138000', password: stored })
    serve({ '/auth/login/password': () => ({ code: 200, success: true, data: { saToken: 't', id: '10001' } }) })
    const w = await open()
    await eventually(() => expect(w.find('.login__remember').attributes('aria-checked')).toBe('true'))
    if (shown) await eventually(() => expect(valueOf(w, 'password')).toBe(shown))
    // a password that does not decipher leaves the field empty
    else await new Promise((r) => setTimeout(r, 50))
    expect(valueOf(w, 'phone')).toBe('13800138000')
    expect(valueOf(w, 'password')).toBe(shown)
    // Differs from the saved Veltora2027, so the check below can pass only once the account has
    // been written again.
    await w.find('input[name="password"]').setValue('Veltora2028')
    await tick(w)
    await w.find('.acct__primary').trigger('click')
    // The stored text is deciphered before comparing, as the test is about the password kept and
    // not its cipher form. The check is async, and waitFor retries it while storage still holds
    // the old or the undecipherable value.
    await eventually(async () => {
      const kept = fp.storage.get('savedAccount') as { phone: string; password: string }
      expect(kept.phone).toBe('13800138000')
      expect(await decryptAES(kept.password)).toBe('Veltora2028')
    })
    w.unmount()
  })
})
