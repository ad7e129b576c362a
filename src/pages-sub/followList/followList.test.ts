/*
 * Mounts the follow list page on a fake platform and checks loading, paging, unfollowing,
 * refreshing and the sheet through the requests sent and the cards rendered. The reply function
 * installed before each test answers by URL suffix and builds record ids from the page number, so
 * the ids on screen tell which pages are shown. The clock is faked, so a test opens the page,
 * acts, and settles before it reads the result. The fake platform and the unfollow reply are
 * shared variables, set anew before each test and open to change within it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import followList from './followList.vue'

// A click on the mocked sheet emits close with 'update', which is the one outcome the last test
// needs. vue is imported inside the factory because vitest hoists vi.mock above the imports, where
// a top-level binding would not be ready.
vi.mock('../../components/rentalProduction/rentalProduction.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'rentalProduction',
      props: ['supplyDetail'],
      emits: ['close'],
      setup: (props, { emit }) => () => h('div', { 'data-sheet': '', onClick: () => emit('close', 'update') }),
    }),
  }
})

let fp: FakePlatform
let followReply: Record<string, unknown>

const offer = (id: string) => ({ id, orderNo: 'GY' + id, goodsName: '碎石' + id, state: 1, stock: 100, supplyType: 2 })
const calls = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
/**
 * A reply passes through several promise steps before the DOM changes. Advancing by zero lets
 * those steps run while the clock stands still, so later waits such as 999 ms still count from the
 * action.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  followReply = { code: 200, success: true, data: true, message: '已取消关注' }
  fp.http.reply = async (req: HttpRequest) => {
    const body = (req.data ?? {}) as Record<string, unknown>
    if (req.url.endsWith('/supply-order/follow/list')) {
      // Page 1 yields 1a and 1b, page 2 yields 2a and 2b. With pages at 3 there is still a page to
      // ask for after the first.
      const p = Number(body.page)
      return jsonReply({ code: 200, success: true, data: { records: [offer(`${p}a`), offer(`${p}b`)], pages: 3 } })
    }
    if (req.url.endsWith('/supply-order/follow/status')) return jsonReply(followReply)
    if (req.url.endsWith('/supply-order/detail')) return jsonReply({ code: 200, success: true, data: { id: body.supplyOrderId } })
    return jsonReply({ code: 404, success: false, message: 'no script' })
  }
})
afterEach(() => vi.useRealTimers())

let ctx: PageContext
async function open(): Promise<VueWrapper> {
  // No page hooks are run here, so the first list request has to come from mounting alone.
  ctx = pageContext('pages-sub/followList/followList', {}, '我的关注')
  const w = mount(followList, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  await settle()
  return w
}
const ids = (w: VueWrapper) => w.findAll('[data-supply-item]').map((c) => c.attributes('data-id'))
/**
 * Emits the scroll event from the child, as nothing really scrolls here. The check on four ids
 * matters to the callers: without it, "page 1 alone" could pass on a list that never grew.
 */
async function toPage2(w: VueWrapper): Promise<void> {
  ;(w.findComponent({ name: 'pullRefresh' }).vm as unknown as { $emit(e: string): void }).$emit('scrolltolower')
  await settle()
  expect(ids(w)).toEqual(['1a', '1b', '2a', '2b'])
}

describe('follow list', () => {
  it('loads page 1 on open with the follow card', async () => {
    const w = await open()
    expect(calls('/supply-order/follow/list')).toEqual([{ userId: '10001', page: 1, size: 10 }])
    expect(ids(w)).toEqual(['1a', '1b'])
    expect(w.find('[data-unfollow]').exists()).toBe(true)
  })

  it('an empty list shows "暂无相关数据"', async () => {
    fp.http.reply = () => jsonReply({ code: 200, success: true, data: { records: [], pages: 0 } })
    const w = await open()
    expect(w.get('[data-empty]').text()).toBe('暂无相关数据')
  })

  it('unfollow: toast, then page 1 alone 1000 ms later', async () => {
    const w = await open()
    await toPage2(w)
    // Index 2 is the third card, 2a, so the unfollowed offer comes from page 2 while the reload
    // has to go back to page 1.
    await w.findAll('[data-unfollow]')[2]!.trigger('click')
    await settle()
    expect(calls('/supply-order/follow/status')).toEqual([{ userId: '10001', supplyOrderId: '2a', followStatus: 2 }])
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '取消关注成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(999)
    // The two requests are pages 1 and 2. The third may leave only with the thousandth
    // millisecond.
    expect(calls('/supply-order/follow/list')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(ids(w)).toEqual(['1a', '1b'])
  })

  it('a refused unfollow shows its message and keeps the list', async () => {
    followReply = { code: 500, success: false, message: '操作失败' }
    const w = await open()
    await w.findAll('[data-unfollow]')[0]!.trigger('click')
    await settle()
    // Twice the 1000 ms reload delay of a successful unfollow, so a reload wrongly scheduled here
    // would have been counted.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fp.ui.toasts.map((t) => t.title)).toContain('操作失败')
    expect(fp.ui.toasts.map((t) => t.title)).not.toContain('取消关注成功')
    expect(calls('/supply-order/follow/list')).toHaveLength(1)
    expect(ids(w)).toEqual(['1a', '1b'])
  })

  it('a pull-to-refresh after page 2 shows page 1 alone', async () => {
    const w = await open()
    await toPage2(w)
    ;(w.findComponent({ name: 'pullRefresh' }).vm as unknown as { $emit(e: string): void }).$emit('refresh')
    await settle()
    expect(ids(w)).toEqual(['1a', '1b'])
  })

  it('offline, the pull indicator rests 500 ms after the reload ended, as after a reply', async () => {
    const w = await open()
    // offline: the request function sends nothing and gives no reply
    fp.network.type = 'none'
    const pull = w.findComponent({ name: 'pullRefresh' })
    const state = () => (pull.props('refresher') as { state: { refreshing: boolean } }).state
    ;(pull.vm as unknown as { $emit(e: string): void }).$emit('refresh')
    await settle()
    expect(state().refreshing).toBe(true)
    // The two waits bracket the 500 ms rest: still refreshing at 490, released by 510.
    await vi.advanceTimersByTimeAsync(490)
    expect(state().refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(state().refreshing).toBe(false)
    expect(ids(w)).toEqual(['1a', '1b'])
  })

  it('a sheet closed with "update" reloads page 1 without duplicates', async () => {
    const w = await open()
    await toPage2(w)
    w.findAllComponents({ name: 'supplyItem' })[0]!.vm.$emit('open-rental')
    await settle()
    expect(calls('/supply-order/detail')).toEqual([{ supplyOrderId: '1a', userId: '10001' }])
    await w.get('[data-sheet]').trigger('click')
    await settle()
    expect(w.find('[data-sheet]').exists()).toBe(false)
    // Appending instead of replacing would give 1a and 1b twice, with the page 2 offers between
    // them.
    expect(ids(w)).toEqual(['1a', '1b'])
  })
})
