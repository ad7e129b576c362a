// Publishing in the browser (iOS, location allowed): a new post from the personal centre with
// kind, located region, pictures → under review → published by the review → taken down →
// edited and submitted again → deleted; read-only posts, a post that cannot be loaded, the
// empty list's real-name gate.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, signedInPhone, solidPng, waitRoute, type LoggedRequest, type Phone } from './support.ts'

/**
 * One browser serves both tests, while each test opens its own phones in it and closes them. It
 * stays unset if the launch fails, which is why the closing hook uses an optional call.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const PERSONAL = 'pages/personal/personal'
const FORM = 'pages-sub/infoReleaseReview/infoReleaseReview'
const LIST = 'pages-sub/infoReleaseList/infoReleaseList'
const HUZHOU = { latitude: 30.8703, longitude: 120.0933 }
/**
 * A locator is resolved anew at each use, so one made from this follows whichever page is on top
 * at that moment. A constant such as form therefore points at another page's elements once the
 * route has changed.
 */
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const text = async (l: Locator) => ((await l.textContent()) ?? '').trim()
/**
 * Keeps log order, so index 0 is the first such request since the log was last cleared. The cast
 * checks nothing about the body's shape.
 */
const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)
const card = (page: Page, id: unknown) => top(page).locator(`[data-publish-card][data-id="${String(id)}"]`)
/**
 * Reads the cards present at this instant and gives an empty array when there are none. It does
 * not wait for the list, so a caller has to poll or wait first.
 */
const cardIds = (page: Page) => top(page).locator('[data-publish-card]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
/**
 * Also resolves at once when no loading layer is attached, so it does not prove that a load has
 * taken place.
 */
const idle = (page: Page) => page.locator('.loading-layer').waitFor({ state: 'detached' })

/**
 * Polls up to 100 times with 100 ms between tries, so it gives up after about 10 seconds plus the
 * time fn itself takes. A rejection from fn is not retried but ends the wait at once. It serves
 * conditions that read the page immediately, such as count() or inputValue().
 */
async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

/**
 * The chooser event is awaited from before the tap, because a listener added afterwards could miss
 * it. All pictures go in with one selection: two colours give stone-0.png and stone-1.png. The
 * method returns once the files are handed over, so the caller waits for the thumbnails.
 */
async function pickPictures(p: Phone, colours: Array<[number, number, number]>): Promise<void> {
  const chooser = p.page.waitForEvent('filechooser')
  await top(p.page).locator('[data-picture-add]').tap()
  const fc = await chooser
  await fc.setFiles(colours.map((rgb, i) => ({ name: `stone-${i}.png`, mimeType: 'image/png', buffer: solidPng(480, 360, rgb) })))
}

/**
 * The fixed pause does not show that the tab's posts have arrived. Callers go on to wait for, or
 * act on, a particular card.
 */
async function tab(page: Page, index: number): Promise<void> {
  await top(page).locator(`[data-publish-tab][data-index="${index}"]`).tap()
  await page.waitForTimeout(300)
}

test('publish → under review → published → taken down → edited and submitted again → deleted', async () => {
  const p = await signedInPhone(browser, { platform: 'ios', path: '/pages/login/login' })
  const { page, sandbox, context } = p
  // The grant applies to the given origin only, and both it and the position are in place before
  // the first visit to the app's own pages, so locating later needs no prompt.
  await context.grantPermissions(['geolocation'], { origin: baseUrl })
  await context.setGeolocation(HUZHOU)
  await sandbox.control('personal', { phone: p.session.phone, taskShowStatus: 0 })
  await page.goto(baseUrl + '/' + PERSONAL)
  await waitRoute(page, PERSONAL)
  await top(page).locator('[data-tap="publish"]').first().tap()
  await waitRoute(page, FORM)
  const form = top(page)
  await form.locator('[data-publish-notice]').waitFor()
  assert.equal(await text(form.locator('[data-kind-label]')), '请选择类型')
  assert.equal(await form.locator('[data-area]').count(), 0, 'no area before a kind')
  assert.equal(await form.locator('[data-submit]').getAttribute('data-complete'), 'false')

  // kind: 求购-原料 from the two-column picker
  await form.locator('[data-kind]').tap()
  const picker = page.locator('[data-kind-picker]')
  // Only the first column is touched. The second keeps the entry it shows for 求购, which gives the
  // label 求购-原料 below.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '求购' }).click()
  // Gives the column time to come to rest on the chosen entry before it is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').tap()
  await waitFor(async () => (await text(form.locator('[data-kind-label]'))) === '求购-原料', 'the kind label')
  await form.locator('[data-area]').waitFor()
  assert.equal(await text(form.locator('[data-located]')), '定位')

  // the title takes no 33rd character
  await form.locator('[data-title]').fill('求购优质机制砂'.padEnd(40, '砂'))
  assert.equal((await form.locator('[data-title]').inputValue()).length, 32)
  assert.equal(await text(form.locator('[data-title-count]')), '32/32')
  // This title is also the key by which the post is found in the sandbox's list later, since its
  // id is not known until then.
  await form.locator('[data-title]').fill('长期求购优质中粗机制砂')
  await form.locator('[data-context]').fill('搅拌站长期求购中粗机制砂，细度模数2.6-3.0，月用量约1万吨，送货到厂。')

  // locate: the area becomes the located place and is stored
  await form.locator('[data-locate]').tap()
  await waitFor(async () => (await text(form.locator('[data-area-text]'))) === '浙江省 湖州市', 'the located area')
  // The same place is written in two ways: the area line has a space between province and city,
  // while this label, the stored value and the submitted area use a hyphen.
  assert.equal(await text(form.locator('[data-located]')), '浙江省-湖州市')
  // Values are stored as JSON, so the expected text includes the quotation marks.
  assert.equal(await page.evaluate(() => localStorage.getItem('vlr:isLocation')), '"浙江省-湖州市"')

  await pickPictures(p, [[150, 140, 128], [120, 110, 96]])
  // count() answers at once, while the thumbnails appear some time after the files are handed
  // over, hence the polling.
  await waitFor(async () => (await form.locator('[data-picture]').count()) === 2, 'two pictures')
  assert.equal(await form.locator('[data-submit]').getAttribute('data-complete'), 'true')
  await page.waitForTimeout(300)
  await p.shot('form-filled')

  // Emptied just before submitting, so that the count of submissions below covers these taps
  // alone.
  await sandbox.clearLog()
  await form.locator('[data-submit]').tap()
  // A second tap straight after the first tries to submit twice. The button may already be gone or
  // covered, so the tap gets half a second and its failure is ignored; what matters is that one
  // request is logged.
  await form.locator('[data-submit]').tap({ timeout: 500 }).catch(() => {})
  await top(page).locator('[data-publish-done]').waitFor()
  const sent = calls(await sandbox.log(), 'MarketApi.creatAuditPublish')
  assert.equal(sent.length, 1, 'submitted once')
  // A new post carries an empty id. The later resubmission carries the existing post's id instead.
  assert.equal(sent[0]!.id, '')
  assert.equal(sent[0]!.goodsType, '求购-原料')
  assert.equal(sent[0]!.area, '浙江省-湖州市')
  // The pictures travel as one comma-separated string, so two pictures split into two parts.
  assert.equal(String(sent[0]!.imageList).split(',').length, 2)
  await p.shot('submitted')
  await top(page).locator('[data-publish-done-ok]').tap()
  await waitRoute(page, PERSONAL)

  // under review: "审核中" tab, no buttons, read-only form without a submit button
  await top(page).locator('[data-tap="postReview"]').first().tap()
  await waitRoute(page, LIST)
  await idle(page)
  // Called without a body, this control returns the sandbox's posts. The id found here identifies
  // the post through the rest of the journey, even after its title has changed.
  const posts = (await sandbox.control<Array<{ id: number; title: string; userPublishStatus: number }>>('publishing'))
  const mine = posts.find((x) => x.title === '长期求购优质中粗机制砂')!
  await card(page, mine.id).waitFor()
  // The list was opened from the personal centre's review entry, so this tab has to be selected
  // without a tap.
  assert.equal(await top(page).locator('[data-publish-tab][data-index="3"]').getAttribute('aria-selected'), 'true')
  assert.equal(await text(card(page, mine.id).locator('[data-card-tag]')), '审核中')
  // A count of zero is also what a missing card would give, so this means something only because
  // the card was waited for above.
  assert.equal(await card(page, mine.id).locator('button').count(), 0)
  await p.shot('list-review')
  await card(page, mine.id).tap()
  await waitRoute(page, FORM)
  await top(page).locator('[data-publish-form][data-readonly="true"]').waitFor()
  // The title is filled when the post's details arrive. Waiting for it keeps the absence checks
  // below from passing on a form that is still loading.
  await waitFor(async () => (await top(page).locator('[data-title]').inputValue()) === '长期求购优质中粗机制砂', 'the loaded post')
  assert.equal(await top(page).locator('[data-submit]').count(), 0)
  assert.equal(await top(page).locator('[data-picture-add]').count(), 0)
  assert.ok(await top(page).locator('[data-title]').isDisabled())
  await page.goBack()
  await waitRoute(page, LIST)

  // published by the review
  await sandbox.control('publishing', { id: mine.id, action: 'approve' })
  await tab(page, 1)
  await card(page, mine.id).waitFor()
  assert.equal(await text(card(page, mine.id).locator('[data-card-tag]')), '已发布')
  // A published post can be deleted but not submitted again; the republish button comes with the
  // taken-down state.
  assert.equal(await card(page, mine.id).locator('[data-card-delete]').count(), 1)
  assert.equal(await card(page, mine.id).locator('[data-card-republish]').count(), 0)

  // taken down: edited and submitted again
  await sandbox.control('publishing', { id: mine.id, action: 'withdraw', reason: '信息已过期，请更新后重新发布' })
  await tab(page, 2)
  await card(page, mine.id).locator('[data-card-republish]').tap()
  await waitRoute(page, FORM)
  const edit = top(page)
  await edit.locator('[data-status-box]').waitFor()
  assert.equal(await text(edit.locator('[data-status-label]')), '已下架')
  assert.equal(await text(edit.locator('[data-status-reason]')), '信息已过期，请更新后重新发布')
  assert.equal(await text(edit.locator('[data-submit]')), '重新发布')
  // Both pictures come back from the saved post, so the edit can be submitted without choosing any
  // again.
  assert.equal(await edit.locator('[data-picture]').count(), 2)
  await edit.locator('[data-title]').fill('长期求购机制砂（更新）')
  await page.waitForTimeout(300)
  await p.shot('edit')
  // Without this, index 0 below would be the first submission of the post, not the edited one.
  await sandbox.clearLog()
  await edit.locator('[data-submit]').tap()
  await top(page).locator('[data-publish-done]').waitFor()
  const again = calls(await sandbox.log(), 'MarketApi.creatAuditPublish')[0]!
  // The same id means the existing post is updated and no second one is created. Strict equality
  // also requires it to remain a number, not become text.
  assert.equal(again.id, mine.id)
  assert.equal(again.title, '长期求购机制砂（更新）')
  assert.equal(again.disableReason, '信息已过期，请更新后重新发布', 'the detail fields go back as they came')
  await top(page).locator('[data-publish-done-ok]').tap()
  await waitRoute(page, LIST)
  await idle(page)
  // The ids come from attributes and are text, so the number is converted before the comparison.
  // Polling is needed because the list may still be showing its earlier cards.
  await waitFor(async () => !(await cardIds(page)).includes(String(mine.id)), 'the post left 已下架')

  // under "全部": under review again; approved, then deleted
  await sandbox.control('publishing', { id: mine.id, action: 'approve' })
  await tab(page, 0)
  await card(page, mine.id).waitFor()
  assert.equal(await text(card(page, mine.id).locator('[data-card-title]')), '长期求购机制砂（更新）')
  // status 3 has no tag; refused shows its tag
  assert.equal(await card(page, 7523).locator('[data-card-tag]').count(), 0)
  assert.equal(await text(card(page, 7521).locator('[data-card-tag]')), '已拒绝')
  await page.waitForTimeout(300)
  await p.shot('list-all')
  await card(page, mine.id).locator('[data-card-delete]').tap()
  // Searched for in the whole page, not inside the top page like the cards.
  const dialog = page.locator('.van-dialog', { hasText: '确定要删除吗' })
  await dialog.waitFor()
  await page.waitForTimeout(300)
  await p.shot('delete-dialog')
  await dialog.locator('.van-dialog__confirm').tap()
  await page.locator('.van-toast__text', { hasText: '删除成功' }).first().waitFor()
  await card(page, mine.id).waitFor({ state: 'detached' })
  // The log was last cleared before the resubmission, so this shows that the confirmed dialog sent
  // exactly one delete.
  assert.equal(calls(await sandbox.log(), 'MarketApi.myPublishDelete').length, 1)
  await p.close()
})

test('read-only posts, a post that cannot be loaded, a community post, the empty list and its real-name gate', async () => {
  const p = await signedInPhone(browser, { path: '/' + FORM + '?id=7504' })
  const { page, sandbox } = p
  await waitRoute(page, FORM)
  const form = top(page)
  // A filled title shows that the post has loaded. The zero counts below would also hold on an
  // empty form, so they have to come after this.
  await waitFor(async () => (await form.locator('[data-title]').inputValue()) !== '', 'the post under review')
  assert.equal(await form.locator('[data-publish-form]').getAttribute('data-readonly'), 'true')
  assert.equal(await form.locator('[data-pictures]').count(), 0, 'no pictures, no picture section')
  assert.equal(await form.locator('[data-area]').count(), 0, 'a community post has no area')
  assert.equal(await text(form.locator('[data-kind-label]')), '矿友圈-矿友圈')
  // force skips the checks on whether the element can be acted on, so the tap is tried even on a
  // locked field. The picker has to stay hidden all the same.
  await form.locator('[data-kind]').tap({ force: true })
  assert.equal(await page.locator('[data-kind-picker]').isVisible(), false)
  await p.shot('read-only')

  // a post that cannot be loaded stays read-only with no submit
  await page.goto(baseUrl + '/' + FORM + '?id=99999')
  await waitRoute(page, FORM)
  await page.locator('.van-toast__text', { hasText: '信息不存在' }).first().waitFor()
  await top(page).locator('[data-publish-form][data-readonly="true"]').waitFor()
  assert.equal(await top(page).locator('[data-submit]').count(), 0)

  // a new community post: complete without an area, sends area "" and 矿友圈-矿友圈
  await page.goto(baseUrl + '/' + FORM)
  await waitRoute(page, FORM)
  await top(page).locator('[data-kind]').tap()
  const picker = page.locator('[data-kind-picker]')
  // Again only the first column is set; both halves of the resulting label read 矿友圈.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '矿友圈' }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').tap()
  await waitFor(async () => (await text(top(page).locator('[data-kind-label]'))) === '矿友圈-矿友圈', 'community kind')
  await top(page).locator('[data-title]').fill('湖州今年骨料行情交流')
  await top(page).locator('[data-context]').fill('大家觉得今年下半年骨料价格走势如何？')
  assert.equal(await top(page).locator('[data-area]').count(), 0)
  await sandbox.clearLog()
  await top(page).locator('[data-submit]').tap()
  await top(page).locator('[data-publish-done]').waitFor()
  const sent = calls(await sandbox.log(), 'MarketApi.creatAuditPublish')[0]!
  // The field has to be sent as an empty string; leaving it out would give undefined and fail
  // here.
  assert.equal(sent.area, '')
  assert.equal(sent.goodsType, '矿友圈-矿友圈')
  await p.close()

  // a member without posts under review and without a real name
  const q = await newPhone(browser, { path: '/pages/login/login' })
  await q.signIn('13900139000')
  await q.page.goto(baseUrl + '/' + LIST + '?setNo=0')
  await waitRoute(q.page, LIST)
  await top(q.page).locator('[data-publish-empty]').waitFor()
  assert.match(await text(top(q.page).locator('[data-publish-empty]')), /什么都没有哦～/)
  await q.page.waitForTimeout(300)
  await q.shot('empty')
  await top(q.page).locator('[data-publish-new]').tap()
  const gate = q.page.locator('.van-dialog', { hasText: '请前往完成实名认证' })
  await gate.waitFor()
  assert.equal(await text(gate.locator('.van-dialog__confirm')), '立即认证')
  // The gate is declined, so the test ends without visiting the verification page.
  await gate.locator('.van-dialog__cancel').tap()
  await q.close()
})
