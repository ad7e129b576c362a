// Supply offers, producer orders and their payment, contracts, settings entries, equipment leasing.

import { operation, post, withId } from './operation'
import type { Body, Id, PageReply } from './types'
import { LIMITED_LIST_PATH, SETTINGS_LIST_PATH, SUPPLY_DETAIL_PATH, SUPPLY_PAGE_PATH } from './paths'

/**
 * `id`, `userId` and `supplierId` are three separate ids of the same type, so the compiler will
 * not catch one passed in place of another. `isSelf` and `isEnabled` are numbers, not booleans.
 * `EnterpriseApplication` extends this type, so a field added here appears there as well.
 */
export interface EnterpriseRecord {
  id?: Id
  userId?: Id
  supplierId?: Id
  isSelf?: number
  enterpriseName?: string
  enterpriseLicense?: string
  enterpriseStorefront?: string
  enterpriseSeal?: string
  enterpriseContact?: string
  enterpriseContactPhone?: string
  enterpriseArea?: string
  enterpriseLocation?: string
  enterpriseType?: string | number
  gmtCreate?: string
  depositAmount?: number
  creditAmount?: number
  totalOrderCount?: number
  creditLevel?: number
  isEnabled?: number
}

/**
 * Both off-shelf codes have to be compared explicitly: 0 is falsy but 9 is truthy, so `if
 * (order.state)` would take 9 for an offer on sale. `supplyType` 0 is a real value too, not a
 * missing one. The supplier and purchaser records are optional, so reach into them with `?.`.
 */
export interface SupplyOrder {
  id?: Id
  orderNo?: string
  goodsName?: string
  goodsImage?: string
  goodsSpecsName?: string
  goodsSpecsValue?: string
  particleSize?: string
  costPrice?: number
  sellingPrice?: number
  settlementPeriod?: number
  minimumOrderQuantity?: number
  stock?: number
  productionVolume?: number
  buyNum?: number
  /** 0 and 9: off the shelf */
  state?: number
  /** 0 ordinary, 1 limited-time */
  supplyType?: number
  isPayDeposit?: boolean
  userCanOrderCount?: number
  dailyOrderFinishedCount?: number
  isFollowed?: boolean
  feeRate?: number
  earnPrice?: number
  expectProfit?: number
  remark?: string
  supplierEnterprise?: EnterpriseRecord
  purchaserEnterprise?: EnterpriseRecord
}

/**
 * `orderNo` identifies this order and `supplyOrderNo` the offer; mixing them up still compiles, as
 * both are strings. `goodsData` needs `JSON.parse`, which throws on undefined or malformed text,
 * so guard it when drawing a list or one bad row stops the rest. `orderStatus`, `settlementStatus`
 * and `rewardStatus` are separate codes and cannot stand in for one another.
 */
export interface ProducerOrder {
  id?: Id
  orderNo?: string
  supplyOrderNo?: string
  orderType?: number
  orderStatus?: number
  settlementStatus?: number
  /** JSON text of the goods snapshot (`goodsImage`, `goodsName`) */
  goodsData?: string
  costPrice?: number
  sellingPrice?: number
  orderQuantity?: number
  settlementPeriod?: number
  settlementTime?: string
  actualSettlementTime?: string
  productionDepositAmount?: number
  transationFeeRate?: number
  transationFee?: number
  realOrderTotalAmount?: number
  orderTotalAmount?: number
  paySurplusTime?: number
  paymentType?: number
  paymentTime?: string
  gmtCreate?: string
  downPaymentAmount?: number
  rewardStatus?: number
  orderTotalSettlementAmount?: number
  waitSettlementProfit?: number
  actualSettlementProfit?: number
  reduceRate?: number
  costRate?: number
  deductProductionDepositAmount?: number
  firstOrderDeduct?: number
  refundProductionDepositAmount?: number
  retractTime?: string
  contractInfo?: string
  userCanOrderCount?: number
  dailyOrderFinishedCount?: number
  settlementRemarks?: string
  walletTransactionLogId?: Id
}

export interface GoodsType {
  id?: Id
  goodsTypeName?: string
  goodsType?: string
}

/**
 * Look at `settingsLocation` before parsing `settingsItemJson`, because the location decides which
 * shape the parsed value has.
 */
export interface SysSettingEntry {
  id?: Id
  settingsLocation?: string
  settingsType?: number
  settingsStatus?: number
  /** JSON text whose shape depends on the location */
  settingsItemJson?: string
}

export interface SettingsListReply {
  sysSettingsList?: SysSettingEntry[]
}

/**
 * In WeChat Pay the signature covers values such as the app id, timestamp, nonce and prepay id, so
 * they must be handed on exactly as received. Turning `timestamp` into another format, for
 * instance, would make `sign` invalid. `wechatPay` returns this object directly, while
 * `WalletApi.wechatRecharge` puts it under `response`.
 */
export interface WxPayOrder {
  appid?: string
  partnerId?: string
  prepayId?: string
  packageVal?: string
  nonceStr?: string
  timestamp?: string
  sign?: string
}

/**
 * The type refers to itself, so a walk over the tree recurses through `children` and must accept a
 * node where it is absent. First-level and second-level ids are in separate fields, so read the
 * one that fits the depth.
 */
export interface EquipmentType {
  equipmentTypeFirstId?: Id
  equipmentTypeSecondId?: Id
  equipmentTypeName?: string
  children?: EquipmentType[]
}

/**
 * There are two prices and two phone numbers here. `rentalPrice` goes with `rentalUnit`, while
 * `price` has its unit fixed and may be a string.
 */
export interface EquipmentLease {
  id?: Id
  equipmentName?: string
  equipmentImage?: string
  equipmentTypeName?: string
  rentalPrice?: number
  rentalUnit?: string
  area?: string
  contactName?: string
  contactPhone?: string
  gmtCreate?: string
  /** yuan per month */
  price?: number | string
  /** the number a member calls */
  enterpriseContactPhone?: string
}

/**
 * Names are close together: `supplyOrder` pages the offers and `supplOrder` pages producer orders.
 * Their rows are `SupplyOrder` and `ProducerOrder`, so a mix-up shows at compile time only where
 * the reply's fields are used.
 */
export class SupplyApi {
  static supplyOrder(body: Body) { return post<PageReply<SupplyOrder>>(SUPPLY_PAGE_PATH, body) }
  static supplyOrderType(body: Body) { return post<GoodsType[]>('/supply-order/goods/type/list', body) }
  static supplyOrderFollow(body: Body) { return post('/supply-order/follow/status', body, true) }
  static cancelFollow(body: Body) { return post('/supply-order/cancel/follow', body, true) }
  static followList(body: Body) { return post<PageReply<SupplyOrder>>('/supply-order/follow/list', body) }
  /** the id goes into the path and is also the form body */
  static businessDetail(id: Id) {
    // The id is passed twice, once through `withId` for the path and once as the body. No `method`
    // is given, so `operation` decides it, unlike the GET calls that name theirs.
    return operation<EnterpriseRecord>(withId('/supply-order/business/license/data/', id), id, { form: true, loading: true })
  }
  static supplyOrderDetail(body: Body) { return post<SupplyOrder>(SUPPLY_DETAIL_PATH, body) }
  static settingsList(body: Body) { return post<SettingsListReply>(SETTINGS_LIST_PATH, body, true) }
  /**
   * `orderNo` is optional in the reply, so check it before moving on to payment.
   */
  static orderCreate(body: Body) { return post<{ orderNo?: string }>('/producer-order/create', body) }
  /**
   * Reads an entry: it posts to the detail path and returns the entry's `settingsItemJson`, still
   * as text.
   */
  static settingsDel(body: Body) { return post<{ settingsItemJson?: string }>('/sys-settings/detail', body, true) }
  static settingsDefault(body: Body) { return post<{ defaultSysSettings?: string }>('/sys-settings/default', body, true) }
  static supplOrder(body: Body) { return post<PageReply<ProducerOrder>>('/producer-order/page', body) }
  static supplOrderPay(body: Body) { return post('/producer-order/balance/pay', body, true) }
  static receiveDeposit(body: Body) { return post('/producer-order/receive/deposit', body, true) }
  static orderDetail(body: Body) { return post<ProducerOrder>('/producer-order/detail', body, true) }
  /**
   * `orderRetract`, `orderCancel` and `orderRemove` are three operations with their own paths, and
   * `WalletApi` has methods of the same names for mall orders. Check the class as well as the
   * method.
   */
  static orderRetract(body: Body) { return post('/producer-order/retract', body, true) }
  /**
   * The reply is a bare number, not an order; fetch `orderDetail` again for the updated fields.
   */
  static orderSettlement(body: Body) { return post<number>('/producer-order/settlement', body, true) }
  static orderCancel(body: Body) { return post('/producer-order/cancel', body, true) }
  static orderRemove(body: Body) { return post('/producer-order/remove', body, true) }
  /**
   * The three ways to pay answer differently: Alipay gives one string, WeChat a set of fields, and
   * the balance call `supplOrderPay` declares no reply.
   */
  static alipayPay(body: Body) { return post<{ alipayResp?: string }>('/alipay/app/trade/pay', body, true) }
  /**
   * A reply means a prepay order exists, not that money has moved, so do not mark the order paid
   * on this result alone.
   */
  static wechatPay(body: Body) { return post<WxPayOrder>('/wechat/pay', body, true) }
  /**
   * Returns the contract text for the caller, while `contractGenerate` posts to its own path and
   * declares no reply.
   */
  static generateTemplate(body: Body) { return post<{ contractInfo?: string }>('/contract/generate/template', body, true) }
  static contractGenerate(body: Body) { return post('/contract/generate', body, true) }
  static orderUpdateCheck(body: Body) { return post<boolean>('/producer-order/update/check', body, true) }
  static wechatPayCancel(body: Body) { return post('/wechat/pay/cancel', body, true) }
  /**
   * Returns a single offer, while `limitListData` returns an array of them.
   */
  static timeLimited(body: Body) { return post<SupplyOrder>('/supply-order/time/limit', body, true) }
  static limitListData(body: Body) { return post<SupplyOrder[]>(LIMITED_LIST_PATH, body, true) }
  static equipmentLeaseType(body: Body) { return post<EquipmentType[]>('/equipment/rental/type/list', body) }
  static equipmentLeaseList(body: Body) { return post<PageReply<EquipmentLease>>('/equipment/rental/page', body) }
}
