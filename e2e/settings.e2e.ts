// Settings journeys: the menu with the update prompt and sign-out, account cancellation, the
// account-security rows around setting a pay password, and the avatar change with a real
// upload to the sandbox's object store.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, firstMemberPhone, newPhone, openBrowser, signedInPhone, solidPng, type Phone, waitRoute } from './support.ts'

/**
 * Each test signs a member in, walks the settings pages by tapping, and checks the outcome from
 * several sides: the text on screen, the keys in localStorage, the requests the sandbox logged and
 * the answers the service gives to calls made outside the app. Reads of storage and of the log do
 * not wait, so a toast or a route is awaited first to show that the action is done. Sign-out and
 * cancellation share one rule: the session keys must vanish while the saved account stays as it
 * was.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

/**
 * Keys that must be absent after both sign-out and cancellation. The saved account and the search
 * history are left out on purpose, as they are expected to survive.
 */
const SESSION_KEYS = ['accessToken', 'userid', 'userInfo', 'inviteCode', 'deviceId', 'phone', 'isEyes', 'shareImage']
/**
 * A member with neither a login password nor a pay password set and no real name on record, which
 * the account security rows depend on.
 */
const SECOND = { phone: '13900139000', id: '10002' }
/**
 * Only compared before and after; no test signs in with this password.
 */
const SAVED = { phone: firstMemberPhone, password: 'kept-as-it-was' }
const P = '/vlr/member/api/v1'

const top = (page: Page): Locator => page.locator('.vlr-page--top')
const modal = (page: Page): Locator => page.locator('#phone .vlr-modal')
/**
 * The index counts from 0 across the keyboard's keys. The last keyboard in the document is taken,
 * since there may be more than one.
 */
const key = (page: Page, index: number): Locator => page.locator('.van-number-keyboard').last().locator('.van-key__wrapper').nth(index)

/**
 * Digits 1 to 9 sit at indexes 0 to 8 and 0 sits at index 10, as index 9 is not a digit. So
 * "482913" taps the keys 3, 7, 1, 8, 0 and 2.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await key(page, d === '0' ? 10 : Number(d) - 1).tap()
}
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 4000 })
}
/**
 * Waits until no toast is displayed, so that an old one neither spoils a picture nor is taken for
 * the next. Hidden toasts may stay in the document, hence the look at the computed style; having
 * none at all passes too.
 */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((e) => getComputedStyle(e).display !== 'none'), undefined, { timeout: 5000 })
}
/**
 * Gives undefined for a missing key, so it can be told from a key that holds null.
 */
const stored = (page: Page, k: string) =>
  page.evaluate((name) => {
    // This runs in the page, which cannot see the test's variables; the name therefore comes in as
    // an argument.
    const raw = localStorage.getItem('vlr:' + name)
    return raw === null ? undefined : JSON.parse(raw)
  }, k)

/** the service's answer to a call made outside the app */
async function service(p: Phone, path: string, body: unknown, token?: string): Promise<{ code: number; message: string; data?: any }> {
  // An HTTP error status does not throw here, so callers judge the result by the code in the body.
  const res = await p.context.request.post(baseUrl + P + path, { data: body, headers: token ? { 'sa-token': token } : {} })
  return res.json()
}


test('menu: rows open their pages, the version row offers the update, sign-out ends the session and restarts at sign-in', async () => {
  // The seeded values are all checked later: deviceId returns as phoneId in the update call,
  // isEyes and deviceId must be gone after sign-out, and savedAccount and listHistory must remain.
  const p = await signedInPhone(browser, { path: '/pages-sub/setting/settingHome', storage: { savedAccount: SAVED, isEyes: true, deviceId: 'DEV-E2E', listHistory: ['砂石'] } })
  const { page } = p
  await waitRoute(page, 'pages-sub/setting/settingHome')
  assert.equal(await top(page).locator('.vlr-platform-bar__title').textContent(), '系统设置')
  await top(page).locator('[data-test="version-dot"]').waitFor()
  // textContent is not trimmed, so the blank after the number is part of the expected text.
  assert.equal(await top(page).locator('[data-test="version-text"]').textContent(), 'V2.7.0 ')
  await p.shot('menu')

  for (const [row, route] of [
    ['row-secure', 'pages-sub/setting/accountSecure'],
    ['row-collection', 'pages-sub/setting/personalProicy'],
    ['row-about', 'pages-sub/setting/about'],
    ['row-contact', 'pages-sub/setting/contact'],
  ] as const) {
    await top(page).locator(`[data-test="${row}"]`).tap()
    await waitRoute(page, route)
    await top(page).locator('.vlr-platform-bar__back').tap()
    // The next row exists only on the menu, so the return has to be complete before the loop goes
    // on.
    await waitRoute(page, 'pages-sub/setting/settingHome')
  }

  // the update prompt, declined here
  await top(page).locator('[data-test="row-version"]').tap()
  const dialog = page.locator('[data-update-version]')
  await dialog.waitFor()
  assert.equal(await dialog.locator('[data-version]').textContent(), 'V2.8.0')
  await p.shot('update-dialog')
  await dialog.locator('[data-later]').tap()
  await dialog.waitFor({ state: 'detached' })
  const upgrade = (await p.sandbox.log()).filter((r) => r.name === 'MemberApi.upDateUpgrade')
  // Comparing the whole list also proves that there was a single call. The version goes out as
  // 2.8.0, without the V that the dialog shows.
  assert.deepEqual(upgrade.map((r) => r.body), [{ version: '2.8.0', phoneId: 'DEV-E2E', location: 'settingsHome' }])

  // sign-out: cancel first, then confirm
  await top(page).locator('[data-test="logout"]').tap()
  await modal(page).waitFor({ state: 'visible' })
  assert.equal(await modal(page).locator('.van-dialog__message').textContent(), ' 确定退出登录吗？ ')
  await page.waitForTimeout(300)
  await p.shot('logout-dialog')
  await modal(page).getByRole('button', { name: '取消' }).tap()
  await modal(page).waitFor({ state: 'hidden' })
  // Cancelling must not reach the service, so the log still holds no sign-out call.
  assert.equal((await p.sandbox.log()).filter((r) => r.name === 'MemberApi.userLogout').length, 0)

  await top(page).locator('[data-test="logout"]').tap()
  await modal(page).waitFor({ state: 'visible' })
  await modal(page).getByRole('button', { name: '确定' }).tap()
  await toast(page, '退出成功')
  // Taken once the toast is seen, as the start for measuring the delay before sign-in opens.
  const toastAt = Date.now()
  for (const k of SESSION_KEYS) assert.equal(await stored(page, k), undefined, k)
  assert.deepEqual(await stored(page, 'savedAccount'), SAVED)
  assert.deepEqual(await stored(page, 'listHistory'), ['砂石'])
  // The session keys are already gone while the menu is still on top. This has to run within the
  // delay, before the route changes.
  assert.equal(await top(page).getAttribute('data-route'), 'pages-sub/setting/settingHome')
  await waitRoute(page, 'pages/login/login')
  // The clock starts a little after the toast really appeared, so the lower limit is 1200 ms and
  // not the full 1500.
  assert.ok(Date.now() - toastAt >= 1200, 'sign-in opens about 1.5 s after the toast')
  // Counts the pages of the whole stack, not just the top one, so a menu left underneath would
  // fail here.
  assert.equal(await page.locator('.vlr-page').count(), 1, 'the stack holds sign-in alone')
  const logout = (await p.sandbox.log()).filter((r) => r.name === 'MemberApi.userLogout')
  assert.deepEqual(logout.map((r) => r.body), [{ mobilePhone: firstMemberPhone }])
  // the old token no longer serves
  assert.equal((await service(p, '/member/detail', { id: p.session.userId }, p.session.token)).code, 40001)
  await p.close()
})

test('cancellation: the warning page, the panel, "立即注销"; the number no longer signs in', async () => {
  const p = await signedInPhone(browser, { path: '/pages-sub/setting/settingHome', storage: { savedAccount: SAVED } })
  const { page } = p
  await waitRoute(page, 'pages-sub/setting/settingHome')
  await top(page).locator('[data-test="logoff"]').tap()
  await modal(page).waitFor({ state: 'visible' })
  assert.equal(await modal(page).locator('.van-dialog__message').textContent(), ' 确定注销账号吗？ ')
  await modal(page).getByRole('button', { name: '确定' }).tap()
  await waitRoute(page, 'pages-sub/setting/logoff')
  assert.equal(await top(page).locator('.vlr-platform-bar__title').textContent(), '注销账号')
  // The first three and the last four digits stay readable: 13800138000 becomes 138****8000.
  assert.equal(await top(page).locator('[data-test="logoff-lead"]').textContent(), '将 138****8000 所绑定的账号注销')
  await modal(page).waitFor({ state: 'hidden' })
  await p.shot('logoff')

  const panel = page.locator('[data-test="logoff-panel"]')
  await top(page).locator('[data-test="logoff-continue"]').tap()
  await panel.waitFor({ state: 'visible' })
  await page.waitForTimeout(400)
  await p.shot('logoff-panel')
  // Without a close icon, the panel is left through its own buttons, which are tried in turn
  // below.
  assert.equal(await page.locator('.logoff-panel .van-popup__close-icon').count(), 0)
  await panel.locator('[data-test="logoff-later"]').tap()
  await panel.waitFor({ state: 'hidden' })
  // Neither opening the panel nor putting it off may cancel the account.
  assert.equal((await p.sandbox.log()).filter((r) => r.name === 'MemberApi.userLogoff').length, 0)

  await top(page).locator('[data-test="logoff-continue"]').tap()
  await panel.waitFor({ state: 'visible' })
  await panel.locator('[data-test="logoff-now"]').tap()
  await toast(page, '注销成功')
  for (const k of SESSION_KEYS) assert.equal(await stored(page, k), undefined, k)
  assert.deepEqual(await stored(page, 'savedAccount'), SAVED)
  await waitRoute(page, 'pages/login/login')
  assert.deepEqual((await p.sandbox.log()).filter((r) => r.name === 'MemberApi.userLogoff').map((r) => r.body), [{ mobilePhone: firstMemberPhone }])

  // the number is no longer registered: the sign-in page refuses a code for it
  await quiet(page)
  // the saved account opens the password form; the code form refuses the number
  await top(page).getByRole('tab', { name: '手机号登录' }).tap()
  const phone = top(page).locator('input[name="phone"]')
  await phone.fill(firstMemberPhone)
  await phone.blur()
  await top(page).locator('.acct__code').tap()
  await toast(page, '该手机号未注册，请先注册')
  // Password sign-in is refused as well. Any code but 200 will do, so the test does not depend on
  // which error the service picks.
  assert.notEqual((await service(p, '/auth/login/password', { username: firstMemberPhone, password: 'Veltora2027', phoneId: '', phoneType: 2, appVersion: '2.7.0' })).code, 200)
  assert.equal((await service(p, '/auth/phone/registered', { mobilePhone: firstMemberPhone })).data, false)
  await p.close()
})

test('account security: rows by the member; setting a pay password turns its row into "修改支付密码"', async () => {
  const p = await newPhone(browser)
  await p.signIn(SECOND.phone)
  const { page } = p
  await page.goto(baseUrl + '/pages-sub/setting/accountSecure')
  await waitRoute(page, 'pages-sub/setting/accountSecure')
  const row = (name: string) => top(page).locator(`[data-test="row-${name}"]`)
  // The filters make each wait last until the row carries the member's own text, not just until
  // the row exists.
  await row('phone').filter({ hasText: '139****9000' }).waitFor()
  await row('login-pwd').filter({ hasText: '设置登录密码' }).waitFor()
  await row('pay-pwd').filter({ hasText: '设置支付密码' }).waitFor()
  await p.shot('secure')

  // not real-named: the real-name page
  await row('real-name').tap()
  await waitRoute(page, 'pages-wallet/realName/realName')
  await top(page).locator('.vlr-platform-bar__back').tap()
  await waitRoute(page, 'pages-sub/setting/accountSecure')
  await row('login-pwd').tap()
  await waitRoute(page, 'pages-sub/setPwd')
  // Uses the browser's own back here, where the real-name page was left by the arrow in its title
  // bar, so both ways back are covered.
  await page.goBack()
  await waitRoute(page, 'pages-sub/setting/accountSecure')

  await row('pay-pwd').tap()
  await waitRoute(page, 'pages-sub/setting/changePayPwd')
  const heading = top(page).locator('[data-test="pwd-heading"]')
  await heading.filter({ hasText: '设置密码' }).waitFor()
  await typeDigits(page, '482913')
  // The heading tells which entry the keyboard is filling. Typing the second set of digits before
  // it changes could send them to the first entry.
  await heading.filter({ hasText: '确认密码' }).waitFor()
  await typeDigits(page, '482913')
  // The ready class is part of the selector, so the tap waits until the button accepts both
  // entries.
  await top(page).locator('[data-test="pwd-submit"].pay-pwd-page__button--ready').tap()
  await toast(page, '设置支付密码成功')
  await waitRoute(page, 'pages-sub/setting/accountSecure')
  // The row changes its text on return without a reload by the test, which means the page asked
  // again when it was shown.
  await row('pay-pwd').filter({ hasText: '修改支付密码' }).waitFor()
  await quiet(page)
  await p.shot('secure-after-pay-password')
  const reads = (await p.sandbox.log()).filter((r) => r.name === 'MemberApi.existPassword')
  assert.ok(reads.length >= 2, 'the flag is read on every show')
  await row('pay-pwd').tap()
  await waitRoute(page, 'pages-sub/setting/changePayPwd')
  assert.match(page.url(), /pageType=edit/)
  await p.close()
})

test('profile: the member rows; a new avatar goes to the object store, is saved and shows', async () => {
  const p = await signedInPhone(browser, { path: '/pages-sub/setting/personalMsg' })
  const { page } = p
  await waitRoute(page, 'pages-sub/setting/personalMsg')
  await top(page).locator('[data-test="row-name"]').filter({ hasText: '赵砂石' }).waitFor()
  // A pattern is used so that other text in the row does not matter; a missing text becomes an
  // empty string and fails the match.
  assert.match((await top(page).locator('[data-test="row-id"]').textContent()) ?? '', /10001/)
  assert.match((await top(page).locator('[data-test="row-phone"]').textContent()) ?? '', /13800138000/)
  const avatar = top(page).locator('[data-test="avatar"]')
  // Pins the default picture first, so the address found after the upload is known to be new.
  assert.equal(await avatar.getAttribute('src'), '/static/images/settings-avatar.svg')
  await p.shot('profile')

  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test="row-avatar"]').tap()
  const fc = await chooser
  // The notice has to show while the file choice is still open, so no file is handed over until it
  // has been seen.
  await page.locator('[data-test="camera-notice"]').filter({ hasText: '用于更换头像。' }).waitFor()
  await page.waitForTimeout(400)
  await p.shot('profile-notice')
  await fc.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(96, 96, [240, 120, 40]) })
  await toast(page, '保存成功')
  // The name carries two numbers and then the member's id, and ends in .jpg although a PNG is
  // chosen. The port is optional.
  await page.waitForFunction(() => /^https:\/\/cdn-media\.localhost(:\d+)?\/my_avatar_\d+_\d+_10001\.jpg$/.test(document.querySelector('.vlr-page--top [data-test="avatar"]')?.getAttribute('src') ?? ''))
  // An address alone does not prove that the picture can be fetched; the natural width rises above
  // 0 only once the image has loaded.
  await page.waitForFunction(() => ((document.querySelector('.vlr-page--top [data-test="avatar"]') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0)
  const src = (await avatar.getAttribute('src'))!
  const objects = await p.sandbox.control<Array<{ key: string }>>('oss-objects')
  // The slash before the key makes the whole last part of the address count, so a key that is only
  // the tail of another name does not match.
  assert.ok(objects.some((o) => src.endsWith('/' + o.key)), 'the store holds the picture')
  // Asks the service itself, which shows that the new address was saved with the member and not
  // just displayed.
  assert.equal((await service(p, '/member/detail', { id: '10001' }, p.session.token)).data.avatar, src)
  await quiet(page)
  await p.shot('profile-avatar')

  // the service keeps only pictures its store holds
  const foreign = await service(p, '/user/center/update', { id: '10001', avatar: 'https://cdn.example.test/x.jpg' }, p.session.token)
  assert.notEqual(foreign.code, 200)
  // The record is read again after the refusal, to show that the avatar saved before is still in
  // place.
  assert.equal((await service(p, '/member/detail', { id: '10001' }, p.session.token)).data.avatar, src)
  await p.close()
})
