// The supplier directory in the browser: search, another enterprise's page and its shop
// window by goods type, and an enterprise that is not enabled.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { harnessPhone, openBrowser, waitRoute } from './support.ts'
import { PAY_PASSWORD, calls as bodies, padOnTop, setNewPayPassword, top, typeDigits } from './pageSupport.ts'
import { DETAIL, GOODS, openShopWindow, push, shot } from './supplierSupport.ts'

/**
 * The tests share this one browser. Each opens its own phone from it and closes that phone as its
 * last step, so after a failed assertion the phone stays open until the after hook closes the
 * browser.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
// The browser is still undefined if openBrowser failed, and the optional call keeps this hook from
// adding a TypeError to that failure.
after(() => browser?.close())

const LIST = 'pages-wallet/supplierList/supplierList'

/**
 * Reads the rows as they are at that moment and gives an empty array when there are none, so
 * callers must first wait for a row or for a row count.
 */
const names = (page: Page) => top(page).locator('[data-enterprise] .sl__name-text').allTextContents()

test('directory search, another enterprise, its shop window by type', async () => {
  const p = await harnessPhone(browser)
  const { page, sandbox } = p
  await p.signIn()
  await push(p, '/' + LIST)
  await waitRoute(page, LIST)
  const t = top(page)
  await t.locator('[data-enterprise]').first().waitFor()
  // Taken before any search: its length is the row count that clearing the search must bring back
  // further down.
  const all = await names(page)
  assert.ok(all.length >= 5, 'approved suppliers listed')
  // A picture that failed to load also counts as complete, so this settles the page for the
  // screenshot and does not prove that the pictures exist.
  await page.waitForFunction(() => [...document.querySelectorAll('.vlr-page--top .sl__pic')].every((i) => (i as HTMLImageElement).complete))
  await shot(p, 'directory')

  // an empty search asks for input and keeps the list
  await sandbox.clearLog()
  await t.locator('[data-search-go]').click()
  // The toast is awaited before the log is read, so the click has been handled by then and an
  // empty list means that it sent no request.
  await page.locator('.van-toast', { hasText: '请输入内容' }).waitFor()
  assert.deepEqual(bodies(await sandbox.log(), 'WalletApi.enterpriseList'), [])
  await t.locator('[data-search-input]').fill('池州')
  await t.locator('[data-search-go]').click()
  // Waits for exactly one row. The full list stays on screen until the reply arrives, so waiting
  // for just any row would pass at once on the old rows.
  await page.waitForFunction(() => document.querySelectorAll('.vlr-page--top [data-enterprise]').length === 1)
  assert.deepEqual(await names(page), ['池州华源矿业有限公司'])
  // The last request is the search's own, and it must ask for page 1 again. With no request at
  // all, at(-1) is undefined and the comparison fails.
  assert.deepEqual(bodies(await sandbox.log(), 'WalletApi.enterpriseList').at(-1), { page: 1, size: 10, enterpriseName: '池州' })
  await t.locator('[data-search-input]').fill('不存在的企业')
  await t.locator('[data-search-go]').click()
  await t.locator('[data-empty]', { hasText: '暂无相关供应商' }).waitFor()
  await shot(p, 'directory-empty')
  await t.locator('[data-search-clear]').click()
  // The callback runs in the browser and cannot see variables of the test, so the expected count
  // is handed over as an argument.
  await page.waitForFunction((n) => document.querySelectorAll('.vlr-page--top [data-enterprise]').length === n, all.length)

  // another enterprise's page: no private data, two bar items
  await t.locator('[data-enterprise]', { hasText: '池州华源矿业有限公司' }).click()
  await waitRoute(page, DETAIL)
  await top(page).locator('[data-enterprise-name]', { hasText: '池州华源矿业有限公司' }).waitFor()
  // count() does not wait, so a zero means something only after the name above has appeared; on a
  // page still loading it would pass for nothing.
  assert.equal(await top(page).locator('[data-private]').count(), 0)
  assert.equal(await top(page).locator('[data-storefront-upload]').count(), 0)
  assert.deepEqual((await top(page).locator('[data-tab-item]').allTextContents()).map((s) => s.trim()), ['企业详情', '全部商品'])
  assert.match((await top(page).locator('[data-business]').textContent()) ?? '', /累销97单.*¥30000保证金/)
  // A missing picture gives undefined, which keeps the wait going, so here the picture must be
  // present as well as finished.
  await page.waitForFunction(() => (document.querySelector('.vlr-page--top [data-header-picture]') as HTMLImageElement)?.complete)
  await shot(p, 'detail-other')

  // its shop window: goods on the shelf only, by goods type
  await top(page).locator('[data-tab-item="1"]').click()
  await waitRoute(page, GOODS)
  await top(page).locator('[data-goods]').first().waitFor()
  const stack = await page.evaluate(() => (window as any).__vlr.hostApi.getCurrentPages().map((x: { route: string }) => x.route))
  // The detail page was opened above the list, yet it is absent here: three entries instead of
  // four, so going back from the shop window leads to the list.
  assert.deepEqual(stack, ['harness/tab0', LIST, GOODS], 'the bar replaces the page')
  // The comparison is strict about types: supplierId is a string, and goodsTypeId is an empty
  // string until a type is chosen, then the number 3 below.
  assert.deepEqual(bodies(await sandbox.log(), 'MemberApi.supplierGoodsPage').at(-1), { page: 1, size: 10, state: 1, supplierId: '40003', goodsName: '', goodsTypeId: '' })
  assert.equal(await top(page).locator('[data-badge]').count(), 0)
  assert.ok((await top(page).locator('[data-act="order"]').count()) >= 1, 'goods ordered in the app')
  assert.ok((await top(page).locator('[data-act="contact"]').count()) >= 1, "an outside merchant's goods")
  // A natural width above 0 rules out broken pictures, which complete alone would let through.
  await page.waitForFunction(() => [...document.querySelectorAll('.vlr-page--top [data-goods] img')].every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
  await shot(p, 'shop-window')
  await top(page).locator('[data-tab]', { hasText: '石粉' }).click()
  await top(page).locator('[data-goods]', { hasText: '石粉' }).first().waitFor()
  assert.equal(bodies(await sandbox.log(), 'MemberApi.supplierGoodsPage').at(-1)!.goodsTypeId, 3)
  await top(page).locator('[data-search-input]').fill('不存在的商品')
  await top(page).locator('[data-search-go]').click()
  // The empty state must be up before the publish button is counted, since the zero is asserted
  // for that state.
  await top(page).locator('[data-empty]').waitFor()
  assert.equal(await top(page).locator('[data-publish]').count(), 0, 'no "立即发布" in a shop window')
  await top(page).locator('[data-search-clear]').click()
  await p.close()
})


test('shop window: an order paid from the balance; the remark stays between openings', async () => {
  const p = await harnessPhone(browser)
  const { page, sandbox } = p
  await p.signIn()
  await openShopWindow(p, '20003')
  // an outside merchant's goods: the contact dialog and card
  await top(page).locator('[data-act="contact"]').first().click()
  await page.locator('[data-material-contact]').waitFor()
  await page.locator('[data-contact-open]').click()
  await page.locator('[data-contact-card]').waitFor()
  // here the goods sheet gives way to the merchant card
  await page.locator('[data-material-contact]').waitFor({ state: 'hidden' })
  await shot(p, 'shop-contact')
  await page.locator('[data-contact-close]').click()
  // The wait for "hidden" above is met while the dialog still sits in the document; "detached"
  // passes only once it has been removed.
  await page.locator('[data-material-contact]').waitFor({ state: 'detached' })

  await top(page).locator('[data-search-input]').fill('中砂')
  await top(page).locator('[data-search-go]').click()
  // The locator is resolved anew at each use, so the same constant serves both openings of the
  // popup. The fixed id 6003 is the goodsId expected in the order below.
  const sand = top(page).locator('[data-goods][data-id="6003"] [data-act="order"]')
  await sand.click()
  const popup = page.locator('[data-shop-order]')
  await popup.waitFor()
  await popup.locator('[data-remark]').fill('周三上午提货')
  await popup.locator('.so__close').click()
  await popup.waitFor({ state: 'hidden' })
  await sand.click()
  await popup.waitFor()
  assert.equal(await popup.locator('[data-remark]').inputValue(), '周三上午提货')
  // One press brings the quantity to the 2 sent with the order, and 176.00元 is the goods amount
  // for both, 88.00 each.
  await popup.locator('.van-stepper__plus').click()
  await page.waitForFunction(() => document.querySelector('[data-shop-order] [data-amount-goods]')?.textContent === '176.00元')
  await shot(p, 'shop-order')

  await sandbox.clearLog()
  await popup.locator('[data-order-confirm]').click()
  const sheet = top(page).locator('[data-test="cash-dialog"]')
  await sheet.waitFor()
  // The log was cleared just before the confirm, so its first createOrder belongs to this press.
  const created = bodies(await sandbox.log(), 'WalletApi.createOrder')[0]!
  // userId is set to undefined on both sides to leave it out of the comparison; the key must stand
  // in both objects, because a strict deepEqual tells a missing key from an undefined one.
  assert.deepEqual({ ...created, userId: undefined }, { userId: undefined, paymentType: 5, goodsId: 6003, orderQuantity: 2, orderRemarks: '周三上午提货', deliveryType: 1, deliveryAddress: '安徽省池州市贵池区梅街镇矿区路18号' })
  await sheet.locator('[data-channel="wallet"]').tap()
  await shot(p, 'shop-cash')
  await sheet.locator('[data-test="cash-submit"]').tap()
  await top(page).locator('[data-test="pay-sheet"]').waitFor()
  await typeDigits(page, PAY_PASSWORD)
  await waitRoute(page, 'pages-wallet/paySuccess/paySuccess')
  const q = new URL(page.url()).searchParams
  assert.equal(q.get('orderType'), '3')
  assert.ok(q.get('orderNo'))
  // The order number comes from the result page's address and must be the one that was paid.
  // Comparing the whole list also proves that the balance was charged by a single request.
  assert.deepEqual(bodies(await sandbox.log(), 'WalletApi.orderBalancePay'), [{ orderNo: q.get('orderNo') }])
  await shot(p, 'shop-paid')
  await p.close()
})

test('shop window without a pay password: the set-mode pad over the order popup, then the order goes on', async () => {
  // this member has no pay password yet
  const p = await harnessPhone(browser)
  const { page, sandbox } = p
  await p.signIn('13900139000')
  await openShopWindow(p, '20003')
  await top(page).locator('[data-act="order"]').first().click()
  const popup = page.locator('[data-shop-order]')
  await popup.waitFor()
  await popup.locator('[data-order-confirm]').click()
  await page.getByText('你还没有设置支付密码， 快去设置吧～').waitFor()
  const pad = page.locator('[data-shop-pad] [data-test="pay-sheet"]')
  await pad.waitFor()
  // Playwright calls an element visible even when another one covers it, so the wait above cannot
  // show that the pad is in front.
  assert.ok(await padOnTop(page, '[data-shop-pad]'), 'the pad lies over the popup')
  await setNewPayPassword(page, pad)
  await sandbox.clearLog()
  // The popup is not reopened: it has stayed up beneath the pad, and the same button now gets
  // through. The log was cleared after the password was set, so the single createOrder comes from
  // this second press.
  await popup.locator('[data-order-confirm]').click()
  await top(page).locator('[data-test="cash-dialog"]').waitFor()
  assert.equal(bodies(await sandbox.log(), 'WalletApi.createOrder').length, 1)
  await p.close()
})

test('an enterprise that is not enabled: the warning and no bar', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  await p.signIn()
  await push(p, '/' + DETAIL + '?id=20006')
  await waitRoute(page, DETAIL)
  // The warning shows that the page has its data; only then does a bar count of zero say anything.
  await top(page).locator('[data-disabled]', { hasText: '企业异常，如有疑问请联系客服' }).waitFor()
  assert.equal(await top(page).locator('[data-area-tab-bar]').count(), 0)
  await shot(p, 'detail-disabled')
  await p.close()
})
