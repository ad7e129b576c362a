// The fake WeChat merchant transfer for tests: records each confirmation asked for and answers
// with `answer` (confirmed unless set).

import { installMerchantTransfer, type MerchantTransferOptions, type MerchantTransferResult } from '../merchantTransfer'

export interface FakeMerchantTransfer {
  calls: MerchantTransferOptions[]
  answer: (o: MerchantTransferOptions) => MerchantTransferResult | Promise<MerchantTransferResult>
}

export function installFakeMerchantTransfer(): FakeMerchantTransfer {
  const f: FakeMerchantTransfer = { calls: [], answer: () => ({ ok: true }) }
  installMerchantTransfer({
    async confirm(o) {
      f.calls.push({ ...o })
      return f.answer(o)
    },
  })
  return f
}
