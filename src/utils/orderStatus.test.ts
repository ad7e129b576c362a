/*
 * Pins the order code tables and the rules derived from them, mostly as input and output rows. The
 * functions are pure, so no fake platform is needed, and the clock rules get `now` as an argument
 * rather than reading the real time. Labels come first, then the list card, the producer detail,
 * the settlement time, the quota and the goods snapshot. Codes pass through a common reader that
 * accepts numbers and numeric texts, which is why some rows mix the two.
 */
import { describe, expect, it } from 'vitest'
import {
  listActions, listFailureReason, listRefundNote, listStatusTags, mallSettlementText, orderStatusText,
  parseGoodsData, parseServiceTime, paymentTypeText, payOrderTypeOf, producerFooter, producerRetractText,
  producerSettlementText, quotaUsedUp, retractRefused, settlementOutcome, settlementTooEarly, canReceiveDeposit,
} from './orderStatus'

/**
 * The `orderType` codes of producer and mall orders, shortened to keep the tables readable.
 */
const P = 4
const M = 3

describe('order status labels', () => {
  // An undefined type is read as a producer order, so status 40 gives '处理中' there, while the mall
  // table has no entry for 40 or 50 and falls back to an empty text. An unknown code such as 99 is
  // also empty.
  it.each([
    [P, 0, '待支付'], [P, 10, '已支付'], [P, 20, '已完成'], [P, 30, '已撤销'], [P, 40, '处理中'], [P, 50, '处理中'],
    [M, 40, ''], [M, 50, ''], [M, 10, '已支付'], [P, 99, ''], [P, undefined, ''], [undefined, 40, '处理中'],
  ])('type %s status %s reads %j', (type, status, text) => {
    expect(orderStatusText(type, status)).toBe(text)
  })

  // The order status matters for producer settlement 50 and 60 and for mall settlement 0; other
  // rows depend on the settlement status alone. For example, producer 50 reads '撤销中' with order
  // 40, '结算中' with order 50 and nothing with order 10. The leading space of ' 已取消' is part of the
  // label.
  it.each([
    // [settlementStatus, orderStatus, producer detail, mall detail]
    [0, 0, '待付款', '待交付'],
    [0, 10, '待付款', '待付款'],
    [10, 10, '待结算', '待自提'],
    [20, 20, '已结算', '已自提'],
    [30, 10, '已关闭', '已关闭'],
    [40, 30, ' 已取消', ' 已取消'],
    [50, 40, '撤销中', ' 已取消'],
    [50, 50, '结算中', ' 已取消'],
    [50, 10, '', ' 已取消'],
    [60, 10, '待结算', ' 已取消'],
    [60, 30, '', ' 已取消'],
    [70, 30, ' 已取消', ' 已取消'],
    [80, 10, '', ''],
  ])('settlement %s with order %s: producer %j, mall %j', (s, o, producer, mall) => {
    expect(producerSettlementText(s, o)).toBe(producer)
    expect(mallSettlementText(s, o)).toBe(mall)
  })

  it('labels payment types per place, unknown codes empty', () => {
    // The arrow function keeps `map` from passing the index as the second parameter, `place`,
    // which would turn the balance label into '余额'.
    expect([1, 2, 3, 4, 5].map((c) => paymentTypeText(c))).toEqual(['支付宝', '微信', '银联', '云闪付', '平台余额支付'])
    expect(paymentTypeText(5, 'record')).toBe('余额')
    expect([0, 6, undefined, ''].map((c) => paymentTypeText(c))).toEqual(['', '', '', ''])
  })

  it('maps order types to payment order types, anything but 3 being a producer order', () => {
    // The text '3' counts as mall like the number 3. Passing the function directly is fine here,
    // since it takes one parameter and ignores the index.
    expect([3, '3', 4, undefined, 7].map(payOrderTypeOf)).toEqual([2, 2, 1, 1, 1])
  })
})

describe('order list', () => {
  // Tags are collected by independent conditions, so a card may have none: a producer order with
  // 10 and 60 matches no condition. The '已结算' tag of a producer order follows order status 20, not
  // the settlement status.
  it.each([
    [{ orderType: P, orderStatus: 0, settlementStatus: 0 }, ['待支付']],
    [{ orderType: P, orderStatus: 10, settlementStatus: 10 }, ['待结算']],
    [{ orderType: P, orderStatus: 10, settlementStatus: 60 }, []],
    [{ orderType: P, orderStatus: 20, settlementStatus: 20 }, ['已结算']],
    [{ orderType: M, orderStatus: 10, settlementStatus: 10 }, ['已支付']],
    [{ orderType: M, orderStatus: 20, settlementStatus: 20 }, ['已完成']],
    [{ orderType: P, orderStatus: 50, settlementStatus: 50 }, ['处理中']],
    [{ orderType: M, orderStatus: 30, settlementStatus: 70 }, ['已撤销']],
  ])('tags %o as %j', (order, tags) => {
    expect(listStatusTags(order)).toEqual(tags)
  })

  it('writes refund notes and failure reasons for the right kind only', () => {
    // A producer note needs order status 30 first, and the settlement status then picks the
    // wording; the same settlement 20 under order status 10 gives nothing.
    expect(listRefundNote({ orderType: P, orderStatus: 30, settlementStatus: 20 })).toBe('退款成功')
    expect(listRefundNote({ orderType: P, orderStatus: 30, settlementStatus: 50 })).toBe('结算中')
    expect(listRefundNote({ orderType: P, orderStatus: 10, settlementStatus: 20 })).toBe('')
    // A mall note ignores the order status: it needs settlement 70 and a non-empty `paymentTime`,
    // so an order that was never paid shows no refund.
    expect(listRefundNote({ orderType: M, orderStatus: 30, settlementStatus: 70, paymentTime: '2026-01-01 10:00:00' })).toBe('退款成功')
    expect(listRefundNote({ orderType: M, orderStatus: 30, settlementStatus: 70, paymentTime: '' })).toBe('')

    // The settlement status that reveals the remarks differs by kind: 60 for a producer order, 10
    // for a mall order. Each kind is also tried with the other's code, which must give an empty
    // text.
    expect(listFailureReason({ orderType: P, settlementStatus: 60, settlementRemarks: '采购商未确认' })).toBe('采购商未确认')
    expect(listFailureReason({ orderType: P, settlementStatus: 10, settlementRemarks: '采购商未确认' })).toBe('')
    expect(listFailureReason({ orderType: M, settlementStatus: 10, settlementRemarks: '库存不足' })).toBe('库存不足')
    expect(listFailureReason({ orderType: M, settlementStatus: 60, settlementRemarks: '库存不足' })).toBe('')
  })

  // The order type matters at status 10 alone, where a mall order offers 'pick' and a producer
  // order 'settle'.
  it.each([
    [P, 0, ['cancel', 'pay']], [P, 10, ['retract', 'settle']], [M, 10, ['retract', 'pick']],
    [P, 20, []], [P, 30, ['moneyTrail']], [M, 40, ['service']], [P, 50, ['service']],
  ])('type %s status %s allows %j', (orderType, orderStatus, actions) => {
    expect(listActions({ orderType, orderStatus })).toEqual(actions)
  })
})

describe('producer detail rules', () => {
  it('picks the footer and the deposit claim from the statuses', () => {
    // An unpaid order gives 'pay' whatever its settlement status. Settlement 10 or 60 counts only
    // under order status 10, so 60 with order status 30 yields 'none'.
    expect(producerFooter({ orderStatus: 0, settlementStatus: 0 })).toBe('pay')
    expect(producerFooter({ orderStatus: 10, settlementStatus: 10 })).toBe('settle')
    expect(producerFooter({ orderStatus: 10, settlementStatus: 60 })).toBe('resettle')
    expect(producerFooter({ orderStatus: 30, settlementStatus: 60 })).toBe('none')
    expect(canReceiveDeposit({ rewardStatus: 0, settlementStatus: 10 })).toBe(true)
    expect(canReceiveDeposit({ rewardStatus: 1, settlementStatus: 10 })).toBe(false)
    expect(canReceiveDeposit({ rewardStatus: 0, settlementStatus: 20 })).toBe(false)
  })

  it('reads the settlement reply', () => {
    // Status 50 is still being processed yet counts as accepted, like 20; the text '50' is read as
    // the number.
    expect([20, 50, '50', 60, 10, undefined].map(settlementOutcome)).toEqual(['accepted', 'accepted', 'accepted', 'failed', 'none', 'none'])
  })

  it('words the retract confirmation by reduceRate', () => {
    // The penalty wording needs a rate above 0; a rate of 0 and a missing one both fall back to
    // the short question.
    expect(producerRetractText(5)).toBe('是否要撤销该笔订单，撤销后将会扣除你5%的生产押金作为违约金，请谨慎操作！')
    expect(producerRetractText(0)).toBe('是否要撤销该笔订单?')
    expect(producerRetractText(undefined)).toBe('是否要撤销该笔订单?')
  })
})

describe('settlement time', () => {
  // Months count from 0, so 2 is March. Both this constructor and the parser use local time, which
  // keeps the comparisons independent of the machine's time zone.
  const at = new Date(2026, 2, 1, 12, 0, 0).getTime()

  it('reads service date-times as local time and refuses nonsense', () => {
    expect(parseServiceTime('2026-03-01 12:00:00')).toBe(at)
    expect(parseServiceTime('2026/03/01 12:00')).toBe(at)
    expect(parseServiceTime('2026-03-01T12:00:00')).toBe(at)
    // `Date` would roll February 30 over into March; the parser notices that the month no longer
    // matches and returns NaN.
    expect(parseServiceTime('2026-02-30 12:00:00')).toBeNaN()
    expect(parseServiceTime('明天')).toBeNaN()
    expect(parseServiceTime(undefined)).toBeNaN()
  })

  // Both comparisons are strict, so neither rule refuses at the exact settlement time. One second
  // earlier settlement is too early, and one second later retracting is refused.
  it('allows both retract and settlement exactly at the settlement time', () => {
    const t = '2026-03-01 12:00:00'
    expect([retractRefused(t, at), settlementTooEarly(t, at)]).toEqual([false, false])
    expect([retractRefused(t, at - 1000), settlementTooEarly(t, at - 1000)]).toEqual([false, true])
    expect([retractRefused(t, at + 1000), settlementTooEarly(t, at + 1000)]).toEqual([true, false])
  })

  it('lets both through when the time cannot be read', () => {
    // Unreadable texts parse to NaN, and both rules check for that first, so a bad time blocks
    // neither action.
    expect([retractRefused('', at), settlementTooEarly('--', at)]).toEqual([false, false])
  })
})

describe('daily quota and goods snapshot', () => {
  // A quota of 0 means no limit here, so 0 of 0 is not used up. The text '2' equals the number 2
  // once both are read as codes, and a missing count never equals a quota.
  it.each([
    [3, 3, true], [3, 2, false], [0, 0, false], ['2', 2, true], [undefined, undefined, false], [2, undefined, false],
  ])('quota %s with %s placed: used up %s', (userCanOrderCount, dailyOrderFinishedCount, used) => {
    expect(quotaUsedUp({ userCanOrderCount, dailyOrderFinishedCount })).toBe(used)
  })

  it('parses the goods snapshot guarded', () => {
    expect(parseGoodsData('{"goodsName":"石灰石","goodsImage":"a.png"}')).toEqual({ goodsName: '石灰石', goodsImage: 'a.png' })
    expect(parseGoodsData({ goodsName: '已解析' })).toEqual({ goodsName: '已解析' })
    // '{bad' and the empty text make `JSON.parse` throw, which is caught. 'null', '[1]' and '3'
    // are valid JSON but not plain objects, and undefined is refused before parsing.
    expect(['{bad', '', 'null', '[1]', '3', undefined].map(parseGoodsData)).toEqual(Array(6).fill(undefined))
  })
})
