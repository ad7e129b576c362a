// The state and loads of the supply hall and the sub-hall: goods types as tabs, the offers of
// the chosen type and sort page by page, the limited offer and the producer-order sheet's
// gates. The hall keeps one list load in flight and ignores tab changes while busy; a sort
// change or a refresh supersedes a running load, so the newest list always wins. The
// sub-hall never blocks: only the reply of its latest load is applied.

import { reactive, ref } from 'vue'
import { getStorageText } from '../../platform/storage'
import { usePage } from '../../platform/page'
import { MemberApi } from '../../services/MemberApi'
import { SupplyApi, type GoodsType, type SupplyOrder } from '../../services/SupplyApi'
import type { Id } from '../../services/types'
import { loginGate } from '../../utils/account'
import { pullRefresher } from '../../utils/pullRefresher'
import { REAL_NAME_PATH, realNameGate } from '../../utils/realName'
import { showModal } from '../../platform/ui'
import { toast } from '../../utils/toast'
import {
  END_TEXT,
  HALL_ROUTE,
  LOAD_FAILED,
  SUB_HALL_ROUTE,
  TYPES_FAILED,
  initialSort,
  nextSort,
  placeRecords,
  quotaStops,
  sortOrderOf,
  type HallTab,
  type SortButton,
} from './hallRules'

export type HallKind = 'hall' | 'sub'

export function useHall(kind: HallKind) {
  const page = usePage()
  const sub = kind === 'sub'
  const state = reactive({
    tabs: [] as HallTab[],
    tabIndex: 0,
    selectedType: '' as Id | '',
    sort: initialSort(),
    page: 1,
    pages: 1,
    busy: sub,
    filterShown: false,
    /** the limited offer of the popup */
    limitOffer: null as SupplyOrder | null,
    limitShown: false,
    sheetOffer: null as SupplyOrder | null,
  })
  const refresher = pullRefresher()
  /** the records of the current type and sort */
  let records: SupplyOrder[] = []
  let loadNo = 0
  let deviceId = ''

  function setDeviceId(id: string): void {
    deviceId = id
  }

  function place(): void {
    placeRecords(state.tabs, state.selectedType, records, !sub)
  }

  async function loadTypes(): Promise<boolean> {
    const reply = await SupplyApi.supplyOrderType({ goodsTypeState: 'ENABLE' })
    if (!page.alive) return false
    if (!reply) {
      if (!sub) toast(TYPES_FAILED)
      state.tabs = []
      return false
    }
    if (reply.success !== true) {
      toast(reply.message)
      state.tabs = []
      return false
    }
    const types = Array.isArray(reply.data) ? (reply.data as GoodsType[]) : []
    state.tabs = types.map((t) => ({ ...t, children: [] }))
    // a first page that landed before the types goes under its tab now
    if (records.length) place()
    return state.tabs.length > 0
  }

  /**
   * One list load of `state.page`. `supersede`: a sort change or a refresh in the hall, which
   * replaces a load in flight instead of being dropped. Resolves with the reply (undefined
   * when there was none or it was dropped).
   */
  async function load(supersede = false): Promise<unknown> {
    if (!sub && state.busy && !supersede) return undefined
    const mine = ++loadNo
    const asked = state.page
    state.busy = true
    const body: Record<string, unknown> = { page: asked, size: 10, phoneId: deviceId, isShowRecommend: 1 }
    const sortOrder = sortOrderOf(state.sort)
    if (sortOrder) body.sortOrder = sortOrder
    if (state.selectedType !== '') body.goodsTypeId = state.selectedType
    const reply = await SupplyApi.supplyOrder(body)
    if (mine !== loadNo || !page.alive) return undefined
    const endBusy = () => {
      if (mine === loadNo) state.busy = false
    }
    if (sub) page.later(500, endBusy)
    else endBusy()
    const data = reply?.data as { records?: SupplyOrder[]; pages?: number | string } | null | undefined
    if (!reply || !data) {
      state.busy = false
      // a failed next page is asked for again
      if (asked > 1) state.page = asked - 1
      toast(LOAD_FAILED)
      return undefined
    }
    state.pages = Math.max(0, Number(data.pages) || 0)
    if (asked >= state.pages && asked !== 1) toast(END_TEXT)
    const got = Array.isArray(data.records) ? data.records : []
    records = asked === 1 ? got : [...records, ...got]
    place()
    return reply
  }

  function firstPage(supersede = false): Promise<unknown> {
    state.page = 1
    return load(supersede)
  }

  async function readLimited(): Promise<void> {
    const reply = await SupplyApi.timeLimited({ phoneId: deviceId })
    if (!page.alive) return
    const data = reply?.data as SupplyOrder | null | undefined
    if (!reply || !data) {
      toast(LOAD_FAILED)
      return
    }
    const has = data.id !== undefined && data.id !== null && data.id !== ''
    state.limitOffer = has ? data : null
    state.limitShown = has
  }

  /** a tab tap or a choice in the quick filter */
  function selectTab(index: number): void {
    if (!sub && state.busy) return
    const tab = state.tabs[index]
    if (!tab) return
    state.tabIndex = index
    state.selectedType = tab.id ?? ''
    state.filterShown = false
    void firstPage(true)
  }

  /** the swiper settled on another item */
  function swiped(index: number): void {
    if (index === state.tabIndex) return
    if (!sub && state.busy) return
    const tab = state.tabs[index]
    if (!tab) return
    state.tabIndex = index
    state.selectedType = tab.id ?? ''
    state.filterShown = false
    if (sub) page.later(500, () => void firstPage(true))
    else void firstPage(true)
  }

  function sortTap(button: SortButton): void {
    state.sort = nextSort(state.sort, button)
    void firstPage(true)
  }

  function nextPage(): void {
    if (!(state.pages > state.page) || state.busy) return
    state.page++
    void load()
  }

  function refresh(): void {
    void refresher.refresh(() => firstPage(true))
  }

  const returnPath = sub ? SUB_HALL_ROUTE : HALL_ROUTE
  const askSignIn = () => loginGate({ redirect: returnPath, page })
  let opening = false

  /** a card asked for the producer-order sheet: the hall's own gates first */
  async function openRental(item: SupplyOrder, onOpen?: () => void): Promise<void> {
    if (opening) return
    opening = true
    try {
      const userId = getStorageText('userid')
      if (!userId) {
        await askSignIn()
        return
      }
      if (!(await realNameGate(page))) return
      const reply = await SupplyApi.supplyOrderDetail({ supplyOrderId: item.id, userId })
      if (!page.alive || !reply || reply.success !== true || !reply.data) return
      if (quotaStops(item)) return
      onOpen?.()
      state.sheetOffer = reply.data
    } finally {
      opening = false
    }
  }

  /** the sheet closed; "update": an order was placed, page 1 again */
  function closeSheet(value?: string): void {
    state.sheetOffer = null
    if (value === 'update') void firstPage(true)
  }

  /** " 立即下单 " of the limited-offer popup */
  let ordering = false
  async function orderLimited(): Promise<void> {
    if (ordering) return
    const offer = state.limitOffer
    if (!getStorageText('userid')) {
      state.limitShown = false
      await askSignIn()
      return
    }
    ordering = true
    try {
      const reply = await MemberApi.memberDetail(getStorageText('userid'))
      const data = reply?.data as { realName?: unknown } | null | undefined
      if (!page.alive || !data) return
      if (typeof data.realName === 'string' && data.realName !== '') {
        void page.navigateTo('/pages-sub/detail/detail?id=' + encodeURIComponent(String(offer?.id ?? '')))
        return
      }
      state.limitShown = false
      const r = await showModal({ content: ' 请前往完成实名认证 ', confirmText: '立即认证', cancelText: '取消', showCancel: true })
      if (r.confirm) void page.navigateTo(REAL_NAME_PATH)
    } finally {
      ordering = false
    }
  }

  return { state, refresher, setDeviceId, loadTypes, load, firstPage, readLimited, selectTab, swiped, sortTap, nextPage, refresh, openRental, closeSheet, orderLimited }
}

export type Hall = ReturnType<typeof useHall>
