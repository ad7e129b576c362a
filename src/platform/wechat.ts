// Sharing to WeChat and launching its mini program. In a browser a stand-in notice in the
// phone frame takes WeChat's place (platform/wechatStandin.ts); a device without WeChat
// reports the "not installed" failure; tests install their own kind.

import { hasWeChat, wechatAvailable, wechatNotice } from './wechatStandin'

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** a web-page card shared to a chat or to the timeline */
export interface WeChatShareOptions {
  scene: WeChatScene
  title: string
  summary: string
  href: string
  imageUrl: string
  /** 'image' shares the picture at `imageUrl` alone; default a web-page card */
  type?: 'webpage' | 'image'
}

export type WeChatResult = { ok: true } | { ok: false; errMsg: string }

export interface WeChatKind {
  share(o: WeChatShareOptions): Promise<WeChatResult>
}

export const NOT_INSTALLED = 'share:fail 请安装微信'

const browserWeChat: WeChatKind = {
  async share(o) {
    if (!wechatAvailable()) return { ok: false, errMsg: NOT_INSTALLED }
    wechatNotice(o.scene === 'WXSceneTimeline' ? '已分享到朋友圈' : '已分享给微信好友', o.type === 'image' ? '图片' : o.title + ' ' + o.href)
    return { ok: true }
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

// The WeChat authorisation code (payout binding)
export { wechatAuthCode, installWeChatAuth, AUTH_DENIED, type WeChatAuthKind, type WeChatAuthResult } from './wechatAuth'

/** a mini program to open: its original id, the page path, 0 release / 1 test / 2 preview */
export interface MiniProgramOptions {
  id: string
  path: string
  type: 0 | 1 | 2
}

export interface MiniProgramKind {
  launch(o: MiniProgramOptions): Promise<WeChatResult>
}

export const MINI_NOT_INSTALLED = 'launchMiniProgram:fail 请安装微信'

let miniImpl: MiniProgramKind = {
  async launch(o) {
    // the caller tells the member; the stand-in only marks the hand-over
    if (!hasWeChat()) return { ok: false, errMsg: MINI_NOT_INSTALLED }
    wechatNotice('已打开小程序', o.id + ' ' + o.path)
    return { ok: true }
  },
}

export function installMiniProgram(k: MiniProgramKind): void {
  miniImpl = k
}

/** always resolves; no WeChat gives an errMsg containing "请安装微信" */
export async function launchMiniProgram(o: MiniProgramOptions): Promise<WeChatResult> {
  try {
    return await miniImpl.launch(o)
  } catch (e) {
    return { ok: false, errMsg: 'launchMiniProgram:fail ' + (e instanceof Error ? e.message : String(e)) }
  }
}
