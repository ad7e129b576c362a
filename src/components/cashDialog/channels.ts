// Payment channels of the checkout, the addresses it opens and the quick-recharge amount.

import type { ReplyEnvelope } from '../../utils/request'
import { isOk } from '../../utils/request'
import { parseSettingJson, type PayChannelSetting } from '../../utils/sysSettings'
import { MIN_AMOUNT, amountValue } from '../../utils/wallet'

export type ChannelValue = 'alipay' | 'wxpay' | 'quickPayment' | 'wallet'

export interface Channel {
  label: string
  value: ChannelValue
  icon: string
}

export const ALIPAY: Channel = { label: '支付宝', value: 'alipay', icon: '/static/images/pay-alipay.svg' }
export const WXPAY: Channel = { label: '微信支付', value: 'wxpay', icon: '/static/images/pay-wechat.svg' }
export const QUICK: Channel = { label: '快捷支付', value: 'quickPayment', icon: '/static/images/pay-quick.svg' }
export const WALLET: Channel = { label: '账户可用余额', value: 'wallet', icon: '/static/images/pay-wallet.svg' }

/** the channels a payment-channel settings reply (type 13) offers; no reply or a refused one: the balance alone */
export function channelsFrom(reply: ReplyEnvelope<{ settingsItemJson?: unknown } | null> | undefined): Channel[] {
  if (!isOk(reply)) return [WALLET]
  const setting = parseSettingJson<PayChannelSetting>(reply.data?.settingsItemJson)
  return Number(setting?.payType) === 3 ? [ALIPAY, WXPAY, WALLET] : [QUICK, WALLET]
}

/** the checkout is paying a mall order */
export const isMallOrder = (pageType: unknown): boolean => pageType === 'materialList'

export const PAY_SUCCESS_PATH = '/pages-wallet/paySuccess/paySuccess'
export const ORDER_DETAIL_PATH = '/pages-wallet/orderDetail/orderDetail'

export function paySuccessUrl(orderNo: string, mall: boolean): string {
  return PAY_SUCCESS_PATH + '?orderNo=' + encodeURIComponent(orderNo) + (mall ? '' : '&source=supply')
}

export function orderDetailUrl(orderNo: string, mall: boolean): string {
  return ORDER_DETAIL_PATH + '?orderNo=' + encodeURIComponent(orderNo) + '&orderType=' + (mall ? 3 : 4)
}

/** a typed recharge amount as a number text: a trailing point is dropped ("100." → "100") */
export const rechargeValue = (text: string): string => text.replace(/\.$/, '')

/** an empty or unreadable amount, or one below 100 */
export const isBelowRecharge = (text: string): boolean => !(amountValue(rechargeValue(text)) >= MIN_AMOUNT)
