/*
 * Checks the pure functions behind the promoter's team screens: month bounds and wheel choices,
 * chart models and scales, masked phones, ranking places and code texts. The chooser cases share
 * one fixed day and one bounds value, which boundsFrom builds and yearList, monthList and
 * wheelChoice then read. The chart cases pass raw replies through the models, whose scale comes
 * from chartScale.
 */
import { describe, expect, it } from 'vitest'
import {
  activityModel, axisTop, boundsFrom, chartScale, dayLabel, inviteStatusLabel, inviteTooltip, levelName, monthList, padToThree, ringSegments,
  rowPhone, sixMonthModel, thirtyDayModel, wheelChoice, yearList, INVITE_FALLBACK, ACTIVITY_FALLBACK,
} from './promoterTeam'

/**
 * Date months count from 0, so this is 15 March 2026. Passing it as now keeps the results
 * independent of the clock.
 */
const march = new Date(2026, 2, 15)

describe('month chooser bounds', () => {
  const july = boundsFrom('2025-07', { firstYear: 2025, firstMonth: null }, march)

  // The first month limits the first year alone, and the current month limits the current year
  // alone. When both are 2026, a start of 03 leaves just March; a null first month starts at
  // January.
  it.each([
    ['2025-07 → March next year', july, 2025, [7, 8, 9, 10, 11, 12]],
    ['2025-07 → March next year', july, 2026, [1, 2, 3]],
    ['registered this month', boundsFrom('2026-03', july, march), 2026, [3]],
    ['no first month yet', { firstYear: 2026, firstMonth: null }, 2026, [1, 2, 3]],
  ])('%s: months of %s', (_, b, year, months) => {
    expect(monthList(year as number, b, march)).toEqual(months)
  })

  it('offers the years from the first to the current one', () => {
    expect(yearList(july, march)).toEqual([2025, 2026])
    expect(yearList(boundsFrom('2026-03', july, march), march)).toEqual([2026])
  })

  // A bad year discards the whole text, so x-03 does not bring in month 3. A bad month still lets
  // the year through: 2024-xx keeps July.
  it.each([
    ['a future first year is capped at the current year', '2030-05', { firstYear: 2026, firstMonth: 5 }],
    ['an unreadable text is ignored', 'soon', { firstYear: 2025, firstMonth: 7 }],
    ['absent is ignored', undefined, { firstYear: 2025, firstMonth: 7 }],
    ['an unreadable year is ignored', 'x-03', { firstYear: 2025, firstMonth: 7 }],
    ['an unreadable month keeps the old month', '2024-xx', { firstYear: 2024, firstMonth: 7 }],
  ])('%s', (_, text, bounds) => {
    expect(boundsFrom(text, july, march)).toEqual(bounds)
  })

  it('a wheel turn takes the month at the same position of the new year, else the current month', () => {
    // 2025 starts at 07: position 1 is 08; 2026 offers 01–03: position 5 is not there
    expect(wheelChoice(0, 1, july, march)).toEqual({ year: 2025, month: 8 })
    expect(wheelChoice(1, 1, july, march)).toEqual({ year: 2026, month: 2 })
    expect(wheelChoice(1, 5, july, march)).toEqual({ year: 2026, month: 3 })
    // Position 9 has no year, so 2026 steps in; position 0 is then read in that year's list,
    // giving January.
    expect(wheelChoice(9, 0, july, march)).toEqual({ year: 2026, month: 1 })
  })
})

describe('chart scale', () => {
  // Columns: values, fallback, maximum, step, top mark. A peak of 12 gives 12 × 1.1 = 13.2 and a
  // step of ceil(12 / 5) = 3; 13.2 / 3 rounds up to 5 steps, hence 15. Above a peak of 20 the step
  // stays at 5. NaN and negatives leave the peak at 0.
  it.each([
    [[12], INVITE_FALLBACK, 13.2, 3, 15],
    [[40, 3], INVITE_FALLBACK, 44, 5, 45],
    [[3], INVITE_FALLBACK, 3.3, 1, 4],
    [[5], INVITE_FALLBACK, 5.5, 1, 6],
    [[10], INVITE_FALLBACK, 11, 2, 12],
    [[20], INVITE_FALLBACK, 22, 4, 24],
    [[0, 0], INVITE_FALLBACK, 20, 5, 20],
    [[], INVITE_FALLBACK, 20, 5, 20],
    [[0], ACTIVITY_FALLBACK, 10, 2, 10],
    [[NaN, -2], ACTIVITY_FALLBACK, 10, 2, 10],
  ])('peak of %j', (values, fallback, max, split, top) => {
    const s = chartScale(values, fallback)
    expect(s.max).toBeCloseTo(max)
    expect(s.split).toBe(split)
    expect(axisTop(s)).toBe(top)
  })

  it('the activity peak is over both series; days are drawn oldest first', () => {
    const m = activityModel([
      { dayNum: 20260315, loginCount: 4, orderCount: 12 },
      { dayNum: 20260314, loginCount: 2, orderCount: 1 },
    ])
    expect(m.labels).toEqual(['3.14', '3.15'])
    expect(m.series.map((s) => s.values)).toEqual([[2, 4], [1, 12]])
    // The peak 12 is an order count; logins alone would peak at 4. toEqual is exact, so the
    // product is written as the code computes it.
    expect(m.scale).toEqual({ max: 12 * 1.1, split: 3 })
  })

  it('30 days: every sixth label written, full labels kept for the tooltip; malformed days read blank', () => {
    // Newest first, from 30 down to 1 March. The bad entry at 28 lands at 29 - 28 = 1 once
    // reversed, where the axis label is blank anyway, so full is checked instead.
    const data = Array.from({ length: 30 }, (_, i) => ({ dayOrMonthNum: i === 28 ? 'x' : 20260330 - i, inviteCount: i % 3 }))
    const m = thirtyDayModel(data)
    expect(m.labels.filter(Boolean)).toEqual(['3.1', '3.7', '3.13', '3.19', '3.25'])
    expect(m.full[1]).toBe('')
    expect(m.full[2]).toBe('3.3')
    expect(inviteTooltip(m.full[1]!, 2)).toBe('日期：未知日期<br/>邀请人数：2')
    expect(inviteTooltip(m.full[2]!, 0)).toBe('日期：3.3<br/>邀请人数：0')
  })

  it('six months: month numbers with 月, oldest first', () => {
    expect(sixMonthModel([{ dayOrMonthNum: 202603 }, { dayOrMonthNum: 202512 }, { dayOrMonthNum: 202613 }]).labels).toEqual(['', '12月', '3月'])
  })

  it.each([[20260105, '1.5'], [20261231, '12.31'], [2026015, ''], [20261305, ''], [null, ''], ['2026-01-05', '']])('day label of %j', (v, l) => {
    expect(dayLabel(v)).toBe(l)
  })
})

describe('three places and phones', () => {
  // Masking twice changes nothing, because characters eight to eleven of a masked number are still
  // its last four digits.
  it.each([
    ['13812345678', '138****5678'],
    ['138****5678', '138****5678'],
    ['1381234', '138****'],
    ['13812', '138****'],
    ['13', '13****'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('phone %j reads %j', (phone, text) => {
    expect(rowPhone(phone)).toBe(text)
  })

  it('fills up to three places; an entry without a phone is an empty place', () => {
    const one = padToThree([{ mobilePhone: '13812345678', avatar: '' }])
    expect(one.map((p) => p.phone)).toEqual(['138****5678', '虚位以待', '虚位以待'])
    expect(one[0]!.avatar).toMatch(/images\/promoter-head\.png$/)
    expect(one[1]!.avatar).toMatch(/images\/header-aswner\.png$/)
    // The list is cut to three before empty entries are replaced, so the fourth does not move up.
    const many = padToThree([{ mobilePhone: '1', avatar: 'a.jpg' }, { avatar: 'b.jpg' }, null, { mobilePhone: '4' }])
    expect(many.map((p) => [p.filled, p.avatar.split('/').pop()])).toEqual([[true, 'a.jpg'], [false, 'header-aswner.png'], [false, 'header-aswner.png']])
    expect(padToThree(undefined).every((p) => !p.filled)).toBe(true)
  })
})

describe('code tables', () => {
  it.each([[1, '普通推广员'], ['2', '金牌推广员'], [3, '钻石推广员'], [7, '钻石推广员'], [undefined, '钻石推广员']])('level %j', (t, n) => {
    expect(levelName(t)).toBe(n)
  })
  // A null state must not pass for code 0, which would read 无效邀请.
  it.each([[0, '无效邀请'], [1, '有效邀请'], [2, '待结算邀请'], ['3', '待下单邀请'], [4, '已失效'], [null, '已失效']])('invitation %j', (s, l) => {
    expect(inviteStatusLabel(s)).toBe(l)
  })
  it('ring segments in table order, absent counts 0', () => {
    expect(ringSegments({ validInviteUserCount: 3, invalidInviteUserCount: 1 }).map((s) => [s.name, s.value])).toEqual([
      ['有效邀请', 3], ['待下单邀请', 0], ['待结算邀请', 0], ['无效邀请', 1],
    ])
  })
})
