// Market prices, news and user publications.

import { post } from './operation'
import type { Body, Id, PageReply } from './types'
import type { SupplyOrder } from './SupplyApi'
import type { UserMessage } from './MemberApi'

/**
 * The index signature lets a row carry further fields, but they read as `unknown` and need a type
 * check before use. The four named fields keep their own types.
 */
export interface MarketPrice {
  goodsTypeName?: string
  marketPrice?: number
  priceChange?: number
  dateStr?: string
  [field: string]: unknown
}

export interface MarketCondition {
  goodsTypeDinasMarketPriceDTOList?: MarketPrice[]
  goodsTypeDinasMarketPriceDashboardDTOList?: MarketPrice[]
}

/**
 * One record stands beside an array of records. Their values are `unknown`, so narrow each before
 * doing arithmetic or showing it.
 */
export interface ProducerOrderStats {
  yesterdayData?: Record<string, unknown>
  dashboardDataList?: Array<Record<string, unknown>>
}

/**
 * `userPublish`, `myPublishPage` and `myPublishDetail` share this shape. `imageList` is one
 * string, not an array, so it has no `map`. `isDeleted` is a number, so a strict comparison with
 * `true` never matches.
 */
export interface UserPublish {
  id?: Id
  publishTypeOne?: number
  publishTypeTwo?: number
  goodsType?: string
  publishType?: string
  title?: string
  context?: string
  imageList?: string
  area?: string
  userPublishStatus?: number
  auditRejectReason?: string
  disableReason?: string
  isDeleted?: number
  avatar?: string
  mobilePhoneEncrypt?: string
  mobilePhone?: string
  userType?: number
  dateStr?: string
}

export class MarketApi {
  static marketCondition(body: Body) { return post<MarketCondition>('/supply-order/market/condition', body) }
  static producerOrder(body: Body) { return post<ProducerOrderStats>('/supply-order/producer/order', body) }
  static hotGoods(body: Body) { return post<SupplyOrder[]>('/supply-order/hot', body) }
  static newsPage(body: Body) { return post<PageReply<UserMessage>>('/news/page', body) }
  /**
   * The count arrives inside an object and may be absent; 0 is a valid count.
   */
  static newsUnread(body: Body) { return post<{ unReadMsgCount?: number }>('/news/unread/count', body) }
  static userPublish(body: Body) { return post<PageReply<UserPublish>>('/user/publish/page', body) }
  static creatAuditPublish(body: Body) { return post('/user/publish/audit/create', body) }
  static myPublishPage(body: Body) { return post<PageReply<UserPublish>>('/user/publish/my/page', body) }
  static myPublishDetail(body: Body) { return post<UserPublish>('/user/publish/my/detail', body) }
  static myPublishDelete(body: Body) { return post('/user/publish/my/delete', body) }
}
