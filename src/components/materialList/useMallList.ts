// The one goods list of the mall list widget and the first mall page: the goods-type list,
// the current type, and the goods of that type page by page (page 1 replaces, later pages
// append; a type change supersedes a load in flight and its reply is dropped).

import { reactive } from 'vue'
import { getStorageText } from '../../platform/storage'
import { WalletApi, type MallGoods } from '../../services/WalletApi'
import { goodsTypeIdOf, type MallGoodsType } from '../../utils/mall'
import { pagedListLoading } from '../../utils/pagedList'
import { isOk } from '../../utils/request'
import { toast } from '../../utils/toast'

export const GOODS_PAGE_SIZE = 20

export function useMallList() {
  const state = reactive({
    types: [] as MallGoodsType[],
    index: 0,
    /** the chosen entry's `id`; none until a type is chosen */
    typeId: undefined as MallGoodsType['id'] | undefined,
    filterShown: false,
  })
  const list = pagedListLoading<MallGoods>({
    fetch: (page) => WalletApi.goodsList({ page, size: GOODS_PAGE_SIZE, goodsTypeId: goodsTypeIdOf(state.typeId) }),
  })
  let ticket = 0

  async function loadTypes(): Promise<void> {
    const reply = await WalletApi.getGoodsType({ phoneId: getStorageText('deviceId') })
    if (isOk(reply)) state.types = Array.isArray(reply.data) ? reply.data.filter((t) => t && typeof t === 'object') : []
    else if (reply) toast(reply.message)
  }

  /** page 1 of the current type; a failure shown unless a newer load took over */
  async function firstPage(): Promise<void> {
    const mine = ++ticket
    const reply = await list.refresh()
    if (mine === ticket && reply && !isOk(reply)) toast(reply.message)
  }

  async function nextPage(): Promise<void> {
    const mine = ticket
    const reply = await list.next()
    if (mine === ticket && reply && !isOk(reply)) toast(reply.message)
  }

  function choose(index: number): void {
    const t = state.types[index]
    if (!t) return
    state.index = index
    state.typeId = t.id
    state.filterShown = false
    void firstPage()
  }

  return { state, list, loadTypes, firstPage, nextPage, choose }
}
