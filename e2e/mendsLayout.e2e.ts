// Layout mends seen in the browser: the unpaid order's deposit line reads as one sentence, and
// the real-name upload labels stay clear of the card artwork.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser } from 'playwright-core'
import { openBrowser, signedInPhone, waitRoute } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

type Box = { x: number; y: number; width: number; height: number }
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test('the unpaid order detail: "支付完成后，可领取…元采购定金哦～" as one line of text', async () => {
  const p = await signedInPhone(browser, { path: '/pages-wallet/orderDetail/orderDetail?orderNo=SC202701150012&orderType=4' })
  const tip = p.page.locator('[data-pay-tip]')
  await tip.waitFor()
  assert.match((await tip.textContent()) ?? '', /^支付完成后，可领取195(\.00)?元采购定金哦～$/)
  // one run of text: its pieces sit on one baseline, side by side
  const lines = await tip.evaluate((el) => {
    const r = document.createRange()
    r.selectNodeContents(el)
    return new Set([...r.getClientRects()].map((c) => Math.round(c.bottom))).size
  })
  assert.equal(lines, 1)
  await p.shot('unpaid-deposit-line')
  await p.close()
})

test('real-name upload labels do not overlap the card artwork', async () => {
  const p = await signedInPhone(browser, { path: '/pages-wallet/realName/realName' })
  await waitRoute(p.page, 'pages-wallet/realName/realName')
  for (const card of ['card-front', 'card-back']) {
    const c = p.page.locator(`[data-test="${card}"]`)
    await c.waitFor()
    const label = (await c.locator('.real-name__ph-text').boundingBox())!
    for (const part of await c.locator('.real-name__ph-face, .real-name__ph-emblem, .real-name__ph-lines i, .real-name__ph-camera').all()) {
      const b = (await part.boundingBox())!
      assert.ok(!overlap(label, b), card + ': the label overlaps ' + JSON.stringify(b))
    }
  }
  await p.shot('real-name-cards')
  await p.close()
})
