// The items of the bottom bar of the promoter and supplier areas.

import type { Id } from '../../services/types'

export type TabIcon = 'home' | 'cup' | 'profit' | 'team' | 'detail' | 'goods' | 'release' | 'shop'

export interface AreaTabItem {
  text: string
  path: string
  icon: TabIcon
}

/** the bar's own height; it reserves no room, hosts keep their last content clear of it */
export const TAB_BAR_HEIGHT = 56

export const promoterItems: readonly AreaTabItem[] = [
  { text: '首页', path: '/pages-promoter/promoterHome/promoterHome', icon: 'home' },
  { text: '爆单榜', path: '/pages-promoter/promoterBillboard/promoterBillboard', icon: 'cup' },
  { text: '收益', path: '/pages-promoter/promoterIncome/promoterIncome', icon: 'profit' },
  { text: '团队', path: '/pages-promoter/promoterTeam/promoterTeam', icon: 'team' },
]

const GOODS_PATH = '/pages-wallet/supplierProduct/supplierProduct'

/** the supplier items by the looked-up record's `isSelf`: three for the own enterprise, else two */
export function supplierItems(isSelf: unknown, id: Id): AreaTabItem[] {
  const detail: AreaTabItem = { text: '企业详情', path: '/pages-wallet/supplierDetail/supplierDetail?id=' + encodeURIComponent(String(id)), icon: 'detail' }
  if (Number(isSelf) === 1 && isSelf !== '' && isSelf !== null) {
    return [detail, { text: '商品管理', path: GOODS_PATH, icon: 'goods' }, { text: '商品发布', path: '/pages-wallet/supplierReHome/supplierReHome', icon: 'release' }]
  }
  return [detail, { text: '全部商品', path: GOODS_PATH, icon: 'shop' }]
}

/** the index as a whole number; anything else matches no item */
export function activeIndex(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) ? n : -1
}
