// The supply hall and the sub-hall in the browser: tabs, sorts and the quick filter with a slow
// reply (the newest list wins), the limited-offer popup, the quota stop before the sheet, and
// the sub-hall's first page under its first tab when the type list replies late.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { openBrowser, signedInPhone, newPhone, waitRoute, type LoggedRequest, type Phone } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const HALL = 'pages/supplyHall/supplyHall'
const SUB = 'pages-sub/supplyScend/supplyScend'
const top = (page: Page): Locator => page.locator('.vlr-page--top')
/**
 * One list per tab in the same order, so nth(index) here belongs to the tab at that index, even
 * while its list is empty.
 */
const lists = (page: Page): Locator => top(page).locator('[data-tab-list]')
const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)

/** ids of the cards under the tab at `index` */
const cardsOf = (page: Page, index: number) =>
  lists(page).nth(index).locator('[data-supply-item]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

/**
 * 80 tries with a 100 ms pause give about 8 s plus the time spent in fn. The last error names what
 * was awaited.
 */
async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

/** no update offered; the home, then the hall by its tab */
async function openHall(p: Phone): Promise<void> {
  // The setting has to be in place before the reload, because the phone has already loaded the app
  // once without it.
  await p.sandbox.control('version', { isNeedUpdate: false })
  await p.page.reload()
  await waitRoute(p.page, 'pages/home/home')
  await closeTaskSheet(p.page)
  // Cleared after the home has loaded, so the first supplyOrder in the log is the hall's own; the
  // first test relies on that when it takes entry 0.
  await p.sandbox.clearLog()
  await p.page.locator('.vlr-tabbar__item', { hasText: '采矿大厅' }).click()
  await waitRoute(p.page, HALL)
}

/** a signed-in member with newcomer tasks gets the task sheet on the home; a tap beside it closes it */
async function closeTaskSheet(page: Page): Promise<void> {
  // Without a stored user id no task sheet is expected, and waiting for one would time out. This
  // lets openHall serve signed-out phones as well.
  if (!(await page.evaluate(() => !!localStorage.getItem('vlr:userid')))) return
  const layer = page.locator('[data-task-dialog]')
  await layer.waitFor()
  // The position counts from the layer's top left corner, so the click lands beside the sheet and
  // not on one of its tasks.
  await layer.click({ position: { x: 10, y: 10 } })
  // Until the layer has left the page it could catch the next click.
  await layer.waitFor({ state: 'detached' })
}

async function closeLimitPopup(page: Page): Promise<void> {
  // The popup is required, not optional: if it does not appear, this wait fails the test. Callers
  // use it where the offer is expected.
  await top(page).locator('[data-limit-popup]').waitFor()
  await top(page).locator('[data-limit-close]').click()
}

test('hall: first list under the first tab, sorts with a slow reply, the newest list wins; tab and filter', async () => {
  const p = await signedInPhone(browser)
  const { page, sandbox } = p
  await openHall(p)
  // the limited offer shows its popup with the highest profit
  await top(page).locator('[data-limit-popup] [data-profit]', { hasText: '16000' }).waitFor()
  assert.match(await top(page).locator('[data-limit-order]').innerText(), /立即下单 \d\d:\d\d:\d\d后过期/)
  await page.waitForTimeout(400)
  await p.shot('limit-popup')
  await closeLimitPopup(page)
  await waitFor(async () => (await cardsOf(page, 0)).length === 10, 'page 1 under the first tab')
  // The opening request names neither a type nor a sort, although its cards are shown under the
  // first tab.
  const first = calls(await sandbox.log(), 'SupplyApi.supplyOrder')[0]!
  assert.equal(first.goodsTypeId, undefined)
  assert.equal(first.sortOrder, undefined)
  assert.equal(first.isShowRecommend, 1)
  await p.shot('hall')

  // a slow reply for " 发布时间 " ASC, then " 结算周期 " at once: the settlement list wins
  await sandbox.clearLog()
  await sandbox.script({ op: 'supplyOrder', delayMs: 1500 })
  await top(page).locator('[data-sort="2"]').click()
  // The pause lets the first request leave before the second click, which fixes the order of the
  // two log entries checked below.
  await page.waitForTimeout(200)
  await top(page).locator('[data-sort="3"]').click()
  await top(page).locator('.loading-layer').waitFor({ state: 'detached', timeout: 5000 })
  // 1700 ms is longer than the 1500 ms delay, so the outdated reply has had time to arrive and
  // would have replaced the list if it were accepted.
  await page.waitForTimeout(1700)
  const sent = calls(await sandbox.log(), 'SupplyApi.supplyOrder').map((b) => b.sortOrder)
  assert.deepEqual(sent, ['gmt_create ASC', 'settlement_period DESC'])
  // Takes the number of days from each card's text: "结算周期 30 天" gives 30.
  const periods = await lists(page).nth(0).locator('[data-supply-item]').evaluateAll((els) =>
    els.map((e) => Number(/结算周期\s*(\d+)\s*天/.exec(e.textContent ?? '')?.[1])),
  )
  // sort() works in place, so a copy is sorted; comparing periods with itself would pass for any
  // order.
  assert.deepEqual(periods, [...periods].sort((a, b) => b - a), 'the list of the newer sort: settlement period descending')
  assert.equal(await top(page).locator('[data-sort="3"] [data-down].lit').count(), 1)

  // a tab tap while a load runs changes nothing; afterwards it selects that type
  await top(page).locator('[data-sort="0"]').click()
  await top(page).locator('.loading-layer').waitFor({ state: 'detached' })
  await sandbox.script({ op: 'supplyOrder', delayMs: 1200 })
  await sandbox.clearLog()
  await top(page).locator('[data-sort="0"]').click()
  await page.waitForTimeout(200)
  // the overlay takes the tap: the tab stays
  await top(page).locator('[data-tab]').nth(1).click({ force: true }).catch(() => undefined)
  await top(page).locator('.loading-layer').waitFor({ state: 'detached', timeout: 5000 })
  assert.equal(await top(page).locator('[data-tab].on').getAttribute('data-id'), '1')
  await top(page).locator('[data-tab]').nth(1).click()
  await waitFor(async () => (await cardsOf(page, 1)).length > 0, 'the second type')
  // The hall clears the lists of the tabs left behind, whereas the sub-hall test below expects the
  // first tab to keep its ten cards.
  assert.deepEqual(await cardsOf(page, 0), [], 'other tabs emptied in the hall')
  assert.equal(calls(await sandbox.log(), 'SupplyApi.supplyOrder').at(-1)!.goodsTypeId, 2)

  // the quick filter chooses a type and closes
  await top(page).locator('[data-filter-open]').click()
  await top(page).locator('[data-filter]').waitFor()
  await page.waitForTimeout(200)
  await p.shot('quick-filter')
  await top(page).locator('[data-filter-item]', { hasText: '毛石' }).click()
  await top(page).locator('[data-filter]').waitFor({ state: 'detached' })
  await waitFor(async () => (await top(page).locator('[data-tab].on').textContent())?.trim() === '毛石', 'the chosen tab')
  // 毛石 is the fourth tab, so its cards belong in the list at index 3.
  await waitFor(async () => (await cardsOf(page, 3)).length > 0, 'the 毛石 list')
  await page.waitForTimeout(400)
  await p.shot('hall-type')
  await p.close()
})

test('hall: the quota stop opens nothing for 3/3, a 0/0 offer opens the sheet; signed out asks for sign-in', async () => {
  const p = await signedInPhone(browser)
  const { page, sandbox } = p
  await openHall(p)
  await closeLimitPopup(page)
  await top(page).locator('[data-tab]', { hasText: '米石' }).click()
  const card = (id: string) => top(page).locator(`[data-supply-item][data-id="${id}"]`)
  await card('2008').waitFor()
  await sandbox.clearLog()
  await card('2008').getByText('租赁生产').click()
  await waitFor(async () => calls(await sandbox.log(), 'SupplyApi.supplyOrderDetail').length === 1, 'the detail read')
  // The detail has been requested by now; the extra 500 ms gives a wrongly opened sheet time to
  // show, since count() does not wait.
  await page.waitForTimeout(500)
  assert.equal(await page.locator('[data-test="rental-sheet"]').count(), 0, 'a used-up quota opens no sheet')
  assert.equal(await page.locator('#phone .vlr-modal:visible').count(), 0, 'and says nothing')

  // The same button on another offer does open the sheet, which shows that the silence before came
  // from the quota and not from a tap that missed.
  await card('2013').getByText('租赁生产').click()
  await page.locator('[data-test="rental-sheet"]').waitFor()
  await page.waitForTimeout(400)
  await p.shot('sheet-from-hall')
  await p.close()

  const out = await newPhone(browser)
  await openHall(out)
  await closeLimitPopup(out.page)
  await top(out.page).locator('[data-supply-item][data-id="2001"]').getByText('租赁生产').click()
  await out.page.locator('#phone .vlr-modal', { hasText: '您好，请先登录' }).waitFor()
  await out.page.locator('#phone .vlr-modal').getByRole('button', { name: '确定' }).click()
  await waitRoute(out.page, 'pages/login/login')
  // searchParams decodes the value, so it is compared as a plain path with its leading slash.
  assert.equal(new URL(out.page.url()).searchParams.get('redirect'), '/pages/supplyHall/supplyHall')
  await out.close()
})

test('sub-hall: page 1 lands under the first tab though the types reply late; a tab change never waits', async () => {
  const p = await signedInPhone(browser)
  const { page, sandbox } = p
  await sandbox.control('version', { isNeedUpdate: false })
  await page.reload()
  await waitRoute(page, 'pages/home/home')
  await closeTaskSheet(page)
  // Slowed down only after the home is ready, so the delay meets the type list that the sub-hall
  // asks for on entry.
  await sandbox.script({ op: 'supplyOrderType', delayMs: 1500 })
  await top(page).locator('[data-supply-more]').click()
  await waitRoute(page, SUB)
  await closeLimitPopup(page)
  await waitFor(async () => (await lists(page).count()) === 5, 'the late types')
  await waitFor(async () => (await cardsOf(page, 0)).length === 10, 'page 1 under the first tab')
  await page.waitForTimeout(400)
  await p.shot('sub-hall')

  // a slow first tab, then the second at once: the second's list wins, the first keeps its cards
  await sandbox.script({ op: 'supplyOrder', delayMs: 1500 })
  await top(page).locator('[data-tab]').nth(2).click()
  await page.waitForTimeout(100)
  // If this click had to wait for the slow load, the list at index 2 would be filled first and the
  // check for an empty one below would fail.
  await top(page).locator('[data-tab]').nth(1).click()
  await waitFor(async () => (await cardsOf(page, 1)).length > 0, 'the second type')
  // Longer than the 1500 ms delay, so the reply for the tab left behind has come in before its
  // list is checked.
  await page.waitForTimeout(1800)
  assert.deepEqual(await cardsOf(page, 2), [], 'the superseded reply was dropped')
  assert.equal((await cardsOf(page, 0)).length, 10, 'the first tab keeps what it had')
  await p.close()
})

test('hall in store review: the mall list takes the place of the supply content', async () => {
  const p = await signedInPhone(browser)
  await p.sandbox.control('settings', { storeReview: true })
  await p.sandbox.control('version', { isNeedUpdate: false })
  await p.page.reload()
  await waitRoute(p.page, 'pages/home/home')
  // In review the tab bar entry that leads to the same hall route carries this other label, so
  // openHall, which looks for 采矿大厅, cannot be used here.
  await p.page.locator('.vlr-tabbar__item', { hasText: '原料商城' }).click()
  await waitRoute(p.page, HALL)
  await top(p.page).locator('[data-material-list] [data-material-item]').first().waitFor()
  // count() does not wait, so the missing tabs are checked after the first mall item has appeared.
  assert.equal(await top(p.page).locator('[data-tab-list]').count(), 0)
  await closeLimitPopup(p.page)
  await p.page.waitForTimeout(400)
  await p.shot('hall-review')
  await p.close()
})
