/*
 * Drives the settings readers against a fake platform that answers requests with a canned reply
 * and records what was sent and shown. A test sets the reply with answer(), often built by
 * entries(), calls a reader, then checks the parsed result, the request body or the toasts. The
 * platform is installed anew before each test, so a reply or a recorded request does not carry
 * over into the next case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, jsonReply, noAnswer, type FakePlatform } from '../platform/testing'
import type { HttpResult } from '../platform/http'
import {
  applyTabItem1,
  deviceStoreName,
  readSettingsByType,
  readSettingsEntry,
  readViewDefaults,
  storeReviewMode,
} from './sysSettings'

let fp: FakePlatform

beforeEach(() => {
  fp = installFakePlatform()
})

/**
 * Builds a successful list reply in which each record travels as JSON text inside
 * settingsItemJson. Objects and lists are stringified here, while a string goes in untouched,
 * which lets a case plant broken JSON.
 */
const entries = (...items: unknown[]) =>
  jsonReply({ code: 200, success: true, message: 'ok', data: { sysSettingsList: items.map((j) => ({ settingsItemJson: typeof j === 'string' ? j : JSON.stringify(j) })) } })

function answer(r: HttpResult): void {
  fp.http.reply = () => r
}

describe('deviceStoreName', () => {
  it.each([
    ['iPhone', 'IOS'],
    ['iPad', 'IOS'],
    ['Apple', 'IOS'],
    ['HUAWEI', '华为'],
    ['Honor', '华为'],
    ['Redmi', '小米'],
    ['Xiaomi', '小米'],
    ['OPPO', 'OPPO'],
    ['vivo', 'VIVO'],
    ['samsung', '应用宝'],
    ['', '应用宝'],
    [undefined, '应用宝'],
  ])('%s gives %s', (brand, store) => {
    expect(deviceStoreName(brand)).toBe(store)
  })

  it('reads the device brand when given none', () => {
    // The table above spells this brand Honor; both spellings must give 华为, so the match cannot
    // hang on letter case.
    fp.system.brand = 'HONOR'
    expect(deviceStoreName()).toBe('华为')
  })
})

describe('readSettingsEntry', () => {
  it('asks by location with status 1 and takes only the last of three entries', async () => {
    answer(entries({ phone: '1' }, { phone: '2' }, { phone: '3', code: 'q.png', callType: 2 }))
    expect(await readSettingsEntry('客服配置')).toEqual({ phone: '3', code: 'q.png', callType: 2 })
    const sent = fp.http.requests[0]!
    expect(sent.url).toMatch(/\/vlr\/member\/api\/v1\/supply-order\/settings\/list$/)
    expect(sent.data).toEqual({ settingsLocation: '客服配置', settingsStatus: 1 })
  })

  // The broken-JSON row has a readable first entry, yet the result is undefined: the reader takes
  // the last entry and does not fall back to an earlier one. [1, 2] parses but has the wrong
  // shape, because 客服配置 is not a list location.
  it.each([
    ['a failed reply', jsonReply({ code: 500, success: false, message: '系统繁忙' })],
    ['no answer', noAnswer],
    ['an empty list', entries()],
    ['broken JSON in the last entry', entries({ phone: '1' }, '{"phone":')],
    ['a list where a record belongs', entries([1, 2])],
    ['a reply without data', jsonReply({ code: 200, success: true, message: 'ok' })],
  ])('cannot be read on %s', async (_name, reply) => {
    answer(reply)
    expect(await readSettingsEntry('客服配置')).toBeUndefined()
  })

  it('reads list locations as lists', async () => {
    answer(entries([{ icon: 'a.png', address: '/pages/home/home' }]))
    expect(await readSettingsEntry('首页banner区')).toEqual([{ icon: 'a.png', address: '/pages/home/home' }])
    // The mirror of the [1, 2] case: a list location that gets a record counts as unreadable,
    // though the JSON is valid.
    answer(entries({ icon: 'a.png' }))
    expect(await readSettingsEntry('首页banner区')).toBeUndefined()
  })
})

describe('readSettingsByType and readViewDefaults', () => {
  it('parses the single entry of a type', async () => {
    answer(jsonReply({ code: 200, success: true, message: 'ok', data: { settingsItemJson: '{"payType":3}' } }))
    expect(await readSettingsByType(13)).toEqual({ payType: 3 })
    expect(fp.http.requests[0]!.data).toEqual({ settingsType: 13 })
  })

  it('a failed type read is silent and gives nothing', async () => {
    answer(jsonReply({ code: 500, success: false, message: '系统繁忙' }))
    expect(await readSettingsByType(17)).toBeUndefined()
    answer(jsonReply({ code: 200, success: true, message: 'ok', data: { settingsItemJson: 'not json' } }))
    expect(await readSettingsByType(17)).toBeUndefined()
    expect(fp.ui.toasts).toEqual([])
  })

  it('parses a view’s defaults, and shows the message of a code other than 200', async () => {
    answer(jsonReply({ code: 200, success: true, message: 'ok', data: { defaultSysSettings: '{"costRate":0.6,"defaultCostRate":1.2}' } }))
    expect(await readViewDefaults(11)).toEqual({ costRate: 0.6, defaultCostRate: 1.2 })
    expect(fp.http.requests[0]!.data).toEqual({ settingsViewType: 11 })

    // success is true while the code is 300, so this reader must go by the code; testing success
    // instead would lose the message.
    answer(jsonReply({ code: 300, success: true, message: '费率未配置' }))
    expect(await readViewDefaults(11)).toBeUndefined()
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['费率未配置'])
  })
})

describe('storeReviewMode', () => {
  beforeEach(() => {
    fp.system.brand = 'Redmi'
    fp.system.appVersion = '2.7.0'
  })

  // false means the entry was read and does not apply, null that it could not be used. A missing
  // version gives false, but platform has to be a list: the plain string '小米' would pass an
  // includes() test, so its shape must be checked first.
  it.each([
    ['version and store both match', { version: '2.7.0', platform: ['IOS', '小米'] }, true],
    ['the running version but another store', { version: '2.7.0', platform: ['华为', '应用宝'] }, false],
    ['the store but another version', { version: '2.6.0', platform: ['小米'] }, false],
    ['no version', { platform: ['小米'] }, false],
    ['platform is not a list', { version: '2.7.0', platform: '小米' }, null],
    ['platform missing', { version: '2.7.0' }, null],
  ])('%s', async (_name, cfg, want) => {
    answer(entries(cfg))
    expect(await storeReviewMode()).toBe(want)
  })

  it('is null when the entry cannot be read', async () => {
    answer(entries('{version: 2.7.0'))
    expect(await storeReviewMode()).toBeNull()
    answer(jsonReply({ code: 500, success: false, message: '系统繁忙' }))
    expect(await storeReviewMode()).toBeNull()
  })

  it('asks again at every call', async () => {
    answer(entries({ version: '2.7.0', platform: ['小米'] }))
    expect(await storeReviewMode()).toBe(true)
    // An empty list is still a list, so the mode is false and not null.
    answer(entries({ version: '2.7.0', platform: [] }))
    expect(await storeReviewMode()).toBe(false)
    expect(fp.http.requests).toHaveLength(2)
  })
})

describe('applyTabItem1', () => {
  it('sets tab item 1 to the mall or the supply hall', () => {
    applyTabItem1(true)
    applyTabItem1(false)
    expect(fp.host.tabItems).toEqual([
      { index: 1, text: '原料商城', iconPath: '/static/tabbar/shop.png', selectedIconPath: '/static/tabbar/shop-act.png' },
      { index: 1, text: '采矿大厅', iconPath: '/static/tabbar/supply.png', selectedIconPath: '/static/tabbar/supply-act.png' },
    ])
  })
})
