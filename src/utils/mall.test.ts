/*
 * Checks the calculations and data shaping behind a mall order: amounts as two-decimal text, fee
 * rates read from a settings reply, and the body sent to create the order. The tables also fix
 * what happens when a price, rate, address or delivery type is absent or unreadable.
 */
import { describe, expect, it } from 'vitest'
import { createOrderBody, deliveryLabel, orderAmounts, orderFieldsOf, readFeeRates } from './mall'

describe('mall order amounts', () => {
  // In the second row 100 × 3 gives 300, the fee at 0.015 is 4.50 and the total 304.50. A rate
  // below the list rate is not enough for the badge, as 0.015 against 0.05 shows; the free row has
  // it. A NaN rate leaves the goods amount standing but turns the total into 0.00.
  it.each([
    // price, qty, rate, list rate → goods, fee, list fee, total, badge
    [120.5, 2, 0, 0.05, '241.00', '0.00', '12.05', '241.00', true],
    [100, 3, 0.015, 0.05, '300.00', '4.50', '15.00', '304.50', false],
    [68, 1000, 0.006, 0.012, '68000.00', '408.00', '816.00', '68408.00', false],
    // the total sums the unrounded fee (100.5 + 1.005), not the rounded 1.01
    [33.5, 3, 0.01, 0, '100.50', '1.01', '0.00', '101.50', false],
    [120.5, 2, NaN, NaN, '241.00', '0.00', '0.00', '0.00', false],
    [undefined, 2, 0.01, 0, '0.00', '0.00', '0.00', '0.00', false],
  ])('%s × %s t at rate %s', (price, qty, rate, listRate, goods, fee, listFee, total, discounted) => {
    expect(orderAmounts(price, qty, rate, listRate)).toEqual({ goods, fee, listFee, total, discounted })
  })
})

describe('fee-rate setting', () => {
  const reply = (defaultSysSettings: unknown, code = 200) => ({ code, success: code === 200, message: 'x', data: { defaultSysSettings } }) as never
  // The setting holds percentages, so 1.5 becomes 0.015. Each figure is read by itself: one bad
  // figure gives NaN and leaves the other usable.
  it.each([
    ['numbers', JSON.stringify({ costRate: 1.5, defaultCostRate: 5 }), { rate: 0.015, listRate: 0.05 }],
    ['numeric texts', JSON.stringify({ costRate: '0', defaultCostRate: '1.2' }), { rate: 0, listRate: 0.012 }],
    ['unreadable JSON', '{costRate', { rate: NaN, listRate: NaN }],
    ['a figure that is not a number', JSON.stringify({ costRate: 'abc', defaultCostRate: 5 }), { rate: NaN, listRate: 0.05 }],
  ])('%s', (_, text, rates) => {
    expect(readFeeRates(reply(text))).toEqual(rates)
  })
  it('another code keeps the rates held', () => {
    // Null differs from a pair of NaN rates: it tells the caller that the reply brought no rates
    // to take over.
    expect(readFeeRates(reply('{}', 500))).toBeNull()
    expect(readFeeRates(undefined)).toBeNull()
  })
})

describe('order body', () => {
  it.each([
    ['pick-up with an address', { id: 1, deliveryType: 1, selfPickupAddress: '湖州' }, { deliveryType: 1, deliveryAddress: '湖州' }],
    ['no delivery type: logistics, sent as ""', { id: 1, selfPickupAddress: '湖州' }, { deliveryType: '', deliveryAddress: '湖州' }],
    ['pick-up with an empty address: no deliveryAddress', { id: 1, deliveryType: 1, selfPickupAddress: '' }, { deliveryType: 1 }],
    ['no address at all', { id: 1, deliveryType: 2 }, { deliveryType: 2 }],
  ])('%s', (_, goods, expected) => {
    const body = createOrderBody('10001', orderFieldsOf(goods, 3, ''))
    // toEqual treats a property holding undefined as absent, so the rows without deliveryAddress
    // accept either form.
    expect(body).toEqual({ userId: '10001', paymentType: 5, goodsId: 1, orderQuantity: 3, orderRemarks: '', ...expected })
  })
  it('labels the delivery type', () => {
    // map also passes the index and the array, so the label must depend on the first argument
    // alone.
    expect([1, '1', 2, undefined, '', null].map(deliveryLabel)).toEqual(['自提', '自提', '物流配送', '物流配送', '物流配送', '物流配送'])
  })
})
