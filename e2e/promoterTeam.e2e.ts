// The promoter team pages in the browser: the team tab (month chooser with a slow reply, scope,
// ring, ranking preview), the full ranking, the work brief with its invitees, the data board's
// periods and the level introduction by level.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { openBrowser, signedInPhone, waitRoute, type LoggedRequest } from './support.ts'

let browser: Browser
// The browser is launched once for the file; every test opens its own phone from it.
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const TEAM = 'pages-promoter/promoterTeam/promoterTeam'
const TOP = 'pages-promoter/teamTop/teamTop'
const BRIEF = 'pages-sub/teamsSub/teamsSub'
const BOARD = 'pages-promoter/dataBoard/dataBoard'
const INTRO = 'pages-sub/dataMyTeams/dataMyTeams'
const top = (page: Page) => page.locator('.vlr-page--top')
const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)
/**
 * The browser clamps the target to the scrollable height, so callers pass 100000 to mean the
 * bottom without measuring the page.
 */
const scrollBody = (page: Page, y: number) => top(page).locator('.vlr-page__body').evaluate((el, to) => el.scrollTo(0, to), y)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })

/**
 * The default of 80 tries with 100 ms pauses gives a condition at least eight seconds. An error
 * thrown by the condition is passed on at once and not retried.
 */
async function waitFor(fn: () => Promise<boolean>, what: string, tries = 80): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

/** picks year and month on an open chooser and confirms */
async function pickMonth(page: Page, wheels: Locator, year: number, month: number): Promise<void> {
  await wheels.waitFor()
  await wheels.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(year) }).click()
  await page.waitForTimeout(350)
  // The month is padded and matched from end to end: 1 becomes 01 and matches that row alone,
  // where a plain text search for 1 would also find 10, 11 and 12.
  await wheels.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: new RegExp('^' + String(month).padStart(2, '0') + '$') }).click()
  await page.waitForTimeout(350)
  await wheels.locator('.van-picker__confirm').click()
}

test('team tab: figures, ring, scope, slow month reply, ranking preview', async () => {
  const p = await signedInPhone(browser, { path: '/' + TEAM })
  const { page, sandbox } = p
  await waitRoute(page, TEAM)
  await top(page).locator('[data-team-header]').waitFor()
  // Attached is enough here: an SVG path can exist with a shape that does not count as visible,
  // and the default wait could then time out.
  await top(page).locator('[data-team-chart="ring"] svg path').first().waitFor({ state: 'attached' })
  await page.waitForTimeout(300)
  await p.shot('team')

  const log = await sandbox.log()
  // Comparing the whole list checks the number of requests as well as their bodies: one call on
  // opening, with -1 for the scope shown at first.
  assert.deepEqual(calls(log, 'PromoterApi.inviteDetail'), [{ detailsType: -1 }])
  assert.deepEqual(calls(log, 'PromoterApi.getTeamPage'), [{ page: 1, size: 3 }])
  assert.equal(await top(page).locator('[data-team-level]').textContent(), '金牌推广员')
  assert.equal(await top(page).locator('[data-ring-name]').textContent(), '有效邀请')
  assert.equal(await top(page).locator('[data-rank-place]').count(), 3)
  assert.match((await top(page).locator('[data-rank-place][data-rank="1"] [data-rank-phone]').textContent()) ?? '', /^\d{3}\*{4}\d{4}$/)

  // a tapped segment names itself in the centre
  const ring = (await top(page).locator('[data-team-chart="ring"]').boundingBox())!
  // The offsets are taken from the height, so a box wider than the ring does not move the point
  // off it. With a height of 200 the click lands 70 px left of the middle and 24 px below it,
  // about 74 px from the centre.
  await page.mouse.click(ring.x + ring.width / 2 - ring.height * 0.35, ring.y + ring.height * 0.62)
  await waitFor(async () => (await top(page).locator('[data-ring-name]').textContent()) !== '有效邀请', 'a tapped segment')
  // Any of the three other names will do, since which segment lies under the point depends on the
  // figures.
  assert.match((await top(page).locator('[data-ring-name]').textContent()) ?? '', /^(待下单邀请|待结算邀请|无效邀请)$/)

  // scope 团队 sends detailsType 2
  await top(page).locator('[data-invite-scope]').click()
  const scopes = page.locator('[data-scope-picker]')
  await scopes.waitFor()
  await scopes.locator('.van-picker-column__item', { hasText: '团队' }).click()
  await page.waitForTimeout(350)
  await scopes.locator('.van-picker__confirm').click()
  // The last call is the one to look at, since the opening request with -1 is still in the log.
  // The label is awaited separately because it is drawn on its own.
  await waitFor(async () => calls(await sandbox.log(), 'PromoterApi.inviteDetail').at(-1)?.detailsType === 2, 'the team scope')
  await waitFor(async () => (await top(page).locator('[data-invite-scope]').textContent())?.includes('团队') ?? false, 'scope label')

  // a slow reply for an earlier month never overwrites the later month's count
  const now = new Date()
  // October and November of last year are past months on whatever day the test runs.
  const last = now.getFullYear() - 1
  // Set before November is confirmed, so that its reply is the one held back. The value 999 marks
  // that reply and makes it easy to recognise if it reaches the page.
  await sandbox.script({ op: 'myInviteByMoth', delayMs: 1500, code: 200, data: 999 })
  await top(page).locator('[data-month-picker="invite"]').click()
  const wheels = page.locator('[data-month-wheels="invite"]')
  await pickMonth(page, wheels, last, 11)
  // The label already shows November while its reply is still outstanding, so October can be
  // chosen within the delay.
  await waitFor(async () => (await top(page).locator('[data-month-picker="invite"] [data-month-label]').textContent()) === last + '年11月', 'label 11')
  await top(page).locator('[data-month-picker="invite"]').click()
  await pickMonth(page, wheels, last, 10)
  // Longer than the 1500 ms delay, so the November reply has had time to arrive and do its damage.
  // With a shorter pause the check on 999 would pass without testing anything.
  await page.waitForTimeout(2000)
  const months = calls(await sandbox.log(), 'PromoterApi.myInviteByMoth').map((b) => b.yearMonthStr)
  // Only the last two calls are compared, which leaves out what the page asked for on opening.
  // They also show that both months were really requested, so the race did take place.
  assert.deepEqual(months.slice(-2), [last + '-11', last + '-10'])
  assert.notEqual(await top(page).locator('[data-invite-count]').textContent(), '999', 'the slow earlier reply is dropped')
  assert.equal(await top(page).locator('[data-month-picker="invite"] [data-month-label]').textContent(), last + '年10月')

  // "取消" puts the label back on the confirmed month
  await top(page).locator('[data-month-picker="production"]').click()
  const prod = page.locator('[data-month-wheels="production"]')
  await prod.waitFor()
  // A different year is turned to but not confirmed, so that cancelling has something to undo.
  await prod.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(last) }).click()
  await page.waitForTimeout(350)
  await p.shot('chooser')
  await prod.locator('.van-picker__cancel').click()
  // getMonth counts from 0, hence the added 1; March becomes 2 + 1, padded to 03, to equal the
  // label exactly.
  const nowLabel = now.getFullYear() + '年' + String(now.getMonth() + 1).padStart(2, '0') + '月'
  await waitFor(async () => (await top(page).locator('[data-month-picker="production"] [data-month-label]').textContent()) === nowLabel, 'label restored')

  // 更多排行 opens the ranking
  await scrollBody(page, 100000)
  await page.waitForTimeout(300)
  await p.shot('team-bottom')
  await top(page).locator('[data-more-ranking]').click()
  await waitRoute(page, TOP)
  await p.close()
})

test('ranking: pages of 20, then "没有更多了~"', async () => {
  const p = await signedInPhone(browser, { path: '/' + TOP })
  const { page, sandbox } = p
  await waitRoute(page, TOP)
  const rows = top(page).locator('[data-rank-row]')
  await waitFor(async () => (await rows.count()) === 20, 'page 1')
  await page.waitForTimeout(300)
  await p.shot('ranking')
  // The list grows by whole pages until the last one: 20 rows, then 40, then 46, so the third page
  // brings only 6.
  for (const n of [40, 46]) {
    await scrollBody(page, 100000)
    await waitFor(async () => (await rows.count()) === n, n + ' rows')
    await scrollBody(page, 0)
    // the scroll up is seen before the next scroll down (both in one frame read as no move at all)
    await page.waitForTimeout(150)
  }
  await scrollBody(page, 100000)
  await toast(page, '没有更多了~')
  // Read after the toast from one more scroll to the bottom, so it also shows that reaching the
  // end sent no request for a fourth page.
  assert.deepEqual(calls(await sandbox.log(), 'PromoterApi.getTeamPage').map((b) => b.page), [1, 2, 3])
  // nth counts from 0, so this is the fourth row, the first one below the top three.
  assert.equal(await rows.nth(3).locator('.tt__rank b').textContent(), '4')
  await p.close()
})

test('work brief: figures, top three, invitees to the end', async () => {
  const p = await signedInPhone(browser, { path: '/' + BRIEF })
  const { page, sandbox } = p
  await waitRoute(page, BRIEF)
  const rows = top(page).locator('[data-invitee-row]')
  await waitFor(async () => (await rows.count()) === 10, 'page 1 of invitees')
  await page.waitForTimeout(300)
  await p.shot('brief')
  const box = top(page).locator('[data-invitee-box]')
  for (const n of [20, 23]) {
    // The invitees scroll inside their own box, so moving the page body would not load more. The
    // height is read afresh each time because added rows make the box's content longer.
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await waitFor(async () => (await rows.count()) === n, n + ' invitees')
  }
  // One more scroll after the last 3 rows must bring the end marker; the page numbers checked next
  // show that it did so without a fourth request.
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await top(page).locator('[data-invitee-end]').waitFor()
  await page.waitForTimeout(300)
  assert.deepEqual(calls(await sandbox.log(), 'PromoterApi.teamUserList').map((b) => b.page), [1, 2, 3])
  assert.match((await rows.first().locator('span').first().textContent()) ?? '', /^\d{3}\*{4}\d{4}$/)
  await p.shot('brief-end')
  await p.close()
})

test('data board: periods, a slow reply for a left period is dropped', async () => {
  const p = await signedInPhone(browser, { path: '/' + BOARD })
  const { page, sandbox } = p
  await waitRoute(page, BOARD)
  await top(page).locator('[data-activity-chart] svg path').first().waitFor({ state: 'attached' })
  await top(page).locator('[data-invite-chart="30"] svg path').first().waitFor({ state: 'attached' })
  await page.waitForTimeout(400)
  await p.shot('board-30')

  // a tap over the 2nd day (no label written) shows its full date
  const chart = top(page).locator('[data-invite-chart="30"]')
  // The dot is escaped and the pattern anchored, so that 1.2 finds its own label and not 11.2 or
  // 1.20.
  const labelX = async (text: string) => (await chart.locator('svg text', { hasText: new RegExp('^' + text.replace('.', '\\.') + '$') }).first().boundingBox())!
  const log30 = calls(await sandbox.log(), 'PromoterApi.myInvite')
  assert.equal(log30.length, 1)
  const first = await labelX(await chart.locator('svg text').filter({ hasText: /^\d+\.\d+$/ }).first().textContent() ?? '')
  const labels = await chart.locator('svg text').filter({ hasText: /^\d+\.\d+$/ }).allTextContents()
  const second = await labelX(labels[1]!)
  // Neighbouring date labels are taken as six days apart, so a sixth of the distance between their
  // centres is one day. With centres at 40 and 100 the step is 10, and the click at 50 falls on
  // the second day.
  const step = (second.x + second.width / 2 - (first.x + first.width / 2)) / 6
  const box = (await chart.boundingBox())!
  await page.mouse.click(first.x + first.width / 2 + step, box.y + box.height * 0.5)
  // The text filter also matches every div that encloses the tooltip. The last match in document
  // order is taken, because an enclosing div comes before the ones inside it.
  const tip = page.locator('[data-invite-chart="30"] div', { hasText: '日期：' }).last()
  await tip.waitFor()
  assert.match((await tip.textContent()) ?? '', /日期：\d+\.\d+邀请人数：\d+/)
  await p.shot('board-tooltip')

  // 6 months, then back to 30 days before the slow 6-month reply: only the line chart stays
  await sandbox.script({ op: 'myInvite', delayMs: 1200 })
  await top(page).locator('[data-period-chooser]').click()
  await p.shot('board-menu')
  await top(page).locator('[data-period="6"]').click()
  await top(page).locator('[data-period-chooser]').click()
  await top(page).locator('[data-period="30"]').click()
  // Outlasts the 1200 ms delay, so a late 6-month reply could have replaced the chart before it is
  // counted.
  await page.waitForTimeout(1800)
  assert.equal(await top(page).locator('[data-invite-chart="30"] [data-team-chart="line"]').count(), 1)
  // Going back to 30 days sends a new request, so three are expected here although the first
  // period was already loaded once.
  assert.deepEqual(calls(await sandbox.log(), 'PromoterApi.myInvite').map((x) => x.dayOrMonth), [30, 6, 30])

  await top(page).locator('[data-period-chooser]').click()
  await top(page).locator('[data-period="6"]').click()
  // The period decides the kind of chart: 30 days draws a line, six months draws bars. Waiting for
  // a bar path therefore shows that the switch is complete.
  await top(page).locator('[data-invite-chart="6"] [data-team-chart="bar"] svg path').first().waitFor({ state: 'attached' })
  assert.equal(await top(page).locator('[data-period-label]').textContent(), '近六个月')
  await page.waitForTimeout(400)
  await p.shot('board-6')
  await p.close()
})

for (const level of [1, 2, 3]) {
  test('level introduction for level ' + level, async () => {
    const p = await signedInPhone(browser, { path: '/' + INTRO })
    const { page, sandbox } = p
    await sandbox.control('promoter-team', { phone: p.session.phone, promoterType: level })
    // The level is set in the sandbox after the page was opened, so the page has to load again to
    // pick it up.
    await page.reload()
    await waitRoute(page, INTRO)
    const intro = top(page).locator('[data-level-intro]')
    // Tabs count from 0 and levels from 1: a level 2 member should start on tab 1.
    await waitFor(async () => (await intro.getAttribute('data-tab')) === String(level - 1), 'the member tab')
    const tabs = top(page).locator('[data-level-tab]')
    assert.equal(await tabs.nth(level - 1).locator('[data-level-badge]').count(), 1)
    // Promise.all keeps the order of its input, so the three counts line up with the tabs from
    // left to right.
    const locks = await Promise.all([0, 1, 2].map((i) => tabs.nth(i).locator('[data-level-lock]').count()))
    // Tabs above the member's own level carry a lock and the others do not: level 1 gives 0, 1, 1
    // and level 3 gives no locks.
    assert.deepEqual(locks, level === 1 ? [0, 1, 1] : level === 2 ? [0, 0, 1] : [0, 0, 0])
    assert.equal(await top(page).locator('[data-level-step]').count(), level === 1 ? 2 : 4)
    assert.equal(await top(page).locator('[data-level-note]').count(), level === 3 ? 1 : 0)
    await page.waitForTimeout(300)
    await p.shot('intro-' + level)
    if (level === 2) {
      // another tab drops the badge; the rule table; the invitation sheet from the picture
      await tabs.nth(0).click()
      // The badge is counted over all tabs, so 0 means it has gone entirely and not moved to the
      // tab just chosen.
      assert.equal(await top(page).locator('[data-level-badge]').count(), 0)
      await tabs.nth(1).click()
      assert.equal(await top(page).locator('[data-level-badge]').count(), 1)
      await top(page).locator('[data-rule-view][data-index="1"]').click()
      await top(page).locator('[data-rule-table]').waitFor()
      await scrollBody(page, 100000)
      await page.waitForTimeout(300)
      await p.shot('intro-rules')
      await top(page).locator('[data-level-bg]').click()
      await page.locator('[data-share-dialog]').waitFor()
    }
    await p.close()
  })
}

test('no invitations and a quiet team: the invitation picture, zero-peak axes', async () => {
  const p = await signedInPhone(browser, { path: '/' + TEAM })
  const { page, sandbox } = p
  // Both settings are made before the reload, so the team page and the data board opened later in
  // this test are both read with them in force.
  await sandbox.control('promoter-team', { phone: p.session.phone, team: { totalInviteUserCount: 0 }, quiet: true })
  await page.reload()
  await waitRoute(page, TEAM)
  const picture = top(page).locator('[data-invite-picture]')
  await picture.waitFor()
  // These zero counts do not wait, so they rely on the picture being visible first; on a page
  // still loading they would pass for the wrong reason.
  assert.equal(await top(page).locator('[data-team-counts]').count(), 0)
  assert.equal(await top(page).locator('[data-invite-data]').count(), 0)
  await page.waitForTimeout(300)
  await p.shot('team-no-invites')
  await picture.click()
  await page.locator('[data-share-dialog]').waitFor()

  await page.goto(new URL('/' + BOARD, page.url()).href)
  await waitRoute(page, BOARD)
  // Keeps labels made of digits alone, which drops dates such as 3.5 because of their dot, and
  // turns the rest into numbers for comparison.
  const axis = async (sel: string) => (await top(page).locator(sel + ' svg text').allTextContents()).filter((t) => /^\d+$/.test(t)).map(Number)
  await waitFor(async () => (await axis('[data-activity-chart]')).includes(10), 'the activity axis')
  // Numbers above 10 are left out of this comparison, while the invitation axis below has to match
  // as a whole. Without any peak the axes still need a usable scale: 0 to 10 in steps of 2 here, 0
  // to 20 in steps of 5 there.
  assert.deepEqual((await axis('[data-activity-chart]')).filter((n) => n <= 10), [0, 2, 4, 6, 8, 10])
  await waitFor(async () => (await axis('[data-invite-chart="30"]')).includes(20), 'the invitation axis')
  assert.deepEqual(await axis('[data-invite-chart="30"]'), [0, 5, 10, 15, 20])
  await p.shot('board-quiet')
  await p.close()
})

test('the bar opens the team tab in place of the promoter home and leaves it again', async () => {
  const p = await signedInPhone(browser, { path: '/pages-promoter/promoterHome/promoterHome' })
  const { page } = p
  await waitRoute(page, 'pages-promoter/promoterHome/promoterHome')
  await top(page).locator('[data-area-tab-bar] [data-tab-item="3"]').click()
  await waitRoute(page, TEAM)
  // The header is awaited so that the next tap goes to the bar of the team page and not to that of
  // the page being replaced.
  await top(page).locator('[data-team-header]').waitFor()
  await top(page).locator('[data-area-tab-bar] [data-tab-item="2"]').click()
  await waitRoute(page, 'pages-promoter/promoterIncome/promoterIncome')
  await p.close()
})
