/*
 * Checks the province and city tree on its own, then the location step against a fake platform and
 * a fake location source. Tree cases cover cleaning and lookup; location cases follow a result
 * into storage or a failure text into its kind, and from there to a dialog or a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../platform/testing'
import { installFakeLocation, type FakeLocation } from '../platform/testing/location'
import { findRegion, locateFailureOf, locateRegion, normaliseRegionTree, storedLocation, answerLocateFailure } from './region'

/**
 * The null entry is dropped and takes no index. In the third province only the first "市" goes,
 * which leaves "中市".
 */
const tree = normaliseRegionTree([
  { value: '北京市', children: [{ value: '北京市' }] },
  { value: '浙江省', children: [{ value: '杭州市' }, { value: '湖州市' }] },
  { value: '市中市', children: [{ value: '市中区' }] },
  null,
])

describe('region tree', () => {
  it('drops the first "市" of province names only', () => {
    expect(tree.map((p) => p.value)).toEqual(['北京', '浙江省', '中市'])
    expect(tree[0]!.children![0]!.value).toBe('北京市')
    expect(normaliseRegionTree('not a list')).toEqual([])
  })

  // The wanted province loses its first "市" as well, so both spellings of Beijing match. A city
  // not in the list gives -1, which becomes index 0 with cityMatched false; an unknown province
  // gives null.
  it.each([
    ['北京市', '北京市', { province: 0, city: 0, cityMatched: true }],
    ['北京', '北京市', { province: 0, city: 0, cityMatched: true }],
    ['浙江省', '湖州市', { province: 1, city: 1, cityMatched: true }],
    ['浙江省', '宁波市', { province: 1, city: 0, cityMatched: false }],
    ['广西壮族自治区', '南宁市', null],
  ])('finds %s %s', (p, c, want) => {
    expect(findRegion(tree, p, c)).toEqual(want)
  })
})

describe('locateRegion', () => {
  let fp: FakePlatform
  let fl: FakeLocation
  beforeEach(() => {
    fp = installFakePlatform()
    fl = installFakeLocation()
  })

  it('stores a found place as province-city', async () => {
    expect(await locateRegion()).toEqual({ ok: true, province: '浙江省', city: '湖州市' })
    expect(fp.storage.get('isLocation')).toBe('浙江省-湖州市')
    expect(storedLocation()).toEqual({ province: '浙江省', city: '湖州市' })
  })

  it('stores nothing on a failure and names its kind', async () => {
    fl.answer = () => ({ ok: false, errMsg: 'getLocation:fail timeout' })
    expect(await locateRegion()).toMatchObject({ ok: false, failure: 'timeout' })
    // The failure returns before the write, so a place stored earlier would also survive it.
    expect(fp.storage.has('isLocation')).toBe(false)
  })

  // Texts are lowered before the search, which is why capitals match; a text with none of the
  // known phrases ends as 'other'.
  it.each([
    ['getLocation:fail auth deny', 'denied'],
    ['Authorization Denied', 'denied'],
    ['权限验证失败', 'denied'],
    ['getLocation:fail auth cancel', 'cancelled'],
    ['authorization cancelled', 'cancelled'],
    ['getLocation:fail TIMEOUT', 'timeout'],
    ['getLocation:fail geocode', 'other'],
  ])('%s is %s', (msg, kind) => {
    expect(locateFailureOf(msg)).toBe(kind)
  })

  it('answers refusal with the settings dialog and the others with toasts', async () => {
    answerLocateFailure('denied')
    // The dialog runs as a promise nobody waits for, so microtask turns are given for it to open
    // and, once confirmed, to reach the settings.
    await Promise.resolve()
    expect(fp.ui.modals[0]).toMatchObject({ title: '定位权限申请', confirmText: '去设置' })
    await Promise.resolve()
    expect(fp.system.settingsOpened).toBe(1)
    answerLocateFailure('timeout')
    answerLocateFailure('cancelled')
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['定位超时，请检查网络后重试', '已取消定位授权，请手动选择地区'])
  })
})
