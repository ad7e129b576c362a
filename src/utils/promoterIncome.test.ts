/*
 * Checks the pure rules that turn service values into the texts of the income records, the income
 * totals, the billboard and the ticker, along with the collapsing and filtering of the promoter
 * home's task list. Inputs mix numbers, numeric texts, null and wrong types, because each rule
 * must still return something that can be shown.
 */
import { describe, expect, it } from 'vitest'
import { bannerValues, boardList, incomeAmountText, levelLabel, medalOf, profitText, rowIncome, tickerLines, tickerStep } from './promoterIncome'
import { COLLAPSED_COUNT, HOME_FILTERS, shownTasks, taskQuery, toggleOf } from '../pages-promoter/promoterHome/homeRules'

describe('income record amounts', () => {
  // A null amount in category 102 formats to '0.00' and returns before the sign is added, so
  // '-0.00' never shows. Category 3 keeps the minus the amount itself carries.
  it.each([
    [0, 50, '50.00'],
    ['0', '8', '8.00'],
    [6, 30, '30.00'],
    [101, 12.5, '-12.50'],
    // the service already sends a negative amount: one minus only
    [101, -12.5, '-12.50'],
    ['102', '-200', '-200.00'],
    [102, null, '0.00'],
    [2, 16.8, '16.80'],
    [3, -5, '-5.00'],
  ])('category %s, amount %s → %s', (category, amount, text) => {
    expect(incomeAmountText(category, amount)).toBe(text)
  })
})

describe('income totals', () => {
  // '412.80' keeps its last zero because the value is only converted to a number to recognise
  // zero; what is shown is the original text.
  it.each([
    [3286.4, '3286.4'],
    ['412.80', '412.80'],
    [0, '0'],
    ['0.00', '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [{}, '0'],
  ])('%s shows %s', (v, text) => expect(profitText(v)).toBe(text))
})

describe('billboard rows', () => {
  it.each([
    [{ monthTotalProfit: 3560 }, '3560'],
    [{ monthTotalProfit: 0 }, '0'],
    [{ monthTotalProfit: 0, weekTotalProfit: 12 }, '12'],
    [{ weekTotalProfit: 866 }, '866'],
    [{ monthTotalProfit: null, weekTotalProfit: null }, '0'],
    [{}, '0'],
  ])('income of %j is %s', (e, text) => expect(rowIncome(e as never)).toBe(text))

  it('levels, medals and lists', () => {
    expect([1, '2', 3, 0, undefined].map(levelLabel)).toEqual(['普通', '金牌', '钻石', '钻石', '钻石'])
    expect(medalOf(1)).toMatch(/images\/incom-topone\.png$/)
    expect(medalOf(3)).toMatch(/images\/income-topthree\.png$/)
    // Ranks count from 1, so rank 4 reads index 3, past the three pictures, and gives ''.
    expect(medalOf(4)).toBe('')
    expect(boardList({ profitWeekTopTenRespList: 'x' as never }, 'week')).toEqual([])
    expect(boardList(null, 'month')).toEqual([])
    expect(boardList({ profitMonthTopTenRespList: [null as never, { mobilePhone: '1' }] }, 'month')).toEqual([{ mobilePhone: '1' }])
  })

  it('banner values: the month list first entry, blank without one', () => {
    expect(bannerValues([{ mobilePhone: '139****2211', monthTotalProfit: 3560 }, { mobilePhone: 'x' }])).toEqual({ phone: '139****2211', amount: '3560' })
    expect(bannerValues([])).toEqual({ phone: '', amount: '' })
    // An entry without an amount reads '0', whereas an empty list leaves both values blank.
    expect(bannerValues([{}])).toEqual({ phone: '', amount: '0' })
  })
})

describe('ticker step', () => {
  // At 20 ms per pixel, 300 in 200 overflows by 100: 2000 ms of sliding, plus 500 gives a wait of
  // 2500. At 202 the text is not yet beyond the 2 px tolerance, so it stays for the full 2000.
  it.each([
    // text, box, → slide, slide ms, wait
    [300, 200, 100, 2000, 2500],
    [202, 200, 0, 0, 2000],
    [203, 200, 3, 60, 560],
    [150, 200, 0, 0, 2000],
  ])('text %i in a box of %i', (text, box, slide, slideMs, waitMs) => {
    expect(tickerStep(text, box, 20, 2000)).toEqual({ slide, slideMs, waitMs })
  })

  it('lines are texts; anything but a list is empty', () => {
    expect(tickerLines(['a', 2, null])).toEqual(['a', '2', ''])
    expect(tickerLines({ a: 1 })).toEqual([])
  })
})

describe('promoter home tasks', () => {
  it.each([
    [3, false, 3, null],
    [4, false, 3, '查看更多'],
    [4, true, 4, '收起'],
    [0, false, 0, null],
  ])('%i tasks, expanded %s: %i shown, toggle %s', (n, expanded, shown, text) => {
    const tasks = Array.from({ length: n }, (_, i) => i)
    expect(shownTasks(tasks, expanded)).toHaveLength(shown)
    expect(toggleOf(n, expanded)?.text ?? null).toBe(text)
  })

  it('filters send their types; "全部" leaves them out', () => {
    expect(COLLAPSED_COUNT).toBe(3)
    // The expected queries stand in the order of HOME_FILTERS, so reordering the filters fails
    // here.
    expect(HOME_FILTERS.map((f) => taskQuery('7', f))).toEqual([
      { userId: '7', showStatus: 1 },
      { userId: '7', showStatus: 1, taskTypeList: [3] },
      { userId: '7', showStatus: 1, taskTypeList: [6, 7] },
      { userId: '7', showStatus: 1, taskTypeList: [4, 5] },
    ])
  })
})
