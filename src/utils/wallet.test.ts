/*
 * Pins down the wallet's money rules with tables of inputs and expected results: cleaning a typed
 * amount, the limits on submitting it, the checks before a withdrawal, and how bill rows and
 * record details read. The functions take and return plain values, so no fake platform is set up.
 * The tables mix numbers with numeric strings, and both forms must keep working.
 */
import { describe, expect, it } from 'vitest'
import {
  belowMinimum,
  billAmountText,
  billTotals,
  categoryIcon,
  cleanAmountInput,
  entryResultUrl,
  entryTitle,
  isRealNamed,
  normaliseAmount,
  orderTypeOfEntry,
  overWxLimit,
  paidBackTheWayItCame,
  recordFormOf,
  submitDisabled,
  twoDecimals,
  withdrawAllAmount,
  withdrawCheck,
  withdrawMethodLabel,
  withdrawStatusLabel,
} from './wallet'

describe('amount input rule', () => {
  // A leading point is dropped, a second one goes while its digits stay (12.3.4 gives 12.34), and
  // a third decimal is cut, not rounded. Results stop at seven characters, so 1234567.8 loses its
  // point too. The half-typed 1. is kept, or nobody could type on to 1.5.
  it.each([
    ['123.456', true, '123.45'],
    ['12.3.4', true, '12.34'],
    ['.5', true, '5'],
    ['1.', true, '1.'],
    ['12a3', true, '123'],
    ['99999999', false, '9999999'],
    ['123.45', false, '12345'],
    ['1234567.8', true, '1234567'],
    ['-100', true, '100'],
  ])('%s (point allowed: %s) → %s', (raw, point, out) => {
    expect(cleanAmountInput(raw, point)).toBe(out)
  })

  // Leading zeros go, but the zero before a point and trailing decimals stay. The half-typed 1.
  // that the input rule lets through becomes empty here.
  it.each([
    ['00100.5', '100.5'],
    ['007', '7'],
    ['0.50', '0.50'],
    ['1.', ''],
    ['abc', ''],
  ])('passes %s on as %s', (text, out) => expect(normaliseAmount(text)).toBe(out))

  it.each([
    ['150.5', '150.50'],
    ['0100', '100.00'],
    ['1.', '0.00'],
  ])('writes %s with two decimals as %s', (text, out) => expect(twoDecimals(text)).toBe(out))
})

describe('minimum and submit', () => {
  // The minimum of 100 is itself allowed. Empty text does not count as below it, so submitDisabled
  // has to refuse an empty amount separately.
  it.each([
    ['', false],
    ['99', true],
    ['99.99', true],
    ['100', false],
    ['1.', true],
  ])('below minimum of %s: %s', (text, below) => expect(belowMinimum(text)).toBe(below))

  const base = { mode: 'withdraw' as const, belowMinimum: false, channel: 1, wxLimit: 5000 }
  // On channel 2 the limit is inclusive: 5000 passes and 5001 does not. A limit of 0 blocks even
  // 100 instead of meaning unlimited, while recharge mode ignores the limit.
  it.each([
    [{ amount: '' }, true],
    [{ amount: '1.' }, true],
    [{ amount: '100' }, false],
    [{ amount: '99', belowMinimum: true }, true],
    [{ amount: '5001', channel: 2 }, true],
    [{ amount: '5001', channel: 1 }, false],
    [{ amount: '5000', channel: 2 }, false],
    [{ amount: '100', channel: 2, wxLimit: 0 }, true],
    [{ amount: '100', channel: 3 }, true],
    [{ amount: '5001', channel: 2, mode: 'recharge' as const }, false],
  ])('%o disabled: %s', (o, disabled) => expect(submitDisabled({ ...base, ...o })).toBe(disabled))

  it('the WeChat limit applies to the WeChat channel only', () => {
    expect(overWxLimit('2', '5000.01', '5000')).toBe(true)
    expect(overWxLimit(1, '999999', 0)).toBe(false)
  })
})

describe('全部提现', () => {
  // Amounts are cut to two decimals, because rounding 99.996 up to 100.00 would exceed the
  // balance. The row 0.29 is delicate: 0.29 * 100 is 28.999999999999996 in floating point, so
  // flooring that product would give 0.28. Less than a cent leaves nothing to withdraw, hence the
  // empty text.
  it.each([
    [8560.5, '8560.5'],
    [0.29, '0.29'],
    [100.999, '100.99'],
    [99.996, '99.99'],
    [1e-7, ''],
    [0.009, ''],
    [0, ''],
    ['abc', ''],
    [-5, ''],
    ['120.456', '120.45'],
  ])('%s → %s', (available, out) => expect(withdrawAllAmount(available)).toBe(out))
})

describe('withdrawal checks in order', () => {
  const verified = { realName: '赵建国', identifyId: '320102198805121234' }
  // The first row fails on balance, password and identity at once and must report the balance, so
  // the order of the checks is fixed. A balance equal to the amount is enough.
  it.each([
    [{ available: 150, amount: '200', payPasswordSet: false, identity: {} }, 'insufficient'],
    [{ available: 0, amount: '100', payPasswordSet: true, identity: verified }, 'insufficient'],
    [{ available: 500, amount: '200', payPasswordSet: false, identity: {} }, 'noPayPassword'],
    [{ available: 500, amount: '200', payPasswordSet: true, identity: { realName: '赵建国' } }, 'noRealName'],
    [{ available: '200', amount: '200', payPasswordSet: true, identity: verified }, 'ok'],
  ])('%o → %s', (o, out) => expect(withdrawCheck(o)).toBe(out))

  it('counts a member real-named only with both fields', () => {
    expect(isRealNamed({ realName: 'a', identifyId: '' })).toBe(false)
    expect(isRealNamed({ realName: 'a', identifyId: 'b' })).toBe(true)
  })
})

describe('bill rows by category', () => {
  // Amounts come in without a sign and the category supplies it: 101, 102 and 150 get a minus.
  it.each([
    [0, 50, '50.00', '/static/icons/shouru.png'],
    [2, 724.32, '724.32', '/static/icons/shouru.png'],
    [3, 1350, '1350.00', '/static/icons/jiesuan.png'],
    [6, 300, '300.00', '/static/icons/tixian.png'],
    [101, 4545, '-4545.00', '/static/icons/zhichu.png'],
    ['102', 1000, '-1000.00', '/static/icons/tixian.png'],
    [150, 1, '-1.00', ''],
    [7, 1, '1.00', ''],
  ])('category %s: %s reads %s', (cat, amount, text, icon) => {
    expect(billAmountText(cat, amount)).toBe(text)
    expect(categoryIcon(cat)).toBe(icon)
  })

  it('marks refunds paid back the way they came', () => {
    expect(paidBackTheWayItCame(2, '租赁生产结算')).toBe(true)
    expect(paidBackTheWayItCame('0', '撤单-原材料')).toBe(true)
    expect(paidBackTheWayItCame(0, '邀请奖励')).toBe(false)
  })

  it('labels withdrawal methods and states by number', () => {
    expect(withdrawMethodLabel('2', true) + withdrawStatusLabel('3')).toBe('微信提现成功')
    expect(withdrawMethodLabel(3, true)).toBe('')
    expect(withdrawMethodLabel(3)).toBe('银行卡')
    expect(withdrawStatusLabel(9)).toBe('')
  })

  it('shows the totals as the service sends them', () => {
    expect(billTotals({ totalIncome: '1791.40', totalPay: 0 })).toEqual({ income: '1791.40', pay: '0' })
    expect(billTotals(undefined)).toEqual({ income: '0', pay: '0' })
  })
})

describe('record detail forms', () => {
  it.each([
    ['1', 'recharge'],
    [2, 'withdrawal'],
    ['100', 'entry'],
    ['3', 'entry'],
    ['0', 'none'],
    ['', 'none'],
    ['abc', 'none'],
    [undefined, 'none'],
  ])('orderType %s → %s', (t, form) => expect(recordFormOf(t)).toBe(form))

  // 102 is titled 充值 although its bill amount carries a minus, so the title cannot be derived from
  // the sign.
  it.each([
    [0, '收入'],
    ['2', '收入'],
    [4, '收入'],
    [101, '支出'],
    [1, '充值'],
    [102, '充值'],
  ])('entry title of category %s: %s', (c, t) => expect(entryTitle(c)).toBe(t))

  it('opens a producer order for an entry of order type 3, else a mall order', () => {
    expect(orderTypeOfEntry('3')).toBe(4)
    expect(orderTypeOfEntry(4)).toBe(3)
  })

  it('encodes the row address and writes absent values as empty', () => {
    // Unencoded, the & in 9&1 would end the id at 9 and start another parameter.
    expect(entryResultUrl({ id: '9&1', orderType: 2, relatedOrderNo: undefined, transactionCategory: 102 })).toBe(
      '/pages-wallet/result/result?id=9%261&orderType=2&orderNo=&category=102',
    )
  })
})
