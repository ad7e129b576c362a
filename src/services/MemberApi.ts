// Member detail, pay password, sign-out, messages, feedback, versions, supplier goods, visit reports.

import { commonApiPrefix } from '../utils/request'
import { byId, operation, backgroundPost, post, withId } from './operation'
import { NEWS_PATH } from './paths'
import type { Body, Id, PageReply } from './types'
import type { GoodsType } from './SupplyApi'
import type { MallGoods } from './WalletApi'

/**
 * `password` is `unknown` because only its presence matters here: test it with `== null`, which
 * covers both null and absent. `havePassword` is a separate optional flag, and undefined there
 * means the reply said nothing, not that there is no password.
 */
export interface MemberDetail {
  id?: Id
  mobilePhone?: string
  avatar?: string
  userName?: string
  /** null or absent when no login password is set */
  password?: unknown
  havePassword?: boolean
  realName?: string
  identifyId?: string
  inviteCode?: string
  cycleCount?: number
  fullAmountCycleCount?: number
}

/**
 * The three amounts may be numbers or strings, so convert them with `Number` before adding:
 * `'12.5' + 1` gives `'12.51'`, while `Number('12.5') + 1` gives 13.5. `WalletInfo` types its
 * balances as plain numbers, so code written for one does not fit the other unchanged.
 */
export interface UserCenter {
  avatar?: string
  mobilePhone?: string
  unReadMsgCount?: number
  availableBalance?: number | string
  totalBalance?: number | string
  productionDeposit?: number | string
  isShowDevident?: boolean
  waitPayOrderNum?: number
  waitSettlementOrderNum?: number
}

export interface OssCredentials {
  bucket?: string
  endpoint?: string
  accessKeyID?: string
  accessKeySecret?: string
  /** the object name, added by the caller */
  key?: string
}

/**
 * With `isNeedUpdate` absent, a truthiness test reads as "no update", which is the quiet outcome
 * for a check made through `backgroundPost`.
 */
export interface VersionCheckReply {
  isNeedUpdate?: boolean
  newestVersion?: string
}

/**
 * Messages and news items share this shape: `messageList`, `msgDetail` and `newsData` use it here,
 * and `MarketApi.newsPage` uses it too. A field that one use relies on may therefore be undefined
 * in another. `attributes` has to be parsed before its keys can be read, and `JSON.parse` throws
 * on undefined as well as on malformed text.
 */
export interface UserMessage {
  id?: Id
  title?: string
  content?: string
  showStyle?: number
  messageType?: number
  messageJumpType?: number
  isRead?: number
  gmtCreate?: string
  /** JSON text: `image`, `h5link`, `author`, `goodsId`… */
  attributes?: string
  goodsImage?: string
  goodsName?: string
  orderNo?: string
  userTaskId?: Id
  auditStatus?: number
  isDeleted?: number
  author?: string
  pageViews?: number
  newsDateStr?: string
}

export interface UnreadCount {
  messageType?: number
  messageCount?: number
}

/**
 * An ordinary page of messages with unread counts beside it, one entry per `messageType`. The
 * counts are not part of the page's records, so code that merges pages must handle them
 * separately.
 */
export interface MessagePageReply extends PageReply<UserMessage> {
  unReadMessageCountRespList?: UnreadCount[]
}

export interface FeedbackRecord {
  id?: Id
  feedbackType?: number
  feedbackQuestion?: string
  feedbackImages?: string
  feedbackProgress?: number
  gmtCreate?: string
  gmtModified?: string
  feedbackAnswer?: string
}

/**
 * One specification with its possible values. Each value has its own `id`, distinct from the `id`
 * of the specification, so take care which of the two goes into a request (`MallGoods` keeps them
 * apart as `goodsSpecsId` and `goodsSpecsValueId`).
 */
export interface GoodsSpecs {
  id?: Id
  goodsSpecsName?: string
  goodsSpecsValueList?: Array<{ id?: Id; goodsSpecsValue?: string }>
}

/** `state` of a supplier's goods: 0 off the shelf, 1 on the shelf, 2 under review, 3 refused */
export type GoodsState = 0 | 1 | 2 | 3

/** a goods type of the supplier side (`goodsTypePage` records; its grades from `goodsTypeParticleDetail`) */
export interface SupplierGoodsType {
  id?: Id
  goodsType?: string
  goodsTypeName?: string
  goodsSpecs?: GoodsSpecs
}

/**
 * Each method builds one request and keeps no state. The type arguments are erased at run time, so
 * nothing here checks that a reply really has the declared shape. Calls without a type argument
 * declare no reply for callers to rely on.
 */
export class MemberApi {
  /** the bare member id, or a record with `id` */
  static memberDetail(idOrRecord: Id | Body) { return post<MemberDetail>('/member/detail', idOrRecord, true) }
  static messageList(body: Body) { return post<MessagePageReply>('/message', body) }
  /** query fields from the record */
  static dictionaryName(query?: Body) { return operation(commonApiPrefix + '/dictionary/name/public', query, { method: 'GET', form: true, loading: true }) }
  static setPayPwd(body: Body) { return post<boolean>('/profile/pay/password/set', body, true) }
  /**
   * The id is joined to the end of the path by `byId`, so the path must keep its closing slash.
   * The reply is a bare boolean, and `false` is an answer.
   */
  static existPassword(userId: Id) { return byId<boolean>('GET', '/profile/pay/password/exits/', userId, false) }
  static checkPassword(body: Body) { return post<boolean>('/profile/pay/password/check', body, true) }
  static changePassword(body: Body) { return post('/profile/pay/password/change', body, true) }
  static resetPassword(body: Body) { return post('/profile/pay/password/reset', body, true) }
  /**
   * This goes to `/captcha/check`, while the method of the same name in `AuthApi` goes to
   * `/auth/captcha/check`. The two are not interchangeable.
   */
  static captchaCheck(body: Body) { return post('/captcha/check', body, true) }
  /**
   * `userLogoff` and `userLogout` differ by one letter pair but call different paths, so
   * autocompletion can easily pick the wrong one.
   */
  static userLogoff(body: Body) { return post('/member/logoff', body, true) }
  static userLogout(body: Body) { return post('/member/logout', body, true) }
  static getUserInfo(userId: Id) { return byId<UserCenter>('GET', '/user/center/', userId, false) }
  /**
   * The body is passed as `undefined` to reach the third argument, which follows it by position.
   */
  static getOssInfo() { return post<OssCredentials>('/common/oss/data', undefined, true) }
  static upDateUser(body: Body) { return post('/user/center/update', body, true) }
  static upDateVersion(body: Body) { return backgroundPost<VersionCheckReply>('/common/version/data', body, true) }
  static upDateUpgrade(body: Body) { return post('/common/upgrade/settings', body, true) }
  /** the one path-parameter operation with the JSON content type */
  static msgDetail(id: Id) { return operation<UserMessage>(withId('/message/', id), undefined, { method: 'GET', loading: true }) }
  /**
   * `msgRead`, `msgDelete` and `msgReadAll` declare no reply, so refreshed unread counts have to
   * come from another `messageList` call.
   */
  static msgRead(body: Body) { return post('/message/read', body, true) }
  static msgDelete(body: Body) { return post('/message/batch/delete', body, true) }
  static feedbackCreate(body: Body) { return post('/feedback/create', body, true) }
  static feedbackDetail(body: Body) { return post<FeedbackRecord>('/feedback/detail', body, true) }
  static feedbackPage(body: Body) { return post<PageReply<FeedbackRecord>>('/feedback/page', body, true) }
  static feedbackDelete(body: Body) { return post('/feedback/deleted', body, true) }
  static orderCheck(body: Body) { return post('/message/order/check', body, true) }
  static taskCheck(body: Body) { return post('/message/task/check', body, true) }
  static msgReadAll(body: Body) { return post('/message/read/all', body, true) }
  static newsData(body: Body) { return post<UserMessage[]>(NEWS_PATH, body, true) }
  /**
   * Rows are typed as `GoodsType`, which has no `goodsSpecs`. To fill a `SupplierGoodsType`, a
   * caller fetches the specification with `goodsTypeParticleDetail` and joins the two itself.
   */
  static goodsTypePage(body: Body) { return post<PageReply<GoodsType>>('/goods-type/page', body, true) }
  static goodsTypeParticle(body: Body) { return post('/goods-type/particle', body, true) }
  /** `goodTypeId` of the record goes into the path; no body */
  static goodsTypeParticleDetail(body: { goodTypeId: Id }) { return byId<GoodsSpecs>('POST', '/goods-type/specs/detail/', body.goodTypeId, true) }
  static supplierGoodsCreate(body: Body) { return post('/enterprise/audit/supplier/goods/create', body, true) }
  static supplierGoodsPage(body: Body) { return post<PageReply<MallGoods>>('/enterprise/audit/supplier/goods/page', body, true) }
  static supplierGoodsOnOff(body: Body) { return post('/enterprise/audit/supplier/goods/on/off', body, true) }
  static supplierGoodsDelete(body: Body) { return post('/enterprise/audit/supplier/goods/delete', body, true) }
  static supplierGoodsUpdate(body: Body) { return post('/enterprise/audit/supplier/goods/update', body, true) }
  static supplierGoodsDetail(body: Body) { return post<MallGoods>('/enterprise/audit/supplier/goods/detail', body, true) }
  /**
   * This and `memberUniqueVisitor` go through `backgroundPost` and declare no reply, so callers
   * should not wait on them for data.
   */
  static memberPageView(body: Body) { return backgroundPost('/member/page/view', body, true) }
  static memberUniqueVisitor(body: Body) { return backgroundPost('/member/unique/visitor', body, true) }
}
