// Wallet, recharge and withdrawal, bill, mall goods and orders, bank cards, dividends, payout
// binding, supplier settle-in and enterprises, the enterprise-type dictionary, the region tree.

import { byId, member, operation, post } from './operation'
import { ENTERPRISE_DETAIL_PATH, GOODS_PAGE_PATH } from './paths'
import type { Body, Id, PageReply, TotalsPageReply } from './types'
import type { EnterpriseRecord, GoodsType, SysSettingEntry, WxPayOrder } from './SupplyApi'

/**
 * `walletType` may be a number or a string, so convert it before a strict comparison. The balances
 * are separate figures; add none of them together without knowing whether one already includes
 * another.
 */
export interface WalletInfo {
  id?: Id
  walletType?: number | string
  totalBalance?: number
  availableBalance?: number
  freezeAmount?: number
  productionDeposit?: number
  yesterdayTotalIncome?: number
}

/**
 * Shared by the bill list, the bill detail and the promoter's profit list. Fields beyond the named
 * ones read as `unknown`. `transactionCategory` can be a number or a string, so a `switch`, which
 * compares strictly, needs it converted first.
 */
export interface BillEntry {
  id?: Id
  orderType?: number
  relatedOrderNo?: string
  transactionCategory?: number | string
  businessScene?: string
  amount?: number
  gmtCreate?: string
  withdrawMethod?: number
  withdrawStatus?: number
  refundStatus?: number
  [field: string]: unknown
}

export interface RechargeRecord {
  orderNo?: string
  paymentType?: number
  orderTotalAmount?: number
  amount?: number | string
  gmtCreate?: string
  payTime?: string
}

/**
 * `withdrawStatus`, `auditStatus` and `payStatus` are separate codes, so a change in one says
 * nothing certain about the others. The rate is a percentage: at 0.6, an amount of 200 is charged
 * 200 × 0.6 / 100 = 1.2. `Number('')` is 0, which fits the empty case, but `Number(undefined)` is
 * NaN, so give an absent rate a default first.
 */
export interface WithdrawalRecord {
  id?: Id
  orderNo?: string
  withdrawMethod?: number
  amount?: number
  withdrawStatus?: number
  auditStatus?: number
  payStatus?: number
  withdrawCommission?: number
  actualWithdrawAmount?: number
  withdrawalAccount?: string
  auditRejectReason?: string
  gmtCreate?: string
  payTime?: string
  /** fee in percent; 0 or empty = no fee */
  withdrawCommissionRate?: number | string
  auditTime?: string
  /** reason of a rejection or a failed payout */
  description?: string
  /** the payout account */
  account?: string
  /** the account holder */
  realName?: string
}

/**
 * Used both for the mall's goods and for the supplier's own goods in `MemberApi`. `state` is
 * declared as a plain number, so the compiler does not hold it to the `GoodsState` codes; a
 * `switch` over it needs a default branch.
 */
export interface MallGoods {
  id?: Id
  goodsName?: string
  goodsImage?: string
  retailPrice?: number
  goodsSpecsId?: Id
  goodsSpecsName?: string
  goodsSpecsValueId?: Id
  goodsSpecsValue?: string
  particleSize?: string
  productionPeriod?: number
  deliveryType?: number
  selfPickupAddress?: string
  selfOperated?: number
  supplierEnterpriseName?: string
  supplierEnterpriseContactPhone?: string
  goodsType?: string
  goodsTypeId?: Id
  supplierId?: Id
  state?: number
  auditRejectReason?: string
  isCanOnSale?: number
  isDeleted?: number
  supplierEnterpriseStatus?: number
}

/**
 * `goodsData` is text and needs parsing, with a guard for absent or malformed input. `goodsName`
 * is a field of the order itself, whereas `ProducerOrder` keeps its goods name inside the
 * snapshot. `surplusTime` and `pickUpSurplusTime` are two separate values, so a countdown must
 * pick the one for its own stage.
 */
export interface MallOrder {
  id?: Id
  orderNo?: string
  orderType?: number
  orderStatus?: number
  settlementStatus?: number
  /** JSON text of the goods snapshot (`goodsImage`, `particleSize`) */
  goodsData?: string
  goodsName?: string
  retailPrice?: number
  orderQuantity?: number
  realOrderTotalAmount?: number
  transationFeeRate?: number
  transationFee?: number
  orderTotalAmount?: number
  deliveryType?: number
  deliveryAddress?: string
  surplusTime?: number
  pickUpSurplusTime?: number
  pickTime?: string
  refundTime?: string
  paymentType?: number
  paymentTime?: string
  gmtCreate?: string
  orderRemarks?: string
  settlementRemarks?: string
  walletTransactionLogId?: Id
}

export interface BankCard {
  id?: Id
  bankCard?: string
  bankName?: string
  bankNameType?: number | string
}

export interface DividendRecord {
  id?: Id
  devidentDate?: string
  devidentMoney?: number
  receiveStatus?: number
}

/**
 * Field names have to match the keys of the reply as they stand: types are erased, so renaming one
 * here compiles but reads undefined at run time. `devidentRateData` must be parsed, and the parsed
 * `dividends` checked, before looping over it. `levelSettlementAmount` may be a string while
 * `settlementAmount` is a number, so convert before adding.
 */
export interface DividendStatus {
  /** JSON text {dividends: [{amount, dividendsRate}]} */
  devidentRateData?: string
  userDividentGetBOList?: Array<{ settlementMoney?: number; receiveStatus?: number }>
  settlementAmount?: number
  levelReceiveStatus?: number
  levelSettlementAmount?: number | string
  levelDevidentId?: Id
  totalGetDevident?: number
  surplusCycleDayNum?: number
  firstRemainingAmount?: number
}

export interface WithdrawQuote {
  withdrawCommissionRate?: number
  withdrawCommission?: number
  actualWithdrawAmount?: number
}

export interface DictionaryItem {
  desc?: string
  value?: string | number
}

/**
 * A tree of plain values. A node with no `children` and one with an empty array are both ends of a
 * branch; `children?.length` treats them alike.
 */
export interface RegionNode {
  value?: string
  children?: RegionNode[]
}

/** `auditStatus` of the member's settle-in application: '' never applied, 0 under review, 1 approved, 2 refused */
export type EnterpriseAuditStatus = '' | 0 | 1 | 2

/**
 * `auditStatus` is `number | undefined` here, while `EnterpriseAuditStatus` uses an empty string
 * for "never applied", so the two need mapping. Avoid truthiness tests: 0 (under review) and the
 * empty string are both falsy, and even `'' == 0` is true. Compare with `===`.
 */
export interface EnterpriseApplication extends EnterpriseRecord {
  auditStatus?: number
  auditEnterpriseType?: string | number
  auditRejectReason?: string
  enterpriseAuthCertType?: string | number
  enterpriseAuthCert?: string
  sysSettingsList?: SysSettingEntry[]
}

/**
 * Several methods ending in `Del` read a detail record and remove nothing: `walletLogDel`,
 * `getRechargeDel`, `getWithdrawalDel` and `devidentDel` all address detail paths. Removal of a
 * mall order is `orderRemove`.
 */
export class WalletApi {
  static walletInfo(body: Body) { return post<WalletInfo>('/wallet/detail', body) }
  static rechargePay(body: Body) { return post<{ alipayResp?: string; orderNo?: string }>('/alipay/app/recharge/pay', body, true) }
  static walletBill(body: Body) { return post<TotalsPageReply<BillEntry>>('/wallet-transaction-log', body, true) }
  static walletLogDel(id: Id) { return byId<BillEntry>('GET', '/wallet-transaction-log/detail/', id, true) }
  /**
   * Takes the order number, while `walletLogDel` takes the record's id. Both parameters are typed
   * `Id`, so passing the wrong one compiles. The same holds for `getWithdrawalDel`.
   */
  static getRechargeDel(orderNo: Id) { return byId<RechargeRecord>('POST', '/wallet/recharge/detail/', orderNo, true) }
  static getWithdrawalDel(orderNo: Id) { return byId<WithdrawalRecord>('POST', '/wallet/withdrawal/detail/', orderNo, true) }
  static walletIdentify(body: Body) { return post('/alipay/identify/authentication', body, true) }
  /**
   * This posts the withdrawal itself; `withdrawInfo` has a path that differs only by `/data` and
   * returns the fee and net amount. Keep the two apart when editing either path.
   */
  static walletWithdrawal(body: Body) { return post('/alipay/withdrawal', body, true) }
  static goodsList(body: Body) { return post<PageReply<MallGoods>>(GOODS_PAGE_PATH, body) }
  /**
   * Returns the order number and the total, so a payment step can show the service's amount and
   * need not compute its own.
   */
  static createOrder(body: Body) { return post<{ orderNo?: string; orderTotalAmount?: number }>('/mall-order/create', body, true) }
  static orderList(body: Body) { return post<PageReply<MallOrder>>('/mall-order/page', body) }
  static orderDetail(body: Body) { return post<MallOrder>('/mall-order/detail', body, true) }
  /**
   * This and the other mall order methods share names with `SupplyApi` but act on `/mall-order`
   * paths, so an import of the wrong class still compiles.
   */
  static orderRetract(body: Body) { return post('/mall-order/retract', body, true) }
  static orderRemove(body: Body) { return post('/mall-order/remove', body, true) }
  static orderCancel(body: Body) { return post('/mall-order/cancel', body, true) }
  static orderBalancePay(body: Body) { return post('/mall-order/balance/pay', body, true) }
  static orderPick(body: Body) { return post('/mall-order/confirm/pick', body, true) }
  static bankList(body: Body) { return post<PageReply<BankCard>>('/bank/page', body) }
  static bankBind(body: Body) { return post('/bank/bind', body, true) }
  static devidentList(body: Body) { return post<PageReply<DividendRecord>>('/user-devident/list', body, true) }
  static devidentGet(body: Body) { return post('/user-devident/get', body, true) }
  static devidentDel(body: Body) { return post<DividendStatus>('/user-devident/detail', body, true) }
  static getGoodsType(body: Body) { return post<GoodsType[]>('/goods/type/list', body, true) }
  /** the Alipay authorisation code in the path; the access token comes back as `message` */
  static getAccessToken(authCode: Id) { return byId('POST', '/alipay/access-token/', authCode, true) }
  /**
   * The verification id may be absent in the reply, so check it before starting a step that
   * depends on it.
   */
  static getVerifyId(body: Body) { return post<{ verifyId?: string }>('/alipay/verify-id', body, true) }
  static alipayIdentify(body: Body) { return post('/alipay/user/identify', body, true) }
  static alipayUnbind(body: Body) { return post('/alipay/account/unbind', body, true) }
  static bankUnbind(body: Body) { return post('/bank/unbind', body, true) }
  /**
   * The payment fields sit under `response`, with `orderNo` beside them. Keep `orderNo` too, since
   * `getRechargeDel` looks a recharge up by it.
   */
  static wechatRecharge(body: Body) { return post<{ response?: WxPayOrder; orderNo?: string }>('/wechat/recharge', body, true) }
  static wechatBind(body: Body) { return post<{ nickname?: string }>('/wechat/bind', body, true) }
  static wechatUnbind(body: Body) { return post('/wechat/unbind', body, true) }
  static wechatWithdraw(body: Body) { return post('/wechat/withdraw', body, true) }
  static withdrawInfo(body: Body) { return post<WithdrawQuote>('/alipay/withdrawal/data', body) }
  static cancelRecharge(body: Body) { return post('/member/cancel/recharge', body, true) }
  static getWithdrawData(body: Body) { return post<{ appId?: string; mchId?: string; wxPackageInfo?: string }>('/withdraw/data', body, true) }
  /** the query is fixed in the path; no body */
  static getDictionary() { return operation<DictionaryItem[]>(member('/dictionary?name=EnterpriseTypeEnum'), undefined, { method: 'GET', form: true, loading: true }) }
  static enterpriseCreate(body: Body) { return post('/enterprise/audit/create', body, true) }
  /**
   * No argument names an enterprise in this call, in `enterpriseAgainDetail` or in
   * `enterpriseInfo`. The first two return the application with its audit fields; `enterpriseInfo`
   * is typed as the plain record and has no `auditStatus`.
   */
  static enterpriseDetail() { return post<EnterpriseApplication>(ENTERPRISE_DETAIL_PATH, undefined, true) }
  static enterpriseAgainDetail() { return post<EnterpriseApplication>('/enterprise/audit/apply/again/detail', undefined, true) }
  static enterpriseNameExists(body: Body) { return post<boolean>('/enterprise/audit/name/exists', body, true) }
  static enterpriseInfo() { return post<EnterpriseRecord>('/enterprise/audit/pass/info', undefined, true) }
  static enterpriseList(body: Body) { return post<PageReply<EnterpriseRecord>>('/enterprise/audit/supplier/page', body, true) }
  static enterpriseUpload(body: Body) { return post('/enterprise/audit/upload/enterprise/storefront', body, true) }
  /**
   * Unlike `enterpriseInfo`, this takes a body, so the caller chooses which supplier's record to
   * read.
   */
  static enterpriseSupplier(body: Body) { return post<EnterpriseRecord>('/enterprise/audit/supplier/detail', body, true) }
  static getProvinceCity() { return post<RegionNode[]>('/common/province/city', undefined, true) }
}
