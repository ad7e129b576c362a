// Helpers of the supplier journeys: their pages, pushing a page, and settled screenshots.

import { top } from './pageSupport.ts'
import { waitRoute, type Phone } from './support.ts'

export const DETAIL = 'pages-wallet/supplierDetail/supplierDetail'
export const GOODS = 'pages-wallet/supplierProduct/supplierProduct'

/** a screenshot once the upload indicator has gone and transitions have ended */
export async function shot(p: Phone, name: string): Promise<void> {
  await p.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.vlr-loading, .vlr-toast')].every((e) => getComputedStyle(e).display === 'none'))
  await p.page.waitForTimeout(350)
  await p.shot(name)
}
export const push = (p: Phone, url: string) => p.page.evaluate((u) => (window as any).__vlr.hostApi.navigateTo(u), url)

/** an enterprise's page, then its shop window (the bar's second item) */
export async function openShopWindow(p: Phone, id: string): Promise<void> {
  await push(p, '/' + DETAIL + '?id=' + id)
  await waitRoute(p.page, DETAIL)
  await top(p.page).locator('[data-tab-item="1"]').click()
  await waitRoute(p.page, GOODS)
}
