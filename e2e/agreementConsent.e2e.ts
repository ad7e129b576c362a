// The consent dialog of the account pages belongs to its page: it covers that page, a page
// pushed over it covers the dialog, and it shows again when the member comes back.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { harnessPhone, newPhone, openBrowser, waitRoute } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const LOGIN = '.vlr-page[data-route="pages/login/login"]'

/** the route of the page frame that holds what is drawn at the dialog's centre */
async function routeAtCentreOf(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<string | null> {
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.vlr-page')?.getAttribute('data-route') ?? null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  })
}

/** the dialog's opening transition has ended */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

async function expectCoversPhone(page: Page, overlay: Locator): Promise<void> {
  const o = await overlay.boundingBox()
  const phone = await page.locator('#phone').boundingBox()
  assert.ok(o && phone)
  assert.deepEqual([o.x, o.y, o.width, o.height].map(Math.round), [phone.x, phone.y, phone.width, phone.height].map(Math.round))
}

test('sign-in: the consent dialog is drawn in the sign-in page, over all of it; a link leaves it beneath', async () => {
  // on this brand a registered number does not tick the row, so the dialog opens
  const p = await newPhone(browser, { path: '/pages/login/login', brand: 'huawei' })
  const page = p.page
  await waitRoute(page, 'pages/login/login')
  const login = page.locator(LOGIN)
  await login.getByRole('tab', { name: '账号密码登录' }).tap()
  await login.locator('input[name="phone"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('Veltora2027')
  await login.locator('.acct__primary').tap()

  const dialog = login.locator('.consent-dialog')
  await dialog.waitFor({ state: 'visible' })
  await settled(page)
  assert.equal(await page.locator('#phone > .van-overlay, #phone > .consent-dialog').count(), 0)
  await expectCoversPhone(page, login.locator('.van-overlay'))
  const box = (await dialog.boundingBox())!
  assert.equal(await routeAtCentreOf(page, box), 'pages/login/login')
  // above the page's own top bar and form
  assert.equal(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.consent-dialog'), { x: box.x + box.width / 2, y: box.y + 20 }), true)
  await p.shot('login-consent-dialog')

  await dialog.locator('.consent__link', { hasText: '《用户协议》' }).tap()
  await page.waitForTimeout(400)
  const topRoute = await page.evaluate(() => document.querySelector('.vlr-page--top')?.getAttribute('data-route'))
  if (topRoute === 'pages/login/login') {
    // the agreement page is not in this build: the host refused it, the dialog stays
    assert.equal(await dialog.isVisible(), true)
  } else {
    // the pushed page covers the dialog; back shows it again
    assert.equal(await dialog.isVisible(), false)
    assert.equal(await routeAtCentreOf(page, box), topRoute)
    await page.goBack()
    await waitRoute(page, 'pages/login/login')
    await dialog.waitFor({ state: 'visible' })
  }
  await dialog.getByRole('button', { name: '不同意' }).tap()
  await dialog.waitFor({ state: 'hidden' })
  await p.close()
})

test('a page pushed while the dialog is open covers it; going back shows it again', async () => {
  const p = await harnessPhone(browser)
  const page = p.page
  await page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/harness/consentHost'))
  await waitRoute(page, 'harness/consentHost')
  const host = page.locator('.vlr-page[data-route="harness/consentHost"]')
  await host.locator('[data-test="open-consent"]').tap()
  const dialog = host.locator('.consent-dialog')
  await dialog.waitFor({ state: 'visible' })
  await settled(page)
  await expectCoversPhone(page, host.locator('.van-overlay'))
  const box = (await dialog.boundingBox())!

  await page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/harness/other'))
  await waitRoute(page, 'harness/other')
  assert.equal(await dialog.isVisible(), false)
  assert.equal(await host.locator('.van-overlay').isVisible(), false)
  assert.equal(await routeAtCentreOf(page, box), 'harness/other')
  // nothing of the dialog stands in the way of the page on top
  const other = page.locator('.vlr-page--top')
  await other.locator('[data-inc]').tap()
  await other.locator('[data-count]', { hasText: '1' }).waitFor()
  await p.shot('pushed-over-consent')

  await page.evaluate(() => (window as any).__vlr.hostApi.navigateBack())
  await waitRoute(page, 'harness/consentHost')
  await dialog.waitFor({ state: 'visible' })
  await p.shot('consent-again')
  assert.equal(await routeAtCentreOf(page, box), 'harness/consentHost')
  await dialog.getByRole('button', { name: '同意', exact: true }).tap()
  await host.locator('[data-test="agreed"]', { hasText: '1' }).waitFor()
  assert.equal(await dialog.isVisible(), true)
  await p.close()
})
