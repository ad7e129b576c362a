// The update prompt (declined, forced, store link) and the customer-service contact (popup in
// both views, saving the QR code, the codeCall page with its long press).

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { harnessPhone, newPhone, openBrowser } from './support.ts'

/**
 * One browser serves all tests here. Each test opens its own phone on it and closes that phone at
 * its end, so stored data and sandbox settings are set up per test.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
// The optional call covers a failed start: if openBrowser rejects, browser is still unset, and a
// plain call would add a second error on top of the real one.
after(() => browser?.close())

const HOST = '/harness/contactHost'

/** window.open is recorded instead of opening a window */
async function captureOpen(page: Page): Promise<void> {
  // The replacement lives in the current document, so a reload or a full navigation drops it. Call
  // this after the page has loaded and before the tap that opens the link. Returning null is what
  // a blocked window.open gives, so the page gets no window handle.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url))
      return null
    }) as typeof window.open
  })
}
/**
 * Gives undefined when captureOpen has not run in the current document.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

async function logOf(sandbox: { log(): Promise<Array<{ name: string; body: unknown }>> }, name: string) {
  return (await sandbox.log()).filter((r) => r.name === name)
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and it does not scroll. The target
  // must already be inside the viewport, because the mouse works in viewport coordinates.
  const box = await target.boundingBox()
  assert.ok(box, 'the target is on screen')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The pause between down and up is what makes this a long press; without it the page would see
  // an ordinary click.
  await page.waitForTimeout(700)
  await page.mouse.up()
}

test('declining the update records it with the location and closes the dialog', async () => {
  const p = await harnessPhone(browser, { path: HOST + '?check=1&location=home' })
  const dialog = p.page.locator('[data-update-version]')
  await dialog.waitFor()
  // decode settles once the picture can be painted and rejects for a broken one, so the screenshot
  // below cannot catch an empty frame.
  await p.page.locator('.uv-pic').evaluate((img: HTMLImageElement) => img.decode())
  assert.equal(await dialog.locator('[data-version]').textContent(), 'V2.8.0')
  await p.shot('update-dialog')

  // a tap on the dim layer does nothing
  await p.page.mouse.click(20, 20)
  assert.equal(await dialog.count(), 1)

  await dialog.locator('[data-later]').click()
  await dialog.waitFor({ state: 'detached' })
  const reports = await logOf(p.sandbox, 'MemberApi.upDateUpgrade')
  assert.equal(reports.length, 1)
  // The fallback object turns a missing entry into an undefined id, which then fails the
  // comparison below instead of throwing inside the page.
  const deviceId = await p.page.evaluate(() => JSON.parse(localStorage.getItem('vlr-device') ?? '{}').deviceId)
  // The dialog shows "V2.8.0", while the report carries the bare number without the "V".
  assert.deepEqual(reports[0]!.body, { version: '2.8.0', phoneId: deviceId, location: 'home' })

  // the service remembers the decline for "home" only
  await p.sandbox.clearLog()
  // The log was emptied just before, so the loop below can only find a version check made by the
  // reloaded page.
  await p.page.reload()
  await p.page.waitForFunction(() => (window as any).__vlr?.ready === true)
  // Waits up to about 5 s for the version check to be logged. The missing dialog means something
  // only after that request; the extra 300 ms leave time for a dialog to appear from its answer.
  for (let i = 0; i < 50 && (await logOf(p.sandbox, 'MemberApi.upDateVersion')).length === 0; i++) await p.page.waitForTimeout(100)
  await p.page.waitForTimeout(300)
  assert.equal(await dialog.count(), 0)
  // The same host page with another location, to show that the earlier decline does not hold back
  // the dialog there.
  await p.page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/harness/contactHost?check=1&location=settingsHome'))
  await dialog.waitFor()
  await p.close()
})

test('a forced update quits the app on decline', async () => {
  const p = await harnessPhone(browser, { path: HOST + '?check=1' })
  await p.sandbox.control('settings', { forceUpdate: true })
  const dialog = p.page.locator('[data-update-version]')
  await dialog.waitFor()
  await dialog.locator('[data-close]').click()
  await p.page.locator('[data-closed]').waitFor()
  // A forced update takes the quit path, so no decline may be reported, unlike the "later" button
  // in the test above.
  assert.equal((await logOf(p.sandbox, 'MemberApi.upDateUpgrade')).length, 0)
  await p.close()
})

test('"立即更新" opens the store of the device brand and closes the dialog', async () => {
  // The brand is fixed when the phone is opened, so each row needs a phone of its own. The two
  // rows expect different kinds of link: an app scheme for HONOR and a web address for Nokia.
  for (const [brand, link] of [
    ['HONOR', 'appmarket://details?id=com.vlr.brevaxo'],
    ['Nokia', 'https://a.app.qq.com/o/simple.jsp?pkgname=com.vlr.brevaxo'],
  ] as const) {
    const p = await harnessPhone(browser, { path: HOST + '?check=1', brand })
    const dialog = p.page.locator('[data-update-version]')
    await dialog.waitFor()
    await captureOpen(p.page)
    await dialog.locator('[data-update]').click()
    await dialog.waitFor({ state: 'detached' })
    // Comparing the whole list also proves that one tap opens one link, not two.
    assert.deepEqual(await opened(p.page), [link])
    assert.equal((await logOf(p.sandbox, 'MemberApi.upDateUpgrade')).length, 0)
    await p.close()
  }
})

test('the service popup in the QR view saves the QR code', async () => {
  const p = await harnessPhone(browser, { path: HOST })
  await p.page.locator('[data-config-loaded="1"]').waitFor()
  await p.page.locator('[data-contact]').click()
  const popup = p.page.locator('[data-service-show][data-view="qr"]')
  await popup.waitFor()
  await popup.locator('[data-qr]').evaluate((img: HTMLImageElement) => img.decode())
  assert.ok(await popup.locator('[data-qr]').evaluate((img: HTMLImageElement) => img.naturalWidth > 0), 'the QR picture loads')
  await p.shot('service-qr')

  // The wait is registered before the tap, since a download that starts during the click would
  // otherwise be missed.
  const download = p.page.waitForEvent('download')
  await popup.locator('[data-save]').click()
  const file = await download
  assert.match(file.suggestedFilename(), /\.png$/)
  await p.page.getByText('保存成功').waitFor()
  // the popup stays open
  assert.equal(await popup.count(), 1)
  await p.page.waitForTimeout(1600)

  // a tap beside the card closes it
  await p.page.mouse.click(20, 100)
  await popup.waitFor({ state: 'detached' })
  await p.close()
})

test('the service popup in the phone view shows the number and closes on the icon', async () => {
  const p = await harnessPhone(browser, { path: HOST })
  await p.sandbox.control('settings', { noQrCode: true })
  // The page had already loaded its configuration when the setting changed, so a reload is needed
  // to make it read the new value.
  await p.page.reload()
  await p.page.locator('[data-config-loaded="1"]').waitFor()
  await p.page.locator('[data-contact]').click()
  const popup = p.page.locator('[data-service-show][data-view="phone"]')
  await popup.waitFor()
  assert.equal(await popup.locator('[data-phone]').textContent(), '400-800-1234')
  await popup.locator('.ss-pic').evaluate((img: HTMLImageElement) => img.decode())
  await p.shot('service-phone')
  await popup.locator('[data-close]').click()
  await popup.waitFor({ state: 'detached' })
  await p.close()
})

test('the codeCall page saves the QR code after a long press', async () => {
  const p = await newPhone(browser, { path: '/pages-sub/codeCall/codeCall' })
  const qr = p.page.locator('[data-code-call] [data-qr]')
  await qr.waitFor()
  await qr.evaluate((img: HTMLImageElement) => img.decode())
  await p.page.locator('.cc-title-pic').evaluate((img: HTMLImageElement) => img.decode())
  await p.shot('code-call')

  // The press goes to the box around the picture and opens an action sheet; the saving starts from
  // the sheet's item, not from the press itself.
  await longPress(p.page, p.page.locator('[data-qr-box]'))
  const item = p.page.locator('.van-action-sheet__item', { hasText: '保存图片' })
  await item.waitFor()
  await p.shot('code-call-sheet')
  const download = p.page.waitForEvent('download')
  await item.click()
  await download
  await p.page.getByText('保存成功').waitFor()
  await p.close()
})
