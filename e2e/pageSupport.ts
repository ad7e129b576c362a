// Helpers the wallet, mall, supplier and message journeys share: the top page, toasts, the
// sandbox log, polling, and the pay-password pad.

import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from './support.ts'

/** the sandbox member's pay password */
export const PAY_PASSWORD = '135790'
/** a member who has passed real-name verification */
export const IDENTITY = { realName: '赵建国', identifyId: '320102198805121234' }

export const top = (page: Page): Locator => page.locator('.vlr-page--top')
export const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
/** the bodies of the logged requests of one operation */
export const calls = (log: LoggedRequest[], name: string) => log.filter((r) => r.name === name).map((r) => r.body as Record<string, unknown>)

export async function waitFor(fn: () => Promise<boolean>, what: string, ms = 8000): Promise<void> {
  for (let i = 0; i < ms / 100; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

/** key index: 0..8 digits 1..9, 9 close, 10 digit 0, 11 delete */
export const key = (page: Page, index: number): Locator => page.locator('.van-number-keyboard').last().locator('.van-key__wrapper').nth(index)
export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await key(page, d === '0' ? 10 : Number(d) - 1).tap()
}

/** whether the pad inside `holder` lies over everything at the centre of its keyboard */
export function padOnTop(page: Page, holder: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const r = document.querySelector(sel + ' .van-number-keyboard')!.getBoundingClientRect()
    return !!document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest(sel)
  }, holder)
}

/** sets a new pay password on the open set-mode pad (entered twice) and waits for the pad to go */
export async function setNewPayPassword(page: Page, pad: Locator, digits = '258036'): Promise<void> {
  for (let i = 0; i < 2; i++) await typeDigits(page, digits)
  await page.locator('[data-test="pay-confirm"]').tap()
  await pad.waitFor({ state: 'detached' })
}
