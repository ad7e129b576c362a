// The message centre in the browser: an unpaid-order message into the order detail (marked
// read 1500 ms later), read all, delete by swipe, and category taps where a slow reply of an
// earlier tap arrives after the newer one (the newer list stays).

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { openBrowser, signedInPhone, waitRoute } from './support.ts'
import { calls, toast, top, waitFor } from './pageSupport.ts'

/**
 * Drives the message centre on a signed-in phone and checks each step twice over: on screen,
 * through the `data-` attributes of the top page, and in the sandbox's request log. Both tests
 * share one browser but open and close a phone of their own. The log is cleared before steps whose
 * calls are counted, and a scripted reply is queued before the tap that asks for it. Reads such as
 * `ids` and `count()` don't wait, so a wait for something known on the page comes before them.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
// `browser` is still undefined if the launch failed; the `?.` keeps this hook from adding a second
// error to that one.
after(() => browser?.close())

const CENTRE = 'pages-sub/messageHome/messageHome'
/**
 * Ids come back as strings in page order, read at once: a list that hasn't rendered yet gives an
 * empty array, not a wait.
 */
const ids = (page: Page) => top(page).locator('[data-message]').evaluateAll((els) => els.map((e) => e.getAttribute('data-message')))
/**
 * Matches no element when a category shows no badge, so "gone" is tested as a count of zero;
 * `textContent()` would wait for one to appear.
 */
const badge = (page: Page, type: number) => top(page).locator(`[data-category="${type}"] [data-badge]`)

test('order message → order detail; read all; delete by swipe', async () => {
  const p = await signedInPhone(browser, { path: '/' + CENTRE })
  const { page, sandbox } = p
  await waitRoute(page, CENTRE)
  await top(page).locator('[data-message="9001"]').waitFor()
  const first = await ids(page)
  assert.equal(first.length, 20, 'page 1 of the notifications')
  assert.equal(first[0], '9001', 'newest first')
  assert.equal((await badge(page, 2).textContent())?.trim(), '16')
  assert.equal((await badge(page, 1).textContent())?.trim(), '3')
  assert.equal((await badge(page, 0).textContent())?.trim(), '2')
  await p.shot('notifications')

  // the order check, then the order detail of a producer order; marked read 1500 ms later
  await sandbox.clearLog()
  await top(page).locator('[data-message="9001"] [data-card-button]').click()
  await waitRoute(page, 'pages-wallet/orderDetail/orderDetail')
  assert.match(page.url(), /orderNo=SC202701150012&orderType=4$/)
  // The check is sent with `orderType` 3, while the detail address above carries 4; the two values
  // are asserted apart on purpose of catching a mix-up.
  assert.deepEqual(calls(await sandbox.log(), 'MemberApi.orderCheck'), [{ orderNo: 'SC202701150012', orderType: 3 }])
  // Polled while the order detail is on top, so the delayed call has to survive leaving the
  // message centre. The log was cleared before the tap, so the one call counted belongs to this
  // message.
  await waitFor(async () => calls(await sandbox.log(), 'MemberApi.msgRead').length === 1, 'the delayed mark-read')
  assert.equal(calls(await sandbox.log(), 'MemberApi.msgRead')[0]!.userMessageId, 9001)
  await p.shot('order-detail')
  await page.goBack()
  await waitRoute(page, CENTRE)
  await waitFor(async () => (await top(page).locator('[data-message="9001"] [data-dot]').count()) === 0, 'the order message read')

  // a failed order check stays on the page and says why
  await top(page).locator('[data-message="9003"] [data-card-button]').click()
  await toast(page, '订单不存在或已关闭')
  // Read after the toast: had the failed check still navigated, another route would be on top.
  assert.equal(await top(page).getAttribute('data-route'), CENTRE)

  // read all: the toast, then no badge after the reload
  await top(page).locator('[data-read-all]').click()
  await toast(page, '全部已读')
  await waitFor(async () => (await top(page).locator('[data-badge]').count()) === 0, 'no badge')
  // Counted once without a wait, so the dots must be gone by the time the last badge is.
  assert.equal(await top(page).locator('[data-dot]').count(), 0)

  // delete by swipe: the cell opens to "删除", the dialog confirms, the message goes
  const cell = top(page).locator('[data-message="9005"]')
  // The box below is in viewport coordinates and raw touches do no scrolling of their own, so the
  // cell must be in view before it is measured.
  await cell.scrollIntoViewIfNeeded()
  const box = (await cell.boundingBox())!
  // Playwright's touchscreen only taps; a drag needs raw touch events through the DevTools
  // protocol, which ties this step to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 30, y }] })
  // Eight moves of 20 px to the left. For a cell at x 0 and 375 wide, the finger goes down at 345
  // and ends at 185.
  for (let dx = 20; dx <= 160; dx += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 30 - dx, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Found through the swipe cell that holds the message, so another cell's delete button can't be
  // matched.
  const del = top(page).locator('.van-swipe-cell', { has: page.locator('[data-message="9005"]') }).locator('[data-delete]')
  await waitFor(async () => {
    const b = await del.boundingBox()
    // The button counts as in view once its right edge is at 376 or less; a null box means it
    // isn't visible yet and the poll goes on.
    return !!b && b.x + b.width <= 376
  }, 'the delete button in view')
  await p.shot('swiped')
  await del.click()
  const dialog = page.locator('.van-dialog', { hasText: '确定删除该消息吗？' })
  await dialog.waitFor()
  await p.shot('delete-dialog')
  await dialog.locator('.van-dialog__confirm').click()
  await toast(page, '删除成功')
  await waitFor(async () => !(await ids(page)).includes('9005'), 'the message gone')
  // The log still holds the calls since the order message, hence the last delete. The id goes out
  // as a number, though the attribute gives it as a string.
  assert.deepEqual(calls(await sandbox.log(), 'MemberApi.msgDelete').at(-1), { userId: '10001', idList: [9005] })
  await p.shot('deleted')
  await p.close()
})

test('categories: a slow earlier reply never replaces the newer list; leaving system messages marks them read', async () => {
  const p = await signedInPhone(browser, { path: '/' + CENTRE + '?status=0' })
  const { page, sandbox } = p
  await waitRoute(page, CENTRE)
  await top(page).locator('[data-message="9201"]').waitFor()
  // `every` is true for an empty list; the wait for 9201 above is what makes this check count.
  assert.ok((await ids(page)).every((id) => id!.startsWith('92')), 'system messages first')
  await p.shot('system')

  // earnings answers slowly; the notifications tapped next answer first
  await sandbox.clearLog()
  await sandbox.script({ op: 'messageList', delayMs: 1500 })
  await top(page).locator('[data-category="1"]').click()
  // Tapped with no wait in between, so this request leaves while the earnings reply is still held
  // back.
  await top(page).locator('[data-category="2"]').click()
  await top(page).locator('[data-message="9001"]').waitFor()
  // Longer than the 1500 ms delay, so the late earnings reply has had time to arrive; checking
  // sooner would pass even if it then replaced the list.
  await new Promise((r) => setTimeout(r, 1800))
  const shown = await ids(page)
  // The length is checked first because an empty list would also pass `every`.
  assert.ok(shown.length > 0 && shown.every((id) => !id!.startsWith('91')), 'no earnings message among the notifications')
  assert.equal(new Set(shown).size, shown.length, 'no message twice')
  const log = await sandbox.log()
  // The whole list is compared: leaving category 0 sends one call, and going on from 1 to 2 adds
  // none.
  assert.deepEqual(calls(log, 'MemberApi.msgRead'), [{ userId: '10001', messageType: 0 }], 'one mark-system-read')
  const types = calls(log, 'MemberApi.messageList').map((b) => b.messageType)
  assert.equal(types[0], 1)
  // Just the first and last requests are fixed, so further list loads in between don't fail the
  // test.
  assert.equal(types.at(-1), 2)
  await waitFor(async () => (await badge(page, 0).count()) === 0, 'the system badge gone')
  await p.shot('latest-wins')

  // customer service: the popup over the page; a withdrawal: its record detail
  const service = top(page).locator('[data-message="9011"] [data-card-button]')
  await service.scrollIntoViewIfNeeded()
  await service.click()
  const popup = page.locator('[data-service-show]')
  await popup.waitFor()
  await p.shot('service')
  await popup.locator('[data-close]').click()
  // Waits for removal from the page, so the popup can't cover the withdrawal card tapped next.
  await popup.waitFor({ state: 'detached' })
  await top(page).locator('[data-message="9010"] [data-card-button]').click()
  await waitRoute(page, 'pages-wallet/result/result')
  assert.match(page.url(), /orderType=2&orderNo=TX202701150005$/)
  await page.goBack()
  await waitRoute(page, CENTRE)

  // earnings: the dividend card opens the dividend page without a check
  await top(page).locator('[data-category="1"]').click()
  await top(page).locator('[data-message="9105"]').waitFor()
  await p.shot('earnings')
  await sandbox.clearLog()
  await top(page).locator('[data-message="9105"] [data-card-button]').click()
  await waitRoute(page, 'pages-wallet/divident/divident')
  // The log was cleared just before the tap, so a check sent on the way to the dividend page would
  // be counted here.
  assert.equal(calls(await sandbox.log(), 'MemberApi.taskCheck').length, 0)

  // a category without messages
  await page.goBack()
  await waitRoute(page, CENTRE)
  await sandbox.script({ op: 'messageList', code: 200, success: true, data: { records: [], pages: 0, total: 0, unReadMessageCountRespList: [] } })
  await top(page).locator('[data-category="0"]').click()
  await top(page).locator('[data-empty]', { hasText: '暂无消息' }).waitFor()
  await p.shot('empty')
  await p.close()
})
