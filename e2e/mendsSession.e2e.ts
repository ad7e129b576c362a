// Signed out, the member pages of the settings ask for sign-in first and send nothing for an
// empty member; after sign-out the browser's back returns into no member page. The web viewer
// frames a page of the app's own origin without its storage, another origin with its own, and
// keeps a raw "&" of an address typed into the address bar.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, signedInPhone, waitRoute } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

/**
 * Locators are strict, so scoping to the top page keeps a selector from matching a covered page as
 * well.
 */
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const modal = (page: Page): Locator => page.locator('#phone .vlr-modal')

test('signed out: account security, cancellation and the menu ask for sign-in first and send nothing for an empty member', async () => {
  const p = await newPhone(browser, { path: '/pages-sub/setting/accountSecure' })
  const { page } = p
  await waitRoute(page, 'pages-sub/setting/accountSecure')
  await modal(page).filter({ hasText: '您好，请先登录' }).waitFor({ state: 'visible' })
  await page.waitForTimeout(300)
  await p.shot('secure-gate')
  await modal(page).getByRole('button', { name: '取消' }).tap()
  await modal(page).waitFor({ state: 'hidden' })
  // After the refusal the phone row is still there, with an empty value.
  assert.equal((await top(page).locator('[data-test="row-phone"] .van-cell__value').textContent())?.trim(), '')

  await page.goto(baseUrl + '/pages-sub/setting/logoff')
  await waitRoute(page, 'pages-sub/setting/logoff')
  await modal(page).filter({ hasText: '您好，请先登录' }).waitFor({ state: 'visible' })
  await modal(page).getByRole('button', { name: '取消' }).tap()
  assert.equal(await top(page).locator('[data-test="logoff-lead"]').count(), 0, 'no empty number')
  // Declining the first prompt leaves the page open, so its button has to ask again instead of
  // opening the panel.
  await top(page).locator('[data-test="logoff-continue"]').tap()
  await modal(page).filter({ hasText: '您好，请先登录' }).waitFor({ state: 'visible' })
  await modal(page).getByRole('button', { name: '取消' }).tap()
  assert.equal(await page.locator('[data-test="logoff-panel"]').isVisible(), false)

  await page.goto(baseUrl + '/pages-sub/setting/settingHome')
  await waitRoute(page, 'pages-sub/setting/settingHome')
  await top(page).locator('[data-test="logout"]').tap()
  await modal(page).filter({ hasText: '您好，请先登录' }).waitFor({ state: 'visible' })
  await modal(page).getByRole('button', { name: '确定' }).tap()
  await waitRoute(page, 'pages/login/login')

  // The log isn't cleared in this test, so this one look covers all three pages, including what
  // they sent on load and after a declined prompt.
  const names = (await p.sandbox.log()).map((r) => r.name)
  for (const n of ['MemberApi.memberDetail', 'MemberApi.existPassword', 'MemberApi.userLogout', 'MemberApi.userLogoff']) assert.ok(!names.includes(n), n + ' was not sent')
  await p.close()
})

test('after sign-out the browser back returns into no member page', async () => {
  const p = await signedInPhone(browser, { path: '/pages-sub/setting/settingHome' })
  const { page } = p
  await waitRoute(page, 'pages-sub/setting/settingHome')
  await top(page).locator('[data-test="row-secure"]').tap()
  await waitRoute(page, 'pages-sub/setting/accountSecure')
  await page.evaluate(() => history.back())
  await waitRoute(page, 'pages-sub/setting/settingHome')
  await top(page).locator('[data-test="logout"]').tap()
  await modal(page).getByRole('button', { name: '确定' }).tap()
  await waitRoute(page, 'pages/login/login')
  await page.waitForTimeout(300)
  // Collects the addresses the main frame passes through, not just the last one: a member page
  // shown for a moment on the way back would be missed by a look at the final URL. The listener is
  // attached before the step back for the same reason.
  const seen: string[] = []
  page.on('framenavigated', (f) => f === page.mainFrame() && seen.push(f.url()))
  await page.evaluate(() => history.back())
  // The blank page is the tab's entry from before the app was opened, so reaching it shows that
  // one step back leaves the app altogether.
  await page.waitForURL('about:blank')
  for (const url of [...seen, page.url()]) assert.doesNotMatch(url, /pages-sub\/setting/, 'back led into ' + url)
  await p.close()
})

test('web viewer: the own origin is framed without its storage, another origin with its own; a raw "&" is kept', async () => {
  const p = await signedInPhone(browser, { path: '/pages/login/login' })
  const { page } = p
  const tag = 'viewer-' + Date.now()
  // Unencoded, the "&" also splits the viewer's own query: a plain read of the url parameter would
  // end at "x=1" and leave the tag as a separate parameter. The src check below therefore expects
  // the whole address.
  const own = baseUrl + '/static/sandbox/hostile/page.html?x=1&' + 'tag=' + tag
  const other = own.replace('127.0.0.1', 'localhost')

  // typed into the address bar, the address unencoded with an "&" of its own
  await page.goto(baseUrl + '/pages-sub/webViewer/webViewer?url=' + own)
  await waitRoute(page, 'pages-sub/webViewer/webViewer')
  const frame = top(page).locator('iframe.web-view__frame')
  await frame.waitFor()
  assert.equal(await frame.getAttribute('src'), own)
  // Without allow-same-origin the frame gets an opaque origin, even though its address is the
  // app's own.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups')
  // its script runs in an opaque origin: no session to read, nothing written into the app's storage
  let runs: Array<{ token: boolean }> = []
  // Polls for up to 3 s (30 times 100 ms) and stops at the first report.
  for (let i = 0; i < 30 && runs.length === 0; i++) {
    await page.waitForTimeout(100)
    runs = await p.sandbox.control<Array<{ token: boolean }>>('hostile-runs', { tag })
  }
  // One entry is required, so an empty list fails too: the script must have run in the frame and
  // found no token.
  assert.deepEqual(runs.map((r) => r.token), [false])
  assert.equal(await page.evaluate(() => localStorage.getItem('pwned')), null)
  await p.shot('viewer-own')

  await page.goto(baseUrl + '/pages-sub/webViewer/webViewer?url=' + encodeURIComponent(other))
  await waitRoute(page, 'pages-sub/webViewer/webViewer')
  await page.locator('.vlr-page--top iframe.web-view__frame').waitFor()
  // Here allow-same-origin gives the framed page its real origin, which differs from the app's, so
  // it reaches its own storage and not the app's.
  assert.equal(await top(page).locator('iframe.web-view__frame').getAttribute('sandbox'), 'allow-scripts allow-same-origin allow-forms allow-popups')
  assert.equal(await top(page).locator('iframe.web-view__frame').getAttribute('src'), other)
  await p.close()
})

test('phone and code fields keep the digits of a pasted or typed text, at most 11 and 6', async () => {
  const p = await newPhone(browser, { path: '/pages-sub/register/register' })
  const { page } = p
  await waitRoute(page, 'pages-sub/register/register')
  const field = (name: string): Locator => top(page).locator(`input[name="${name}"]`)
  // Non-digits go first, then the cut is made. The second phone text has 15 digits,
  // 861390013900099, and keeps the first 11, so the country code stays and the end is lost.
  // "ab1234567" gives 1234567, cut to 123456.
  for (const [name, typed, kept] of [
    ['phone', '138 0013 8000', '13800138000'],
    ['phone', '+86-139a0013900099', '86139001390'],
    ['code', '12 34 56', '123456'],
    ['code', 'ab1234567', '123456'],
  ]) {
    // Each field is used twice, so it is emptied first; otherwise the second text would join the
    // digits left by the first.
    await field(name!).fill('')
    // The keyboard call names no field and inserts into whatever has focus.
    await field(name!).focus()
    // as a paste arrives: one insertion of the whole text
    await page.keyboard.insertText(typed!)
    assert.equal(await field(name!).inputValue(), kept, name + ' ' + typed)
  }
  await p.close()
})
