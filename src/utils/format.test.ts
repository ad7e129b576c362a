/*
 * Pins the text output of the money and mask formatters, including what they return for input that
 * is not a number, a phone number or a string.
 */
import { describe, expect, it } from 'vitest'
import { decimalPart, formatMoney, maskName, maskPhone } from './format'

describe('formatMoney', () => {
  // Rounding follows the stored double, not the typed decimal: 0.125 is an exact tie and goes up,
  // while 1.005 is held slightly below its tie and gives 1.00. A result of zero cents loses its
  // minus sign.
  it.each<[unknown, string]>([
    ['', '0.00'],
    [3, '3.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.1 + 0.2, '0.30'],
    ['12.5元', '12.50'],
    ['  7.1', '7.10'],
    [-1.5, '-1.50'],
    [-0.001, '0.00'],
    [1234567.891, '1234567.89'],
    [99.995, '100.00'],
  ])('%j → %s', (v, out) => {
    expect(formatMoney(v)).toBe(out)
  })
})

describe('decimalPart', () => {
  it.each<[number, [string, string]]>([
    [0, ['0', '00']],
    [12.3, ['12', '30']],
    [0.125, ['0', '13']],
  ])('%s', (v, out) => expect(decimalPart(v)).toEqual(out))
})

describe('maskPhone', () => {
  // "138-0013800" passes the length check with 11 characters but holds 10 digits, so the digits
  // come back unmasked.
  it.each<[unknown, unknown]>([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['138-0013800', '1380013800'],
    [undefined, undefined],
  ])('%j → %j', (v, out) => expect(maskPhone(v)).toBe(out))

  it('takes another mask text', () => expect(maskPhone('13800138000', '####')).toBe('138####8000'))
})

describe('maskName', () => {
  it.each<[unknown, unknown]>([
    ['张', '张'],
    ['张三丰', '**丰'],
    ['', ''],
    [5, 5],
  ])('%j → %j', (v, out) => expect(maskName(v)).toBe(out))
})
