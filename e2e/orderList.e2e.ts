// The order list in the browser: tabs, search, pull-to-refresh, retracting an order,
// applying for settlement (to the settlement page) and the mall tab opened by its query.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { openBrowser, signedInPhone, waitRoute, type LoggedRequest } from './support.ts'

/**
 * Walks a member's orders from the list to the settlement page and back, checking the cards on
 * screen against the request bodies in the sandbox's log. Order data and settlement results are
 * set through `sandbox.control`; as the open list doesn't follow such a change, the tests switch
 * tabs to load it again. `tab` waits for the tab to become active but not for its orders, so a
 * `waitFor` on the order numbers follows it. The log is cleared before steps that count calls or
 * check their order.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const LIST = 'pages-wallet/orderList/orderList'
/**
 * Looked up at each use, so after a navigation the same helper points at the new top page.
 */
const top = (page: Page) => page.locator('.vlr-page--top')
const cards = (page: Page) => top(page).locator('[data-card]')
const orderNos = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order-no')))
/**
 * Keeps log order, so index 0 is the earliest call since the last clear. The mall tab uses another
 * endpoint, hence the `name` parameter.
 */
const listCalls = (log: LoggedRequest[], name = 'SupplyApi.supplOrder') =>
  log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)

/**
 * Tries up to 80 times with 100 ms between, so it gives up after 8 seconds plus the time `fn`
 * itself takes. Just a false result is retried: an error thrown by `fn` ends the wait at once.
 */
async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  // A `touchEnd` must carry no points, so `x` and `y` are ignored for it.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/** no popup left on screen (the list's closes with a short transition) */
const noPopup = (page: Page) => waitFor(async () => (await page.locator('[data-settlement-detail]:visible').count()) === 0, 'the popup to close')

async function tab(page: Page, label: string): Promise<void> {
  // `hasText` matches part of the text, so a label must not be contained in another tab's label.
  await top(page).locator('.van-tab', { hasText: label }).click()
  await top(page).locator('.van-tab--active', { hasText: label }).waitFor()
}

test('tabs, search, pull to refresh, retract and settlement', async () => {
  const p = await signedInPhone(browser, { path: '/' + LIST })
  const { page, sandbox } = p
  await waitRoute(page, LIST)
  await cards(page).first().waitFor()
  assert.equal(await top(page).locator('.nav-bar__title').textContent(), '订单列表')
  assert.ok((await orderNos(page)).length >= 6, 'the member has producer orders')
  await p.shot('all')

  // the tab filters
  await sandbox.clearLog()
  await tab(page, '已撤销')
  await waitFor(async () => listCalls(await sandbox.log()).length === 1, 'the retracted list')
  // This tab filters by `orderStatus` and leaves `settlementStatus` empty; the empty strings are
  // sent, not dropped.
  assert.deepEqual(listCalls(await sandbox.log())[0], { page: 1, size: 10, userId: '10001', orderStatus: 30, settlementStatus: '', keyword: '' })
  // `join()` on one number gives that number, and two would give "A,B", so this checks both which
  // order is shown and that it is alone.
  await waitFor(async () => (await orderNos(page)).join() === 'SC202612050017', 'the retracted order only')
  await top(page).locator('[data-action="moneyTrail"]').waitFor()

  await tab(page, '待结算')
  await waitFor(async () => (await orderNos(page)).includes('SC202701140008'), 'orders awaiting settlement')
  await p.shot('awaiting')

  // search within the tab
  await top(page).locator('[data-search-input]').fill('机制砂')
  await top(page).locator('[data-search-go]').click()
  await waitFor(async () => (await orderNos(page)).join() === 'SC202701100003', 'the search result')
  await top(page).locator('[data-search-clear]').click()
  // The search left one card, so more than one means the list was loaded again without the word.
  await waitFor(async () => (await orderNos(page)).length > 1, 'the tab without the search word')

  // pull to refresh: one page-1 load, back to rest
  await sandbox.clearLog()
  // Without the delay the refreshing text could be gone before the wait below sees it.
  await sandbox.script({ op: 'supplOrder', delayMs: 400 })
  const cdp = await p.context.newCDPSession(page)
  await touch(cdp, 'touchStart', 187, 260)
  // The finger moves from y 260 to 380, a pull of 120 px, in several steps so that the page can
  // follow it.
  for (const y of [270, 300, 340, 380]) await touch(cdp, 'touchMove', 187, y)
  // Must be checked before `touchEnd`: this text asks the user to let go, and letting go starts
  // the refresh.
  await top(page).locator('.pull-refresh__text', { hasText: '松开刷新' }).waitFor()
  await touch(cdp, 'touchEnd', 187, 380)
  await top(page).locator('.pull-refresh__text', { hasText: '正在刷新' }).waitFor()
  await p.shot('refreshing')
  await top(page).locator('.pull-refresh__indicator').waitFor({ state: 'hidden' })
  // One pair means one load; its values are page 1 and the `settlementStatus` of the current tab,
  // so the refresh keeps the tab's filter.
  assert.deepEqual(listCalls(await sandbox.log()).map((b) => [b.page, b.settlementStatus]), [[1, 10]])

  // retract: the penalty text, confirm first, then the list reloads without the order
  await sandbox.clearLog()
  await cards(page).filter({ has: page.locator('text=SC202701140008') }).locator('[data-action="retract"]').click()
  const dialog = page.locator('.van-dialog')
  await dialog.waitFor()
  assert.match(await dialog.innerText(), /撤销后将会扣除你5%的生产押金作为违约金/)
  // the confirm button comes first on screen
  const ok = await dialog.locator('.van-dialog__footer button', { hasText: '确定' }).boundingBox()
  const no = await dialog.locator('.van-dialog__footer button', { hasText: '取消' }).boundingBox()
  // Compares positions on screen, because the order in the markup could differ from what the user
  // sees.
  assert.ok(ok!.x < no!.x, 'confirm left of cancel')
  await new Promise((r) => setTimeout(r, 400)) // the dialog fades in
  await p.shot('retract-confirm')
  await dialog.locator('.van-dialog__footer button', { hasText: '确定' }).click()
  // The card leaves once the reload has rendered, so the log read next holds both the retract and
  // the list call.
  await waitFor(async () => !(await orderNos(page)).includes('SC202701140008'), 'the retracted order to leave the tab')
  const log = await sandbox.log()
  const retract = log.find((r) => r.name === 'SupplyApi.orderRetract')
  assert.deepEqual(retract?.body, { orderNo: 'SC202701140008', supplyOrderNo: 'GY202701150002' })
  // `indexOf` finds the entry by identity, so both positions must come from the same `log` array.
  // Without a reload `findIndex` gives -1 and the check fails too.
  assert.ok(log.indexOf(retract!) < log.findIndex((r) => r.name === 'SupplyApi.supplOrder'), 'reloaded after the retract')

  // settlement: due an hour ago; the breakdown, then the settlement page
  await sandbox.control('producer-order', { orderNo: 'SC202701100003', settlementOffsetHours: -1 })
  // Leaving the tab and coming back loads it again, now with the settlement time changed above.
  await tab(page, '全部')
  await tab(page, '待结算')
  await waitFor(async () => (await orderNos(page)).includes('SC202701100003'), 'the order due for settlement')
  await cards(page).filter({ has: page.locator('text=SC202701100003') }).locator('[data-action="settle"]').click()
  const popup = page.locator('[data-settlement-detail]')
  await popup.waitFor()
  // The popup can be open before its figures are; this line of text shows that the breakdown has
  // rendered.
  await popup.locator('text=实际结算收益').waitFor()
  await popup.locator('[data-sd-help]').click()
  await popup.locator('[data-sd-bubble]').waitFor()
  await new Promise((r) => setTimeout(r, 400)) // the popup slides in
  await p.shot('settlement-detail')
  await sandbox.clearLog()
  await popup.locator('[data-sd-confirm]').click()
  await waitRoute(page, 'pages-wallet/settlement/settlement')
  await top(page).locator('[data-view="submitted"]').waitFor()
  // The list's popup may still be closing over the new page; it has to be off screen before the
  // screenshot.
  await noPopup(page)
  assert.match(await page.evaluate(() => location.href), /orderNo=SC202701100003&status=true/)
  // The settlement request names both the supply order and the member's own order; the log was
  // cleared just before the confirm.
  assert.deepEqual((await sandbox.log()).find((r) => r.name === 'SupplyApi.orderSettlement')?.body, { supplyOrderNo: 'GY202701150004', orderNo: 'SC202701100003' })
  await p.shot('settlement-submitted')
  await top(page).locator('[data-done]').click()
  await waitRoute(page, LIST)
  await p.close()
})

test('a failed settlement shows the reason and applies again from the settlement page', async () => {
  const p = await signedInPhone(browser, { path: '/' + LIST + '?setNo=10' })
  const { page, sandbox } = p
  await sandbox.control('producer-order', { orderNo: 'SC202701100003', settlementOffsetHours: -1 })
  // Results are used in order: the first application gets 60 and ends in the failed view, the
  // second gets 50 and ends in the submitted view. They must be set before the first confirm.
  await sandbox.control('settlement-outcome', { outcomes: [60, 50] })
  await waitRoute(page, LIST)
  // `?setNo=10` opens the list on this tab; 10 is also the `settlementStatus` the tab sends with
  // its loads.
  await top(page).locator('.van-tab--active', { hasText: '待结算' }).waitFor()
  // the first show may have loaded before the control applied: reload the tab
  await tab(page, '全部')
  await tab(page, '待结算')
  await waitFor(async () => (await orderNos(page)).includes('SC202701100003'), 'the order due for settlement')
  await cards(page).filter({ has: page.locator('text=SC202701100003') }).locator('[data-action="settle"]').click()
  await page.locator('[data-settlement-detail] [data-sd-confirm]').click()
  await waitRoute(page, 'pages-wallet/settlement/settlement')
  await top(page).locator('[data-view="failed"] [data-reason]', { hasText: '采购商暂未确认收货' }).waitFor()
  await noPopup(page)
  await p.shot('settlement-failed')
  await top(page).locator('[data-apply-again]').click()
  // `:visible` picks the popup on screen, as the list's closed one may still be in the page. The
  // button's new label shows that this is a repeat application.
  await page.locator('[data-settlement-detail]:visible [data-sd-confirm]', { hasText: '重新申请结算' }).click()
  await top(page).locator('[data-view="submitted"]').waitFor()
  // the breakdown stays open over the new view
  await page.locator('[data-settlement-detail]:visible').waitFor()
  await p.shot('settlement-again')
  await p.close()
})

test('the mall tab by ?orderStatus=40', async () => {
  const p = await signedInPhone(browser, { path: '/' + LIST + '?orderStatus=40' })
  const { page, sandbox } = p
  await waitRoute(page, LIST)
  await top(page).locator('.van-tab--active', { hasText: '商城订单' }).waitFor()
  await cards(page).first().waitFor()
  const log = await sandbox.log()
  // The cards are already showing, so a producer list loaded on the way to the mall tab would be
  // in the log by now.
  assert.equal(listCalls(log).length, 0, 'no producer list')
  // The mall list asks for 20 orders a page where the producer list asks for 10, and sends no
  // status fields.
  assert.deepEqual(listCalls(log, 'WalletApi.orderList'), [{ page: 1, size: 20, userId: '10001', keyword: '' }])
  await new Promise((r) => setTimeout(r, 400)) // the tab line slides to its tab
  await p.shot('mall')
  await p.close()
})
