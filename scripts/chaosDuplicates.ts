// The duplicate-mutation figure of the chaos run: identical mutations (member, operation,
// body) from the sandbox's ledger, judged against the taps the journey's phone recorded.

import type { LedgerEntry } from '../sandbox/chaosLedger.ts'

export type { LedgerEntry }

export interface ChaosReport {
  requests: number
  inFlight: number
  faults: Record<string, number>
  faulted: Array<{ op: string; kind: string; at: number }>
  ledger: LedgerEntry[]
  findings: Array<{ kind: string; op?: string; detail: string }>
}

export interface Duplicate {
  op: string
  member: string
  body: string
  arrivals: [number, number]
  why: 'while the first was in flight' | 'no tap between'
}

/**
 * Identical mutations (member, operation, body) that went out twice for one tap: the second
 * arrived while the first was still unanswered and one of them was applied, or both were
 * applied and no tap came between their arrivals. A retry after a reply is a new tap.
 */
export function duplicates(ledger: readonly LedgerEntry[], taps: readonly number[]): Duplicate[] {
  const out: Duplicate[] = []
  const groups = new Map<string, LedgerEntry[]>()
  for (const e of ledger) {
    const k = e.member + '\u0001' + e.op + '\u0001' + e.body
    groups.set(k, [...(groups.get(k) ?? []), e])
  }
  for (const list of groups.values()) {
    list.sort((a, b) => a.arrivedAt - b.arrivedAt)
    for (let i = 1; i < list.length; i++) {
      const a = list[i - 1]!
      const b = list[i]!
      const overlapped = a.repliedAt === null || a.repliedAt > b.arrivedAt
      const tapped = taps.some((t) => t > a.arrivedAt && t <= b.arrivedAt)
      let why: Duplicate['why'] | null = null
      if (overlapped && (a.applied || b.applied)) why = 'while the first was in flight'
      else if (a.applied && b.applied && !tapped) why = 'no tap between'
      if (why) out.push({ op: a.op, member: a.member, body: a.body.slice(0, 200), arrivals: [a.arrivedAt, b.arrivedAt], why })
    }
  }
  return out
}

