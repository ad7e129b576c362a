// The market tab in the browser: prices, the two charts with their legends and the hot offers
// ordered through the producer-order sheet to pay success; the information hall with search,
// kind filters, folding, a slow reply that a newer one overtakes and a tab switch during a
// load; contacting a poster; the news opened by the news rule.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, signedInPhone, waitRoute, type LoggedRequest } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const MARKET = 'pages/priceTrend/priceTrend'
const market = (page: Page): Locator => page.locator(`.vlr-page[data-route="${MARKET}"]`)
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)
const tabOf = (page: Page, i: number) => market(page).locator(`[data-market-tab][data-index="${i}"]`)
const postIds = (page: Page) => market(page).locator('[data-post]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const kinds = (page: Page) => market(page).locator('[data-post] [data-kind]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))
const toast = (page: Page, text: string) => page.locator('.van-toast__text:visible', { hasText: text }).first()

async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

async function marketReady(page: Page): Promise<void> {
  await waitRoute(page, MARKET)
  await market(page).locator('[data-price-card]').first().waitFor()
  await market(page).locator('[data-chart="price"] svg').first().waitFor()
  await page.locator('.loading-layer').waitFor({ state: 'detached' })
}

test('market tab: prices of yesterday, charts with legends, hot offer → sheet → balance payment', async () => {
  const p = await signedInPhone(browser, { path: '/' + MARKET })
  const { page, sandbox } = p
  await marketReady(page)
  const m = market(page)

  const d = new Date()
  const y = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1)
  const want = y.getFullYear() + '-' + String(y.getMonth() + 1).padStart(2, '0') + '-' + String(y.getDate()).padStart(2, '0')
  assert.equal((await m.locator('[data-date]').textContent())?.trim(), want)
  assert.equal(await m.locator('[data-price-card]').count(), 4)
  // a rise, a fall, a change with a rate of 0 (plain, no line)
  assert.deepEqual(await m.locator('[data-price-card] [data-change]').allTextContents().then((t) => t.map((s) => s.trim())), [
    '↑+1.5（+1.58%）',
    '↓-1.2（-1.64%）',
    '',
    '↑+0.5（+1.43%）',
  ])
  assert.deepEqual(await m.locator('[data-producer] [data-change]').allTextContents().then((t) => t.map((s) => s.trim())), ['+12（+10.34%）', '-5（-9.8%）', ''])
  await m.locator('[data-chart="producer"] svg').first().waitFor()
  await m.locator('[data-hot] [data-supply-item]').first().waitFor()

  // the chart module is drawn by ECharts only now, not with the page
  const chunks = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /lineChart|echarts/i.test(n)))
  assert.ok(chunks.length >= 1, 'the chart code came as a chunk of its own')

  // legend: hide two producer series, the axis stays; show one again
  const axisTop = async () => (await m.locator('[data-chart="producer"] svg text').allTextContents()).filter((t) => /^\d+$/.test(t)).map(Number)
  const before = Math.max(...(await axisTop()))
  await m.locator('[data-prices]').scrollIntoViewIfNeeded()
  await p.shot('market')
  const legend = m.locator('[data-chart="producer"] [data-legend]')
  await legend.nth(0).click()
  await legend.nth(1).click()
  await page.waitForTimeout(300)
  assert.deepEqual(await legend.evaluateAll((els) => els.map((e) => e.getAttribute('data-shown'))), ['false', 'false', 'true'])
  assert.equal(Math.max(...(await axisTop())), before, 'the axis stays as computed at the load')
  await legend.nth(1).click()
  await page.waitForTimeout(300)
  await m.locator('[data-producer]').scrollIntoViewIfNeeded()
  await p.shot('producer-legend')

  // a hot offer: card → sheet (tab bar hidden) → balance payment → pay success
  await sandbox.clearLog()
  const card = m.locator('[data-hot] [data-supply-item]').first()
  await card.scrollIntoViewIfNeeded()
  await p.shot('hot')
  await card.getByText('租赁生产').click()
  const sheet = page.locator('[data-test="rental-sheet"]')
  await sheet.waitFor()
  assert.equal(await page.locator('.vlr-tabbar').isVisible(), false, 'the tab bar hides under the sheet')
  const detail = calls(await sandbox.log(), 'SupplyApi.supplyOrderDetail')[0]
  assert.equal(detail?.userId, p.session.userId)
  await sheet.locator('[data-test="rental-fee"]').filter({ hasText: '元' }).waitFor()
  await sheet.locator('[data-test="rental-tick"]').tap()
  await sheet.locator('[data-test="rental-confirm"]').tap()
  const cash = page.locator('[data-test="cash-dialog"]')
  await cash.waitFor({ timeout: 5000 })
  await cash.locator('[data-channel="wallet"]').tap()
  await cash.locator('[data-test="cash-submit"]').tap()
  await page.locator('[data-test="pay-sheet"]').waitFor()
  const key = (i: number) => page.locator('.van-number-keyboard').last().locator('.van-key__wrapper').nth(i)
  for (const digit of '135790') await key(digit === '0' ? 10 : Number(digit) - 1).tap()
  await waitRoute(page, 'pages-wallet/paySuccess/paySuccess')
  assert.ok(new URL(page.url()).searchParams.get('orderNo'))
  await p.close()
})

test('market tab signed out and in review mode: hot offers ask for sign-in; review hides producers and offers', async () => {
  const p = await newPhone(browser, { path: '/' + MARKET })
  const { page, sandbox } = p
  await marketReady(page)
  const m = market(page)
  const card = m.locator('[data-hot] [data-supply-item]').first()
  await card.scrollIntoViewIfNeeded()
  await card.getByText('租赁生产').click()
  await page.locator('.van-dialog:visible', { hasText: '您好，请先登录' }).waitFor()
  await page.locator('.van-dialog:visible').getByText('取消').click()

  // store review: producers and hot offers go, the prices stay, tab item 1 reads 原料商城
  await sandbox.control('version', { isNeedUpdate: false })
  await sandbox.control('settings', { storeReview: true })
  await page.locator('.vlr-tabbar__item', { hasText: '首页' }).click()
  await waitRoute(page, 'pages/home/home')
  await page.waitForTimeout(1500)
  await page.locator('.vlr-tabbar__item', { hasText: '行情' }).click()
  await waitFor(async () => (await m.locator('[data-producer]').count()) === 0, 'the review mode')
  assert.equal(await m.locator('[data-hot]').count(), 0)
  assert.equal(await m.locator('[data-price-card]').count(), 4)
  assert.equal((await page.locator('.vlr-tabbar__item').nth(1).textContent())?.trim(), '原料商城')
  await p.shot('review')

  // a failed review read: its toast, and the flag stays as it was
  await sandbox.control('settings', { storeReview: false })
  // (the personal tab reads settings on its way too: enough failures for both)
  await sandbox.script({ op: 'settingsList', code: 500, message: '配置服务异常', times: 8 })
  await tabOf(page, 0).click()
  await page.locator('.vlr-tabbar__item', { hasText: '我的' }).click()
  await page.locator('.vlr-tabbar__item', { hasText: '行情' }).click()
  await toast(page, '加载配置出错，请稍后重试').waitFor()
  assert.equal(await m.locator('[data-producer]').count(), 0)
  await p.close()
})

test('hall: filters, search, folding, a slow reply overtaken, a tab switch during a load, contact and publish', async () => {
  const p = await signedInPhone(browser, { path: '/' + MARKET })
  const { page, sandbox } = p
  await marketReady(page)
  const m = market(page)
  await tabOf(page, 1).click()
  await m.locator('[data-post]').first().waitFor()
  assert.equal(await page.locator('.loading-layer').count(), 0)
  await page.waitForTimeout(300)
  await p.shot('hall-top')

  // folding: 135 code points fold to 115 + "...", exactly 115 show whole with the toggle
  const long = m.locator('[data-post][data-id="7601"]')
  assert.equal(Array.from((await long.locator('[data-post-text]').textContent()) ?? '').length, 118)
  assert.equal((await long.locator('[data-fold]').textContent())?.trim(), '全文')
  await long.locator('[data-fold]').click()
  assert.equal((await long.locator('[data-fold]').textContent())?.trim(), '收起')
  assert.equal(Array.from((await long.locator('[data-post-text]').textContent()) ?? '').length, 135)
  const exact = m.locator('[data-post][data-id="7602"]')
  assert.equal(Array.from((await exact.locator('[data-post-text]').textContent()) ?? '').length, 115)
  assert.equal((await exact.locator('[data-fold]').textContent())?.trim(), '全文')
  await p.shot('hall')

  // paging: six a page, the next at the end of the list
  const first = await postIds(page)
  assert.equal(first.length, 6)
  await m.locator('.pt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await waitFor(async () => (await postIds(page)).length > 6, 'the second hall page')
  const all = await postIds(page)
  assert.equal(new Set(all).size, all.length, 'no post twice')
  assert.ok(!all.includes('7609') && !all.includes('7610') && !all.includes('7611'), 'taken down, under review and deleted posts are not listed')

  // a slow "出售" reply is overtaken by "矿友圈": the newer list wins; community posts have no contact button
  await sandbox.clearLog()
  await sandbox.script({ op: 'userPublish', delayMs: 1500 })
  await m.locator('[data-hall-filter]', { hasText: '出售' }).click()
  await m.locator('[data-hall-filter]', { hasText: '矿友圈' }).click()
  await waitFor(async () => (await postIds(page)).includes('7603'), 'the community list')
  await page.waitForTimeout(1800)
  const community = await postIds(page)
  assert.ok(community.includes('7606') && (await kinds(page)).every((k) => k === 'other'), 'only community posts: ' + community)
  assert.equal(await m.locator('[data-contact]').count(), 0)
  assert.deepEqual(calls(await sandbox.log(), 'MarketApi.userPublish').map((b) => b.publishTypeOne), [1, 0])
  await p.shot('community')

  // search within "全部"; the clear icon reloads page 1 without a word, the kind filter stays
  await m.locator('[data-hall-filter]', { hasText: '全部' }).click()
  await m.locator('[data-hall-input]').fill('破碎机')
  await m.locator('[data-hall-search]').click()
  await waitFor(async () => (await postIds(page)).includes('7604') && !(await postIds(page)).includes('7601'), 'the search result')
  assert.ok((await m.locator('[data-post] .hs-title').allTextContents()).every((t) => t.includes('破碎机')))
  await sandbox.clearLog()
  await m.locator('[data-hall-clear]').click()
  await waitFor(async () => (await postIds(page)).length === 6, 'page 1 again')
  assert.deepEqual(calls(await sandbox.log(), 'MarketApi.userPublish').at(-1), { page: 1, size: 6, publishTypeOne: '', keyword: '' })

  // a tab switch during a slow hall load: the news shows, the late hall reply is dropped and
  // the news keeps its own paging (its second page at the end of the list)
  await sandbox.script({ op: 'userPublish', delayMs: 1500 })
  await m.locator('[data-hall-filter]', { hasText: '求购' }).click()
  await tabOf(page, 2).click()
  await m.locator('[data-news-row]').first().waitFor()
  await page.waitForTimeout(1800)
  assert.equal(await page.locator('.loading-layer').count(), 0)
  assert.equal(await m.locator('[data-news-row]').count(), 10)
  await sandbox.clearLog()
  await m.locator('.pt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await waitFor(async () => (await m.locator('[data-news-row]').count()) > 10, 'the second news page')
  assert.deepEqual(calls(await sandbox.log(), 'MarketApi.newsPage').map((b) => b.page), [2])
  await m.locator('[data-hall-filter]').count().then((n) => assert.equal(n, 0))

  // contact: a post taken down since the hall loaded is refused; another opens the call dialog
  await tabOf(page, 1).click()
  await waitFor(async () => (await postIds(page)).includes('7602') && (await kinds(page)).every((k) => k === 'buy'), 'the purchase posts')
  await m.locator('[data-hall-filter]', { hasText: '全部' }).click()
  await m.locator('[data-post][data-id="7601"]').waitFor()

  // pictures open the viewer
  await m.locator('[data-post][data-id="7601"] [data-post-pic]').nth(1).click()
  const preview = page.locator('#phone .van-image-preview')
  await preview.waitFor()
  assert.equal((await preview.locator('.van-image-preview__index').textContent())?.trim(), '2 / 3', 'the tapped picture first, with all of the row')
  await page.waitForTimeout(400)
  await p.shot('preview')
  await preview.locator('.van-image-preview__close-icon').click()
  await preview.waitFor({ state: 'hidden' })

  // publish: a verified member goes to the form
  await m.locator('[data-publish]').click()
  await waitRoute(page, 'pages-sub/infoReleaseReview/infoReleaseReview')
  await page.goBack()
  await waitRoute(page, MARKET)
  await m.locator('[data-post][data-id="7602"]').waitFor()

  // the call comes last: the test browser answers a tel: address with a prompt of its own
  // that takes all further input from the tab (the page itself is untouched)
  await sandbox.control('market-tab', { post: { id: 7601, userPublishStatus: 2 } })
  await m.locator('[data-post][data-id="7601"] [data-contact]').click()
  await toast(page, '帖子不存在，请刷新').waitFor()
  await m.locator('[data-post][data-id="7602"] [data-contact]').click()
  const dialog = page.locator('[data-contact-dialog]')
  await dialog.waitFor()
  assert.equal(await page.locator('.vlr-tabbar').isVisible(), false)
  assert.equal((await dialog.locator('[data-call]').textContent())?.trim(), '呼叫 13912340012')
  await page.waitForTimeout(300)
  await p.shot('contact')
  await page.route(/^tel:/, (r) => r.abort('aborted'))
  const dialled = page.waitForRequest(/^tel:/, { timeout: 5000 })
  await dialog.locator('[data-call]').click()
  assert.equal(decodeURIComponent((await dialled).url().slice('tel:'.length)), '13912340012')
  await dialog.waitFor({ state: 'detached' })
  await page.locator('.vlr-tabbar').waitFor()
  assert.equal(new URL(page.url()).pathname, '/' + MARKET, 'the app stays where it was')
  await p.close()
})

test('news: the home lands on 新闻资讯; deleted, stop-listed, link and plain news', async () => {
  const p = await signedInPhone(browser, { path: '/' + MARKET, storage: { isNewTab: 2 } })
  const { page, sandbox } = p
  await waitRoute(page, MARKET)
  const m = market(page)
  await m.locator('[data-news-row]').first().waitFor()
  assert.equal(await tabOf(page, 2).getAttribute('aria-selected'), 'true')
  assert.equal(await page.evaluate(() => localStorage.getItem('vlr:isNewTab')), '0')
  await m.locator('[data-news-dot]').waitFor()
  await page.waitForTimeout(400)
  await p.shot('news')

  // a rich-text item without a picture shows the default picture
  assert.match((await m.locator('[data-news-row][data-id="5307"] [data-news-pic]').getAttribute('src')) ?? '', /news-default\.jpg$/)

  // deleted by its publisher: the toast, no mark-read, and page 1 again 2 s later
  await sandbox.clearLog()
  await m.locator('[data-news-row][data-id="5305"]').click()
  await toast(page, '内容已被发布者删除').waitFor()
  await page.waitForTimeout(2400)
  let log = await sandbox.log()
  assert.equal(calls(log, 'MemberApi.msgRead').length, 0)
  assert.ok(calls(log, 'MarketApi.newsPage').some((b) => b.page === 1))

  // jump type 0: only marked read, the red dot goes
  await sandbox.clearLog()
  await m.locator('[data-news-row][data-id="5304"]').click()
  await m.locator('[data-news-row][data-id="5304"] [data-unread]').waitFor({ state: 'detached' })
  assert.equal(await top(page).getAttribute('data-route'), MARKET)
  log = await sandbox.log()
  assert.deepEqual(calls(log, 'MemberApi.msgRead')[0], { userId: p.session.userId, userMessageId: 5304 })
  assert.ok(calls(log, 'MarketApi.newsUnread').length >= 1)

  // an empty link: in development
  await m.locator('[data-news-row][data-id="5310"]').click()
  await toast(page, '该功能正在开发中').waitFor()

  // a web link: the web viewer with the address encoded
  await page.locator('.van-toast:visible').first().waitFor({ state: 'hidden' })
  const link = baseUrl + '/static/privacyPolicy.html?from=app&tab=1'
  await sandbox.control('market-tab', { newsLink: { id: 5303, h5link: link } })
  await tabOf(page, 2).click()
  await page.locator('.loading-layer').waitFor({ state: 'detached' })
  await m.locator('[data-news-row][data-id="5303"]').click()
  await waitRoute(page, 'pages-sub/webViewer/webViewer')
  assert.equal(new URL(page.url()).searchParams.get('url'), link)
  await page.goBack()
  await waitRoute(page, MARKET)

  // a plain item: the detail page
  await m.locator('[data-news-row][data-id="5302"]').click()
  await waitRoute(page, 'pages-sub/msgDetail/msgDetail')
  assert.equal(new URL(page.url()).searchParams.get('id'), '5302')
  await p.close()
})

test('news signed out: the sign-in prompt returns to the market tab', async () => {
  const p = await newPhone(browser, { path: '/' + MARKET })
  const { page } = p
  await marketReady(page)
  await tabOf(page, 2).click()
  await market(page).locator('[data-news-row]').first().click()
  await page.locator('.van-dialog:visible', { hasText: '您好，请先登录' }).waitFor()
  await page.locator('.van-dialog:visible').getByText('确定').click()
  await waitRoute(page, 'pages/login/login')
  assert.equal(new URL(page.url()).searchParams.get('redirect'), '/' + MARKET)
  await p.close()
})

test('the home\'s 行业动态 lands on 新闻资讯 once; the next show keeps the tab then selected', async () => {
  const p = await signedInPhone(browser)
  const { page, sandbox } = p
  await sandbox.control('version', { isNeedUpdate: false })
  await page.reload()
  await waitRoute(page, 'pages/home/home')
  const layer = page.locator('[data-task-dialog]')
  await layer.waitFor()
  await layer.click({ position: { x: 10, y: 10 } })
  await layer.waitFor({ state: 'detached' })
  await page.locator('[data-news-more]').click()
  await waitRoute(page, MARKET)
  const m = market(page)
  await m.locator('[data-news-row]').first().waitFor()
  assert.equal(await tabOf(page, 2).getAttribute('aria-selected'), 'true')
  assert.equal(await page.evaluate(() => localStorage.getItem('vlr:isNewTab')), '0')

  await tabOf(page, 1).click()
  await m.locator('[data-post]').first().waitFor()
  await page.locator('.vlr-tabbar__item', { hasText: '我的' }).click()
  await page.locator('.vlr-tabbar__item', { hasText: '行情' }).click()
  await waitRoute(page, MARKET)
  await m.locator('[data-post]').first().waitFor()
  assert.equal(await tabOf(page, 1).getAttribute('aria-selected'), 'true')
  await p.close()
})
