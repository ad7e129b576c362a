/*
 * Calls the launch and show hooks against a fake platform and compares the requests and
 * navigations it recorded with exact lists, so an extra report fails a test as surely as a missing
 * one. The hooks do not wait for their calls, so the tests flush before they read the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, jsonReply, type FakePlatform } from './platform/testing'
import { launchHook, showHook } from './App'

/**
 * A zero timeout fires after the pending promise callbacks, which lets the hooks' unawaited
 * requests reach the fake.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Cuts the host and common API prefix, leaving pairs of path and body.
 */
const sent = (fp: FakePlatform) => fp.http.requests.map((r) => [r.url.replace(/^https:\/\/[^/]+\/vlr\/member\/api\/v1/, ''), r.data])

describe('app launch and show hooks', () => {
  let fp: FakePlatform
  beforeEach(() => {
    fp = installFakePlatform()
    fp.http.reply = () => jsonReply({ code: 200, success: true, message: 'ok' })
  })

  it('an ordinary start while signed out: a page view with an empty userId, nothing else', async () => {
    launchHook('')
    showHook()
    await flush()
    expect(sent(fp)).toEqual([['/member/page/view', { phoneId: 'DEVICE-1', phoneType: 2, appVersion: '2.7.0', userId: '' }]])
    expect(fp.host.navigations).toEqual([])
  })

  it('a signed-in start on iOS: page view, unique visitor, login count', async () => {
    fp.storage.set('userid', 'U1')
    fp.system.platform = 'ios'
    launchHook('')
    showHook()
    await flush()
    const client = { phoneId: 'DEVICE-1', phoneType: 1, appVersion: '2.7.0', userId: 'U1' }
    expect(sent(fp)).toEqual([
      ['/member/page/view', client],
      ['/member/unique/visitor', client],
      ['/promoter/team/login/count', { userId: 'U1' }],
    ])
  })

  it('a detail link pushes the detail page; a malformed one warns and the reports still leave', async () => {
    launchHook(encodeURIComponent('veltora://pages-sub/detail/detail?id=7'))
    expect(fp.host.navigations).toEqual([{ kind: 'navigateTo', url: '/pages-sub/detail/detail?id=7' }])
    await flush()

    // Emptied in place so that the second launch is judged alone.
    fp.host.navigations.length = 0
    fp.http.requests.length = 0
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The link ends in a cut-off escape, %A, which cannot be percent-decoded; the page view must
    // still be sent.
    launchHook('veltora://pages-sub/detail/detail?id=%E0%A4%A')
    await flush()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(fp.host.navigations).toEqual([])
    expect(sent(fp).map((s) => s[0])).toEqual(['/member/page/view'])
  })
})
