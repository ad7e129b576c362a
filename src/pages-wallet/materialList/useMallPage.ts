// The raw-material mall page's lists: the goods-type entries, each keeping the goods it was
// last given, the current type and page, and the goods loads. A reply is placed under the
// type it was asked for (so a first reply that lands before the type list waits there until
// the entries arrive); a newer load supersedes one in flight; a failed next page is asked
// for again at the next reach of the end.

import { computed, reactive } from 'vue'
import { usePage } from '../../platform/page'
import { getStorageText } from '../../platform/storage'
import { hideLoading } from '../../platform/ui'
import { WalletApi, type MallGoods } from '../../services/WalletApi'
import { goodsTypeIdOf, type MallGoodsType } from '../../utils/mall'
import { isOk } from '../../utils/request'
import { toast } from '../../utils/toast'

export const GOODS_PAGE_SIZE = 20

/** the goods key of a type id: entries without `id` share the key of "no current type" */
export const typeKey = (id: unknown): string => (id === undefined || id === null || id === '' ? '' : String(id))

export function useMallPage() {
  const page = usePage()
  const state = reactive({
    types: [] as MallGoodsType[],
    index: 0,
    typeId: undefined as MallGoodsType['id'] | undefined,
    page: 1,
    pages: 0,
    loading: false,
    /** goods by type key, as last loaded */
    goods: {} as Record<string, MallGoods[]>,
    filterShown: false,
  })
  let ticket = 0
  let swipeTimer: ReturnType<typeof setTimeout> | undefined

  const goodsOf = (t: MallGoodsType): MallGoods[] => state.goods[typeKey(t.id)] ?? []
  const current = computed(() => state.types[state.index])

  async function loadTypes(): Promise<void> {
    const reply = await WalletApi.getGoodsType({ phoneId: getStorageText('deviceId') })
    if (!page.alive) return
    if (isOk(reply)) state.types = Array.isArray(reply.data) ? reply.data.filter((t) => t && typeof t === 'object') : []
    else if (reply) toast(reply.message)
  }

  /** loads the goods of the current type and page; resolves with the reply (undefined when superseded or none) */
  async function load(): Promise<unknown> {
    page.clearLater(swipeTimer)
    swipeTimer = undefined
    const mine = ++ticket
    const asked = state.page
    const key = typeKey(state.typeId)
    state.loading = true
    const reply = await WalletApi.goodsList({ page: asked, size: GOODS_PAGE_SIZE, goodsTypeId: goodsTypeIdOf(state.typeId) })
    if (mine !== ticket || !page.alive) return undefined
    state.loading = false
    hideLoading()
    if (isOk(reply)) {
      const data = (reply.data ?? {}) as { records?: unknown; pages?: unknown }
      const records = Array.isArray(data.records) ? (data.records as MallGoods[]) : []
      state.pages = Math.max(0, Number(data.pages) || 0)
      state.goods[key] = asked === 1 ? records : [...(state.goods[key] ?? []), ...records]
    } else {
      if (asked > 1) state.page = asked - 1
      if (reply) toast(reply.message)
    }
    return reply
  }

  function firstPage(): Promise<unknown> {
    state.page = 1
    return load()
  }

  function nextPage(): void {
    if (state.loading || !(state.pages > state.page)) return
    state.page += 1
    void load()
  }

  /** a type from the tab strip or the filter popup: page 1 at once */
  function choose(index: number): boolean {
    const t = state.types[index]
    if (!t) return false
    state.index = index
    state.typeId = t.id
    state.filterShown = false
    void firstPage()
    return true
  }

  /** the swiper settled on another page: its type, page 1 half a second later */
  function swiped(index: number, showWait: () => void): void {
    const t = state.types[index]
    if (!t || index === state.index) return
    state.index = index
    state.typeId = t.id
    state.filterShown = false
    state.page = 1
    ticket++ // an older load in flight no longer counts
    state.loading = true
    showWait()
    page.clearLater(swipeTimer)
    swipeTimer = page.later(500, () => void load())
  }

  /**
   * A swiper transition ended: the goods once more. Not while a swipe's own load is still to
   * come, and not past page 1, where loading the current page again would append it twice.
   */
  function settled(): void {
    if (swipeTimer !== undefined || state.page !== 1 || !state.types.length) return
    void load()
  }

  return { state, current, goodsOf, loadTypes, load, firstPage, nextPage, choose, swiped, settled }
}
