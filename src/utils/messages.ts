// The member's messages: their codes, how a list reads a record, the unread counts, and what
// each card of the message centre shows and leads to. Codes compare as numbers (a numeric
// text matches); query values put into an address are encoded, absent ones are "".

import type { UnreadCount, UserMessage } from '../services/MemberApi'
import { readAttributes, type MessageAttributes } from './messageOpenRule'
import { codeOf, DIVIDEND_PATH, queryValue, withdrawalResultUrl } from './wallet'
import { picture } from './picture'

export type { UnreadCount, UserMessage, MessageAttributes }

/** `showStyle` */
export const ShowStyle = { plain: 1, link: 2, richText: 3 } as const

/** `messageType`: the category */
export const MessageType = { system: 0, earnings: 1, notification: 2, news: 3 } as const

/** `messageJumpType`: what a message leads to (9, 10 and any other value have nothing of their own) */
export const MessageJumpType = {
  customerService: 0,
  newcomerTask: 1,
  promoterTask: 2,
  unpaidProducerOrder: 3,
  dividend: 4,
  notice: 5,
  announcement: 6,
  unpaidMallOrder: 7,
  withdrawal: 8,
  shareTask: 11,
  goodsAudit: 12,
  publicationAudit: 13,
  markOnly: 14,
} as const

/** `orderType` of `MemberApi.orderCheck` */
export const OrderCheckType = { producerOrder: 3, mallOrder: 5 } as const

/** `auditStatus` of a message whose audit failed */
export const AUDIT_FAILED = 2
/** `auditStatus` of a share-task message whose proof is to be uploaded */
export const SHARE_UPLOAD = 3

export const SORT_ORDER = 'gmt_create DESC'
export const PAGE_SIZE = 20

export const MESSAGE_CENTRE_PATH = '/pages-sub/messageHome/messageHome'
export const ORDER_DETAIL_PATH = '/pages-wallet/orderDetail/orderDetail'
export const TASK_LIST_PATH = '/pages-promoter/taskList/taskList'
export const SUPPLIER_RELASE_PATH = '/pages-wallet/supplierRelase/supplierRelase'
export const SETTLE_IN_PATH = '/pages-wallet/settleIn/settleIn'
export const INFO_RELEASE_LIST_PATH = '/pages-sub/infoReleaseList/infoReleaseList'

export const NOTICE_PICTURE = '/static/msg/notice-img.png'
export const NOTIFICATION_PICTURE = '/static/msg/notice-tg-img.png'

/** a code as a number; NaN for absent, empty or non-numeric */
export { codeOf }

const q = queryValue

/** the address of the first picture of an HTML text: the first `<img` tag with a `src` */
export function firstImageSrc(html: unknown): string {
  if (typeof html !== 'string') return ''
  const tags = /<img\b[^>]*/gi
  for (let m = tags.exec(html); m; m = tags.exec(html)) {
    const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']*))/i.exec(m[0])
    if (src) return src[1] ?? src[2] ?? src[3] ?? ''
  }
  return ''
}

/** a listed message: the record with its attributes read as a list reads them */
export interface ListedMessage extends UserMessage {
  attrs: MessageAttributes
}

/** a list's reading of a record's attributes: a rich-text message takes its first picture instead */
export function listAttributes(msg: UserMessage): MessageAttributes {
  if (codeOf(msg.showStyle) === ShowStyle.richText) {
    const image = firstImageSrc(msg.content)
    return image ? { image } : {}
  }
  return readAttributes(msg)
}

export function listed(records: unknown): ListedMessage[] {
  if (!Array.isArray(records)) return []
  return records.filter((r): r is UserMessage => !!r && typeof r === 'object').map((r) => ({ ...r, attrs: listAttributes(r) }))
}

export const isUnread = (msg: UserMessage): boolean => codeOf(msg.isRead) === 0
export const isRichText = (msg: UserMessage): boolean => codeOf(msg.showStyle) === ShowStyle.richText

/** the three categories of the message centre, in their order */
export type Category = 0 | 1 | 2
export const categories: ReadonlyArray<{ type: Category; label: string; icon: string }> = [
  { type: 2, label: '消息通知', icon: '/static/msg/cat-notice.svg' },
  { type: 1, label: '收益奖励', icon: '/static/msg/cat-earnings.svg' },
  { type: 0, label: '系统消息', icon: '/static/msg/cat-system.svg' },
]

export type UnreadCounts = Record<Category, number>

/** the badges of categories 2, 1 and 0; a type missing from the list counts 0 */
export function unreadCounts(list: unknown): UnreadCounts {
  const out: UnreadCounts = { 0: 0, 1: 0, 2: 0 }
  if (!Array.isArray(list)) return out
  for (const type of [0, 1, 2] as const) {
    const hit = (list as UnreadCount[]).find((e) => e && codeOf(e.messageType) === type)
    const n = hit ? codeOf(hit.messageCount) : 0
    out[type] = Number.isFinite(n) && n > 0 ? n : 0
  }
  return out
}

/** the `status` query: the category shown first; 0, 1 or 2, anything else 2 */
export function categoryOfQuery(status: unknown): Category {
  const text = typeof status === 'string' ? status.trim() : typeof status === 'number' ? String(status) : ''
  return text === '0' || text === '1' || text === '2' ? (Number(text) as Category) : 2
}

/** the card a notification (category 2) is drawn with */
export type NotificationCard = 'order' | 'notice' | 'withdrawal' | 'service' | 'other'

export function notificationCard(msg: UserMessage): NotificationCard {
  switch (codeOf(msg.messageJumpType)) {
    case MessageJumpType.unpaidProducerOrder:
    case MessageJumpType.unpaidMallOrder:
      return 'order'
    case MessageJumpType.notice:
    case MessageJumpType.announcement:
      return 'notice'
    case MessageJumpType.withdrawal:
      return 'withdrawal'
    case MessageJumpType.customerService:
      return 'service'
    default:
      return 'other'
  }
}

/** the picture of a notice card: its own, else the default of its kind */
export function noticePicture(msg: ListedMessage): string {
  const own = picture(msg.attrs.image)
  if (own) return own
  return codeOf(msg.messageJumpType) === MessageJumpType.notice ? NOTIFICATION_PICTURE : NOTICE_PICTURE
}

/** a card's button besides the audit button */
export type CardButton = { kind: 'orderCheck' | 'card'; text: string } | null

export function cardButton(category: Category, msg: UserMessage): CardButton {
  const jump = codeOf(msg.messageJumpType)
  if (category === MessageType.earnings) {
    const upload = jump === MessageJumpType.shareTask && codeOf(msg.auditStatus) === SHARE_UPLOAD
    return { kind: 'card', text: upload ? '前往上传' : '查看详情' }
  }
  if (category !== MessageType.notification) return null
  const card = notificationCard(msg)
  if (card === 'order') return { kind: 'orderCheck', text: '查看详情' }
  if (card === 'withdrawal') return { kind: 'card', text: '查看详情' }
  if (card === 'service') return { kind: 'card', text: '联系客服' }
  return null
}

/** the audit button of a message whose audit failed; null when it has none */
export function auditButtonText(category: Category, msg: UserMessage): string | null {
  if (codeOf(msg.auditStatus) !== AUDIT_FAILED) return null
  if (category === MessageType.system) return '重新申请'
  if (category === MessageType.notification) return codeOf(msg.messageJumpType) === MessageJumpType.goodsAudit ? '重新申请' : '查看详情'
  return null
}

/** whether a tap on the card itself opens the message (by `messageOpenRule`) */
export function cardOpens(category: Category, msg: UserMessage): boolean {
  return category === MessageType.notification && notificationCard(msg) !== 'order'
}

/** what the card button does */
export type CardAction = { kind: 'push'; url: string } | { kind: 'service' } | { kind: 'taskCheck' }

export function cardAction(msg: UserMessage): CardAction {
  switch (codeOf(msg.messageJumpType)) {
    case MessageJumpType.shareTask:
      return { kind: 'push', url: TASK_LIST_PATH }
    case MessageJumpType.customerService:
      return { kind: 'service' }
    case MessageJumpType.withdrawal:
      return { kind: 'push', url: withdrawalResultUrl(msg.orderNo ?? '') }
    case MessageJumpType.dividend:
      return { kind: 'push', url: DIVIDEND_PATH }
    default:
      return { kind: 'taskCheck' }
  }
}

/** after a passed task check: the sheet (newcomer task), the task list (promoter task) or nothing */
export function taskCheckPassed(msg: UserMessage): 'taskDialog' | 'taskList' | null {
  const jump = codeOf(msg.messageJumpType)
  if (jump === MessageJumpType.newcomerTask) return 'taskDialog'
  if (jump === MessageJumpType.promoterTask) return 'taskList'
  return null
}

export function orderCheckBody(msg: UserMessage): { orderNo: string; orderType: number } {
  const producer = codeOf(msg.messageJumpType) === MessageJumpType.unpaidProducerOrder
  return { orderNo: msg.orderNo ?? '', orderType: producer ? OrderCheckType.producerOrder : OrderCheckType.mallOrder }
}

/** the order detail of an unpaid-order message: `orderType` 4 (producer order) or 3 (mall order) */
export function orderDetailUrl(msg: UserMessage): string {
  const producer = codeOf(msg.messageJumpType) === MessageJumpType.unpaidProducerOrder
  return ORDER_DETAIL_PATH + '?orderNo=' + q(msg.orderNo) + '&orderType=' + (producer ? 4 : 3)
}

export type AuditKind = 'publication' | 'goods' | 'settleIn'

export function auditKind(msg: UserMessage): AuditKind {
  const jump = codeOf(msg.messageJumpType)
  if (jump === MessageJumpType.publicationAudit) return 'publication'
  if (jump === MessageJumpType.goodsAudit) return 'goods'
  return 'settleIn'
}

/** the outcome of an audit check: a toast (1000 ms; the publication's at the platform default), a page, or nothing */
export type AuditOutcome = { kind: 'toast'; text: string } | { kind: 'push'; url: string } | { kind: 'none' }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** `myPublishDetail` of a publication-audit message; no data does nothing */
export function publicationOutcome(data: unknown): AuditOutcome {
  if (!isRecord(data)) return { kind: 'none' }
  if (codeOf(data.isDeleted) === 1) return { kind: 'toast', text: '帖子已删除' }
  if (codeOf(data.userPublishStatus) === 2) return { kind: 'toast', text: '帖子不存在' }
  return { kind: 'push', url: INFO_RELEASE_LIST_PATH }
}

/** `supplierGoodsDetail` of a goods-audit message (code 200 only) */
export function goodsOutcome(code: unknown, data: unknown, goodsId: unknown): AuditOutcome {
  if (codeOf(code) !== 200) return { kind: 'none' }
  const g = isRecord(data) ? data : {}
  if (codeOf(g.supplierEnterpriseStatus) === 0) return { kind: 'toast', text: '企业异常，无法重新提审，如有疑问请联系客服' }
  if (codeOf(g.isDeleted) === 1) return { kind: 'toast', text: '商品已删除' }
  if (codeOf(g.state) === 1) return { kind: 'toast', text: '原料商品审核已通过，请勿重复申请' }
  return { kind: 'push', url: SUPPLIER_RELASE_PATH + '?id=' + q(goodsId) }
}

/** `enterpriseDetail` of a settle-in audit (code 200 with an application only) */
export function settleInOutcome(code: unknown, data: unknown): AuditOutcome {
  if (codeOf(code) !== 200 || !isRecord(data)) return { kind: 'none' }
  if (codeOf(data.auditStatus) === 1) return { kind: 'toast', text: '入驻申请审核已通过，请勿重复申请' }
  return { kind: 'push', url: SETTLE_IN_PATH + '?status=' + q(data.auditStatus) }
}

const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/** a one-line text of a message's content: a rich-text body without its tags */
export function plainContent(msg: UserMessage): string {
  const content = typeof msg.content === 'string' ? msg.content : ''
  if (!isRichText(msg)) return content
  return content
    .replace(/<\/?(p|br|div|li|h[1-6]|tr|td)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (e) => ENTITIES[e] ?? e)
    .replace(/\s+/g, ' ')
    .trim()
}
