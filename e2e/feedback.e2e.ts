// Feedback in the browser: a report with pictures from the personal centre (at most three,
// each under its own name), the confirmation, the history by progress, the detail with its
// steps and the answer once the customer service solved it, and deleting a report.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, openBrowser, signedInPhone, solidPng, waitRoute, type LoggedRequest, type Phone } from './support.ts'

let browser: Browser
// Both tests share this browser, and each opens its own signed-in phone on it and closes that
// phone at the end.
before(async () => (browser = await openBrowser()))
// The optional call covers a failed start: if openBrowser throws, browser is still undefined when
// this hook runs.
after(() => browser?.close())

const PERSONAL = 'pages/personal/personal'
const FORM = 'pages-sub/feedback/feedback'
const SUCCESS = 'pages-sub/feedbackSuccess/feedbackSuccess'
const LOG = 'pages-sub/feedbackLog/feedbackLog'
const DETAIL = 'pages-sub/fbDetail/fbDetail'
/**
 * A locator is looked up again at every use, so a constant such as form or d means whatever page
 * is on top at that moment. Do not use it for the old page after a navigation.
 */
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const text = async (l: Locator) => ((await l.textContent()) ?? '').trim()
const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)
/**
 * Limited to the history page marked active, so the same call returns other cards once the filter
 * has changed.
 */
const cards = (page: Page) => top(page).locator('[data-log-page][data-active="true"] [data-feedback-card]')
const cardIds = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

/**
 * Up to 100 tries with a 100 ms pause make about 10 s, plus the time fn itself takes. A false
 * result is tried again, but an error thrown by fn ends the wait at once.
 */
async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

async function pick(p: Phone, colours: Array<[number, number, number]>): Promise<void> {
  // The listener has to exist before the tap, or a chooser that opens quickly would be missed and
  // the await below would time out.
  const chooser = p.page.waitForEvent('filechooser')
  await top(p.page).locator('[data-feedback-add]').tap()
  const fc = await chooser
  // Numbering starts again at 0 in every call: picking two and then one yields shot-0, shot-1 and
  // shot-0 again. The repeated name gives the later check for distinct upload names something to
  // catch.
  await fc.setFiles(colours.map((rgb, i) => ({ name: `shot-${i}.png`, mimeType: 'image/png', buffer: solidPng(360, 640, rgb) })))
}

test('feedback with pictures → confirmation → history → detail → solved → delete', async () => {
  const p = await signedInPhone(browser, { path: '/pages/login/login' })
  const { page, sandbox } = p
  await sandbox.control('personal', { phone: p.session.phone, taskShowStatus: 0 })
  await page.goto(baseUrl + '/' + PERSONAL)
  await waitRoute(page, PERSONAL)
  await top(page).locator('[data-tap="feedback"]').first().tap()
  await waitRoute(page, FORM)
  const form = top(page)
  assert.equal(await form.locator('[data-feedback-type][aria-pressed="true"]').getAttribute('data-value'), '1', '功能问题 first')
  assert.equal(await form.locator('[data-feedback-submit]').getAttribute('data-enabled'), 'false')
  // Type 1 is preselected, so choosing 0 lets the check of the sent body tell a real choice from
  // the default.
  await form.locator('[data-feedback-type][data-value="0"]').tap()
  await form.locator('[data-feedback-question]').fill('订单详情页偶尔打不开。\n重启应用后恢复正常。')
  // 11 characters, one line break and 10 more characters make 22, so the break counts as one.
  assert.equal(await text(form.locator('[data-feedback-count]')), '22/200')

  // two pictures, then only one more; with three the tile only says so
  await sandbox.clearLog()
  await pick(p, [[200, 90, 70], [70, 150, 200]])
  await waitFor(async () => (await form.locator('[data-feedback-picture]').count()) === 2, 'two pictures')
  await pick(p, [[90, 180, 110]])
  await waitFor(async () => (await form.locator('[data-feedback-picture]').count()) === 3, 'three pictures')
  // Success and timeout both become a value, so this promise does not reject: true if a picker
  // opened within 800 ms, false if not. It starts before the tap so that a quick picker is
  // noticed.
  const chooser = page.waitForEvent('filechooser', { timeout: 800 }).then(() => true, () => false)
  await form.locator('[data-feedback-add]').tap()
  await page.locator('.van-toast__text', { hasText: '最多上传3张图片' }).first().waitFor()
  assert.equal(await chooser, false, 'no picker with three pictures')
  await page.waitForTimeout(300)
  await p.shot('form')

  await form.locator('[data-feedback-submit]').tap()
  // A second tap straight after the first tries to send the report twice. The button may already
  // be gone or covered, so the tap gets 500 ms and its failure is ignored; the number of
  // feedbackCreate calls below decides.
  await form.locator('[data-feedback-submit]').tap({ timeout: 500 }).catch(() => {})
  await waitRoute(page, SUCCESS)
  const sent = calls(await sandbox.log(), 'MemberApi.feedbackCreate')
  assert.equal(sent.length, 1, 'sent once')
  assert.equal(sent[0]!.feedbackType, 0)
  assert.equal(sent[0]!.feedbackQuestion, '订单详情页偶尔打不开。\n重启应用后恢复正常。')
  const pics = String(sent[0]!.feedbackImages).split(',')
  assert.equal(pics.length, 3)
  assert.equal(new Set(pics).size, 3, 'each picture under its own name')
  // The pictures were picked as PNG files named shot-N, yet the address has to carry a generated
  // name ending in .jpg.
  assert.ok(pics.every((u) => /\/feedback_pic_\d+_\d{1,3}_10001\.jpg$/.test(u)), pics.join(','))
  await page.waitForTimeout(300)
  await p.shot('success')
  await top(page).locator('[data-feedback-done]').tap()
  await waitRoute(page, PERSONAL)

  // the history: the new report first, in progress
  await top(page).locator('[data-tap="feedback"]').first().tap()
  await waitRoute(page, FORM)
  assert.equal(await top(page).locator('[data-feedback-question]').inputValue(), '', 'a fresh form')
  await top(page).locator('[data-feedback-log]').tap()
  await waitRoute(page, LOG)
  await waitFor(async () => (await cards(page).count()) >= 3, 'the history')
  // Kept as a snapshot: its first entry is the new report, which the swiped list and the answered
  // report are later compared with.
  const ids = await cardIds(page)
  const first = cards(page).first()
  assert.equal(await text(first.locator('[data-card-type]')), '其他')
  assert.equal(await text(first.locator('[data-card-badge]')), '处理中')
  assert.match(await text(first.locator('[data-card-question]')), /^问题描述：订单详情页偶尔打不开。/)
  // progress 3 counts as solved under "全部"
  assert.equal(await text(top(page).locator('[data-feedback-card][data-id="7011"] [data-card-badge]')), '已解决')
  await page.waitForTimeout(300)
  await p.shot('history')

  // a swipe to the next page selects "处理中"
  await sandbox.clearLog()
  // tap() cannot drag, so the swipe is sent as raw touch input over the DevTools protocol, which
  // Playwright offers for Chromium browsers only.
  const cdp = await page.context().newCDPSession(page)
  // touchEnd has to be sent with an empty point list, so the x passed along with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
  await touch('touchStart', 320)
  // The finger goes from 320 to 100, 220 px to the left, in steps, so the page sees a drag and not
  // one jump.
  for (const x of [290, 250, 200, 150, 100]) await touch('touchMove', x)
  await touch('touchEnd', 100)
  await waitFor(async () => (await top(page).locator('[data-log-tab][data-index="1"]').getAttribute('aria-selected')) === 'true', 'the swiped filter')
  await waitFor(async () => (await cardIds(page))[0] === ids[0], '处理中 only')
  assert.deepEqual(calls(await sandbox.log(), 'MemberApi.feedbackPage').map((b) => b.feedbackProgress), [1])

  await sandbox.clearLog()
  await top(page).locator('[data-log-tab][data-index="2"]').tap()
  await waitFor(async () => (await cardIds(page))[0] === '7012', '已解决 only')
  assert.ok(!(await cardIds(page)).includes('7011'), 'progress 3 is not asked for as 2')
  assert.deepEqual([...new Set(await cards(page).locator('[data-card-badge]').allTextContents())].map((t) => t.trim()), ['已解决'])
  await top(page).locator('[data-log-tab][data-index="2"]').tap()
  // The tab just tapped was already selected. The pause gives an unwanted second request time to
  // reach the log, which still covers both taps.
  await page.waitForTimeout(400)
  const pages = calls(await sandbox.log(), 'MemberApi.feedbackPage')
  assert.deepEqual(pages.map((b) => b.feedbackProgress), [2], 'one load per real filter change')

  // the detail of a solved report: steps, the answer with its line breaks, pictures
  await top(page).locator('[data-feedback-card][data-id="7012"]').tap()
  await waitRoute(page, DETAIL)
  const d = top(page)
  await d.locator('[data-detail-heading]').waitFor()
  assert.equal(await text(d.locator('[data-detail-heading]')), '已完成')
  assert.deepEqual(await d.locator('[data-step-title]').allTextContents(), ['反馈时间', '处理中', '已解决'])
  // innerText returns the text as rendered, so the \n in the pattern shows that the answer's line
  // break is visible on the page.
  assert.match(await d.locator('[data-detail-answer]').innerText(), /^客服答复：您好，已为您核实：\n1\./)
  assert.equal(await d.locator('[data-detail-picture]').count(), 1)
  await page.waitForTimeout(300)
  await p.shot('detail-solved')
  await page.goBack()
  await waitRoute(page, LOG)
  // Read without waiting: a list that was emptied and loaded again on return could fail here.
  assert.equal((await cardIds(page))[0], '7012', 'the history kept its list')

  // answered by the customer service: the new report's detail shows the answer
  const reports = await sandbox.control<Array<{ id: number }>>('feedback', { answer: '您好，该问题已修复，请更新到最新版本。' })
  // The service returns a numeric id, while data-id attributes are read as strings.
  const mine = String(reports[0]!.id)
  assert.equal(mine, ids[0])
  await top(page).locator('[data-log-tab][data-index="0"]').tap()
  await waitFor(async () => (await cardIds(page))[0] === mine, 'the full history')
  await cards(page).first().tap()
  await waitRoute(page, DETAIL)
  await top(page).locator('[data-detail-answer]').waitFor()
  assert.equal(await text(top(page).locator('[data-detail-type]')), '其他')
  assert.equal(await top(page).locator('[data-detail-picture]').count(), 3)
  await page.goBack()
  await waitRoute(page, LOG)

  // delete: the service's message, then page 1 again 1500 ms later
  await sandbox.clearLog()
  await cards(page).first().locator('[data-card-delete]').tap()
  const dialog = page.locator('.van-dialog', { hasText: '确定删除该反馈吗？' })
  await dialog.waitFor()
  assert.deepEqual((await dialog.locator('button').allTextContents()).map((t) => t.trim()), ['确定', '取消'], '"确定" first')
  await page.waitForTimeout(300)
  await p.shot('delete-dialog')
  await dialog.locator('.van-dialog__confirm').tap()
  await page.locator('.van-toast__text', { hasText: '删除成功' }).first().waitFor()
  // A list emptied for the reload would lack the report too, so at least one card is also
  // required. The limit of about 10 s leaves room for the 1500 ms delay.
  await waitFor(async () => !(await cardIds(page)).includes(mine) && (await cards(page).count()) > 0, 'the list without the report')
  assert.equal(calls(await sandbox.log(), 'MemberApi.feedbackDelete').length, 1)
  await p.close()
})

test('an empty history and a detail without pictures', async () => {
  const p = await signedInPhone(browser, { path: '/' + DETAIL + '?id=7011' })
  const { page, sandbox } = p
  await waitRoute(page, DETAIL)
  await top(page).locator('[data-detail-heading]').waitFor()
  // count() does not wait, so zero pictures means something only after the heading has appeared.
  assert.equal(await top(page).locator('[data-detail-pictures]').count(), 0)
  assert.equal(await text(top(page).locator('[data-detail-type]')), '其他')
  // A successful reply without records, not a failure, set before the history opens so that its
  // first read receives it.
  await sandbox.script({ op: 'feedbackPage', code: 200, success: true, data: { records: [], pages: 0, total: 0 } })
  await page.goto(baseUrl + '/' + LOG)
  await waitRoute(page, LOG)
  await top(page).locator('[data-log-empty]').waitFor()
  assert.match(await text(top(page).locator('[data-log-empty]')), /暂无意见反馈/)
  await p.shot('empty')
  await p.close()
})
