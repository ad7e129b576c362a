// The supply card over the sandbox's real offers: veils and faded buttons by state, the help
// bubbles, the sign-in, real-name and quota checks before "租赁生产", the hall's own mode, and
// the certification card of an offer's supplier.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { harnessPhone, openBrowser, waitRoute } from './support.ts'

/**
 * The three tests start on the same card page, each on its own phone, and read the outcome of a
 * tap from a toast, a dialog, the route or the event log that the page renders.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const HOST = '/harness/supplyCards'
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const cardOf = (page: Page, id: string) => top(page).locator(`[data-supply-item][data-id="${id}"]`)
/**
 * An empty string means that no event has been logged yet; the quota check below relies on that.
 */
const eventLog = async (page: Page) => (await top(page).locator('[data-event-log]').textContent()) ?? ''
/**
 * Searched in the whole document, not just the top page, and it can match a dialog that is no
 * longer visible, so callers narrow it by text or visibility.
 */
const modal = (page: Page) => page.locator('.van-dialog')

/**
 * The card has to come first: with no images in the document, every() is true at once and the
 * second wait would pass on an empty page.
 */
async function cardsShown(page: Page) {
  await cardOf(page, '2001').waitFor()
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete))
}

test('cards show each state of the real offers and answer "租赁生产" by it', async () => {
  const p = await harnessPhone(browser, { path: HOST })
  await cardsShown(p.page)
  await p.shot('cards-top')

  // The comparison is exact, blanks included: this veil has a space on either side of its text,
  // the two below have none.
  assert.equal(await cardOf(p.page, '2005').locator('[data-veil]').textContent(), ' 今日已售罄 ')
  assert.equal(await cardOf(p.page, '2010').locator('[data-veil]').textContent(), '该商品已下架')
  assert.equal(await cardOf(p.page, '2011').locator('[data-veil]').textContent(), '该商品已下架')
  // A limited offer that is sold out carries no veil; its quota line says so instead.
  assert.equal(await cardOf(p.page, '2012').locator('[data-veil]').count(), 0)
  assert.equal((await cardOf(p.page, '2012').locator('[data-quota-toggle]').textContent())?.trim(), '已抢完')

  // off shelf and sold out: the stock test comes first
  await cardOf(p.page, '2011').locator('[data-rent]').tap()
  await p.page.locator('.van-toast', { hasText: '该商品已售罄' }).waitFor()
  // a limited offer sold out does nothing
  await cardOf(p.page, '2012').locator('[data-rent]').tap()
  // When nothing is meant to happen there is nothing to wait for, so a dialog gets 300 ms in which
  // it could show up.
  await p.page.waitForTimeout(300)
  assert.equal(await modal(p.page).filter({ visible: true }).count(), 0)

  // bubbles are exclusive
  const card = cardOf(p.page, '2004')
  await card.scrollIntoViewIfNeeded()
  await card.locator('[data-help="cost"]').tap()
  await card.locator('[data-help="selling"]').tap()
  // The second tap replaced the first bubble: the list holds "selling" alone, not "cost" and
  // "selling". Tapping the same mark again closes it.
  assert.deepEqual(await card.locator('[data-bubble]').evaluateAll((b) => b.map((x) => x.getAttribute('data-bubble'))), ['selling'])
  await p.shot('bubble')
  await card.locator('[data-help="selling"]').tap()
  assert.equal(await card.locator('[data-bubble]').count(), 0)

  // signed out: the sign-in prompt returns to the bare harness route
  await card.locator('[data-rent]').tap()
  await modal(p.page).filter({ hasText: '您好，请先登录' }).waitFor()
  await p.shot('login-prompt')
  await modal(p.page).getByRole('button', { name: '确定' }).tap()
  await waitRoute(p.page, 'pages/login/login')
  // The encoded part reads /harness/supplyCards, and the closing $ makes sure that no query
  // follows it.
  assert.match(p.page.url(), /\/pages\/login\/login\?redirect=%2Fharness%2FsupplyCards$/)
  await p.close()
})

test('a signed-in member: real-name dialog, quota dialog, then open-rental', async () => {
  const p = await harnessPhone(browser, { path: HOST })
  const second = await p.signIn('13900139000') // not real-named
  assert.ok(second.userId)
  await cardsShown(p.page)

  await cardOf(p.page, '2001').locator('[data-rent]').tap()
  await modal(p.page).filter({ hasText: '请前往完成实名认证' }).waitFor()
  await p.shot('real-name-dialog')
  await modal(p.page).getByRole('button', { name: '立即认证' }).tap()
  await waitRoute(p.page, 'pages-wallet/realName/realName')
  // The second half of the test needs the card page again, so it goes back instead of starting a
  // new phone.
  await p.page.goBack()
  await waitRoute(p.page, 'harness/supplyCards')

  await p.signIn('13800138000') // real-named; has used the quota of 2008 today
  await cardOf(p.page, '2008').scrollIntoViewIfNeeded()
  // The page was loaded under the first member; the reload starts it again under the new one
  // before the quota is read.
  await p.page.reload()
  await cardsShown(p.page)
  const used = cardOf(p.page, '2008')
  await used.scrollIntoViewIfNeeded()
  assert.match((await used.locator('[data-quota-toggle]').textContent()) ?? '', /已下单 3\/3/)
  await used.locator('[data-rent]').tap()
  await modal(p.page).filter({ hasText: '限时商品的可下单次数已用尽' }).waitFor()
  await p.shot('quota-dialog')
  await modal(p.page).getByRole('button', { name: '我知道了' }).tap()
  // The quota dialog stopped the tap: no open-rental was logged. The next tap, by the same member
  // on offer 2004, passes the checks and logs exactly one.
  assert.equal(await eventLog(p.page), '')

  await cardOf(p.page, '2004').locator('[data-rent]').tap()
  await p.page.waitForFunction(() => document.querySelector('.vlr-page--top [data-event-log]')?.textContent === 'open-rental:2004')
  await p.close()
})

test('in the hall mode a signed-out member gets open-rental; the certification card shows the supplier', async () => {
  const p = await harnessPhone(browser, { path: HOST + '?typeSurce=supply' })
  await cardsShown(p.page)
  await cardOf(p.page, '2002').locator('[data-rent]').tap()
  // No sign-in took place on this phone. Without the query in the address the same tap brings up
  // the sign-in prompt, as the first test shows.
  await p.page.waitForFunction(() => document.querySelector('.vlr-page--top [data-event-log]')?.textContent === 'open-rental:2002')

  // Fires the click inside the page, so Playwright neither scrolls to the element nor checks that
  // it is visible and uncovered.
  await top(p.page).locator('[data-supplier="2001"]').evaluate((b: HTMLElement) => b.click())
  const dialog = p.page.locator('[data-authentic-dialog]')
  await dialog.waitFor()
  assert.equal(await dialog.locator('[data-name]').textContent(), '长兴恒达建材有限公司')
  assert.equal(await dialog.locator('[data-joined]').textContent(), '2025-03-12')
  assert.equal(await dialog.locator('[data-deposit]').textContent(), '50000元 ')
  assert.equal(await dialog.locator('[data-level]').textContent(), 'A')
  await p.page.waitForFunction(() => [...document.querySelectorAll('[data-authentic-dialog] img')].every((i) => (i as HTMLImageElement).complete))
  await p.shot('authentic-dialog')
  // The point lies near the top left corner of the screen, outside the card, and a click there
  // closes the dialog.
  await p.page.mouse.click(20, 60)
  await dialog.waitFor({ state: 'detached' })
  await p.close()
})
