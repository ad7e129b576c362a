// The pay-password rule, the one reading of a pay-password operation's success, and the gate
// that makes sure a pay password exists before the balance is charged.

import { getCurrentInstance } from 'vue'
import { onUnload, usePage, type PageHandle } from '../platform/page'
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

/** the pay pad's check before the balance is charged: right only for code 200 with data exactly true */
export function payCheckPassed(reply: ReplyEnvelope | undefined): boolean {
  return isOk(reply) && reply.data === true
}

export type GatePage = Pick<PageHandle, 'alive' | 'later'> & {
  /** lets a gate whose page unloads during the wait settle (undefined) rather than stay pending */
  onUnload?: (fn: () => void) => () => void
}

/**
 * Asks whether the member has a pay password. Resolves true when one exists; false when none
 * does, after the notice has shown for 1500 ms (the host then lays the pad over itself in set
 * mode); undefined when the question failed (the request layer has told the member) or the
 * page unloaded meanwhile, so that nothing opens over a page that is gone.
 *
 * `page` is the calling page's handle (`usePage()`); called in a component's setup without one,
 * the component's page is taken. The wait is a timer of that page and ends with it.
 */
export async function payPasswordGate(page: GatePage | undefined = pageOfSetup()): Promise<boolean | undefined> {
  if (!page) throw new Error('payPasswordGate: pass the page handle (usePage()) outside a component setup')
  const reply = await MemberApi.existPassword(getStorageText('userid'))
  if (!page.alive || !isOk(reply)) return undefined
  if (reply.data !== false) return true
  toast(NO_PAY_PASSWORD_TEXT, 1500)
  return new Promise((resolve) => {
    // the page's timers are cleared when it unloads: settle then
    const forget = page.onUnload?.(() => resolve(undefined))
    const t = page.later(1500, () => {
      forget?.()
      resolve(false)
    })
    if (t === undefined) {
      forget?.()
      resolve(undefined)
    }
  })
}

/**
 * The gate bound to the page of the component whose setup calls this; a gate still waiting
 * when the page unloads resolves undefined.
 */
export function usePayPasswordGate(): () => Promise<boolean | undefined> {
  const page = pageOfSetup()
  if (!page) throw new Error('usePayPasswordGate: call it in a component setup')
  return () => payPasswordGate(page)
}

function pageOfSetup(): GatePage | undefined {
  if (!getCurrentInstance()) return undefined
  const handle = usePage()
  const waiting = new Set<() => void>()
  onUnload(() => {
    for (const fn of [...waiting]) fn()
    waiting.clear()
  })
  return {
    get alive() {
      return handle.alive
    },
    later: (ms, fn) => handle.later(ms, fn),
    onUnload: (fn) => {
      waiting.add(fn)
      return () => void waiting.delete(fn)
    },
  }
}
