// The fake WeChat kind for tests: records each share and answers it with `answer`
// (success unless set).

import { installMiniProgram, installWeChat, type MiniProgramOptions, type WeChatResult, type WeChatShareOptions } from '../wechat'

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

export interface FakeMiniProgram {
  launches: MiniProgramOptions[]
  answer: (o: MiniProgramOptions) => WeChatResult
}

/** records mini-program launches; success unless `answer` says otherwise */
export function installFakeMiniProgram(): FakeMiniProgram {
  const fm: FakeMiniProgram = { launches: [], answer: () => ({ ok: true }) }
  installMiniProgram({
    async launch(o) {
      fm.launches.push({ ...o })
      return fm.answer(o)
    },
  })
  return fm
}
