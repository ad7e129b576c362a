// Dividends and the earnings guide in the browser: the tiers and the progress, the level claim
// (balance up), the records paged by "查看更多" and a record claim from page 1 again; the empty
// state with the mining dialog; the earnings guide's question and contact.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, firstMemberPhone, newPhone, openBrowser, signedInPhone, waitRoute } from './support.ts'
import { toast, top } from './pageSupport.ts'

/**
 * One browser serves the three tests below. Each opens its own phone on it and closes that phone
 * as its last step. If the launch fails the variable stays unset, which the optional call in after
 * allows for.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const DIVIDEND = 'pages-wallet/divident/divident'
const POSTER = 'pages-wallet/poster/poster'
/**
 * Reading all matches does not wait for any, so callers first wait for the last element they
 * expect; otherwise a half-drawn list is compared.
 */
const texts = async (l: Locator) => (await l.allTextContents()).map((t) => t.trim())
const rows = (page: Page) => top(page).locator('[data-test="record"]')
/**
 * Waits for exactly n rows, not at least n, so it also catches a list that shrinks, as from 12
 * rows back to 5 after a record claim. The function runs inside the page and cannot see the test's
 * variables, hence n is handed over as an argument.
 */
async function rowCount(page: Page, n: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('.vlr-page--top [data-test="record"]').length === n, n)
}

test('tiers and progress; the level claim pays into the wallet; records page and a record claim', async () => {
  const p = await signedInPhone(browser, { path: '/' + DIVIDEND })
  const { page, sandbox } = p
  // The starting balances are read before the claim; later checks compare differences, so they do
  // not depend on what the fixture's wallet holds.
  const before = (await sandbox.control('dividends', { phone: firstMemberPhone })).wallet
  await waitRoute(page, DIVIDEND)
  const card = top(page).locator('[data-test="tier-card"]')
  // The index counts from zero, so this is the third tier; with it drawn, the three-entry
  // comparisons below can read without waiting.
  await card.locator('[data-test="tier"]').nth(2).waitFor()
  assert.deepEqual(await texts(card.locator('[data-test="tier-dividend"]')), ['¥1000', '¥1万', '¥3万'])
  assert.deepEqual(await texts(card.locator('[data-test="tier-value"]')), ['10万', '50万', '100万'])
  assert.deepEqual(await card.locator('[data-test="tier"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-claimed'))), ['1', '0', '0'])
  assert.equal(await card.locator('[data-test="progress"]').getAttribute('data-value'), '80.00')
  await rowCount(page, 5)
  await p.shot('dividend')

  await card.locator('[data-test="level-claim"]').tap()
  const reward = page.locator('[data-test="reward-dialog"]')
  await reward.waitFor()
  assert.equal((await reward.locator('[data-test="reward-amount"]').textContent())?.trim(), '10000.00元')
  await toast(page, '领取成功')
  await page.waitForTimeout(300)
  await p.shot('reward')
  await reward.locator('[data-test="reward-close"]').tap()
  // The claim button's place is taken by the go-task one once the claim is through, so the wallet
  // is read only after this wait.
  await card.locator('[data-test="go-task"]').waitFor()
  const after1 = (await sandbox.control('dividends', { phone: firstMemberPhone })).wallet
  // Differences are taken in hundredths and rounded, because subtracting decimals can leave a
  // floating-point remainder: a reward of 10000.00 becomes 1000000. The available and the total
  // balance must both rise by it.
  assert.equal(Math.round((after1.availableBalance - before.availableBalance) * 100), 1000000)
  assert.equal(Math.round((after1.totalBalance - before.totalBalance) * 100), 1000000)

  // three pages, then the end text
  const more = top(page).locator('[data-test="more"]')
  // The rows grow 5, 10, 12: the third page brings only two. The end text must be absent at 10 and
  // present at 12, where the button for more goes away.
  await more.tap()
  await rowCount(page, 10)
  assert.equal(await top(page).locator('[data-test="no-more"]').count(), 0)
  await more.tap()
  await rowCount(page, 12)
  await top(page).locator('[data-test="no-more"]').waitFor()
  assert.equal(await more.count(), 0)
  await top(page).locator('[data-test="no-more"]').scrollIntoViewIfNeeded()
  await p.shot('records-end')

  // a record claim reads page 1 again; "查看更多" reads page 2 next
  const row = rows(page).filter({ hasText: '2026-12-01' })
  // The row is found by its date while all 12 are listed. The same date is looked up again after
  // the list falls back to 5, so this record has to be among the first five.
  await row.locator('[data-test="record-claim"]').tap()
  await reward.waitFor()
  assert.equal((await reward.locator('[data-test="reward-amount"]').textContent())?.trim(), '1000.00元')
  await rowCount(page, 5)
  await rows(page).filter({ hasText: '2026-12-01' }).getByText('已领取').waitFor()
  await reward.locator('[data-test="reward-close"]').tap()
  // Cleared only after the reload of page 1 has been drawn, so the log read below holds just the
  // list request of the next tap. Exactly one request, for page 2, shows that the page counter
  // went back along with the rows.
  await sandbox.clearLog()
  await more.tap()
  await rowCount(page, 10)
  const pages = (await sandbox.log()).filter((r) => r.name === 'WalletApi.devidentList').map((r) => (r.body as { page: number }).page)
  assert.deepEqual(pages, [2])
  const after2 = (await sandbox.control('dividends', { phone: firstMemberPhone })).wallet
  assert.equal(Math.round((after2.availableBalance - after1.availableBalance) * 100), 100000)
  await p.close()
})

test('no tiers and no records: the empty card, " 去完成任务 " and the mining dialog', async () => {
  const p = await newPhone(browser)
  const { page, sandbox } = p
  await p.signIn('13900139000')
  // Set before the page is opened, so its first read already gets the tier data that does not
  // parse. The page must then show no tiers and still offer the task button and the mining dialog.
  await sandbox.control('dividends', { phone: '13900139000', devidentRateData: '{not json' })
  await page.goto(baseUrl + '/' + DIVIDEND)
  await waitRoute(page, DIVIDEND)
  await top(page).locator('[data-test="records-empty"]').waitFor()
  await top(page).locator('[data-test="go-task"]').waitFor()
  // Counting does not wait, so a zero means something only after the two waits above have seen the
  // page drawn.
  assert.equal(await top(page).locator('[data-test="tier"]').count(), 0)
  await p.shot('empty')
  await top(page).locator('[data-test="open-mining"]').tap()
  const dialog = page.locator('[data-test="mining-dialog"]')
  await dialog.waitFor()
  await dialog.getByText('再开采¥0元即可领取奖励').waitFor()
  await page.waitForTimeout(300)
  await p.shot('mining')
  await dialog.locator('[data-test="mining-close"]').tap()
  await dialog.waitFor({ state: 'hidden' })
  await p.close()
})

test('the earnings guide: the folding answer and the contact popup', async () => {
  const p = await signedInPhone(browser, { path: '/' + POSTER })
  const { page } = p
  await waitRoute(page, POSTER)
  const answer = top(page).locator('[data-test="answer"]')
  await answer.waitFor()
  await p.shot('guide')
  // The answer starts unfolded. The first tap must take it out of the document, not merely hide
  // it, and the second must bring it back.
  await top(page).locator('[data-test="question-toggle"]').tap()
  await answer.waitFor({ state: 'detached' })
  await top(page).locator('[data-test="question-toggle"]').tap()
  await answer.waitFor()
  await top(page).locator('[data-test="contact"]').tap()
  await page.getByText('工作时间：工作日 9:00-18:00').first().waitFor()
  await page.waitForTimeout(300)
  await p.shot('contact')
  await p.close()
})
