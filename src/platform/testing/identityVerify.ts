// The fake Alipay identity-verification plug-in for tests: records each call and keeps its
// callback, which the test calls (once, twice or never) with `finish`.

import { installIdentityVerify, type IdentityVerifyOptions, type IdentityVerifyResult } from '../identityVerify'

export interface FakeIdentityVerify {
  calls: IdentityVerifyOptions[]
  /** calls the callback of the last `login` */
  finish(r: IdentityVerifyResult): void
}

export function installFakeIdentityVerify(): FakeIdentityVerify {
  let last: ((r: IdentityVerifyResult) => void) | null = null
  const f: FakeIdentityVerify = {
    calls: [],
    finish(r) {
      last?.(r)
    },
  }
  installIdentityVerify({
    login(o, cb) {
      f.calls.push({ ...o })
      last = cb
    },
  })
  return f
}
