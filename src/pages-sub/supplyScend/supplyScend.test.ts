/*
 * Mounts the sub-hall page and checks under which tab each list reply lands, whatever order the
 * replies come in. No list or type request is answered by itself: the reply function parks it in
 * `pending` or `typesAnswer`, and the test releases it when it wants. The timers are faked, so a
 * test has to advance the clock before it looks at `pending`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest, HttpResult } from '../../platform/http'
import { PAGE_KEY } from '../../platform/page'
import supplyScend from './supplyScend.vue'

let fp: FakePlatform
/** pending replies of the list, answered by the test */
let pending: Array<{ body: Record<string, unknown>; answer: () => void }>
/**
 * Null until the type list has been requested, so a test has to let the page send that request
 * before it calls this.
 */
let typesAnswer: (() => void) | null

const types = [1, 2, 3].map((id) => ({ id, goodsTypeName: 't' + id }))
const offers = (tag: string) => [{ id: tag + '-a', goodsName: tag, state: 1, stock: 10, supplyType: 0 }]
const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('deviceId', 'dev-1')
  pending = []
  typesAnswer = null
  fp.http.reply = (req: HttpRequest) =>
    new Promise<HttpResult>((resolve) => {
      const body = (req.data ?? {}) as Record<string, unknown>
      if (req.url.endsWith('/supply-order/goods/type/list')) {
        typesAnswer = () => resolve(jsonReply({ code: 200, success: true, data: types }))
        return
      }
      if (req.url.endsWith('/supply-order/page')) {
        // The tag ends up in the card ids and tells which request filled a tab: type 2 gives
        // `type2-a`, a request without a type gives `typeall-a`.
        const tag = 'type' + String(body.goodsTypeId ?? 'all')
        pending.push({ body, answer: () => resolve(jsonReply({ code: 200, success: true, data: { records: offers(tag), pages: 1 } })) })
        return
      }
      if (req.url.endsWith('/supply-order/time/limit')) return resolve(jsonReply({ code: 200, success: true, data: {} }))
      resolve(jsonReply({ code: 404, success: false, message: 'no script' }))
    })
})
afterEach(() => vi.useRealTimers())

function open(): VueWrapper {
  const ctx = pageContext('pages-sub/supplyScend/supplyScend', {}, '采矿大厅')
  return mount(supplyScend, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
}
/**
 * One inner array of card ids for each tab, in tab order, so an empty tab shows as `[]`.
 */
const cards = (w: VueWrapper) => w.findAll('[data-tab-list]').map((l) => l.findAll('[data-supply-item]').map((c) => c.attributes('data-id')))

describe('sub-hall', () => {
  it('lands page 1 under the first tab when the types reply after it', async () => {
    const w = open()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The types are still unanswered, so this request carries no `goodsTypeId`. Its reply comes
    // first and has to be kept until the tabs exist.
    expect(pending.map((p) => p.body)).toEqual([{ page: 1, size: 10, phoneId: 'dev-1', isShowRecommend: 1 }])
    pending.shift()!.answer()
    await settle()
    typesAnswer!()
    await settle()
    expect(cards(w)).toEqual([['typeall-a'], [], []])
  })

  it('applies only the latest load: a slow earlier tab is dropped, the other tabs keep their cards', async () => {
    const w = open()
    await settle()
    typesAnswer!()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    pending.shift()!.answer()
    await settle()
    // Index 2 is the tab of type 3 and index 1 that of type 2, hence the order 3, 2 in the
    // requests below.
    await w.findAll('[data-tab]')[2]!.trigger('click')
    await w.findAll('[data-tab]')[1]!.trigger('click')
    await settle()
    expect(pending.map((p) => p.body.goodsTypeId)).toEqual([3, 2])
    // The later request is answered first. The reply for type 3 comes last, when its tab is no
    // longer the chosen one, and its list stays empty.
    pending[1]!.answer()
    await settle()
    pending[0]!.answer()
    await settle()
    expect(cards(w)).toEqual([['typeall-a'], ['type2-a'], []])
    expect(w.find('[data-tab].on').attributes('data-id')).toBe('2')
  })
})
