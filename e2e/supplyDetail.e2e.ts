// The supply detail over the sandbox's offers: what it shows, the top bar on scroll, follow and
// unfollow, the certification card, share, customer service, "租赁生产" opening the sheet,
// pull-to-refresh, the signed-out prompts, sold-out offers, and the deep link with its back.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, signedInPhone, waitRoute } from './support.ts'

/**
 * Each test opens its own phone from this browser. Most checks pair what the page shows with the
 * requests in the sandbox's log, so a test clears the log just before the step whose requests it
 * counts.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const ROUTE = 'pages-sub/detail/detail'
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const el = (page: Page, sel: string): Locator => top(page).locator(sel)
/**
 * The text is matched as a substring, and first() keeps the wait from throwing when several toasts
 * match.
 */
const toastShown = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 4000 })
/**
 * Counts the detail requests since the log was last cleared; the tests read this number as how
 * often the offer was reloaded.
 */
const detailCalls = async (p: { sandbox: { log(): Promise<Array<{ name: string }>> } }) =>
  (await p.sandbox.log()).filter((r) => r.name === 'SupplyApi.supplyOrderDetail').length

/**
 * Polls for conditions that live on the test's side, such as the sandbox's log, which a function
 * run in the page cannot see. It tries 80 times with 100 ms between, so about 8 seconds plus the
 * time fn takes; an error thrown by fn ends the wait at once.
 */
async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  // The protocol wants an empty list of points when the finger lifts, so x and y go unused for
  // touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/**
 * The title is awaited before the images, because a document without images would pass the image
 * check at once.
 */
async function shown(page: Page, name: string): Promise<void> {
  await waitRoute(page, ROUTE)
  await el(page, '[data-title]').filter({ hasText: name }).waitFor()
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete))
}

test('signed in: the offer, the top bar, follow, card, share, service, the sheet and pull to refresh', async () => {
  const p = await signedInPhone(browser, { path: '/pages-sub/detail/detail?id=2002' })
  const { page } = p
  await shown(page, '10-20mm碎石')
  const today = new Date().toISOString().slice(0, 10)
  assert.equal(await el(page, '[data-production-date]').textContent(), '生产时间：' + today)
  // Only the form of the date is checked here, not which day it is.
  assert.match((await el(page, '[data-settlement-date]').textContent()) ?? '', /^结算时间：\d{4}-\d{2}-\d{2}$/)
  assert.equal(await el(page, '[data-period]').textContent(), '30 天')
  assert.equal(await el(page, '[data-top-bar]').getAttribute('data-style'), 'light')
  assert.equal((await el(page, '[data-follow]').textContent())?.trim(), '已关注')
  await p.shot('top')

  // the bar turns solid once the content has scrolled past 280 px (this offer is short: lengthen its page)
  await el(page, '.sd-end').evaluate((e) => ((e as HTMLElement).style.height = '600px'))
  // The browser limits a scroll to the length of the content, so the position is read back: the
  // 400 asserted below proves that the page was long enough to pass 280.
  const scrolled = await el(page, '.sd-scroll').evaluate((s) => (s.scrollTo(0, 400), s.scrollTop))
  assert.equal(scrolled, 400)
  await el(page, '[data-top-bar][data-style="dark"]').waitFor()
  await p.shot('scrolled')
  await el(page, '.sd-scroll').evaluate((s) => s.scrollTo(0, 0))
  await el(page, '[data-top-bar][data-style="light"]').waitFor()

  // unfollow, then follow again; each reloads the offer a second later
  await p.sandbox.clearLog()
  await el(page, '[data-follow]').tap()
  await toastShown(page, '取消关注成功')
  await el(page, '[data-follow][data-followed="false"]').waitFor()
  // The reload is awaited before the next tap so that the two do not run into each other. The log
  // is not cleared in between, which is why the count after following is 2.
  await waitFor(async () => (await detailCalls(p)) === 1, 'the reload after unfollowing')
  await el(page, '[data-follow]').tap()
  await toastShown(page, '关注成功')
  // The toast alone cannot tell the two directions apart, since "关注成功" is also part of "取消关注成功";
  // the attribute does.
  await el(page, '[data-follow][data-followed="true"]').waitFor()
  await waitFor(async () => (await detailCalls(p)) === 2, 'the reload after following')
  const follows = (await p.sandbox.log()).filter((r) => r.name === 'SupplyApi.supplyOrderFollow').map((r) => (r.body as any).followStatus)
  // Unfollowing sends 2 and following sends 1, in the order of the taps.
  assert.deepEqual(follows, [2, 1])

  // the supplier's certification card; closing it reloads the offer
  await p.sandbox.clearLog()
  await el(page, '[data-supplier]').tap()
  await page.locator('[data-authentic-dialog]').waitFor()
  await p.shot('certification')
  await page.locator('[data-authentic-dialog] [data-close]').tap()
  await page.locator('[data-authentic-dialog]').waitFor({ state: 'detached' })
  await waitFor(async () => (await detailCalls(p)) === 1, 'the reload after the card')

  // share: no WeChat in a browser; the sheet closes without a message
  await el(page, '[data-share]').tap()
  await el(page, '[data-share-sheet]').waitFor()
  await p.shot('share')
  await el(page, '[data-scene="WXSceneSession"]').tap()
  await el(page, '[data-share-sheet]').waitFor({ state: 'detached' })
  // Read without waiting, once the sheet has left the document; the visible filter ignores toasts
  // that are merely still in it.
  assert.equal(await page.locator('.van-toast:visible').count(), 0)

  // customer service: the sandbox's config has a QR picture
  await el(page, '[data-service]').tap()
  const service = page.locator('[data-service-show]')
  await service.waitFor()
  assert.equal(await service.getAttribute('data-view'), 'qr')
  await p.shot('service')
  // The position counts from the element's own top left corner, so the click lands at the edge,
  // away from the picture, and closes the view.
  await service.click({ position: { x: 10, y: 10 } })
  await service.waitFor({ state: 'detached' })

  // 租赁生产: a verified member gets the producer-order sheet
  await el(page, '[data-rent]').tap()
  const sheet = page.locator('[data-test="rental-sheet"]')
  await sheet.waitFor()
  await p.shot('rental')
  await p.sandbox.clearLog()
  // The log was cleared while the sheet was open, so requests made on opening it are left out and
  // the one reload counted below belongs to closing it.
  await sheet.locator('[data-test="rental-close"]').tap()
  await sheet.waitFor({ state: 'detached' })
  await waitFor(async () => (await detailCalls(p)) === 1, 'the reload after the sheet')

  // pull to refresh: one reload, and the indicator rests again a second after the reply
  await p.sandbox.clearLog()
  // Playwright's touchscreen can only tap; a drag needs raw touch events sent through a protocol
  // session.
  const cdp = await p.context.newCDPSession(page)
  await touch(cdp, 'touchStart', 187, 200)
  // The finger goes from y 200 to 330 in four steps, 130 px in all. The text asking to let go must
  // show before touchEnd, since lifting earlier would not start a refresh.
  for (const y of [210, 240, 280, 330]) await touch(cdp, 'touchMove', 187, y)
  await el(page, '.pull-refresh__text').filter({ hasText: '松开刷新' }).waitFor()
  await touch(cdp, 'touchEnd', 187, 330)
  await el(page, '.pull-refresh__text').filter({ hasText: '正在刷新' }).waitFor()
  await p.shot('refreshing')
  await el(page, '.pull-refresh__indicator').waitFor({ state: 'hidden' })
  // A plain read instead of a wait: the indicator is already at rest, so a second reload made
  // during the pull would show up as 2.
  assert.equal(await detailCalls(p), 1)
  await p.close()
})

test('signed out: follow and 租赁生产 ask for sign-in, which returns to the home page', async () => {
  const p = await newPhone(browser, { path: '/pages-sub/detail/detail?id=2001' })
  const { page } = p
  await shown(page, '5-10mm碎石')
  const dialog = page.locator('.van-dialog')
  await el(page, '[data-rent]').tap()
  await dialog.filter({ hasText: '您好，请先登录' }).waitFor()
  await p.shot('sign-in-prompt')
  await dialog.locator('button', { hasText: '取消' }).click()
  // Both prompts are found by the same locator and text, so the first must be gone before the next
  // tap, or the wait after it could match the old one.
  await dialog.waitFor({ state: 'hidden' })

  await el(page, '[data-follow]').tap()
  await dialog.filter({ hasText: '您好，请先登录' }).waitFor()
  await dialog.locator('button', { hasText: '确定' }).click()
  await waitRoute(page, 'pages/login/login')
  // The address is decoded before matching because the slashes in the redirect are encoded. It
  // names the home page, not the offer the member came from.
  assert.match(decodeURIComponent(page.url()), /redirect=\/pages\/home\/home/)
  // The prompt came before any request: tapping follow while signed out sent nothing.
  assert.equal((await p.sandbox.log()).filter((r) => r.name === 'SupplyApi.supplyOrderFollow').length, 0)
  await p.close()
})

test('sold out: an ordinary offer toasts, a limited one shows it is gone and does nothing', async () => {
  const p = await signedInPhone(browser, { path: '/pages-sub/detail/detail?id=2005' })
  const { page } = p
  await shown(page, '机制砂（粗砂）')
  assert.equal(await el(page, '[data-veil]').textContent(), '今日已售罄')
  await el(page, '[data-rent]').tap()
  await toastShown(page, '今日已售罄')
  await p.shot('sold-out')

  await page.goto(baseUrl + '/pages-sub/detail/detail?id=2012')
  await shown(page, '机制砂（细砂）')
  assert.equal((await el(page, '[data-quota]').textContent())?.trim(), '限时商品已抢完')
  assert.equal(await el(page, '[data-veil]').count(), 0)
  // Where an ordinary offer gets a veil, the limited one has a faded button, recognised by its
  // class.
  assert.match((await el(page, '[data-rent]').getAttribute('class')) ?? '', /sd-rent--off/)
  await p.sandbox.clearLog()
  await el(page, '[data-rent]').tap()
  // Nothing is expected to happen, so the page gets 400 ms in which a member request or the sheet
  // could appear before both are counted as zero.
  await page.waitForTimeout(400)
  assert.equal((await p.sandbox.log()).filter((r) => r.name === 'MemberApi.memberDetail').length, 0)
  assert.equal(await page.locator('[data-test="rental-sheet"]').count(), 0)
  await p.shot('limited-gone')
  await p.close()
})

test('a deep link opens the detail above the entry page; back leaves it', async () => {
  // Encoded twice: the colon becomes %3A and then %253A. Parsing the query undoes one level, so
  // the link is still encoded once when it is read.
  const launch = encodeURIComponent(encodeURIComponent('veltora://pages-sub/detail/detail?id=2004'))
  // The phone starts on the plain address so that the sandbox can be told there is no update
  // before the page is loaded again with the link.
  const p = await newPhone(browser, { path: '/' })
  const { page } = p
  // the home page beneath would lay the update prompt over the detail
  await p.sandbox.control('version', { isNeedUpdate: false })
  const warnings: string[] = []
  // The listener is attached before the load so that no warning is missed; the last wait searches
  // these texts for the refused home page.
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
  await page.goto(baseUrl + '/?vlr_launch=' + launch)
  await shown(page, '机制砂（中砂）')
  assert.equal((await el(page, '[data-quota-count]').textContent())?.trim(), '0/3')
  await p.shot('deep-link')
  await el(page, '[data-back]').tap()
  // back goes to the home page beneath (refused by the host while that page is not built)
  await waitFor(
    async () =>
      (await page.locator('.vlr-page--top').getAttribute('data-route')) === 'pages/home/home' ||
      warnings.some((w) => w.includes('"pages/home/home" is not found')),
    'the home page',
  )
  await p.close()
})
