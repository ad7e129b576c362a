// Payout-account binding in the browser: Alipay through the stand-in identity verification
// (abandoned, then completed), unbinding, WeChat bound once (the app's own refusal and the
// service's), and the real-name prompt and back.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, firstMemberPhone, newPhone, openBrowser, signedInPhone, waitRoute } from './support.ts'
import { IDENTITY, toast, top } from './pageSupport.ts'

/**
 * Three of the four tests drive one account's binding through the interface and then compare what
 * the page shows, the userInfo copy in the browser's localStorage and the binding held by the
 * sandbox. They seed both the browser copy and the sandbox first, because the overview rows follow
 * the browser copy while the service decides from its own. The last test signs in with no seeded
 * userInfo and follows only the screens. One browser serves all the tests, and each opens its own
 * phone and closes it at the end.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
// The optional call covers a failed launch, when browser was never assigned and there is nothing
// to close.
after(() => browser?.close())

const OVERVIEW = 'pages-wallet/thirdPartyBinding/index'
const FORM = 'pages-wallet/thirdPartyBinding/account'
const SUCCESS = 'pages-wallet/thirdPartyBinding/success'

/**
 * Reads the copy inside the page on every call, so it reflects the latest write. With the key
 * absent the result is null, and reading a field of it would throw.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vlr:userInfo') ?? 'null'))
/**
 * Keeps the log's order and repeats. The result covers what was logged since the last clearLog.
 */
const names = async (p: { sandbox: { log(): Promise<Array<{ name: string }>> } }) => (await p.sandbox.log()).map((r) => r.name)

test('Alipay: an abandoned verification writes nothing; a completed one binds and returns to the overview', async () => {
  const p = await signedInPhone(browser, { path: '/' + OVERVIEW, storage: { userInfo: { ...IDENTITY, wxNickname: '建国砂石' } } })
  const { page, sandbox } = p
  await sandbox.control('payout-bindings', { phone: firstMemberPhone, alipayAccount: '' })
  await waitRoute(page, OVERVIEW)
  assert.equal((await top(page).locator('[data-test="alipay-state"]').textContent())?.trim(), '去绑定')
  assert.equal((await top(page).locator('[data-test="wechat-state"]').textContent())?.trim(), '已绑定')
  await p.shot('overview')

  await top(page).locator('[data-test="row-alipay"]').tap()
  await waitRoute(page, FORM)
  const submit = top(page).locator('[data-test="alipay-submit"]')
  assert.equal(await submit.isDisabled(), true, 'disabled while empty')
  await top(page).locator('[data-test="alipay-input"]').fill('13812345678')
  await p.shot('form')

  // abandoned in Alipay: the plug-in's message, no token asked, nothing stored
  await submit.tap()
  const verify = page.locator('[data-test="alipay-verify"]')
  await verify.waitFor()
  await p.shot('verify-screen')
  // The submit above has already caused requests. Clearing here limits the next check to what
  // follows the abandonment, and keeps the first attempt out of the exact order compared after the
  // second.
  await sandbox.clearLog()
  await verify.locator('[data-test="alipay-verify-abandon"]').tap()
  await toast(page, '用户取消身份验证')
  assert.equal((await top(page).getAttribute('data-route')), FORM)
  assert.ok(!(await names(p)).includes('WalletApi.getAccessToken'))
  // The seeded record has no alipayAccount key, so undefined shows that nothing was written, not
  // even an empty string.
  assert.equal((await stored(page)).alipayAccount, undefined)
  assert.equal((await top(page).locator('[data-test="alipay-input"]').inputValue()), '13812345678', 'the form stays filled')

  // completed: token, binding, success page
  await submit.tap()
  await page.locator('[data-test="alipay-verify"]').waitFor()
  await page.locator('[data-test="alipay-verify-confirm"]').tap()
  await waitRoute(page, SUCCESS)
  // The mask keeps the first three and the last four digits: 13812345678 becomes 138****5678.
  assert.equal((await top(page).locator('[data-test="bound-account"]').textContent())?.trim(), '138****5678')
  await p.shot('success')
  const log = await sandbox.log()
  // Other requests may sit between these three, so the log is filtered before the order is
  // compared. The exact list also proves that each ran once.
  const order = log.map((r) => r.name).filter((n) => /getVerifyId|getAccessToken|alipayIdentify/.test(n))
  assert.deepEqual(order, ['WalletApi.getVerifyId', 'WalletApi.getAccessToken', 'WalletApi.alipayIdentify'])
  // Comparing the whole record shows that binding adds the account and leaves the identity fields
  // and the WeChat nickname as they were.
  assert.deepEqual(await stored(page), { ...IDENTITY, wxNickname: '建国砂石', alipayAccount: '13812345678' })
  assert.equal((await sandbox.control('payout-bindings', { phone: firstMemberPhone })).alipayAccount, '13812345678')

  await top(page).locator('[data-test="done"]').tap()
  await waitRoute(page, OVERVIEW)
  // Waits for the text instead of reading it once, since the row may still be updating when the
  // route is already back.
  await top(page).locator('[data-test="alipay-state"]', { hasText: '已绑定' }).waitFor()
  await p.close()
})

test('Alipay: the bound account is shown masked, and unbinding clears it', async () => {
  const p = await signedInPhone(browser, { path: '/' + OVERVIEW, storage: { userInfo: { ...IDENTITY, alipayAccount: '13800138000' } } })
  const { page, sandbox } = p
  await sandbox.control('payout-bindings', { phone: firstMemberPhone, alipayAccount: '13800138000' })
  await waitRoute(page, OVERVIEW)
  await top(page).locator('[data-test="row-alipay"]').tap()
  await page.locator('.van-action-sheet__name', { hasText: '更换' }).waitFor()
  // Gives the sheet time to finish opening before the screenshot and the tap.
  await page.waitForTimeout(300)
  await p.shot('sheet')
  await page.locator('.van-action-sheet__name', { hasText: '更换' }).tap()
  await waitRoute(page, 'pages-wallet/thirdPartyBinding/binding')
  assert.equal((await top(page).locator('[data-test="bound-account"]').textContent())?.trim(), '138****8000')
  await p.shot('bound')
  await top(page).locator('[data-test="change-account"]').tap()
  await waitRoute(page, FORM)
  assert.equal(await page.title().then(() => top(page).getAttribute('data-route')), FORM)
  // One step back from the form must reach the overview, so the page showing the bound account may
  // not remain between them in the history.
  await page.goBack()
  await waitRoute(page, OVERVIEW)

  await top(page).locator('[data-test="row-alipay"]').tap()
  await page.locator('.van-action-sheet__name', { hasText: '解绑' }).tap()
  await page.locator('[data-test="dialog-unbind"]').waitFor()
  await page.waitForTimeout(300)
  await p.shot('unbind-dialog')
  await page.locator('[data-test="dialog-unbind"] [data-test="dialog-confirm"]').tap()
  await toast(page, '操作成功')
  await top(page).locator('[data-test="alipay-state"]', { hasText: '去绑定' }).waitFor()
  // Unbinding leaves the key in place with an empty string, unlike a record that was never bound,
  // where the key is absent. The row shows 去绑定 in both cases.
  assert.deepEqual(await stored(page), { ...IDENTITY, alipayAccount: '' })
  assert.equal((await sandbox.control('payout-bindings', { phone: firstMemberPhone })).alipayAccount, '')
  await p.close()
})

test('WeChat: cancel and a refused authorisation do nothing; bound once, a second attempt is refused', async () => {
  const p = await signedInPhone(browser, { path: '/' + OVERVIEW, storage: { userInfo: { ...IDENTITY } } })
  const { page, sandbox } = p
  await sandbox.control('payout-bindings', { phone: firstMemberPhone, wxNickname: '' })
  await waitRoute(page, OVERVIEW)
  const row = top(page).locator('[data-test="row-wechat"]')
  const dialog = page.locator('[data-test="dialog-wechat"]')

  await row.tap()
  await dialog.waitFor()
  await page.waitForTimeout(300)
  await p.shot('wechat-dialog')
  await dialog.locator('[data-test="dialog-cancel"]').tap()
  await dialog.waitFor({ state: 'hidden' })
  // count() answers at once without waiting, so it is read only after the dialog has gone.
  assert.equal(await page.locator('[data-test="wxauth"]').count(), 0, 'cancel asks WeChat nothing')

  await row.tap()
  await dialog.locator('[data-test="dialog-confirm"]').tap()
  await page.locator('[data-test="wxauth"]').waitFor()
  await p.shot('wxauth')
  await page.locator('[data-test="wxauth-deny"]').tap()
  // A request that must not happen cannot be waited for. The pause gives a wrongly sent bind time
  // to reach the log before the log is read.
  await page.waitForTimeout(300)
  assert.ok(!(await names(p)).includes('WalletApi.wechatBind'), 'a refused authorisation binds nothing')

  await row.tap()
  await dialog.locator('[data-test="dialog-confirm"]').tap()
  await page.locator('[data-test="wxauth-allow"]').tap()
  await toast(page, '操作成功')
  await top(page).locator('[data-test="wechat-state"]', { hasText: '已绑定' }).waitFor()
  assert.equal((await stored(page)).wxNickname, '建国砂石')
  // The nickname has to be merged into the stored record; replacing the record would lose the real
  // name.
  assert.equal((await stored(page)).realName, IDENTITY.realName)

  // bound: the app refuses at once
  await page.waitForTimeout(1600)
  // The earlier success toast has had 1.6 seconds to leave the screen before this tap raises the
  // refusal.
  await row.tap()
  await toast(page, '微信仅可绑定一次')
  // The refusal comes before the confirmation dialog, so no authorisation can start from here.
  assert.equal(await dialog.isVisible(), false)

  // a copy of userInfo without the nickname (another phone): the service refuses
  await page.evaluate(() => {
    // Only the browser's copy changes; the sandbox still holds the nickname, so the two now
    // disagree.
    const u = JSON.parse(localStorage.getItem('vlr:userInfo') ?? '{}')
    delete u.wxNickname
    localStorage.setItem('vlr:userInfo', JSON.stringify(u))
  })
  // The reload makes the app start again from the edited copy, and the row offers binding once
  // more.
  await page.reload()
  await waitRoute(page, OVERVIEW)
  await top(page).locator('[data-test="wechat-state"]', { hasText: '去绑定' }).waitFor()
  await top(page).locator('[data-test="row-wechat"]').tap()
  await page.locator('[data-test="dialog-wechat"] [data-test="dialog-confirm"]').tap()
  await page.locator('[data-test="wxauth-allow"]').tap()
  await toast(page, '微信仅可绑定一次')
  await p.shot('wechat-refused')
  const state = await sandbox.control('payout-bindings', { phone: firstMemberPhone })
  // Two entries, although the row was tapped five times: the cancelled dialog, the denied
  // authorisation and the app's own refusal never reached the service as attempts.
  assert.deepEqual(state.wechatAttempts.map((a: { outcome: string }) => a.outcome), ['bound', 'refused'])
  await p.close()
})

test('without real-name verification each row leads to the real-name page and back', async () => {
  const p = await newPhone(browser)
  await p.signIn('13900139000')
  await p.page.goto(baseUrl + '/' + OVERVIEW)
  const { page } = p
  await waitRoute(page, OVERVIEW)
  await top(page).locator('[data-test="row-wechat"]').tap()
  // A locator is looked up afresh at each use, so this one also finds the dialog that the Alipay
  // row opens later.
  const dialog = page.locator('[data-test="dialog-realName"]')
  await dialog.waitFor()
  assert.equal((await dialog.locator('.confirm-dialog__text').textContent())?.trim(), '请先完成实名认证')
  await page.waitForTimeout(300)
  await p.shot('realname-dialog')
  await dialog.locator('[data-test="dialog-confirm"]').tap()
  await waitRoute(page, 'pages-wallet/realName/realName')
  // Going back must land on the overview, which shows that the real-name page was opened on top of
  // it.
  await page.goBack()
  await waitRoute(page, OVERVIEW)
  await top(page).locator('[data-test="row-alipay"]').tap()
  await dialog.waitFor()
  await dialog.locator('[data-test="dialog-cancel"]').tap()
  await dialog.waitFor({ state: 'hidden' })
  await p.close()
})
