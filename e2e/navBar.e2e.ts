// The top bar with `height` off: only the status bar is reserved; the 44 px row lies,
// transparent, over the page's own header; its back control still takes taps, the rest of
// the row lets taps through to the header.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser } from 'playwright-core'
import { harnessPhone, openBrowser } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

test('navBar without height: the row lies over the header, taps reach both', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  await page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/harness/navOver'))
  const top = page.locator('.vlr-page--top[data-route="harness/navOver"]')
  await top.waitFor()
  const box = await top.locator('.nav-bar__box').boundingBox()
  const spacer = await top.locator('.nav-bar__spacer').boundingBox()
  const head = await top.locator('.nav-over__head').boundingBox()
  const back = await top.getByRole('button', { name: '返回' }).boundingBox()
  // the browser reports no status bar: nothing is reserved and the header starts at the top
  assert.equal(box!.height, 0)
  assert.equal(spacer!.height, 0)
  assert.equal(head!.y, box!.y)
  assert.ok(back!.y >= head!.y && back!.y + back!.height <= head!.y + 44)
  await p.shot('navbar-over')

  // a tap on the row where it has no control reaches the header beneath
  await page.touchscreen.tap(head!.x + head!.width / 2, head!.y + 22)
  await top.locator('[data-taps]', { hasText: '1' }).waitFor()

  await page.touchscreen.tap(back!.x + back!.width / 2, back!.y + back!.height / 2)
  await page.locator('.vlr-page--top[data-route="harness/tab0"]').waitFor()
  await p.close()
})
