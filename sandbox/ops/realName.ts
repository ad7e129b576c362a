// Real-name verification: both card pictures must be objects of this world's store, the
// card number 18 characters of the resident identity card's form.

import { fail, ok, op, type OpContext } from '../registry.ts'
import { objectAt } from '../oss.ts'

/**
 * Anchored at both ends, so exactly 18 characters. A lower-case x passes here and is stored in
 * upper case.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/

op({
  group: 'WalletApi',
  name: 'walletIdentify',
  method: 'POST',
  path: '/vlr/member/api/v1/alipay/identify/authentication',
  required: ['username', 'identifyCardId', 'identifyFrontPic', 'identifyBackPic', 'userId'],
  handler: (ctx: OpContext) => {
    const b = ctx.body as Record<string, unknown>
    const m = ctx.member
    // The userId in the body must be the signed-in member's own.
    if (!m || String(b.userId ?? '') !== m.id) return fail(403, '无权访问')
    const name = typeof b.username === 'string' ? b.username.trim() : ''
    const idNo = typeof b.identifyCardId === 'string' ? b.identifyCardId.trim() : ''
    if (!name || name.length > 20) return fail(10041, '请输入正确的真实姓名')
    if (!ID_NUMBER.test(idNo)) return fail(10042, '证件号码格式不正确')
    if (!objectAt(ctx.world, b.identifyFrontPic)) return fail(10043, '身份证人像面照片无效，请重新上传')
    if (!objectAt(ctx.world, b.identifyBackPic)) return fail(10044, '身份证国徽面照片无效，请重新上传')
    // A verified member may submit the same number again to renew the name and pictures, but not
    // switch to another one. Both sides are upper case, so x and X count as equal.
    if (m.realName && m.identifyId && m.identifyId !== idNo.toUpperCase()) return fail(10045, '该账号已完成实名认证')
    // Writing starts only after every check has passed, so a refusal leaves the member unchanged.
    m.realName = name
    m.identifyId = idNo.toUpperCase()
    m.identifyFrontPic = b.identifyFrontPic
    m.identifyBackPic = b.identifyBackPic
    return ok(true, '认证成功')
  },
})
