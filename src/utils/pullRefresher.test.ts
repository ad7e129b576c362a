/*
 * Drives the indicator through pulling, refresh, restore and abort, and compares its reactive
 * state after each stage. Fake timers stand in for the clock, so the delay between a reply and
 * rest can be checked to the millisecond. The cases run from the pull thresholds to a full
 * refresh, then to the ways a refresh can end: with a reply, without one, by abort, or with its
 * page gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { PAGE_KEY } from '../platform/page'
import { pageContext } from '../platform/testing'
import { pullRefresher, type PullRefresher, TEXT_PULL, TEXT_REFRESHING, TEXT_RELEASE } from './pullRefresher'

/**
 * Holds no `distance`; the cases compare it with toMatchObject, which ignores fields not named
 * here.
 */
const atRest = { visible: false, text: TEXT_PULL, triggered: false, refreshing: false, spinning: false }

describe('pull refresher', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // The rows sit on both sides of the two limits: showing needs more than 10, so 10 stays hidden
  // and 11 shows, while the release text starts at exactly 80, so 79 still asks to pull.
  it.each([
    [8, false, TEXT_PULL],
    [10, false, TEXT_PULL],
    [11, true, TEXT_PULL],
    [60, true, TEXT_PULL],
    [79, true, TEXT_PULL],
    [80, true, TEXT_RELEASE],
    [140, true, TEXT_RELEASE],
  ])('a pull of %i px: visible %s, %s', (d, visible, text) => {
    const r = pullRefresher()
    r.pulling(d)
    expect(r.state.visible).toBe(visible)
    expect(r.state.text).toBe(text)
  })

  it('progress and offset follow the pull', () => {
    const r = pullRefresher()
    r.pulling(40)
    // 40 / 80 gives 0.5, and 40 - 50 is clamped from -10 to 0. The next pull gives 120 / 80 = 1.5,
    // capped at 1, and 120 - 50 = 70.
    expect([r.progress, r.offset]).toEqual([0.5, 0])
    r.pulling(120)
    expect([r.progress, r.offset]).toEqual([1, 70])
  })

  it('refreshes, ignores pulls meanwhile, and rests 500 ms after the reply', async () => {
    const r = pullRefresher()
    let answer!: (v: unknown) => void
    r.pulling(90)
    // Not awaited yet, so the running state can be inspected. The promise executor runs
    // synchronously inside `refresh`, which means `answer` is set by the time this call returns.
    const done = r.refresh(() => new Promise((res) => (answer = res)))
    expect(r.state).toMatchObject({ triggered: true, refreshing: true, spinning: true, visible: true, text: TEXT_REFRESHING })
    r.pulling(20)
    r.restore()
    expect(r.state.text).toBe(TEXT_REFRESHING)
    answer({ code: 200 })
    // `done` settles once the rest timer is set, not once it fires, so the 500 ms are counted from
    // here.
    await done
    await vi.advanceTimersByTimeAsync(499)
    expect(r.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.state).toMatchObject(atRest)
  })

  it('rests at once when the reload ends without a reply (offline)', async () => {
    const r = pullRefresher()
    await r.refresh(async () => undefined)
    expect(r.state).toMatchObject(atRest)
  })

  it.each([500, 1000])('a page that asks for it rests %i ms after a reload without a reply, too', async (ms) => {
    const r = pullRefresher({ restDelayMs: ms, delayWithoutReply: true })
    await r.refresh(async () => undefined)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(r.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.state).toMatchObject(atRest)
  })

  it('takes a longer delay where configured', async () => {
    const r = pullRefresher({ restDelayMs: 1000 })
    // A failed reply is still a reply: only undefined or null skips the delay.
    await r.refresh(async () => ({ code: 500 }))
    await vi.advanceTimersByTimeAsync(999)
    expect(r.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.state).toMatchObject(atRest)
  })

  it('abort rests even while refreshing, and the late reply changes nothing', async () => {
    const r = pullRefresher()
    let answer!: (v: unknown) => void
    const done = r.refresh(() => new Promise((res) => (answer = res)))
    // Raises `run` from 1 to 2, so the pending refresh, which holds 1, returns after its reply
    // without setting a timer.
    r.abort()
    expect(r.state).toMatchObject(atRest)
    // Makes the state differ from rest; a stale reset would hide the indicator again and show up
    // below.
    r.pulling(50)
    answer({ code: 200 })
    await done
    await vi.advanceTimersByTimeAsync(600)
    expect(r.state).toMatchObject({ visible: true, text: TEXT_PULL, refreshing: false })
  })

  it('created in a page component without `later`: the rest timer is the page\'s and ends with it', async () => {
    const ctx = pageContext('pages/home/home')
    let r!: PullRefresher
    const Host = defineComponent({
      setup() {
        // Must be called during setup, because the page's timer is chosen only while a component
        // instance is current.
        r = pullRefresher()
        return () => null
      },
    })
    mount(Host, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    await r.refresh(async () => ({ code: 200 }))
    expect(ctx.timers.size).toBe(1)
    ctx.alive = false
    await vi.advanceTimersByTimeAsync(600)
    expect(r.state.refreshing).toBe(true)
  })
})
