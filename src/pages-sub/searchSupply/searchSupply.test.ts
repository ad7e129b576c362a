/*
 * Mounts the search page on a fake platform and checks its history, hint, result list, detail
 * sheet and back arrow through the DOM, the stored data and the requests sent. `beforeEach` builds
 * a new platform and resets the shared variables that `serve` reads on every request, so a test
 * can change `types`, `pages` or `hold` and the next reply follows. `types` has to be set before
 * `open`, because the hint is already built when `open` returns. Timers are faked, so time passes
 * only when a test advances it, and `settle` lets pending replies land without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import searchSupply from './searchSupply.vue'

// Vitest hoists this call above the imports, so the factory loads vue itself instead of using a
// top-level import. The replacement sheet writes its `supplyDetail` prop into an attribute as JSON
// and emits `close` on a click, which is all the sheet test needs.
vi.mock('../../components/rentalProduction/rentalProduction.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'rentalProduction',
      props: ['supplyDetail'],
      emits: ['close'],
      setup: (props, { emit }) => () => h('div', { 'data-sheet': JSON.stringify(props.supplyDetail), onClick: () => emit('close') }),
    }),
  }
})

let fp: FakePlatform
/**
 * The whole reply body of the goods type list, not just its rows, so a test can also make that
 * request fail.
 */
let types: unknown
let pages: number
/** when set, search replies wait until released */
let hold: Array<() => void> | null

const offer = (id: string) => ({ id, orderNo: 'GY' + id, goodsName: '碎石' + id, state: 1, stock: 100, supplyType: 2 })
/**
 * Bodies of the list requests in sending order, so `at(-1)` is the latest search.
 */
const searches = () => fp.http.requests.filter((r) => r.url.endsWith('/supply-order/page')).map((r) => r.data as Record<string, unknown>)
const settle = async () => {
  // Each round advances the faked clock by 0 ms, which runs timers already due and lets promise
  // continuations go on. Eight rounds cover chained awaits, and the hint does not rotate because
  // no time passes.
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}

function serve(): void {
  fp.http.reply = async (req: HttpRequest) => {
    const body = (req.data ?? {}) as Record<string, unknown>
    if (req.url.endsWith('/supply-order/goods/type/list')) return jsonReply(types)
    if (req.url.endsWith('/supply-order/detail')) return jsonReply({ code: 200, success: true, data: { id: body.supplyOrderId, full: true } })
    if (req.url.endsWith('/supply-order/page')) {
      // With `hold` set, the request parks its resolver here and answers only when the test calls
      // it. Setting `hold` back to null affects later requests only; those already parked still
      // need their resolver called.
      if (hold) await new Promise<void>((r) => hold!.push(r))
      const p = Number(body.page)
      // The ids carry keyword and page, so a test can tell which request filled the list: keyword
      // 石 on page 1 gives `石-1a` and `石-1b`.
      return jsonReply({ code: 200, success: true, data: { records: [offer(`${body.keyword}-${p}a`), offer(`${body.keyword}-${p}b`)], pages } })
    }
    return jsonReply({ code: 404, success: false, message: 'no script' })
  }
}

let ctx: PageContext
async function open(): Promise<VueWrapper> {
  ctx = pageContext('pages-sub/searchSupply/searchSupply')
  // The `phone` element comes from `beforeEach`, which has to run before any mount.
  const w = mount(searchSupply, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  await settle()
  return w
}

const field = (w: VueWrapper) => w.get('[data-search-input]')
async function type(w: VueWrapper, text: string): Promise<void> {
  await field(w).setValue(text)
  await settle()
}
/**
 * Typing alone already sends a search, as the paging test relies on. The button press is what puts
 * the word into the history.
 */
async function searchFor(w: VueWrapper, text: string): Promise<void> {
  await type(w, text)
  await w.get('[data-search-go]').trigger('click')
  await settle()
}
const chips = (w: VueWrapper) => w.findAll('[data-chip]').map((c) => c.text())
const hint = (w: VueWrapper) => (w.find('[data-hint]').exists() ? w.get('[data-hint]').text() : null)
const stored = () => fp.storage.get('listHistory')

beforeEach(() => {
  // Only these four are faked, so promises still resolve by themselves. It has to happen before
  // the mount, or the page would start its timers on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('userid', '10001')
  types = { code: 200, success: true, data: [{ goodsTypeName: '全部' }, { goodsTypeName: '碎石' }, { goodsTypeName: '机制砂' }] }
  pages = 1
  hold = null
  // `serve` sets the reply on the current `fp`, so it has to follow `installFakePlatform`.
  serve()
})
afterEach(() => vi.useRealTimers())

describe('history', () => {
  it('keeps the last six words newest first, moves a repeat to the front and trims blanks only in storage', async () => {
    const w = await open()
    for (const word of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) await searchFor(w, word)
    // Seven words were searched and six are kept, so `a`, the oldest, has dropped out.
    expect(stored()).toEqual(['g', 'f', 'e', 'd', 'c', 'b'])
    // Trimmed to `d`, the word equals a stored entry and moves to the front instead of being added
    // again. The request below still carries the blanks as typed.
    await searchFor(w, '  d ')
    expect(stored()).toEqual(['d', 'g', 'f', 'e', 'c', 'b'])
    expect(searches().at(-1)).toEqual({ keyword: '  d ', page: 1, size: 10 })
  })

  it('opens on the stored history; a chip searches its word without reordering', async () => {
    // The 7 is not a text and the second 砂 is a repeat; both are left out when the history is
    // read, which leaves two chips.
    fp.storage.set('listHistory', ['砂', '石', 7, '砂'])
    const w = await open()
    expect(chips(w)).toEqual(['砂', '石'])
    await w.findAll('[data-chip]')[1]!.trigger('click')
    await settle()
    expect(searches().at(-1)).toMatchObject({ keyword: '石', page: 1 })
    expect(w.find('[data-history]').exists()).toBe(false)
    expect((field(w).element as HTMLInputElement).value).toBe('石')
    // The stored array is still the raw one, 7 and repeat included, which proves that tapping a
    // chip writes nothing. A write would have stored the filtered list.
    expect(fp.storage.get('listHistory')).toEqual(['砂', '石', 7, '砂'])
  })

  it('deletes entries one by one and all at once', async () => {
    fp.storage.set('listHistory', ['x', 'y', 'z'])
    const w = await open()
    await w.get('[data-history-trash]').trigger('click')
    // The delete marks exist only after the trash icon was tapped. Index 1 is `y`, so `x` and `z`
    // remain.
    await w.findAll('[data-chip-delete]')[1]!.trigger('click')
    expect(stored()).toEqual(['x', 'z'])
    expect(chips(w)).toEqual(['x', 'z'])
    await w.get('[data-history-done]').trigger('click')
    expect(w.find('[data-chip-delete]').exists()).toBe(false)
    await w.get('[data-history-trash]').trigger('click')
    await w.get('[data-history-all]').trigger('click')
    // Deleting all stores an empty array; the key itself is not removed.
    expect(stored()).toEqual([])
    expect(w.find('[data-history]').exists()).toBe(false)
    expect(w.get('[data-empty]').text()).toBe('暂无搜索记录')
  })

  it('an empty field shows the history heading again, even with no entry', async () => {
    const w = await open()
    // On opening with nothing stored the history block is absent. It appears only after the field
    // has been filled and emptied again.
    expect(w.find('[data-history]').exists()).toBe(false)
    await type(w, '石')
    await type(w, '')
    expect(w.get('[data-history]').text()).toContain('历史记录')
  })
})

describe('hint', () => {
  it('with an empty field the button searches and stores the hint shown', async () => {
    const w = await open()
    // 全部 comes first in the reply but is not offered as a hint, so the rotation runs over 碎石 and
    // 机制砂 only.
    expect(hint(w)).toBe('碎石')
    await vi.advanceTimersByTimeAsync(5500)
    expect(hint(w)).toBe('机制砂')
    // With two words, the next change wraps round to the first one.
    await vi.advanceTimersByTimeAsync(5500)
    expect(hint(w)).toBe('碎石')
    // The field is still empty, so the button takes the hint on display as its keyword and stores
    // it like a typed word.
    await w.get('[data-search-go]').trigger('click')
    await settle()
    expect(searches().at(-1)).toMatchObject({ keyword: '碎石' })
    expect(stored()).toEqual(['碎石'])
  })

  it.each([
    ['one word: no rotation', { code: 200, success: true, data: [{ goodsTypeName: '全部' }, { goodsTypeName: '石粉' }] }, '石粉'],
    ['none: no hint', { code: 200, success: true, data: [{ goodsTypeName: '全部' }] }, null],
    ['a failed reply: no hint', { code: 500, success: false, message: '服务异常' }, null],
  ])('%s', async (_name, reply, shown) => {
    // Set before `open`, because the types are requested while the page opens.
    types = reply
    const w = await open()
    expect(hint(w)).toBe(shown)
    // 11000 ms is as long as the two changes in the test above, so a rotation that ran here would
    // have had time to show.
    await vi.advanceTimersByTimeAsync(11000)
    expect(hint(w)).toBe(shown)
    if (shown === null) {
      await w.get('[data-search-go]').trigger('click')
      await settle()
      expect(searches().at(-1)).toMatchObject({ keyword: '' })
      // `undefined` means the key was never written: an empty keyword is searched but not stored.
      expect(stored()).toBeUndefined()
    }
  })

  it('focus hides the hint and stops the rotation; blur with an empty field restarts it', async () => {
    const w = await open()
    await field(w).trigger('focus')
    expect(hint(w)).toBeNull()
    // Time passes while the field has the focus and no hint is shown. After the blur the hint is
    // 碎石 again, and 5500 ms later it has moved on by one word.
    await vi.advanceTimersByTimeAsync(11000)
    await field(w).trigger('blur')
    expect(hint(w)).toBe('碎石')
    await vi.advanceTimersByTimeAsync(5500)
    expect(hint(w)).toBe('机制砂')
  })
})

describe('results', () => {
  // `pages` is 1 here, so the first page is also the last and the foot line shows at once.
  it('a single page shows "没有更多数据了" under the first page', async () => {
    const w = await open()
    await searchFor(w, '石')
    expect(w.findAll('[data-supply-item]')).toHaveLength(2)
    expect(w.get('[data-foot]').text()).toBe('没有更多数据了')
  })

  it('pages on once at a time and the latest text wins', async () => {
    pages = 3
    const w = await open()
    await type(w, '石')
    // Set only after page 1 has landed, so the replies held back are those of page 2 and later
    // searches.
    hold = []
    // Emits the event on the component itself, so the test needs no real scrolling or layout.
    const lower = () => (w.findComponent({ name: 'pullRefresh' }).vm as unknown as { $emit(e: string): void }).$emit('scrolltolower')
    lower()
    // The second event arrives while page 2 is still on its way and must not ask for page 3; the
    // pages sent stay 1 and 2.
    lower()
    await settle()
    expect(w.get('[data-foot]').text()).toBe('加载中...')
    // `splice(0)` empties the list while handing out its resolvers, so the next release holds only
    // requests made after this one.
    hold.splice(0).forEach((r) => r())
    await settle()
    expect(searches().map((b) => b.page)).toEqual([1, 2])
    // a new text while the old one is still on its way: only the new reply lands
    await type(w, '砂')
    await type(w, '砂石')
    // Held replies are released in the order they were parked, so one for 砂 comes in before the
    // one for 砂石 and must not reach the list.
    hold.splice(0).forEach((r) => r())
    await settle()
    hold = null
    expect(w.findAll('[data-supply-item]').map((c) => c.attributes('data-id'))).toEqual(['砂石-1a', '砂石-1b'])
  })

  it('the clear icon empties field and results and drops a reply on its way', async () => {
    fp.storage.set('listHistory', ['石'])
    const w = await open()
    await searchFor(w, '石')
    hold = []
    await type(w, '石粉')
    await w.get('[data-search-clear]').trigger('click')
    // The reply for 石粉 is released after the field was cleared, and the list has to stay empty all
    // the same.
    hold.splice(0).forEach((r) => r())
    await settle()
    expect(w.findAll('[data-supply-item]')).toHaveLength(0)
    expect((field(w).element as HTMLInputElement).value).toBe('')
    // 石粉 was typed but never sent with the button, so it is not in the history.
    expect(chips(w)).toEqual(['石'])
    expect(hint(w)).toBe('碎石')
  })

  it('opens the sheet with the detail reply from a card', async () => {
    fp.storage.set('accessToken', 'tok')
    const w = await open()
    await searchFor(w, '石')
    w.findAllComponents({ name: 'supplyItem' })[0]!.vm.$emit('open-rental')
    await settle()
    const body = fp.http.requests.find((r) => r.url.endsWith('/supply-order/detail'))!.data
    expect(body).toEqual({ supplyOrderId: '石-1a', userId: '10001' })
    // `full` occurs only in the detail reply, so the sheet was given that reply's data and not the
    // record from the list.
    expect(JSON.parse(w.get('[data-sheet]').attributes('data-sheet')!)).toEqual({ id: '石-1a', full: true })
    await w.get('[data-sheet]').trigger('click')
    expect(w.find('[data-sheet]').exists()).toBe(false)
  })
})

describe('back arrow', () => {
  it.each([
    ['one page back with a page below', 2, { kind: 'navigateBack' }],
    ['the home tab when opened alone', 1, { kind: 'switchTab', url: '/pages/home/home' }],
  ])('%s', async (_name, depth, nav) => {
    const w = await open()
    const me = { route: ctx.route, options: {}, fullPath: '/' + ctx.route }
    // The last entry of the stack is the page on display. Depth 2 puts the home page below it to
    // go back to; depth 1 leaves this page alone, so the arrow has to switch to the home tab.
    fp.host.stack = depth === 2 ? [{ route: 'pages/home/home', options: {}, fullPath: '/pages/home/home' }, me] : [me]
    await w.get('[data-back]').trigger('click')
    await settle()
    expect(fp.host.navigations.at(-1)).toMatchObject(nav)
  })
})
