// The order list's settlement popup: opened for a card, it reads the order afresh (the
// breakdown needs the full record) and applies only once that read has answered. A refused
// application keeps the popup open and reloads the list; an accepted one closes it and opens
// the settlement result for 20, 50 or 60.

import { ref } from 'vue'
import type { PageHandle } from '../../platform/page'
import { SupplyApi, type ProducerOrder } from '../../services/SupplyApi'
import { settlementUrl } from '../../utils/orderStatus'
import { isOk } from '../../utils/request'
import { applyForSettlement } from '../../utils/settlementApplication'
import { toast } from '../../utils/toast'

export interface SettlementPopupHost {
  /** the page's action lock */
  run(fn: () => Promise<void>): Promise<void>
  page: Pick<PageHandle, 'alive' | 'navigateTo'>
  reload(): void
}

export function useSettlementPopup(host: SettlementPopupHost) {
  const shown = ref(false)
  const record = ref<ProducerOrder | null>(null)
  /** the order read for the popup has answered for this order */
  const ready = ref(false)
  let readFor = ''

  async function open(rec: ProducerOrder): Promise<void> {
    const orderNo = rec.orderNo ?? ''
    readFor = orderNo
    record.value = { ...rec }
    ready.value = false
    shown.value = true
    const reply = await SupplyApi.orderDetail({ orderNo })
    if (!reply || readFor !== orderNo || !host.page.alive) return
    // a refused read has answered too: the order number and supply order number of the card stay
    if (!isOk(reply)) toast(reply.message)
    else record.value = (reply.data ?? {}) as ProducerOrder
    ready.value = true
  }

  function close(): void {
    shown.value = false
    readFor = ''
  }

  function apply(): Promise<void> {
    const o = record.value
    if (!ready.value || !o) return Promise.resolve()
    return host.run(async () => {
      const result = await applyForSettlement(o)
      if (!host.page.alive || result === 'tooEarly' || result === 'noReply') return
      // refused: the popup stays and the list reloads; accepted: the popup closes, no reload
      if (result === 'refused') return host.reload()
      close()
      if (result !== 'none') void host.page.navigateTo(settlementUrl(o.orderNo ?? '', result === 'accepted'))
    })
  }

  return { shown, record, ready, open, close, apply }
}
