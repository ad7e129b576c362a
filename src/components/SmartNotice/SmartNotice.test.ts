/*
 * Steps the notice ticker through its cycle with a fake clock and made-up widths, checking the
 * state on both sides of a change, such as 999 ms and 1 ms later. Widths are read from the DOM by
 * the component, so each test sets them before mounting; line, offset and slide time come back
 * through data attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SmartNotice from './SmartNotice.vue'

// widths by line text: the box is 200 px, a line's width is set per test
let widths: Record<string, number> = {}
const BOX = 200

beforeEach(() => {
  // Only these two functions are faked, so promises and Vue's own update queue keep running
  // normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  widths = {}
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    // Looks the width up by the element's text; a text not listed measures 0, which is how the
    // unmeasurable case is produced.
    get(this: HTMLElement) {
      return widths[this.textContent ?? ''] ?? 0
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // Only the notice's root element gets the box width.
    get(this: HTMLElement) {
      return this.hasAttribute('data-smart-notice') ? BOX : 0
    },
  })
})
afterEach(() => {
  vi.useRealTimers()
  // Deleting the stubs uncovers the inherited properties again, so they do not outlast the test.
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollWidth
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientWidth
})

const state = (w: VueWrapper) => {
  const el = w.get('[data-smart-notice]').element as HTMLElement
  return { index: Number(el.dataset.index), offset: Number(el.dataset.offset), duration: Number(el.dataset.duration) }
}
/**
 * The async form also lets promises settle between timers, so follow-up timers and renders are in
 * place before the state is read.
 */
const at = async (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('SmartNotice', () => {
  it('a line 100 px too wide: rest 1000 ms, slide 2000 ms, 500 ms at its end, next line 300 ms after', async () => {
    // The long line is 300 − 200 = 100 px over, and 100 px × speed 20 gives the 2000 ms slide.
    // With the 500 ms at its end, the change falls 2500 ms after the slide starts, hence 2499 + 1
    // below.
    widths = { long: 300, short: 120 }
    const w = mount(SmartNotice, { props: { list: ['long', 'short'], speed: 20, stay: 2000, pause: 1000 } })
    await at(999)
    expect(state(w)).toEqual({ index: 0, offset: 0, duration: 0 })
    await at(1)
    expect(state(w)).toEqual({ index: 0, offset: 100, duration: 2000 })
    await at(2499)
    expect(state(w).index).toBe(0)
    await at(1)
    expect(state(w)).toEqual({ index: 1, offset: 0, duration: 0 })
    // the short line: 300 ms to start, 1000 ms at rest, 2000 ms stay, then back to the first
    await at(300 + 1000 + 1999)
    expect(state(w)).toEqual({ index: 1, offset: 0, duration: 0 })
    await at(1)
    expect(state(w).index).toBe(0)
    w.unmount()
  })

  it('2 px over fits, 3 px over slides 3 × speed', async () => {
    // 202 − 200 = 2 stays at rest; 203 − 200 = 3 slides for 3 × 20 = 60 ms.
    widths = { a: 202, b: 203 }
    const w = mount(SmartNotice, { props: { list: ['a', 'b'], speed: 20 } })
    await at(1000)
    expect(state(w).offset).toBe(0)
    // The stay of line a, the 300 ms gap and the rest of line b, in that order.
    await at(2000 + 300 + 1000)
    expect(state(w)).toEqual({ index: 1, offset: 3, duration: 60 })
    w.unmount()
  })

  it('a new list while sliding starts over at the first line, at rest', async () => {
    // "other" is 200 px over, so its slide would last 4000 ms and is still under way when the list
    // is replaced.
    widths = { long: 300, other: 400, first: 100 }
    const w = mount(SmartNotice, { props: { list: ['other', 'long'], speed: 20 } })
    await at(1000)
    expect(state(w).offset).toBe(200)
    await w.setProps({ list: ['first', 'long'] })
    await at(0)
    expect(state(w)).toEqual({ index: 0, offset: 0, duration: 0 })
    // one cycle only: the old slide's end does not move the new cycle on
    await at(1000 + 1999)
    expect(state(w).index).toBe(0)
    await at(1)
    expect(state(w).index).toBe(1)
    w.unmount()
  })

  it('unmeasurable widths are retried 5 times, then count as fitting; an empty list does nothing; unmount ends the timers', async () => {
    const w = mount(SmartNotice, { props: { list: ['zero'] } })
    // 500 ms cover the retries and 1000 ms the rest before a slide could begin.
    await at(500 + 1000)
    expect(state(w).offset).toBe(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const empty = mount(SmartNotice, { props: { list: [] } })
    await at(10000)
    expect(vi.getTimerCount()).toBe(0)
    expect(empty.findAll('.smart-notice__line')).toHaveLength(0)
    empty.unmount()
  })

  it('lines are coerced to text', () => {
    const w = mount(SmartNotice, { props: { list: [12, null, 'x'] } })
    expect(w.findAll('.smart-notice__text').map((s) => s.text())).toEqual(['12', '', 'x'])
    w.unmount()
  })
})
