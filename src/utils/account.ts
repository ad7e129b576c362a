// Shared pieces of the account pages: the number and password rules, the SMS purposes, the sign-in prompt, the
// stored identity and saved account, the session start and the return after sign-in.

import type { LoginReply } from '../services/AuthApi'
import { PromoterApi } from '../services/PromoterApi'
import { pageByPath } from '../config/pages'
import { tabPaths } from '../config/tabBar'
import { navigateTo, reLaunch } from '../platform/host'
import type { PageHandle } from '../platform/page'
import { getStorage, getStorageText, removeStorage, setStorage } from '../platform/storage'
import { showModal } from '../platform/ui'
import { decryptAES, encryptAES } from './encrypt'
import { HOME_PATH } from './backOrHome'
import { isCode } from './request'

export const LOGIN_PATH = '/pages/login/login'
export { HOME_PATH }

/** the purpose of an SMS code; the service keeps codes and waits apart by it */
export const businessType = {
  login: 'LOGIN',
  register: 'REGISTER',
  resetPassword: 'REST_PASSWORD',
  changePassword: 'CHANGE_PASSWORD',
  smsLoginSetPassword: 'MOBILE_LOGIN_SET_PASSWORD',
  bindMobilePhone: 'BIND_MOBILE_PHONE',
  resetPayPassword: 'RESET_PAY_PASSWORD',
} as const

export type BusinessType = (typeof businessType)[keyof typeof businessType]

// ---- rules ----

/** eleven digits, "1" then 3–9; tested on the text as typed, which is what gets sent */
export function phoneNumberRule(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

export const PHONE_FORMAT_TOAST = '手机号格式错误'
export const PHONE_MESSAGE = '请输入正确的手机号'
export const PASSWORD_TOO_SIMPLE = '密码设置过于简单，请重新输入'
export const PASSWORD_MISMATCH = '两次输入密码不相同，请重新输入'
export const PASSWORD_HINT = '请至少输入8位密码，最多16位'
export const PASSWORD_RULE_TOAST = '密码需为大写英文、小写英文、数字、符号中的两种，长度8-16位'
export const CODE_SENT = '验证码已发送'
export const CODE_FIRST = '请先获取验证码'

/** a login password that is too short or long, six identical digits, or a run like 12345678 or abcdefgh */
export function passwordTooSimple(text: string): boolean {
  if (text.length < 8 || text.length > 16) return true
  if (/^(\d)\1{5}$/.test(text)) return true
  const step = text.charCodeAt(1) - text.charCodeAt(0)
  if (step !== 1 && step !== -1) return false
  for (let i = 2; i < text.length; i++) {
    if (text.charCodeAt(i) - text.charCodeAt(i - 1) !== step) return false
  }
  return true
}

const classes: Array<[RegExp, string]> = [
  [/[A-Z]/, '大写字母'],
  [/[a-z]/, '小写字母'],
  [/[0-9]/, '数字'],
  [/[^A-Za-z0-9]/, '符号'],
]

/** true when the text is a valid login password, else the reasons */
export function validatePassword(text: string): true | string[] {
  const reasons: string[] = []
  if (text.length < 8 || text.length > 16) reasons.push('密码长度必须为8-16位')
  const present = classes.filter(([re]) => re.test(text))
  if (present.length === 0) reasons.push('密码必须包含至少两种类型')
  else if (present.length === 1) {
    const missing = classes.filter(([re]) => !re.test(text)).map(([, name]) => name)
    reasons.push('密码必须包含还需包含至少一种其他类型（如' + missing.join('、') + '）')
  }
  return reasons.length ? reasons : true
}

// ---- records ----

export interface StoredIdentity {
  realName?: string
  identifyId?: string
  alipayAccount?: string
  wxNickname?: string
}

/** the `data` of a successful sign-in, declared with the sign-in operations */
export type { LoginReply }

export interface SavedAccount {
  phone: string
  /** the password in its stored form (see encrypt.ts) */
  password: string
}

const identityFields = ['realName', 'identifyId', 'alipayAccount', 'wxNickname'] as const

function asRecord(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** the stored identity, or an empty record when none or unreadable */
export function readIdentity(): StoredIdentity {
  return { ...(asRecord(getStorage('userInfo')) ?? {}) } as StoredIdentity
}

/** whether a sign-in reply carries a session */
export function hasSession(reply: { data?: unknown } | undefined): reply is { data: LoginReply } {
  const d = asRecord(reply?.data)
  return !!d && typeof d.saToken === 'string' && d.saToken !== ''
}

/** at the start of every sign-in attempt, before the request */
export function beginSignIn(): void {
  setStorage('shareImage', '')
}

/**
 * Writes the session keys of a successful sign-in. The identity is merged over what is stored
 * for the same member; a different member starts from an empty record.
 */
export function startSession(reply: LoginReply, phone: string): void {
  const id = String(reply.id ?? '')
  const sameMember = getStorageText('userid') === id && id !== ''
  const identity: Record<string, unknown> = sameMember ? { ...readIdentity() } : {}
  for (const f of identityFields) if (reply[f] !== undefined) identity[f] = reply[f]
  setStorage('userid', id)
  setStorage('phone', phone)
  setStorage('accessToken', reply.saToken ?? '')
  setStorage('inviteCode', reply.inviteCode ?? '')
  setStorage('userInfo', identity)
}

/** after each sign-in; the reply is not read */
export function sendLoginCount(): void {
  void PromoterApi.loginCount({ userId: getStorageText('userid') })
}

export function readSavedAccount(): SavedAccount | null {
  const rec = asRecord(getStorage('savedAccount'))
  if (!rec) return null
  const phone = typeof rec.phone === 'string' ? rec.phone : ''
  const password = typeof rec.password === 'string' ? rec.password : ''
  return { phone, password }
}

/** the saved password as text, or null when none is saved for the phone or it does not decipher */
export async function savedPasswordFor(saved: SavedAccount | null, phone: string): Promise<string | null> {
  if (!saved || !saved.phone || !saved.password || saved.phone !== phone) return null
  return decryptAES(saved.password)
}

/** remembers the account; false when the password could not be enciphered (nothing is stored then) */
export async function saveAccount(phone: string, password: string): Promise<boolean> {
  const stored = await encryptAES(password)
  if (stored === null) return false
  setStorage('savedAccount', { phone, password: stored } satisfies SavedAccount)
  return true
}

/** removes the saved account when it is the given phone's (any account without a phone) */
export function dropSavedAccount(phone?: string): void {
  if (phone === undefined) return removeStorage('savedAccount')
  if (readSavedAccount()?.phone === phone) removeStorage('savedAccount')
}

// ---- the phone and code fields ----

export const PHONE_LENGTH = 11
export const SMS_CODE_LENGTH = 6

/** what a numeric field keeps of a typed or pasted text: its digits, at most `max` of them */
export function digitsOnly(text: unknown, max: number): string {
  return (typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)).replace(/\D/g, '').slice(0, max)
}

// ---- the return after sign-in ----

export interface ReturnTarget {
  kind: 'switch' | 'replace'
  url: string
}

/**
 * Where sign-in goes: `redirect` is the page path, `query` its query with "&" written as "!"
 * and "=" as "#". A tab page is switched to; any other page of the page table replaces sign-in;
 * no redirect, one without exactly one leading "/", or one that is no page, goes home.
 */
export function loginReturnUrl(redirect: string | undefined, query: string | undefined): ReturnTarget {
  const home: ReturnTarget = { kind: 'switch', url: HOME_PATH }
  if (!redirect) return home
  const q = redirect.indexOf('?')
  const path = q < 0 ? redirect : redirect.slice(0, q)
  // exactly one leading "/" and a page of the page table
  if (!path.startsWith('/') || path.startsWith('//')) return home
  const route = path.slice(1)
  if (!route || !pageByPath.has(route) || '/' + route === LOGIN_PATH) return home
  if (tabPaths.has(route)) return { kind: 'switch', url: '/' + route }
  const restored = (query ?? '').replace(/!/g, '&').replace(/#/g, '=')
  const own = q < 0 ? '' : redirect.slice(q + 1)
  const full = [own, restored].filter((s) => s !== '').join('&')
  return { kind: 'replace', url: '/' + route + (full ? '?' + full : '') }
}

// ---- the sign-in prompt ----

export interface LoginGateOptions {
  /** the page to come back to: a path, optionally with its query */
  redirect: string
  /** restart the app at sign-in instead of pushing it (tab pages may) */
  relaunch?: boolean
  page?: Pick<PageHandle, 'navigateTo' | 'reLaunch'>
}

/** the sign-in address that returns to `redirect` */
export function loginAddress(redirect: string): string {
  const q = redirect.indexOf('?')
  const path = q < 0 ? redirect : redirect.slice(0, q)
  const query = q < 0 ? '' : redirect.slice(q + 1).replace(/&/g, '!').replace(/=/g, '#')
  return LOGIN_PATH + '?redirect=' + encodeURIComponent(path) + (query ? '&query=' + encodeURIComponent(query) : '')
}

/** "温馨提示": sends the member to sign-in on "确定"; resolves true when it did */
export async function loginGate(opts: LoginGateOptions): Promise<boolean> {
  const r = await showModal({ title: '温馨提示', content: ' 您好，请先登录 ', confirmText: '确定', cancelText: '取消' })
  if (!r.confirm) return false
  const url = loginAddress(opts.redirect)
  const go = opts.relaunch ? (opts.page?.reLaunch ?? reLaunch) : (opts.page?.navigateTo ?? navigateTo)
  await go(url)
  return true
}

/** code 200 (loosely); unlike `isOk` it does not narrow the reply away in the failure branch */
export const succeeded = (reply: { code?: unknown } | undefined | null): boolean => isCode(reply, 200)

/** whether a member is signed in */
export const signedIn = (): boolean => getStorageText('userid') !== ''

/**
 * The gate of a member page: true when a member is signed in; otherwise the sign-in prompt
 * (returning to `route`) and false, so that the page sends nothing for an empty member.
 */
export function memberGate(page: Pick<PageHandle, 'route' | 'navigateTo' | 'reLaunch'>): boolean {
  if (signedIn()) return true
  void loginGate({ redirect: '/' + page.route, page })
  return false
}

// ---- the consent row and dialog ----

export const agreementPaths = {
  user: '/pages-sub/userAgreement/userAgreement',
  privacy: '/pages-sub/privacyAgreement/privacyAgreement',
} as const

export * from './smsCode'
