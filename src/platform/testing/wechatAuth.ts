// The fake WeChat authorisation for tests: records each request and answers with `answer`
// (a fresh code unless set).

import { installWeChatAuth, type WeChatAuthResult } from '../wechatAuth'

export interface FakeWeChatAuth {
  calls: number
  answer: () => WeChatAuthResult | Promise<WeChatAuthResult>
}

export function installFakeWeChatAuth(): FakeWeChatAuth {
  const f: FakeWeChatAuth = { calls: 0, answer: () => ({ ok: true, code: 'WXCODE' + f.calls }) }
  installWeChatAuth({
    async authorize() {
      f.calls++
      return f.answer()
    },
  })
  return f
}
