// Long press: a touch (or, on a desktop, a mouse button) held still for `ms` fires once.

import type { Directive } from 'vue'
import { appLater, clearAppLater, listenAll, type AppTimer } from '../platform/dom'

export const LONG_PRESS_MS = 500
/** a finger that moves further than this is scrolling, not pressing */
const MOVE_SLOP = 10
/** mouse events that browsers emulate after a touch are ignored for this long */
const TOUCH_MOUSE_GAP = 800

export function bindLongPress(el: HTMLElement, fire: (e: Event) => void, ms = LONG_PRESS_MS): () => void {
  let timer: AppTimer | null = null
  let startX = 0
  let startY = 0
  let lastTouch = -Infinity

  const cancel = () => {
    clearAppLater(timer)
    timer = null
  }
  const start = (x: number, y: number, e: Event) => {
    cancel()
    startX = x
    startY = y
    timer = appLater(ms, () => {
      timer = null
      fire(e)
    })
  }
  const moved = (x: number, y: number) => Math.abs(x - startX) > MOVE_SLOP || Math.abs(y - startY) > MOVE_SLOP

  const onTouchStart = (e: TouchEvent) => {
    lastTouch = Date.now()
    const t = e.touches[0]
    if (!t || e.touches.length > 1) return cancel()
    start(t.clientX, t.clientY, e)
  }
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!t || moved(t.clientX, t.clientY)) cancel()
  }
  const onTouchEnd = () => {
    lastTouch = Date.now()
    cancel()
  }
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || Date.now() - lastTouch < TOUCH_MOUSE_GAP) return
    start(e.clientX, e.clientY, e)
  }
  const onMouseMove = (e: MouseEvent) => {
    if (timer !== null && moved(e.clientX, e.clientY)) cancel()
  }
  // the browser's own long-press menu on pictures would cover ours
  const onContextMenu = (e: Event) => e.preventDefault()

  // each handler takes the event its type sends
  const listeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
    ['touchstart', onTouchStart, { passive: true }],
    ['touchmove', onTouchMove, { passive: true }],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchEnd],
    ['mousedown', onMouseDown],
    ['mousemove', onMouseMove],
    ['mouseup', cancel],
    ['mouseleave', cancel],
    ['contextmenu', onContextMenu],
  ]
  const unlisten = listenAll(el, listeners)
  return () => {
    cancel()
    unlisten()
  }
}

interface Bound {
  handler: ((e: Event) => void) | undefined
  unbind: () => void
}

const bound = new WeakMap<HTMLElement, Bound>()

/** v-long-press="handler" */
export const vLongPress: Directive<HTMLElement, ((e: Event) => void) | undefined> = {
  mounted(el, binding) {
    const b: Bound = { handler: binding.value, unbind: () => undefined }
    b.unbind = bindLongPress(el, (e) => b.handler?.(e))
    bound.set(el, b)
  },
  updated(el, binding) {
    // keep a press in progress: only the handler changes
    const b = bound.get(el)
    if (b) b.handler = binding.value
  },
  unmounted(el) {
    bound.get(el)?.unbind()
    bound.delete(el)
  },
}
