/*
 * Runs the dividend rules on plain data, without a page or requests. The rates helper turns amount
 * and rate pairs into the JSON text that parseTiers reads, and the tiers parsed once into three
 * serve the progress cases. The expected texts and percentages pin down the limits at which a rule
 * switches.
 */
import { describe, expect, it } from 'vitest'
import type { DividendStatus } from '@/services/WalletApi'
import { levelClaimable, parseTiers, progressOf, recordDate, rewardText, tierDividendText, tierValueText } from './dividendRules'

const rates = (list: Array<[number, number]>) => JSON.stringify({ dividends: list.map(([amount, dividendsRate]) => ({ amount, dividendsRate })) })
const three = parseTiers({ devidentRateData: rates([[100000, 1], [500000, 2], [1000000, 3]]) })

describe('tiers', () => {
  it('shows dividends and values in ten thousands, and leaves out a zero rate', () => {
    const tiers = parseTiers({ devidentRateData: rates([[100000, 1], [300000, 0], [500000, 2], [1000000, 3]]) })
    // The 300000 tier is dropped for its zero rate. The others give 100000 × 1 / 100 = 1000,
    // 500000 × 2 / 100 = 10000, shown as 1万, and 30000, shown as 3万.
    expect(tiers.map(tierDividendText)).toEqual(['1000', '1万', '3万'])
    expect(tiers.map(tierValueText)).toEqual(['10万 ', '50万 ', '100万 '])
  })

  it('shows a fractional dividend without floating-point noise', () => {
    expect(tierDividendText({ amount: 50000, dividendsRate: 0.3 })).toBe('150')
    // 333333 × 3.3 / 100 is about 10999.99; divided by 10000 and rounded to two decimals it is
    // 1.1.
    expect(tierDividendText({ amount: 333333, dividendsRate: 3.3 })).toBe('1.1万')
  })

  it('takes the claim mark of the last matching reached tier', () => {
    const tiers = parseTiers({
      devidentRateData: rates([[100000, 1], [500000, 2]]),
      userDividentGetBOList: [{ settlementMoney: 100000, receiveStatus: 0 }, { settlementMoney: 100000, receiveStatus: 1 }, { settlementMoney: 7, receiveStatus: 1 }],
    })
    // Two records match 100000 and the later one wins, so 0 becomes 1. The record of 7 matches no
    // tier, and the second tier keeps the default 0.
    expect(tiers.map((t) => t.receiveStatus)).toEqual([1, 0])
  })

  // The texts fail at different points: the first two do not parse, the third has a list that is
  // no array, and "null" parses to a value without a list.
  it.each([['not json'], [''], ['{"dividends":"x"}'], ['null']])('reads an unreadable rate text %j as no tiers', (text) => {
    expect(parseTiers({ devidentRateData: text })).toEqual([])
  })

  it('drops a tier whose numbers are unreadable', () => {
    expect(parseTiers({ devidentRateData: '{"dividends":[{"amount":"abc","dividendsRate":1},{"amount":"200000","dividendsRate":"2"}]}' }).map((t) => t.amount)).toEqual([200000])
  })
})

describe('progress over three tiers', () => {
  // With three tiers, a value below the first gives 0.5 / 3, one equal to a tier gives its
  // position / 3, and one above adds 0.4: 700000 passes the second tier, so 2.4 / 3 = 80. Above
  // the last tier it is 3.4 / 3, which is not capped at 100. Zero sets nothing and keeps the
  // previous 0.
  it.each([
    [0, 0],
    [50000, 16.67],
    [100000, 33.33],
    [500000, 66.67],
    [700000, 80],
    [1000000, 100],
    [2000000, 113.33],
  ])('production value %d gives %d', (value, expected) => {
    expect(progressOf(three, value, 0)).toBeCloseTo(expected, 2)
  })

  it('keeps the previous value when nothing sets it', () => {
    expect(progressOf([], 5000, 42)).toBe(42)
    expect(progressOf(three, 'x', 42)).toBe(42)
  })
})

describe('claims and rewards', () => {
  it.each([
    [{ levelSettlementAmount: 150, levelDevidentId: '9', levelReceiveStatus: 0 }, true],
    [{ levelSettlementAmount: 150, levelDevidentId: '9', levelReceiveStatus: '0' }, true],
    [{ levelSettlementAmount: 150, levelDevidentId: '', levelReceiveStatus: 0 }, false],
    [{ levelSettlementAmount: '', levelDevidentId: '9', levelReceiveStatus: 0 }, false],
    [{ levelSettlementAmount: 150, levelDevidentId: '9', levelReceiveStatus: 1 }, false],
    [{ levelSettlementAmount: 150, levelDevidentId: '9' }, false],
  ])('level claim of %j: %s', (status, expected) => {
    expect(levelClaimable(status as DividendStatus)).toBe(expected)
  })

  // The limit itself stays in 元, as only amounts above 10000 are divided.
  it.each([
    [10000, '10000.00元'],
    [10000.01, '1.00万元'],
    [25600, '2.56万元'],
    [150.5, '150.50元'],
    ['abc', '0.00元'],
  ])('reward %j reads %s', (amount, text) => {
    expect(rewardText(amount)).toBe(text)
  })

  it('shows the date of a record only', () => {
    expect(recordDate('2027-01-01 10:20:00')).toBe('2027-01-01')
    expect(recordDate(undefined)).toBe('')
  })
})
