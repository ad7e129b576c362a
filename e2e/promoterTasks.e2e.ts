// Daily tasks in the browser: accept a share task on the task list, read its share materials,
// upload its proof after the period, claim the reward once settled; the task detail with its
// owed notice, bubble and claim; a refused proof read-only with the customer-service call.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, openBrowser, signedInPhone, solidPng, waitRoute, type LoggedRequest, type Phone } from './support.ts'

/**
 * One browser serves the three tests below; each opens its own phone in it and closes that phone
 * as its last step.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
// If the launch in the before hook fails, the variable is still undefined, and the optional call
// keeps this hook from throwing a second error on top.
after(() => browser?.close())

const LIST = 'pages-promoter/taskList/taskList'
const DETAIL = 'pages-promoter/taskDetailAll/taskDetailAll'
const MATERIALS = 'pages-promoter/taskDetail/taskDetail'
const PROOF = 'pages-promoter/uploadShare/uploadShare'
/**
 * A locator is resolved again at every use, so a stored one such as the form below follows
 * whatever page is on top at that moment. After a navigation, wait for the route before using it,
 * or it may still match the page being left.
 */
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const card = (page: Page, id: number): Locator => top(page).locator(`[data-task-item][data-id="${id}"]`)
/**
 * Keeps the log's order, so index 0 is the first matching call since the log was last cleared.
 */
const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)
const text = async (l: Locator) => ((await l.textContent()) ?? '').trim()

/**
 * Needed because node's assertions look once and do not retry. The pauses alone give a condition
 * 100 × 100 ms, about ten seconds; a rejection from the condition is not caught and ends the wait
 * at once.
 */
async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

async function pick(p: Phone, hook: string, files: Array<{ name: string; rgb: [number, number, number] }>): Promise<void> {
  // The wait starts before the tap, and is awaited only after it. Started afterwards, it could
  // miss a chooser that opened straight away and then hang until its timeout.
  const chooser = p.page.waitForEvent('filechooser')
  await top(p.page).locator(hook).tap()
  const fc = await chooser
  // The pictures are built in memory, so no fixture files are needed. All of them go into one
  // chooser in a single call, which is how two content pictures are added together further down.
  await fc.setFiles(files.map((f) => ({ name: f.name, mimeType: 'image/png', buffer: solidPng(360, 640, f.rgb) })))
}

test('accept a share task, read its materials, upload its proof, claim the reward', async () => {
  const p = await signedInPhone(browser, { path: '/' + LIST })
  const { page, sandbox } = p
  await waitRoute(page, LIST)
  await card(page, 8201).waitFor()
  // the first fetch sends an empty status list
  assert.deepEqual(calls(await sandbox.log(), 'PromoterApi.dailyTaskList')[0], { userId: p.session.userId, showStatus: 2, taskTypeList: [], dailyTaskStatusList: [] })
  await page.waitForTimeout(300)
  await p.shot('list')

  // accept through the dialog
  assert.equal(await text(card(page, 8201).locator('[data-task-action]')), '立即推广')
  await card(page, 8201).locator('[data-task-action]').tap()
  const dialog = page.locator('[data-task-revice]')
  await dialog.locator('[data-revice-rules]').waitFor()
  await page.waitForTimeout(200)
  await p.shot('accept-dialog')
  // Cleared just before accepting, so that the count below covers this dialog's taps and nothing
  // earlier.
  await sandbox.clearLog()
  await dialog.locator('[data-revice-accept]').tap()
  // A second tap straight after the first must not accept twice. Force skips the checks that would
  // hold the tap back on a disabled or covered button, and a rejection because the button has gone
  // is swallowed; the request count decides the outcome.
  await dialog.locator('[data-revice-accept]').tap({ force: true }).catch(() => {})
  await dialog.waitFor({ state: 'detached' })
  assert.equal(calls(await sandbox.log(), 'PromoterApi.reviceDailyTask').length, 1, 'accepted once')
  await waitFor(async () => (await text(card(page, 8201).locator('[data-task-action]'))) === '做任务', 'the accepted task running')

  // the running share task opens its materials
  await card(page, 8201).locator('[data-task-action]').tap()
  await waitRoute(page, MATERIALS)
  await top(page).locator('[data-module="poster"] img').waitFor()
  // A visible img element may still be loading, and complete is also true for a picture that
  // failed. Only a natural width above zero shows that the poster really arrived.
  await page.waitForFunction(() => {
    const img = document.querySelector('.vlr-page--top [data-module="poster"] img') as HTMLImageElement | null
    return !!img && img.complete && img.naturalWidth > 0
  })
  assert.match(await text(top(page).locator('[data-link]')), /\/pages-h5\/register\/register\?C=/)
  // allTextContents returns at once without waiting, so this relies on the poster wait above
  // having seen the modules drawn. The order in the page is checked too.
  assert.deepEqual(await top(page).locator('[data-module-no]').allTextContents(), ['2', '3', '4'])
  await top(page).locator('[data-copy-text-btn]').tap()
  await page.locator('text=复制成功').first().waitFor()
  await p.shot('materials')
  await page.goBack()
  await waitRoute(page, LIST)

  // the period ends: the proof phase with its countdown
  await sandbox.control('promoter-tasks', { id: 8201, action: 'endPeriod' })
  await top(page).locator('[data-task-filter][data-index="1"]').tap()
  await waitFor(async () => (await text(card(page, 8201).locator('[data-task-action]'))) === '上传分享信息', 'the proof phase')
  assert.equal(await text(card(page, 8201).locator('[data-task-countdown]')), '剩余1天')
  await card(page, 8201).locator('[data-task-action]').tap()
  await waitRoute(page, PROOF)
  const form = top(page)
  await form.locator('[data-publish-time]').waitFor()
  const submit = form.locator('[data-submit]')
  // The form is incomplete here and reads true only after channel, account, publish time, home
  // picture and content pictures are filled in. Both readings are needed to show that the flag
  // follows the input.
  assert.equal(await submit.getAttribute('data-complete'), 'false')

  // Channel positions count from 0 while the request counts from 1: index 1 tapped here is sent as
  // shareChannel 2, checked after submitting.
  await form.locator('[data-channel][data-index="1"]').tap()
  await form.locator('[data-account]').fill('dy_veltora88')
  await form.locator('[data-publish-time]').tap()
  const picker = page.locator('[data-publish-picker]')
  await picker.waitFor()
  await page.waitForTimeout(400)
  await p.shot('publish-time')
  // Confirmed without turning a wheel, so the picker's starting value is taken. The check below
  // therefore tests the shape of the time, with its seconds at 00, and not a particular moment.
  await picker.locator('.van-picker__confirm').tap()
  await picker.waitFor({ state: 'hidden' })
  assert.match(await text(form.locator('[data-publish-time]')), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  await pick(p, '[data-home-add]', [{ name: 'home.png', rgb: [230, 80, 90] }])
  await form.locator('[data-home-pic] img').waitFor()
  // two content pictures, the largest number of a likes task: the add tile goes
  await pick(p, '[data-shots-add]', [{ name: 'c1.png', rgb: [90, 160, 230] }, { name: 'c2.png', rgb: [120, 200, 120] }])
  // count() reports the present number without waiting, hence the polling. Once it has reached 2,
  // the missing add tile can be checked with a single look.
  await waitFor(async () => (await form.locator('[data-shot]').count()) === 2, 'two content pictures')
  assert.equal(await form.locator('[data-shots-add]').count(), 0)
  assert.equal(await submit.getAttribute('data-complete'), 'true')
  await page.waitForTimeout(300)
  await p.shot('proof-filled')

  await sandbox.clearLog()
  await submit.tap()
  // The done view is awaited before the log is read, so the upload request has been sent by then.
  await form.locator('[data-done]').waitFor()
  const sent = calls(await sandbox.log(), 'PromoterApi.uploadShareTaskData')
  assert.equal(sent.length, 1)
  assert.equal(sent[0]!.shareChannel, 2)
  // The content pictures travel as one comma-joined string, so two pictures give two parts.
  assert.equal(String(sent[0]!.publishScreenshot).split(',').length, 2)
  await p.shot('proof-done')
  await form.locator('[data-done-ok]').tap()
  await waitRoute(page, LIST)
  await waitFor(async () => (await text(card(page, 8201).locator('[data-task-action]'))) === '结算中', 'the proof under settlement')
  assert.equal(await card(page, 8201).locator('[data-task-action]').getAttribute('data-style'), 'done')

  // settled: claim once
  await sandbox.control('promoter-tasks', { id: 8201, action: 'settle' })
  await top(page).locator('[data-task-filter][data-index="1"]').tap()
  await waitFor(async () => (await text(card(page, 8201).locator('[data-task-action]'))) === '领取奖励', 'the claimable reward')
  await sandbox.clearLog()
  const claim = card(page, 8201).locator('[data-task-action]')
  await claim.tap()
  // The same double tap as on accepting, now against a double claim. The log was cleared just
  // before, so the count of one further down covers both taps.
  await claim.tap({ force: true }).catch(() => {})
  await page.locator('text=领取成功').first().waitFor()
  await top(page).locator('[data-task-filter][data-index="2"]').tap()
  // The count comes first because reading text waits for its element. With no card yet under this
  // filter, the second half is skipped and the poll simply goes round again, where otherwise one
  // try could use up the whole timeout.
  await waitFor(async () => (await card(page, 8201).count()) === 1 && (await text(card(page, 8201).locator('[data-task-action]'))) === '已完成', 'the done task')
  assert.equal(calls(await sandbox.log(), 'PromoterApi.dailyTaskAward').length, 1, 'claimed once')
  assert.equal(await text(card(page, 8201).locator('[data-task-reward]')), '奖励:30元')
  await p.shot('done')

  // "全部" chosen again leaves the status list out
  await sandbox.clearLog()
  await top(page).locator('[data-task-filter][data-index="0"]').tap()
  await waitFor(async () => calls(await sandbox.log(), 'PromoterApi.dailyTaskList').length === 1, 'the list of every task')
  // This tests for the key and not its value: an empty array, as the very first fetch sends, would
  // fail here.
  assert.equal('dailyTaskStatusList' in calls(await sandbox.log(), 'PromoterApi.dailyTaskList')[0]!, false)
  await p.close()
})

test('task detail: owed notice, bubble at the end, claim; a running share task', async () => {
  const p = await signedInPhone(browser, { path: '/' + DETAIL + '?id=8203' })
  const { page } = p
  await waitRoute(page, DETAIL)
  const notice = top(page).locator('[data-result-notice]')
  await notice.waitFor()
  assert.match(await text(notice), /任务已完成.*你现在可以领取奖励了/)
  await p.shot('detail-notice')
  await notice.locator('[data-notice-ok]').tap()
  await notice.waitFor({ state: 'detached' })
  const bubble = top(page).locator('[data-bubble]')
  assert.equal(await text(bubble), '已邀请3人')
  assert.deepEqual([await bubble.getAttribute('data-left'), await bubble.getAttribute('data-arrow')], ['89', 'false'])
  assert.equal(await top(page).locator('[data-step]').count(), 3)
  await p.shot('detail')

  // beyond 100 px the bar with the title (a shorter screen, so that the page scrolls far enough)
  await page.setViewportSize({ width: 375, height: 560 })
  // A scroll position is clamped to what the page can reach, so 400 takes effect only as far as
  // the content overflows the shortened screen.
  await top(page).locator('.vlr-page__body').evaluate((el) => el.scrollTo(0, 400))
  await top(page).locator('.nav-bar__title', { hasText: '任务详情' }).waitFor()
  await p.shot('detail-scrolled')
  await top(page).locator('.vlr-page__body').evaluate((el) => el.scrollTo(0, 0))
  await top(page).locator('[data-detail-head]').waitFor()
  // The full height is restored before the claim, so the remaining steps run in the taller layout
  // again.
  await page.setViewportSize({ width: 375, height: 812 })

  const action = top(page).locator('[data-detail-action]')
  assert.equal(await text(action), '领取奖励')
  await action.tap()
  await page.locator('text=领取成功').first().waitFor()
  await waitFor(async () => (await text(action)) === '已完成', 'the claimed task')
  // The stored locator looks again here, so this would catch a notice that came back after the
  // claim.
  assert.equal(await notice.count(), 0, 'no notice once claimed')

  // a running share task: 进行中 does nothing, 下载分享素材 opens the materials
  await page.goto(baseUrl + '/' + DETAIL + '?id=8204')
  await waitRoute(page, DETAIL)
  await top(page).locator('[data-block="share"]').waitFor()
  assert.equal(await text(top(page).locator('[data-detail-action]')), '进行中')
  assert.equal(await top(page).locator('[data-platforms] img').count(), 2)
  await p.shot('detail-share')
  await top(page).locator('[data-detail-action]').tap()
  // Nothing is expected to happen, so there is no event to await. The pause gives a wrong
  // navigation time to show before the route is checked again.
  await page.waitForTimeout(300)
  await waitRoute(page, DETAIL)
  await top(page).locator('[data-open-materials]').tap()
  await waitRoute(page, MATERIALS)
  await p.close()
})

test('a refused proof is read-only with the customer-service call', async () => {
  const p = await signedInPhone(browser, { path: '/' + PROOF + '?id=8207' })
  const { page, sandbox } = p
  await waitRoute(page, PROOF)
  const form = top(page)
  await form.locator('[data-proof-reason]').waitFor()
  assert.equal(await text(form.locator('[data-proof-reason]')), '拒绝原因：点赞数据存在异常，经核实不予结算')
  // From here to the count of add and delete tiles, the checks look once without waiting. They
  // depend on the refusal reason having appeared, which shows that the task's data has been drawn.
  assert.equal(await form.locator('[data-account]').isDisabled(), true)
  assert.equal(await form.locator('[data-submit]').count(), 0)
  assert.equal(await form.locator('[data-home-del], [data-shot-del], [data-home-add], [data-shots-add]').count(), 0)
  assert.equal(await form.locator('[data-channel][data-on="true"]').getAttribute('data-index'), '1')
  // a tap on the other channel changes nothing
  await form.locator('[data-channel][data-index="0"]').tap()
  assert.equal(await form.locator('[data-channel][data-on="true"]').getAttribute('data-index'), '1')
  await page.waitForFunction(() => {
    const img = document.querySelector('.vlr-page--top [data-home-pic] img') as HTMLImageElement | null
    return !!img && img.complete && img.naturalWidth > 0
  })
  await p.shot('refused')

  // the example popup of the chosen channel
  await form.locator('[data-example-content]').tap()
  await form.locator('[data-example] img').waitFor()
  assert.match((await form.locator('[data-example] img').getAttribute('src')) ?? '', /task-example-content-dy/)
  await page.waitForTimeout(200)
  await p.shot('example')
  await form.locator('[data-example-close]').tap()
  await form.locator('[data-example]').waitFor({ state: 'detached' })

  // The dialling request is aborted so that no outside handler is started; it is still reported as
  // a request, which is what the next line listens for. Both must be in place before the tap.
  await page.route(/^tel:/, (r) => r.abort('aborted'))
  const dialled = page.waitForRequest(/^tel:/, { timeout: 5000 })
  await form.locator('[data-call]').tap()
  // The scheme is cut off before decoding, so a space carried as %20 compares as a plain space.
  assert.equal(decodeURIComponent((await dialled).url().slice('tel:'.length)), '+86 18800001234')


  // a proof under settlement, opened by its address, is read-only too
  await sandbox.clearLog()
  await page.goto(baseUrl + '/' + PROOF + '?id=8206')
  await waitRoute(page, PROOF)
  await top(page).locator('[data-service]').waitFor()
  assert.equal(await top(page).locator('[data-submit]').count(), 0)
  assert.equal(await top(page).locator('[data-shot]').count(), 2)
  // A zero count is also true of a page that has not loaded, so the wait for the service block
  // above must stay in front of these checks.
  assert.equal(await top(page).locator('[data-publish-time]').count(), 0, 'no publish time for a share-days task')
  await p.shot('settling')
  await p.close()
})
