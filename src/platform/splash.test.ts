/*
 * Drives the launch splash under fake timers, with requests that stay open until a test answers
 * them. Each test starts its requests or loads, calls the hide function without awaiting it, then
 * advances time and checks the splash element. The returned promise is awaited only once the
 * splash is due to go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, jsonReply, type FakePlatform } from './testing'
import { httpRequest, type HttpResult } from './http'
import { hideSplashWhenDrawn } from './boot'
import { afterShown, trackLoad } from './startup'

const splash = () => document.getElementById('vlr-splash')
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('the launch splash', () => {
  let fp: FakePlatform
  let answer: Array<(r: HttpResult) => void>

  beforeEach(() => {
    vi.useFakeTimers()
    // Rebuilt for each test, since a finished test has removed the splash and afterShown chooses
    // its path by whether that element exists.
    document.body.innerHTML = '<div id="phone"><div id="vlr-splash"></div><div class="vlr-app vlr-app--starting"></div></div>'
    fp = installFakePlatform()
    answer = []
    // Keeps the resolvers in request order, so shift() answers the oldest open request.
    fp.http.reply = () => new Promise((resolve) => answer.push(resolve))
  })
  afterEach(() => vi.useRealTimers())

  it('stays until the first page’s requests have answered, also those their replies start', async () => {
    void httpRequest({ url: '/a', method: 'GET' })
    void httpRequest({ url: '/b', method: 'GET' })
    const done = hideSplashWhenDrawn()
    await tick(50)
    answer.shift()!(jsonReply({}))
    await tick(50)
    expect(splash()).not.toBeNull()

    // the last reply starts one more request at once
    answer.shift()!(jsonReply({}))
    // Started in the same turn as the reply, before pending promise callbacks run.
    void httpRequest({ url: '/c', method: 'GET' })
    await tick(50)
    expect(splash()).not.toBeNull()
    answer.shift()!(jsonReply({}))
    await tick(50)
    await done
    expect(splash()).toBeNull()
    // the page drew unseen under it, and shows now
    expect(document.querySelector('.vlr-app--starting')).toBeNull()
  })

  it('what waits for the app to be shown comes after the splash has gone and a frame after', async () => {
    let shown = false
    void afterShown().then(() => (shown = true))
    const done = hideSplashWhenDrawn()
    await tick(0)
    expect(shown).toBe(false)
    await done
    expect(splash()).toBeNull()
    // Covers a frame plus the idle wait, which is capped at 300 ms.
    await tick(400)
    expect(shown).toBe(true)
    // once shown: after the next frame
    let later = false
    // With the splash gone there is no idle wait, so 50 ms is enough.
    void afterShown().then(() => (later = true))
    await tick(50)
    expect(later).toBe(true)
  })

  it('waits for a tracked component load too', async () => {
    let loaded!: () => void
    void trackLoad(new Promise<void>((r) => (loaded = r)))
    const done = hideSplashWhenDrawn()
    await tick(100)
    expect(splash()).not.toBeNull()
    loaded()
    await tick(50)
    await done
    expect(splash()).toBeNull()
  })

  it('closes at the cap when a request never answers', async () => {
    void httpRequest({ url: '/slow', method: 'GET' })
    const done = hideSplashWhenDrawn(1000)
    // 900 ms is short of the 1000 ms cap; the next 200 ms pass it.
    await tick(900)
    expect(splash()).not.toBeNull()
    await tick(200)
    await done
    expect(splash()).toBeNull()
  })
})
