// Equipment leasing in the browser on an iOS device: the area settled before the first list,
// the device location allowed (the list follows the located city), refused (silent on opening,
// the settings dialog from the picker) and timed out; type filter, search, paging, the area
// picker and the contact dialog.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, waitRoute, type LoggedRequest, type Phone } from './support.ts'

/**
 * The tests share this browser but no phone: each builds its own through iosPhone, with its own
 * location setup, and closes it at the end.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const EQUIPMENT = 'pages-sub/equipmentLeasing/equipmentLeasing'
/**
 * The position handed to the browser in the first test; the page is expected to turn it into
 * 浙江省-湖州市.
 */
const HUZHOU = { latitude: 30.8703, longitude: 120.0933 }
const top = (page: Page): Locator => page.locator('.vlr-page--top')
/**
 * The log's order is kept, so index 0 is the earliest list request since the log was last cleared
 * and at(-1) the newest.
 */
const lists = (log: LoggedRequest[]) => log.filter((r) => r.name === 'SupplyApi.equipmentLeaseList').map((r) => r.body as Record<string, unknown>)
const text = async (l: Locator) => ((await l.textContent()) ?? '').trim()

/**
 * Polls from the test's side, so it can watch the sandbox's log as well as the page. It makes up
 * to 100 tries with 100 ms between them, about ten seconds plus the time the checks take. A check
 * that throws ends the wait at once instead of being retried.
 */
async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

/** an iOS phone whose location is set up before the page opens */
async function iosPhone(setup: (p: Phone) => Promise<void>): Promise<Phone> {
  // The phone starts on the login page so that setup runs before the equipment page loads.
  // Permissions, position and init scripts must be in place by the goto below; an init script has
  // no effect on a document already loaded.
  const p = await newPhone(browser, { platform: 'ios', path: '/pages/login/login' })
  await setup(p)
  await p.page.goto(baseUrl + '/' + EQUIPMENT)
  await waitRoute(p.page, EQUIPMENT)
  return p
}

const records = (page: Page) => top(page).locator('[data-record]')
/**
 * Also passes at once when no layer is up yet, so it does not prove that a load has finished; the
 * callers wait for a record count after it.
 */
const idle = (page: Page) => page.locator('.loading-layer').waitFor({ state: 'detached' })

test('location allowed: the default area first, then the located city; filters, paging, picker, contact', async () => {
  const p = await iosPhone(async ({ context }) => {
    await context.grantPermissions(['geolocation'], { origin: baseUrl })
    await context.setGeolocation(HUZHOU)
  })
  const { page, sandbox } = p
  const eq = top(page)
  // The label and the request are awaited separately, since one may come before the other; the log
  // is copied only when both are there.
  await waitFor(async () => (await text(eq.locator('[data-area-label]'))) === '湖州市', 'the located city')
  await waitFor(async () => lists(await sandbox.log()).some((b) => b.area === '浙江省-湖州市'), 'the located list')
  const sent = lists(await sandbox.log())
  // the first list already carries the settled (default) area, the next the located one
  assert.equal(sent[0]!.area, '北京-北京市')
  // The whole body is compared: filters not chosen go out as empty strings, and the new area
  // starts again at page 1.
  assert.deepEqual(sent.at(-1), { page: 1, size: 10, equipmentName: '', equipmentTypeFirstId: '', equipmentTypeSecondId: '', area: '浙江省-湖州市' })
  // The value is stored as JSON, hence the double quotes inside the expected string.
  assert.equal(await page.evaluate(() => localStorage.getItem('vlr:isLocation')), '"浙江省-湖州市"')
  await idle(page)
  await waitFor(async () => (await records(page).count()) === 10, 'page 1')
  assert.equal(await text(records(page).first().locator('[data-price]')), '18,000元/月')
  await p.shot('located')

  // the end of the list asks for page 2
  await eq.locator('.el-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Page 1 fills the size of 10 and page 2 adds a single record, giving 11.
  await waitFor(async () => (await records(page).count()) === 11, 'page 2')

  // a type and its subtype
  await sandbox.clearLog()
  await eq.locator('[data-type]', { hasText: '挖装设备' }).click()
  await eq.locator('[data-subtype]', { hasText: '挖掘机' }).click()
  await p.shot('type-popup')
  await eq.locator('[data-type-confirm]').click()
  // After confirming, the strip entry shows the subtype's name instead of the type's, so it is
  // found by position here.
  await waitFor(async () => (await text(eq.locator('[data-type]').nth(1))) === '挖掘机', 'the strip text')
  await waitFor(async () => lists(await sandbox.log()).length > 0, 'the filtered list')
  // Chosen ids are sent as numbers, 2 and 21, and the strict comparison would not accept them as
  // strings. The located area stays in force beside the filter.
  assert.deepEqual(lists(await sandbox.log()).at(-1), { page: 1, size: 10, equipmentName: '', equipmentTypeFirstId: 2, equipmentTypeSecondId: 21, area: '浙江省-湖州市' })
  await waitFor(async () => (await records(page).count()) === 3, 'three excavators')

  // the screen type: the offer without a number calls nothing
  await eq.locator('[data-type]', { hasText: '筛分给料' }).click()
  await eq.locator('[data-subtype]', { hasText: '振动筛' }).click()
  await eq.locator('[data-type-confirm]').click()
  await waitFor(async () => (await records(page).count()) === 1, 'one screen')
  await records(page).first().locator('[data-contact]').click()
  const dialog = page.locator('[data-contact-dialog]')
  await dialog.waitFor()
  assert.equal(await text(dialog.locator('[data-call]')), '呼叫')
  // The address is noted before the tap and compared 300 ms later, which gives a wrongly started
  // navigation time to show.
  const before = page.url()
  await dialog.locator('[data-call]').click()
  await page.waitForTimeout(300)
  assert.equal(page.url(), before)
  await p.shot('contact')
  // The click lands near the top left corner of the dialog's element, away from its content, and
  // that closes it.
  await dialog.click({ position: { x: 10, y: 10 } })
  await dialog.waitFor({ state: 'detached' })

  // reset and search
  await sandbox.clearLog()
  await eq.locator('[data-type]').nth(2).click()
  await eq.locator('[data-type-reset]').click()
  await eq.locator('[data-search-input]').fill('装载机')
  await eq.locator('[data-search]').click()
  await waitFor(async () => lists(await sandbox.log()).some((b) => b.equipmentName === '装载机'), 'the search')
  // The newest request must carry the search word with both type ids empty, which shows that the
  // reset took hold before the search.
  const last = lists(await sandbox.log()).at(-1)!
  assert.deepEqual([last.equipmentTypeFirstId, last.equipmentTypeSecondId], ['', ''])
  await waitFor(async () => (await records(page).count()) === 3, 'three loaders')
  await eq.locator('[data-search-clear]').click()

  // the picker: another province and city
  await eq.locator('[data-area-label]').click()
  const picker = page.locator('[data-area-picker]')
  await picker.waitFor()
  assert.equal(await text(picker.locator('[data-area-current]')), '浙江省-湖州市')
  assert.equal(await text(picker.locator('[data-location-text]')), '湖州市')
  // Picking a province also selects a city in it, so the current area is complete before
  // confirming.
  await picker.locator('[data-provinces] li', { hasText: '北京' }).click()
  assert.equal(await text(picker.locator('[data-area-current]')), '北京-北京市')
  await page.waitForTimeout(200)
  await p.shot('picker')
  // Cleared before the confirm, so the Beijing request awaited below can only be a later one.
  await sandbox.clearLog()
  await picker.locator('[data-area-confirm]').click()
  await waitFor(async () => (await text(eq.locator('[data-area-label]'))) === '北京市', 'the chosen city')
  await waitFor(async () => lists(await sandbox.log()).some((b) => b.area === '北京-北京市'), 'the Beijing list')
  await waitFor(async () => (await records(page).count()) === 3, 'the Beijing offers')
  await p.close()
})

test('location refused: silent on opening, the settings dialog from the picker', async () => {
  const p = await iosPhone(async ({ context }) => {
    await context.clearPermissions()
  })
  const { page, sandbox } = p
  const eq = top(page)
  await idle(page)
  // Waiting for the offers gives the refusal time to come up; the counts below do not wait and
  // would pass trivially on a page just opened.
  await waitFor(async () => (await records(page).count()) === 3, 'the default area offers')
  assert.equal(await text(eq.locator('[data-area-label]')), '北京市')
  assert.equal(lists(await sandbox.log())[0]!.area, '北京-北京市')
  assert.equal(await page.locator('#phone .vlr-modal:visible').count(), 0)
  assert.equal(await page.locator('.van-toast:visible').count(), 0)
  // A missing key reads as null: the default area is used for the list but is not stored as a
  // located one.
  assert.equal(await page.evaluate(() => localStorage.getItem('vlr:isLocation')), null)

  await eq.locator('[data-area-label]').click()
  const picker = page.locator('[data-area-picker]')
  await picker.locator('[data-area-locate]').click()
  await page.locator('#phone .vlr-modal', { hasText: '需要获取您的位置信息来完成地区选择，是否前往设置开启权限？' }).waitFor()
  // the dialog fades in over the picker
  await page.waitForTimeout(400)
  await p.shot('refused')
  await page.locator('#phone .vlr-modal').getByRole('button', { name: '取消' }).click()
  await page.locator('#phone .vlr-modal').waitFor({ state: 'hidden' })
  // After cancelling, the picker shows its prompt to locate instead of a city name.
  assert.equal(await text(picker.locator('[data-location-text]')), '获取当前定位')
  await p.close()
})

test('location timed out: the time-out toast on opening', async () => {
  // The replacement is installed before the page opens, so the app's first location request
  // already meets it and fails with code 3 after 200 ms.
  const p = await iosPhone(async ({ context }) => {
    // a fix that never comes: the Geolocation API reports its time-out (a string, so no helper names leak in)
    await context.addInitScript({
      content: "Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { value: function (ok, fail) { setTimeout(function () { fail({ code: 3, message: 'Timeout expired' }) }, 200) } })",
    })
  })
  const { page } = p
  // Awaited first, because a toast goes away by itself; the default city in the label can be
  // checked afterwards.
  await page.locator('.van-toast__text', { hasText: '定位超时，请检查网络后重试' }).waitFor()
  await p.shot('timeout')
  assert.equal(await text(top(page).locator('[data-area-label]')), '北京市')
  await p.close()
})
