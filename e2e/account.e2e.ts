// Account journeys in the app against the sandbox: registration, password sign-in with the
// remembered account, the 10027 refusal, SMS sign-in without a password, the return to the
// page that met 40001, password recovery and the phone change.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, firstMemberPhone, newPhone, openBrowser, signedInPhone, type Phone, waitRoute } from './support.ts'

/**
 * Drives the account pages in one browser that the tests share, with a phone of its own opened and
 * closed by each test. The helpers look only inside the page on top of the stack, so equally named
 * fields in pages beneath are not touched. A journey types into the form, fetches the SMS code
 * from the sandbox and taps the main button. The outcome is then read from what the member sees,
 * from the app's local storage, and from the sandbox's request log or a sign-in sent outside the
 * app.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
// The optional call matters when openBrowser failed: browser is still undefined then, and the hook
// adds no second error to the first.
after(() => browser?.close())

/**
 * The password firstMemberPhone starts with. The recovery test replaces it, yet the phone-change
 * test after it still signs in with it, so the tests rely on a new phone starting from unchanged
 * sandbox data.
 */
const FIRST_PASSWORD = 'Veltora2027'
/**
 * Storage keys without their "vlr:" prefix. The first test removes them by hand to imitate a
 * session end, and the phone change must leave none of them. savedAccount is kept out because it
 * has to outlive the session.
 */
const SESSION_KEYS = ['accessToken', 'userid', 'userInfo', 'inviteCode', 'deviceId', 'phone', 'isEyes', 'shareImage']

/**
 * A locator is looked up again at each action, so the same helper follows the stack when a page is
 * pushed or left.
 */
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const input = (page: Page, name: string): Locator => top(page).locator(`input[name="${name}"]`)
const codeButton = (page: Page): Locator => top(page).locator('.acct__code')
const primary = (page: Page): Locator => top(page).locator('.acct__primary')
const topRoute = (page: Page) => top(page).getAttribute('data-route')

async function lastToast(page: Page, text: string): Promise<void> {
  // The text matches as a substring, and first() keeps Playwright from failing when several toasts
  // contain it. Which toast came last is not checked.
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 4000 })
}

/** waits until no toast shows, so that a screenshot shows the page itself */
async function quiet(page: Page): Promise<void> {
  // A toast left in the DOM with display none counts as gone. The undefined fills the argument
  // slot, so that the timeout is taken as an option.
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((e) => getComputedStyle(e).display !== 'none'), undefined, { timeout: 5000 })
}

async function shot(p: Phone, name: string): Promise<void> {
  await quiet(p.page)
  await p.shot(name)
}

async function typeAndLeave(field: Locator, value: string): Promise<void> {
  await field.fill(value)
  // fill alone does not leave the field, and the pages react to leaving it: the format messages
  // and the automatic consent tick depend on this blur.
  await field.blur()
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // A missing key gives undefined, which the tests read as "removed"; a stored JSON null would
    // give null instead. Text that is not JSON makes the call fail.
    const raw = localStorage.getItem('vlr:' + k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)

/** asks a code for the number and reads it from the sandbox */
async function sendCode(p: Phone, phone: string, businessType: string): Promise<string> {
  // The page must already know the number, typed or shown. Waiting for the toast before asking the
  // sandbox ensures that the request has been answered and a code exists for this number and
  // businessType.
  await codeButton(p.page).click()
  await lastToast(p.page, '验证码已发送')
  const { code } = await p.sandbox.control<{ code: string }>('sms', { phone, businessType })
  return code
}

async function signInByPassword(page: Page, phone: string, password: string, remember: boolean): Promise<void> {
  await top(page).getByRole('tab', { name: '账号密码登录' }).click()
  await typeAndLeave(input(page, 'phone'), phone)
  await input(page, 'password').fill(password)
  const box = top(page).getByRole('checkbox', { name: '记住账号密码' })
  // aria-checked is the text "true" or "false", hence String(remember). Clicking only on a
  // difference makes the helper work whichever state the box starts in.
  if ((await box.getAttribute('aria-checked')) !== String(remember)) await box.click()
  // a registered number ticks the consent row on leaving the field
  await page.waitForFunction(() => document.querySelector('.vlr-page--top .consent__tick')?.getAttribute('aria-checked') === 'true')
  await primary(page).click()
}

/** the sandbox's answer to a password sign-in, asked outside the app */
async function serviceLogin(p: Phone, username: string, password: string): Promise<number> {
  // This request goes through the browser context and not the page, so the app's storage and
  // current page stay as they are. The returned number is the code field of the JSON body, for
  // example 200 or 10020, not the HTTP status.
  const res = await p.context.request.post(baseUrl + '/vlr/member/api/v1/auth/login/password', {
    data: { username, password, phoneId: '', phoneType: 2, appVersion: '2.7.0' },
  })
  return ((await res.json()) as { code: number }).code
}

test('register, sign in by password with the account remembered, pre-filled after the session end; 10027 drops it', async () => {
  const p = await newPhone(browser, { path: '/pages/login/login' })
  const { page } = p
  await waitRoute(page, 'pages/login/login')
  await shot(p, 'login-sms')
  await top(page).getByRole('tab', { name: '账号密码登录' }).click()
  await top(page).getByRole('button', { name: '注册新账号' }).click()
  await waitRoute(page, 'pages-sub/register/register')

  const phone = '13700137000'
  await typeAndLeave(input(page, 'phone'), phone)
  const code = await sendCode(p, phone, 'REGISTER')
  // The seconds left depend on timing, so any number passes, such as "59s后重试"; only the change
  // from the normal label to a countdown is checked.
  assert.match((await codeButton(page).textContent()) ?? '', /^\s*\d+s后重试\s*$/)
  await input(page, 'code').fill(code)
  await typeAndLeave(input(page, 'password'), 'Quarry2027')
  await typeAndLeave(input(page, 'repeat'), 'Quarry2027')
  await shot(p, 'register')
  await primary(page).click()
  // consent not ticked: the dialog; "同意" registers without ticking the row
  await page.locator('.consent-dialog').getByRole('button', { name: '同意', exact: true }).click()
  await lastToast(page, '注册成功')
  await waitRoute(page, 'pages/login/login')

  await signInByPassword(page, phone, 'Quarry2027', true)
  // Sign-in finishes some time after the tap. The token in storage is the signal that the values
  // read below can be expected there.
  await page.waitForFunction(() => !!localStorage.getItem('vlr:accessToken'))
  const saved = (await stored(page, 'savedAccount')) as { phone: string; password: string }
  assert.equal(saved.phone, phone)
  assert.ok(saved.password && !saved.password.includes('Quarry'), 'the saved password is kept enciphered')
  assert.equal(await stored(page, 'phone'), phone)
  assert.equal(await stored(page, 'shareImage'), '')
  const log = await p.sandbox.log()
  assert.ok(log.some((r) => r.name === 'PromoterApi.loginCount'), 'loginCount after sign-in')
  // Looks at the path of every request logged so far, registration included, for both the password
  // and the SMS code.
  for (const r of log) assert.ok(!r.path.includes('Quarry') && !r.path.includes(code), 'no secret in an address')

  // the session ends; the saved account survives and pre-fills the form
  await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem('vlr:' + k)), SESSION_KEYS)
  // A full page load starts the app anew, so the pre-filled form can come only from storage and
  // not from values still in memory.
  await page.goto(baseUrl + '/pages/login/login')
  await waitRoute(page, 'pages/login/login')
  // Finding the plain password here shows two things: the page opened with the password form, and
  // the enciphered value was turned back into what was typed.
  await page.waitForFunction(() => (document.querySelector('.vlr-page--top input[name="password"]') as HTMLInputElement | null)?.value === 'Quarry2027')
  assert.equal(await input(page, 'phone').inputValue(), phone)
  assert.equal(await top(page).getByRole('checkbox', { name: '记住账号密码' }).getAttribute('aria-checked'), 'true')
  await shot(p, 'login-password')

  // refused with 10027: the saved account of that phone goes, the fields empty
  await p.sandbox.control('refuse-login', { phone })
  // The row has to exist before its state is read. It may already be ticked by the pre-filled
  // number, so the click below happens only when it is not.
  await page.waitForFunction(() => document.querySelector('.vlr-page--top .consent__tick') !== null)
  const tick = top(page).locator('.consent__tick')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await primary(page).click()
  await lastToast(page, '该账号登录信息已失效，请重新输入')
  // undefined means the key itself is gone, not that an emptied record was left behind.
  assert.equal(await stored(page, 'savedAccount'), undefined)
  assert.equal(await input(page, 'phone').inputValue(), '')
  assert.equal(await input(page, 'password').inputValue(), '')
  await p.close()
})

test('SMS sign-in of an account without a password goes to setPwd, which sets it', async () => {
  const p = await newPhone(browser, { path: '/pages/login/login' })
  const { page } = p
  await waitRoute(page, 'pages/login/login')
  const phone = '13900139000'
  await typeAndLeave(input(page, 'phone'), phone)
  const code = await sendCode(p, phone, 'LOGIN')
  await input(page, 'code').fill(code)
  await shot(p, 'login-sms-counting')
  // two quick taps: one sign-in request
  await primary(page).click()
  // The first tap may already have taken the page away, so a failure of the second one is ignored.
  // The request count below is what decides.
  await primary(page).click().catch(() => undefined)
  await waitRoute(page, 'pages-sub/setPwd')
  assert.equal((await p.sandbox.log()).filter((r) => r.name === 'AuthApi.loginPhone').length, 1)
  // Read before the form is filled: the flag is true while the account still has no password.
  assert.equal(await stored(page, 'isPwd'), true)

  await typeAndLeave(input(page, 'password'), '12345678')
  // This message and the mismatch message further down are texts in the page, shown on leaving the
  // field. The main button has not been tapped yet.
  await top(page).getByText('密码设置过于简单，请重新输入').waitFor()
  await typeAndLeave(input(page, 'password'), 'Gravel2027')
  await typeAndLeave(input(page, 'repeat'), 'Gravel2028')
  await top(page).getByText('两次输入密码不相同，请重新输入').waitFor()
  await typeAndLeave(input(page, 'repeat'), 'Gravel2027')
  await shot(p, 'setPwd')
  await primary(page).click()
  await lastToast(page, '设置成功')
  // The toast shows only the app's view; signing in outside it proves that the service accepts the
  // new password.
  assert.equal(await serviceLogin(p, phone, 'Gravel2027'), 200)
  await p.close()
})

test('40001 on a page with a query: sign-in returns to that page with its query', async () => {
  const p = await signedInPhone(browser, { path: '/pages-sub/forgetPwd?type=change' })
  const { page } = p
  await waitRoute(page, 'pages-sub/forgetPwd')
  assert.equal(await input(page, 'phone').inputValue(), firstMemberPhone)
  // The refusal is set up before the tap, so the code request of this page is the one that meets
  // 40001.
  await p.sandbox.script({ op: 'phoneCode', code: 40001, message: '登录已失效，请重新登录' })
  await codeButton(page).click()
  await waitRoute(page, 'pages/login/login')
  assert.equal(await stored(page, 'accessToken'), undefined)
  await signInByPassword(page, firstMemberPhone, FIRST_PASSWORD, false)
  await waitRoute(page, 'pages-sub/forgetPwd')
  // Path and query are compared without the origin, which depends on where the app is served.
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/pages-sub/forgetPwd?type=change')
  // The heading depends on the query: with type=change it reads 修改密码, while the recovery test
  // opens the same route without it and sees 忘记密码. A lost query would show here too.
  assert.equal(await top(page).locator('.acct__heading').textContent(), '修改密码')
  assert.equal(await input(page, 'phone').inputValue(), firstMemberPhone)
  // sign-in left the stack: one page
  assert.equal(await page.locator('.vlr-page').count(), 1)
  await p.close()
})

test('password recovery sets a new password and goes back to sign-in', async () => {
  const p = await newPhone(browser, { path: '/pages/login/login' })
  const { page } = p
  await waitRoute(page, 'pages/login/login')
  await top(page).getByRole('tab', { name: '账号密码登录' }).click()
  await top(page).getByRole('button', { name: '忘记密码？' }).click()
  await waitRoute(page, 'pages-sub/forgetPwd')
  assert.equal(await top(page).locator('.acct__heading').textContent(), '忘记密码')
  // Ten digits, one short of a mobile number.
  await typeAndLeave(input(page, 'phone'), '1380013800')
  await top(page).getByText('请输入正确的手机号').waitFor()
  await typeAndLeave(input(page, 'phone'), firstMemberPhone)
  const code = await sendCode(p, firstMemberPhone, 'REST_PASSWORD')
  await input(page, 'code').fill(code)
  // a weak new password is refused before anything is sent
  await typeAndLeave(input(page, 'password'), 'ABCDEFGZ')
  await typeAndLeave(input(page, 'repeat'), 'ABCDEFGZ')
  await primary(page).click()
  // Eight capitals meet the length of 8 to 16 but use only one of the four kinds of character,
  // where two are required.
  await lastToast(page, '密码需为大写英文、小写英文、数字、符号中的两种，长度8-16位')
  // Only the two password fields are typed again. The code entered earlier is still unused,
  // because the refused attempt sent nothing.
  await typeAndLeave(input(page, 'password'), 'Crusher2027')
  await typeAndLeave(input(page, 'repeat'), 'Crusher2027')
  await shot(p, 'forgetPwd')
  await primary(page).click()
  await lastToast(page, '密码重置成功')
  await waitRoute(page, 'pages/login/login')
  assert.equal(await serviceLogin(p, firstMemberPhone, 'Crusher2027'), 200)
  // Both directions count: the new password works, and the old one is now refused with 10020.
  assert.equal(await serviceLogin(p, firstMemberPhone, FIRST_PASSWORD), 10020)
  await p.close()
})

test('phone change: old number, then new number; the session ends at sign-in', async () => {
  const p = await signedInPhone(browser, { path: '/pages-sub/setting/changePhone' })
  const { page } = p
  await waitRoute(page, 'pages-sub/setting/changePhone')
  // The old number is plain text here and not a field, which is why the code can be asked without
  // typing a number first.
  assert.equal((await top(page).locator('[data-field="oldPhone"]').textContent())?.trim(), firstMemberPhone)
  const oldCode = await sendCode(p, firstMemberPhone, 'BIND_MOBILE_PHONE')
  await input(page, 'oldCode').fill(oldCode)
  await shot(p, 'changePhone-old')
  await primary(page).click()
  // The second step appears within the same page, so there is no route to wait for; the new field
  // marks the change.
  await input(page, 'newPhone').waitFor()
  // The countdown of the first code must not carry over, or the code for the new number could not
  // be asked at once.
  assert.equal((await codeButton(page).textContent())?.trim(), '获取验证码')

  await typeAndLeave(input(page, 'newPhone'), '1360013600')
  await top(page).getByText('请输入正确的手机号').waitFor()
  const newNumber = '13600136000'
  await typeAndLeave(input(page, 'newPhone'), newNumber)
  const newCode = await sendCode(p, newNumber, 'BIND_MOBILE_PHONE')
  await input(page, 'newCode').fill(newCode)
  await shot(p, 'changePhone-new')
  await primary(page).click()
  await waitRoute(page, 'pages/login/login')
  for (const k of SESSION_KEYS) assert.equal(await stored(page, k), undefined, k + ' removed')
  const move = (await p.sandbox.log()).find((r) => r.name === 'AuthApi.changePhones')!
  // The strict comparison also fails on an extra field. Each code has to travel with the number it
  // was sent to: oldCode with the old number, newCode with the new one.
  assert.deepEqual(move.body, {
    countryCallingCode: '+86',
    mobilePhone: firstMemberPhone,
    captcha: oldCode,
    newCountryCallingCode: '+86',
    newMobilePhone: newNumber,
    newCaptcha: newCode,
  })
  // The password moves with the account: the member's first password now opens the new number.
  assert.equal(await serviceLogin(p, newNumber, FIRST_PASSWORD), 200)
  assert.equal(await topRoute(page), 'pages/login/login')
  await p.close()
})
