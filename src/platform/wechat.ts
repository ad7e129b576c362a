// Sharing to WeChat. In a browser there is no WeChat app to hand the card to, so a share
// reports the "not installed" failure; tests install their own kind.

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** a web-page card shared to a chat or to the timeline */
export interface WeChatShareOptions {
  scene: WeChatScene
  title: string
  summary: string
  href: string
  imageUrl: string
}

export type WeChatResult = { ok: true } | { ok: false; errMsg: string }

export interface WeChatKind {
  share(o: WeChatShareOptions): Promise<WeChatResult>
}

export const NOT_INSTALLED = 'share:fail 请安装微信'

const browserWeChat: WeChatKind = {
  async share() {
    return { ok: false, errMsg: NOT_INSTALLED }
  },
}

let impl: WeChatKind = browserWeChat

export function installWeChat(k: WeChatKind): void {
  impl = k
}

/** always resolves; a failure is reported, never thrown */
export async function shareToWeChat(o: WeChatShareOptions): Promise<WeChatResult> {
  try {
    return await impl.share(o)
  } catch (e) {
    return { ok: false, errMsg: 'share:fail ' + (e instanceof Error ? e.message : String(e)) }
  }
}
