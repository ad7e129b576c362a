// SMS codes, sign-in, registration, login passwords and phone change.

import { post } from './operation'
import type { Body, Id } from './types'

/**
 * Both sign-in calls, by password and by SMS code, are typed with this one shape. All fields are
 * optional, so a caller has to check `saToken` before it treats the member as signed in.
 */
export interface LoginReply {
  saToken?: string
  id?: Id
  inviteCode?: string
  realName?: string
  identifyId?: string
  alipayAccount?: string
  wxNickname?: string
  havePassword?: boolean
}

export interface SmsLimitReply {
  /** seconds until another code may be asked for */
  waitSeconds?: number
}

export class AuthApi {
  static phoneCode(body: Body) { return post('/auth/sms/code', body, true) }
  static limitInfo(body: Body) { return post<SmsLimitReply>('/auth/sms/limit', body) }
  /**
   * The reply is a bare boolean, not an object. `false` is a real answer, so keep it apart from a
   * missing reply.
   */
  static platformUser(body: Body) { return post<boolean>('/auth/phone/registered', body) }
  static login(body: Body) { return post<LoginReply>('/auth/login/password', body, true) }
  static loginPhone(body: Body) { return post<LoginReply>('/auth/login/sms', body, true) }
  static register(body: Body) { return post('/auth/register', body, true) }
  static resetPwd(body: Body) { return post('/auth/password/reset', body, true) }
  static captchaCheck(body: Body) { return post('/auth/captcha/check', body, true) }
  static changePhones(body: Body) { return post('/auth/phone/change', body, true) }
}
