/*
 * Table-driven checks of the market rules, which turn raw reply values into texts, chart models,
 * folded posts and picture addresses. The functions are called directly with literal input and
 * compared with exact results, so the cases need no setup and can run in any order. Many rows sit
 * on a boundary or hold malformed input, and these pin down the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import {
  countCards,
  countChange,
  dayBefore,
  firstPicture,
  foldedText,
  hasFoldToggle,
  newsPicture,
  pictureList,
  priceChange,
  priceChart,
  producerChart,
  valueAxis,
  wantsNewsTab,
} from './marketRules'

describe('dayBefore', () => {
  // Months count from 0, so `2027, 2, 1` is 1 March. Subtracting a day gives day 0, which `Date`
  // rolls back to the last day of February, the 29th in the leap year 2028.
  it.each([
    [new Date(2027, 2, 1, 0, 5), '2027-02-28'],
    [new Date(2028, 2, 1, 9), '2028-02-29'],
    [new Date(2027, 0, 1, 23, 59), '2026-12-31'],
    [new Date(2027, 9, 10), '2027-10-09'],
  ])('%s → %s', (now, text) => expect(dayBefore(now)).toBe(text))
})

describe('change texts', () => {
  // A rate of 0 hides the line even with a change of 3. In the fourth row the tone comes from the
  // rate of -1.2, while the change '0' is printed without a sign.
  it.each([
    // change, rate → tone, text (price cards follow the rate)
    [1.5, 2.1, 'up', '+1.5（+2.1%）'],
    [-2, -3.5, 'down', '-2（-3.5%）'],
    [3, 0, 'plain', ''],
    ['0', '-1.2', 'down', '0（-1.2%）'],
    [undefined, undefined, 'plain', ''],
  ])('price change %s rate %s', (change, rate, tone, text) => {
    expect(priceChange({ avgRetailPriceChange: change, avgRetailPriceChangeRate: rate })).toEqual({ tone, text })
  })

  // 'abc' counts as sign 0, so the tone is plain and the rate of 3 is never printed.
  it.each([
    // producer cards follow the change; the rate shows only when not 0
    [12, 10.5, 'up', '+12（+10.5%）'],
    [-4, -2, 'down', '-4（-2%）'],
    [5, 0, 'up', '+5'],
    [0, 8, 'plain', ''],
    ['abc', 3, 'plain', ''],
  ])('count change %s rate %s', (change, rate, tone, text) => {
    expect(countChange(change, rate)).toEqual({ tone, text })
  })

  it('an absent yesterday record shows 0 and no change on all three cards', () => {
    expect(countCards(undefined).map((c) => [c.label, c.count, c.change.text])).toEqual([
      ['承租量', '0', ''],
      ['待结算订单数', '0', ''],
      ['已结算订单数', '0', ''],
    ])
  })
})

describe('valueAxis', () => {
  // For a peak of 100 the step is 100 / 6 rounded up, 17, and six steps reach 102. For 12.5 the
  // step is 3 and five steps reach 15, so the axis may have fewer than six intervals.
  it.each([
    [[7], { max: 8, step: 2 }],
    [[100, 3], { max: 102, step: 17 }],
    [[12.5], { max: 15, step: 3 }],
    [[6], { max: 6, step: 1 }],
    [[0, 0], { max: 6, step: 1 }],
    [[-3], { max: 6, step: 1 }],
    [[], { max: 6, step: 1 }],
    [[null, 4], { max: 4, step: 1 }],
  ])('values %j → %j', (values, axis) => expect(valueAxis([{ values: values as Array<number | null> }])).toEqual(axis))
})

describe('chart models', () => {
  it('price series by goods type, colours by name, labels from the first series, non-numbers as gaps', () => {
    const m = priceChart([
      { goodsTypeName: '碎石', childDTOList: [{ avgRetailPrice: 30, monthDayStr: '01-01' }, { avgRetailPrice: '31.5', monthDayStr: '01-02' }] },
      { goodsTypeName: '石粉', childDTOList: [{ avgRetailPrice: 'n/a', monthDayStr: 'x' }, { avgRetailPrice: 44 }, { avgRetailPrice: 12 }] },
      null,
    ])
    // Labels follow the first series alone, so the second keeps three values against two labels;
    // `drawChart` cuts the surplus when drawing.
    expect(m.labels).toEqual(['01-01', '01-02'])
    expect(m.series.map((s) => [s.name, s.colour, s.values])).toEqual([
      ['碎石', '#01BECB', [30, 31.5]],
      ['石粉', '#A771FF', [null, 44, 12]],
      ['', '#A771FF', []],
    ])
    // The peak of 44 lies in the second series: 44 / 6 rounds up to 8, and six steps give 48.
    expect(m.axis).toEqual({ max: 48, step: 8 })
  })

  it('producer chart: three fixed series in order even without days', () => {
    const m = producerChart([{ paymentOrderNum: 90, waitSettlementOrderNum: 40, settlementOrderNum: '20', monthDayStr: '01-14' }])
    expect(m.series.map((s) => [s.name, s.colour, s.values])).toEqual([
      ['承租量', '#5441F3', [90]],
      ['待结算', '#FC669D', [40]],
      ['已结算', '#07A7F7', [20]],
    ])
    expect(m.axis).toEqual({ max: 90, step: 15 })
    // Input that is not a list counts as no days, yet the three series remain, so the legend keeps
    // its names.
    expect(producerChart('broken').series.map((s) => s.name)).toEqual(['承租量', '待结算', '已结算'])
  })
})

describe('folding at 115 code points', () => {
  const cjk = (n: number) => '砂'.repeat(n)
  // This character is one code point but two UTF-16 units, so 115 of them have a `length` of 230.
  // Counting by `length` would fold them far too early.
  const emoji = (n: number) => '🪨'.repeat(n)
  // The two limits differ by one: at exactly 115 the toggle already shows but the text is still
  // whole, and folding starts at 116.
  it.each([
    [cjk(114), false, false],
    [cjk(115), false, true],
    [cjk(116), true, true],
    [emoji(115), false, true],
    [emoji(116), true, true],
  ])('%#: folded %s, toggle %s', (text, folded, toggle) => {
    const shown = foldedText(text, false)
    expect(shown !== text).toBe(folded)
    // 115 kept code points plus the three dots.
    if (folded) expect(Array.from(shown)).toHaveLength(118)
    expect(hasFoldToggle(text)).toBe(toggle)
    expect(foldedText(text, true)).toBe(text)
  })
  it('never splits a surrogate pair', () => {
    expect(foldedText(emoji(120), false)).toBe(emoji(115) + '...')
  })
})

describe('pictures', () => {
  it.each([
    ['a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    ['', []],
    [undefined, []],
    ['a.jpg,,', ['a.jpg']],
  ])('pictureList %j', (text, list) => expect(pictureList(text)).toEqual(list))

  // In the fourth row the first tag has no `src`, and `data-src` does not match because a hyphen
  // stands before `src`, so the search moves on to the third tag.
  it.each([
    ['<p>x</p><IMG class="a" SRC="/n/1.jpg" alt=""><img src="/n/2.jpg">', '/n/1.jpg'],
    ["<img src='/n/3.png'>", '/n/3.png'],
    ['<img src=/n/4.png width=2>', '/n/4.png'],
    ['<img alt="no"><img data-src="/x.png"><img src="/n/5.png">', '/n/5.png'],
    ['<p>no picture</p>', ''],
    [undefined, ''],
  ])('firstPicture %#', (html, src) => expect(firstPicture(html)).toBe(src))

  it('news picture: content picture for rich text, attributes image otherwise, else the default', () => {
    // Show style 3 looks in the content alone; the image in `attributes` is not used as a second
    // choice.
    expect(newsPicture({ showStyle: 3, content: '<p>none</p>', attributes: '{"image":"/a.jpg"}' }, '/d.jpg')).toBe('/d.jpg')
    expect(newsPicture({ showStyle: 1, attributes: '{"image":"/a.jpg"}' }, '/d.jpg')).toBe('/a.jpg')
    expect(newsPicture({ showStyle: 2, attributes: '{broken' }, '/d.jpg')).toBe('/d.jpg')
    // an address that is no picture is not drawn
    expect(newsPicture({ showStyle: 3, content: '<img src="javascript:alert(1)">' }, '/d.jpg')).toBe('/d.jpg')
    // The leading space and mixed case check that the address is not judged by a plain lower-case
    // prefix.
    expect(newsPicture({ showStyle: 1, attributes: '{"image":" JaVaScRiPt:alert(1)"}' }, '/d.jpg')).toBe('/d.jpg')
  })
})

// The stored value may be a number or numeric text. Null and '' become null in `numberOrGap`
// rather than 0, so they match no tab number.
it.each([
  [2, true],
  ['2', true],
  ['0', false],
  [null, false],
  ['', false],
])('isNewTab %j asks for news: %s', (v, want) => expect(wantsNewsTab(v)).toBe(want))
