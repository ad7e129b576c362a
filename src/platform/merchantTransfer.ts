// WeChat merchant transfer: the member confirms in WeChat the payout of a withdrawal. In a
// browser there is no WeChat: a stand-in confirmation is drawn in the phone frame with the
// transfer's amount, "确认收款" and "取消"; a confirmation is reported to the service host's
// stand-in, which pays the transfer out. Cancellation arrives as a failure.

import { postStandin, showStandinScreen } from './standinScreen'

export interface MerchantTransferOptions {
  mchId: string
  appId: string
  /** the transfer package from the service */
  package: string
}

export type MerchantTransferResult = { ok: true } | { ok: false; errMsg: string }

export interface MerchantTransferKind {
  confirm(o: MerchantTransferOptions): Promise<MerchantTransferResult>
}

const fail = (why: string): MerchantTransferResult => ({ ok: false, errMsg: 'requestMerchantTransfer:fail ' + why })

let open = false

const browserTransfer: MerchantTransferKind = {
  async confirm(o) {
    if (!o.mchId || !o.appId || !o.package) return fail('invalid parameters')
    if (open) return fail('a transfer is in progress')
    open = true
    try {
      const found = await postStandin('/__wxtransfer/lookup', o)
      const t = found?.ok === true ? (found.transfer as { amount?: unknown; account?: unknown; orderNo?: unknown } | undefined) : undefined
      if (!t) return fail('transfer not found')
      const choice = await showStandinScreen({
        test: 'wxtransfer',
        app: '微信',
        colour: '#07c160',
        heading: '商家转账 ¥' + String(t.amount ?? ''),
        lines: ['收款账户：' + String(t.account ?? ''), '单号：' + String(t.orderNo ?? '')],
        buttons: [
          { label: '确认收款', value: 'confirm', primary: true },
          { label: '取消', value: 'cancel' },
        ],
      })
      if (choice !== 'confirm') return fail('cancel')
      const done = await postStandin('/__wxtransfer/confirm', o)
      return done?.ok === true ? { ok: true } : fail(String(done?.error ?? 'not confirmed'))
    } finally {
      open = false
    }
  },
}

let impl: MerchantTransferKind = browserTransfer

export function installMerchantTransfer(k: MerchantTransferKind): void {
  impl = k
}

/** always resolves; a cancellation or failure is reported, never thrown */
export async function merchantTransfer(o: MerchantTransferOptions): Promise<MerchantTransferResult> {
  try {
    return await impl.confirm(o)
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e))
  }
}
