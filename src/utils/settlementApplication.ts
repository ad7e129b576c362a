// The settlement application of a producer order, as the order list, the order detail and the
// settlement result page send it: refused before the settlement time (with its toast, where
// the page checks it), then `orderSettlement`; the answer says how it ended.

import { SupplyApi, type ProducerOrder } from '../services/SupplyApi'
import { SETTLEMENT_TOO_EARLY_TEXT, settlementOutcome, settlementTooEarly } from './orderStatus'
import { toast } from './toast'

/** "tooEarly": refused by the page; "noReply": the member has been told; "refused": no `success`
 * (the request layer has shown the message); else the new settlement status read */
export type SettlementApplication = 'tooEarly' | 'noReply' | 'refused' | 'accepted' | 'failed' | 'none'

export async function applyForSettlement(o: Pick<ProducerOrder, 'supplyOrderNo' | 'orderNo' | 'settlementTime'>, checkTime = true): Promise<SettlementApplication> {
  if (checkTime && settlementTooEarly(o.settlementTime)) {
    toast(SETTLEMENT_TOO_EARLY_TEXT)
    return 'tooEarly'
  }
  const reply = await SupplyApi.orderSettlement({ supplyOrderNo: o.supplyOrderNo, orderNo: o.orderNo })
  if (!reply) return 'noReply'
  if (reply.success !== true) return 'refused'
  return settlementOutcome(reply.data)
}
