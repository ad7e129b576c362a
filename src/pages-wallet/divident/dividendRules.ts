// Dividend rules: the tiers of the status's JSON text, each tier's claim mark and dividend, the
// progress over the tiers, the claim of the newest level and the reward's display.

import type { DividendStatus } from '@/services/WalletApi'
import { formatMoney } from '@/utils/format'
import { codeOf } from '@/utils/wallet'

export interface Tier {
  amount: number
  dividendsRate: number
  receiveStatus: number
  /** `amount` in ten thousands */
  tenThousands: number
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** a number without floating-point noise: at most two decimals, trailing zeros dropped */
export const plainNumber = (n: number): string => String(Number(n.toFixed(2)))

/** the `dividends` list of a rate text; null when the text cannot be read */
function rateList(text: unknown): unknown[] | null {
  try {
    const list = (JSON.parse(String(text ?? '')) as { dividends?: unknown } | null)?.dividends
    return Array.isArray(list) ? list : null
  } catch {
    return null
  }
}

/**
 * The tiers of `devidentRateData` with a non-zero rate, in the list's order; an unreadable text
 * or tier counts as none.
 */
export function parseTiers(status: Pick<DividendStatus, 'devidentRateData' | 'userDividentGetBOList'> | null | undefined): Tier[] {
  const list = rateList(status?.devidentRateData)
  if (!list) return []
  const got = Array.isArray(status?.userDividentGetBOList) ? status!.userDividentGetBOList : []
  const tiers: Tier[] = []
  for (const t of list) {
    const amount = num((t as { amount?: unknown })?.amount)
    const rate = num((t as { dividendsRate?: unknown })?.dividendsRate)
    if (!Number.isFinite(amount) || !Number.isFinite(rate) || rate === 0) continue
    let receiveStatus = 0
    for (const g of got) if (num(g?.settlementMoney) === amount) receiveStatus = codeOf(g?.receiveStatus) || 0
    tiers.push({ amount, dividendsRate: rate, receiveStatus, tenThousands: amount / 10000 })
  }
  return tiers
}

/** the tier's dividend: `amount` × `dividendsRate` / 100, in ten thousands with "万" from 10000 */
export function tierDividendText(t: Pick<Tier, 'amount' | 'dividendsRate'>): string {
  const d = (t.amount * t.dividendsRate) / 100
  return d >= 10000 ? plainNumber(d / 10000) + '万' : plainNumber(d)
}

/** the label under the bar: the amount in ten thousands, "万 " */
export const tierValueText = (t: Pick<Tier, 'tenThousands'>): string => plainNumber(t.tenThousands) + '万 '

/** the progress over the tiers (uncapped); `previous` when nothing sets it */
export function progressOf(tiers: readonly Pick<Tier, 'amount'>[], settlementAmount: unknown, previous: number): number {
  const s = num(settlementAmount)
  const n = tiers.length
  if (!Number.isFinite(s)) return previous
  let p = previous
  tiers.forEach((t, i) => {
    if (s > t.amount) p = ((i + 1.4) / n) * 100
    else if (s === t.amount) p = ((i + 1) / n) * 100
  })
  if (s > 0 && n > 0 && s < tiers[0]!.amount) p = (0.5 / n) * 100
  return p
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** the newest unlocked level may be claimed */
export function levelClaimable(s: DividendStatus | null | undefined): boolean {
  return !!s && present(s.levelSettlementAmount) && present(s.levelDevidentId) && codeOf(s.levelReceiveStatus) === 0
}

/** the reward dialog's amount: above 10000 in ten thousands with two decimals and "万元" */
export function rewardText(amount: unknown): string {
  const n = num(amount)
  if (Number.isFinite(n) && n > 10000) return formatMoney(n / 10000) + '万元'
  return formatMoney(amount) + '元'
}

/** the date of a record: the text before the first blank */
export const recordDate = (v: unknown): string => (typeof v === 'string' ? v.split(' ')[0]! : '')
