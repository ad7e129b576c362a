// Alipay identity verification, a native plug-in called by name with the operation `login`.
// Its callback gets a result with `auth_code` once the member has gone through the
// verification, without it when the member abandons. In a browser a stand-in verification
// screen is drawn in the phone frame; "确认验证" asks the service host's stand-in for the code.

import { postStandin, showStandinScreen } from './standinScreen'

export interface IdentityVerifyOptions {
  appId: string
  scheme: string
  scope: 'id_verify'
  certVerifyId: string
  init: 'init'
}

export interface IdentityVerifyResult {
  auth_code?: string
  message?: string
  [field: string]: unknown
}

export interface IdentityVerifyKind {
  login(o: IdentityVerifyOptions, callback: (r: IdentityVerifyResult) => void): void
}

const browserVerify: IdentityVerifyKind = {
  login(o, callback) {
    void (async () => {
      const choice = await showStandinScreen({
        test: 'alipay-verify',
        app: '支付宝',
        colour: '#1677ff',
        heading: '身份验证',
        lines: ['请确认由本人完成身份验证', '验证编号：' + o.certVerifyId],
        buttons: [
          { label: '确认验证', value: 'confirm', primary: true },
          { label: '放弃验证', value: 'abandon' },
        ],
      })
      if (choice !== 'confirm') return callback({ message: '用户取消身份验证' })
      const r = await postStandin('/__standin/alipay/verify', { certVerifyId: o.certVerifyId })
      if (typeof r?.auth_code === 'string' && r.auth_code) callback({ auth_code: r.auth_code, message: '验证成功' })
      else callback({ message: typeof r?.message === 'string' ? r.message : '身份验证失败' })
    })()
  },
}

let impl: IdentityVerifyKind = browserVerify

export function installIdentityVerify(k: IdentityVerifyKind): void {
  impl = k
}

/** runs the plug-in's `login`; a plug-in that throws reports a result without a code */
export function alipayIdentityVerify(o: IdentityVerifyOptions, callback: (r: IdentityVerifyResult) => void): void {
  try {
    impl.login(o, callback)
  } catch (e) {
    callback({ message: e instanceof Error ? e.message : String(e) })
  }
}
