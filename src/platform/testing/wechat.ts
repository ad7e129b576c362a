// The fake WeChat kind for tests: records each share and answers it with `answer`
// (success unless set).

import { installWeChat, type WeChatResult, type WeChatShareOptions } from '../wechat'

export interface FakeWeChat {
  shares: WeChatShareOptions[]
  answer: (o: WeChatShareOptions) => WeChatResult | Promise<WeChatResult>
}

export function installFakeWeChat(): FakeWeChat {
  const fw: FakeWeChat = { shares: [], answer: () => ({ ok: true }) }
  installWeChat({
    async share(o) {
      fw.shares.push({ ...o })
      return fw.answer(o)
    },
  })
  return fw
}
