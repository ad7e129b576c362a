/*
 * Tests the pay-password gate on fake timers, with a hand-built page context in place of a real
 * host. A small component mounted on that context captures the gate or the page handle from its
 * setup; the test then scripts the reply, moves the clock and checks what the gate settles to.
 * Unloading the page at different moments shows that a waiting gate ends with undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installFakePlatform, jsonReply, type FakePlatform } from '../platform/testing'
import { newHooks, PAGE_KEY, usePage, type PageContext, type PageHandle } from '../platform/page'
import { NO_PAY_PASSWORD_TEXT, payPasswordGate, usePayPasswordGate } from './payPassword'

let fp: FakePlatform

beforeEach(() => {
  // The gate's 1500 ms notice then passes only when a test advances the clock.
  vi.useFakeTimers()
  fp = installFakePlatform()
  fp.storage.set('userid', '10002')
})
afterEach(() => vi.useRealTimers())

function pageCtx(): PageContext {
  return { id: 7, route: 'harness/payPad', query: {}, fullPath: '/harness/payPad', hooks: newHooks(), alive: true, title: ref(''), timers: new Set() }
}

/** what the host does when a page leaves the stack */
function unloadPage(ctx: PageContext): void {
  // The page is marked gone and its timers cleared before the unload hooks run. The cleared timer
  // can no longer resolve the gate, so a hook has to settle it.
  ctx.alive = false
  for (const t of ctx.timers) clearTimeout(t)
  ctx.timers.clear()
  ctx.hooks.unload.forEach((fn) => fn())
}

/** mounts a component on the page and hands back what its setup captured */
function inPage<T>(ctx: PageContext, setup: () => T): T {
  // Mounting runs setup synchronously, so the value is assigned before the return.
  let out!: T
  mount(defineComponent(() => { out = setup(); return () => h('div') }), { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  return out
}

const exists = (data: unknown, code = 200) => (fp.http.reply = () => jsonReply({ code, success: code === 200, data, message: code === 200 ? '' : '服务异常' }))

describe('payPasswordGate', () => {
  it.each<[string, () => void, boolean | undefined, number]>([
    ['a pay password exists: true at once', () => exists(true), true, 0],
    ['none: false after the 1500 ms notice', () => exists(false), false, 1500],
    ['the question refused: undefined', () => exists(null, 500), undefined, 0],
  ])('%s', async (_n, script, expected, waits) => {
    script()
    const ctx = pageCtx()
    const gate = inPage(ctx, () => usePayPasswordGate())
    // A separate 'pending' mark is needed because undefined is itself a possible result of the
    // gate.
    let settled: boolean | undefined | 'pending' = 'pending'
    void gate().then((r) => (settled = r))
    // Advancing by 0 ms lets the reply's promise callbacks run without using up any of the
    // notice's time.
    await vi.advanceTimersByTimeAsync(0)
    if (waits) {
      expect(settled).toBe('pending')
      expect(fp.ui.toasts.map((t) => t.title)).toEqual([NO_PAY_PASSWORD_TEXT])
      await vi.advanceTimersByTimeAsync(waits)
    }
    expect(settled).toBe(expected)
    expect(fp.http.requests[0]!.url).toMatch(/\/profile\/pay\/password\/exits\/10002$/)
  })

  it('the wait is a timer of the page: a page that unloads during it gets undefined, nothing to open', async () => {
    exists(false)
    const ctx = pageCtx()
    const gate = inPage(ctx, () => usePayPasswordGate())
    let settled: boolean | undefined | 'pending' = 'pending'
    void gate().then((r) => (settled = r))
    await vi.advanceTimersByTimeAsync(0)
    // The notice's wait is registered on the page, which is what lets the unload cancel it.
    expect(ctx.timers.size).toBe(1)
    unloadPage(ctx)
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBeUndefined()
    // Well past 1500 ms the result is still undefined: the cleared timer never turns it into
    // false.
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled).toBeUndefined()
  })

  it('a page that unloads while the question is out gets undefined and no notice', async () => {
    exists(false)
    const ctx = pageCtx()
    const handle = inPage(ctx, () => usePage())
    const r = payPasswordGate(handle)
    // The page goes before the reply is handled, so the gate stops at its alive check, ahead of
    // the toast.
    unloadPage(ctx)
    await vi.advanceTimersByTimeAsync(0)
    expect(await r).toBeUndefined()
    expect(fp.ui.toasts).toHaveLength(0)
  })

  it('an explicit handle runs its wait on that page; without one, outside a setup, it refuses', async () => {
    exists(false)
    const ctx = pageCtx()
    const handle: PageHandle = inPage(ctx, () => usePage())
    const r = payPasswordGate(handle)
    await vi.advanceTimersByTimeAsync(0)
    expect(ctx.timers.size).toBe(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(await r).toBe(false)
    // Outside a setup there is no current component to take a page from. The gate is async, so its
    // error arrives as a rejection, not a synchronous throw.
    await expect(payPasswordGate()).rejects.toThrow(/page handle/)
  })
})
