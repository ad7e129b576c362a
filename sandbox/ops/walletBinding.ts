// Payout-account binding: the Alipay chain (verify id → the stand-in identity verification →
// authorisation code → access token → binding) and the WeChat binding by an authorisation
// code, once per member. The bindings live on the member record, which sign-in hands out.
// Stand-in routes: POST /__standin/wechat/authorize (a fresh code), POST /__standin/alipay/verify
// {certVerifyId} (the authorisation code of a pending verification).

import { randomBytes } from 'node:crypto'
import { MEMBER_PREFIX as P, control, fail, ok, op } from '../registry.ts'
import { cookie, readJson, reply } from '../payApp.ts'
import { route } from '../routes.ts'
import { fixture, worldFor, type World } from '../world.ts'

/**
 * A record's progress shows in its last three fields: authCode and accessToken start empty, the
 * verify route fills authCode, getAccessToken swaps it for accessToken, and alipayIdentify sets
 * done. An empty string therefore means that step has not been reached or its code is spent.
 */
interface Verification {
  verifyId: string
  memberId: string
  account: string
  authCode: string
  accessToken: string
  done: boolean
}

interface BindingFixture {
  /**
   * Keyed by member id; a member who is not listed gets defaultNickname.
   */
  wechatNicknames: Record<string, string>
  defaultNickname: string
}

export function bindingState(world: World) {
  return world.part('walletBinding', () => ({
    ...fixture<BindingFixture>('walletBinding.json'),
    /** WeChat codes handed out and not yet used */
    wxCodes: new Set<string>(),
    verifications: new Map<string, Verification>(),
    /** every WeChat binding attempt: member, outcome */
    wechatAttempts: [] as Array<{ memberId: string; outcome: 'bound' | 'refused' | 'bad-code' }>,
  }))
}

/**
 * 9 random bytes give 18 hex digits, so token('VF') is 20 characters long.
 */
const token = (prefix: string) => prefix + randomBytes(9).toString('hex').toUpperCase()

route(async (req, res, url) => {
  if (!url.pathname.startsWith('/__standin/')) return false
  if (req.method !== 'POST') return reply(res, 405, { message: 'POST only' })
  // The world comes from the cookie, so a code issued here only counts for handlers running in
  // that same world.
  const st = bindingState(worldFor(cookie(req, 'vlr-sbx') || 'default'))
  const body = await readJson(req)
  if (url.pathname === '/__standin/wechat/authorize') {
    const code = token('WXC')
    st.wxCodes.add(code)
    return reply(res, 200, { code })
  }
  if (url.pathname === '/__standin/alipay/verify') {
    const v = st.verifications.get(String(body?.certVerifyId ?? ''))
    if (!v || v.done) return reply(res, 404, { message: '身份验证已失效' })
    // Asking again before the binding is done replaces the code, and the earlier one no longer
    // matches in getAccessToken.
    v.authCode = token('AUTH')
    return reply(res, 200, { auth_code: v.authCode })
  }
  return false
})

const G = 'WalletApi' as const

op({ group: G, name: 'getVerifyId', method: 'POST', path: P + '/alipay/verify-id', required: ['mobilePhone', 'account', 'username', 'identifyNumber'],
  handler: (ctx) => {
    const m = ctx.member!
    const b = ctx.body
    if (!m.realName || !m.identifyId) return fail(500, '请先完成实名认证')
    // Only the typed number is upper-cased, so a final 'x' matches a stored 'X'; the member's
    // identifyId has to be held in upper case.
    if (String(b.username) !== m.realName || String(b.identifyNumber).toUpperCase() !== m.identifyId) return fail(500, '身份信息与实名认证不一致')
    if (String(b.mobilePhone) !== m.phone) return fail(500, '手机号与账号不一致')
    const account = String(b.account ?? '').trim()
    // The length is checked after trimming: 1 to 30 characters pass, and a value of spaces alone
    // counts as empty.
    if (!account || account.length > 30) return fail(500, '请输入正确的支付宝账号')
    const verifyId = token('VF')
    // The account is fixed here, and alipayIdentify later accepts only this same account.
    bindingState(ctx.world).verifications.set(verifyId, { verifyId, memberId: m.id, account, authCode: '', accessToken: '', done: false })
    return ok({ verifyId })
  } })

op({ group: G, name: 'getAccessToken', method: 'POST', path: P + '/alipay/access-token/:id',
  handler: (ctx) => {
    // The map is keyed by verifyId, so the code has to be searched for. Skipping empty codes keeps
    // records that hold no code from ever matching.
    const v = [...bindingState(ctx.world).verifications.values()].find((x) => x.authCode !== '' && x.authCode === ctx.param && x.memberId === ctx.member!.id)
    if (!v || v.done) return fail(500, '授权码无效或已过期')
    v.accessToken = token('ATK')
    // Clearing the code makes it single-use: a second call with it finds no record.
    v.authCode = ''
    // The token travels as ok's second argument, where the other handlers pass their message text.
    return ok(undefined, v.accessToken)
  } })

op({ group: G, name: 'alipayIdentify', method: 'POST', path: P + '/alipay/user/identify', required: ['userId', 'verifyId', 'accessToken', 'alipayAccount'],
  handler: (ctx) => {
    const m = ctx.member!
    if (String(ctx.body.userId) !== m.id) return fail(403, '无权访问')
    const v = bindingState(ctx.world).verifications.get(String(ctx.body.verifyId))
    // The test for an empty accessToken refuses a record that has not been through getAccessToken,
    // even if the body sends an empty token too.
    if (!v || v.memberId !== m.id || v.done || !v.accessToken || v.accessToken !== String(ctx.body.accessToken)) return fail(500, '支付宝身份验证未通过')
    if (v.account !== String(ctx.body.alipayAccount).trim()) return fail(500, '支付宝账号与验证账号不一致')
    // Once done, the record is refused by the verify route, getAccessToken and this handler, so
    // binding again needs a new getVerifyId.
    v.done = true
    m.alipayAccount = v.account
    return ok(true, '绑定成功')
  } })

op({ group: G, name: 'alipayUnbind', method: 'POST', path: P + '/alipay/account/unbind', required: ['id'],
  handler: (ctx) => {
    const m = ctx.member!
    if (String(ctx.body.id) !== m.id) return fail(403, '无权访问')
    if (!m.alipayAccount) return fail(500, '未绑定支付宝账号')
    m.alipayAccount = ''
    return ok(true, '解绑成功')
  } })

op({ group: G, name: 'wechatBind', method: 'POST', path: P + '/wechat/bind', required: ['userId', 'code'],
  handler: (ctx) => {
    const m = ctx.member!
    const st = bindingState(ctx.world)
    if (String(ctx.body.userId) !== m.id) return fail(403, '无权访问')
    const code = String(ctx.body.code)
    // Set.delete returns true only if the code was present, so this line checks and spends it at
    // once. The code stays spent even when the next check refuses the member.
    if (!st.wxCodes.delete(code)) {
      st.wechatAttempts.push({ memberId: m.id, outcome: 'bad-code' })
      return fail(500, '微信授权已失效，请重试')
    }
    if (m.wxNickname) {
      st.wechatAttempts.push({ memberId: m.id, outcome: 'refused' })
      return fail(500, '微信仅可绑定一次')
    }
    m.wxNickname = st.wechatNicknames[m.id] ?? st.defaultNickname
    st.wechatAttempts.push({ memberId: m.id, outcome: 'bound' })
    return ok({ nickname: m.wxNickname }, '绑定成功')
  } })

// {phone, alipayAccount?, wxNickname?}: sets a member's bindings; answers them and the WeChat attempts
control('payout-bindings', ({ world, body }) => {
  const m = world.memberByPhone(String(body?.phone ?? ''))
  if (!m) throw new Error('no member with phone ' + String(body?.phone))
  // Only string values are written: an omitted field keeps its binding, while '' clears it.
  // Clearing wxNickname lets the member go through wechatBind again.
  if (typeof body.alipayAccount === 'string') m.alipayAccount = body.alipayAccount
  if (typeof body.wxNickname === 'string') m.wxNickname = body.wxNickname
  return {
    alipayAccount: m.alipayAccount,
    wxNickname: m.wxNickname,
    wechatAttempts: bindingState(world).wechatAttempts.filter((a) => a.memberId === m.id),
  }
})
