/*
 * Runs the network watch against a fake platform installed anew for every test, so toasts and
 * status changes can be counted. `initNetworkListener` produces calls from two sources, the
 * asynchronous first check and the changes sent with `emit`, so the tests flush before counting
 * the first and count the second at once. The watch keeps a module-level generation that outlives
 * a test; each new subscription raises it, which silences the callbacks of earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, onMounted } from 'vue'
import { installFakePlatform, pageContext, type FakePlatform } from '../platform/testing'
import { PAGE_KEY } from '../platform/page'
import { handleNetworkChange, initNetworkListener, NO_NETWORK_TEXT } from './network'

/**
 * A zero timer fires after the promise callbacks already queued, which lets the `then` of the
 * first check run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('network watch', () => {
  let fp: FakePlatform
  beforeEach(() => {
    fp = installFakePlatform()
  })

  it('offline: one toast and no callback', () => {
    let calls = 0
    handleNetworkChange({ networkType: 'none' }, () => calls++)
    expect(calls).toBe(0)
    expect(fp.ui.toasts).toEqual([expect.objectContaining({ title: NO_NETWORK_TEXT, duration: 2000, icon: 'none' })])
  })

  it('mount offline, then wifi: one toast, then one callback', async () => {
    fp.network.type = 'none'
    let calls = 0
    initNetworkListener(() => calls++)
    await flush()
    expect(fp.ui.toasts.map((t) => t.title)).toEqual([NO_NETWORK_TEXT])
    expect(calls).toBe(0)
    fp.network.emit('wifi')
    expect(calls).toBe(1)
    // Going from wifi to 4g calls back again: a change between two connected types counts, not
    // just a return from offline.
    fp.network.emit('4g')
    expect(calls).toBe(2)
    expect(fp.ui.toasts).toHaveLength(1)
  })

  it('a failed first check does nothing; changes still arrive', async () => {
    fp.network.fail = true
    let calls = 0
    initNetworkListener(() => calls++)
    await flush()
    // Neither count can be negative, so a sum of 0 proves both are 0.
    expect(calls + fp.ui.toasts.length).toBe(0)
    fp.network.emit('wifi')
    expect(calls).toBe(1)
  })

  it('a second subscription replaces the first; an unloaded page is never called', async () => {
    let first = 0
    let second = 0
    let alive = true
    initNetworkListener(() => first++, () => alive)
    await flush()
    expect(first).toBe(1)
    alive = false
    fp.network.emit('wifi')
    expect(first).toBe(1)
    // This raises the generation, so the first callback is now stopped by that as well as by
    // `alive`. `second` reaches 2 through its own first check and the 4g change.
    initNetworkListener(() => second++, () => true)
    await flush()
    fp.network.emit('4g')
    expect(first).toBe(1)
    expect(second).toBe(2)
  })

  // Vue sets the current instance during setup and during lifecycle hooks, so `callerAlive` finds
  // the page in both cases.
  it.each(['setup', 'mounted'])('started in a page component (%s) without isAlive: the unloaded page is not called', async (where) => {
    const ctx = pageContext('pages/home/home')
    let calls = 0
    const start = () => initNetworkListener(() => calls++)
    const Host = defineComponent({
      setup() {
        if (where === 'setup') start()
        else onMounted(start)
        return () => null
      },
    })
    mount(Host, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    await flush()
    expect(calls).toBe(1)
    ctx.alive = false
    fp.network.emit('wifi')
    await flush()
    expect(calls).toBe(1)
  })
})
