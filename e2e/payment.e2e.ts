// Checkout journeys from a harness page that creates a producer order and opens the sheet:
// balance with the pay-password pad, Alipay confirmed in the stand-in payment app and the
// deposit taken on pay success, WeChat cancelled, and the quick recharge of a short balance.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { harnessPhone, openBrowser, type Phone, waitRoute } from './support.ts'

/**
 * One browser serves the four journeys. Each calls `checkout` for its own phone and a new order,
 * then pays or cancels through the sheet and compares the landing address and the sandbox records
 * with that order number.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const PAY_PASSWORD = '135790'
const ORDER_DETAIL = 'pages-wallet/orderDetail/orderDetail'
const top = (page: Page): Locator => page.locator('.vlr-page--top')
const sheet = (page: Page) => top(page).locator('[data-test="cash-dialog"]')
const key = (page: Page, index: number): Locator => page.locator('.van-number-keyboard').last().locator('.van-key__wrapper').nth(index)

async function typeDigits(page: Page, digits: string): Promise<void> {
  // Same key layout as the pad helper of the other journeys: '3' taps index 2, and '0' taps index
  // 10.
  for (const d of digits) await key(page, d === '0' ? 10 : Number(d) - 1).tap()
}

/** signs in, opens the host page and orders: the sheet is open */
async function checkout(query = ''): Promise<{ p: Phone; orderNo: string }> {
  const p = await harnessPhone(browser)
  await p.signIn()
  // The query chooses the offer and quantity to order; with an empty one the host page falls back
  // to its own order.
  await p.page.evaluate((q) => (window as any).__vlr.hostApi.navigateTo('/harness/cashHost' + q), query)
  await waitRoute(p.page, 'harness/cashHost')
  await top(p.page).locator('[data-test="order"]').tap()
  await sheet(p.page).waitFor()
  // The number is read from the host page and not from the sheet. It is returned so that a test
  // can check that later pages and trades belong to this order.
  const orderNo = (await top(p.page).locator('[data-test="order-no"]').textContent())!.trim()
  return { p, orderNo }
}

const channel = (page: Page, value: string) => sheet(page).locator(`[data-channel="${value}"]`)
const submit = (page: Page) => sheet(page).locator('[data-test="cash-submit"]').tap()

/** the address of the top page once it is `route` */
async function landedOn(page: Page, route: string): Promise<URLSearchParams> {
  // The route must be awaited before the address is read; otherwise the parameters would be those
  // of the page being left.
  await waitRoute(page, route)
  return new URL(page.url()).searchParams
}

test('pays from the balance with the pad, lands on pay success and takes the deposit', async () => {
  const { p, orderNo } = await checkout()
  // The amount must end in two decimals, with optional space after the currency sign. The figure
  // itself isn't fixed here.
  assert.match(await sheet(p.page).locator('[data-test="cash-amount"]').innerText(), /¥\s*\d+\.\d\d$/)
  await channel(p.page, 'wallet').tap()
  await p.shot('checkout')
  await submit(p.page)
  await top(p.page).locator('[data-test="pay-sheet"]').waitFor()
  await typeDigits(p.page, PAY_PASSWORD)
  const q = await landedOn(p.page, 'pages-wallet/paySuccess/paySuccess')
  assert.equal(q.get('orderNo'), orderNo)
  assert.equal(q.get('source'), 'supply')
  // The deposit may arrive after the page opens, so this waits for a digit other than zero before
  // the claim button is tapped.
  await top(p.page).locator('[data-test="deposit-amount"]').filter({ hasText: /[1-9]/ }).waitFor()
  await p.shot('pay-success')
  const names = (await p.sandbox.log()).map((r) => r.name)
  assert.ok(names.includes('SupplyApi.supplOrderPay'))

  await top(p.page).locator('[data-test="receive-deposit"]').tap()
  await p.page.locator('[data-test="deposit-popup"]').waitFor()
  await p.page.waitForTimeout(400) // the popup's fade-in
  await p.shot('deposit-popup')
  // No further tap is needed: after the popup has shown, the app moves on to the order detail by
  // itself.
  const detail = await landedOn(p.page, ORDER_DETAIL)
  assert.equal(detail.get('orderNo'), orderNo)
  assert.equal(detail.get('orderType'), '4')
  const claim = (await p.sandbox.log()).find((r) => r.name === 'SupplyApi.receiveDeposit')
  assert.ok(claim && (claim.body as any).orderId)
  await p.close()
})

test('Alipay confirmed in the payment app pays the order; the deposit is taken on pay success', async () => {
  const { p, orderNo } = await checkout()
  await channel(p.page, 'alipay').tap()
  await submit(p.page)
  const app = p.page.locator('[data-test="payapp"]')
  await app.waitFor()
  assert.equal(await app.getAttribute('data-provider'), 'alipay')
  await p.shot('alipay-app')
  await app.locator('[data-test="payapp-pay"]').tap()
  const q = await landedOn(p.page, 'pages-wallet/paySuccess/paySuccess')
  assert.equal(q.get('source'), 'supply')
  const trades = await p.sandbox.control<any[]>('payments')
  // The sandbox must hold one trade, for this order and marked paid. A second payment attempt
  // would make the lists differ.
  assert.deepEqual(trades.map((t) => [t.kind, t.orderNo, t.status]), [['producer', orderNo, 'paid']])
  await top(p.page).locator('[data-test="receive-deposit"]').tap()
  await p.page.locator('[data-test="deposit-popup"]').waitFor()
  await landedOn(p.page, ORDER_DETAIL)
  await p.close()
})

test('a WeChat payment cancelled in the app opens the order detail and is cancelled with the service', async () => {
  const { p, orderNo } = await checkout()
  await channel(p.page, 'wxpay').tap()
  await submit(p.page)
  const app = p.page.locator('[data-test="payapp"]')
  await app.waitFor()
  await app.locator('[data-test="payapp-cancel"]').tap()
  const q = await landedOn(p.page, ORDER_DETAIL)
  assert.equal(q.get('orderNo'), orderNo)
  assert.equal(q.get('orderType'), '4')
  const cancel = (await p.sandbox.log()).find((r) => r.name === 'SupplyApi.wechatPayCancel')
  // The cancel request uses `orderType` 1 while the detail address above carries '4' for the same
  // order. The two values are not interchangeable.
  assert.deepEqual(cancel?.body, { orderNo, orderType: 1 })
  const trades = await p.sandbox.control<any[]>('payments')
  // The service's own trade record must follow the cancel, not just the page the member sees.
  assert.equal(trades[0].status, 'cancelled')
  await p.close()
})

test('a short balance turns the sheet into the quick recharge, which tops the wallet up', async () => {
  // 3000 t at 15 yuan: far above the member's balance
  const { p } = await checkout('?offer=GY202701150006&qty=3000')
  await channel(p.page, 'wallet').tap()
  await submit(p.page)
  await sheet(p.page).getByText('快速充值').waitFor()
  const input = sheet(p.page).locator('[data-test="recharge-amount"]')
  // 99 is below the permitted amount and brings up the minimum hint; the next `fill` replaces the
  // value, so no clearing is needed.
  await input.fill('99')
  await sheet(p.page).locator('[data-test="recharge-minimum"]').waitFor()
  await p.shot('recharge')
  await input.fill('50000')
  await channel(p.page, 'alipay').tap()
  await submit(p.page)
  await p.page.locator('[data-test="payapp-pay"]').tap()
  await sheet(p.page).locator('[data-test="recharge-success"]').getByText('¥50000.00').waitFor()
  await p.shot('recharge-success')
  // The same button now leaves the success view and returns to the choice of channels, where the
  // new balance can be read.
  await submit(p.page)
  await channel(p.page, 'wallet').getByText('账户可用余额(58560.50元)').waitFor()
  const bill = (await p.sandbox.log()).filter((r) => r.name === 'WalletApi.rechargePay')
  // The amount was typed without decimals but is sent as a string with two, so this comparison is
  // on text and not on a number.
  assert.equal((bill[0]!.body as any).totalAmount, '50000.00')
  await p.close()
})
