/*
 * Checks the month picker's rules with a fixed date passed in as now, so the results do not depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { monthColumn, monthText, withYear, yearColumn } from './billRules'

describe('the bill month picker', () => {
  const january = new Date(2027, 0, 15)
  it('offers only January in January of this year, 1 to 12 before', () => {
    expect(monthColumn(2027, january)).toEqual([1])
    expect(monthColumn(2026, january)).toHaveLength(12)
    expect(yearColumn(january)[0]).toBe(2000)
    expect(yearColumn(january).at(-1)).toBe(2027)
  })
  it('moves a chosen December to the last month when the year returns to this one', () => {
    // January 2027 offers one month, so min(12, 1) gives 1; 2025 offers twelve, so month 1 stays.
    expect(withYear({ year: 2026, month: 12 }, 2027, january)).toEqual({ year: 2027, month: 1 })
    expect(withYear({ year: 2027, month: 1 }, 2025, january)).toEqual({ year: 2025, month: 1 })
  })
  it('writes the month with two digits', () => expect(monthText({ year: 2027, month: 3 })).toBe('2027-03'))
})
