// A wallet recharge through the Alipay or WeChat app: the service opens the recharge order,
// the payment app pays it; a payment the member abandoned cancels the order with the service.

import { appPayment, paymentCancelled, wxPayFields, type PaymentProvider } from '../../platform/payment'
import { WalletApi } from '../../services/WalletApi'
import { isOk } from '../../utils/request'
import { WalletChannel, isCodeOf, twoDecimals } from '../../utils/wallet'

export type RechargeOutcome = { paid: true; orderNo: string } | { paid: false; cancelled: boolean }

/** runs one recharge of the amount text; resolves when the service and the payment app are done */
export async function rechargeThrough(channel: unknown, amount: string, userId: string): Promise<RechargeOutcome> {
  const totalAmount = twoDecimals(amount)
  let provider: PaymentProvider
  let orderNo = ''
  let result
  if (isCodeOf(channel, WalletChannel.alipay)) {
    provider = 'alipay'
    const reply = await WalletApi.rechargePay({ totalAmount, userId, subject: '支付宝充值' })
    if (!isOk(reply)) return { paid: false, cancelled: false }
    orderNo = String(reply.data?.orderNo ?? '')
    result = await appPayment({ provider, orderInfo: String(reply.data?.alipayResp ?? '') })
  } else if (isCodeOf(channel, WalletChannel.wechat)) {
    provider = 'wxpay'
    const reply = await WalletApi.wechatRecharge({ totalAmount, userId, description: '微信充值' })
    if (!isOk(reply)) return { paid: false, cancelled: false }
    orderNo = String(reply.data?.orderNo ?? '')
    result = await appPayment({ provider, orderInfo: wxPayFields(reply.data?.response) })
  } else {
    return { paid: false, cancelled: false }
  }
  if (result.ok) return { paid: true, orderNo }
  const cancelled = paymentCancelled(provider, result.errMsg)
  if (cancelled && orderNo) await WalletApi.cancelRecharge({ orderNo })
  return { paid: false, cancelled }
}
