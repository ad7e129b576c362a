// What follows a mall order popup's " 确定 ": createOrder, then the payment sheet; paid from the
// balance, the pay-success page (each order paid once); closed unpaid, the host's own way on.
import { ref, type Ref } from 'vue'
import type { PageHandle } from '../../platform/page'
import { getStorageText } from '../../platform/storage'
import { WalletApi } from '../../services/WalletApi'
import { plain } from '../../utils/format'
import { createOrderBody, paySuccessUrl, type MallOrderFields } from '../../utils/mall'
import { isOk } from '../../utils/request'
import { toast } from '../../utils/toast'

export interface OrderPaymentOptions {
  /** the host's order popup: closed when the order is made */
  popupShown: Ref<boolean>
  /** a reply arriving after the popup was closed is dropped */
  dropWhenClosed?: boolean
  /** the payment sheet was closed unpaid */
  unpaid: (orderNo: string) => void
}

export function orderPayment(page: PageHandle, opts: OrderPaymentOptions) {
  const cashShown = ref(false)
  const orderNo = ref('')
  const orderTotal = ref<number | string>(0)
  const subject = ref('')
  let creating = false
  let paying = false
  /** the order already paid from the balance */
  let paidNo = ''

  async function create(fields: MallOrderFields, goodsName: string | undefined): Promise<void> {
    if (creating) return
    creating = true
    try {
      const reply = await WalletApi.createOrder(createOrderBody(getStorageText('userid'), fields))
      if (!page.alive || (opts.dropWhenClosed && !opts.popupShown.value)) return
      if (!isOk(reply)) {
        if (reply) toast(reply.message)
        return
      }
      const data = (reply.data ?? {}) as { orderNo?: unknown; orderTotalAmount?: unknown }
      orderNo.value = plain(data.orderNo)
      orderTotal.value = (data.orderTotalAmount as number | string | undefined) ?? 0
      subject.value = goodsName ?? ''
      opts.popupShown.value = false
      cashShown.value = true
    } finally {
      creating = false
    }
  }

  async function onCashClose(result?: unknown): Promise<void> {
    if (result !== true) {
      if (!cashShown.value) return
      cashShown.value = false
      opts.unpaid(orderNo.value)
      return
    }
    cashShown.value = false
    const no = orderNo.value
    if (paying || paidNo === no) return
    paying = true
    try {
      const reply = await WalletApi.orderBalancePay({ orderNo: no })
      if (!page.alive) return
      if (isOk(reply)) {
        paidNo = no
        void page.navigateTo(paySuccessUrl(no))
      } else if (reply) toast(reply.message)
    } finally {
      paying = false
    }
  }

  return { cashShown, orderNo, orderTotal, subject, create, onCashClose }
}
