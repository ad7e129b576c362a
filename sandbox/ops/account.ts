// Sign-in, registration, login passwords, SMS codes and the phone change: members with
// hashed passwords, sessions, and SMS codes per number and purpose with a 60 s wait.

import { randomInt } from 'node:crypto'
import { control, fail, MEMBER_PREFIX, ok, op, type Envelope } from '../registry.ts'
import { checkSecret, hashSecret, type Member, type World } from '../world.ts'

/**
 * Registers the account operations and two test controls, all working on the members and sessions
 * of one world. A code is stored by the send operation under number and purpose, then looked up by
 * sign-in, registration, password reset or the phone change through one shared check. Handlers
 * return a failure envelope at the first rule broken and change members or sessions after their
 * checks have passed. Wrong code tries are the exception: they are counted even though the request
 * fails.
 */
const P = MEMBER_PREFIX
const WAIT_SECONDS = 60
/**
 * Outlasts the 60 s wait, so a new code can be requested while the old one is still valid; the new
 * one then replaces it.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000
/**
 * The fifth wrong try still answers 10033 but spends the code, so a sixth try gets 10031 even with
 * the right digits.
 */
const MAX_TRIES = 5

const BUSINESS_TYPES = new Set([
  'LOGIN',
  'REGISTER',
  'REST_PASSWORD',
  'CHANGE_PASSWORD',
  'MOBILE_LOGIN_SET_PASSWORD',
  'BIND_MOBILE_PHONE',
  'RESET_PAY_PASSWORD',
])

/** the last code sent per number and purpose; other modules read this shape */
export interface SmsEntry {
  code: string
  sentAt: number
  /** wrong tries against this code */
  tries?: number
  /** a code that was used up or tried too often */
  spent?: boolean
}
/**
 * Keyed by number and purpose, as in "13800138000:LOGIN". A code sent for one purpose is therefore
 * not found under another.
 */
export type SmsBook = Record<string, SmsEntry>

/**
 * Callers change the returned record in place, so it has to be the world's own object and not a
 * copy.
 */
export const smsBook = (world: World): SmsBook => world.part<SmsBook>('sms', () => ({}))
const refused = (world: World): Set<string> => world.part('refuse-login', () => new Set<string>())

/**
 * Eleven digits, as a string: 1, then 3 to 9, then nine more. A JSON number with the same digits
 * is refused.
 */
const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
/**
 * Lets handlers compare loosely typed body fields: 10001 and "10001" give the same text, null and
 * undefined give an empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function waitLeft(entry: SmsEntry | undefined, now = Date.now()): number {
  if (!entry) return 0
  // Elapsed time is rounded down, so 59.9 s still leaves 1 second and 60 s leaves 0. A spent code
  // keeps its wait, since sentAt is all that counts.
  return Math.max(0, WAIT_SECONDS - Math.floor((now - entry.sentAt) / 1000))
}

/** checks a code; `consume` spends it on success */
export function checkSmsCode(world: World, phone: string, type: string, code: string, consume: boolean): Envelope | null {
  const entry = smsBook(world)[phone + ':' + type]
  // Missing and spent codes get the same reply. This test comes before the comparison, so a used
  // code cannot succeed twice; null at the end means the code was accepted.
  if (!entry || entry.spent) return fail(10031, '请先获取验证码')
  if (Date.now() - entry.sentAt > CODE_LIFETIME_MS) return fail(10032, '验证码已过期，请重新获取')
  if (entry.code !== code) {
    entry.tries = (entry.tries ?? 0) + 1
    if (entry.tries >= MAX_TRIES) entry.spent = true
    return fail(10033, '验证码错误')
  }
  if (consume) entry.spent = true
  return null
}

function loginReply(world: World, m: Member) {
  // Building the reply opens a session, so call this after every sign-in check has passed.
  return {
    saToken: world.signIn(m.id),
    id: m.id,
    inviteCode: m.inviteCode,
    realName: m.realName,
    identifyId: m.identifyId,
    alipayAccount: m.alipayAccount,
    wxNickname: m.wxNickname,
    havePassword: m.passwordHash !== '',
  }
}

/** the service's own composition rule for login passwords */
function passwordAcceptable(p: string): boolean {
  if (p.length < 8 || p.length > 16) return false
  // The last class takes anything that is not an ASCII letter or digit, spaces and Chinese
  // characters included. "abcdefgh" has one kind and fails; "abcdefg1" has two and passes.
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((re) => re.test(p)).length
  return kinds >= 2
}

function newInviteCode(world: World): string {
  // I, O, 0 and 1 are left out. The 32 characters in four places give 1,048,576 codes, and the
  // loop draws again until one is not held by a member.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    let c = 'VL'
    for (let i = 0; i < 4; i++) c += letters[randomInt(letters.length)]
    if (![...world.members.values()].some((m) => m.inviteCode === c)) return c
  }
}

op({
  group: 'AuthApi',
  name: 'phoneCode',
  method: 'POST',
  path: P + '/auth/sms/code',
  auth: false,
  required: ['businessType', 'mobilePhone'],
  handler: ({ world, body, member }) => {
    const type = text(body.businessType)
    const phone = body.mobilePhone
    if (!BUSINESS_TYPES.has(type)) return fail(400, '业务类型不正确')
    if (!isPhone(phone)) return fail(400, '手机号格式错误')
    const known = world.memberByPhone(phone)
    if (type === 'REGISTER' && known) return fail(10010, '该手机号已注册')
    // Purposes acting on an existing account need a registered number. MOBILE_LOGIN_SET_PASSWORD
    // passes with or without one.
    if ((type === 'LOGIN' || type === 'REST_PASSWORD' || type === 'CHANGE_PASSWORD' || type === 'RESET_PAY_PASSWORD') && !known) {
      return fail(10011, '该手机号未注册，请先注册')
    }
    if (type === 'BIND_MOBILE_PHONE') {
      // The operation is open to callers without a session, so member may be absent here. The
      // member's own number is allowed below because the phone change needs a code for the old
      // number as well as the new.
      if (!member) return fail(40001, '登录已失效，请重新登录')
      if (known && known.id !== member.id) return fail(10012, '该手机号已被其他账号绑定')
    }
    const key = phone + ':' + type
    const book = smsBook(world)
    const wait = waitLeft(book[key])
    if (wait > 0) return fail(10030, `验证码发送过于频繁，请${wait}秒后再试`)
    // The upper bound is exclusive, so the draw is 0 to 999999; 42 becomes "000042". Codes stay
    // strings to keep the leading zeros.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Replacing the whole entry also drops the old code's tries and spent mark.
    book[key] = { code, sentAt: Date.now() }
    // Keeps replaced codes too, which the book forgets; the issued-secrets control reports this
    // list.
    world.issued.smsCodes.push(code)
    // the stand-in SMS gateway: a developer reads the code here; tests read it through the "sms" control
    console.log(`[sandbox] SMS to ${phone} (${type}): ${code}`)
    return ok(null, '验证码已发送')
  },
})

op({
  group: 'AuthApi',
  name: 'limitInfo',
  method: 'POST',
  path: P + '/auth/sms/limit',
  auth: false,
  required: ['businessType', 'mobilePhone'],
  // A number or purpose without an entry answers 0, and neither is validated here.
  handler: ({ world, body }) => ok({ waitSeconds: waitLeft(smsBook(world)[text(body.mobilePhone) + ':' + text(body.businessType)]) }),
})

op({
  group: 'AuthApi',
  name: 'platformUser',
  method: 'POST',
  path: P + '/auth/phone/registered',
  auth: false,
  required: ['mobilePhone'],
  handler: ({ world, body }) => ok(!!world.memberByPhone(text(body.mobilePhone))),
})

op({
  group: 'AuthApi',
  name: 'login',
  method: 'POST',
  path: P + '/auth/login/password',
  auth: false,
  required: ['username', 'password', 'phoneId', 'phoneType', 'appVersion'],
  handler: ({ world, body }) => {
    const phone = text(body.username)
    // Tested before the password, so a number on the refusal list fails even with the right one.
    if (refused(world).has(phone)) return fail(10027, '该账号登录信息已失效，请重新输入')
    const m = world.memberByPhone(phone)
    if (!m || !checkSecret(text(body.password), m.passwordHash)) {
      // An account without a password is pointed to sign-in by code. An unknown number and a wrong
      // password share 10020, so that reply does not tell them apart.
      if (m && !m.passwordHash) return fail(10021, '该账号未设置密码，请使用验证码登录')
      return fail(10020, '账号或密码错误')
    }
    return ok(loginReply(world, m), '登录成功')
  },
})

op({
  group: 'AuthApi',
  name: 'loginPhone',
  method: 'POST',
  path: P + '/auth/login/sms',
  auth: false,
  required: ['phone', 'checkCode', 'scene', 'phoneId', 'phoneType', 'appVersion'],
  handler: ({ world, body }) => {
    const phone = text(body.phone)
    if (text(body.scene) !== 'LOGIN') return fail(400, '登录场景不正确')
    // sign-in by code opens no account
    const m = world.memberByPhone(phone)
    if (!m) return fail(10011, '该手机号未注册，请先注册')
    if (refused(world).has(phone)) return fail(10027, '该账号登录信息已失效，请重新输入')
    // Spends the code on success, hence last: an unknown or refused number returns above and
    // leaves the code usable.
    const bad = checkSmsCode(world, phone, 'LOGIN', text(body.checkCode), true)
    if (bad) return bad
    return ok(loginReply(world, m), '登录成功')
  },
})

op({
  group: 'AuthApi',
  name: 'register',
  method: 'POST',
  path: P + '/auth/register',
  auth: false,
  required: ['mobilePhone', 'checkCode', 'password', 'phoneId', 'phoneType', 'appVersion'],
  handler: ({ world, body }) => {
    const phone = body.mobilePhone
    if (!isPhone(phone)) return fail(400, '手机号格式错误')
    if (world.memberByPhone(phone)) return fail(10010, '该手机号已注册')
    const password = text(body.password)
    if (!passwordAcceptable(password)) return fail(10040, '密码需为大写英文、小写英文、数字、符号中的两种，长度8-16位')
    // Comes after the password rule, so an unacceptable password costs neither the code nor a try.
    // No session is opened on success; the new member signs in separately.
    const bad = checkSmsCode(world, phone, 'REGISTER', text(body.checkCode), true)
    if (bad) return bad
    const id = world.nextId()
    world.members.set(id, {
      id,
      phone,
      passwordHash: hashSecret(password),
      payPasswordHash: '',
      nickname: '用户' + phone.slice(-4),
      avatar: '',
      inviteCode: newInviteCode(world),
      realName: '',
      identifyId: '',
      alipayAccount: '',
      wxNickname: '',
    })
    return ok(null, '注册成功')
  },
})

op({
  group: 'AuthApi',
  name: 'resetPwd',
  method: 'POST',
  path: P + '/auth/password/reset',
  auth: false,
  required: ['businessType', 'mobilePhone', 'password'],
  handler: ({ world, body, member }) => {
    const type = text(body.businessType)
    const phone = text(body.mobilePhone)
    const password = text(body.password)
    if (!passwordAcceptable(password)) return fail(10040, '密码需为大写英文、小写英文、数字、符号中的两种，长度8-16位')
    if (type === 'MOBILE_LOGIN_SET_PASSWORD') {
      // no code here: only the signed-in member, only a first password
      if (!member) return fail(40001, '登录已失效，请重新登录')
      if (member.phone !== phone) return fail(10041, '手机号与当前账号不一致')
      if (member.passwordHash) return fail(10042, '已设置登录密码，请通过修改密码更改')
      member.passwordHash = hashSecret(password)
      return ok(null, '设置成功')
    }
    if (type !== 'REST_PASSWORD' && type !== 'CHANGE_PASSWORD') return fail(400, '业务类型不正确')
    // Checked by hand because the branch above works without a code, so the field cannot stand in
    // the required list.
    if (!('checkCode' in body)) return fail(400, '缺少参数: checkCode')
    const m = world.memberByPhone(phone)
    if (!m) return fail(10011, '该手机号未注册，请先注册')
    const bad = checkSmsCode(world, phone, type, text(body.checkCode), true)
    if (bad) return bad
    m.passwordHash = hashSecret(password)
    // Ends the member's sessions, so the new password is needed to return; setting a first
    // password above leaves them open.
    world.signOut(m.id)
    return ok(null, type === 'CHANGE_PASSWORD' ? '密码修改成功' : '密码重置成功')
  },
})

op({
  group: 'AuthApi',
  name: 'captchaCheck',
  method: 'POST',
  path: P + '/auth/captcha/check',
  auth: false,
  required: ['businessType', 'mobilePhone', 'captcha'],
  handler: ({ world, body }) => {
    const type = text(body.businessType)
    if (type !== 'BIND_MOBILE_PHONE' && type !== 'RESET_PAY_PASSWORD') return fail(400, '业务类型不正确')
    // the phone change sends the old code again with the move: checking does not spend it
    const bad = checkSmsCode(world, text(body.mobilePhone), type, text(body.captcha), false)
    return bad ?? ok(true, '验证成功')
  },
})

op({
  group: 'AuthApi',
  name: 'changePhones',
  method: 'POST',
  path: P + '/auth/phone/change',
  required: ['countryCallingCode', 'mobilePhone', 'captcha', 'newCountryCallingCode', 'newMobilePhone', 'newCaptcha'],
  handler: ({ world, body, member }) => {
    const m = member!
    const oldPhone = text(body.mobilePhone)
    const newPhone = body.newMobilePhone
    if (text(body.countryCallingCode) !== '+86' || text(body.newCountryCallingCode) !== '+86') return fail(400, '国家区号不正确')
    if (oldPhone !== m.phone) return fail(10041, '原手机号与当前账号不一致')
    if (!isPhone(newPhone)) return fail(400, '手机号格式错误')
    if (newPhone === oldPhone) return fail(10043, '新手机号不能与原手机号相同')
    if (world.memberByPhone(newPhone)) return fail(10012, '该手机号已被其他账号绑定')
    // Both codes are checked without spending them, so a mistake in the new number's code leaves
    // the old one usable for another attempt.
    const badOld = checkSmsCode(world, oldPhone, 'BIND_MOBILE_PHONE', text(body.captcha), false)
    if (badOld) return fail(badOld.code, '原手机号' + badOld.message)
    const badNew = checkSmsCode(world, newPhone, 'BIND_MOBILE_PHONE', text(body.newCaptcha), false)
    if (badNew) return fail(badNew.code, '新手机号' + badNew.message)
    const book = smsBook(world)
    // The non-null assertions hold because both checks above found an entry under these same keys.
    book[oldPhone + ':BIND_MOBILE_PHONE']!.spent = true
    book[newPhone + ':BIND_MOBILE_PHONE']!.spent = true
    // Members are stored by id, so the map needs no new key when the number changes.
    m.phone = newPhone
    world.signOut(m.id)
    return ok(null, '更换成功')
  },
})

op({
  group: 'MemberApi',
  name: 'userLogout',
  method: 'POST',
  path: P + '/member/logout',
  required: ['mobilePhone'],
  handler: ({ world, member, body }) => {
    const m = member!
    if (text(body.mobilePhone) !== m.phone) return fail(500, '手机号与当前账号不一致')
    // every session of the member ends, on this device and any other
    world.signOut(m.id)
    return ok(null, '退出成功')
  },
})

op({
  group: 'MemberApi',
  name: 'memberDetail',
  method: 'POST',
  path: P + '/member/detail',
  handler: ({ body, member }) => {
    const m = member!
    // the body is the member id itself, or a record with `id`
    const asked = body && typeof body === 'object' && !Array.isArray(body) ? (body as { id?: unknown }).id : body
    // Arrays, null and missing ids all end here, since just strings and numbers pass. Number and
    // string ids are then compared as text.
    if ((typeof asked !== 'string' && typeof asked !== 'number') || text(asked) === '') return fail(400, '缺少参数: id')
    if (text(asked) !== m.id) return fail(403, '无权查看该用户')
    return ok({
      id: m.id,
      mobilePhone: m.phone,
      avatar: m.avatar,
      userName: m.nickname,
      password: m.passwordHash ? '******' : null,
      havePassword: m.passwordHash !== '',
      realName: m.realName,
      identifyId: m.identifyId,
      cycleCount: typeof m.cycleCount === 'number' ? m.cycleCount : 0,
      fullAmountCycleCount: typeof m.fullAmountCycleCount === 'number' ? m.fullAmountCycleCount : 0,
    })
  },
})

/** the last code sent to a number (of one purpose when `businessType` is given) */
control('sms', ({ world, body }) => {
  const phone = text(body?.phone)
  const type = body?.businessType ? text(body.businessType) : ''
  let best: (SmsEntry & { businessType: string }) | null = null
  for (const [key, entry] of Object.entries(smsBook(world))) {
    const [p, t] = key.split(':')
    if (p !== phone || (type && t !== type)) continue
    // On equal times the later entry in the book wins. The entry is copied before the purpose is
    // added, so the book stays unchanged; spent and expired codes are returned as well.
    if (!best || entry.sentAt >= best.sentAt) best = { ...entry, businessType: t! }
  }
  if (!best) throw new Error('no code sent to ' + phone)
  return { code: best.code, businessType: best.businessType, sentAt: best.sentAt }
})

/** password and code sign-in of the number are refused with 10027 (`off: true` lifts it) */
control('refuse-login', ({ world, body }) => {
  const phone = text(body?.phone)
  if (body?.off) refused(world).delete(phone)
  else refused(world).add(phone)
  return { ok: true }
})
