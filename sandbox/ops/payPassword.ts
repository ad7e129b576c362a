// The pay password: existence, check with a lock after repeated failures, set, change, and
// reset after an SMS check. Only salted hashes are kept; nothing here returns them.

import { control, fail, MEMBER_PREFIX, ok, op, ops, type Envelope, type Handler, type OpContext } from '../registry.ts'
import { checkSecret, hashSecret, type Member, type World } from '../world.ts'
import { smsBook } from './account.ts'

export const LOCK_MESSAGE = '支付密码错误次数过多，将锁定3小时，建议您重置密码'
export const MAX_FAILURES = 5
export const LOCK_MS = 3 * 3600 * 1000
/** how long a passed reset check allows the reset */
const RESET_WINDOW_MS = 10 * 60 * 1000
const RESET_TYPE = 'RESET_PAY_PASSWORD'
const CAPTCHA_PATH = MEMBER_PREFIX + '/auth/captcha/check'

interface Attempts {
  failures: number
  lockedUntil: number
}

interface PayPart {
  attempts: Map<string, Attempts>
  /** member id -> when the reset code was checked */
  resetAllowed: Map<string, number>
}

const pay = (w: World): PayPart => w.part('payPassword', () => ({ attempts: new Map(), resetAllowed: new Map() }))

const sixDigits = (v: unknown): v is string => typeof v === 'string' && /^\d{6}$/.test(v)

function rec(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** the signed-in member, who may only act on their own record */
function self(ctx: OpContext, userId: unknown): Member | null {
  const m = ctx.member
  if (!m || String(userId ?? '') !== m.id) return null
  return m
}

/** a handler for the signed-in member's own record, named by the body's `userId`; others are refused */
function ownRecord(fn: (ctx: OpContext, b: Record<string, unknown>, m: Member) => Envelope): Handler {
  return (ctx) => {
    const b = rec(ctx.body)
    const m = self(ctx, b.userId)
    if (!m) return fail(403, '无权访问')
    return fn(ctx, b, m)
  }
}

/** checks a pay password, counting failures; null when right, else the refusal */
function verify(world: World, m: Member, password: unknown) {
  const p = pay(world)
  const a = p.attempts.get(m.id) ?? { failures: 0, lockedUntil: 0 }
  if (a.lockedUntil > Date.now()) return fail(10031, LOCK_MESSAGE, false)
  if (!m.payPasswordHash) return fail(10032, '您还未设置支付密码', false)
  if (typeof password === 'string' && checkSecret(password, m.payPasswordHash)) {
    p.attempts.delete(m.id)
    return null
  }
  a.failures++
  if (a.failures >= MAX_FAILURES) {
    a.failures = 0
    a.lockedUntil = Date.now() + LOCK_MS
    p.attempts.set(m.id, a)
    return fail(10031, LOCK_MESSAGE, false)
  }
  p.attempts.set(m.id, a)
  return fail(10030, `支付密码错误，您还可以输入${MAX_FAILURES - a.failures}次`, false)
}

op({
  group: 'MemberApi',
  name: 'existPassword',
  method: 'GET',
  path: MEMBER_PREFIX + '/profile/pay/password/exits/:id',
  handler: (ctx) => {
    const m = self(ctx, ctx.param)
    if (!m) return fail(403, '无权访问')
    return ok(m.payPasswordHash !== '')
  },
})

op({
  group: 'MemberApi',
  name: 'checkPassword',
  method: 'POST',
  path: MEMBER_PREFIX + '/profile/pay/password/check',
  required: ['userId', 'payPassword', 'checkType'],
  handler: ownRecord((ctx, b, m) => verify(ctx.world, m, b.payPassword) ?? ok(true, '验证成功')),
})

op({
  group: 'MemberApi',
  name: 'setPayPwd',
  method: 'POST',
  path: MEMBER_PREFIX + '/profile/pay/password/set',
  required: ['userId', 'payPassword'],
  handler: ownRecord((ctx, b, m) => {
    if (m.payPasswordHash) return fail(10033, '您已设置支付密码，请勿重复设置', false)
    if (!sixDigits(b.payPassword)) return fail(400, '支付密码须为6位数字', false)
    m.payPasswordHash = hashSecret(b.payPassword)
    return ok(true, '设置成功')
  }),
})

op({
  group: 'MemberApi',
  name: 'changePassword',
  method: 'POST',
  path: MEMBER_PREFIX + '/profile/pay/password/change',
  required: ['userId', 'payPassword', 'newPayPassword'],
  handler: ownRecord((ctx, b, m) => {
    const refused = verify(ctx.world, m, b.payPassword)
    if (refused) return refused
    if (!sixDigits(b.newPayPassword)) return fail(400, '支付密码须为6位数字', false)
    if (b.newPayPassword === b.payPassword) return fail(10034, '新密码不能与原密码相同', false)
    m.payPasswordHash = hashSecret(b.newPayPassword)
    return ok(true, '修改成功')
  }),
})

op({
  group: 'MemberApi',
  name: 'resetPassword',
  method: 'POST',
  path: MEMBER_PREFIX + '/profile/pay/password/reset',
  required: ['userId', 'payPassword'],
  handler: ownRecord((ctx, b, m) => {
    const p = pay(ctx.world)
    const checkedAt = p.resetAllowed.get(m.id) ?? 0
    if (Date.now() - checkedAt > RESET_WINDOW_MS) return fail(10035, '验证已失效，请重新获取验证码', false)
    if (!sixDigits(b.payPassword)) return fail(400, '支付密码须为6位数字', false)
    p.resetAllowed.delete(m.id)
    p.attempts.delete(m.id)
    m.payPasswordHash = hashSecret(b.payPassword)
    return ok(true, '重置成功')
  }),
})

// The SMS check of the sign-in module, extended: a passed check of the reset purpose spends
// the code and allows one reset of that member's pay password.
const earlier = ops.find((o) => o.method === 'POST' && o.path === CAPTCHA_PATH)
if (earlier) {
  const check = earlier.handler
  const extended: Handler = async (ctx) => {
    const reply = await check(ctx)
    const b = rec(ctx.body)
    if (reply.code !== 200 || b.businessType !== RESET_TYPE) return reply
    const phone = String(b.mobilePhone ?? '')
    const entry = smsBook(ctx.world)[phone + ':' + RESET_TYPE]
    if (entry) entry.spent = true
    const m = ctx.world.memberByPhone(phone)
    if (m && ctx.member?.id === m.id) pay(ctx.world).resetAllowed.set(m.id, Date.now())
    return reply
  }
  op({ ...earlier, handler: extended })
}

/** tests: whether a member has a pay password, and the lock state */
control('pay-password', ({ world, body, query }) => {
  const m = world.members.get(String(body?.userId ?? query.userId ?? ''))
  if (!m) throw new Error('no such member')
  const a = pay(world).attempts.get(m.id)
  return { exists: m.payPasswordHash !== '', failures: a?.failures ?? 0, locked: (a?.lockedUntil ?? 0) > Date.now() }
})

