// The help pages in the browser: the help centre's two tabs (read again on every selection,
// an unreadable entry keeps what was shown), the questions of the last entry and the empty
// state, and the platform introduction.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, waitRoute, type LoggedRequest } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const HELP = 'pages-sub/helpCenter/helpCenter'
const QUESTIONS = 'pages-sub/questions/questions'
const INTRO = 'pages-sub/briefIntroduction/briefIntroduction'
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const text = async (l: Locator) => ((await l.textContent()) ?? '').trim()
/**
 * Keeps the order and any repeats, so reading one location twice gives two entries; the tests
 * compare which entries were read and how often.
 */
const reads = (log: LoggedRequest[]) => log.filter((r) => r.name === 'SupplyApi.settingsList').map((r) => (r.body as { settingsLocation: string }).settingsLocation)

/**
 * Gives up after about 10 s, 100 pauses of 100 ms, not counting the time fn takes.
 */
async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

test('help centre: dividend rules, questions, each tab read again; an unreadable entry keeps the content', async () => {
  const p = await newPhone(browser, { path: '/' + HELP })
  const { page, sandbox } = p
  await waitRoute(page, HELP)
  const help = top(page)
  // Finding a real h3 shows that the stored rules are rendered as markup and not printed as plain
  // text.
  await help.locator('[data-help-rules] .rich-text h3', { hasText: '分红规则' }).waitFor()
  assert.equal(await help.locator('[data-help-rules] table tr').count(), 4)
  await page.waitForTimeout(300)
  await p.shot('rules')

  // The rules were already read when the page opened. Clearing here leaves just the reads caused
  // by the two tab taps.
  await sandbox.clearLog()
  await help.locator('[data-help-tab][data-index="1"]').tap()
  await help.locator('[data-help-qa] [data-qa-item]').first().waitFor()
  assert.equal(await help.locator('[data-help-qa] [data-qa-item]').count(), 4)
  assert.equal(await text(help.locator('[data-qa-question]').first()), '分红什么时候到账？')
  // isVisible() answers at once and accepts hidden as well as removed rules, so it comes after the
  // questions have appeared.
  assert.equal(await help.locator('[data-help-rules]').isVisible(), false)
  await page.waitForTimeout(200)
  await p.shot('qa')

  // back to the rules: read again; an unreadable entry leaves them as they were
  await sandbox.script({ op: 'settingsList', code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: '{not json' }] } })
  await help.locator('[data-help-tab][data-index="0"]').tap()
  // This counts requests, not handled replies. The pause after it gives the page time to process
  // the broken entry before the rules are looked for again.
  await waitFor(async () => reads(await sandbox.log()).length === 2, 'the second read')
  assert.deepEqual(reads(await sandbox.log()), ['分红-QA', '分红规则'])
  await page.waitForTimeout(300)
  await help.locator('[data-help-rules] .rich-text h3', { hasText: '分红规则' }).waitFor()
  await p.close()
})

test('questions: only the last entry; an empty list shows 暂无相关数据', async () => {
  const p = await newPhone(browser, { path: '/' + QUESTIONS })
  const { page, sandbox } = p
  await waitRoute(page, QUESTIONS)
  await top(page).locator('[data-qa-item]').first().waitFor()
  const questions = (await top(page).locator('[data-qa-question]').allTextContents()).map((t) => t.trim())
  // The order counts as well, and a question from an earlier entry would make the array longer and
  // fail the comparison.
  assert.deepEqual(questions, ['如何成为推广员？', '推广收益如何计算？', '推广员等级如何提升？', '推广收益什么时候结算？'])
  await page.waitForTimeout(200)
  await p.shot('questions')

  // Here the entry is valid JSON holding an empty list, unlike the unreadable one in the help
  // centre test, so the page has to show its empty state. Set before the reload, whose read
  // receives it.
  await sandbox.script({ op: 'settingsList', code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: '[]' }] } })
  await page.reload()
  await waitRoute(page, QUESTIONS)
  await page.waitForTimeout(500)
  assert.match(await text(top(page).locator('[data-questions-empty]')), /暂无相关数据/)
  await p.shot('questions-empty')
  await p.close()
})

test('platform introduction: header, three values, three goals, nothing read', async () => {
  const p = await newPhone(browser, { path: '/pages/login/login' })
  const { page, sandbox } = p
  // The phone starts on the login page and the log is cleared there, so requests made by that
  // first load do not count against the introduction.
  await sandbox.clearLog()
  await page.goto(baseUrl + '/' + INTRO)
  await waitRoute(page, INTRO)
  const intro = top(page).locator('[data-brief-introduction]')
  await intro.waitFor()
  assert.match(await text(intro.locator('[data-intro-lead]')), /“资源连接、通道畅通、价值共建”/)
  assert.deepEqual((await intro.locator('[data-intro-feature] h3').allTextContents()).map((t) => t.trim()), ['连接资源', '汇聚矿源', '共享价值'])
  assert.equal(await intro.locator('[data-intro-goal]').count(), 3)
  assert.equal(await text(top(page).locator('.nav-bar__title')), 'Veltora平台简介')
  await page.waitForTimeout(400)
  await p.shot('introduction')
  await intro.locator('[data-intro-goal]').last().scrollIntoViewIfNeeded()
  await page.waitForTimeout(400)
  await p.shot('introduction-end')
  // Checked last, after the pauses and the scroll, so a late read would be caught too. It covers
  // settingsList requests and no other calls.
  assert.equal(reads(await sandbox.log()).length, 0)
  await p.close()
})
