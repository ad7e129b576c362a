// Supply search and the follow list in the browser: search with a stored history, paged
// results with their end text, the follow list with unfollow and pull-to-refresh.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, signedInPhone, waitRoute, type LoggedRequest } from './support.ts'

/**
 * Every test opens its own phone on the browser shared by the whole run, drives the page through
 * its data attributes and checks what comes back: the cards on screen, the calls the sandbox
 * logged and the history kept in localStorage. The reading helpers look at the page afresh on each
 * call and do not wait for content, so they are either preceded by a wait or polled through
 * waitFor. The log is cleared just before an action whose requests are checked. Steps inside a
 * test build on each other, because follows made in one step are still there in the next.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const SEARCH = 'pages-sub/searchSupply/searchSupply'
const FOLLOW = 'pages-sub/followList/followList'
const top = (page: Page) => page.locator('.vlr-page--top')
/**
 * The ids come in document order, and the result is an empty array when no card is there yet, not
 * an error.
 */
const cardIds = (page: Page) => top(page).locator('[data-supply-item]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
/**
 * Keeps the log's order, so at(-1) on the result is the latest call of that name.
 */
const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)
/**
 * A key that was never written gives null, which keeps it apart from a history that was emptied
 * and stored as [].
 */
const storedHistory = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vlr:listHistory') ?? 'null'))

/**
 * Makes up to 80 tries with 100 ms between them, so it gives up after at least 8 seconds plus the
 * time the checks take. An error thrown by the check ends the wait at once.
 */
async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

async function search(page: Page, text: string): Promise<void> {
  await top(page).locator('[data-search-input]').fill(text)
  await top(page).locator('[data-search-go]').click()
}

/**
 * The protocol wants an empty list of points for touchEnd, so x and y have no effect there.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

test('search: hint, history stored and cleared, paged results', async () => {
  const p = await signedInPhone(browser, { path: '/' + SEARCH, storage: { listHistory: ['毛石', '碎石'] } })
  const { page, sandbox } = p
  await waitRoute(page, SEARCH)
  const hint = top(page).locator('[data-hint]')
  await hint.waitFor()
  assert.equal((await hint.textContent())?.trim(), '机制砂', 'the first goods type is not a hint')
  assert.deepEqual(await top(page).locator('[data-chip]').allTextContents().then((t) => t.map((s) => s.trim())), ['毛石', '碎石'])
  await p.shot('history')

  // a word with blanks: sent as typed, stored trimmed, moved to the front
  await sandbox.clearLog()
  await search(page, ' 砂 ')
  // The end text shows that loading is over; the card ids read next would otherwise be taken too
  // early.
  await top(page).locator('[data-foot]', { hasText: '没有更多数据了' }).waitFor()
  const sand = await cardIds(page)
  assert.ok(sand.length >= 3 && sand.length < 10, 'one page of offers')
  assert.deepEqual(calls(await sandbox.log(), 'SupplyApi.supplyOrder').at(-1), { keyword: ' 砂 ', page: 1, size: 10 })
  assert.deepEqual(await storedHistory(page), ['砂', '毛石', '碎石'])
  await p.shot('results')

  // every offer: two pages, the second on reaching the end
  await top(page).locator('[data-search-input]').fill(' ')
  // The word search showed fewer than 10 cards, so exactly 10 cannot be met by its leftovers. The
  // search button is not pressed for this list.
  await waitFor(async () => (await cardIds(page)).length === 10, 'the first page')
  await top(page).locator('.ss-results').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await waitFor(async () => (await cardIds(page)).length > 10, 'the second page')
  await top(page).locator('[data-foot]', { hasText: '没有更多数据了' }).waitFor()
  const ids = await cardIds(page)
  assert.equal(new Set(ids).size, ids.length, 'no offer twice')
  await top(page).locator('.ss-results').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await p.shot('results-end')

  // the clear icon goes back to the history; delete all empties it
  await top(page).locator('[data-search-clear]').click()
  await top(page).locator('[data-history]').waitFor()
  await top(page).locator('[data-history-trash]').click()
  await top(page).locator('[data-chip-delete]').first().waitFor()
  await p.shot('delete-mode')
  await top(page).locator('[data-history-all]').click()
  await top(page).locator('[data-empty]', { hasText: '暂无搜索记录' }).waitFor()
  assert.deepEqual(await storedHistory(page), [])
  await p.shot('empty')

  await p.close()
})

test('search signed out: "租赁生产" on a card asks for sign-in', async () => {
  const p = await newPhone(browser, { path: '/' + SEARCH })
  const { page } = p
  await waitRoute(page, SEARCH)
  await search(page, '石粉')
  await top(page).locator('[data-supply-item]').first().waitFor()
  await top(page).locator('[data-supply-item] button', { hasText: '租赁生产' }).first().click()
  await page.locator('.van-dialog', { hasText: '您好，请先登录' }).getByText('确定').click()
  await waitRoute(page, 'pages/login/login')
  await p.close()
})

test('follow list: pages, unfollow and pull to refresh', async () => {
  const p = await signedInPhone(browser, { path: '/' + FOLLOW })
  const { page, sandbox, session } = p
  await waitRoute(page, FOLLOW)
  await top(page).locator('[data-supply-item]').first().waitFor()
  const seeded = await cardIds(page)

  const follow = (id: string) =>
    p.context.request.post(baseUrl + '/vlr/member/api/v1/supply-order/follow/status', {
      headers: { 'sa-token': session.token },
      data: { userId: session.userId, supplyOrderId: id, followStatus: 1 },
    })
  // Follows offers 2001 to 2013 behind the page's back. With 10 to a page that makes one full page
  // and a second of 3, provided the offers followed at the start are among them.
  for (let i = 1; i <= 13; i++) await follow(String(2000 + i))

  // the page loads once: a pull brings the follows in
  const cdp = await p.context.newCDPSession(page)
  const pull = async () => {
    await touch(cdp, 'touchStart', 180, 200)
    // Seven moves of 20 px, from 220 to 340, drag the finger 140 px below its start at 200.
    for (let y = 220; y <= 340; y += 20) await touch(cdp, 'touchMove', 180, y)
    await touch(cdp, 'touchEnd', 180, 340)
  }
  await pull()
  await waitFor(async () => (await cardIds(page)).length === 10, 'page 1 of the follows')
  await p.shot('follow')

  await top(page).locator('.fl-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await waitFor(async () => (await cardIds(page)).length === 13, 'page 2')
  assert.ok(seeded.length > 0 && seeded.length < 10, 'the member follows a few offers to start with')

  await sandbox.clearLog()
  await top(page).locator('[data-supply-item][data-id="2003"] [data-unfollow]').click()
  await page.locator('.van-toast', { hasText: '取消关注成功' }).waitFor()
  // Of the 12 offers left only the first 10 show, so the list has gone back to page 1. Checking
  // the id as well rules out a list that merely became shorter.
  await waitFor(async () => (await cardIds(page)).length === 10 && !(await cardIds(page)).includes('2003'), 'page 1 without the offer')
  assert.deepEqual(calls(await sandbox.log(), 'SupplyApi.supplyOrderFollow'), [{ userId: session.userId, supplyOrderId: '2003', followStatus: 2 }])

  // The drag counts as a pull only from the top of the list, and the list was scrolled down
  // earlier.
  await top(page).locator('.fl-list').evaluate((el) => el.scrollTo(0, 0))
  await pull()
  await waitFor(async () => (await cardIds(page)).length === 10, 'page 1 alone after the pull')

  // unfollowing everything leaves the empty state
  for (let i = 1; i <= 13; i++) {
    // Offer 2003 is unfollowed a second time here, and the answer is not looked at.
    await p.context.request.post(baseUrl + '/vlr/member/api/v1/supply-order/follow/status', {
      headers: { 'sa-token': session.token },
      data: { userId: session.userId, supplyOrderId: String(2000 + i), followStatus: 2 },
    })
  }
  await page.waitForTimeout(1000) // the refresher back at rest
  await pull()
  await top(page).locator('[data-empty]', { hasText: '暂无相关数据' }).waitFor()
  await p.shot('follow-empty')
  await p.close()
})

test('follow list signed out goes to sign-in', async () => {
  const p = await newPhone(browser, { path: '/' + FOLLOW })
  await waitRoute(p.page, 'pages/login/login')
  await p.close()
})
