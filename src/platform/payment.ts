// App payment through the Alipay and WeChat Pay apps. In a browser there is no payment app:
// the service host's stand-in payment app is drawn as an overlay inside the phone frame,
// showing the order with "确认支付", "取消" and "支付失败"; the stand-in records the outcome
// and marks the order paid on "确认支付".

import { h } from 'vue'
import { postStandin, showStandinScreen } from './standinScreen'

export type PaymentProvider = 'alipay' | 'wxpay'

/** the platform's WeChat Pay fields */
export interface WxPayFields {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export type AppPaymentOptions =
  | { provider: 'alipay'; /** the signed order text from the service */ orderInfo: string }
  | { provider: 'wxpay'; orderInfo: WxPayFields }

export type PaymentResult = { ok: true } | { ok: false; errMsg: string }

export interface PaymentKind {
  requestPayment(o: AppPaymentOptions): Promise<PaymentResult>
}

/** the WeChat payment record as the service sends it */
export interface WxPayOrderLike {
  appid?: unknown
  partnerId?: unknown
  prepayId?: unknown
  packageVal?: unknown
  nonceStr?: unknown
  timestamp?: unknown
  sign?: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** the platform fields filled from the service's WeChat payment record */
export function wxPayFields(order: WxPayOrderLike | null | undefined): WxPayFields {
  const o = order && typeof order === 'object' ? order : {}
  return {
    appid: text(o.appid),
    partnerid: text(o.partnerId),
    prepayid: text(o.prepayId),
    package: text(o.packageVal),
    noncestr: text(o.nonceStr),
    timestamp: text(o.timestamp),
    sign: text(o.sign),
  }
}

/** whether a failed payment was abandoned by the member in the payment app */
export function paymentCancelled(provider: PaymentProvider, errMsg: string): boolean {
  return errMsg.includes(provider === 'alipay' ? '6001' : '-2')
}

// error texts of the payment apps: Alipay reports its result status, WeChat its errCode
const failText: Record<PaymentProvider, Record<'cancel' | 'fail' | 'invalid', string>> = {
  alipay: {
    cancel: 'requestPayment:fail [paymentAlipay:6001]用户中途取消',
    fail: 'requestPayment:fail [paymentAlipay:4000]订单支付失败',
    invalid: 'requestPayment:fail [paymentAlipay:4001]订单参数错误',
  },
  wxpay: {
    cancel: 'requestPayment:fail [payment微信:-2]用户取消支付',
    fail: 'requestPayment:fail [payment微信:-1]支付失败',
    invalid: 'requestPayment:fail [payment微信:-1]订单参数错误',
  },
}

// ---- the browser: the stand-in payment app ----

interface PayAppTrade {
  tradeNo: string
  subject: string
  amount: string
  orderNo: string
}

type Outcome = 'pay' | 'cancel' | 'fail'

const providerName: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }
const providerColour: Record<PaymentProvider, string> = { alipay: '#1677ff', wxpay: '#07c160' }

/** draws the payment app over the phone screen until the member chooses an outcome */
function showPayApp(provider: PaymentProvider, trade: PayAppTrade): Promise<Outcome> {
  return showStandinScreen<Outcome>({
    test: 'payapp',
    app: providerName[provider],
    colour: providerColour[provider],
    hostClass: 'vlr-payapp-host',
    attrs: { class: 'vlr-payapp', 'data-provider': provider },
    card: () => [
      h('div', { 'data-test': 'payapp-subject', style: { fontSize: '15px', color: '#666' } }, trade.subject),
      h('div', { 'data-test': 'payapp-amount', style: { fontSize: '34px', fontWeight: 600, color: '#222', margin: '12px 0' } }, '¥' + trade.amount),
      h('div', { style: { fontSize: '12px', color: '#999' } }, '订单号：' + trade.orderNo),
    ],
    buttons: [
      { label: '确认支付', value: 'pay', primary: true },
      { label: '取消', value: 'cancel' },
      { label: '支付失败', value: 'fail' },
    ],
  })
}

let open = false

const browserPayment: PaymentKind = {
  async requestPayment(o) {
    const fails = failText[o.provider]
    if (o.provider === 'alipay' ? typeof o.orderInfo !== 'string' || o.orderInfo === '' : !o.orderInfo?.prepayid) {
      return { ok: false, errMsg: fails.invalid }
    }
    if (open) return { ok: false, errMsg: 'requestPayment:fail a payment is in progress' }
    open = true
    try {
      const found = await postStandin('/__payapp/order', { provider: o.provider, orderInfo: o.orderInfo })
      const trade = found?.trade as PayAppTrade | undefined
      if (!trade || typeof trade.tradeNo !== 'string') return { ok: false, errMsg: fails.invalid }
      const outcome = await showPayApp(o.provider, trade)
      const done = await postStandin('/__payapp/outcome', { provider: o.provider, tradeNo: trade.tradeNo, outcome })
      if (outcome === 'cancel') return { ok: false, errMsg: fails.cancel }
      if (outcome === 'pay' && done?.ok === true) return { ok: true }
      return { ok: false, errMsg: fails.fail }
    } finally {
      open = false
    }
  },
}

let impl: PaymentKind = browserPayment

export function installPayment(k: PaymentKind): void {
  impl = k
}

/** pays through the provider's app; a failure carries the app's error text */
export async function appPayment(o: AppPaymentOptions): Promise<PaymentResult> {
  try {
    return await impl.requestPayment(o)
  } catch (e) {
    return { ok: false, errMsg: 'requestPayment:fail ' + String((e as Error)?.message ?? e) }
  }
}

// Alipay identity verification (payout binding)
export { alipayIdentityVerify, installIdentityVerify, type IdentityVerifyKind, type IdentityVerifyOptions, type IdentityVerifyResult } from './identityVerify'

// WeChat merchant transfer (withdrawal payout confirmation)
export { installMerchantTransfer, merchantTransfer, type MerchantTransferKind, type MerchantTransferOptions, type MerchantTransferResult } from './merchantTransfer'
