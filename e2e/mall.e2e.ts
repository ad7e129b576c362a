// The raw-material mall in the browser: the mall page ordering goods and paying from the
// balance (the sandbox wallet goes down), contacting an outside merchant, the first mall
// page's order closed unpaid, and the mall list widget in a host paging through its list.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { harnessPhone, newPhone, openBrowser, signedInPhone, waitRoute } from './support.ts'
import { PAY_PASSWORD, calls, padOnTop, setNewPayPassword, top, typeDigits, waitFor } from './pageSupport.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

/**
 * Routes are written without a leading slash, as waitRoute takes them; the path option for opening
 * a phone needs the slash added. MALL and FIRST are two separate mall pages whose order flows
 * differ, so their tests don't stand in for each other.
 */
const MALL = 'pages-wallet/materialList/materialList'
const FIRST = 'pages/materialList/materialList'
const popup = (page: Page) => page.locator('[data-material-order]')

/**
 * Raw touch events let a test choose every point of a gesture, which a plain tap can't. A touchEnd
 * must carry an empty list, since no finger is left on the screen; its x and y are ignored and
 * only keep the calls uniform.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/**
 * Just the fields these tests read. control<MallView> is a type claim and checks nothing at run
 * time. Amounts are in yuan with decimals, such as 136.82.
 */
type MallView = { wallet: { availableBalance: number }; orders: Array<{ orderNo: string; orderStatus: number; orderTotalAmount: number; orderQuantity: number; orderRemarks: string }> }

test('mall page: order two tonnes with a remark, pay from the balance, and the wallet goes down', async () => {
  const p = await signedInPhone(browser, { path: '/' + MALL })
  const { page, sandbox } = p
  await waitRoute(page, MALL)
  const first = top(page).locator('[data-mall-type-page][data-index="0"] [data-material-item]')
  await first.first().waitFor()
  await page.waitForTimeout(300)
  await p.shot('mall-page')
  // The balance has to be taken before the order is placed, as the test compares it with a second
  // reading at the end. Inside this test the names before and after mean these two readings and
  // hide the hooks imported from node:test.
  const before = await sandbox.control<MallView>('mall')

  const card = top(page).locator('[data-material-item][data-id="6001"]').first()
  await card.locator('[data-order]').tap()
  await popup(page).waitFor()
  // The quantity starts at 1, so one tap on plus gives the 2 tonnes that the amounts and the order
  // request below rely on.
  await page.locator('[data-order-qty] .van-stepper__plus').tap()
  await page.locator('[data-order-remark]').fill('周三上午提货')
  // 2 t × 68: goods 136.00, fee 0.6 % = 0.82 (no badge), total 136.82
  await waitFor(async () => (await page.locator('[data-amount-total]').textContent())?.trim() === '136.82元', 'the amounts')
  assert.equal(await page.locator('[data-amount-badge]').count(), 0)
  await page.waitForTimeout(350)
  await p.shot('order-popup')

  await page.locator('[data-order-confirm]').tap()
  // The cash dialog is looked up inside the top page, while the order popup is looked up in the
  // whole document.
  const cash = top(page).locator('[data-test="cash-dialog"]')
  await cash.waitFor()
  await cash.locator('[data-channel="wallet"]').tap()
  await p.shot('cash-dialog')
  await cash.locator('[data-test="cash-submit"]').tap()
  await top(page).locator('[data-test="pay-sheet"]').waitFor()
  await typeDigits(page, PAY_PASSWORD)
  await waitRoute(page, 'pages-wallet/paySuccess/paySuccess')
  // Read while pay success is still the address. The page moves on to the order detail by itself,
  // and the order number is needed for the checks after that; q keeps its values when the address
  // changes.
  const q = new URL(page.url()).searchParams
  assert.equal(q.get('orderType'), '3')
  await top(page).getByText('购买成功').waitFor()
  await p.shot('pay-success')

  const log = await sandbox.log()
  const created = calls(log, 'WalletApi.createOrder')
  assert.equal(created.length, 1)
  // The comparison is strict, so an additional field would fail it too. The request names the
  // goods and the quantity but carries no price or total.
  assert.deepEqual(created[0], { userId: '10001', paymentType: 5, goodsId: 6001, orderQuantity: 2, orderRemarks: '周三上午提货', deliveryType: 1, deliveryAddress: '浙江省湖州市长兴县煤山镇工业园8号' })
  // Comparing the whole list, not just its first entry, also shows that the order was paid exactly
  // once.
  assert.deepEqual(calls(log, 'WalletApi.orderBalancePay'), [{ orderNo: q.get('orderNo') }])
  const after = await sandbox.control<MallView>('mall')
  const paid = after.orders.find((o) => o.orderNo === q.get('orderNo'))
  // The leading paid && makes a missing order fail as an assertion, not as a property read on
  // undefined.
  assert.ok(paid && paid.orderStatus === 10 && paid.orderTotalAmount === 136.82)
  // Differences of decimal amounts can be off by a tiny fraction, so the drop is turned into whole
  // cents: 136.82 × 100 rounds to 13682.
  assert.equal(Math.round((before.wallet.availableBalance - after.wallet.availableBalance) * 100), 13682)
  // pay success restarts at the order detail of the mall order
  await waitRoute(page, 'pages-wallet/orderDetail/orderDetail')
  assert.equal(new URL(page.url()).searchParams.get('orderType'), '3')
  await p.close()
})

test('mall page: a type from the filter popup, and an outside merchant contacted with the phone copied', async () => {
  const p = await signedInPhone(browser, { path: '/' + MALL })
  const { page, sandbox } = p
  await waitRoute(page, MALL)
  await top(page).locator('[data-material-item]').first().waitFor()
  // Drops the requests made while the page opened, so the log starts with what the filter causes.
  await sandbox.clearLog()
  await top(page).locator('[data-mall-all]').tap()
  await page.locator('[data-mall-filter]').waitFor()
  await page.waitForTimeout(350)
  await p.shot('filter')
  await page.locator('[data-mall-filter-item][data-index="3"]').tap()
  // Goods on the fourth type page mean that its request has been answered, so the log read next is
  // sure to hold it. at(-1) takes the newest request, in case others came before it.
  await waitFor(async () => (await top(page).locator('[data-mall-type-page][data-index="3"] [data-material-item]').count()) > 0, 'the 石粉 goods')
  assert.deepEqual(calls(await sandbox.log(), 'WalletApi.goodsList').at(-1), { page: 1, size: 20, goodsTypeId: 3 })
  // The filter popup lies over the list; it must be gone before a card beneath it can be tapped.
  await page.locator('[data-mall-filter]').waitFor({ state: 'hidden' })

  const contact = top(page).locator('[data-mall-type-page][data-index="3"] [data-contact]').first()
  await contact.tap()
  const dialog = page.locator('[data-material-contact]')
  await dialog.waitFor()
  await page.waitForTimeout(350)
  await p.shot('contact-dialog')
  await dialog.locator('[data-contact-open]').tap()
  const card = page.locator('[data-contact-card]')
  await card.waitFor()
  // The text of this element includes the label of the copy button, which is removed to leave the
  // bare number.
  const phone = (await card.locator('[data-contact-phone]').innerText()).replace('复制', '').trim()
  assert.match(phone, /^1\d{10}$/)
  // Granted before the copy, because reading the clipboard back further down needs the permission
  // in a headless or unattended browser too.
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await card.locator('[data-contact-copy]').tap()
  await page.getByText('复制成功').waitFor()
  await page.waitForTimeout(300)
  await p.shot('contact-card')
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), phone)
  await card.locator('[data-contact-close]').tap()
  // Closing the card must also take away the contact dialog it was opened from, so the test waits
  // for that element to leave the DOM.
  await waitFor(async () => (await page.locator('[data-material-contact]').count()) === 0, 'the dialog to close')
  await p.close()
})

test('mall page: a sideways swipe changes the type and never pulls; a pull refreshes the same type', async () => {
  const p = await signedInPhone(browser, { path: '/' + MALL })
  const { page, sandbox } = p
  await waitRoute(page, MALL)
  await top(page).locator('[data-material-item]').first().waitFor()
  await sandbox.clearLog()
  const cdp = await p.context.newCDPSession(page)
  // Collected during the gesture, since an indicator that showed briefly would be gone by the time
  // the finger lifts.
  let pulled = false
  // a swipe to the left that drifts 6 px down first
  await touch(cdp, 'touchStart', 300, 400)
  // This first move goes 2 px left and 6 px down, so it looks like the start of a pull. The
  // gesture only proves itself sideways in the moves that follow.
  await touch(cdp, 'touchMove', 298, 406)
  // Nine moves, from x 280 down to 80 in steps of 25, at a constant height. The ||= stops looking
  // once the indicator has been seen.
  for (let x = 280; x >= 80; x -= 25) {
    await touch(cdp, 'touchMove', x, 408)
    pulled ||= await top(page).locator('[data-pull] [role="status"]').isVisible()
  }
  await touch(cdp, 'touchEnd', 80, 408)
  await waitFor(async () => calls(await sandbox.log(), 'WalletApi.goodsList').length > 0, 'the swiped type')
  assert.equal(pulled, false, 'the pull indicator showed during a swipe')
  // The swipe goes one type on from the first, 0 to 1, and starts that list at page 1.
  assert.deepEqual(calls(await sandbox.log(), 'WalletApi.goodsList')[0], { page: 1, size: 20, goodsTypeId: 1 })
  await waitFor(async () => ((await top(page).locator('[data-mall-tab].ts-tab--on').getAttribute('data-index')) ?? '') === '1', 'the tab to follow')

  await sandbox.clearLog()
  // The delay keeps the list request open for 600 ms, long enough to see the refreshing text and
  // take the shot; a quick answer could end that state before it is noticed.
  await sandbox.script({ op: 'WalletApi.goodsList', delayMs: 600 })
  await touch(cdp, 'touchStart', 180, 300)
  // Eight moves carry the finger from y 300 to 460 with only 2 px of sideways drift, so this
  // gesture counts as a pull and not as a swipe.
  for (let y = 320; y <= 460; y += 20) await touch(cdp, 'touchMove', 182, y)
  await touch(cdp, 'touchEnd', 182, 460)
  await top(page).locator('[data-pull-text]', { hasText: '正在刷新' }).waitFor()
  await p.shot('refreshing')
  // The log was emptied before the pull, so exactly one request means the refresh neither loaded
  // twice nor fetched a neighbouring type.
  await waitFor(async () => calls(await sandbox.log(), 'WalletApi.goodsList').length === 1, 'the refresh')
  assert.deepEqual(calls(await sandbox.log(), 'WalletApi.goodsList')[0], { page: 1, size: 20, goodsTypeId: 1 })
  await top(page).locator('[data-pull] [role="status"]').waitFor({ state: 'hidden' })
  assert.equal(await top(page).locator('[data-mall-tab].ts-tab--on').getAttribute('data-index'), '1')
  await p.close()
})

test('mall page without a pay password: the set-mode pad over the popup, then the order goes on', async () => {
  // the new member has no pay password; the service counts it as real-named here
  const p = await newPhone(browser, { path: '/' + MALL })
  const { page, sandbox } = p
  await waitRoute(page, MALL)
  await p.signIn('13900139000')
  // Scripted before the reload, so the answer with a real name is in place when the page starts
  // again and orders.
  await sandbox.script({ op: 'MemberApi.memberDetail', code: 200, data: { realName: '钱多多' } })
  await page.reload()
  await waitRoute(page, MALL)
  await top(page).locator('[data-material-item][data-id="6001"] [data-order]').first().tap()
  await popup(page).waitFor()
  // This first confirm doesn't reach the cash dialog: it meets the missing password and brings up
  // the notice and the pad.
  await page.locator('[data-order-confirm]').tap()
  await page.getByText('你还没有设置支付密码， 快去设置吧～').waitFor()
  const pad = page.locator('[data-chain-pad] [data-test="pay-sheet"]')
  await pad.waitFor()
  await p.shot('set-pad')
  // the pad lies over the popup
  assert.ok(await padOnTop(page, '[data-chain-pad]'), 'the pad is on top')
  await setNewPayPassword(page, pad)
  // Emptied after the password is set, so the count below belongs to the second confirm alone.
  await sandbox.clearLog()
  // The popup stayed open beneath the pad, so the order is confirmed again from the same place
  // without choosing the goods anew.
  await page.locator('[data-order-confirm]').tap()
  await top(page).locator('[data-test="cash-dialog"]').waitFor()
  assert.equal(calls(await sandbox.log(), 'WalletApi.createOrder').length, 1)
  await p.close()
})

test('first mall page: orders at once, and a sheet closed unpaid opens the mall orders', async () => {
  const p = await signedInPhone(browser, { path: '/' + FIRST })
  const { page, sandbox } = p
  await waitRoute(page, FIRST)
  await top(page).locator('[data-first-row]').first().waitFor()
  await p.shot('first-page')
  await top(page).locator('[data-first-row][data-id="6001"] [data-order]').tap()
  const sheet = page.locator('[data-first-order]')
  await sheet.waitFor()
  await sheet.locator('[data-order-remark]').fill('请电话联系')
  // the badge and the struck list fee always show here
  await sheet.locator('[data-amount-badge]').waitFor()
  await waitFor(async () => (await sheet.locator('[data-amount-list]').textContent())?.trim() === '0.82', 'the list fee')
  await page.waitForTimeout(350)
  await p.shot('first-order')
  // Emptied right before the confirm, so the zero memberDetail requests below refer to the
  // ordering step and not to the loading of the page.
  await sandbox.clearLog()
  await sheet.locator('[data-order-confirm]').tap()
  const cash = top(page).locator('[data-test="cash-dialog"]')
  await cash.waitFor()
  // Taken once the cash dialog is up; by then the order has been created, so its request is in the
  // log.
  const log = await sandbox.log()
  assert.deepEqual(calls(log, 'WalletApi.createOrder')[0]?.orderRemarks, '请电话联系')
  assert.equal(calls(log, 'MemberApi.memberDetail').length, 0, 'no real-name check comes first')
  // Closing without payment leaves an existing, unpaid order, and the page leads to the order list
  // rather than back to the goods.
  await cash.locator('[data-test="cash-close"]').tap()
  await waitRoute(page, 'pages-wallet/orderList/orderList')
  assert.equal(new URL(page.url()).searchParams.get('orderStatus'), '40')
  await top(page).getByText('商城订单').first().waitFor()
  await p.close()
})

test('mall list widget in a host: pages through nextPage, reloads by getData, types replace the list', async () => {
  const p = await harnessPhone(browser)
  const { page, sandbox } = p
  await page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/harness/mallListHost'))
  await waitRoute(page, 'harness/mallListHost')
  const cards = top(page).locator('[data-material-item]')
  // 20 is the page size of the request, so a full first page leaves room for the next one that the
  // scroll below asks for.
  await waitFor(async () => (await cards.count()) === 20, 'page 1')
  await page.waitForTimeout(300)
  await p.shot('widget')

  // The widget scrolls in an element of its own, so scrolling the page body would not bring on the
  // next page.
  await top(page).locator('[data-mall-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await waitFor(async () => (await cards.count()) > 20, 'page 2')
  let goods = calls(await sandbox.log(), 'WalletApi.goodsList')
  // The exact list shows that each page was asked for once and in order; a scroll that triggered
  // twice would add a third entry.
  assert.deepEqual(goods.map((b) => b.page), [1, 2])

  await sandbox.clearLog()
  await top(page).locator('[data-mall-tab][data-index="2"]').tap()
  // The list held more than 20 cards before the tap. A count between 1 and 19 can only come from
  // replacing them, as adding the new type would raise it; the lower bound skips the moment when
  // the list is empty.
  await waitFor(async () => (await cards.count()) > 0 && (await cards.count()) < 20, 'the 机制砂 goods')
  // The host's button reloads the widget through getData. The identical second request below shows
  // that the chosen type is kept and the paging starts over at 1.
  await top(page).locator('[data-host-getdata]').tap()
  await waitFor(async () => calls(await sandbox.log(), 'WalletApi.goodsList').length === 2, 'getData')
  goods = calls(await sandbox.log(), 'WalletApi.goodsList')
  assert.deepEqual(goods, [
    { page: 1, size: 20, goodsTypeId: 2 },
    { page: 1, size: 20, goodsTypeId: 2 },
  ])

  // signed out, an order meets the sign-in prompt, which returns to the supply hall
  await cards.first().locator('[data-order]').tap()
  const modal = page.locator('#phone .vlr-modal', { hasText: '您好，请先登录' })
  await modal.waitFor()
  // past the prompt's fade-in
  await page.waitForTimeout(400)
  await p.shot('widget-signed-out')
  await modal.getByRole('button', { name: '确定' }).click()
  await waitRoute(page, 'pages/login/login')
  assert.equal(new URL(page.url()).searchParams.get('redirect'), '/pages/supplyHall/supplyHall')
  await p.close()
})
