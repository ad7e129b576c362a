// Rules of the order detail that no other page shares: what the confirm dialog's "确定" does,
// the pick-up wait, the "--" of empty texts, the back rule and the copy control.

import { getCurrentPages } from '../../platform/host'
import type { PageHandle } from '../../platform/page'
import { CANCEL_CONFIRM_TEXT, RETRACT_REFUSED_TEXT, code } from '../../utils/orderStatus'

export const ORDER_LIST_PATH = '/pages-wallet/orderList/orderList'

/** the mall retract question: a full-width question mark, unlike both producer texts */
export const MALL_RETRACT_TEXT = '是否要撤销该笔订单？'
export const PRODUCER_RETRACT_PLAIN_TEXT = '是否要撤销该笔订单?'
const PRODUCER_PENALTY_PREFIX = '是否要撤销该笔订单，撤销后将会扣除你'

export type ConfirmAction = 'cancel' | 'producerRetract' | 'mallRetract' | 'none'

/** the confirm dialog's text decides what its "确定" does */
export function confirmActionOf(text: string, mallOrder: boolean): ConfirmAction {
  if (text === CANCEL_CONFIRM_TEXT) return 'cancel'
  if (text === RETRACT_REFUSED_TEXT) return 'none'
  if (text === MALL_RETRACT_TEXT) return 'mallRetract'
  if (!mallOrder && (text === PRODUCER_RETRACT_PLAIN_TEXT || text.startsWith(PRODUCER_PENALTY_PREFIX))) return 'producerRetract'
  return 'none'
}

const DAY = 86400

/** whole seconds of a countdown field; anything unreadable or negative is 0 */
export function seconds(v: unknown): number {
  const n = code(v)
  return n !== undefined && n > 0 ? Math.floor(n) : 0
}

/** "N天" for a pick-up wait of more than one day, else "" (the countdown runs on the seconds) */
export function pickUpDaysText(pickUpSurplusTime: unknown): string {
  const s = seconds(pickUpSurplusTime)
  return s > DAY ? Math.floor(s / DAY) + '天' : ''
}

/** a text as it comes, "--" when empty */
export function orDash(v: unknown): string {
  if (v === null || v === undefined) return '--'
  const s = String(v)
  return s === '' ? '--' : s
}

/** a fee rate fraction as a percentage text: 0.006 → "0.6" */
export function ratePercent(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isFinite(n)) return '0'
  return String(Math.round(n * 100 * 1e6) / 1e6)
}

/** one page back when a page lies beneath this one, else a restart at the order list */
export function backRule(page: Pick<PageHandle, 'navigateBack' | 'reLaunch'>): void {
  if (getCurrentPages().length > 1) void page.navigateBack(1)
  else void page.reLaunch(ORDER_LIST_PATH)
}

export const GOODS_PLACEHOLDER = '/static/images/detail-goods.svg'

/** a goods picture that cannot load shows the placeholder (once) */
export function goodsImageFailed(e: Event): void {
  const img = e.target as HTMLImageElement | null
  if (img && !img.src.endsWith(GOODS_PLACEHOLDER)) img.src = GOODS_PLACEHOLDER
}
