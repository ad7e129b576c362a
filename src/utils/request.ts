// The one request function of the member service. It checks the network, sends the stored
// session token as `sa-token`, ends the session on 40001 and 10015, shows the message of a
// failed reply and hands the reply envelope to the operation's caller.

import { getCurrentPages, redirectTo, reLaunch, showTabBar } from '../platform/host'
import { httpRequest, type HttpMethod } from '../platform/http'
import { getNetworkType } from '../platform/network'
import { hideLoading, showToast } from '../platform/ui'
import { endSession } from './session'
import { memberApiPrefix, serviceHttpRequest } from './serviceRequest'

export { JSON_TYPE, memberApiPrefix, serviceOrigin } from './serviceRequest'
export const commonApiPrefix = '/vlr/common/api/v1'

export const FORM_TYPE = 'application/x-www-form-urlencoded'

export interface RequestOptions {
  path: string
  method: HttpMethod
  /** a record, a bare value, or absent */
  data?: unknown
  config?: { header?: Record<string, string> }
  /** hide the platform loading indicator once a reply is in hand */
  showLoading?: boolean
  /** a report or a popup's read: nothing the page draws at start waits for it */
  background?: boolean
}

export interface ReplyEnvelope<T = any> {
  code: number | string
  success?: boolean
  message?: string
  msg?: string
  data?: T
}

/** the reply used when no HTTP answer came */
export const serverBusyReply: Readonly<ReplyEnvelope<never>> = Object.freeze({
  code: 500,
  message: '服务器开小差了，请稍后再试',
  msg: '服务器开小差了，请稍后再试',
})

export const OFFLINE_TEXT = '网络连接已断开，请检查网络设置'
const SETTINGS_DETAIL_PATH = memberApiPrefix + '/sys-settings/detail'
const LOGIN_ROUTE = 'pages/login/login'
/** messages the pages deal with themselves */
const exemptMessages = new Set(['支付密码错误次数过多，将锁定3小时，建议您重置密码', 'TIME_LIMIT_PRODUCT_SOLD_OUT'])

/** loose code comparison: the same number as text counts as equal */
export function isCode(reply: { code?: unknown } | undefined | null, code: number): boolean {
  return !!reply && reply.code !== undefined && reply.code !== null && reply.code !== '' && Number(reply.code) === code
}

/** narrows to a reply in hand; the failed branch keeps the reply (it may carry a message) */
export function isOk<T>(reply: ReplyEnvelope<T> | undefined | null): reply is ReplyEnvelope<T> & { code: 200 | '200' } {
  return isCode(reply, 200)
}

function platformToast(title: string): void {
  if (title) showToast({ title, icon: 'none' })
}

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

/** the sign-in address that returns to `fullPath` after sign-in */
export function loginAddressFor(fullPath: string): string {
  const q = fullPath.indexOf('?')
  const path = q < 0 ? fullPath : fullPath.slice(0, q)
  const query = q < 0 ? '' : fullPath.slice(q + 1)
  const rewritten = query.replace(/&/g, '!').replace(/=/g, '#')
  return '/' + LOGIN_ROUTE + '?redirect=' + encodeURIComponent(path) + '&query=' + encodeURIComponent(rewritten)
}

/** the sign-in navigation of a 40001 reply, until sign-in is on top */
let toSignIn: Promise<unknown> | null = null

function sessionInvalid(reply: ReplyEnvelope): void {
  endSession()
  platformToast(reply.message ?? '')
  showTabBar()
  // the host changes its stack only once the page has loaded: replies meanwhile see the old top
  if (toSignIn) return
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.route === LOGIN_ROUTE) return
  // with an empty stack (a report during launch) sign-in opens once the host can
  const nav = top ? redirectTo(loginAddressFor(top.fullPath)) : reLaunch('/' + LOGIN_ROUTE)
  toSignIn = nav.finally(() => (toSignIn = null))
}

/** a promise that never settles: the caller's continuation is dropped */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

export async function request<T = any>(options: RequestOptions): Promise<ReplyEnvelope<T> | undefined> {
  let online = false
  try {
    online = (await getNetworkType()).networkType !== 'none'
  } catch {
    online = false
  }
  if (!online) {
    platformToast(OFFLINE_TEXT)
    if (options.showLoading) hideLoading()
    return undefined
  }

  const req = serviceHttpRequest(options.path, options.method, options.data, options.config?.header ?? {})
  const res = await httpRequest(options.background ? { ...req, background: true } : req)

  let reply: ReplyEnvelope<T>
  if (res.ok && isEnvelope(res.data)) {
    reply = res.data as ReplyEnvelope<T>
    if (isCode(reply, 40001)) {
      if (options.showLoading) hideLoading()
      sessionInvalid(reply)
      return never()
    }
    if (isCode(reply, 10015)) {
      endSession()
      // the caller resumes only once its page is gone, so its own navigation is ignored
      await reLaunch('/' + LOGIN_ROUTE)
    }
  } else {
    // no answer, or a body that is not an envelope
    reply = serverBusyReply as ReplyEnvelope<T>
  }

  if (options.showLoading) hideLoading()

  if (reply.success !== true) {
    if (options.path === SETTINGS_DETAIL_PATH) return undefined
    const msg = reply.message ?? ''
    if (!exemptMessages.has(msg)) platformToast(msg)
  }
  return reply
}
