// Producer-order sheet journeys on a harness page that loads a real offer: the amounts and the
// quantity, the product panel, the agreement PDF, ordering through to the payment sheet and on
// to the order detail; a changed offer closing the sheet with "update".

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { harnessPhone, openBrowser, type Phone, waitRoute } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const top = (page: Page): Locator => page.locator('.vlr-page--top')
const sheet = (page: Page): Locator => page.locator('[data-test="rental-sheet"]')
/**
 * Names are looked up inside the sheet, so nothing is found once it has closed. The agreement
 * viewer, product panel and payment sheet are searched for from the page instead.
 */
const field = (page: Page, name: string): Locator => sheet(page).locator(`[data-test="${name}"]`)

/**
 * Signs in and navigates inside the running app, without reloading it. It returns only when the
 * fee is filled in, because the tests then read the amounts at once, without waiting.
 */
async function openSheet(p: Phone, id: string): Promise<void> {
  await p.signIn()
  await p.page.evaluate((q) => (window as any).__vlr.hostApi.navigateTo('/harness/rentalHost?id=' + q), id)
  await waitRoute(p.page, 'harness/rentalHost')
  await top(p.page).locator('[data-test="open-rental"]').tap()
  await sheet(p.page).waitFor()
  // the fee comes with the sheet's own read of the offer
  await field(p.page, 'rental-fee').filter({ hasText: '元' }).waitFor()
}

test('an order: amounts, the product panel, the agreement, then the payment sheet and the order detail', async () => {
  const p = await harnessPhone(browser)
  await openSheet(p, '2003')
  assert.equal(await field(p.page, 'rental-bounds').textContent(), ' 最低承租量100吨，当前库存800吨')
  // At the minimum of 100 tonnes the deposit is 2650.00, or 26.50 a tonne. The fee of 31.80 is
  // 1.2% of that, and the two add up to 2681.80.
  assert.equal(await field(p.page, 'rental-deposit').textContent(), '2650.00元')
  assert.equal(await field(p.page, 'rental-fee').textContent(), '31.80元')
  assert.equal((await field(p.page, 'rental-total').textContent())?.trim(), '2681.80元')
  // The quantity opens at the minimum of 100, so it cannot be lowered. The stepper shows this
  // through a class name.
  assert.equal(await sheet(p.page).locator('.van-stepper__minus').getAttribute('class').then((c) => c?.includes('disabled')), true)
  await p.shot('sheet')

  await sheet(p.page).locator('.van-stepper__plus').tap()
  // One more tonne makes 101 × 26.50 = 2676.50. The fee is 32.118, rounded to 32.12, and the total
  // 2708.62. Waiting for the new deposit keeps the next two reads from seeing the old amounts.
  await field(p.page, 'rental-deposit').filter({ hasText: '2676.50元' }).waitFor()
  assert.equal(await field(p.page, 'rental-fee').textContent(), '32.12元')
  assert.equal((await field(p.page, 'rental-total').textContent())?.trim(), '2708.62元')

  await field(p.page, 'rental-details').tap()
  const panel = p.page.locator('[data-test="rental-panel"]')
  await panel.waitFor()
  // The s flag lets the dots run across line breaks, so this checks that the four texts appear in
  // this order wherever they are placed.
  assert.match((await panel.textContent()) ?? '', /供应方信息.*日生产量.*采购方信息.*采购数量/s)
  await p.shot('details')
  await panel.locator('[data-test="rental-panel-close"]').tap()
  await panel.waitFor({ state: 'detached' })

  // the agreement: generated for the offer's two enterprises, downloaded and shown as a PDF
  await field(p.page, 'rental-agreement').tap()
  const viewer = p.page.locator('#phone .vlr-document')
  await viewer.waitFor()
  const src = await viewer.locator('iframe').getAttribute('src')
  assert.match(src ?? '', /^blob:/)
  // A blob address belongs to the page that made it, so the fetch has to run there. The first five
  // bytes are joined as text, 37,80,68,70,45 for the PDF signature, because a typed array would
  // not come back from the page as a plain list.
  const head = await p.page.evaluate(async (u) => new Uint8Array(await (await fetch(u)).arrayBuffer()).slice(0, 5).join(','), src!)
  assert.equal(head, [...Buffer.from('%PDF-')].join(','))
  await p.page.waitForTimeout(800)
  await p.shot('agreement')
  const template = (await p.sandbox.log()).find((r) => r.name === 'SupplyApi.generateTemplate')
  assert.deepEqual(template?.body, { userId: '10001', supplierId: '30003', purchaserId: '30002' })
  await viewer.locator('.vlr-document__close').tap()
  await viewer.waitFor({ state: 'detached' })
  // Opening and closing the agreement does not count as accepting it: the tick is still empty.
  assert.equal(await field(p.page, 'rental-tick').textContent(), '')

  // Confirming without the tick brings the reminder and leaves the sheet open, so the tick can be
  // set and the order confirmed again.
  await field(p.page, 'rental-confirm').tap()
  await p.page.locator('.van-toast__text', { hasText: '请阅读并同意租赁生产协议' }).waitFor()
  await field(p.page, 'rental-tick').tap()
  await p.page.waitForTimeout(1600) // the tip fades
  await field(p.page, 'rental-confirm').tap()

  const cash = p.page.locator('[data-test="cash-dialog"]')
  await cash.waitFor({ timeout: 5000 })
  assert.equal(await sheet(p.page).count(), 0)
  // The payment sheet has to ask for the total worked out for 101 tonnes, not the opening one.
  assert.match((await cash.locator('[data-test="cash-amount"]').textContent()) ?? '', /2708\.62/)
  await p.page.waitForTimeout(400)
  await p.shot('payment')
  const log = await p.sandbox.log()
  const created = log.find((r) => r.name === 'SupplyApi.orderCreate')
  // orderQuantity is the opening 100 plus the one step taken above.
  assert.deepEqual(created?.body, { supplyOrderNo: 'GY202701150003', userId: '10001', mobilePhone: '13800138000', orderQuantity: 101, phoneId: '' })
  const contract = log.find((r) => r.name === 'SupplyApi.contractGenerate')
  assert.ok(contract, 'the contract was asked for')
  // The order number is made during the journey, so it is taken from the contract request and
  // compared with the detail page's address. That ties both to the same order.
  const orderNo = (contract!.body as { orderNo: string }).orderNo

  // closing the payment sheet unpaid replaces the page with the order detail
  await cash.locator('[data-test="cash-close"]').tap()
  await waitRoute(p.page, 'pages-wallet/orderDetail/orderDetail')
  const url = new URL(p.page.url())
  assert.equal(url.searchParams.get('orderNo'), orderNo)
  assert.equal(url.searchParams.get('orderType'), '4')
  await p.close()
})

test('a changed offer closes the sheet with "update" and orders nothing', async () => {
  const p = await harnessPhone(browser)
  await openSheet(p, '2001')
  assert.equal(await field(p.page, 'rental-deposit').textContent(), '1500.00元')
  // Scripted after the sheet has opened, so the offer shown is the earlier one and the check made
  // on confirming reports the change.
  await p.sandbox.script({ op: 'orderUpdateCheck', code: 200, data: true })
  await field(p.page, 'rental-tick').tap()
  await field(p.page, 'rental-confirm').tap()
  await p.page.locator('.van-toast__text', { hasText: '供应单已更新，请重新确认' }).waitFor()
  // The harness page writes down how the sheet closed, so this checks the value handed back to the
  // opener as well as the closing itself.
  await top(p.page).locator('[data-test="result"]', { hasText: 'close:update' }).waitFor({ timeout: 4000 })
  // Looked up only after the sheet has closed, when the confirm step has run its course.
  assert.equal((await p.sandbox.log()).some((r) => r.name === 'SupplyApi.orderCreate'), false)
  await p.close()
})
