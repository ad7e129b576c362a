// Opening a message or a link that came from the service (news, notices, settings entries).
// Links are untrusted: the web viewer takes only http(s) addresses (percent-encoded into its
// query), an in-app address opens only when it is a page of the page table, and a tab page is
// switched to, never pushed. Each host of a message list uses its own variant of the rule.

import { pageByPath } from '../config/pages'
import { tabPaths } from '../config/tabBar'
import type { PageHandle } from '../platform/page'
import { parseUrl } from '../platform/query'
import { launchMiniProgram } from '../platform/wechat'
import { getStorageText } from '../platform/storage'
import { MemberApi, type UserMessage } from '../services/MemberApi'
import { loginGate } from './account'
import { settings } from '../config/settings'
import { toast } from './toast'

export const IN_DEVELOPMENT_TEXT = '该功能正在开发中'
export const WEB_VIEWER_PATH = '/pages-sub/webViewer/webViewer'
export const MSG_DETAIL_PATH = '/pages-sub/msgDetail/msgDetail'
export const MINI_PROGRAM_LINK = 'mp-weixin'

export interface MessageAttributes {
  image?: string
  h5link?: string
  author?: string
  goodsId?: string | number
  userPublishId?: string | number
}

/** the message's `attributes`, parsed guarded: absent, empty or unreadable is no attributes */
export function readAttributes(msg: Pick<UserMessage, 'attributes'> | null | undefined): MessageAttributes {
  const raw: unknown = msg?.attributes
  let value: unknown = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') return {}
    try {
      value = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as MessageAttributes) : {}
}

export interface AppPageTarget {
  /** the address to open: "/" + route (+ "?" + query, not for tab pages) */
  url: string
  route: string
  tab: boolean
}

/** an in-app address that names a page of the page table; null for anything else */
export function appPageTarget(address: unknown): AppPageTarget | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const { route, rawQuery } = parseUrl(text)
  if (!route || !pageByPath.has(route)) return null
  const tab = tabPaths.has(route)
  return { url: '/' + route + (!tab && rawQuery ? '?' + rawQuery : ''), route, tab }
}

/** an absolute http(s) address, as the web viewer may show it */
export function webAddress(link: string): string | null {
  const text = link.trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

export type LinkTarget =
  | { kind: 'miniProgram' }
  | { kind: 'web'; url: string }
  | ({ kind: 'page' } & AppPageTarget)
  | { kind: 'none' }

/** where an `h5link` leads; `none` for an empty link, a text that merely holds "http" or an unknown path */
export function h5linkTarget(link: unknown): LinkTarget {
  if (typeof link !== 'string' || link.trim() === '') return { kind: 'none' }
  if (link.trim() === MINI_PROGRAM_LINK) return { kind: 'miniProgram' }
  const web = webAddress(link)
  if (web) return { kind: 'web', url: WEB_VIEWER_PATH + '?url=' + encodeURIComponent(web) }
  if (link.includes('http')) return { kind: 'none' }
  const page = appPageTarget(link)
  return page ? { kind: 'page', ...page } : { kind: 'none' }
}

export const NO_WECHAT_TEXT = '请安装微信'

/** the service's WeChat mini program at its home page, released version */
export async function launchMiniProgramHome(): Promise<void> {
  const r = await launchMiniProgram({ id: settings.miniProgramId, path: 'pages/home/home', type: 0 })
  if (!r.ok && r.errMsg.includes(NO_WECHAT_TEXT)) toast(NO_WECHAT_TEXT)
}

type Navigator = Pick<PageHandle, 'navigateTo' | 'switchTab'>

/** opens an in-app page target: a tab page is switched to, any other pushed */
export function openAppPage(target: AppPageTarget, page: Navigator): void {
  void (target.tab ? page.switchTab(target.url) : page.navigateTo(target.url))
}

/** the one opener of a service link */
export async function openH5link(link: unknown, page: Navigator): Promise<void> {
  const target = h5linkTarget(link)
  switch (target.kind) {
    case 'miniProgram':
      await launchMiniProgramHome()
      return
    case 'web':
      void page.navigateTo(target.url)
      return
    case 'page':
      openAppPage(target, page)
      return
    default:
      toast(IN_DEVELOPMENT_TEXT)
  }
}

export type OpenRuleVariant = 'home' | 'messageCentre' | 'noticeList'

export interface MessageOpenOptions {
  variant: OpenRuleVariant
  page: Pick<PageHandle, 'navigateTo' | 'switchTab' | 'reLaunch' | 'alive'>
  /** the host's reload after the message was marked read */
  reload: () => void
}

/** variants that need a signed-in member, with the sign-in's return page */
const loginReturn: Partial<Record<OpenRuleVariant, string>> = { home: '/pages/home/home' }

/** jump types (`messageJumpType`) that only mark the message read in a variant */
export const stopSets: Partial<Record<OpenRuleVariant, ReadonlySet<number>>> = {
  messageCentre: new Set([0, 8, 12, 13, 14]),
}

/** opens one message as its host's variant says */
export async function messageOpenRule(msg: UserMessage, opts: MessageOpenOptions): Promise<void> {
  const userId = getStorageText('userid')
  const gateReturn = loginReturn[opts.variant]
  if (!userId && gateReturn !== undefined) {
    await loginGate({ redirect: gateReturn, page: opts.page })
    return
  }
  void MemberApi.msgRead({ userId, userMessageId: msg.id }).then((reply) => {
    if (reply && reply.success === true && opts.page.alive) opts.reload()
  })
  if (stopSets[opts.variant]?.has(Number(msg.messageJumpType))) return
  if (Number(msg.showStyle) === 2) {
    // the home reads the message first; its reply is not used
    if (opts.variant === 'home' && msg.id !== undefined && msg.id !== null && msg.id !== '') void MemberApi.msgDetail(msg.id)
    await openH5link(readAttributes(msg).h5link, opts.page)
    return
  }
  void opts.page.navigateTo(MSG_DETAIL_PATH + '?id=' + encodeURIComponent(String(msg.id ?? '')))
}

// ---- the news tab of the market page ----

export const NEWS_RETURN = '/pages/priceTrend/priceTrend'
export const NEWS_DELETED_TEXT = '内容已被发布者删除'
export const NEWS_UNREADABLE_TEXT = '网络异常，请稍后重试'
/** jump types the news tab only marks read */
export const NEWS_STOP_SET: ReadonlySet<number> = new Set([8, 0, 12])

export interface NewsOpenOptions {
  page: Pick<PageHandle, 'navigateTo' | 'switchTab' | 'reLaunch' | 'alive' | 'later'>
  /** page 1 of the news again (after a deletion found, and after a mark-read) */
  reloadNews: () => void
  /** the unread count again (after a mark-read) */
  reloadUnread: () => void
}

/**
 * The news variant: sign-in first, then the message is read afresh; a deleted one is not opened
 * and the list reloads 2 s later; otherwise it is marked read (not awaited) and opened unless its
 * jump type is in the stop set. Resolves once the detail reply has been handled.
 */
export async function newsOpenRule(msg: UserMessage, opts: NewsOpenOptions): Promise<void> {
  const userId = getStorageText('userid')
  if (!userId) {
    await loginGate({ redirect: NEWS_RETURN, page: opts.page })
    return
  }
  const id = msg.id
  const detail = id === undefined || id === null || id === '' ? undefined : await MemberApi.msgDetail(id)
  if (!opts.page.alive) return
  const data = detail?.data as UserMessage | null | undefined
  if (!data || typeof data !== 'object') {
    toast(NEWS_UNREADABLE_TEXT)
    return
  }
  if (Number(data.isDeleted) === 1) {
    toast(NEWS_DELETED_TEXT, 2000)
    opts.page.later(2000, opts.reloadNews)
    return
  }
  void MemberApi.msgRead({ userId, userMessageId: id }).then((reply) => {
    if (reply && reply.success === true && opts.page.alive) {
      opts.reloadNews()
      opts.reloadUnread()
    }
  })
  if (NEWS_STOP_SET.has(Number(msg.messageJumpType))) return
  if (Number(msg.showStyle) === 2) {
    await openH5link(readAttributes(msg).h5link, opts.page)
    return
  }
  void opts.page.navigateTo(MSG_DETAIL_PATH + '?id=' + encodeURIComponent(String(id ?? '')))
}
