// SMS codes, sign-in, registration, login passwords and phone change. Every SMS code the
// sandbox sends is "123456"; a code may be asked for again after 60 s.

import { MEMBER_PREFIX as P, control, fail, ok, op } from '../registry.ts'
import { hashSecret, checkSecret, type Member, type World } from '../world.ts'

export const SMS_CODE = '123456'
const WAIT_MS = 60_000
const phoneRule = /^1[3-9]\d{9}$/
/**
 * phoneCode refuses a type that is not listed here. It and resetPwd compare against the same
 * spellings, REST_PASSWORD included, so a respelling has to be made in all these places at once.
 */
const businessTypes = ['LOGIN', 'REGISTER', 'CHANGE_PASSWORD', 'REST_PASSWORD', 'BIND_MOBILE_PHONE', 'RESET_PAY_PASSWORD']

function smsState(world: World) {
  /** businessType + phone → time the last code was sent */
  return world.part('sms', () => ({ sentAt: new Map<string, number>() }))
}

/**
 * Passes only if a send was recorded for this exact type and phone, by phoneCode or by the sms
 * control; a LOGIN entry does not satisfy REGISTER. String() lets a code posted as a number pass
 * as well.
 */
const codeOk = (world: World, businessType: string, phone: string, code: unknown) =>
  String(code) === SMS_CODE && smsState(world).sentAt.has(businessType + ':' + phone)

/** the service only bounds the length; the app applies its own rule */
const passwordOk = (p: string) => p.length >= 6 && p.length <= 20

/**
 * Each call asks world.signIn for a token, so call it only after the password or code has been
 * checked. The password hash is reduced to the havePassword flag.
 */
export function loginReply(world: World, m: Member) {
  return {
    saToken: world.signIn(m.id), id: m.id, inviteCode: m.inviteCode, realName: m.realName, identifyId: m.identifyId,
    alipayAccount: m.alipayAccount, wxNickname: m.wxNickname, havePassword: !!m.passwordHash,
  }
}

// lets a test send a code without the page: POST /__sandbox/sms {businessType, mobilePhone}
control('sms', ({ world, body }) => {
  // Skips phoneCode's format, type, registration and waiting checks. It writes the same map, so a
  // phoneCode request for that key within the next 60 s is refused.
  smsState(world).sentAt.set(String(body.businessType) + ':' + String(body.mobilePhone), Date.now())
  return { code: SMS_CODE }
})

const G = 'AuthApi' as const

op({ group: G, name: 'phoneCode', method: 'POST', path: P + '/auth/sms/code', auth: false, required: ['businessType', 'mobilePhone'],
  handler: ({ world, body }) => {
    const phone = String(body.mobilePhone)
    const type = String(body.businessType)
    if (!phoneRule.test(phone)) return fail(500, '手机号格式错误')
    if (!businessTypes.includes(type)) return fail(500, '业务类型错误')
    const key = type + ':' + phone
    const last = smsState(world).sentAt.get(key)
    // The comparison is strict: 59,999 ms after a send is refused, 60,000 ms is accepted.
    if (last && Date.now() - last < WAIT_MS) return fail(500, '验证码发送过于频繁，请稍后再试')
    const registered = !!world.memberByPhone(phone)
    if (type === 'REGISTER' && registered) return fail(500, '该手机号已注册')
    // The remaining types pass whether or not the number is registered. BIND_MOBILE_PHONE needs
    // this, because changePhones wants one code for the member's current number and one for a
    // number no member holds yet.
    if ((type === 'REST_PASSWORD' || type === 'LOGIN') && !registered) return fail(500, '该手机号未注册')
    // Reached only once the checks above have passed, so a refused request neither makes a code
    // usable nor restarts the wait.
    smsState(world).sentAt.set(key, Date.now())
    return ok(true, '验证码已发送')
  } })

op({ group: G, name: 'limitInfo', method: 'POST', path: P + '/auth/sms/limit', auth: false, required: ['businessType', 'mobilePhone'],
  handler: ({ world, body }) => {
    const last = smsState(world).sentAt.get(String(body.businessType) + ':' + String(body.mobilePhone))
    // Rounds up: 12.3 s after a send, 47.7 s remain and the answer is 48. It falls to 0 just when
    // phoneCode would accept again, and the max keeps older sends from giving a negative number.
    const wait = last ? Math.max(0, Math.ceil((last + WAIT_MS - Date.now()) / 1000)) : 0
    return ok({ waitSeconds: wait })
  } })

op({ group: G, name: 'platformUser', method: 'POST', path: P + '/auth/phone/registered', auth: false, required: ['mobilePhone'],
  handler: ({ world, body }) => ok(!!world.memberByPhone(String(body.mobilePhone))) })

op({ group: G, name: 'login', method: 'POST', path: P + '/auth/login/password', auth: false, required: ['username', 'password'],
  handler: ({ world, body }) => {
    const m = world.memberByPhone(String(body.username))
    if (!m) return fail(500, '该手机号未注册')
    if (!m.passwordHash) return fail(500, '您还未设置登录密码，请使用验证码登录')
    if (!checkSecret(String(body.password), m.passwordHash)) return fail(500, '账号或密码错误')
    return ok(loginReply(world, m), '登录成功')
  } })

op({ group: G, name: 'loginPhone', method: 'POST', path: P + '/auth/login/sms', auth: false, required: ['phone', 'checkCode'],
  handler: ({ world, body }) => {
    const phone = String(body.phone)
    const m = world.memberByPhone(phone)
    if (!m) return fail(500, '该手机号未注册')
    if (!codeOk(world, 'LOGIN', phone, body.checkCode)) return fail(500, '验证码错误')
    return ok(loginReply(world, m), '登录成功')
  } })

op({ group: G, name: 'register', method: 'POST', path: P + '/auth/register', auth: false, required: ['mobilePhone', 'checkCode', 'password'],
  handler: ({ world, body }) => {
    const phone = String(body.mobilePhone)
    if (!phoneRule.test(phone)) return fail(500, '手机号格式错误')
    if (world.memberByPhone(phone)) return fail(500, '该手机号已注册')
    if (!codeOk(world, 'REGISTER', phone, body.checkCode)) return fail(500, '验证码错误')
    if (!passwordOk(String(body.password))) return fail(500, '密码长度须为6-20位')
    const id = world.nextId()
    // The empty realName and identifyId make bankBind refuse the member until both are filled. No
    // token is issued here, so the new member still has to sign in.
    world.members.set(id, {
      id, phone, passwordHash: hashSecret(String(body.password)), payPasswordHash: '', nickname: '用户' + phone.slice(-4), avatar: '',
      inviteCode: 'VL' + id.slice(-4), realName: '', identifyId: '', alipayAccount: '', wxNickname: '', cycleCount: 0, fullAmountCycleCount: 0,
    })
    return ok(true, '注册成功')
  } })

op({ group: G, name: 'resetPwd', method: 'POST', path: P + '/auth/password/reset', auth: false, required: ['businessType', 'mobilePhone', 'password'],
  handler: ({ world, body, member }) => {
    const phone = String(body.mobilePhone)
    const type = String(body.businessType)
    const m = world.memberByPhone(phone)
    if (!m) return fail(500, '该手机号未注册')
    // This type takes no code: the session stands in for it and must belong to the member whose
    // phone is given. The op is declared with auth: false, so member may be undefined.
    if (type === 'MOBILE_LOGIN_SET_PASSWORD') {
      if (!member || member.id !== m.id) return fail(40001, '登录已失效，请重新登录')
    } else if (type === 'CHANGE_PASSWORD' || type === 'REST_PASSWORD') {
      if (!codeOk(world, type, phone, body.checkCode)) return fail(500, '验证码错误')
    } else return fail(500, '业务类型错误')
    if (!passwordOk(String(body.password))) return fail(500, '密码长度须为6-20位')
    m.passwordHash = hashSecret(String(body.password))
    return ok(true, '密码设置成功')
  } })

// Only reads the recorded send, so the same code still passes when resetPwd checks it afterwards.
op({ group: G, name: 'captchaCheck', method: 'POST', path: P + '/auth/captcha/check', auth: false, required: ['businessType', 'mobilePhone', 'captcha'],
  handler: ({ world, body }) => codeOk(world, String(body.businessType), String(body.mobilePhone), body.captcha) ? ok(true, '验证成功') : fail(500, '验证码错误') })

op({ group: G, name: 'changePhones', method: 'POST', path: P + '/auth/phone/change', required: ['mobilePhone', 'captcha', 'newMobilePhone', 'newCaptcha'],
  handler: ({ world, body, member }) => {
    const oldPhone = String(body.mobilePhone)
    const newPhone = String(body.newMobilePhone)
    if (member!.phone !== oldPhone) return fail(500, '原手机号不正确')
    if (!phoneRule.test(newPhone)) return fail(500, '手机号格式错误')
    if (world.memberByPhone(newPhone)) return fail(500, '该手机号已注册')
    // The phone is part of the key, so each number needs its own recorded send; a code requested
    // for one does not cover the other.
    if (!codeOk(world, 'BIND_MOBILE_PHONE', oldPhone, body.captcha) || !codeOk(world, 'BIND_MOBILE_PHONE', newPhone, body.newCaptcha)) return fail(500, '验证码错误')
    member!.phone = newPhone
    world.signOut(member!.id)
    return ok(true, '手机号修改成功，请重新登录')
  } })
