import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { lazyComponent } from './lazyComponent'
import { loadsInFlight } from '../platform/startup'

const Sheet = defineComponent({ setup: () => () => h('div', { 'data-sheet': '' }, 'sheet') })

function deferred() {
  let resolve!: (m: { default: typeof Sheet }) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<{ default: typeof Sheet }>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('lazyComponent', () => {
  it('a sheet loads when first drawn, with a loading state after a frame; a block loads at once', async () => {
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
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('[data-lazy-loading]').exists()).toBe(true)
    sheetLoad.resolve({ default: Sheet })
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
    await new Promise((r) => setTimeout(r, 0))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(() => h(sheet))
    await vi.waitFor(() => expect(w.find('[data-sheet]').exists()).toBe(true))
    expect(loader).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})
