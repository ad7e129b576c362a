/*
 * Checks the account helpers, from the input rules to the return after sign-in, against a fake
 * platform whose storage, requests, modals and navigations the tests read back. The rule tables
 * call pure functions and compare results. The countdown group runs on fake timers and a hand-made
 * page that can be unloaded. The session and saved-account groups write through the helpers and
 * then inspect storage. The return group feeds sign-in addresses through parseUrl and
 * loginReturnUrl, so the code that writes an address and the code that reads it must agree on its
 * encoding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, jsonReply, flush, type FakePlatform } from '../platform/testing'
import { parseUrl } from '../platform/query'
import type { PageHandle } from '../platform/page'
import { loginAddressFor } from './request'
import {
  dropSavedAccount,
  loginGate,
  loginReturnUrl,
  passwordTooSimple,
  phoneNumberRule,
  readSavedAccount,
  saveAccount,
  savedPasswordFor,
  smsCountdown,
  startSession,
  validatePassword,
} from './account'

let fp: FakePlatform
// A new platform before every test keeps storage and recorded calls from leaking; the exact
// storage comparison and the navigation count further down depend on that.
beforeEach(() => {
  fp = installFakePlatform()
})

describe('phoneNumberRule', () => {
  // The second digit must be 3 to 9, so 128… and 108… fail, and the anchors refuse ten or twelve
  // digits. The last row has the right digits but is a number, and the rule accepts strings alone.
  it.each<[unknown, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    // parses to 13800138000, but the raw text is what is sent and stored
    ['138001380e2', false],
    [' 13800138000', false],
    ['1.3800138e10', false],
    ['', false],
    [13800138000, false],
  ])('%j → %s', (v, out) => expect(phoneNumberRule(v)).toBe(out))
})

describe('passwordTooSimple', () => {
  // A run needs every neighbouring pair of character codes to differ by the same +1 or -1 as the
  // first pair. In 12345679 six steps are +1 but the last, 7 to 9, is +2, so it is not a run.
  // Ab1!xyz is refused for having seven characters.
  it.each<[string, boolean]>([
    ['', true],
    ['Ab1!xyz', true],
    ['a'.repeat(17), true],
    ['12345678', true],
    ['12345679', false],
    ['87654321', true],
    ['abcdefgh', true],
    ['HGFEDCBA', true],
    ['ABCDEFGZ', false],
    ['ABCDEFGHIJKLMNOP', true],
    ['11111111', false],
    ['Veltora2027', false],
  ])('%j → %s', (v, out) => expect(passwordTooSimple(v)).toBe(out))
})

describe('validatePassword', () => {
  // Reasons come in a fixed order, length before character classes, and missing classes are named
  // in the order of the class table. Chinese characters count as symbols, so 砂石骨料砂石骨料 is eight
  // characters of a single class. The empty text has no class and gets the message without
  // examples.
  it.each<[string, true | string[]]>([
    ['Veltora2027', true],
    ['ABCD1234', true],
    ['abc!defg', true],
    ['12345678', ['密码必须包含还需包含至少一种其他类型（如大写字母、小写字母、符号）']],
    ['ABCDEFGZ', ['密码必须包含还需包含至少一种其他类型（如小写字母、数字、符号）']],
    ['砂石骨料砂石骨料', ['密码必须包含还需包含至少一种其他类型（如大写字母、小写字母、数字）']],
    ['Ab1', ['密码长度必须为8-16位']],
    ['', ['密码长度必须为8-16位', '密码必须包含至少两种类型']],
    ['aaaaaaaaaaaaaaaaa', ['密码长度必须为8-16位', '密码必须包含还需包含至少一种其他类型（如大写字母、数字、符号）']],
  ])('%j', (v, out) => expect(validatePassword(v)).toEqual(out))
})

describe('smsCountdown', () => {
  let alive: boolean
  // Pending timers, kept so that unload can cancel them. A timer removes itself when it fires; one
  // cancelled through clearLater stays in the set, where clearing it again does nothing.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const page: Pick<PageHandle, 'later' | 'clearLater'> = {
    later(ms, fn) {
      // An unloaded page hands out no timer, which is why clearLater has to accept undefined.
      if (!alive) return undefined
      const t = setTimeout(() => {
        timers.delete(t)
        if (alive) fn()
      }, ms)
      timers.add(t)
      return t
    },
    clearLater(t) {
      if (t !== undefined) clearTimeout(t)
    },
  }
  // Both halves are needed: the flag refuses new timers, the loop cancels those already waiting.
  const unload = () => {
    alive = false
    for (const t of timers) clearTimeout(t)
  }

  beforeEach(() => {
    alive = true
    // page.later looks up setTimeout when called, so the fake clock must be in place before a
    // countdown starts.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('counts 60 s, shows the count, then frees the button at 60; a stop keeps the count for the next start', () => {
    const cd = smsCountdown(page)
    expect(cd.label('获取验证码')).toBe('获取验证码')
    cd.start()
    expect(cd.label('获取验证码')).toBe('60s后重试')
    vi.advanceTimersByTime(15_000)
    expect(cd.state).toEqual({ counting: true, count: 45 })
    cd.stop()
    vi.advanceTimersByTime(5_000)
    expect(cd.state).toEqual({ counting: false, count: 45 })
    cd.start()
    // Counts on from the kept 45, not from 60: 44 s leave 1, and the next tick ends the run and
    // puts the count back to 60.
    vi.advanceTimersByTime(44_000)
    expect(cd.state).toEqual({ counting: true, count: 1 })
    vi.advanceTimersByTime(1_000)
    expect(cd.state).toEqual({ counting: false, count: 60 })
  })

  it('a second start replaces the running timer (one tick per second)', () => {
    const cd = smsCountdown(page)
    cd.start()
    cd.start()
    vi.advanceTimersByTime(3_000)
    // Two live timers would take off six in three seconds and leave 54.
    expect(cd.state.count).toBe(57)
  })

  it('ends with its page', () => {
    const cd = smsCountdown(page)
    cd.start()
    vi.advanceTimersByTime(2_000)
    unload()
    vi.advanceTimersByTime(10_000)
    expect(cd.state.count).toBe(58)
  })

  // The setups are functions because this table is built while tests are collected, before
  // beforeEach has assigned fp.
  it.each<[string, () => void, { counting: boolean; count: number }]>([
    ['a reported wait resumes from it', () => (fp.http.reply = () => jsonReply({ code: 200, success: true, data: { waitSeconds: 42 } })), { counting: true, count: 42 }],
    ['no wait frees the button at 60', () => (fp.http.reply = () => jsonReply({ code: 200, success: true, data: { waitSeconds: 0 } })), { counting: false, count: 60 }],
    ['a reply without data frees the button', () => (fp.http.reply = () => jsonReply({ code: 200, success: true })), { counting: false, count: 60 }],
    ['no reply (offline) leaves the running countdown alone', () => (fp.network.type = 'none'), { counting: true, count: 50 }],
  ])('wait query: %s', async (_n, setup, after) => {
    const cd = smsCountdown(page)
    cd.start()
    // Moves the count to 50, so an untouched countdown can be told from one reset to 60 or set to
    // the reported 42.
    vi.advanceTimersByTime(10_000)
    setup()
    await cd.waitQuery('REGISTER', '13800138000')
    expect(cd.state).toEqual(after)
    // The offline row may record no request, so the body is compared when there is one.
    if (fp.http.requests.length) {
      expect(fp.http.requests[0]!.data).toEqual({ businessType: 'REGISTER', mobilePhone: '13800138000' })
    }
  })
})

describe('startSession', () => {
  const reply = { saToken: 'tok', id: 10001, inviteCode: 'VL8K2Q', realName: '赵建国', identifyId: '3201', alipayAccount: '138****8000' }

  it('writes the session keys; the phone is the one typed; absent identity fields stay absent', () => {
    startSession(reply, '13800138000')
    // Compares the whole store, so any further key written by startSession fails here until it is
    // listed. The numeric id is stored as text, and the phone comes from the argument, not from
    // the masked alipayAccount.
    expect(Object.fromEntries(fp.storage)).toEqual({
      userid: '10001',
      phone: '13800138000',
      accessToken: 'tok',
      inviteCode: 'VL8K2Q',
      userInfo: { realName: '赵建国', identifyId: '3201', alipayAccount: '138****8000' },
    })
  })

  // The stored userid decides: '10001' equals the reply's 10001 once that is turned into text, so
  // unknown keys such as extra survive. The second sign-in has id '10002' and no identity fields,
  // so its record starts and stays empty.
  it('merges over the stored identity of the same member, never over another member’s', () => {
    fp.storage.set('userid', '10001')
    fp.storage.set('userInfo', { wxNickname: '建国砂石', extra: 1 })
    startSession(reply, '13800138000')
    expect(fp.storage.get('userInfo')).toEqual({ wxNickname: '建国砂石', extra: 1, realName: '赵建国', identifyId: '3201', alipayAccount: '138****8000' })
    startSession({ saToken: 't2', id: '10002' }, '13900139000')
    expect(fp.storage.get('userInfo')).toEqual({})
  })
})

describe('return after sign-in', () => {
  // In the query "!" stands for "&" and "#" for "=", so orderNo#A1!orderType#4 becomes
  // orderNo=A1&orderType=4. A query already on the redirect comes first and the restored one is
  // joined with "&". Tab pages drop both, and the sign-in page itself goes home, so sign-in does
  // not return to itself.
  it.each<[string | undefined, string | undefined, { kind: string; url: string }]>([
    ['/pages-wallet/orderDetail/orderDetail', 'orderNo#A1!orderType#4', { kind: 'replace', url: '/pages-wallet/orderDetail/orderDetail?orderNo=A1&orderType=4' }],
    ['/pages-sub/forgetPwd', '', { kind: 'replace', url: '/pages-sub/forgetPwd' }],
    ['/pages/personal/personal', undefined, { kind: 'switch', url: '/pages/personal/personal' }],
    // the path alone decides a tab page
    ['/pages/supplyHall/supplyHall', 'a#1', { kind: 'switch', url: '/pages/supplyHall/supplyHall' }],
    ['/pages/supplyHall/supplyHall?a=1', undefined, { kind: 'switch', url: '/pages/supplyHall/supplyHall' }],
    ['/pages-sub/detail/detail?id=7', 'from#home', { kind: 'replace', url: '/pages-sub/detail/detail?id=7&from=home' }],
    [undefined, undefined, { kind: 'switch', url: '/pages/home/home' }],
    ['', 'a#1', { kind: 'switch', url: '/pages/home/home' }],
    ['/pages-sub/nowhere/nowhere', 'a#1', { kind: 'switch', url: '/pages/home/home' }],
    ['https://evil.example/pages/home/home', '', { kind: 'switch', url: '/pages/home/home' }],
    ['/pages/login/login', '', { kind: 'switch', url: '/pages/home/home' }],
    // exactly one leading "/"
    ['pages-sub/forgetPwd', '', { kind: 'switch', url: '/pages/home/home' }],
    ['//pages-sub/forgetPwd', '', { kind: 'switch', url: '/pages/home/home' }],
    ['///pages/personal/personal', '', { kind: 'switch', url: '/pages/home/home' }],
    ['//evil.example/pages/home/home', '', { kind: 'switch', url: '/pages/home/home' }],
  ])('%j + %j', (redirect, query, out) => expect(loginReturnUrl(redirect, query)).toEqual(out))

  it.each([
    '/pages-wallet/orderDetail/orderDetail?orderNo=A1&orderType=4',
    '/pages-sub/detail/detail?id=%E7%A0%82%E7%9F%B3',
    '/pages-sub/forgetPwd?type=change',
  ])('the address written on 40001 for %s leads back to it', (fullPath) => {
    // The percent-encoded id must come back exactly as written: loginReturnUrl decodes nothing, so
    // parseUrl has to undo just the layer added for the sign-in address.
    const { query } = parseUrl(loginAddressFor(fullPath))
    const target = loginReturnUrl(query.redirect, query.query)
    expect(target).toEqual({ kind: 'replace', url: fullPath })
  })

  it('loginGate: "确定" pushes sign-in with the return page, "取消" goes nowhere', async () => {
    fp.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    expect(await loginGate({ redirect: '/pages/home/home' })).toBe(false)
    fp.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    // The redirect carries its own query, which loginAddress splits off and rewrites as id#7!x#a b
    // before encoding it. With no page given, the host's navigateTo is used.
    expect(await loginGate({ redirect: '/pages-sub/detail/detail?id=7&x=a b' })).toBe(true)
    expect(fp.ui.modals).toEqual([
      { title: '温馨提示', content: ' 您好，请先登录 ', confirmText: '确定', cancelText: '取消' },
      { title: '温馨提示', content: ' 您好，请先登录 ', confirmText: '确定', cancelText: '取消' },
    ])
    // One navigation after two prompts shows that the cancelled one went nowhere.
    expect(fp.host.navigations).toHaveLength(1)
    const nav = fp.host.navigations[0]!
    expect(nav.kind).toBe('navigateTo')
    const { route, query } = parseUrl(nav.url)
    expect(route).toBe('pages/login/login')
    expect(loginReturnUrl(query.redirect, query.query)).toEqual({ kind: 'replace', url: '/pages-sub/detail/detail?id=7&x=a b' })
  })
})

describe('saved account', () => {
  it('keeps the password enciphered, gives it back for its phone only, and drops only its phone', async () => {
    // The non-ASCII character makes the round trip cover more than single-byte text.
    expect(await saveAccount('13800138000', 'Veltora2027砂')).toBe(true)
    const saved = readSavedAccount()!
    expect(saved.phone).toBe('13800138000')
    expect(saved.password).not.toContain('Veltora')
    expect(await savedPasswordFor(saved, '13800138000')).toBe('Veltora2027砂')
    expect(await savedPasswordFor(saved, '13900139000')).toBeNull()
    // Text that does not decipher must give null rather than reject, so a caller can treat it like
    // no saved password.
    expect(await savedPasswordFor({ phone: '13800138000', password: 'not-a-cipher' }, '13800138000')).toBeNull()
    dropSavedAccount('13900139000')
    expect(readSavedAccount()).not.toBeNull()
    dropSavedAccount('13800138000')
    expect(readSavedAccount()).toBeNull()
  })

  it('an unreadable stored value counts as none', async () => {
    // A plain string is not a record, so the reader returns null before looking for a phone or
    // password.
    fp.storage.set('savedAccount', 'garbage')
    expect(readSavedAccount()).toBeNull()
    await flush()
  })
})
