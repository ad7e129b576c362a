// The home tab in the browser: a fresh start through the consent prompt to the home page with
// its entries, news, limited offers and supply list; the sign-in gates of a signed-out
// visitor; entries and news links; an offer ordered and paid through to pay success.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, signedInPhone, waitRoute, type LoggedRequest } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const HOME = 'pages/home/home'
const home = (page: Page): Locator => page.locator('.vlr-page[data-route="pages/home/home"]')
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)
const modal = (page: Page) => page.locator('.van-dialog').filter({ visible: true } as never)

/** the sandbox offers no update, and the app starts again with that */
async function noUpdate(p: { page: Page; sandbox: { control(n: string, b?: unknown): Promise<unknown> } }): Promise<void> {
  await p.sandbox.control('version', { isNeedUpdate: false })
  await p.page.reload()
}

async function homeReady(page: Page, signedIn = true): Promise<void> {
  await waitRoute(page, HOME)
  await home(page).locator('[data-supply-list] [data-supply-item]').first().waitFor()
  // the member has newcomer tasks: the home offers the task sheet; a tap beside it closes it
  if (signedIn) await closeTaskSheet(page)
}

async function closeTaskSheet(page: Page): Promise<void> {
  const layer = page.locator('[data-task-dialog]')
  await layer.waitFor()
  await layer.click({ position: { x: 10, y: 10 } })
  await layer.waitFor({ state: 'detached' })
}

test('fresh start: consent first, then the home with entries, news, limited offers and supply cards', async () => {
  const p = await newPhone(browser, { consent: false })
  const { page, sandbox } = p
  await sandbox.control('version', { isNeedUpdate: false })
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await homeReady(page, false)
  const h = home(page)
  assert.ok((await h.locator('[data-icon-row] [data-entry="icon"]').count()) >= 8)
  // the slides out of view are drawn once the first screen is up
  await h.locator('[data-entry="banner"]').nth(2).waitFor({ state: 'attached' })
  await h.locator('[data-news-item]').nth(1).waitFor({ state: 'attached' })
  assert.equal(await h.locator('[data-entry="banner"]').count(), 3)
  assert.equal(await h.locator('[data-news-item]').count(), 2)
  // 12860 views read as ten-thousands, 9999 unchanged
  assert.deepEqual(await h.locator('[data-views]').allTextContents(), ['1.3w', '9999'])
  assert.equal(await h.locator('[data-limited]').getAttribute('data-layout'), 'compact')
  assert.match((await h.locator('[data-limit-countdown]').textContent()) ?? '', /^\d\d:\d\d:\d\d$/)
  assert.equal(await h.locator('[data-supply-list] [data-supply-item]').count(), 10)
  await page.waitForTimeout(600)
  await p.shot('fresh-start')

  // the device id went out with the lists
  const log = await sandbox.log()
  const limit = calls(log, 'SupplyApi.limitListData')[0]
  assert.equal(limit?.count, 5)
  assert.ok(String(limit?.phoneId ?? '').length > 0, 'the device id is sent')
  assert.deepEqual(calls(log, 'SupplyApi.supplyOrder')[0], { page: 1, size: 10 })
  assert.deepEqual(calls(log, 'MemberApi.newsData')[0], { count: 2 })

  // the end of the list asks for page 2 and tells it was the last
  await h.locator('.pull-refresh, .home-scroll').first().evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.locator('.van-toast__text', { hasText: '加载完成' }).waitFor()
  assert.equal(await h.locator('[data-supply-list] [data-supply-item]').count(), 19)
  await page.locator('.van-toast').waitFor({ state: 'hidden' })

  // signed out: search opens, the news and entries ask for sign-in
  await h.locator('[data-news-item]').first().evaluate((el) => (el as HTMLElement).click())
  await page.locator('#phone .vlr-modal', { hasText: '您好，请先登录' }).waitFor()
  await p.shot('signed-out-news')
  await page.locator('#phone .vlr-modal').getByRole('button', { name: '取消' }).click()
  await page.locator('#phone .vlr-modal').waitFor({ state: 'hidden' })
  await h.locator('[data-search]').click()
  await waitRoute(page, 'pages-sub/searchSupply/searchSupply')
  await p.close()
})

test('entries and news: settle-in with its status, web links encoded, unknown and empty addresses refused', async () => {
  const p = await signedInPhone(browser)
  const { page, sandbox } = p
  await noUpdate(p)
  await homeReady(page)
  const h = home(page)
  const icon = (name: string) => h.locator('[data-entry="icon"]', { hasText: name })

  // empty address: "该功能正在开发中"
  await icon('敬请期待').scrollIntoViewIfNeeded()
  await icon('敬请期待').click()
  await page.locator('.van-toast__text', { hasText: '该功能正在开发中' }).waitFor()
  // an approved supplier: the quick entries give way to the default picture, and the
  // settle-in entry carries the audit status
  assert.equal(await h.locator('[data-entry="quick"]').count(), 1)
  assert.match((await h.locator('[data-entry="quick"] img').getAttribute('src')) ?? '', /quick-entry-default\.jpg$/)

  // the news with a web link opens the viewer with the address encoded once (the ticker
  // turns by itself: the item is tapped wherever it stands)
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  const link = baseUrl + '/static/privacyPolicy.html?from=app&lang=zh'
  await sandbox.control('home', { newsLink: { id: 5201, h5link: link } })
  await page.locator('.vlr-tabbar__item', { hasText: '我的' }).click()
  await page.locator('.vlr-tabbar__item', { hasText: '首页' }).click()
  await waitRoute(page, HOME)
  await closeTaskSheet(page)
  await sandbox.clearLog()
  await h.locator('[data-news-item][data-id="5201"]').evaluate((el) => (el as HTMLElement).click())
  await waitRoute(page, 'pages-sub/webViewer/webViewer')
  const url = new URL(page.url())
  assert.equal(url.searchParams.get('url'), link)
  await page.waitForTimeout(500)
  await p.shot('web-viewer')
  const log = await sandbox.log()
  assert.deepEqual(calls(log, 'MemberApi.msgRead')[0], { userId: '10001', userMessageId: 5201 })
  assert.ok(log.some((r) => r.name === 'MemberApi.msgDetail'), 'a link message is read first')
  // a text that merely holds "http" and a path of no page open nothing but the notice;
  // the home reads its news again when it shows
  await sandbox.control('home', { newsFirst: [5205, 5206] })
  await page.goBack()
  await waitRoute(page, HOME)
  await closeTaskSheet(page)
  await h.locator('[data-news-item][data-id="5205"]').waitFor({ state: 'attached' })
  for (const id of ['5205', '5206']) {
    await h.locator(`[data-news-item][data-id="${id}"]`).evaluate((el) => (el as HTMLElement).click())
    await page.locator('.van-toast__text:visible', { hasText: '该功能正在开发中' }).first().waitFor()
    await page.locator('.van-toast:visible').first().waitFor({ state: 'hidden' })
  }
  assert.equal(await top(page).getAttribute('data-route'), HOME)

  await icon('供应商入驻').click()
  await waitRoute(page, 'pages-wallet/settleIn/settleIn')
  assert.equal(new URL(page.url()).searchParams.get('status'), '1')
  await p.close()
})

test('an offer from the home: card → producer-order sheet → balance payment → pay success', async () => {
  const p = await signedInPhone(browser)
  const { page } = p
  await noUpdate(p)
  await homeReady(page)
  const card = home(page).locator('[data-supply-item][data-id="2001"]')
  await card.getByText('租赁生产').click()
  const sheet = page.locator('[data-test="rental-sheet"]')
  await sheet.waitFor()
  await sheet.locator('[data-test="rental-fee"]').filter({ hasText: '元' }).waitFor()
  await page.waitForTimeout(400)
  await p.shot('rental-sheet')
  await sheet.locator('[data-test="rental-tick"]').tap()
  await sheet.locator('[data-test="rental-confirm"]').tap()
  const cash = page.locator('[data-test="cash-dialog"]')
  await cash.waitFor({ timeout: 5000 })
  await cash.locator('[data-channel="wallet"]').tap()
  await cash.locator('[data-test="cash-submit"]').tap()
  await page.locator('[data-test="pay-sheet"]').waitFor()
  const key = (i: number) => page.locator('.van-number-keyboard').last().locator('.van-key__wrapper').nth(i)
  for (const d of '135790') await key(d === '0' ? 10 : Number(d) - 1).tap()
  await waitRoute(page, 'pages-wallet/paySuccess/paySuccess')
  const q = new URL(page.url()).searchParams
  assert.equal(q.get('source'), 'supply')
  assert.ok(q.get('orderNo'))
  await top(page).locator('[data-test="deposit-amount"]').filter({ hasText: /[1-9]/ }).waitFor()
  await p.shot('pay-success')
  await p.close()
})

test('store review: the home is a mall front; a goods order is paid from the balance', async () => {
  const p = await signedInPhone(browser)
  const { page, sandbox } = p
  await sandbox.control('settings', { storeReview: true })
  await noUpdate(p)
  await waitRoute(page, HOME)
  const h = home(page)
  await h.locator('[data-mall-front] [data-material-item]').first().waitFor()
  assert.equal(await h.locator('[data-icon-row]').count(), 0, 'no icon row under review')
  assert.equal(await h.locator('[data-news]').count(), 0)
  assert.equal(await h.locator('[data-entry="quick"]').count(), 1, 'the default quick entry alone')
  assert.equal((await page.locator('.vlr-tabbar__item').nth(1).textContent())?.trim(), '原料商城')
  await page.waitForTimeout(400)
  await p.shot('review-front')

  await h.locator('[data-material-item] [data-order]').first().click()
  const popup = page.locator('[data-material-order]')
  await popup.waitFor()
  await page.waitForTimeout(400)
  await p.shot('review-order-popup')
  await popup.locator('[data-order-confirm]').click()
  const cash = page.locator('[data-test="cash-dialog"]')
  await cash.waitFor({ timeout: 5000 })
  await cash.locator('[data-channel="wallet"]').tap()
  await cash.locator('[data-test="cash-submit"]').tap()
  await page.locator('[data-test="pay-sheet"]').waitFor()
  const key = (i: number) => page.locator('.van-number-keyboard').last().locator('.van-key__wrapper').nth(i)
  for (const d of '135790') await key(d === '0' ? 10 : Number(d) - 1).tap()
  await waitRoute(page, 'pages-wallet/paySuccess/paySuccess')
  const q = new URL(page.url()).searchParams
  assert.equal(q.get('orderType'), '3')
  const log = await sandbox.log()
  assert.equal(calls(log, 'WalletApi.orderBalancePay').length, 1)
  assert.deepEqual(calls(log, 'WalletApi.goodsList')[0], { page: 1, size: 10, goodsTypeId: 0 })
  await p.shot('review-paid')
  await p.close()
})
