// Payout-account binding shared by the binding pages and the withdrawal-account page: the
// WeChat binding by an authorisation code, and the Alipay identity verification whose
// callback is taken once.

import { settings } from '../config/settings'
import { alipayIdentityVerify, type IdentityVerifyResult } from '../platform/payment'
import { getStorageText } from '../platform/storage'
import { wechatAuthCode } from '../platform/wechat'
import { WalletApi } from '../services/WalletApi'
import { readIdentity } from './account'
import { maskPhone } from './format'
import { isOk } from './request'
import { toast } from './toast'
import { storeIdentityFields } from './wallet'

export const WECHAT_ONCE_TEXT = '微信仅可绑定一次'
export const WECHAT_ONCE_DIALOG_TEXT = ' 微信仅可绑定一次，请谨慎操作 '
export const DONE_TEXT = '操作成功'

export const BINDING_FORM_PATH = '/pages-wallet/thirdPartyBinding/account'
export const BOUND_ACCOUNT_PATH = '/pages-wallet/thirdPartyBinding/binding'
export const BINDING_SUCCESS_PATH = '/pages-wallet/thirdPartyBinding/success'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** the stored Alipay account, masked as a phone number; "" when none is stored */
export function boundAlipayAccount(): string {
  const a = readIdentity().alipayAccount
  return typeof a === 'string' ? String(maskPhone(a)) : ''
}

/**
 * Asks WeChat for an authorisation code and binds it. Resolves the bound nickname (stored into
 * `userInfo`, other fields kept, "操作成功" shown), or null when WeChat refused (nothing shown)
 * or the service refused (its message shown).
 */
export async function bindWeChat(): Promise<string | null> {
  const auth = await wechatAuthCode()
  if (!auth.ok) return null
  const reply = await WalletApi.wechatBind({ userId: getStorageText('userid'), code: auth.code })
  if (!reply) return null
  if (!isOk(reply)) {
    toast(reply.message)
    return null
  }
  const nickname = text((reply.data as { nickname?: unknown } | null | undefined)?.nickname)
  storeIdentityFields({ wxNickname: nickname })
  toast(DONE_TEXT)
  return nickname
}

/** runs the Alipay identity verification; resolves with the first callback, later ones are ignored */
export function verifyIdentity(certVerifyId: string): Promise<IdentityVerifyResult> {
  return new Promise((resolve) => {
    let called = false
    alipayIdentityVerify(
      { appId: settings.alipayAppId, scheme: settings.urlScheme, scope: 'id_verify', certVerifyId, init: 'init' },
      (r) => {
        if (called) return
        called = true
        resolve(r && typeof r === 'object' ? r : {})
      },
    )
  })
}

export type AlipayBindOutcome = 'bound' | 'stopped'

/**
 * The Alipay chain for the account entered: verify id, identity verification, access token,
 * binding. Each refused step shows its message and stops; on success `alipayAccount` is merged
 * into `userInfo`. `alive` is asked after each wait, so a page that has gone writes nothing.
 */
export async function bindAlipay(account: string, alive: () => boolean): Promise<AlipayBindOutcome> {
  const id = readIdentity()
  const r1 = await WalletApi.getVerifyId({ mobilePhone: getStorageText('phone'), account, username: text(id.realName), identifyNumber: text(id.identifyId) })
  if (!alive() || !r1) return 'stopped'
  const verifyId = text((r1.data as { verifyId?: unknown } | null | undefined)?.verifyId)
  if (!isOk(r1) || !verifyId) {
    toast(r1.message)
    return 'stopped'
  }
  const result = await verifyIdentity(verifyId)
  if (!alive()) return 'stopped'
  const authCode = text(result.auth_code)
  const pluginMessage = text(result.message)
  // abandoned in Alipay: the plug-in's message, nothing written
  if (!authCode) {
    toast(pluginMessage)
    return 'stopped'
  }
  const r2 = await WalletApi.getAccessToken(authCode)
  if (!alive() || !r2) return 'stopped'
  if (!isOk(r2)) {
    toast(pluginMessage || r2.message)
    return 'stopped'
  }
  const r3 = await WalletApi.alipayIdentify({ userId: getStorageText('userid'), verifyId, accessToken: text(r2.message), alipayAccount: account })
  if (!alive() || !r3) return 'stopped'
  if (!isOk(r3)) {
    toast(r3.message)
    return 'stopped'
  }
  storeIdentityFields({ alipayAccount: account })
  return 'bound'
}
