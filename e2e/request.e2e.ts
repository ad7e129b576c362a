// The request function in the browser, against the sandbox: failed replies, no answer, a body
// that is not an envelope, offline, and the two session-ending codes.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { harnessPhone, openBrowser, sessionStorageFor, type Phone } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

/**
 * The sandbox answers this path with the member the token belongs to and the body it received.
 * Scripts address it as e2eEcho.
 */
const ECHO = '/vlr/member/api/v1/__e2e/echo'
const BUSY = '服务器开小差了，请稍后再试'

/** calls request() in the page; resolves with the reply, or 'pending' when none came within ms */
const call = (page: Page, data: unknown = { a: 1 }, ms = 3000) =>
  page.evaluate(
    ([path, data, ms]) =>
      Promise.race([
        (window as any).__vlr.request({ path, method: 'POST', data, config: { header: { 'content-type': 'application/json' } } }),
        new Promise((r) => setTimeout(() => r('pending'), ms)),
      ]),
    [ECHO, data, ms] as const,
  )

/**
 * Several toasts may be in the page, so the last one is read. It may take up to 3 seconds to
 * appear.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent({ timeout: 3000 })

/**
 * Lists the page stack from the bottom up, so the last entry is the page in view.
 */
const routes = (page: Page) => page.evaluate(() => ((window as any).__vlr.hostApi.getCurrentPages() as { route: string }[]).map((p) => p.route))

const appStorage = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vlr:')).sort())

/**
 * Gives each test its own phone with a valid session. The 40001 test does without it, because it
 * needs a token the service does not accept.
 */
async function signedInHarness(): Promise<Phone> {
  const p = await harnessPhone(browser)
  await p.signIn()
  return p
}

test('a reply passes to the caller with the session token; a failed one toasts its message', async () => {
  const p = await signedInHarness()
  const ok = (await call(p.page, { goodsId: 7 })) as any
  assert.equal(ok.code, 200)
  // The userId comes from the service, so it shows that the token was sent and recognised, not
  // merely that the body was echoed.
  assert.deepEqual(ok.data, { userId: '10001', body: { goodsId: 7 } })
  const [sent] = await p.sandbox.log()
  assert.match(sent!.saToken ?? '', /^[0-9a-f]{32}$/)

  await p.sandbox.script({ op: 'e2eEcho', code: 10083, message: '余额不足，请先充值' })
  const failed = (await call(p.page)) as any
  // A failed reply still resolves, with its code intact, so the caller can act on it even though
  // the toast has already been shown.
  assert.equal(failed.code, 10083)
  assert.equal(await toastText(p.page), '余额不足，请先充值')
  await p.shot('failed-reply')
  await p.close()
})

test('no answer and a body that is not an envelope both read as the busy reply', async () => {
  // Each case gets a fresh phone, so neither a script nor a toast from one can satisfy the checks
  // of the next.
  for (const rule of [{ noAnswer: true }, { notEnvelope: true }, { delayMs: 50, notEnvelope: true }]) {
    const p = await signedInHarness()
    await p.sandbox.script({ op: 'e2eEcho', ...rule })
    const reply = (await call(p.page)) as any
    // None of these rules supplies a usable code, so 500 and the busy message come from the
    // request function itself. The rule is added to the failure text to tell which case broke.
    assert.equal(reply.code, 500, JSON.stringify(rule))
    assert.equal(reply.message, BUSY)
    assert.equal(await toastText(p.page), BUSY)
    if (rule.noAnswer) await p.shot('no-answer')
    await p.close()
  }
})

test('offline: the member is told and nothing is sent', async () => {
  const p = await signedInHarness()
  await p.context.setOffline(true)
  // The call settles with undefined. That differs from 'pending', which would mean that the caller
  // was left waiting.
  assert.equal(await call(p.page), undefined)
  assert.equal(await toastText(p.page), '网络连接已断开，请检查网络设置')
  await p.context.setOffline(false)
  // Read after the connection is back, so it also shows that the request was not held and sent
  // later. The empty list means that signing in leaves no entry either.
  assert.deepEqual(await p.sandbox.log(), [])
  await p.shot('offline')
  await p.close()
})

test('40001 ends the session and replaces the page with the sign-in page that leads back to it', async () => {
  // No script is used here: the sandbox itself answers this token with 40001.
  const stale = { token: 'stale-token', userId: '10001', phone: '13800138000', inviteCode: 'VL8K2Q' }
  // userInfo belongs to what is cleared with the session, while keepMe stands for storage that has
  // to survive.
  const p = await harnessPhone(browser, { storage: { ...sessionStorageFor(stale), userInfo: { nickname: '赵砂石' }, keepMe: 'yes' } })
  const { page } = p
  await page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/harness/probe?id=7&name=%E7%A0%82%E7%9F%B3'))

  // the caller never hears back
  assert.equal(await call(page, {}, 1500), 'pending')
  await page.waitForFunction(() => (window as any).__vlr.hostApi.getCurrentPages().at(-1)?.route === 'pages/login/login')
  // The probe page was replaced, not covered: the stack is still two deep, with the first tab
  // beneath the sign-in page.
  assert.deepEqual(await routes(page), ['harness/tab0', 'pages/login/login'])
  const login = await page.evaluate(() => (window as any).__vlr.hostApi.getCurrentPages().at(-1).options)
  // The old query is packed into one value, with # for = and ! for &, so id=7&name=… becomes
  // id#7!name#…. The escapes in the name are kept as they were.
  assert.deepEqual(login, { redirect: '/harness/probe', query: 'id#7!name#%E7%A0%82%E7%9F%B3' })
  // In the address the packed value is encoded once more: # becomes %23 and each % becomes %25, so
  // %E7 reads %25E7. The ! needs no escape.
  assert.equal(
    await page.evaluate(() => location.pathname + location.search),
    '/pages/login/login?redirect=%2Fharness%2Fprobe&query=id%237!name%23%25E7%25A0%2582%25E7%259F%25B3',
  )
  // session keys gone, other storage kept
  assert.deepEqual(await appStorage(page), ['vlr:keepMe'])
  const [sent] = await p.sandbox.log()
  assert.equal(sent!.saToken, 'stale-token')
  await p.shot('signed-out')
  await p.close()
})

test('10015 relaunches at sign-in and the caller’s later navigation is ignored', async () => {
  const p = await signedInHarness()
  const { page } = p
  await page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/harness/probe'))
  await p.sandbox.script({ op: 'e2eEcho', code: 10015, message: '账号已在其他设备登录' })
  // Request and navigation run in one call inside the page, so the caller navigates as soon as the
  // reply arrives, as page code would. It uses the probe page's own handle, which no longer has
  // the right to navigate by then.
  const after = await page.evaluate((path) => {
    const v = (window as any).__vlr
    const probe = v.pages.find((r: any) => r.label === 'probe')
    return v
      .request({ path, method: 'POST', data: {} })
      .then((reply: any) => probe.handle.navigateTo('/harness/other').then((nav: any) => ({ code: reply.code, nav })))
  }, ECHO)
  assert.equal(after.code, 10015)
  // The refused navigation reports ok: false and does not throw.
  assert.equal(after.nav.ok, false)
  await page.waitForFunction(() => (window as any).__vlr.hostApi.getCurrentPages().length === 1)
  // Leaves time for a wrongly accepted navigation to show up before the stack is read.
  await page.waitForTimeout(200)
  assert.deepEqual(await routes(page), ['pages/login/login'])
  assert.deepEqual(await appStorage(page), [])
  assert.equal(await toastText(page), '账号已在其他设备登录')
  await p.close()
})

test('service operations travel through the same request function', async () => {
  const p = await signedInHarness()
  // The service module is loaded inside the page and its operation called there, so the same token
  // and log checks apply as for a direct request.
  const reply = await p.page.evaluate(async () => {
    const { MemberApi } = await (window as any).__vlr.services()
    return MemberApi.memberDetail({ id: '10001' })
  })
  assert.equal(reply.code, 200)
  const [sent] = await p.sandbox.log()
  assert.equal(sent!.name, 'MemberApi.memberDetail')
  assert.match(sent!.saToken ?? '', /^[0-9a-f]{32}$/)

  await p.sandbox.script({ op: 'memberDetail', code: 40001, message: '登录已失效，请重新登录' })
  // Neither promise is awaited: after 40001 the operation does not answer its caller, so waiting
  // for it would hang the test. The route change below is the signal to go on.
  void p.page.evaluate(async () => {
    const { MemberApi } = await (window as any).__vlr.services()
    void MemberApi.memberDetail({ id: '10001' })
  })
  await p.page.waitForFunction(() => (window as any).__vlr.hostApi.getCurrentPages().at(-1)?.route === 'pages/login/login')
  assert.deepEqual(await appStorage(p.page), [])
  await p.close()
})
