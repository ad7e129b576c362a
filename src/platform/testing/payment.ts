// The fake payment kind for tests: records each app payment and answers it with `answer`
// (success unless set). `cancelled`/`failed` give the payment apps' error texts.

import { installPayment, type AppPaymentOptions, type PaymentProvider, type PaymentResult } from '../payment'

export interface FakePayment {
  calls: AppPaymentOptions[]
  answer: (o: AppPaymentOptions) => PaymentResult | Promise<PaymentResult>
}

/** the error text of a payment the member abandoned in the app */
export const cancelled = (p: PaymentProvider): PaymentResult => ({
  ok: false,
  errMsg: p === 'alipay' ? 'requestPayment:fail [paymentAlipay:6001]用户中途取消' : 'requestPayment:fail [payment微信:-2]用户取消支付',
})

/** the error text of a payment that failed in the app */
export const failed = (p: PaymentProvider): PaymentResult => ({
  ok: false,
  errMsg: p === 'alipay' ? 'requestPayment:fail [paymentAlipay:4000]订单支付失败' : 'requestPayment:fail [payment微信:-1]支付失败',
})

export function installFakePayment(): FakePayment {
  const fp: FakePayment = { calls: [], answer: () => ({ ok: true }) }
  installPayment({
    async requestPayment(o) {
      fp.calls.push(structuredClone(o))
      return fp.answer(o)
    },
  })
  return fp
}
