// The WeChat authorisation: an authorisation code only (no user profile). In a browser there is
// no WeChat app: a stand-in authorisation screen is drawn in the phone frame, and "允许" asks
// the service host's stand-in for a code.

import { postStandin, showStandinScreen } from './standinScreen'
import { wechatAvailable } from './wechatStandin'

export type WeChatAuthResult = { ok: true; code: string } | { ok: false; errMsg: string }

export interface WeChatAuthKind {
  authorize(): Promise<WeChatAuthResult>
}

export const AUTH_DENIED = 'login:fail auth deny'

const browserAuth: WeChatAuthKind = {
  async authorize() {
    // a phone without WeChat (the device record's `wechat` false) cannot authorise
    if (!wechatAvailable()) return { ok: false, errMsg: 'login:fail 请安装微信' }
    const choice = await showStandinScreen({
      test: 'wxauth',
      app: '微信',
      colour: '#07c160',
      heading: 'Veltora 申请使用',
      lines: ['获取你的微信账号授权（仅授权码，不含头像昵称等资料）'],
      buttons: [
        { label: '允许', value: 'allow', primary: true },
        { label: '拒绝', value: 'deny' },
      ],
    })
    if (choice !== 'allow') return { ok: false, errMsg: AUTH_DENIED }
    const r = await postStandin('/__standin/wechat/authorize', {})
    return typeof r?.code === 'string' && r.code ? { ok: true, code: r.code } : { ok: false, errMsg: 'login:fail' }
  },
}

let impl: WeChatAuthKind = browserAuth

export function installWeChatAuth(k: WeChatAuthKind): void {
  impl = k
}

/** always resolves; a refusal or failure is reported, never thrown */
export async function wechatAuthCode(): Promise<WeChatAuthResult> {
  try {
    return await impl.authorize()
  } catch (e) {
    return { ok: false, errMsg: 'login:fail ' + (e instanceof Error ? e.message : String(e)) }
  }
}
