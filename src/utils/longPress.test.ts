/*
 * Sends synthetic touch and mouse events to an element bound with bindLongPress and counts how
 * often it fires, while fake timers stand in for the time held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindLongPress } from './longPress'

let el: HTMLElement
let fired: number
let unbind: () => void

const touch = (type: string, x = 10, y = 10) => {
  const e = new Event(type, { bubbles: true }) as Event & { touches: unknown[] }
  // A plain Event has no touches, so the list is added here; it is empty on touchend, when no
  // finger is left.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
}
const mouse = (type: string, x = 10, y = 10) => el.dispatchEvent(new MouseEvent(type, { button: 0, clientX: x, clientY: y, bubbles: true }))

beforeEach(() => {
  vi.useFakeTimers()
  el = document.createElement('div')
  fired = 0
  unbind = bindLongPress(el, () => fired++)
})
afterEach(() => {
  // Unbinding cancels a pending press while the fake timers that created it are still installed.
  unbind()
  vi.useRealTimers()
})

describe('long press', () => {
  it('fires once a touch is held 500 ms, not before', () => {
    touch('touchstart')
    vi.advanceTimersByTime(499)
    expect(fired).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fired).toBe(1)
    touch('touchend')
    vi.advanceTimersByTime(1000)
    expect(fired).toBe(1)
  })

  it('a short tap, a finger that moves away and the emulated mouse after a touch do not fire', () => {
    touch('touchstart')
    vi.advanceTimersByTime(300)
    touch('touchend')
    // This falls within 800 ms of the touch, so it is ignored; otherwise the 600 ms below would be
    // long enough to fire.
    mouse('mousedown')
    vi.advanceTimersByTime(600)
    touch('touchstart')
    // 30 pixels sideways exceeds the slop of 10.
    touch('touchmove', 40, 10)
    vi.advanceTimersByTime(600)
    expect(fired).toBe(0)
  })

  it('works with a held mouse button on a desktop', () => {
    mouse('mousedown')
    vi.advanceTimersByTime(500)
    expect(fired).toBe(1)
    mouse('mousedown')
    mouse('mouseup')
    vi.advanceTimersByTime(600)
    expect(fired).toBe(1)
  })
})
