/*
 * Mounts lazily loaded components with loaders whose success, failure and timing the tests
 * control. Counting loader calls shows when a load starts and how often it is repeated, and the
 * marker attributes show which of the spinner, the component or nothing is drawn. Most cases use
 * fake timers to step through the display delay and the pauses between retries.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { lazyComponent } from './lazyComponent'
import { loadsInFlight } from '../platform/startup'

const Sheet = defineComponent({ setup: () => () => h('div', { 'data-sheet': '' }, 'sheet') })

/**
 * A load that the test settles by hand. The Promise constructor runs its callback at once, so both
 * functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: (m: { default: typeof Sheet }) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<{ default: typeof Sheet }>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('lazyComponent', () => {
  it('a sheet loads when first drawn, with a loading state after a frame; a block loads at once', async () => {
    // Fake timers must be in place before the mount, which starts the 16 ms delay of the spinner.
    vi.useFakeTimers()
    const sheetLoad = deferred()
    const sheetLoader = vi.fn(() => sheetLoad.promise)
    const sheet = lazyComponent(sheetLoader)
    const blockLoader = vi.fn(() => Promise.resolve({ default: Sheet }))
    lazyComponent(blockLoader, { loading: 'block' })
    expect(sheetLoader).not.toHaveBeenCalled()
    expect(blockLoader).toHaveBeenCalledTimes(1)

    const w = mount(() => h(sheet))
    expect(sheetLoader).toHaveBeenCalledTimes(1)
    // counted for the launch splash while under way
    expect(loadsInFlight()).toBeGreaterThan(0)
    // 20 ms is just past the 16 ms delay, so the spinner is due while the load is still open.
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('[data-lazy-loading]').exists()).toBe(true)
    sheetLoad.resolve({ default: Sheet })
    // Advancing by zero lets the chained promises of the load settle; the tick after it lets Vue
    // draw the result.
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(w.find('[data-sheet]').exists()).toBe(true)
    expect(w.find('[data-lazy-loading]').exists()).toBe(false)
    vi.useRealTimers()
  })

  it('a failed load is tried again when the component is drawn again', async () => {
    const first = deferred()
    const loader = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ default: Sheet })
    const sheet = lazyComponent(loader, { loading: 'block' })
    first.reject(new Error('offline'))
    // The block's load began inside lazyComponent. This turn lets its rejection clear the
    // remembered promise; otherwise the mount would reuse the failed load instead of calling the
    // loader a second time.
    await new Promise((r) => setTimeout(r, 0))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(() => h(sheet))
    await vi.waitFor(() => expect(w.find('[data-sheet]').exists()).toBe(true))
    expect(loader).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})

describe('lazyComponent, a load that fails while drawn', () => {
  it('is tried again a moment later and then draws the component', async () => {
    vi.useFakeTimers()
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Sheet })
    const w = mount(() => h(lazyComponent(loader)))
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('[data-lazy-loading]').exists()).toBe(true)
    // The first failure is retried after 1000 ms times the attempt number, here 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(w.find('[data-sheet]').exists()).toBe(true)
    vi.useRealTimers()
  })

  it('takes its loading state down once the retries are spent, not leaving the spinner up', async () => {
    vi.useFakeTimers()
    const loader = vi.fn().mockRejectedValue(new Error('offline'))
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The div remains as the root element when the component ends up drawing nothing.
    const w = mount(() => h('div', [h(lazyComponent(loader))]))
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('[data-lazy-loading]').exists()).toBe(true)
    // The pauses are 1000 and 2000 ms, so the third call comes about 3000 ms in. Its failure
    // exceeds LOAD_RETRIES, and the component that draws nothing replaces the spinner.
    await vi.advanceTimersByTimeAsync(5000)
    await nextTick()
    expect(loader).toHaveBeenCalledTimes(3)
    expect(w.find('[data-lazy-loading]').exists()).toBe(false)
    err.mockRestore()
    warn.mockRestore()
    vi.useRealTimers()
  })
})
