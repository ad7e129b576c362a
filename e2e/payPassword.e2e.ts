// Pay-password journeys: the pad in pay mode (wrong, then right) and in set mode behind the
// gate, on a harness page; setting (pushed from a harness page), the change and the SMS reset
// on their own pages.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, harnessPhone, newPhone, openBrowser, type Phone, waitRoute } from './support.ts'

/**
 * The browser is opened once and shared by the tests below. Each test takes its own phone from it
 * and closes that phone as its last step, so a test can sign in as another member without leaving
 * pages behind for the next.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
// If openBrowser rejects, the variable is still undefined here, and the optional call keeps this
// hook from adding a TypeError of its own to the real failure.
after(() => browser?.close())

/**
 * FIRST already has a pay password in the sandbox, which is why only this entry has a `pay` field;
 * SECOND starts without one. Two tests store a password for SECOND, and the later one still
 * expects to find none, so both rely on a new phone starting from fresh sandbox state.
 */
const FIRST = { phone: '13800138000', id: '10001', pay: '135790' }
const SECOND = { phone: '13900139000', id: '10002' }

/**
 * Pages that were navigated away from can stay in the document beneath the current one, so lookups
 * go through the top page to avoid matching the same `data-test` further down.
 */
const top = (page: Page): Locator => page.locator('.vlr-page--top')
/** key index: 0..8 digits 1..9, 9 close, 10 digit 0, 11 delete */
const key = (page: Page, index: number): Locator => page.locator('.van-number-keyboard').last().locator('.van-key__wrapper').nth(index)
async function typeDigits(page: Page, digits: string): Promise<void> {
  // The keys are counted in keypad order, so '7' taps index 6 while '0' has to be sent to index
  // 10. Each tap is awaited before the next, which keeps the digits in order.
  for (const d of digits) await key(page, d === '0' ? 10 : Number(d) - 1).tap()
}
async function toast(page: Page, text: string): Promise<void> {
  // The match is on part of the text, and `first()` keeps Playwright's strict mode from throwing
  // when two toasts with that text overlap.
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 4000 })
}
/**
 * The harness page writes the outcome here as a kind and a value, such as `pay:none` or
 * `gate:exists`. Tests wait on that text to learn what the pad handed back.
 */
const result = (page: Page) => top(page).locator('[data-test="result"]')

async function openPadPage(p: Phone, query = ''): Promise<void> {
  // The function runs inside the browser and can't see variables of this process, so the query is
  // passed in as an argument.
  await p.page.evaluate((q) => (window as any).__vlr.hostApi.navigateTo('/harness/payPad' + q), query)
  await waitRoute(p.page, 'harness/payPad')
}

test('pay mode: a wrong password shows the service message, the right one closes with it', async () => {
  const p = await harnessPhone(browser)
  await p.signIn(FIRST.phone)
  await openPadPage(p, '?amount=1288.5')
  await top(p.page).locator('[data-test="open-pay"]').tap()
  const sheet = top(p.page).locator('[data-test="pay-sheet"]')
  await sheet.waitFor()
  // The query gives 1288.5 and the pad must show two decimals, so this checks the formatting as
  // well as the amount.
  assert.equal(await sheet.locator('[data-test="pay-amount"]').textContent(), '¥1288.50')
  await p.shot('pad-pay')

  await typeDigits(p.page, '246802')
  // In pay mode the sixth digit is enough to send the check; no confirm button is tapped, unlike
  // in set mode.
  await sheet.locator('[data-test="pay-message"]', { hasText: '支付密码错误' }).waitFor()
  // The refused digits must be gone, because the next six are typed straight into the same boxes.
  assert.equal(await sheet.locator('.pwd-boxes__box', { hasText: '●' }).count(), 0)
  await p.shot('pad-pay-wrong')

  await typeDigits(p.page, FIRST.pay)
  await result(p.page).filter({ hasText: 'pay:password' }).waitFor()
  const checks = (await p.sandbox.log()).filter((r) => r.name === 'MemberApi.checkPassword')
  // One entry each for the wrong and the right attempt. Comparing the whole list also fails the
  // test if the pad sends an extra check.
  assert.deepEqual(checks.map((r) => (r.body as any).checkType), [3, 3])
  await p.close()
})

test('pay mode: the lock message shows in the pad without a toast; close leaves without a value', async () => {
  const p = await harnessPhone(browser)
  await p.signIn(FIRST.phone)
  await openPadPage(p)
  // The scripted answer has to be in place before the digits are typed, since the sixth digit
  // sends the request. The operation is named here without the `MemberApi.` prefix that the log
  // uses.
  await p.sandbox.script({ op: 'checkPassword', code: 10031, success: false, message: '支付密码错误次数过多，将锁定3小时，建议您重置密码' })
  await top(p.page).locator('[data-test="open-pay"]').tap()
  await typeDigits(p.page, '111222')
  await top(p.page).locator('[data-test="pay-message"]', { hasText: '将锁定3小时' }).waitFor()
  // `count()` doesn't wait, so the absence of a toast is only checked once the message is visible
  // in the pad.
  assert.equal(await p.page.locator('.van-toast__text', { hasText: '将锁定3小时' }).count(), 0)
  await key(p.page, 9).tap()
  await result(p.page).filter({ hasText: 'pay:none' }).waitFor()
  await p.close()
})

test('the gate opens the pad in set mode for a member without a pay password, which then stores one', async () => {
  const p = await harnessPhone(browser)
  await p.signIn(SECOND.phone)
  await openPadPage(p)
  await top(p.page).locator('[data-test="run-gate"]').tap()
  // The gate shows its hint first and the pad follows, so the toast is awaited before the sheet.
  await toast(p.page, '你还没有设置支付密码， 快去设置吧～')
  const sheet = top(p.page).locator('[data-test="pay-sheet"]')
  await sheet.waitFor({ timeout: 5000 })
  await typeDigits(p.page, '123456')
  await sheet.locator('[data-test="pay-message"]', { hasText: '密码设置过于简单，请重新输入' }).waitFor()
  await typeDigits(p.page, '482913')
  // The changed title shows that the first entry was accepted. Without this wait the second entry
  // could be typed while the pad is still taking the first.
  await sheet.locator('.pay-sheet__title', { hasText: '确认支付密码' }).waitFor()
  await typeDigits(p.page, '482913')
  await p.shot('pad-set-confirm')
  await sheet.locator('[data-test="pay-confirm"]').tap()
  await toast(p.page, '设置支付密码成功')
  await result(p.page).filter({ hasText: 'set:password' }).waitFor()
  // This asks the sandbox itself, so the test doesn't rest on the success toast alone.
  assert.equal((await p.sandbox.control<{ exists: boolean }>('pay-password', { userId: SECOND.id })).exists, true)
  // the gate now lets the action go on
  await top(p.page).locator('[data-test="run-gate"]').tap()
  await result(p.page).filter({ hasText: 'gate:exists' }).waitFor()
  await p.close()
})

test('set on its page, pushed over a page: weak and mismatched entries refused, then stored and back', async () => {
  const p = await harnessPhone(browser)
  await p.signIn(SECOND.phone)
  // The starting state is checked first; otherwise the `exists` check at the end would prove
  // nothing.
  assert.equal((await p.sandbox.control<{ exists: boolean }>('pay-password', { userId: SECOND.id })).exists, false)
  // a page beneath to go back to, then the set page pushed over it
  await p.page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/harness/other'))
  await waitRoute(p.page, 'harness/other')
  const pushed = await p.page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/pages-sub/setting/changePayPwd?pageType=set'))
  assert.equal(pushed.ok, true)
  await waitRoute(p.page, 'pages-sub/setting/changePayPwd')
  // `page` is the locator of the top page here, not the Playwright page, which stays `p.page`.
  // Locators are resolved on use, so once the app goes back, `page` points at the harness page.
  const page = top(p.page)
  const heading = page.locator('[data-test="pwd-heading"]')
  const message = page.locator('[data-test="pwd-message"]')
  await heading.filter({ hasText: '设置密码' }).waitFor()
  assert.equal(await page.locator('.vlr-platform-bar__title').textContent(), '设置支付密码')
  await p.shot('set-page')

  // too simple: refused, still the first entry
  await typeDigits(p.page, '111111')
  await message.filter({ hasText: '密码设置过于简单，请重新输入' }).waitFor()
  assert.equal(await heading.textContent(), '设置密码')
  await p.shot('set-page-weak')
  // confirmation differs: back to the first entry, all boxes empty
  await typeDigits(p.page, '482913')
  await heading.filter({ hasText: '确认密码' }).waitFor()
  await typeDigits(p.page, '482910')
  await message.filter({ hasText: '两次密码输入不一致，请重新输入' }).waitFor()
  await heading.filter({ hasText: '设置密码' }).waitFor()
  assert.equal(await page.locator('.pwd-boxes__box', { hasText: '●' }).count(), 0)
  // Both refusals, the weak entry and the mismatch, are handled on the page: nothing has been sent
  // to store a password yet.
  assert.equal((await p.sandbox.log()).filter((r) => r.name === 'MemberApi.setPayPwd').length, 0)

  await typeDigits(p.page, '482913')
  await heading.filter({ hasText: '确认密码' }).waitFor()
  await typeDigits(p.page, '482913')
  // The modifier class marks the button as ready, which comes only after the second entry has been
  // typed.
  await page.locator('[data-test="pwd-submit"].pay-pwd-page__button--ready').waitFor()
  await p.shot('set-page-confirm')
  await page.locator('[data-test="pwd-submit"]').tap()
  await toast(p.page, '设置支付密码成功')
  // 1500 ms later, back one page
  await waitRoute(p.page, 'harness/other')
  const set = (await p.sandbox.log()).filter((r) => r.name === 'MemberApi.setPayPwd')
  // Comparing the full list proves that one request was sent, with the confirmed password and not
  // one of the refused entries.
  assert.deepEqual(set.map((r) => r.body), [{ userId: SECOND.id, payPassword: '482913' }])
  // The password belongs in the request body; this checks that it doesn't appear in the path of
  // any logged request.
  assert.ok((await p.sandbox.log()).every((r) => !r.path.includes('482913')))
  assert.equal((await p.sandbox.control<{ exists: boolean }>('pay-password', { userId: SECOND.id })).exists, true)
  await p.close()
})

test('change: the old password is verified, then the new one is typed twice and stored', async () => {
  const p = await newPhone(browser)
  await p.signIn(FIRST.phone)
  // The page is opened by address and not pushed, so it also has to work as the first page after a
  // full load. `pageType=edit` selects the flow that starts with verifying the old password.
  await p.page.goto(baseUrl + '/pages-sub/setting/changePayPwd?pageType=edit')
  await waitRoute(p.page, 'pages-sub/setting/changePayPwd')
  const heading = top(p.page).locator('[data-test="pwd-heading"]')
  await heading.filter({ hasText: '验证支付密码' }).waitFor()
  assert.equal(await top(p.page).locator('.vlr-platform-bar__title').textContent(), '修改支付密码')
  await p.shot('change-verify')
  await typeDigits(p.page, FIRST.pay)
  // The heading moves on only when the old password has been accepted, so it must be awaited
  // before the new digits are typed.
  await heading.filter({ hasText: '设置新密码' }).waitFor()
  await typeDigits(p.page, '271828')
  await heading.filter({ hasText: '确认密码' }).waitFor()
  await typeDigits(p.page, '271828')
  await p.shot('change-confirm')
  await top(p.page).locator('[data-test="pwd-submit"]').tap()
  await toast(p.page, '修改支付密码成功')
  const change = (await p.sandbox.log()).filter((r) => r.name === 'MemberApi.changePassword')
  assert.equal(change.length, 1)
  // The change request carries the old password along with the new one, although the old one was
  // already verified in the first step.
  assert.deepEqual(change[0]!.body, { userId: FIRST.id, payPassword: FIRST.pay, newPayPassword: '271828' })
  await p.close()
})

test('reset: an SMS code to the stored number opens the reset, which stores the new password', async () => {
  const p = await newPhone(browser)
  await p.signIn(FIRST.phone)
  await p.page.goto(baseUrl + '/pages-sub/setting/resetPayPwd')
  await waitRoute(p.page, 'pages-sub/setting/resetPayPwd')
  const page = top(p.page)
  assert.equal((await page.locator('[data-test="reset-phone"]').textContent())?.trim(), '请验证手机号138****8000')
  assert.equal(await page.locator('[data-test="reset-next"]').isDisabled(), true)
  await p.shot('reset')
  await page.locator('[data-test="reset-send"]').tap()
  // The countdown text shows that the send was accepted, so the sandbox has a code to hand out in
  // the next step.
  await page.locator('[data-test="reset-send"]', { hasText: 's后重试' }).waitFor()
  // The code is looked up by phone and purpose, so a sign-in code for the same number wouldn't be
  // returned in its place.
  const { code } = await p.sandbox.control<{ code: string }>('sms', { phone: FIRST.phone, businessType: 'RESET_PAY_PASSWORD' })
  await page.locator('[data-test="reset-code"] input').fill(code)
  await page.locator('[data-test="reset-next"]:not([disabled])').waitFor()
  await p.shot('reset-counting')
  await page.locator('[data-test="reset-next"]').tap()
  await waitRoute(p.page, 'pages-sub/setting/changePayPwd')
  // `resetType` is present but empty, and the `$` ensures that nothing follows it, such as the SMS
  // code.
  assert.match(p.page.url(), /pageType=reset&resetType=$/)
  await typeDigits(p.page, '314159')
  await typeDigits(p.page, '314159')
  await top(p.page).locator('[data-test="pwd-submit"]').tap()
  await toast(p.page, '重置支付密码成功')
  const log = await p.sandbox.log()
  const reset = log.filter((r) => r.name === 'MemberApi.resetPassword')
  // Unlike a change, a reset sends no old password; the SMS step stands in for it.
  assert.deepEqual(reset[0]!.body, { userId: FIRST.id, payPassword: '314159' })
  // no code or password in any address
  assert.ok(log.every((r) => !r.path.includes(code) && !r.path.includes('314159')))
  await p.close()
})
