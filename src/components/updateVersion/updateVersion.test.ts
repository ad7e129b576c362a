/*
 * Tests the update dialog and the version check behind it against one scripted service. Declining
 * first reads the settings entry, then either quits the app or shows the tab bar and reports the
 * decline; updating opens a store page without any request. Tests steer this through
 * `versionEntry` and `upgradeOk`, which the script reads at each request, and judge it by the
 * order of paths, the quit count, the tab bar and the `close` event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, jsonReply, flush, noAnswer, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import UpdateVersion from './updateVersion.vue'
import { checkVersion } from './checkVersion'

let fp: FakePlatform
let versionEntry: string | null
let upgradeOk: boolean

/**
 * Cuts everything up to and including `/api/v1`, so the expected paths do not depend on the host.
 */
const paths = () => fp.http.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ''))

beforeEach(() => {
  fp = installFakePlatform()
  fp.storage.set('deviceId', 'DEV-9')
  // Starts hidden, so a visible bar proves that declining showed it, and a hidden one that
  // updating left it alone.
  fp.host.tabBarVisible = false
  versionEntry = JSON.stringify({ versionCheck: 0, version: '2.8.0' })
  upgradeOk = true
  fp.http.reply = (req: HttpRequest) => {
    if (req.url.endsWith('/supply-order/settings/list')) {
      // The first entry would force version 9.9.9, but the expected results all follow from the
      // second. A broken second entry must not fall back to the first either.
      const list = versionEntry === null ? [] : [{ settingsItemJson: '{"versionCheck":1,"version":"9.9.9"}' }, { settingsItemJson: versionEntry }]
      return jsonReply({ code: 200, success: true, data: { sysSettingsList: list } })
    }
    if (req.url.endsWith('/common/upgrade/settings')) return jsonReply(upgradeOk ? { code: 200, success: true } : { code: 500, success: false, message: '提交失败' })
    if (req.url.endsWith('/common/version/data')) return jsonReply({ code: 200, success: true, data: { isNeedUpdate: true, newestVersion: '2.8.0' } })
    return jsonReply({ code: 404, success: false, message: 'no' })
  }
})

const open = () => mount(UpdateVersion, { props: { newVersion: '2.8.0', location: 'home' } })

describe('updateVersion', () => {
  it('shows the offered version', () => {
    const w = open()
    expect(w.text()).toContain('发现新版本')
    expect(w.get('[data-version]').text()).toBe('V2.8.0')
    expect(w.get('[data-later]').text()).toBe('暂不升级')
    expect(w.get('[data-update]').text()).toBe('立即更新')
  })

  // Forcing needs both a switch that is on and an equal version. The number 0 is off, `true` fails
  // on 2.7.5 against 2.8.0, and the text "0" is off although a non-empty string is truthy.
  it.each([
    ['not forced', { versionCheck: 0, version: '2.8.0' }],
    ['forced for another version', { versionCheck: true, version: '2.7.5' }],
    ['forced by "0"', { versionCheck: '0', version: '2.8.0' }],
  ])('declining when %s records the decline with the location and closes', async (_name, cfg) => {
    versionEntry = JSON.stringify(cfg)
    const w = open()
    await w.get('[data-later]').trigger('click')
    await flush()
    // The order matters: the settings decide whether a report is sent at all.
    expect(paths()).toEqual(['/supply-order/settings/list', '/common/upgrade/settings'])
    expect(fp.http.requests[0]!.data).toEqual({ settingsLocation: '版本更新', settingsStatus: 1 })
    expect(fp.http.requests[1]!.data).toEqual({ version: '2.8.0', phoneId: 'DEV-9', location: 'home' })
    expect(fp.host.tabBarVisible).toBe(true)
    expect(w.emitted('close')).toHaveLength(1)
    expect(fp.system.quitCount).toBe(0)
  })

  it.each([
    ['"暂不升级"', '[data-later]'],
    ['the close icon', '[data-close]'],
  ])('%s quits when the offered version is forced, sending nothing', async (_name, sel) => {
    // Switch on and version equal to the one offered: the decline ends at the quit, before the tab
    // bar is shown or a report goes out.
    versionEntry = JSON.stringify({ versionCheck: 1, version: '2.8.0' })
    const w = open()
    await w.get(sel).trigger('click')
    await flush()
    expect(fp.system.quitCount).toBe(1)
    expect(paths()).toEqual(['/supply-order/settings/list'])
    expect(w.emitted('close')).toBeUndefined()
  })

  // The entries are set by functions run inside the test, because `beforeEach` would overwrite a
  // value assigned while this table is built.
  it.each([
    ['the entry list is empty', () => (versionEntry = null)],
    ['the entry is broken JSON', () => (versionEntry = '{"versionCheck":')],
  ])('stays when %s', async (_name, arrange) => {
    arrange()
    const w = open()
    await w.get('[data-later]').trigger('click')
    await flush()
    // Without a readable entry nobody can tell whether the version is forced, so the decline stops
    // before the report and the dialog stays.
    expect(paths()).toEqual(['/supply-order/settings/list'])
    expect(w.emitted('close')).toBeUndefined()
    expect(fp.system.quitCount).toBe(0)
  })

  it('stays when the decline report fails, and can be declined again', async () => {
    upgradeOk = false
    const w = open()
    await w.get('[data-later]').trigger('click')
    await flush()
    expect(w.emitted('close')).toBeUndefined()
    // The bar is shown before the report is sent, so it is visible even though the report failed.
    expect(fp.host.tabBarVisible).toBe(true)
    upgradeOk = true
    // Uses the other control for the second try: the failed decline has released its lock, and
    // both controls share it.
    await w.get('[data-close]').trigger('click')
    await flush()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('sends one report while a decline runs', async () => {
    const w = open()
    await w.get('[data-later]').trigger('click')
    // The second tap comes before the flush, while the first decline may still be waiting for its
    // replies.
    await w.get('[data-later]').trigger('click')
    await flush()
    expect(paths().filter((p) => p === '/common/upgrade/settings')).toHaveLength(1)
  })

  it('"立即更新" opens the store of the device brand and closes, sending nothing', async () => {
    fp.system.brand = 'HONOR'
    const w = open()
    await w.get('[data-update]').trigger('click')
    expect(fp.system.opened).toEqual(['appmarket://details?id=com.vlr.brevaxo'])
    expect(w.emitted('close')).toHaveLength(1)
    expect(fp.http.requests).toEqual([])
    // Only the decline shows the tab bar; this path leaves it hidden.
    expect(fp.host.tabBarVisible).toBe(false)
  })

  it('a tap on the dim layer does nothing', async () => {
    const w = open()
    await w.get('[data-update-version]').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    expect(fp.http.requests).toEqual([])
  })
})

describe('checkVersion', () => {
  it('returns the newest version when an update is needed', async () => {
    expect(await checkVersion('settingsHome', 'DEV-9')).toEqual({ need: true, version: '2.8.0' })
    // The version sent is the installed one, 2.7.0, not the one on offer.
    expect(fp.http.requests[0]!.data).toEqual({ version: '2.7.0', phoneId: 'DEV-9', location: 'settingsHome' })
  })

  it('tells "no update needed" apart from "no usable reply"', async () => {
    // The reply names 2.8.0, yet the result has an empty version, because the version is read only
    // when an update is needed.
    fp.http.reply = () => jsonReply({ code: 200, success: true, data: { isNeedUpdate: false, newestVersion: '2.8.0' } })
    expect(await checkVersion('home', '')).toEqual({ need: false, version: '' })
  })

  // In the second row the data alone would read as "no update needed", so `success` has to be
  // checked before the data. In the fourth an update is announced without a version, which leaves
  // nothing to offer.
  it.each([
    ['a failed reply', jsonReply({ code: 500, success: false, message: '系统繁忙' })],
    ['code 200 with success false', jsonReply({ code: 200, success: false, message: '系统繁忙', data: { isNeedUpdate: false } })],
    ['a reply without data', jsonReply({ code: 200, success: true, data: null })],
    ['no version offered', jsonReply({ code: 200, success: true, data: { isNeedUpdate: true } })],
    ['no answer', noAnswer],
  ])('returns null on %s', async (_name, answer) => {
    fp.http.reply = () => answer
    expect(await checkVersion('home', '')).toBeNull()
  })
})
