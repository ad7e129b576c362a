// Wallet journeys against the sandbox: the hub (bubbles, dividend entry, store review), recharge
// through the stand-in payment app (cancel, fail, pay), a withdrawal with the pay-password pad
// to the notice and its record after review, the WeChat payout confirmed in the stand-in
// merchant transfer, the bill by month and category with each kind of detail, and the
// pay-password and real-name prompts. The sandbox's balances must add up after each.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, signedInPhone, waitRoute, type Phone } from './support.ts'
import { IDENTITY, top, typeDigits } from './pageSupport.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const HUB = 'pages-wallet/index/index'
const AMOUNT_PAGE = 'pages-wallet/rechargeOrWithdraw/rechargeOrWithdraw'
const RESULT = 'pages-wallet/result/result'
/**
 * The later keys win over those of IDENTITY. With both payout accounts filled in, the account page
 * has a value for either channel and the withdrawal journeys need no binding step.
 */
const identity = { ...IDENTITY, alipayAccount: '13800138000', wxNickname: '建国砂石' }

/**
 * Limited to the top page, so equal names on pages beneath do not match. The payment app, the
 * wallet dialogs and the filter popup are looked up from the whole page instead.
 */
const t = (page: Page, test: string): Locator => top(page).locator(`[data-test="${test}"]`)

/**
 * A storage argument replaces the default completely, so a caller that only wants another path has
 * to pass userInfo again. The session keys are added by signedInPhone in either case.
 */
async function open(storage: Record<string, unknown> = { userInfo: identity }, path = '/' + HUB + '?isShowDevident=true'): Promise<Phone> {
  return signedInPhone(browser, { storage, path })
}

/**
 * The sandbox gives amounts as numbers, such as 8560.5, whereas the pages show text with two
 * decimals, 8560.50.
 */
interface WalletView {
  wallet: { availableBalance: number; freezeAmount: number; totalBalance: number }
  addsUp: boolean
  frozenByWithdrawals: number
}

/** the sandbox wallet of the first member; its balances must add up */
async function balances(p: Phone): Promise<WalletView['wallet']> {
  // The member id is fixed, so this suits phones opened through open(), which signs in the first
  // fixture member; the last journey uses another member and does not call it. The sum itself is
  // judged by the sandbox, and the test checks its verdict.
  const v = await p.sandbox.control<WalletView>('wallet', { memberId: '10001' })
  assert.equal(v.addsUp, true, 'total = available + frozen: ' + JSON.stringify(v.wallet))
  return v.wallet
}

async function enterAmount(page: Page, text: string): Promise<void> {
  // fill replaces the old text, so amounts can be entered one after another without clearing. On
  // return the submit area is back, which matters because callers read isDisabled() straight away,
  // and that does not wait for a state to change.
  const input = t(page, 'amount-input')
  await input.fill(text)
  await input.blur()
  await page.waitForTimeout(150) // the submit area returns 100 ms after the blur
}

/**
 * The journeys here do not clear the log, so the list grows from the start of the test. Counts
 * taken from it are running totals.
 */
const names = async (p: Phone) => (await p.sandbox.log()).map((r) => r.name)

/** from an order detail opened from a bill record, back through the record to the bill */
async function backToBill(p: Phone): Promise<void> {
  // Two steps back, each confirmed before the next. Without the wait between them, the second step
  // could be sent while the app is still handling the first.
  await p.page.goBack()
  await waitRoute(p.page, RESULT)
  await p.page.goBack()
  await waitRoute(p.page, 'pages-wallet/bill/bill')
}

test('the hub shows the balances, one bubble at a time, and hides money entries in review mode', async () => {
  const p = await open()
  await t(p.page, 'wallet-hub').waitFor()
  // Waiting for the figure itself, not just the element, shows that the wallet has been read; the
  // other figures are then taken at once. The total is 8560.50 available plus 4300.00 frozen, and
  // the deposit of 15675.00 is not part of it.
  await t(p.page, 'total').filter({ hasText: '12860.50' }).waitFor()
  assert.equal((await t(p.page, 'yesterday').innerText()).trim(), '+326.40')
  assert.equal(await t(p.page, 'available').innerText(), '8560.50')
  assert.equal(await t(p.page, 'frozen').innerText(), '4300.00')
  assert.equal(await t(p.page, 'deposit').innerText(), '15675.00')
  assert.deepEqual(await top(p.page).locator('.wallet__item-name').allInnerTexts(), ['分红奖励', '第三方绑定'])

  await t(p.page, 'label-frozen').tap()
  await t(p.page, 'bubble-frozen').waitFor()
  await p.shot('hub-bubble')
  // Tapping another label must close the open bubble, and tapping the same label a second time
  // must close its own.
  await t(p.page, 'label-deposit').tap()
  await t(p.page, 'bubble-deposit').waitFor()
  assert.equal(await t(p.page, 'bubble-frozen').count(), 0)
  await t(p.page, 'label-deposit').tap()
  await t(p.page, 'bubble-deposit').waitFor({ state: 'detached' })
  await p.shot('hub')

  await p.sandbox.control('settings', { storeReview: true })
  // The changed setting is picked up by loading the hub anew. This address also lacks
  // isShowDevident, which matters for the menu checked further down.
  await p.page.goto(baseUrl + '/' + HUB)
  await t(p.page, 'total').filter({ hasText: '12860.50' }).waitFor()
  // A count of zero would also hold before the entries have been drawn. The figure and the pause
  // let the page finish first, so that zero means hidden.
  await p.page.waitForTimeout(300)
  assert.equal(await t(p.page, 'to-recharge').count(), 0)
  assert.equal(await t(p.page, 'shortcuts').count(), 0)
  assert.equal(await t(p.page, 'menu').count(), 0)
  await p.shot('hub-review')
  // The bill must stay reachable in review mode although the money entries are gone.
  await top(p.page).locator('.van-nav-bar__right').tap()
  await waitRoute(p.page, 'pages-wallet/bill/bill')

  await p.sandbox.control('settings', { storeReview: false })
  await p.page.goto(baseUrl + '/' + HUB)
  await t(p.page, 'menu').waitFor()
  // With review off the menu is back, but without isShowDevident in the address it lacks the
  // dividend entry seen at the start.
  assert.deepEqual(await top(p.page).locator('.wallet__item-name').allInnerTexts(), ['第三方绑定'])
  // the only page: back switches to the home tab
  await top(p.page).locator('.van-nav-bar__left').tap()
  await waitRoute(p.page, 'pages/home/home')
  await balances(p)
  await p.close()
})

test('recharge: a cancelled payment cancels the order, a failed one changes nothing, a paid one raises the balance', async () => {
  const p = await open()
  await t(p.page, 'to-recharge').tap()
  await waitRoute(p.page, AMOUNT_PAGE)
  // 99 must be refused and 200 accepted, so the pair encloses the minimum without fixing its exact
  // value.
  await enterAmount(p.page, '99')
  await t(p.page, 'below-minimum').waitFor()
  assert.equal(await t(p.page, 'submit').isDisabled(), true)
  await enterAmount(p.page, '200')
  assert.equal(await t(p.page, 'below-minimum').count(), 0)
  await p.shot('recharge')

  const app = p.page.locator('[data-test="payapp"]')
  await t(p.page, 'submit').tap()
  await app.waitFor()
  await p.page.locator('[data-test="payapp-cancel"]').tap()
  await app.waitFor({ state: 'detached' })
  await p.page.waitForTimeout(300)
  // The log is read after a pause because the cancel request may follow the closing of the payment
  // app. Exactly one is expected.
  assert.equal((await names(p)).filter((n) => n === 'WalletApi.cancelRecharge').length, 1)

  // The form is still open with 200 in it, so the next attempt needs no new entry.
  await t(p.page, 'submit').tap()
  await app.waitFor()
  await p.page.locator('[data-test="payapp-fail"]').tap()
  await app.waitFor({ state: 'detached' })
  await p.page.waitForTimeout(300)
  // Still one, the request from the cancelled attempt: a failed payment must not send another. The
  // balance below is the one the journey started with.
  assert.equal((await names(p)).filter((n) => n === 'WalletApi.cancelRecharge').length, 1)
  assert.equal((await balances(p)).availableBalance, 8560.5)

  await t(p.page, 'submit').tap()
  await app.waitFor()
  await p.shot('recharge-payapp')
  await p.page.locator('[data-test="payapp-pay"]').tap()
  await waitRoute(p.page, RESULT)
  const q = new URL(p.page.url()).searchParams
  assert.equal(q.get('orderType'), '1')
  await t(p.page, 'recharge-view').waitFor()
  await t(p.page, 'record-amount').filter({ hasText: '200.00' }).waitFor()
  assert.equal(await t(p.page, 'recharge-way').innerText(), '支付宝')
  await p.shot('recharge-result')
  const after = await balances(p)
  // 8560.5 + 200 = 8760.5 available and 12860.5 + 200 = 13060.5 in total. Both rise by the same
  // amount, so the frozen part is untouched.
  assert.equal(after.availableBalance, 8760.5)
  assert.equal(after.totalBalance, 13060.5)

  // the result replaced the form: back is the hub, read again
  await p.page.goBack()
  await waitRoute(p.page, HUB)
  await t(p.page, 'available').filter({ hasText: '8760.50' }).waitFor()

  await t(p.page, 'to-recharge').tap()
  await waitRoute(p.page, AMOUNT_PAGE)
  // Channel 2 is WeChat, as the provider and the record confirm below. The second recharge builds
  // on the first: 8760.5 + 150 = 8910.5.
  await top(p.page).locator('[data-channel="2"]').tap()
  await enterAmount(p.page, '150')
  await t(p.page, 'submit').tap()
  await app.waitFor()
  assert.equal(await app.getAttribute('data-provider'), 'wxpay')
  await p.page.locator('[data-test="payapp-pay"]').tap()
  await waitRoute(p.page, RESULT)
  await t(p.page, 'recharge-way').filter({ hasText: '微信' }).waitFor()
  assert.equal((await balances(p)).availableBalance, 8910.5)
  await p.close()
})

test('withdrawal: quote, account, pad, notice, back to the hub; refused at review it returns to the balance', async () => {
  const p = await open()
  await t(p.page, 'to-withdraw').tap()
  await waitRoute(p.page, AMOUNT_PAGE)
  await t(p.page, 'tax-notice').waitFor()
  await t(p.page, 'withdraw-all').tap()
  assert.equal(await t(p.page, 'amount-input').inputValue(), '8560.5')
  // Further decimals are cut, not rounded: rounding 200.456 would give 200.46.
  await enterAmount(p.page, '200.456')
  assert.equal(await t(p.page, 'amount-input').inputValue(), '200.45')
  await enterAmount(p.page, '200')
  // The quote is 1.20 below the 200 entered. It informs about the payout only; the balances below
  // move by the full 200.
  await t(p.page, 'quote-actual').filter({ hasText: '￥198.80' }).waitFor()
  // WeChat above its limit is blocked; Alipay is not
  await top(p.page).locator('[data-channel="2"]').tap()
  await enterAmount(p.page, '5001')
  await t(p.page, 'over-limit').waitFor()
  assert.equal(await t(p.page, 'submit').isDisabled(), true)
  // The amount stays at 5001 while the channel changes, so the button coming back to life depends
  // on the channel alone.
  await top(p.page).locator('[data-channel="1"]').tap()
  assert.equal(await t(p.page, 'submit').isDisabled(), false)
  await enterAmount(p.page, '200')
  await p.shot('withdraw')

  await t(p.page, 'submit').tap()
  await waitRoute(p.page, 'pages-wallet/account/account')
  // The amount and channel travel to the account page in its address, which is also how the last
  // journey opens that page directly.
  const q = new URL(p.page.url()).searchParams
  assert.equal(q.get('amount'), '200')
  assert.equal(q.get('payType'), '1')
  assert.equal(await t(p.page, 'acc-alipay').inputValue(), '13800138000')
  await p.shot('account')

  // a dismissed pad sends nothing
  await t(p.page, 'account-submit').tap()
  await top(p.page).locator('[data-test="pay-sheet"]').waitFor()
  await top(p.page).locator('[data-test="pay-sheet-close"]').tap()
  await top(p.page).locator('[data-test="pay-sheet"]').waitFor({ state: 'detached' })
  // Checked in the sandbox's log, so it shows that no withdrawal arrived and not merely that the
  // page stood still.
  assert.equal((await names(p)).includes('WalletApi.walletWithdrawal'), false)

  await t(p.page, 'account-submit').tap()
  await top(p.page).locator('[data-test="pay-sheet"]').waitFor()
  await p.shot('account-pad')
  await typeDigits(p.page, '135790')
  await waitRoute(p.page, 'pages-wallet/withdrawTip/withdrawTip')
  assert.match(await t(p.page, 'withdraw-tip-text').innerText(), /2个工作日到账/)
  await p.shot('withdraw-tip')
  const sent = (await p.sandbox.log()).find((r) => r.name === 'WalletApi.walletWithdrawal')
  assert.equal((sent!.body as any).withdrawalAmount, '200')
  let w = await balances(p)
  // The request moves money from available to frozen: 8560.5 - 200 = 8360.5 and 4300 + 200 = 4500.
  // The total stays the same until the review decides.
  assert.equal(w.availableBalance, 8360.5)
  assert.equal(w.freezeAmount, 4500)

  await t(p.page, 'withdraw-tip-done').tap()
  await waitRoute(p.page, HUB)
  await t(p.page, 'frozen').filter({ hasText: '4500.00' }).waitFor()

  // This plays the reviewer's part. The answer carries the order number, which the test needs to
  // open the record by its address.
  const record = await p.sandbox.control<{ orderNo: string }>('withdrawal', { action: 'refuse', description: '收款账户实名信息不符' })
  w = await balances(p)
  // A refusal undoes the freeze completely, so both figures are back at their starting values.
  assert.equal(w.availableBalance, 8560.5)
  assert.equal(w.freezeAmount, 4300)

  await p.page.goto(baseUrl + '/' + RESULT + '?orderType=2&orderNo=' + record.orderNo)
  await t(p.page, 'withdrawal-view').waitFor()
  await t(p.page, 'withdraw-state').filter({ hasText: '提现拒绝' }).waitFor()
  assert.match(await t(p.page, 'reason-row').innerText(), /拒绝原因\s*收款账户实名信息不符/)
  // The record must show the account masked: the middle of the number and all but the last
  // character of the name are starred.
  assert.equal(await t(p.page, 'payout-account').innerText(), '支付宝（138****8000）**国')
  assert.deepEqual(await t(p.page, 'steps').locator('li').evaluateAll((els) => els.map((e) => e.getAttribute('data-marker'))), ['dot', 'fail'])
  await p.shot('withdraw-refused')
  await p.close()
})

test('a WeChat withdrawal to WeChat, approved, is paid out through the merchant-transfer confirmation', async () => {
  const p = await open()
  await t(p.page, 'to-withdraw').tap()
  await waitRoute(p.page, AMOUNT_PAGE)
  await top(p.page).locator('[data-channel="2"]').tap()
  await enterAmount(p.page, '150.5')
  await t(p.page, 'wx-policy').waitFor()
  await t(p.page, 'submit').tap()
  await waitRoute(p.page, 'pages-wallet/account/account')
  assert.equal(await t(p.page, 'acc-wechat').inputValue(), '建国砂石')
  await t(p.page, 'account-submit').tap()
  await top(p.page).locator('[data-test="pay-sheet"]').waitFor()
  await typeDigits(p.page, '135790')
  await waitRoute(p.page, 'pages-wallet/withdrawTip/withdrawTip')
  assert.match(await t(p.page, 'withdraw-tip-text').innerText(), /需要你再次确定提现金额/)
  const sent = (await p.sandbox.log()).find((r) => r.name === 'WalletApi.wechatWithdraw')
  // WeChat goes through its own operation with its own field, and the amount is sent with two
  // decimals: 150.5 typed, "150.50" sent. The other channel sent "200" as typed.
  assert.equal((sent!.body as any).transferAmount, '150.50')

  const record = await p.sandbox.control<{ orderNo: string }>('withdrawal', { action: 'approve' })
  await p.page.goto(baseUrl + '/' + RESULT + '?orderType=2&orderNo=' + record.orderNo)
  await t(p.page, 'apply-payout').waitFor()
  await t(p.page, 'receipt-tip').waitFor()
  // Approval alone does not pay out. The record waits for the member to confirm the transfer, and
  // the button for that must be there.
  assert.equal(await t(p.page, 'withdraw-state').innerText(), '待收款')
  await p.shot('payout-pending')

  const screen = p.page.locator('[data-test="wxtransfer"]')
  await t(p.page, 'apply-payout').tap()
  await screen.waitFor()
  await p.page.locator('[data-test="wxtransfer-cancel"]').tap()
  await screen.waitFor({ state: 'detached' })
  // Cancelling the transfer must leave the record open, so the button is awaited again and the
  // second attempt runs on the same order.
  await t(p.page, 'apply-payout').waitFor()

  await t(p.page, 'apply-payout').tap()
  await screen.waitFor()
  await p.shot('wxtransfer')
  await p.page.locator('[data-test="wxtransfer-confirm"]').tap()
  // The page must reach the final state without being reloaded by the test; the filter waits until
  // the text changes.
  await t(p.page, 'withdraw-state').filter({ hasText: '提现成功' }).waitFor()
  assert.equal(await t(p.page, 'apply-payout').count(), 0)
  assert.equal(await t(p.page, 'steps').locator('li').last().getAttribute('data-marker'), 'success')
  await p.shot('payout-done')
  const w = await balances(p)
  // Unlike a refusal, a payout leaves the wallet: 8560.5 - 150.5 = 8410 available, and the total
  // drops by the same 150.5 from 12860.5 to 12710. The frozen part returns to 4300.
  assert.equal(w.availableBalance, 8410)
  assert.equal(w.freezeAmount, 4300)
  assert.equal(w.totalBalance, 12710)
  await p.close()
})

test('the bill by category and month opens recharge, withdrawal, ledger and order details', async () => {
  const p = await open({ userInfo: identity }, '/pages-wallet/bill/bill?index=102')
  await t(p.page, 'bill').waitFor()
  await top(p.page).locator('[data-test="bill-row"]').first().waitFor()
  // find returns the earliest bill request, the one made on opening, so it shows that index=102
  // from the address was sent as the category.
  const first = (await p.sandbox.log()).find((r) => r.name === 'WalletApi.walletBill')
  assert.equal((first!.body as any).transactionCategory, '102')
  assert.match(String((first!.body as any).yearMonthStr), /^\d{4}-\d{2}$/)
  assert.equal(await top(p.page).locator('.bill__tab--on').innerText(), '提现')
  const rows = top(p.page).locator('[data-test="bill-row"]')
  // Titles and states are compared as ordered lists and pair up by position: the WeChat row awaits
  // collection, the Alipay row has succeeded.
  assert.deepEqual(await rows.locator('[data-test="row-title"]').allInnerTexts(), ['微信提现', '支付宝提现'])
  assert.deepEqual(await rows.locator('[data-test="row-state"]').allInnerTexts(), ['待收款', '提现成功'])
  assert.equal(await rows.first().locator('[data-test="row-amount"]').innerText(), '-300.00')
  await p.shot('bill-withdrawals')

  // the filter popup
  await t(p.page, 'filter').tap()
  await p.page.locator('[data-test="filter-popup"]').waitFor()
  await p.page.waitForTimeout(300)
  await p.shot('bill-filter')
  await p.page.locator('[data-test="option-all"]').tap()
  await p.page.locator('[data-test="filter-popup"]').waitFor({ state: 'hidden' })
  // Row 9106 is a payment and so not among the two withdrawals listed before; its arrival shows
  // that the list was read again for all categories.
  await top(p.page).locator('[data-test="bill-row"][data-id="9106"]').waitFor()
  assert.match(await t(p.page, 'totals').innerText(), /收入：\s*\d/)
  await p.shot('bill-all')

  // a mall-order payment → its order detail (mall, orderType 3)
  await top(p.page).locator('[data-test="bill-row"][data-id="9106"]').tap()
  await waitRoute(p.page, RESULT)
  await t(p.page, 'entry-view').waitFor()
  await t(p.page, 'entry-state').filter({ hasText: '支付成功' }).waitFor()
  await p.shot('entry-expense')
  await t(p.page, 'view-order').tap()
  await waitRoute(p.page, 'pages-wallet/orderDetail/orderDetail')
  // The order's kind is handed on in the address. This payment must lead to type 3, the deposit
  // further down to type 4.
  let q = new URL(p.page.url()).searchParams
  assert.equal(q.get('orderNo'), 'SC202701120007')
  assert.equal(q.get('orderType'), '3')
  await backToBill(p)

  // a producer-order deposit → the producer order (orderType 4)
  await top(p.page).locator('[data-test="bill-row"][data-id="9103"]').tap()
  await t(p.page, 'entry-state').filter({ hasText: '交易成功' }).waitFor()
  await t(p.page, 'view-order').tap()
  await waitRoute(p.page, 'pages-wallet/orderDetail/orderDetail')
  q = new URL(p.page.url()).searchParams
  assert.equal(q.get('orderType'), '4')
  await backToBill(p)

  // a recharge row → the recharge record
  await top(p.page).locator('[data-test="bill-row"][data-id="9101"]').tap()
  await t(p.page, 'recharge-view').waitFor()
  await t(p.page, 'recharge-amount').filter({ hasText: '5000' }).waitFor()
  await p.shot('entry-recharge')
  await p.page.goBack()
  await waitRoute(p.page, 'pages-wallet/bill/bill')

  // the previous month: a refund "原路返回" and a refused withdrawal with its reason
  await t(p.page, 'month').tap()
  const picker = p.page.locator('.van-picker')
  await picker.waitFor()
  await p.page.waitForTimeout(300)
  const year = picker.locator('.van-picker-column').first()
  // The first column holds years, the second months. Each tap is followed by a pause so that the
  // column comes to rest before the next one is used or the choice is confirmed.
  await year.locator('.van-picker-column__item', { hasText: '2026年' }).tap()
  await p.page.waitForTimeout(400)
  // The pattern is anchored to match the whole label. Plain text matches parts of labels, so "1月"
  // would also find 11月; keep the anchors when choosing another month.
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^12月$/ }).tap()
  await p.page.waitForTimeout(400)
  // tapping an option out of view makes the browser scroll the column's clipped box; a finger
  // would swipe instead, so put the box back before looking at the picker
  await p.page.evaluate(() => document.querySelectorAll('.van-picker-column').forEach((c) => (c.scrollTop = 0)))
  await p.shot('bill-picker')
  await picker.locator('.van-picker__confirm').tap()
  await t(p.page, 'month').filter({ hasText: '2026-12' }).waitFor()
  // This row carries the returned mark of the refund, so waiting for it covers both the new
  // month's list and the mark.
  await top(p.page).locator('[data-test="bill-row"][data-id="9107"] [data-test="row-returned"]').waitFor()
  await p.shot('bill-december')
  await top(p.page).locator('[data-test="bill-row"][data-id="9113"]').tap()
  await t(p.page, 'reason-row').waitFor()
  await p.page.goBack()
  await waitRoute(p.page, 'pages-wallet/bill/bill')

  // a month without entries
  await t(p.page, 'month').tap()
  await picker.waitFor()
  await p.page.waitForTimeout(300)
  // Only the month column is moved this time; no year is tapped.
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^11月$/ }).tap()
  await p.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').tap()
  await t(p.page, 'bill-empty').waitFor()
  await p.shot('bill-empty')
  // The journey only looked at records, and the balances must still add up at its end.
  await balances(p)
  await p.close()
})

test('without a pay password or real-name verification the withdrawal leads to those pages and back', async () => {
  // Both obstacles are set up: the empty identifyId makes the member count as unverified although
  // a name is stored, and the rule below denies a pay password. The pay-password prompt must come
  // first.
  const p = await open({ userInfo: { realName: '赵建国', identifyId: '', alipayAccount: '13800138000' } })
  // times: 0 keeps the rule answering until it is cleared, so the number of times the app asks
  // does not matter.
  await p.sandbox.script({ op: 'existPassword', code: 200, data: false, times: 0 })
  await t(p.page, 'to-withdraw').tap()
  await waitRoute(p.page, AMOUNT_PAGE)
  await enterAmount(p.page, '200')
  await t(p.page, 'submit').tap()
  await p.page.locator('[data-test="wallet-dialog-text"]', { hasText: '您还未设置支付密码，请先完成设置' }).waitFor()
  await p.page.waitForTimeout(300)
  await p.shot('prompt-pay-password')
  await p.page.locator('[data-test="wallet-dialog-ok"]').tap()
  await waitRoute(p.page, 'pages-sub/setting/changePayPwd')
  assert.equal(new URL(p.page.url()).searchParams.get('pageType'), 'set')
  await p.page.goBack()
  await waitRoute(p.page, AMOUNT_PAGE)
  // every show empties the amount
  assert.equal(await t(p.page, 'amount-input').inputValue(), '')

  // With the rule lifted the sandbox answers for itself again, which lets the same submission get
  // past the password check and reach the real-name prompt.
  await p.sandbox.control('clear-scripts')
  await p.page.goto(baseUrl + '/' + AMOUNT_PAGE + '?pageType=withdraw')
  await t(p.page, 'amount-input').waitFor()
  // The page empties the amount when it is shown, so the entry waits until the opening is over.
  await p.page.waitForTimeout(300)
  await enterAmount(p.page, '200')
  await t(p.page, 'submit').tap()
  await p.page.locator('[data-test="wallet-dialog-text"]', { hasText: '您还未实名认证，请先完成认证' }).waitFor()
  await p.page.locator('[data-test="wallet-dialog-cancel"]').tap()
  await p.page.locator('[data-test="wallet-dialog"]').waitFor({ state: 'hidden' })
  // Cancelling must leave the form usable with its amount, since the dialog is called up again
  // here without a new entry.
  await t(p.page, 'submit').tap()
  await p.page.locator('[data-test="wallet-dialog-ok"]').tap()
  await waitRoute(p.page, 'pages-wallet/realName/realName')
  await p.page.goBack()
  await waitRoute(p.page, AMOUNT_PAGE)
  await balances(p)
  await p.close()
})

test('the withdrawal account binds a missing WeChat account through the authorisation, keeping userInfo', async () => {
  const p = await newPhone(browser)
  // The app is already open, so signIn writes the session into its running storage. The seeding
  // happens once per context, so the page load below keeps these keys and the userInfo added next.
  await p.signIn('13900139000')
  await p.page.evaluate(() => localStorage.setItem('vlr:userInfo', JSON.stringify({ realName: '钱立新', identifyId: '11010519900307123X', alipayAccount: '' })))
  // The address opens the account page directly for channel 2. Only the WeChat account counts
  // there: the Alipay field must be absent, and submitting stays blocked until a nickname is
  // bound.
  await p.page.goto(baseUrl + '/pages-wallet/account/account?amount=0150.5&payType=2')
  await t(p.page, 'withdraw-account').waitFor()
  assert.equal(await t(p.page, 'account-submit').isDisabled(), true)
  assert.equal(await t(p.page, 'acc-alipay').count(), 0)

  // "取消" asks nothing of WeChat
  await t(p.page, 'bind-wechat').tap()
  await p.page.locator('[data-test="wallet-dialog-text"]', { hasText: '微信仅可绑定一次，请谨慎操作' }).waitFor()
  await p.page.locator('[data-test="wallet-dialog-cancel"]').tap()
  await p.page.locator('[data-test="wallet-dialog"]').waitFor({ state: 'hidden' })
  // Declining the warning must stop before the authorisation screen is opened at all.
  assert.equal(await p.page.locator('[data-test="wxauth"]').count(), 0)

  await t(p.page, 'bind-wechat').tap()
  await p.page.locator('[data-test="wallet-dialog-ok"]').tap()
  await p.page.locator('[data-test="wxauth"]').waitFor()
  await p.page.locator('[data-test="wxauth-allow"]').tap()
  // The bind button disappearing is the sign that the authorisation has been taken over; the field
  // and the submit button are read only after that.
  await t(p.page, 'bind-wechat').waitFor({ state: 'detached' })
  assert.notEqual(await t(p.page, 'acc-wechat').inputValue(), '')
  assert.equal(await t(p.page, 'account-submit').isDisabled(), false)
  // Read back from storage because the binding has to merge the nickname into userInfo. Writing a
  // fresh record would lose the name and identity number, which the following checks guard.
  const stored = await p.page.evaluate(() => JSON.parse(localStorage.getItem('vlr:userInfo') ?? '{}'))
  assert.equal(stored.realName, '钱立新')
  assert.equal(stored.identifyId, '11010519900307123X')
  assert.ok(stored.wxNickname)
  await p.shot('account-wechat-bound')
  await p.close()
})
