// The pay-password rule, the one reading of a pay-password operation's success, and the gate
// that makes sure a pay password exists before the balance is charged.

import type { PageHandle } from '../platform/page'
import { getStorageText } from '../platform/storage'
import { MemberApi } from '../services/MemberApi'
import { isOk, type ReplyEnvelope } from './request'
import { toast } from './toast'

export const LOCK_MESSAGE = '支付密码错误次数过多，将锁定3小时，建议您重置密码'
export const TOO_SIMPLE_TEXT = '密码设置过于简单，请重新输入'
export const MISMATCH_TEXT = '两次密码输入不一致，请重新输入'
export const NO_PAY_PASSWORD_TEXT = '你还没有设置支付密码， 快去设置吧～'
export const RESET_PAY_PWD_PATH = '/pages-sub/setting/resetPayPwd'

/** true when the text is not six characters, six identical digits, or a run of step +1 or -1 */
export function payPasswordTooSimple(text: string): boolean {
  if (text.length !== 6) return true
  if (/^(\d)\1{5}$/.test(text)) return true
  const step = text.charCodeAt(1) - text.charCodeAt(0)
  if (step !== 1 && step !== -1) return false
  for (let i = 2; i < text.length; i++) if (text.charCodeAt(i) - text.charCodeAt(i - 1) !== step) return false
  return true
}

/** success of a pay-password operation: code 200 and data not false */
export function payPasswordOk(reply: ReplyEnvelope | undefined): boolean {
  return isOk(reply) && reply.data !== false
}

/**
 * Asks whether the member has a pay password. Resolves true when one exists; false when none
 * does, after the notice has shown for 1500 ms (the host then lays the pad over itself in set
 * mode); undefined when the question failed (the request layer has told the member) or the
 * page left meanwhile.
 */
export async function payPasswordGate(page?: Pick<PageHandle, 'alive'>): Promise<boolean | undefined> {
  const reply = await MemberApi.existPassword(getStorageText('userid'))
  if (!isOk(reply)) return undefined
  if (reply.data !== false) return true
  toast(NO_PAY_PASSWORD_TEXT, 1500)
  await new Promise((r) => setTimeout(r, 1500))
  return page && !page.alive ? undefined : false
}
