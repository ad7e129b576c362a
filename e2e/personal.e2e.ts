// The personal centre in the browser: signed out (visitor card, sign-in prompts, the eye to
// sign-in) and signed in (wallet card and eye, dividend card, counters, the newcomer-task
// sheet with a claim, the invitation sheet with its poster made, uploaded and shared).

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { newPhone, openBrowser, screenshotDir, signedInPhone, waitRoute, type LoggedRequest } from './support.ts'

/**
 * The tests share this browser but open separate phones, signed out through `newPhone` or signed
 * in through `signedInPhone`. Most steps tap an entry by its `data-tap` key and then read the
 * page, the local storage or the sandbox log.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const PERSONAL = 'pages/personal/personal'
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)
/**
 * `textContent` may be null, so the result falls back to an empty string and callers can compare
 * or match it without a check.
 */
const text = async (l: Locator) => ((await l.textContent()) ?? '').trim()

/**
 * Polls every 100 ms, so 100 tries give about 10 seconds plus the time `fn` itself takes. If `fn`
 * throws, the wait ends at once with that error instead of trying again.
 */
async function waitFor(fn: () => Promise<boolean>, what: string, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

test('signed out: visitor card, both banners, every gated entry asks for sign-in and comes back', async () => {
  const p = await newPhone(browser, { path: '/' + PERSONAL })
  const { page } = p
  await waitRoute(page, PERSONAL)
  const pc = top(page)
  await pc.locator('[data-personal]').waitFor()
  assert.equal(await text(pc.locator('[data-phone]')), '未登录')
  // Signed out, the balance shows the same stars as a hidden one, so this text alone doesn't tell
  // a visitor from a member.
  assert.equal(await text(pc.locator('[data-available]')), '*****')
  assert.equal(await pc.locator('[data-dividend-card]').getAttribute('data-form'), 'visitor')
  assert.equal(await text(pc.locator('[data-dividend-card] [data-reward]')), '¥50')
  assert.equal(await text(pc.locator('[data-invite-line]')), '立即邀请')
  // `attached` asks only that the banner is in the document; it may be scrolled out of view or not
  // yet visible.
  await pc.locator('[data-banner-row] [data-tap="dividendBanner"]').waitFor({ state: 'attached' })
  await pc.locator('[data-banner-row] [data-tap="settleBanner"]').waitFor({ state: 'attached' })
  assert.equal(await page.evaluate(() => localStorage.getItem('vlr:searchName')), '""')
  await page.waitForTimeout(600)
  await p.shot('signed-out')

  // Each prompt is cancelled and must be hidden before the next entry is clicked. Otherwise the
  // old modal could cover the entry, or be taken for the new prompt.
  for (const key of ['bill', 'orderPay', 'dividendCard', 'invite', 'follow']) {
    await pc.locator(`[data-tap="${key}"]`).first().click()
    await page.locator('#phone .vlr-modal', { hasText: '您好，请先登录' }).waitFor()
    await page.locator('#phone .vlr-modal').getByRole('button', { name: '取消' }).click()
    await page.locator('#phone .vlr-modal').waitFor({ state: 'hidden' })
  }
  // `invite` was one of the entries clicked, so this checks that cancelling its prompt didn't open
  // the invitation sheet after all.
  assert.equal(await page.locator('[data-share-dialog]').count(), 0)

  // "确定" relaunches sign-in with this tab as the way back
  await pc.locator('[data-tap="messages"]').click()
  await page.locator('#phone .vlr-modal').getByRole('button', { name: '确定' }).click()
  await waitRoute(page, 'pages/login/login')
  // `searchParams` decodes the value, so it is compared as a plain path even if the address holds
  // it escaped.
  const back = new URL(page.url()).searchParams.get('redirect')
  assert.equal(back, '/pages/personal/personal')
  await p.close()
})

test('signed out: the eye relaunches sign-in with no prompt and no way back', async () => {
  const p = await newPhone(browser, { path: '/' + PERSONAL })
  const { page } = p
  await waitRoute(page, PERSONAL)
  await top(page).locator('[data-tap="eye"]').click()
  await waitRoute(page, 'pages/login/login')
  // `get` returns null only when the parameter is absent. An empty `redirect` would give an empty
  // string and fail here.
  assert.equal(new URL(page.url()).searchParams.get('redirect'), null)
  await p.close()
})

test('signed in: wallet card and eye, dividend card, counters, the task sheet and the invitation poster', async () => {
  const p = await signedInPhone(browser, { path: '/' + PERSONAL })
  const { page, sandbox } = p
  await waitRoute(page, PERSONAL)
  const pc = top(page)
  // The number appears only once the user centre has answered, so the text is polled and the
  // checks after it read loaded data.
  await waitFor(async () => (await text(pc.locator('[data-phone]'))) === '138****8000', 'the user centre')
  assert.equal(await text(pc.locator('[data-available]')), '*****')
  assert.equal(await pc.locator('[data-dividend-card]').getAttribute('data-form'), 'member')
  await waitFor(async () => (await text(pc.locator('[data-dividend-card] [data-reward]'))) !== '', 'the dividend status')
  assert.match(await text(pc.locator('[data-invite-line]')), /^您的邀请码是VL8K2Q$/)
  // the fixture member is a supplier: no settle-in banner, "企业信息" offered
  await pc.locator('[data-tap="enterprise"]').waitFor()
  assert.equal(await pc.locator('[data-tap="settleBanner"]').count(), 0)
  await pc.locator('[data-tap="task"]').waitFor()

  const log = await sandbox.log()
  // `[0]` takes the first list request, which must ask for page 1 with 5 entries.
  assert.deepEqual(calls(log, 'WalletApi.devidentList')[0], { page: 1, size: 5, userId: '10001' })
  const del = calls(log, 'WalletApi.devidentDel')[0]!
  // Only the field names are fixed, sorted so that their order doesn't matter; the values of the
  // two counts are left open.
  assert.deepEqual(Object.keys(del).sort(), ['cycleCount', 'fullAmountCycleCount', 'userId'])

  // the eye shows the balances and is stored as JSON
  await pc.locator('[data-tap="eye"]').click()
  // The stars give way to a number with two decimals. The pattern leaves the amount open, so a
  // change to the fixture balance doesn't break the test.
  assert.match(await text(pc.locator('[data-available]')), /^\d+\.\d{2}$/)
  assert.equal(await page.evaluate(() => localStorage.getItem('vlr:isEyes')), 'true')
  await page.waitForTimeout(600)
  await p.shot('signed-in')

  // newcomer tasks: claim the waiting reward
  await pc.locator('[data-tap="task"]').click()
  const task = page.locator('[data-task-dialog]')
  await task.locator('[data-task]').first().waitFor()
  assert.equal(await text(task.locator('[data-task-name]').first()), '邀请好友注册（2/3）')
  await page.waitForTimeout(300)
  await p.shot('task-sheet')
  await task.locator('[data-task]').first().locator('[data-task-button]').click()
  await page.locator('[data-task-reward]').waitFor()
  assert.equal(await text(page.locator('[data-reward-money]')), '10.00元')
  await p.shot('task-reward')
  await page.locator('[data-reward-close]').click()
  // Closing the reward also takes the task sheet down. It must be gone before the invitation entry
  // underneath is clicked.
  await page.locator('[data-task-dialog]').waitFor({ state: 'detached' })

  // the invitation sheet: the poster is made, uploaded and saved, then shared
  await sandbox.clearLog()
  await pc.locator('[data-tap="myInvite"]').click()
  const share = page.locator('[data-share-dialog]')
  await share.locator('[data-qr]').waitFor()
  // Making and uploading the picture takes longer than an ordinary request, so the limit is raised
  // to 150 tries, about 15 seconds.
  await waitFor(async () => calls(await sandbox.log(), 'PromoterApi.posterSave').length === 1, 'the poster saved', 150)
  const saved = calls(await sandbox.log(), 'PromoterApi.posterSave')[0]!
  // Despite its name, `base64Str` holds the address of the uploaded picture and not its data. The
  // file name ends in the member's id.
  assert.match(String(saved.base64Str), /^https:\/\/cdn-media\.localhost:\d+\/my_share_\d+_\d+_10001$/)
  const short = calls(await sandbox.log(), 'PromoterApi.transferUrl')[0]!
  // The link handed over for shortening carries the same invitation code that the page shows in
  // its invite line.
  assert.equal(short.url, 'https://share.veltora.example/pages-h5/register/register?C=VL8K2Q')
  // the poster is a real picture in the object store
  const poster = await page.evaluate(async (u) => {
    const r = await fetch(u)
    const b = await r.blob()
    // `createImageBitmap` rejects bytes that aren't a decodable picture, so this tests more than
    // the status and the content type.
    const img = await createImageBitmap(b)
    return { status: r.status, type: b.type, w: img.width, h: img.height }
  }, String(saved.base64Str))
  assert.deepEqual(poster, { status: 200, type: 'image/png', w: 306, h: 520 })
  // The picture is opened in a separate page so that the sheet under test stays as it is. The
  // viewport matches the 306 × 520 picture, so the screenshot has no margin.
  const view = await p.context.newPage()
  await view.setViewportSize({ width: 306, height: 520 })
  await view.goto(String(saved.base64Str))
  await view.screenshot({ path: screenshotDir + '/personal-poster.png' })
  await view.close()
  await p.shot('invite-sheet')

  await share.locator('[data-choose-poster]').click()
  assert.equal(await share.locator('[data-share-targets]').getAttribute('data-kind'), 'poster')
  await share.locator('[data-target-copy]').click()
  // Copying leaves the sheet open, which is why the next target can be clicked on it; sharing to a
  // chat is what closes it.
  await page.locator('.van-toast__text', { hasText: '复制成功' }).waitFor()
  await share.locator('[data-target-session]').click()
  await page.locator('[data-test="wechat-standin"]', { hasText: '已分享给微信好友' }).waitFor()
  await share.waitFor({ state: 'detached' })
  await p.shot('shared')

  // the next opening uses the saved poster
  await sandbox.clearLog()
  // This goes in through `invite`, not `myInvite` as before, so both entries are shown to lead to
  // the same sheet.
  await pc.locator('[data-tap="invite"]').click()
  await share.locator('[data-qr]').waitFor()
  await share.locator('[data-choose-poster]').click()
  await share.locator('[data-share-targets][data-kind="poster"]').waitFor()
  await share.locator('[data-cancel]').click()
  await share.waitFor({ state: 'detached' })
  // The count is read after the sheet has been opened, used and closed, so a second save made
  // along the way would show up in it.
  assert.equal(calls(await sandbox.log(), 'PromoterApi.posterSave').length, 0)
  await p.close()
})

test('store review: money movements, promotion and supplier entries give way; the mall tab; customer service', async () => {
  const p = await signedInPhone(browser, { path: '/' + PERSONAL })
  const { page, sandbox } = p
  // The settings change after the page has already loaded with the old ones, so the reload below
  // is needed for the app to pick them up.
  await sandbox.control('settings', { storeReview: true, callType: 1, noQrCode: true, phone: '400-800-1234' })
  await page.reload()
  await waitRoute(page, PERSONAL)
  const pc = top(page)
  // This wait has to come before the counts: `count()` doesn't wait, and a page that isn't drawn
  // yet would pass each zero check.
  await pc.locator('[data-review-card]').waitFor()
  for (const key of ['withdraw', 'recharge', 'invite', 'myInvite', 'follow', 'promoter', 'task', 'enterprise', 'supplierList', 'infoRelease']) {
    // The key is passed as the assertion message, so a failure names the entry that is still
    // there.
    assert.equal(await pc.locator(`[data-tap="${key}"]`).count(), 0, key)
  }
  assert.equal(await pc.locator('[data-dividend-card]').count(), 0)
  await page.locator('#phone', { hasText: '原料商城' }).waitFor()
  await waitFor(async () => (await text(pc.locator('[data-phone]'))) === '138****8000', 'the user centre')
  await page.waitForTimeout(600)
  await p.shot('review')

  await pc.locator('[data-tap="service"]').click()
  const service = page.locator('[data-service-show]')
  await service.waitFor()
  // The lookup stays inside the service sheet because the page beneath has a `data-phone` of its
  // own, with the member's masked number.
  assert.equal(await text(service.locator('[data-phone]')), '400-800-1234')
  await p.shot('service')
  await service.locator('[data-close]').click()
  await service.waitFor({ state: 'detached' })
  await p.close()
})
