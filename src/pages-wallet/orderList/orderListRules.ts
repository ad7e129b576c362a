// Rules of the order list that no other page shares: its tabs and the filters each sends, the
// tab an opening `setNo` selects, and the card rows built from the records.

import type { ProducerOrder } from '../../services/SupplyApi'
import type { MallOrder } from '../../services/WalletApi'
import { parseGoodsData, type GoodsSnapshot, type OrderAction } from '../../utils/orderStatus'

/** label and the value each tab sends; index 4 filters by order status, 5 is the mall list */
export const tabs: { label: string; value: string | number }[] = [
  { label: '全部', value: '' },
  { label: '待支付', value: '0' },
  { label: '待结算', value: 10 },
  { label: '已结算', value: 20 },
  { label: '已撤销', value: 30 },
  { label: '商城订单', value: 40 },
]
export const MALL_TAB = 5
export const RETRACTED_TAB = 4
/** the tab of an opening `setNo`; other numbers select no tab */
export const setNoTabs: Record<number, number> = { 0: 1, 10: 2, 20: 3, 30: 4 }

export interface Filters {
  orderStatus: string | number
  settlementStatus: string | number
}

/** the filters a tab sends */
export function tabFilters(index: number): Filters {
  const value = tabs[index]?.value ?? ''
  return index === RETRACTED_TAB ? { orderStatus: value, settlementStatus: '' } : { orderStatus: '', settlementStatus: value }
}

/** the filters an opening `setNo` sends: 30 filters by order status, any other by settlement status */
export const setNoFilters = (n: number): Filters => (n === 30 ? { orderStatus: 30, settlementStatus: '' } : { orderStatus: '', settlementStatus: n })

/** a card: the record, the list it came from and its parsed goods snapshot */
export interface Row {
  key: string
  mall: boolean
  rec: ProducerOrder & MallOrder
  goods: GoodsSnapshot
}

export function toRow(r: ProducerOrder & MallOrder, mall: boolean, i: number): Row {
  // an unreadable snapshot counts as absent: the card shows without picture or name
  const goods = parseGoodsData(r.goodsData) ?? {}
  const rec = { ...r, orderType: r.orderType ?? (mall ? 3 : 4) }
  if (!mall && typeof goods.goodsName === 'string') rec.goodsName = goods.goodsName
  return { key: `${mall ? 'm' : 'p'}-${r.id ?? r.orderNo ?? ''}-${i}`, mall, rec, goods }
}

/** buttons that lead the card (the blue ones) */
export const primaryActions: ReadonlySet<OrderAction> = new Set<OrderAction>(['pay', 'settle', 'pick'])

/** the order detail of a card */
export function detailUrl(rec: { orderNo?: unknown; orderType?: unknown }): string {
  const no = encodeURIComponent(String(rec.orderNo ?? ''))
  const type = encodeURIComponent(String(rec.orderType ?? ''))
  return `/pages-wallet/orderDetail/orderDetail?orderNo=${no}&orderType=${type}`
}

/** the wallet record of a retracted order's money, '' when the record names none */
export function moneyTrailUrl(id: unknown): string {
  if (id === undefined || id === null || String(id) === '') return ''
  return `/pages-wallet/result/result?id=${encodeURIComponent(String(id))}&category=2&orderType=100`
}
