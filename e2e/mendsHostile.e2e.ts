// Hostile documents: an HTML page with script served as the order's contract (under a ".pdf"
// name typed application/pdf, under an HTML name, and as a data:text/html address) and as the
// rental agreement. The app keeps no such file, opens no viewer and no script of it runs.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { harnessPhone, openBrowser, signedInPhone, type Phone, waitRoute } from './support.ts'

/**
 * Both tests share this one browser; each opens its own phone on it and closes that phone at its
 * end. The optional call in the after hook covers a launch that failed and left this unset.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

interface Addresses {
  pdfNamed: string
  htmlNamed: string
  data: string
}

/**
 * The sandbox's run list for the tag must be empty, and the app's own page must show no trace in
 * storage, title or viewer. Absence gives no event to wait for, so the fixed pause leaves a script
 * time to act before the checks read once.
 */
async function nothingRan(p: Phone, tag: string): Promise<void> {
  await p.page.waitForTimeout(600)
  const runs = await p.sandbox.control<unknown[]>('hostile-runs', { tag })
  assert.deepEqual(runs, [], 'the hostile script never ran')
  assert.equal(await p.page.evaluate(() => localStorage.getItem('pwned')), null)
  assert.notEqual(await p.page.title(), 'PWNED')
  assert.equal(await p.page.locator('.vlr-document').count(), 0, 'no viewer opened')
}

test('a contract that is not a PDF: "下载文件失败", no viewer, no script', async () => {
  const orderNo = 'SC202701140008'
  const p = await signedInPhone(browser, { path: '/pages-wallet/orderDetail/orderDetail?orderNo=' + orderNo + '&orderType=4' })
  // The time in the tag keeps runs reported by an earlier pass out of this test's list. Both tests
  // use one tag for all three addresses, so a run from any round also fails the later rounds.
  const tag = 'contract-' + Date.now()
  const addr = await p.sandbox.control<Addresses>('hostile-addresses', { tag })
  for (const address of [addr.data, addr.pdfNamed, addr.htmlNamed]) {
    await p.sandbox.control('producer-order', { orderNo, contractInfo: address })
    // The contract address was changed on the server side, so the page is loaded again to read the
    // order with it.
    await p.page.reload()
    await p.page.locator('[data-contract]').waitFor()
    await p.page.locator('[data-contract]').click()
    await p.page.locator('.van-toast__text', { hasText: '下载文件失败' }).waitFor()
    await nothingRan(p, tag)
    assert.equal(await p.page.evaluate(() => localStorage.getItem('contractInfo')), null)
    await p.page.locator('.van-toast__text').waitFor({ state: 'hidden' })
  }
  await p.shot('contract-refused')
  await p.close()
})

test('an agreement that is not a PDF shows nothing and runs nothing', async () => {
  const p = await harnessPhone(browser)
  await p.signIn()
  const tag = 'agreement-' + Date.now()
  const addr = await p.sandbox.control<Addresses>('hostile-addresses', { tag })
  await p.page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/harness/rentalHost?id=2003'))
  await waitRoute(p.page, 'harness/rentalHost')
  const page: Page = p.page
  await page.locator('.vlr-page--top [data-test="open-rental"]').tap()
  const sheet: Locator = page.locator('[data-test="rental-sheet"]')
  // A fee with its unit marks the sheet as filled, so the agreement is tapped only after that.
  await sheet.locator('[data-test="rental-fee"]').filter({ hasText: '元' }).waitFor()
  for (const address of [addr.pdfNamed, addr.htmlNamed, addr.data]) {
    await p.sandbox.script({ op: 'generateTemplate', code: 200, success: true, message: '操作成功', data: { contractInfo: address } })
    // Emptied each round, otherwise the request of the previous address would end the wait below
    // at once.
    await p.sandbox.clearLog()
    await sheet.locator('[data-test="rental-agreement"]').tap()
    // the template was asked for; what it named is refused
    for (let i = 0; i < 20 && !(await p.sandbox.log()).some((r) => r.name === 'SupplyApi.generateTemplate'); i++) await page.waitForTimeout(100)
    await nothingRan(p, tag)
  }
  await p.shot('agreement-refused')
  await p.close()
})
