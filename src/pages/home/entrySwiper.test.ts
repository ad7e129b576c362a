/*
 * Checks when the swiper gives its pictures a source, so that later slides do not compete with the
 * first one for the network.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import entrySwiper from './entrySwiper.vue'

describe('entrySwiper pictures', () => {
  const srcs = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src') ?? null)
  // the slides after the first are drawn after the next frame
  const drawn = () => new Promise((r) => setTimeout(r, 40))

  it('fetches the later slides only once the first picture is in (or failed)', async () => {
    // A failed first picture must release the others just as a loaded one does, or they would stay
    // blank.
    for (const event of ['load', 'error']) {
      const w = mount(entrySwiper, { props: { name: 'banner', ratio: 2.5, eager: true, items: [{ icon: 'a.jpg' }, { icon: 'b.jpg' }, { icon: 'c.jpg' }] } })
      expect(srcs(w)).toEqual(['a.jpg'])
      await drawn()
      // The later slides are now in the page, but their img elements have no src yet.
      expect(srcs(w)).toEqual(['a.jpg', null, null])
      expect(w.find('img').attributes('fetchpriority')).toBe('high')
      await w.find('img').trigger(event)
      await nextTick()
      expect(srcs(w)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
      w.unmount()
    }
  })

  it('a first slide without a picture holds nothing back', async () => {
    // No icon means no load or error event would ever come to release b.jpg.
    const w = mount(entrySwiper, { props: { name: 'quick', ratio: 3.9, items: [{ address: 'x' }, { icon: 'b.jpg' }] } })
    await drawn()
    expect(srcs(w)).toEqual([null, 'b.jpg'])
    w.unmount()
  })
})
