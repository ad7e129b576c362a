// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { duplicates, type LedgerEntry } from './chaosDuplicates.ts'

/**
 * The counter gives entries distinct seq numbers across the cases; duplicates() itself orders by
 * arrivedAt and doesn't read seq.
 */
let seq = 0
/**
 * Entries built with the defaults share member, operation and body, so they fall into one group.
 * `over` is spread last, which lets a case change one of those three and split the group.
 */
const entry = (arrivedAt: number, repliedAt: number | null, applied: boolean, over: Partial<LedgerEntry> = {}): LedgerEntry => ({
  seq: ++seq,
  op: 'MemberApi.feedbackCreate',
  member: '10001',
  body: '{"body":{"q":"x"},"param":""}',
  arrivedAt,
  repliedAt,
  code: applied ? 200 : 500,
  applied,
  ...over,
})

describe('duplicate mutations', () => {
  // Taps count when later than the first arrival and no later than the second. In the first row
  // 990 lies before 1000, so no tap counts; in the second, 1400 counts, but the reply at 4000
  // overlaps 1500 and that is tested first.
  it.each([
    ['two applied, one tap', [entry(1000, 1100, true), entry(1500, 1600, true)], [990], 'no tap between'],
    ['the second while the first was in flight, even after a tap', [entry(1000, 4000, true), entry(1500, 1600, false)], [990, 1400], 'while the first was in flight'],
    ['the second while the first got no answer yet', [entry(1000, null, false), entry(1500, 1600, true)], [990], 'while the first was in flight'],
  ])('counts %s', (_, ledger, taps, why) => {
    expect(duplicates(ledger, taps)).toMatchObject([{ op: 'MemberApi.feedbackCreate', why }])
  })

  // Each row misses one condition: just one applied, a tap at 1490 between 1000 and 1500, nothing
  // applied in an overlap, or a different group key.
  it.each([
    ['a retry after a failure, with a tap', [entry(1000, 1100, false), entry(1500, 1600, true)], [990, 1400]],
    ['a retry after a failure without a tap (nothing applied twice)', [entry(1000, 1100, false), entry(1500, 1600, true)], [990]],
    ['two applied, each with its tap', [entry(1000, 1100, true), entry(1500, 1600, true)], [990, 1490]],
    ['two failures overlapping', [entry(1000, 3000, false), entry(1500, 1600, false)], []],
    ['different bodies', [entry(1000, 1100, true), entry(1500, 1600, true, { body: '{"body":{"q":"y"}}' })], [990]],
    ['different members', [entry(1000, 1100, true), entry(1500, 1600, true, { member: '10002' })], [990]],
  ])('does not count %s', (_, ledger, taps) => {
    expect(duplicates(ledger, taps)).toEqual([])
  })
})
