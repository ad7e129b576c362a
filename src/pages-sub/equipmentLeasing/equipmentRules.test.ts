/*
 * Checks the pure rules behind the equipment list: the type tree, the request fields, the strip
 * text, the area label and the price. The tree is built once and shared, as the rules only read
 * it.
 */
import { describe, expect, it } from 'vitest'
import { areaLabel, listBody, priceText, stripText, withAllEntries } from './equipmentRules'

/**
 * The null entry is dropped, so indexes 0 and 1 are the two real types.
 */
const types = withAllEntries([
  { equipmentTypeFirstId: 1, equipmentTypeName: '破碎设备', children: [{ equipmentTypeSecondId: 11, equipmentTypeName: '颚式破碎机' }] },
  { equipmentTypeFirstId: 2, equipmentTypeName: '挖装设备', children: [{ equipmentTypeSecondId: 21, equipmentTypeName: '挖掘机' }] },
  null,
])

describe('equipment list request', () => {
  it('puts "全部" first into every type', () => {
    expect(types.map((t) => t.children.map((c) => c.equipmentTypeName))).toEqual([
      ['全部', '颚式破碎机'],
      ['全部', '挖掘机'],
    ])
  })

  // `type` and `subtype` are indexes, not ids: type 1 is the second node, with id 2, and subtype 1
  // is the entry after "全部", with id 21. Subtype 0 sends an empty id.
  it.each([
    ['no type', -1, 0, [], { equipmentTypeFirstId: '', equipmentTypeSecondId: '', area: null }],
    ['a type with "全部"', 1, 0, ['北京', '北京市'], { equipmentTypeFirstId: 2, equipmentTypeSecondId: '', area: '北京-北京市' }],
    ['a type and a subtype', 1, 1, ['浙江省', '湖州市'], { equipmentTypeFirstId: 2, equipmentTypeSecondId: 21, area: '浙江省-湖州市' }],
  ])('%s', (_n, type, subtype, area, want) => {
    expect(listBody(3, { search: '挖', types, type, subtype, area })).toEqual({ page: 3, size: 10, equipmentName: '挖', ...want })
  })

  it('names the strip item after a chosen subtype other than "全部"', () => {
    expect([0, 1].map((i) => stripText({ types, type: 1, subtype: 1 }, i))).toEqual(['破碎设备', '挖掘机'])
    expect(stripText({ types, type: 1, subtype: 0 }, 1)).toBe('挖装设备')
  })

  it('cuts the area label after five characters and groups the price', () => {
    expect([areaLabel('湖州市'), areaLabel('乌鲁木齐市'), areaLabel('克孜勒苏柯尔克孜')]).toEqual(['湖州市', '乌鲁木齐市', '克孜勒苏柯...'])
    // 9800.1234 is cut to three decimals, and a missing price leaves just the unit.
    expect([priceText(12000), priceText('9800.1234'), priceText(undefined)]).toEqual(['12,000元/月', '9,800.123元/月', '元/月'])
  })
})
