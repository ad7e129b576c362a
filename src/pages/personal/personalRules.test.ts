/*
 * Checks the pure rules behind the personal centre: reading dividend tiers from JSON text, finding
 * the pair of tiers around an amount, and the labels, masks and addresses built from stored
 * values. Most cases go from parseTiers to tierPair and on to the label functions, as the card
 * does; no platform or page is needed.
 */
import { describe, expect, it } from 'vitest'
import { amountLabel, cardLabel, headerPhone, lowerLabel, parseTiers, rewardText, tierPair, upperLabel, walletUrl, eyesOpen } from './personalRules'

const tiers = parseTiers(JSON.stringify({ dividends: [{ amount: 1000, dividendsRate: 2 }, { amount: 10000, dividendsRate: 3 }] }))

describe('dividend card', () => {
  // The percent is the way from the lower to the upper amount, counted from 0 below the first
  // tier. 5500 gives 4500 / 9000 = 50, and 2305 gives 1305 / 9000 = 14.5, rounded up to 15. Beyond
  // the last tier the last pair stays, at 100.
  it.each([
    // S, lower label, upper label, percent, reward
    [0, '0', '¥1k', 0, '¥20'],
    [300, '0', '¥1k', 30, '¥20'],
    [4000, '¥1k', '¥1w', 33, '¥300'],
    [5500, '¥1k', '¥1w', 50, '¥300'],
    [2305, '¥1k', '¥1w', 15, '¥300'],
    [25000, '¥1k', '¥1w', 100, '¥300'],
  ])('S = %s', (s, lo, hi, percent, reward) => {
    const pair = tierPair(s, tiers)!
    expect([lowerLabel(pair.lower), upperLabel(pair.upper), pair.percent, rewardText(pair.upper)]).toEqual([lo, hi, percent, reward])
  })

  it('drops tiers without a rate, so the next one takes its place among the five', () => {
    const t = parseTiers(
      JSON.stringify({ dividends: [{ amount: 500, dividendsRate: 0 }, { amount: 1000, dividendsRate: 2 }, { amount: 2000 }, { amount: 3000, dividendsRate: '' }, { amount: 4000, dividendsRate: 1 }, { amount: 5000, dividendsRate: 1 }, { amount: 6000, dividendsRate: 1 }, { amount: 7000, dividendsRate: 1 }, { amount: 8000, dividendsRate: 1 }] }),
    )
    // Zero, missing and empty rates are dropped while parsing, but six tiers remain: the limit of
    // five is applied by tierPair.
    expect(t.map((x) => x.amount)).toEqual([1000, 4000, 5000, 6000, 7000, 8000])
    expect(tierPair(600, t)!.upper.amount).toBe(1000)
    // the sixth tier does not count: 7000 is the last one
    expect(tierPair(7500, t)).toMatchObject({ lower: { amount: 6000 }, upper: { amount: 7000 }, percent: 100 })
  })

  it('gives no pair without tiers or for unreadable tiers', () => {
    expect(tierPair(100, parseTiers('not json'))).toBeNull()
    expect(tierPair(100, parseTiers(JSON.stringify({ dividends: [{ amount: 1000, dividendsRate: 0 }] })))).toBeNull()
  })

  it('rounds the reward to two decimals before its shortest form', () => {
    expect(rewardText({ amount: 10000, dividendsRate: 1.1 })).toBe('¥110')
    expect(rewardText({ amount: 50000, dividendsRate: 0.3 })).toBe('¥150')
    // 1234 at 0.25 percent is 3.085, which rounds to 3.09, whereas whole results such as 110 show
    // no decimals.
    expect(rewardText({ amount: 1234, dividendsRate: 0.25 })).toBe('¥3.09')
  })

  // The unit changes exactly at 1000 and 10000, and the value isn't rounded: 9999 stays 9.999k
  // instead of becoming 1w.
  it.each([
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [9999, '9.999k'],
    [10000, '1w'],
    [800, '800'],
  ])('amount %s reads %s', (a, want) => expect(amountLabel(a)).toBe(want))

  // Needs both a receive status of 0 and an amount above zero; a missing record falls back to the
  // order label.
  it('labels a waiting level reward "待领取"', () => {
    expect(cardLabel({ levelReceiveStatus: 0, levelSettlementAmount: 150, levelDevidentId: '9501' })).toBe('待领取')
    expect(cardLabel({ levelReceiveStatus: 0, levelSettlementAmount: 0, levelDevidentId: '9501' })).toBe('立即下单')
    expect(cardLabel({ levelReceiveStatus: 1, levelSettlementAmount: 150, levelDevidentId: '9501' })).toBe('立即下单')
    expect(cardLabel(null)).toBe('立即下单')
  })
})

describe('header and stored values', () => {
  it('masks the phone from the eighth character on', () => {
    expect(headerPhone('13800138000')).toBe('138****8000')
    expect(headerPhone('')).toBe('未登录')
  })
  it('reads the eye state as JSON and writes isShowDevident as text', () => {
    // Only true and the text "true" count as open; an empty value and the number 1 do not.
    expect([true, 'true', false, 'false', '', 1].map(eyesOpen)).toEqual([true, true, false, false, false, false])
    expect([walletUrl(true), walletUrl(undefined)]).toEqual(['/pages-wallet/index/index?isShowDevident=true', '/pages-wallet/index/index?isShowDevident=false'])
  })
})
