// The order detail opened by address for a signed-in member: a producer order (receive the
// purchase deposit, open the contract with the bearer token, retract, customer service) and
// mall orders (confirm a pick-up, the pick-up wait in days).

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { openBrowser, signedInPhone } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const DETAIL = '/pages-wallet/orderDetail/orderDetail'
const visible = (page: Page, sel: string) => page.locator(sel).first().waitFor({ state: 'visible' })
const hidden = (page: Page, sel: string) => page.locator(sel).first().waitFor({ state: 'hidden' })
const names = async (sandbox: { log(): Promise<Array<{ name: string }>> }) => (await sandbox.log()).map((r) => r.name)

test('producer order: receive the deposit, open the contract, service popup, retract', async () => {
  const p = await signedInPhone(browser, { path: DETAIL + '?orderNo=SC202701140008&orderType=4' })
  const { page } = p
  await visible(page, '[data-view="producer"] [data-receive]')
  await p.shot('producer-awaiting')

  // the purchase deposit
  await page.locator('[data-receive]').click()
  await visible(page, '[data-deposit-popup]')
  await page.waitForTimeout(400) // the popup's opening transition
  await p.shot('deposit-credited')
  await hidden(page, '[data-deposit-popup]')
  await page.locator('[data-receive]').waitFor({ state: 'detached' })
  assert.ok((await names(p.sandbox)).includes('SupplyApi.receiveDeposit'))

  // the contract, downloaded with the session token
  await page.locator('[data-contract]').click()
  await visible(page, '.vlr-document')
  const downloads = await p.sandbox.control<Array<{ bearer: boolean; memberId: string; status: number }>>('contract-downloads')
  assert.deepEqual(downloads.map((d) => [d.bearer, d.memberId, d.status]), [[true, p.session.userId, 200]])
  // kept in the app's documents folder under its file name, opened as a checked PDF
  assert.match(await page.evaluate(() => JSON.stringify(Object.entries(localStorage).filter(([k]) => k.includes('contractInfo')))), /_doc\/租赁生产协议\.pdf/)
  assert.match((await page.locator('.vlr-document iframe').getAttribute('src')) ?? '', /^blob:/)
  await p.shot('contract')
  await page.locator('.vlr-document__close').click()
  // a second download replaces the kept file and opens the new one
  await page.locator('[data-contract]').click()
  await visible(page, '.vlr-document')
  assert.equal((await p.sandbox.control<unknown[]>('contract-downloads')).length, 2)
  assert.equal(await page.evaluate(() => localStorage.getItem('vlr:contractInfo')), JSON.stringify('_doc/租赁生产协议.pdf'))
  await page.locator('.vlr-document__close').click()

  // customer service
  await page.locator('[data-service]').click()
  await visible(page, '[data-service-show]')
  await page.waitForTimeout(400) // the popup's opening transition
  await p.shot('service')
  await page.locator('[data-service-show] [data-close]').click()
  await page.locator('[data-service-show]').waitFor({ state: 'detached' })

  // retract
  await page.locator('[data-retract]').click()
  await visible(page, '#phone .vlr-modal')
  assert.match((await page.locator('#phone .vlr-modal .van-dialog__message').textContent()) ?? '', /^是否要撤销该笔订单/)
  await page.waitForTimeout(400) // the popup's opening transition
  await p.shot('retract-confirm')
  await page.locator('#phone .vlr-modal').getByRole('button', { name: '确定' }).click()
  await visible(page, '[data-retracted-block]')
  assert.equal(await page.locator('[data-footer]').count(), 0)
  await p.shot('producer-retracted')
  await p.close()
})

test('mall orders: confirm a pick-up; a wait of days shows on the button', async () => {
  const p = await signedInPhone(browser, { path: DETAIL + '?orderNo=SC202701120007&orderType=3' })
  const { page } = p
  await visible(page, '[data-view="mall"] [data-pick]')
  assert.equal((await page.locator('[data-pick]').textContent())?.trim(), '确认自提')
  await p.shot('mall-awaiting')
  await page.locator('[data-pick]').click()
  await visible(page, '[data-pick-popup]')
  await page.waitForTimeout(400) // the popup's opening transition
  await p.shot('pick-popup')
  await page.locator('[data-pick-confirm]').click()
  await hidden(page, '[data-pick-popup]')
  await page.locator('[data-footer]').waitFor({ state: 'detached' })
  assert.ok((await names(p.sandbox)).includes('WalletApi.orderPick'))
  await page.locator('[data-toggle-info]').click()
  assert.equal(await page.locator('[data-settlement-status]').textContent(), '已自提')
  await p.shot('mall-picked-up')

  await p.close()

  const q = await signedInPhone(browser, { path: DETAIL + '?orderNo=SC202612300009&orderType=3' })
  await visible(q.page, '[data-pick-days]')
  assert.equal(await q.page.locator('[data-pick-days]').textContent(), '2天')
  await q.page.locator('[data-pick]').click()
  assert.equal(await q.page.locator('[data-pick-popup]:visible').count(), 0)
  await q.shot('mall-wait-days')
  await q.close()
})
