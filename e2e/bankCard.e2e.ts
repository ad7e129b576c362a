// Bank cards in the browser: add a card (form checks, bank picker, success page), list it,
// open it and unbind it with the pay-password pad; the five-card limit; the real-name and
// pay-password prompts and back; an unreadable card address.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, firstMemberPhone, newPhone, openBrowser, signedInPhone, waitRoute } from './support.ts'
import { IDENTITY, PAY_PASSWORD, key, toast, top, typeDigits } from './pageSupport.ts'

/**
 * Walks the bank-card pages in one shared browser, with a new phone per test. Signed-in phones get
 * their real name from the userInfo put into storage, and cards are added straight into the
 * sandbox where a test needs more than the member has. Steps are confirmed by route, toast or card
 * count before the next one starts. What was sent is then read from the sandbox's log, which is
 * cleared midway so that the unbind requests can be counted alone.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

/**
 * Routes have no leading slash, as waitRoute and data-route use them; a slash is put in front
 * where one serves as an address.
 */
const LIST = 'pages-wallet/bankCardList/bankCardList'
const CREATE = 'pages-wallet/bankCardCreate/bankCardCreate'
const DETAIL = 'pages-wallet/backCardDetail/backCardDetail'
const CANCEL = 'pages-wallet/bankCardCancel/bankCardCancel'

const cards = (page: Page) => top(page).locator('[data-test="bank-card"]')

test('add a card, find it in the list, open it and unbind it with the pad', async () => {
  const p = await signedInPhone(browser, { path: '/' + LIST, storage: { userInfo: IDENTITY } })
  const { page, sandbox } = p
  await waitRoute(page, LIST)
  // Waiting for the second card comes first because allTextContents takes whatever is there at
  // that moment and does not wait.
  await cards(page).nth(1).waitFor()
  assert.deepEqual(await cards(page).locator('[data-test="card-number"]').allTextContents(), ['**** 4567', '**** 4321'])
  await p.shot('list')

  await top(page).locator('[data-test="add-card"]').tap()
  await waitRoute(page, CREATE)
  const form = top(page)
  assert.equal(await form.locator('[data-test="card-name"] input').inputValue(), IDENTITY.realName)
  assert.equal(await form.locator('[data-test="card-number-input"] input').getAttribute('placeholder'), '请输入赵建国本人银行卡卡号')
  // The form is still empty, and the bank is the first thing it complains about. Once a bank is
  // chosen, the same tap complains about the number instead.
  await form.locator('[data-test="card-submit"]').tap()
  await toast(page, '请选择银行卡类型')
  await form.locator('[data-test="card-bank-row"]').tap()
  const picker = page.locator('[data-test="bank-picker"]')
  await picker.waitFor()
  assert.deepEqual((await picker.locator('.bank-picker__item').allTextContents()).map((t) => t.trim()), ['工商银行', '农业银行', '建设银行', '交通银行', '邮政储蓄银行', '中国银行'])
  // The picker counts as visible before its opening movement has ended; the pause is for the
  // screenshot.
  await page.waitForTimeout(300)
  await p.shot('picker')
  // data-bank is the bank's code and not its place in the list: 工商银行 comes first but has code 3,
  // which returns as bankNameType in the bind request.
  await picker.locator('[data-bank="3"]').tap()
  await picker.waitFor({ state: 'hidden' })
  await page.waitForTimeout(1600)
  await form.locator('[data-test="card-submit"]').tap()
  await toast(page, '请输入您的银行卡号')
  // a twentieth digit is not typed
  await form.locator('[data-test="card-number-input"] input').pressSequentially('62220212020412349876')
  // Twenty digits were typed and nineteen stay. The last four are therefore 4987, the number on
  // the success page; with the twentieth digit they would be 9876.
  assert.equal(await form.locator('[data-test="card-number-input"] input').inputValue(), '6222021202041234987')
  await p.shot('form')
  await form.locator('[data-test="card-submit"]').tap()
  await waitRoute(page, 'pages-wallet/addSuccess/addSuccess')
  assert.equal((await top(page).locator('[data-test="add-success-line"]').textContent())?.trim(), '工商银行储蓄卡(4987)已放入「我的-钱包-银行卡」')
  await p.shot('added')
  const bind = (await sandbox.log()).find((r) => r.name === 'WalletApi.bankBind')
  // If no bind request was logged, the optional access yields undefined and this comparison fails,
  // instead of an error on reading body.
  assert.deepEqual(bind?.body, { userId: '10001', bankCard: '6222021202041234987', userRealName: '赵建国', bankNameType: 3 })

  await top(page).locator('[data-test="done"]').tap()
  await waitRoute(page, LIST)
  // The member began with two cards, so index 2 is the new one, at the end of the list.
  await cards(page).nth(2).waitFor()
  await cards(page).nth(2).tap()
  await waitRoute(page, DETAIL)
  assert.equal((await top(page).locator('[data-test="card-number"]').textContent())?.trim(), '6222021202041234987')
  await p.shot('detail')
  await top(page).locator('[data-test="card-more"]').tap()
  await page.locator('.van-action-sheet__name', { hasText: '解绑' }).tap()
  await waitRoute(page, CANCEL)
  await p.shot('cancel')

  // closing the pad without a password sends nothing
  await sandbox.clearLog()
  await top(page).locator('[data-test="confirm-unbind"]').tap()
  await top(page).locator('[data-test="pay-sheet"]').waitFor()
  // With no digit entered, this key closes the pad. The sheet is then expected to leave the DOM,
  // not merely to be hidden.
  await key(page, 9).tap()
  await top(page).locator('[data-test="pay-sheet"]').waitFor({ state: 'detached' })
  assert.ok(!(await sandbox.log()).some((r) => r.name === 'WalletApi.bankUnbind'))

  await top(page).locator('[data-test="confirm-unbind"]').tap()
  await top(page).locator('[data-test="pay-sheet"]').waitFor()
  await p.shot('pad')
  // No confirm button follows: the last digit completes the entry and starts the unbinding.
  await typeDigits(page, PAY_PASSWORD)
  await toast(page, '操作成功')
  await waitRoute(page, LIST)
  // The list may still show three cards just after the return, so the test waits for exactly two.
  await page.waitForFunction(() => document.querySelectorAll('.vlr-page--top [data-test="bank-card"]').length === 2)
  const unbind = (await sandbox.log()).filter((r) => r.name === 'WalletApi.bankUnbind')
  // The log was cleared before the cancelled attempt, so one entry means that closing the pad sent
  // nothing and the password sent a single request.
  assert.equal(unbind.length, 1)
  assert.deepEqual(Object.keys(unbind[0]!.body as object), ['id'], 'the password is not sent')
  // Asks the sandbox itself, so the card is known to be gone there and not just from the page.
  const left = await sandbox.control('bank-cards', { phone: firstMemberPhone })
  assert.equal(left.length, 2)
  await p.close()
})

test('with five cards "添加银行卡" refuses', async () => {
  const p = await signedInPhone(browser, { path: '/' + LIST, storage: { userInfo: IDENTITY } })
  const { page, sandbox } = p
  // Three cards on top of the member's two reach the limit of five. The page was opened before
  // they existed, hence the reload.
  await sandbox.control('bank-cards', { phone: firstMemberPhone, add: [{ bankCard: '6228480000000000011', bankNameType: 2 }, { bankCard: '6216600000000000022', bankNameType: 1 }, { bankCard: '6222600000000000033', bankNameType: 6 }] })
  await page.reload()
  await waitRoute(page, LIST)
  await cards(page).nth(4).waitFor()
  await p.shot('five')
  await top(page).locator('[data-test="add-card"]').tap()
  await toast(page, '最多绑定5张银行卡')
  // The toast alone would not show that the form stayed closed; the unchanged route does.
  assert.equal(await top(page).getAttribute('data-route'), LIST)
  await p.close()
})

test('without real-name verification or a pay password the list prompts, and comes back', async () => {
  const p = await newPhone(browser)
  const { page, sandbox } = p
  await p.signIn('13900139000')
  // The account needs a card of its own, because tapping one is what leads to the pay-password
  // prompt.
  await sandbox.control('bank-cards', { phone: '13900139000', add: [{ bankCard: '6217000000000005678', bankNameType: 4 }] })
  await page.goto(baseUrl + '/' + LIST)
  await waitRoute(page, LIST)
  await cards(page).first().waitFor()

  await top(page).locator('[data-test="add-card"]').tap()
  const modal = page.locator('.van-dialog', { hasText: '请先完成实名认证' })
  await modal.waitFor()
  await p.shot('realname-modal')
  await modal.locator('.van-dialog__confirm', { hasText: '去认证' }).tap()
  await waitRoute(page, 'pages-wallet/realName/realName')
  await page.goBack()
  await waitRoute(page, LIST)

  await cards(page).first().tap()
  await toast(page, '你还没有设置支付密码， 快去设置吧～')
  await top(page).locator('[data-test="pay-sheet"]').waitFor({ timeout: 4000 })
  // Setting and entering a password use the same data-test name for the sheet, so its text is what
  // tells them apart.
  assert.equal(await top(page).locator('[data-test="pay-sheet"]').getByText('设置支付密码').count() > 0, true)
  await p.shot('set-pad')
  await key(page, 9).tap()
  await top(page).locator('[data-test="pay-sheet"]').waitFor({ state: 'detached' })
  // Closing the pad gives up the visit to the card: the list stays on top and the detail page is
  // not opened.
  assert.equal(await top(page).getAttribute('data-route'), LIST)
  await p.close()
})

test('an unreadable card address shows the failure state', async () => {
  // The parameter decodes to "{broken", which starts like an object but cannot be parsed as JSON.
  const p = await signedInPhone(browser, { path: '/' + DETAIL + '?del=%7Bbroken' })
  await waitRoute(p.page, DETAIL)
  await top(p.page).locator('[data-test="card-failed"]').waitFor()
  await p.shot('detail-failed')
  await p.close()
})
