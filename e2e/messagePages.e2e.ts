// The message pages in the browser: the detail of a plain, a rich-text and a news message,
// the notice list (overlay while the first load runs, overlapping page-1 loads that never
// show a notice twice, delete), and the plain list of every message.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { openBrowser, signedInPhone, waitRoute } from './support.ts'
import { calls, top, waitFor } from './pageSupport.ts'

/**
 * Opens three message pages by address on a signed-in phone and compares what they render with the
 * list requests the sandbox logged. The tests share the browser and nothing else; each opens and
 * closes its own phone. Scripted delays and replies are set before the reload, tap or address
 * change that uses them, which is how the tests get slow loads and overlapping ones. Checks that
 * something is absent come after a wait for content that proves the page has rendered.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const DETAIL = 'pages-sub/msgDetail/msgDetail'
const NOTICES = 'pages-sub/noticeList/noticeList'
const PLAIN = 'pages-sub/setting/message'
/**
 * Returns the notice ids in page order as they are at that moment, without waiting for any to
 * appear.
 */
const noticeIds = (page: Page) => top(page).locator('[data-notice]').evaluateAll((els) => els.map((e) => e.getAttribute('data-notice')))

test('message detail: plain with its picture and no body, rich text without a separate picture, news under the app name', async () => {
  const p = await signedInPhone(browser, { path: '/' + DETAIL + '?id=9005' })
  const { page, sandbox } = p
  await waitRoute(page, DETAIL)
  const article = top(page).locator('[data-msg-detail]')
  await article.waitFor()
  assert.equal((await article.locator('[data-title]').textContent())?.trim(), '您关注的供应单已补货')
  assert.equal((await article.locator('[data-time]').textContent())?.trim(), '2027-01-18 16:42:05')
  await article.locator('[data-picture]').waitFor()
  // `count()` doesn't wait, so it would give 0 on a page still loading; the picture above has to
  // be there first.
  assert.equal(await article.locator('[data-body]').count(), 0, 'style 1 has no body')
  assert.equal(await article.locator('[data-news-header]').count(), 0)
  await p.shot('plain')

  // Swaps the id in the current address and keeps the rest. The steps chain, 9005 to 9004 to 1, so
  // changing one id means changing the `replace` after it.
  await page.goto(page.url().replace('id=9005', 'id=9004'))
  await waitRoute(page, DETAIL)
  // A real `strong` element is looked for, so markup printed as plain text would not pass.
  await top(page).locator('[data-msg-detail] .rich-text strong', { hasText: '提现审核' }).waitFor()
  assert.equal(await top(page).locator('[data-picture]').count(), 0, 'rich text: no separate picture')
  await p.shot('rich')

  // Message 1 exists just as this scripted reply, so it must be queued before the address changes.
  // The image sits in `attributes`, itself a JSON string, and has to be parsed out for the picture
  // expected below.
  await sandbox.script({
    op: 'msgDetail',
    code: 200,
    success: true,
    data: { id: 1, messageType: 3, showStyle: 2, title: '骨料价格周报', content: '本周长三角地区碎石均价小幅上涨。', gmtCreate: '2027-01-19 08:00:00', attributes: '{"image":"/static/sandbox/home/banner-hall.jpg"}' },
  })
  await page.goto(page.url().replace('id=9004', 'id=1'))
  await waitRoute(page, DETAIL)
  const header = top(page).locator('[data-news-header]')
  // The route is the same for all three messages, so this header, not the route, tells that the
  // news message is showing.
  await header.waitFor()
  assert.match((await header.textContent()) ?? '', /Veltora\s*2027-01-19 08:00:00/)
  assert.equal((await top(page).locator('[data-body]').textContent())?.trim(), '本周长三角地区碎石均价小幅上涨。')
  await top(page).locator('[data-picture]').waitFor()
  await p.shot('news')
  await p.close()
})

test('notice list: overlay on the first load, page 2, back from a notice reloads page 1 once over, delete reloads at once', async () => {
  const p = await signedInPhone(browser, { path: '/' + NOTICES })
  const { page, sandbox } = p
  await waitRoute(page, NOTICES)
  await top(page).locator('[data-notice]').first().waitFor()
  // opened again with a slow first load
  await sandbox.script({ op: 'messageList', delayMs: 800 })
  // The first visit ran at normal speed; this reload is the load that meets the 800 ms delay, long
  // enough to see the overlay.
  await page.reload()
  await waitRoute(page, NOTICES)
  // a first page lays itself out under the splash until its first reply: the overlay is there, not yet seen
  await top(page).locator('.loading-layer').waitFor({ state: 'attached' })
  // Has to run while the reply is held back: the list is empty then, and must not yet claim to
  // have no messages.
  assert.equal(await top(page).locator('[data-empty]').count(), 0, 'no empty text while loading')
  await p.shot('first-load')
  await top(page).locator('[data-notice]').first().waitFor()
  await top(page).locator('.loading-layer').waitFor({ state: 'detached' })
  assert.equal((await noticeIds(page)).length, 20)
  const log = await sandbox.log()
  // The log holds the loads of both openings, so the last is taken. The strict comparison also
  // fails on an extra field.
  assert.deepEqual(calls(log, 'MemberApi.messageList').at(-1), { page: 1, size: 20, userId: '10001', sortOrder: 'gmt_create DESC', messageType: 2, messageJumpType: 6 })
  await p.shot('notices')

  // page 2 at the end
  await top(page).locator('.pull-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Page 1 gave 20 notices and page 2 adds the last 5.
  await waitFor(async () => (await noticeIds(page)).length === 25, 'page 2')

  // a notice opens its detail; coming back, the show reload (slow) and the reload after the
  // mark-read (which answers meanwhile) overlap: page 1 once
  const last = (await noticeIds(page)).at(-1)!
  // The show reload takes 1800 ms; the mark-read answers after 1200 ms and sets off another reload
  // while the first is still out. Both rules must be in place before the tap.
  await sandbox.script([{ op: 'msgRead', delayMs: 1200 }, { op: 'messageList', delayMs: 1800 }])
  await top(page).locator(`[data-notice="${last}"]`).click()
  await waitRoute(page, DETAIL)
  await page.goBack()
  await waitRoute(page, NOTICES)
  // A fixed pause rather than a poll: 20 notices could be right for a moment and then double when
  // the second reply lands.
  await new Promise((r) => setTimeout(r, 2500))
  const ids = await noticeIds(page)
  assert.equal(ids.length, 20, 'page 1 again')
  // A set drops repeats, so equal sizes mean each id is there once. With page 1 appended twice, 40
  // ids would shrink to 20.
  assert.equal(new Set(ids).size, ids.length, 'no notice twice')

  // delete: confirmed, the list reloads without waiting for the toast
  await sandbox.clearLog()
  const first = ids[0]!
  const card = top(page).locator(`[data-notice="${first}"]`)
  // The list must be at its top before the card is measured, since the touches below go to fixed
  // viewport points.
  await top(page).locator('.pull-refresh').evaluate((el) => el.scrollTo(0, 0))
  const box = (await card.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 30, y }] })
  // The finger travels 160 px left in steps of 20, enough moves for the cell to follow it as a
  // drag rather than a tap.
  for (let dx = 20; dx <= 160; dx += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 30 - dx, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const del = top(page).locator('.van-swipe-cell', { has: page.locator(`[data-notice="${first}"]`) }).locator('[data-delete]')
  await waitFor(async () => {
    const b = await del.boundingBox()
    // Waits for the slide to end with the button's right edge at 376 or less; clicking follows
    // only then.
    return !!b && b.x + b.width <= 376
  }, 'the delete button in view')
  await del.click()
  await page.locator('.van-dialog', { hasText: '确定删除该消息吗？' }).locator('.van-dialog__confirm').click()
  await page.locator('.van-toast__text', { hasText: '删除成功' }).waitFor()
  await waitFor(async () => !(await noticeIds(page)).includes(first), 'the notice gone')
  await p.shot('deleted')
  await p.close()
})

test('plain message list: every category, the second page below the first', async () => {
  const p = await signedInPhone(browser, { path: '/' + PLAIN })
  const { page, sandbox } = p
  await waitRoute(page, PLAIN)
  // A locator is looked up again at each use, so the same `rows` counts 20 now and more after page
  // 2.
  const rows = top(page).locator('[data-row]')
  await rows.first().waitFor()
  assert.equal(await rows.count(), 20)
  const types = calls(await sandbox.log(), 'MemberApi.messageList')
  // No `messageType` or `messageJumpType` may be sent here: either would narrow the list, and the
  // strict comparison would fail.
  assert.deepEqual(types.at(-1), { page: 1, size: 20, userId: '10001', sortOrder: 'gmt_create DESC' })
  const firstIds = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-row')))
  // Each of the three id prefixes must turn up at least once among the first 20 rows.
  assert.ok(['90', '91', '92'].every((pre) => firstIds.some((id) => id!.startsWith(pre))), 'messages of every category')
  await p.shot('page1')
  // This page scrolls in its own body, not in a `.pull-refresh` element as the notice list does.
  await top(page).locator('.vlr-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await waitFor(async () => (await rows.count()) > 20, 'page 2')
  const all = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-row')))
  // The first 20 ids must be unchanged and in the same order, so a page 2 that replaced page 1 or
  // went above it would fail.
  assert.deepEqual(all.slice(0, 20), firstIds, 'page 2 appended below page 1')
  await p.shot('page2')
  await p.close()
})
