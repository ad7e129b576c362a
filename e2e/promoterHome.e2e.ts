// The promoter tab pages in the browser: home (ticker, filters, more/less, mini program without
// WeChat), the bar to income and billboard, the income records by month and the tutorial.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, openBrowser, signedInPhone, waitRoute, type LoggedRequest } from './support.ts'

/**
 * The journeys share this browser but each signs in on its own phone. They move between the
 * promoter pages through the bar and the entries, wait for lists by polling, and compare what is
 * shown with the bodies the sandbox logged.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const HOME = 'pages-promoter/promoterHome/promoterHome'
const INCOME = 'pages-promoter/promoterIncome/promoterIncome'
const BOARD = 'pages-promoter/promoterBillboard/promoterBillboard'
const MY_INCOME = 'pages-promoter/myIncome/myIncome'
const TUTORIAL = 'pages-promoter/realization/realization'
const top = (page: Page) => page.locator('.vlr-page--top')
const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)

/**
 * The default of 80 tries gives about 8 seconds plus the time spent in `fn`. Callers lower it to
 * 60 where a card only has to move up after a dialog.
 */
async function waitFor(fn: () => Promise<boolean>, what: string, tries = 80): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

async function swipeLeft(page: Page, y: number): Promise<void> {
  // A DevTools session sends real touch events, which a swiper reacts to as it would to a finger.
  // Such sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page)
  // A `touchEnd` must list no touch points, since the finger has left the screen; the `x` given
  // for it is therefore unused.
  const at = (type: string, x: number) => cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await at('touchStart', 320)
  // After the start at 320 the finger moves in steps of 40, through 300, 260 and so on down to 60.
  // The intermediate moves let the page see a drag and not a jump.
  for (let x = 300; x >= 60; x -= 40) await at('touchMove', x)
  await at('touchEnd', 60)
  await cdp.detach()
}

/**
 * The browser limits the position to the end of the content, so a large value such as 100000 means
 * the bottom.
 */
const scrollBody = (page: Page, y: number) => top(page).locator('.vlr-page__body').evaluate((el, to) => el.scrollTo(0, to), y)

const month = (back = 0) => {
  const d = new Date()
  // Day 1 avoids overflow into the next month: on 31 March, one month back with the same day would
  // ask for 31 February and land in March again. In January, month −1 rolls back to December of
  // the previous year.
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1)
  return m.getFullYear() + '-' + String(m.getMonth() + 1).padStart(2, '0')
}

test('promoter home: ticker, filters, more and less, no WeChat', async () => {
  const p = await signedInPhone(browser, { path: '/' + HOME })
  const { page, sandbox } = p
  await waitRoute(page, HOME)
  const cards = top(page).locator('[data-task-item]')
  await cards.first().waitFor()
  await top(page).locator('[data-smart-notice]').waitFor()
  await page.waitForTimeout(600)
  await p.shot('home')

  const all = calls(await sandbox.log(), 'PromoterApi.dailyTaskList')
  // `at(-1)` takes the latest request, in case the list was loaded more than once. `deepEqual`
  // also fails on an extra field, which is how the missing types are checked.
  assert.deepEqual(all.at(-1), { userId: p.session.userId, showStatus: 1 }, '"全部" leaves the types out')
  assert.equal(calls(await sandbox.log(), 'PromoterApi.registerNews').length, 1)

  // more than three tasks: three and "查看更多", then all and "收起"
  const toggle = top(page).locator('[data-home-toggle]')
  // The first card is already visible, so this reads the collapsed list as it was first drawn.
  assert.equal(await cards.count(), 3)
  assert.match((await toggle.textContent()) ?? '', /查看更多/)
  await toggle.click()
  // More than three is all that is asked for, so the test doesn't depend on how many tasks the
  // fixture holds.
  await waitFor(async () => (await cards.count()) > 3, 'all tasks')
  assert.match((await toggle.textContent()) ?? '', /收起/)

  // a filter collapses the list and sends its types
  await sandbox.clearLog()
  await top(page).locator('[data-home-filter][data-index="2"]').click()
  // The log was cleared just before the tap, so a length of 1 means that the filter caused one
  // load.
  await waitFor(async () => calls(await sandbox.log(), 'PromoterApi.dailyTaskList').length === 1, 'the share filter load')
  assert.deepEqual(calls(await sandbox.log(), 'PromoterApi.dailyTaskList')[0]!.taskTypeList, [6, 7])
  await page.waitForTimeout(300)
  assert.ok((await cards.count()) <= 3, 'collapsed after a filter')

  // the invitation poster entry opens the share sheet; its close removes it
  await top(page).locator('[data-entry="poster"]').click()
  await page.locator('[data-share-dialog]').waitFor()
  await page.locator('[data-share-dialog] [data-close]').click()
  await page.locator('[data-share-dialog]').waitFor({ state: 'detached' })

  // the mini-program picture without WeChat
  await page.evaluate(() => {
    // The stored device description is copied and only `wechat` is changed, which leaves the other
    // settings in force. There is no reload, so the app has to consult the flag when the entry is
    // tapped.
    const d = JSON.parse(localStorage.getItem('vlr-device') ?? '{}')
    localStorage.setItem('vlr-device', JSON.stringify({ ...d, wechat: false }))
  })
  await top(page).locator('[data-entry="mini"]').click()
  await page.getByText('请安装微信').first().waitFor()
  await page.waitForTimeout(1700)
  await toggle.click()
  await scrollBody(page, 100000)
  await page.waitForTimeout(400)
  await p.shot('home-bottom')
  await p.close()
})

test('the bar: home → income (totals, open tasks, records) → billboard (banner, medals, month list)', async () => {
  const p = await signedInPhone(browser, { path: '/' + HOME })
  const { page, sandbox } = p
  await waitRoute(page, HOME)
  // The bar is looked up again through a function at each use, because every switch of tab brings
  // a different top page with a bar of its own.
  const bar = () => top(page).locator('[data-area-tab-bar]')
  // The number of stacked pages is noted before the first switch and compared at the end of the
  // test.
  const depth = await page.locator('.vlr-page').count()

  await bar().locator('[data-tab-item="2"]').click()
  await waitRoute(page, INCOME)
  // The element can be there before its figure is, so the text is polled until the total has
  // arrived.
  await waitFor(async () => (await top(page).locator('[data-profit="totalProfit"]').textContent())?.trim() === '3286.4', 'the totals')
  assert.equal((await top(page).locator('[data-profit="waitSettlementProfit"]').textContent())?.trim(), '412.8')
  const cards = top(page).locator('[data-income-tasks] [data-task-item]')
  await waitFor(async () => (await cards.count()) === 3, 'three open tasks')
  const body = calls(await sandbox.log(), 'PromoterApi.dailyTaskList').at(-1)
  // The open tasks are requested by status and without `showStatus`, unlike the list on the home
  // page.
  assert.deepEqual(body, { userId: p.session.userId, dailyTaskStatusList: [0] })
  await page.waitForTimeout(300)
  await p.shot('income')

  // accepting the first open task: after the dialog closes the next one moves up
  const firstId = await cards.first().getAttribute('data-id')
  await cards.first().locator('[data-task-action]').click()
  // The accept button is looked up on the whole page and not inside the top page, since it belongs
  // to a dialog.
  await page.locator('[data-revice-accept]').click()
  await waitFor(async () => (await cards.first().getAttribute('data-id')) !== firstId, 'the accepted task leaving', 60)

  await bar().locator('[data-tab-item="1"]').click()
  await waitRoute(page, BOARD)
  const rows = top(page).locator('[data-board-pane="week"] [data-board-row]')
  await waitFor(async () => (await rows.count()) === 10, 'the week list')
  assert.equal((await top(page).locator('[data-banner-phone]').textContent())?.trim(), '本月最高收益·139****2211')
  assert.equal((await top(page).locator('[data-banner-amount]').textContent())?.trim(), '3560元')
  // `nth` counts from 0, so this is the third row, which shows a medal; the fourth row below shows
  // its rank as a number.
  assert.equal(await rows.nth(2).locator('[data-medal="3"]').count(), 1)
  assert.equal((await rows.nth(3).locator('[data-board-rank]').textContent())?.trim(), '4')
  assert.equal((await rows.first().locator('[data-board-income]').textContent())?.trim(), '收益866元')
  await page.waitForTimeout(300)
  await p.shot('billboard')

  await top(page).locator('[data-board-tab="month"]').click()
  // The month pane is named explicitly because the week pane stays in the document, and its rows
  // would match the same selector.
  await waitFor(async () => (await top(page).locator('[data-board-pane="month"] [data-board-income]').first().textContent())?.trim() === '收益3560元', 'the month list')
  // the last month entry has an income of 0
  assert.equal((await top(page).locator('[data-board-pane="month"] [data-board-income]').last().textContent())?.trim(), '收益0元')
  // swiping the panes selects the other tab (after the tap the month pane is in view; a swipe right returns)
  await top(page).locator('[data-board-tab="week"]').click()
  // The panes need time to slide back before their position is measured and the swipe begins.
  await page.waitForTimeout(400)
  const paneBox = (await top(page).locator('[data-board-pane="week"]').boundingBox())!
  // The swipe starts 80 pixels below the top edge of the pane, so the touch lands on the pane and
  // not on the tabs above it.
  await swipeLeft(page, paneBox.y + 80)
  await waitFor(async () => ((await top(page).locator('[data-board-tab="month"]').getAttribute('class')) ?? '').includes('--on'), 'the month tab by a swipe')

  // each tab replaces the one before: the stack never deepens
  assert.equal(await page.locator('.vlr-page').count(), depth)
  await p.close()
})

test('billboard with an empty month list: banner texts without values', async () => {
  // Signing in on the start page leaves time to empty the lists before the billboard is loaded;
  // opened directly, it could have fetched the filled ones.
  const p = await signedInPhone(browser, { path: '/' })
  const { page, sandbox } = p
  await sandbox.control('promoter-income', { monthList: [], weekList: [] })
  await page.goto(baseUrl + '/' + BOARD)
  await waitRoute(page, BOARD)
  await top(page).locator('[data-board-banner]').waitFor()
  // The request is logged before its answer is drawn, so the short pause after this wait gives the
  // banner time to settle.
  await waitFor(async () => calls(await sandbox.log(), 'PromoterApi.PromoterProfit').length > 0, 'the summary')
  await page.waitForTimeout(300)
  // With no month entry, only the fixed parts of both texts remain. A value such as `undefined`
  // printed between them would fail the comparison.
  assert.equal((await top(page).locator('[data-banner-phone]').textContent())?.trim(), '本月最高收益·')
  assert.equal((await top(page).locator('[data-banner-amount]').textContent())?.trim(), '元')
  assert.equal(await top(page).locator('[data-board-row]').count(), 0)
  await p.close()
})

test('income records: pages, signs, months, record detail', async () => {
  const p = await signedInPhone(browser, { path: '/' + MY_INCOME })
  const { page, sandbox } = p
  await waitRoute(page, MY_INCOME)
  const rows = top(page).locator('[data-income-row]')
  // A full first page has 20 rows; the later checks of paging and of the chosen month build on
  // that number.
  await waitFor(async () => (await rows.count()) === 20, 'page 1')
  assert.equal((await top(page).locator('[data-income-month]').textContent())?.trim(), month())
  assert.match((await top(page).locator('[data-income-total]').textContent()) ?? '', /^收入：\d+\.\d{2}$/)
  const amounts = await top(page).locator('[data-income-amount]').allTextContents()
  assert.ok(amounts.includes('-12.50'), 'a negative outgoing amount has one minus: ' + amounts.join(' '))
  assert.ok(amounts.includes('-200.00'), 'a withdrawal reads "-"')
  // An amount that is already negative must not get a second sign in front, so no row may begin
  // with two minuses.
  assert.ok(!amounts.some((a) => a.startsWith('--')))
  assert.ok((await top(page).locator('[data-income-returned]').count()) > 0, 'a refund reads 原路返回')
  await p.shot('records')

  // the bottom: page 2, then nothing more
  await scrollBody(page, 100000)
  await waitFor(async () => (await rows.count()) > 20, 'page 2')
  // Going up and down again reaches the bottom a second time. If page 2 weren't recognised as the
  // last, this would ask for a page 3 and the list of pages below would differ.
  await scrollBody(page, 0)
  await scrollBody(page, 100000)
  await page.waitForTimeout(300)
  const pages = calls(await sandbox.log(), 'PromoterApi.profitPageList').map((b) => b.page)
  assert.deepEqual(pages, [1, 2])

  // an earlier month through the picker: one month back
  await top(page).locator('[data-income-month]').click()
  const picker = page.locator('[data-income-picker]')
  await picker.waitFor()
  const now = new Date()
  const back = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  // The year column is moved only when the previous month lies in another year, as it does in
  // January. Otherwise the picker already stands on the right year.
  if (back.getFullYear() !== now.getFullYear()) {
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: back.getFullYear() + '年' }).click()
    // The columns move with an animation, so the picker is left to settle before the month is
    // chosen.
    await page.waitForTimeout(400)
  }
  await p.shot('picker')
  // The anchors matter because a plain text match looks for a part: '1月' would also be found in
  // '11月', and '2月' in '12月'.
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: new RegExp('^' + (back.getMonth() + 1) + '月$') }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await waitFor(async () => (await top(page).locator('[data-income-month]').textContent())?.trim() === month(1), 'the chosen month')
  // Eight rows are fewer than the 20 of a full page, so this also shows that the rows of the
  // current month were replaced and not added to.
  await waitFor(async () => (await rows.count()) === 8, 'the earlier month')
  assert.equal(calls(await sandbox.log(), 'PromoterApi.profitPageList').at(-1)!.yearMonthStr, month(1))

  // a record opens its detail
  const id = await rows.first().getAttribute('data-id')
  await rows.first().click()
  await waitRoute(page, 'pages-wallet/result/result')
  // The pattern ties the address to the tapped row by its id and fixes the order of the
  // parameters, while the type, number and category may vary.
  assert.match(page.url(), new RegExp('id=' + id + '&orderType=\\d+&orderNo=PI\\d+&category=\\d+'))
  await page.waitForTimeout(500)
  await p.shot('detail')
  await p.close()
})

test('tutorial: tiles, slides, two open tasks, accept refetches', async () => {
  const p = await signedInPhone(browser, { path: '/' + HOME })
  const { page, sandbox } = p
  await waitRoute(page, HOME)
  await top(page).locator('[data-entry="tutorial"]').click()
  await waitRoute(page, TUTORIAL)
  const cards = top(page).locator('[data-open-tasks] [data-task-item]')
  // The tutorial shows two open tasks, whereas the income page above shows three, although both
  // send the same request.
  await waitFor(async () => (await cards.count()) === 2, 'two open tasks')
  assert.equal(await top(page).locator('[data-feature-tile]').count(), 4)
  assert.deepEqual(calls(await sandbox.log(), 'PromoterApi.dailyTaskList').at(-1), { userId: p.session.userId, dailyTaskStatusList: [0] })
  await page.waitForTimeout(300)
  await p.shot('tutorial')

  // a swipe makes the next slide's title the chosen one; a tap moves the swiper to its slide
  const slides = (await top(page).locator('[data-slides]').boundingBox())!
  // The touch starts 40 pixels inside the slides, measured from their actual position, so it
  // doesn't depend on the height of what lies above them.
  await swipeLeft(page, slides.y + 40)
  await waitFor(async () => ((await top(page).locator('[data-slide-title][data-index="1"]').getAttribute('class')) ?? '').includes('--on'), 'the second title by a swipe')
  await top(page).locator('[data-slide-title][data-index="2"]').click()
  // The class attribute may be null, which makes the optional call return undefined; comparing
  // with `true` gives `waitFor` the boolean it expects.
  await waitFor(async () => (await top(page).locator('[data-slide-title][data-index="2"]').getAttribute('class'))?.includes('--on') === true, 'the third title')
  await page.waitForTimeout(400)

  // The ids are read before the accept, so the card that moves up can be identified as the former
  // second one.
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  await cards.first().locator('[data-task-action]').click()
  await page.locator('[data-revice-accept]').click()
  await waitFor(async () => (await cards.first().getAttribute('data-id')) === ids[1], 'the next open task moving up', 60)
  // Two cards again after one has left means that a further open task took the free place, which
  // is what shows that the list was fetched anew.
  assert.equal(await cards.count(), 2)
  await scrollBody(page, 400)
  await page.waitForTimeout(300)
  await p.shot('tutorial-scrolled')
  await p.close()
})
