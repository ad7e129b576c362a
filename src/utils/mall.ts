// The mall's records and rules: delivery types, the fee-rate setting, the order amounts shown
// in the order popups, the order body of `createOrder`, and the addresses the chain opens.

import type { GoodsType } from '../services/SupplyApi'
import type { MallGoods } from '../services/WalletApi'
import { formatMoney } from './format'
import { isOk, type ReplyEnvelope } from './request'

export type { MallGoods }
/** the mall's goods type (`WalletApi.getGoodsType`); an entry without `id` stands for all goods */
export type MallGoodsType = GoodsType

/** `deliveryType` of mall goods and orders: 1 self pick-up, anything else logistics */
export const DeliveryType = { selfPickup: 1 } as const

export const isSelfPickup = (t: unknown): boolean => t !== null && t !== undefined && t !== '' && Number(t) === DeliveryType.selfPickup
export const deliveryLabel = (t: unknown): string => (isSelfPickup(t) ? '自提' : '物流配送')

/** 1: ordered in the app; anything else: an outside merchant, contacted directly */
export const isSelfOperated = (g: MallGoods): boolean => Number(g.selfOperated) === 1 && g.selfOperated !== null

/** the grade chip: name, a blank and the value, only when the grade name is non-empty */
export function specText(g: MallGoods): string {
  return g.goodsSpecsName ? g.goodsSpecsName + ' ' + (g.goodsSpecsValue ?? '') : ''
}

export const QTY_MIN = 1
export const QTY_MAX = 1000
export const REMARK_MAX = 200
export const FEE_VIEW_TYPE = 11

export const PAY_SUCCESS_PATH = '/pages-wallet/paySuccess/paySuccess'
export const ORDER_DETAIL_PATH = '/pages-wallet/orderDetail/orderDetail'
export const ORDER_LIST_PATH = '/pages-wallet/orderList/orderList'
export const MALL_ORDER_TYPE = 3

export const paySuccessUrl = (orderNo: string): string =>
  PAY_SUCCESS_PATH + '?orderNo=' + encodeURIComponent(orderNo) + '&orderType=' + MALL_ORDER_TYPE
export const orderDetailUrl = (orderNo: string): string =>
  ORDER_DETAIL_PATH + '?orderNo=' + encodeURIComponent(orderNo) + '&orderType=' + MALL_ORDER_TYPE
/** the order list on its mall-order tab "商城订单" */
export const MALL_ORDER_LIST_URL = ORDER_LIST_PATH + '?orderStatus=40'

/** `FeeRateSetting`: the mall's fee rate and list rate in percent, numbers or numeric texts */
export interface FeeRateSetting {
  costRate?: number | string
  defaultCostRate?: number | string
}

export interface FeeRates {
  /** fraction, e.g. 0.006 */
  rate: number
  listRate: number
}

/**
 * The rates of a `settingsDefault` reply, each percent value divided by 100; null when the
 * reply is not code 200 (the caller keeps its rates). An unreadable JSON text counts as empty,
 * and a missing figure becomes NaN (the popup then shows "0.00").
 */
export function readFeeRates(reply: ReplyEnvelope<{ defaultSysSettings?: string }> | undefined): FeeRates | null {
  if (!isOk(reply)) return null
  let s: FeeRateSetting = {}
  const text = (reply.data as { defaultSysSettings?: unknown } | null | undefined)?.defaultSysSettings
  if (typeof text === 'string') {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object') s = parsed as FeeRateSetting
    } catch {
      s = {}
    }
  }
  return { rate: percent(s.costRate), listRate: percent(s.defaultCostRate) }
}

function percent(v: unknown): number {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return NaN
  return Number(v) / 100
}

export interface OrderAmounts {
  goods: string
  fee: string
  /** the list fee, struck through while the fee rate is 0 */
  listFee: string
  total: string
  /** the fee rate is 0: the discount badge and the struck list fee show */
  discounted: boolean
}

/** the popup's amounts, each formatted from the unrounded product (display only) */
export function orderAmounts(retailPrice: unknown, quantity: unknown, rate: number, listRate: number): OrderAmounts {
  const price = Number(retailPrice)
  const qty = Number(quantity)
  const goods = price * qty
  const fee = price * qty * rate
  return {
    goods: formatMoney(goods),
    fee: formatMoney(fee),
    listFee: formatMoney(price * qty * listRate),
    total: formatMoney(qty * price + fee),
    discounted: rate === 0,
  }
}

/** the order fields a popup hands its host (`submitSuccess`) */
export interface MallOrderFields {
  goodsId: MallGoods['id']
  orderQuantity: number
  orderRemarks: string
  deliveryType: number | string
  deliveryAddress: string | undefined
}

export function orderFieldsOf(g: MallGoods, quantity: number, remark: string): MallOrderFields {
  return {
    goodsId: g.id,
    orderQuantity: quantity,
    orderRemarks: remark ?? '',
    deliveryType: g.deliveryType === null || g.deliveryType === undefined ? '' : g.deliveryType,
    deliveryAddress: g.selfPickupAddress ?? undefined,
  }
}

/** the body of `WalletApi.createOrder`: the balance as payment type, no `deliveryAddress` when the goods has none */
export function createOrderBody(userId: string, f: MallOrderFields): Record<string, unknown> {
  const body: Record<string, unknown> = {
    userId,
    paymentType: 5,
    goodsId: f.goodsId,
    orderQuantity: f.orderQuantity,
    orderRemarks: f.orderRemarks,
    deliveryType: f.deliveryType,
  }
  if (f.deliveryAddress !== undefined && f.deliveryAddress !== null && f.deliveryAddress !== '') body.deliveryAddress = f.deliveryAddress
  return body
}

/** the quantity a number box reports, kept a whole number within 1 to 1000 */
export function clampQuantity(v: unknown): number {
  const n = Math.floor(Number(v))
  if (!Number.isFinite(n)) return QTY_MIN
  return Math.min(QTY_MAX, Math.max(QTY_MIN, n))
}

/** the goods list of a mall `goodsList` request for a type id (none → 0) */
export const goodsTypeIdOf = (id: unknown): unknown => (id === undefined || id === null || id === '' ? 0 : id)
