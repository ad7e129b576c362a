/*
 * Checks the supplier rules as tables of input and expected result, in the order settle-in, stored
 * keys, enterprise page, goods states and goods form. Most of the rules are pure and need no
 * set-up; only the enterprise keys touch storage and run on a fake platform. The typing and
 * leaving rules of a form field are tested apart, since typing may let through what leaving
 * corrects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../platform/testing'
import {
  businessData,
  formChanged,
  formMode,
  goodsBadge,
  goodsFormError,
  leaveClearsSearch,
  leftPeriod,
  leftPrice,
  settleInStartStep,
  splitArea,
  stepOneReady,
  stepTwoReady,
  storeEnterpriseKeys,
  typedPeriod,
  typedPrice,
} from './supplier'

describe('settle-in steps', () => {
  // An empty text must not open step 3, though `Number('')` is 0; the status is compared as 0 or
  // "0", not converted.
  it.each([
    [0, 3],
    ['0', 3],
    ['2', 1],
    [2, 1],
    ['', 1],
    [undefined, 1],
    ['1', 1],
    ['00x', 1],
  ])('status %j opens step %i', (status, step) => expect(settleInStartStep(status)).toBe(step))

  const full = {
    enterpriseName: '湖州石业',
    enterpriseType: '1',
    enterpriseContact: '张三',
    enterpriseContactPhone: '138',
    enterpriseArea: '浙江省,湖州市',
    enterpriseLocation: '工业园1号',
  }
  it('"下一步" needs all six fields, a short phone passes; each empty field blocks it', () => {
    expect(stepOneReady(full)).toBe(true)
    expect(stepOneReady({ ...full, enterpriseArea: ['浙江省', '湖州市'] })).toBe(true)
    // The field name is passed as the message, so a failure tells which empty field was let
    // through.
    for (const k of Object.keys(full)) expect(stepOneReady({ ...full, [k]: '' }), k).toBe(false)
    // The area may be the picker's list, where "empty" means no entries rather than an empty text.
    expect(stepOneReady({ ...full, enterpriseArea: [] })).toBe(false)
  })

  it('"确认并提交" needs the three pictures and the tick', () => {
    const pics = { enterpriseLicense: 'a', enterpriseAuthCert: 'b', enterpriseSeal: 'c' }
    expect(stepTwoReady(pics, true)).toBe(true)
    expect(stepTwoReady(pics, false)).toBe(false)
    for (const k of Object.keys(pics)) expect(stepTwoReady({ ...pics, [k]: '' }, true)).toBe(false)
  })

  it.each([
    ['浙江省,湖州市', ['浙江省', '湖州市']],
    ['北京', ['北京']],
    ['', []],
    [null, []],
    [{ x: 1 }, []],
    [['上海', '上海市'], ['上海', '上海市']],
  ])('area %j splits guarded into %j', (area, list) => expect(splitArea(area)).toEqual(list))
})

describe('enterprise keys', () => {
  let fp: FakePlatform
  beforeEach(() => (fp = installFakePlatform()))

  // The steps build on each other: 20001 stores supplier 40001, the same id without a supplier
  // keeps it, and 20009 with an empty one removes it. The last record has no id and must change
  // nothing, so 20009 stays.
  it('another enterprise without supplierId removes the stored one; the same one keeps it', () => {
    storeEnterpriseKeys({ id: '20001', supplierId: '40001' })
    expect([fp.storage.get('supplierNo'), fp.storage.get('supplierId')]).toEqual(['20001', '40001'])
    storeEnterpriseKeys({ id: '20001' })
    expect(fp.storage.get('supplierId')).toBe('40001')
    storeEnterpriseKeys({ id: '20009', supplierId: '' })
    expect(fp.storage.get('supplierNo')).toBe('20009')
    expect(fp.storage.has('supplierId')).toBe(false)
    storeEnterpriseKeys({})
    expect(fp.storage.get('supplierNo')).toBe('20009')
  })
})

describe('enterprise page', () => {
  // The deposit decides whether orders are shown at all: with 500 paid, 0 orders reads "暂无订单",
  // while with 0 or no deposit both texts are null. Only credit level 1 gives A.
  it.each([
    [{ gmtCreate: '2025-03-12', creditLevel: 1, depositAmount: 500, totalOrderCount: 3 }, { settled: '2025-03-12入驻', credit: 'A级信用', orders: '累销3单', deposit: '¥500保证金' }],
    [{ gmtCreate: 'x', creditLevel: 2, depositAmount: 500, totalOrderCount: 0 }, { settled: 'x入驻', credit: 'B级信用', orders: '暂无订单', deposit: '¥500保证金' }],
    [{ gmtCreate: 'x', depositAmount: 0 }, { settled: 'x入驻', credit: 'B级信用', orders: null, deposit: null }],
    [{ gmtCreate: 'x', creditLevel: 3 }, { settled: 'x入驻', credit: 'B级信用', orders: null, deposit: null }],
  ])('business data of %j', (e, data) => expect(businessData(e)).toEqual(data))
})

describe('goods states and the keyword', () => {
  it.each([
    [0, '已下架'],
    [1, '已上架'],
    ['2', '审核中'],
    [3, '已拒绝'],
    [7, '已下架'],
    [undefined, '已下架'],
  ])('badge of %j is %s', (s, label) => expect(goodsBadge(s)).toBe(label))

  it('the top bar and a swipe clear the keyword; the back key and the bottom bar keep it', () => {
    expect((['navBar', 'swipe', 'backKey', 'tabBar'] as const).map(leaveClearsSearch)).toEqual([true, true, false, false])
  })
})

describe('goods form', () => {
  // "1a2.3.4" first loses the letter, giving "12.3.4", then each point after the first, giving
  // "12.34". A price above 10000 is only flagged here and keeps its text.
  it.each([
    ['12.5', '12.5', false],
    ['1a2.3.4', '12.34', false],
    ['..5', '.5', false],
    ['10000', '10000', false],
    ['10000.01', '10000.01', true],
    ['¥99', '99', false],
  ])('typing price %j keeps %j (over %s)', (typed, value, over) => expect(typedPrice(typed)).toEqual({ value, over }))

  // A lone "." is kept while typing but is no number, so leaving the field clears it; 10000.01 is
  // cut to the maximum.
  it.each([
    ['', ''],
    ['.', ''],
    ['10000.01', '10000'],
    ['0', '0'],
    ['88.8', '88.8'],
  ])('leaving price %j gives %j', (t, out) => expect(leftPrice(t)).toBe(out))

  // Leaving is applied to the result of typing, as in the field: "45" is already "30" by then. "0"
  // stays while typing and rises to 1 on leaving, and "2.5" drops to its whole part 2.
  it.each([
    ['45', '30', '30'],
    ['0', '0', '1'],
    ['2.5', '2.5', '2'],
    ['', '', ''],
    ['abc', 'abc', ''],
    ['30', '30', '30'],
  ])('period %j: typing %j, leaving %j', (t, typing, leaving) => {
    expect(typedPeriod(t)).toBe(typing)
    expect(leftPeriod(typing)).toBe(leaving)
  })

  // A form that passes every check; each row below spoils one field, or two to show which message
  // comes first.
  const ok = { goodsType: '碎石', goodsName: '碎石A1', goodsImage: 'u', retailPrice: '68', selfPickupAddress: '湖州', productionPeriod: '3' }
  // The empty checks run before the price, period and name checks. A name of blanks passes: it is
  // not empty as typed, and once trimmed it has no forbidden character. A blank inside the name
  // still fails.
  it.each([
    [{ goodsType: '' }, '请选择商品类型'],
    [{ goodsName: '' }, '请输入商品名称'],
    [{ goodsImage: '' }, '请上传商品图片'],
    [{ retailPrice: '' }, '请输入商品单价'],
    [{ selfPickupAddress: '' }, '请输入商品自提地址'],
    [{ productionPeriod: '' }, '请输入交付周期'],
    [{ retailPrice: '0.00' }, '商品价格需大于0小于10000'],
    [{ retailPrice: '10000.01' }, '商品价格需大于0小于10000'],
    [{ retailPrice: '1.2.3' }, '商品价格需大于0小于10000'],
    [{ retailPrice: '10000' }, null],
    [{ productionPeriod: '0' }, '交付周期需大于0'],
    [{ goodsName: '碎 石' }, '商品名称仅支持中文、英文、数字'],
    [{ goodsName: '碎石-1' }, '商品名称仅支持中文、英文、数字'],
    [{ goodsName: ' 碎石1 ' }, null],
    [{ goodsName: '   ' }, null],
    [{ goodsType: '', goodsName: '' }, '请选择商品类型'],
  ])('%j fails with %j', (change, text) => expect(goodsFormError({ ...ok, ...change })).toBe(text))

  // `toMatchObject` compares only the listed keys, so `canRemovePicture` is not covered by these
  // rows. An id with an empty state stays editable but gets no button; state 3 can be submitted at
  // once, while state 0 must first be switched to editing.
  it.each([
    [false, '', false, { editable: true, button: 'submit', showEdit: false }],
    [true, 3, false, { editable: true, button: 'submit', showEdit: false }],
    [true, 0, false, { editable: false, button: 'putOn', showEdit: true }],
    [true, 0, true, { editable: true, button: 'submit', showEdit: false }],
    [true, 1, false, { editable: false, button: 'takeOff', showEdit: false }],
    [true, 2, false, { editable: false, button: 'reviewing', showEdit: false }],
    [true, '', false, { editable: true, button: null, showEdit: false }],
  ])('id %s, state %j, editing %s', (hasId, state, editing, mode) => expect(formMode(hasId, state, editing)).toMatchObject(mode))

  it('changed ignores state, reason and shelf permission; a field on one side counts', () => {
    const snap = { goodsName: 'a', state: 0, auditRejectReason: '', isCanOnSale: 1 }
    expect(formChanged({ ...snap, state: 2, auditRejectReason: 'x', isCanOnSale: 0 }, snap)).toBe(false)
    expect(formChanged({ ...snap, goodsName: 'b' }, snap)).toBe(true)
    // The snapshot lacks this key, so the union of both key sets is what finds the difference.
    expect(formChanged({ ...snap, goodsSpecsValueId: 1 }, snap)).toBe(true)
    // Without a snapshot there is nothing to compare with, and the form counts as changed.
    expect(formChanged(snap, null)).toBe(true)
  })
})
