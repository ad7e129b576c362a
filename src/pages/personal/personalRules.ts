// The personal centre's rules: the dividend tiers with the tier pair, progress and reward of
// the dividend card, the amount labels, the masked phone number and the page addresses.

import type { DividendStatus } from '../../services/WalletApi'
import { parseSettingJson } from '../../utils/sysSettings'

export const PERSONAL_PATH = '/pages/personal/personal'
export const REFRESH_FAILED = '刷新失败，请重试'

export interface DividendTier {
  amount: number
  dividendsRate: number
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** the tiers of `devidentRateData`, in the order given; tiers without a rate are dropped */
export function parseTiers(devidentRateData: unknown): DividendTier[] {
  const rec = parseSettingJson<{ dividends?: unknown }>(devidentRateData)
  const list = rec && Array.isArray(rec.dividends) ? rec.dividends : []
  const out: DividendTier[] = []
  for (const t of list) {
    if (!t || typeof t !== 'object') continue
    const rate = num((t as Record<string, unknown>).dividendsRate)
    const amount = num((t as Record<string, unknown>).amount)
    if (!(rate !== 0 && Number.isFinite(rate)) || !Number.isFinite(amount)) continue
    out.push({ amount, dividendsRate: rate })
  }
  return out
}

export interface TierPair {
  lower: DividendTier
  upper: DividendTier
  /** whole percent, halves upward */
  percent: number
}

const ZERO_TIER: DividendTier = { amount: 0, dividendsRate: 0 }
/** only the first five tiers count */
const COUNTED = 5

/**
 * The tier pair of a reached amount S. Past the last tier counted, the last tier stands full
 * (100 %) with the tier below it; no tiers give no pair.
 */
export function tierPair(settlementAmount: unknown, tiers: readonly DividendTier[]): TierPair | null {
  const counted = tiers.slice(0, COUNTED)
  if (counted.length === 0) return null
  const s = Number.isFinite(num(settlementAmount)) ? num(settlementAmount) : 0
  // halves upward, taken at 12 significant digits so 14.4999… (from 14.5) rounds up
  const round = (p: number) => Math.floor(Number(p.toPrecision(12)) + 0.5)
  if (s < counted[0]!.amount) return { lower: ZERO_TIER, upper: counted[0]!, percent: round((s / counted[0]!.amount) * 100) }
  for (let k = 1; k < counted.length; k++) {
    const lo = counted[k - 1]!
    const hi = counted[k]!
    if (s < hi.amount) return { lower: lo, upper: hi, percent: round(((s - lo.amount) / (hi.amount - lo.amount)) * 100) }
  }
  const last = counted.length - 1
  return { lower: last > 0 ? counted[last - 1]! : ZERO_TIER, upper: counted[last]!, percent: 100 }
}

/** the shortest decimal text of a number rounded to at most two decimals */
export function shortMoney(n: number): string {
  // cents taken at 12 significant digits first, so 3.085 (3.08499…) rounds up as written
  const r = Math.round(Number((n * 100).toPrecision(12))) / 100
  return String(Object.is(r, -0) ? 0 : r)
}

/** "¥" and the upper tier's cash reward: amount × (rate / 100) */
export function rewardText(upper: DividendTier): string {
  return '¥' + shortMoney(upper.amount * (upper.dividendsRate / 100))
}

/** 10000 and up as "w", 1000 and up as "k", in their shortest decimal form */
export function amountLabel(a: number): string {
  if (a >= 10000) return String(a / 10000) + 'w'
  if (a >= 1000) return String(a / 1000) + 'k'
  return String(a)
}

/** the left label: "¥" only above 0, so the zero tier reads "0" */
export const lowerLabel = (t: DividendTier): string => (t.amount > 0 ? '¥' : '') + amountLabel(t.amount)
export const upperLabel = (t: DividendTier): string => '¥' + amountLabel(t.amount)

/** "待领取" while a level reward is waiting, else "立即下单" */
export function cardLabel(s: DividendStatus | null): string {
  if (!s) return '立即下单'
  const set = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0
  return Number(s.levelReceiveStatus) === 0 && set(s.levelSettlementAmount) && set(s.levelDevidentId) ? '待领取' : '立即下单'
}

/** the header's phone: first three, "****", then from the eighth character on */
export function headerPhone(phone: unknown): string {
  const p = typeof phone === 'string' ? phone : phone === undefined || phone === null ? '' : String(phone)
  return p ? p.slice(0, 3) + '****' + p.slice(7) : '未登录'
}

/** the stored eye state, stored as JSON: only a true boolean (or the text "true") shows balances */
export function eyesOpen(stored: unknown): boolean {
  return stored === true || stored === 'true'
}

/** the settle-in page with the audit status ('' when never applied or not read) */
export function settleInUrl(status: unknown): string {
  const s = status === undefined || status === null ? '' : String(status)
  return '/pages-wallet/settleIn/settleIn?status=' + encodeURIComponent(s)
}

export const walletUrl = (isShowDevident: unknown): string => '/pages-wallet/index/index?isShowDevident=' + (isShowDevident === true ? 'true' : 'false')
