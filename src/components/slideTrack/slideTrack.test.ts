/*
 * Checks the looping slide track through its inline styles and its `change` events, on a fake
 * clock. The track's transform adds a percentage, 100% for each item passed, and the finger's pull
 * in pixels. To loop, an end item is shifted beside the other end for the length of the turn; then
 * track and item return to their own places with no transition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import slideTrack from './slideTrack.vue'

const items = ['a', 'b', 'c']

function track(props: Record<string, unknown> = {}) {
  return mount(slideTrack, {
    props: { items, autoplay: 4000, duration: 500, ...props },
    slots: { item: ({ item }: { item: unknown }) => h('span', { 'data-item': String(item) }, String(item)) },
  })
}
const trackStyle = (w: VueWrapper) => (w.find('.st-track').element as HTMLElement).style
/**
 * An empty string means that the item stands in its own place.
 */
const shifts = (w: VueWrapper) => w.findAll('.st-item').map((el) => (el.element as HTMLElement).style.transform || '')
/**
 * `touchend` carries no touches, as in a browser, so its `x` is ignored and the track must judge
 * by the last move.
 */
const touch = (w: VueWrapper, type: string, x: number, y = 0) =>
  w.find('.st').trigger(type, { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })

describe('slideTrack', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws the first item at once, the rest after the next frame', async () => {
    const w = track()
    expect(w.findAll('[data-item]').map((e) => e.text())).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(50)
    expect(w.findAll('[data-item]').map((e) => e.text())).toEqual(items)
    w.unmount()
  })

  it('turns on by itself and loops without a jump: the first item goes after the last for the turn, then back', async () => {
    const w = track()
    await vi.advanceTimersByTimeAsync(4000)
    expect(trackStyle(w).transform).toBe('translateX(calc(-100% + 0px))')
    expect(trackStyle(w).transitionDuration).toBe('500ms')
    await vi.advanceTimersByTimeAsync(500)
    expect(trackStyle(w).transitionDuration).toBe('0ms')
    // The clock stood at 4500 ms; 7500 more bring it to 12000, the start of the third turn.
    await vi.advanceTimersByTimeAsync(4000 * 2 - 500)
    // past the last: the first item stands after it while the track moves there
    expect(trackStyle(w).transform).toBe('translateX(calc(-300% + 0px))')
    // Shifted by three widths, the first item stands in the fourth place, which a track at -300%
    // shows.
    expect(shifts(w)).toEqual(['translateX(300%)', '', ''])
    await vi.advanceTimersByTimeAsync(500)
    // the same picture, at the first item's own place
    expect(trackStyle(w).transform).toBe('translateX(calc(0% + 0px))')
    expect(shifts(w)).toEqual(['', '', ''])
    // The jump back to the first place raises no event of its own.
    expect(w.emitted('change')).toEqual([[1], [2], [0]])
    w.unmount()
  })

  it('follows a finger: a pull past half its width turns, back before the first too; a short slow pull springs back', async () => {
    const w = track({ autoplay: 0 })
    // jsdom does no layout, so the width is set by hand; half of it is 150.
    Object.defineProperty(w.find('.st').element, 'clientWidth', { value: 300 })
    await touch(w, 'touchstart', 200)
    await touch(w, 'touchmove', 220)
    await touch(w, 'touchmove', 380)
    // 380 - 200 = 180 pixels, past the half.
    expect(trackStyle(w).transform).toBe('translateX(calc(0% + 180px))')
    await touch(w, 'touchend', 0)
    expect(trackStyle(w).transform).toBe('translateX(calc(100% + 0px))')
    // From the third place, -300% puts the last item just before the first.
    expect(shifts(w)).toEqual(['', '', 'translateX(-300%)'])
    await vi.advanceTimersByTimeAsync(500)
    expect(trackStyle(w).transform).toBe('translateX(calc(-200% + 0px))')
    expect(w.emitted('change')).toEqual([[2]])

    await vi.advanceTimersByTimeAsync(1000)
    await touch(w, 'touchstart', 200)
    await touch(w, 'touchmove', 180)
    await touch(w, 'touchmove', 170)
    // A pull of 30 pixels is far below 150, and the wait keeps it from being a quick one.
    await vi.advanceTimersByTimeAsync(400)
    await touch(w, 'touchend', 0)
    await nextTick()
    expect(trackStyle(w).transform).toBe('translateX(calc(-200% + 0px))')
    // Still the one event of the first turn.
    expect(w.emitted('change')).toHaveLength(1)
    w.unmount()
  })

  it('an untouchable track and a single item stay put under a finger', async () => {
    for (const props of [{ touchable: false }, { items: ['a'] }]) {
      const w = track({ autoplay: 0, ...props })
      await touch(w, 'touchstart', 200)
      await touch(w, 'touchmove', 20)
      await touch(w, 'touchend', 0)
      expect(trackStyle(w).transform).toBe('translateX(calc(0% + 0px))')
      expect(w.emitted('change')).toBeUndefined()
      w.unmount()
    }
  })
})
