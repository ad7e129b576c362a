// Supplier settle-in and the supplier's goods: applications that move through review, the
// enterprise directory, storefronts, and goods that go to review on every create or update.
// Overrides the basic handlers of wallet.ts and member.ts; state lives in walletState.

import { MEMBER_PREFIX as P, control, fail, now, ok, op, paged, type OpContext } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { walletState } from './wallet.ts'

type Rec = Record<string, any>

interface SuppliersFixture {
  storefronts: Record<string, string>
  disabledEnterprises: string[]
  goods: Rec[]
  rejectReasons: Record<string, string>
}

/** seeds the supplier extras into the wallet state once per world */
export function supplierState(world: World) {
  // The part callback edits the wallet state in place and returns only the counter. That one seq
  // numbers applications, enterprises and goods alike, so ids have gaps within each kind. It
  // starts at 500 and is raised before use: the first draw is 501, giving application 7501,
  // enterprise 20601 with supplier 40601, or goods 6601.
  return world.part('suppliers', () => {
    const f = fixture<SuppliersFixture>('suppliers.json')
    const st = walletState(world)
    for (const e of st.enterprises) {
      if (f.storefronts[e.id]) e.enterpriseStorefront = f.storefronts[e.id]
      if (f.disabledEnterprises.includes(e.id)) e.isEnabled = 0
    }
    // Ids are compared as strings because goods ids may be numbers or text. Goods the wallet state
    // already holds win over the fixture's entry with the same id, and each added one is a shallow
    // copy, so later edits land on the copy.
    const known = new Set(st.goods.map((g) => String(g.id)))
    for (const g of f.goods) if (!known.has(String(g.id))) st.goods.push({ ...g })
    // The refusal text is filled in only when these goods have none yet, so a reason that is
    // already there stays.
    const refused = st.goods.find((g) => String(g.id) === '6008')
    if (refused && !refused.auditRejectReason) refused.auditRejectReason = f.rejectReasons.goods8
    return { seq: 500 }
  })
}

/**
 * Handlers reach the shared state through this function so that the supplier extras are seeded
 * before anything is read. Calling walletState directly in a fresh world would miss the extra
 * goods, storefronts and disabled flags.
 */
function wallet(ctx: { world: World }) {
  supplierState(ctx.world)
  return walletState(ctx.world)
}

/**
 * Expects a signed-in member. The result is undefined until an application has been approved or a
 * seeded enterprise carries the member's id, and the callers use that to tell suppliers from other
 * members.
 */
const ownEnterprise = (ctx: OpContext) => wallet(ctx).enterprises.find((e) => e.memberId === ctx.member!.id)

const W = 'WalletApi' as const
const M = 'MemberApi' as const

// ---- settle-in

const applicationFields = ['enterpriseName', 'enterpriseType', 'enterpriseArea', 'enterpriseLocation', 'enterpriseContact', 'enterpriseContactPhone', 'enterpriseLicense',
  'enterpriseSeal', 'enterpriseAuthCertType', 'enterpriseAuthCert']

// The checks run from the name to the member's own standing, and nothing is stored until all have
// passed. A member has one application at a time, keyed by member id; the enterprise itself comes
// into being only on approval.
op({ group: W, name: 'enterpriseCreate', method: 'POST', path: P + '/enterprise/audit/create', required: applicationFields,
  handler: (ctx) => {
    const st = wallet(ctx)
    const b = ctx.body
    const name = String(b.enterpriseName ?? '').trim()
    if (!name) return fail(500, '企业名称不能为空')
    if (st.enterprises.some((e) => e.enterpriseName === name)) return fail(500, '企业已存在')
    if (ownEnterprise(ctx)) return fail(500, '您已完成入驻')
    const area = String(b.enterpriseArea ?? '')
    if (!area.includes(',')) return fail(500, '请选择所在地区')
    // Only an application still in review (auditStatus 0) blocks a new one. A refused one (2) is
    // replaced but keeps its id, so applying again does not draw a new number.
    const prev = st.applications.get(ctx.member!.id)
    if (prev && Number(prev.auditStatus) === 0) return fail(500, '入驻申请审核中，请勿重复提交')
    const fields: Rec = {}
    // Copies only the listed fields, so other body keys never reach the application. The trimmed
    // name is set after the spread and replaces the raw one.
    for (const k of applicationFields) fields[k] = b[k]
    st.applications.set(ctx.member!.id, {
      id: prev?.id ?? String(7000 + ++supplierState(ctx.world).seq), ...fields, enterpriseName: name, auditStatus: 0, auditRejectReason: '', gmtCreate: now(),
    })
    return ok(true, '提交成功，请等待审核')
  } })

op({ group: W, name: 'enterpriseNameExists', method: 'POST', path: P + '/enterprise/audit/name/exists', required: ['enterpriseName'],
  handler: (ctx) => ok(wallet(ctx).enterprises.some((e) => e.enterpriseName === String(ctx.body.enterpriseName ?? '').trim())) })

// Gives a refused member the old answers back to prefill the form. The type is sent under a second
// key, auditEnterpriseType, as well. A pending or approved application counts as none here.
op({ group: W, name: 'enterpriseAgainDetail', method: 'POST', path: P + '/enterprise/audit/apply/again/detail',
  handler: (ctx) => {
    const a = wallet(ctx).applications.get(ctx.member!.id)
    return a && Number(a.auditStatus) === 2 ? ok({ ...a, auditEnterpriseType: a.enterpriseType }) : fail(500, '暂无被驳回的入驻申请')
  } })

/** approves or refuses the settle-in application of a member (by `phone` or `memberId`) */
control('supplier-application', ({ world, body }) => {
  const member = body.phone ? world.memberByPhone(String(body.phone)) : world.members.get(String(body.memberId))
  if (!member) throw new Error('no such member')
  supplierState(world)
  const st = walletState(world)
  const a = st.applications.get(member.id)
  if (!a) throw new Error('no application of member ' + member.id)
  // A refusal keeps the application with status 2, which is what enterpriseAgainDetail looks for
  // and what lets enterpriseCreate accept a new attempt. Any other decision value approves.
  if (body.decision === 'refuse') {
    a.auditStatus = 2
    a.auditRejectReason = String(body.reason ?? '营业执照照片不清晰，请重新上传')
    return { ...a }
  }
  a.auditStatus = 1
  a.auditRejectReason = ''
  // One number serves both ids of the new enterprise: 501 gives id 20601 and supplierId 40601.
  // From the push on, ownEnterprise finds it and the member may manage goods.
  const seq = ++supplierState(world).seq
  const e = {
    id: String(20100 + seq), userId: member.id, memberId: member.id, supplierId: String(40100 + seq), enterpriseName: a.enterpriseName, enterpriseLicense: a.enterpriseLicense,
    enterpriseStorefront: '', enterpriseSeal: a.enterpriseSeal, enterpriseType: a.enterpriseType, gmtCreate: now(), depositAmount: 0, creditAmount: 0, totalOrderCount: 0, creditLevel: 1,
    enterpriseContact: a.enterpriseContact, enterpriseContactPhone: a.enterpriseContactPhone, enterpriseArea: a.enterpriseArea, enterpriseLocation: a.enterpriseLocation, isEnabled: 1,
  }
  st.enterprises.push(e)
  return { ...e }
})

// ---- enterprises

const shown = (e: Rec, ctx: OpContext) => {
  const { memberId: _m, ...rest } = e
  return { ...rest, isSelf: e.memberId === ctx.member?.id ? 1 : 0 }
}

op({ group: W, name: 'enterpriseList', method: 'POST', path: P + '/enterprise/audit/supplier/page', required: ['page', 'size', 'enterpriseName'],
  handler: (ctx) => {
    // A blank name lists every enterprise, including those with isEnabled 0; otherwise the name
    // must contain the keyword, case included.
    const kw = String(ctx.body.enterpriseName ?? '').trim()
    const list = wallet(ctx).enterprises.filter((e) => !kw || e.enterpriseName.includes(kw)).map((e) => shown(e, ctx))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

op({ group: W, name: 'enterpriseSupplier', method: 'POST', path: P + '/enterprise/audit/supplier/detail', required: ['id'],
  handler: (ctx) => {
    const e = wallet(ctx).enterprises.find((x) => x.id === String(ctx.body.id))
    return e ? ok(shown(e, ctx)) : fail(500, '企业不存在')
  } })

op({ group: W, name: 'enterpriseInfo', method: 'POST', path: P + '/enterprise/audit/pass/info',
  handler: (ctx) => {
    const e = ownEnterprise(ctx)
    return e ? ok(shown(e, ctx)) : fail(500, '暂无入驻企业')
  } })

op({ group: W, name: 'enterpriseUpload', method: 'POST', path: P + '/enterprise/audit/upload/enterprise/storefront', required: ['enterpriseId', 'enterpriseStorefront'],
  handler: (ctx) => {
    // Id and owner must both match, so another member's enterprise gets the same refusal as an
    // unknown id.
    const e = wallet(ctx).enterprises.find((x) => x.id === String(ctx.body.enterpriseId) && x.memberId === ctx.member!.id)
    if (!e) return fail(500, '无权修改该企业')
    const url = String(ctx.body.enterpriseStorefront ?? '')
    if (!/^https?:\/\//.test(url)) return fail(500, '门面图片地址有误')
    e.enterpriseStorefront = url
    return ok(true, '上传成功')
  } })

// ---- the supplier's goods

const goodsForm = ['goodsType', 'goodsName', 'goodsImage', 'retailPrice', 'selfPickupAddress', 'productionPeriod', 'goodsSpecsValue', 'supplierId', 'goodsSpecsId', 'goodsSpecsName']

/**
 * The type id decides first, compared as text so that 3 and '3' agree. The type name is the
 * fallback when the id is absent or unknown.
 */
function goodsTypeOf(b: Rec): Rec | undefined {
  const f = fixture<{ types: Rec[] }>('goodsTypes.json')
  return f.types.find((t) => String(t.id) === String(b.goodsTypeId)) ?? f.types.find((t) => t.goodsTypeName === b.goodsType)
}

/** the body's fields onto the goods; it goes to review */
function saveGoods(ctx: OpContext, target: Rec) {
  const b = ctx.body
  const own = ownEnterprise(ctx)
  if (!own || String(b.supplierId) !== String(own.supplierId)) return fail(500, '供应商信息有误')
  const price = Number(b.retailPrice)
  // Written as a negated range so that NaN is refused too: each comparison with NaN is false. The
  // period check below works the same way.
  if (!(price > 0 && price <= 10000)) return fail(500, '商品价格需大于0小于10000')
  const period = Number(b.productionPeriod)
  // The range is tested before rounding down, so 2.7 is stored as 2, while 0.9 and 30.5 are
  // refused.
  if (!(period >= 1 && period <= 30)) return fail(500, '交付周期需在1到30天之间')
  if (!String(b.goodsImage ?? '')) return fail(500, '请上传商品图片')
  const type = goodsTypeOf(b)
  if (!type) return fail(500, '商品类型不存在')
  // State 2 means in review, and an old refusal reason is cleared with it. The type's name and id
  // come from the matched type, not from the body. An empty specification value keeps the earlier
  // particleSize, and an existing deliveryType is kept, with 1 for new goods.
  Object.assign(target, {
    goodsName: String(b.goodsName), goodsType: type.goodsTypeName, goodsTypeId: type.id, goodsImage: String(b.goodsImage), retailPrice: price,
    selfPickupAddress: String(b.selfPickupAddress), productionPeriod: Math.floor(period), goodsSpecsId: b.goodsSpecsId, goodsSpecsName: b.goodsSpecsName,
    goodsSpecsValueId: b.goodsSpecsValueId, goodsSpecsValue: b.goodsSpecsValue, particleSize: b.goodsSpecsValue || target.particleSize || '',
    deliveryType: target.deliveryType ?? 1, state: 2, auditRejectReason: '',
  })
  return null
}

op({ group: M, name: 'supplierGoodsCreate', method: 'POST', path: P + '/enterprise/audit/supplier/goods/create', required: goodsForm,
  handler: (ctx) => {
    const st = wallet(ctx)
    const own = ownEnterprise(ctx)
    // Checked here as well as in saveGoods, since a member without an enterprise should be told to
    // settle in first and the record below needs the enterprise's fields.
    if (!own) return fail(500, '请先完成供应商入驻')
    // The number is drawn before validation, so a refused create leaves a gap in the ids. The
    // goods join the list only after saveGoods has accepted them.
    const g: Rec = { id: 6100 + ++supplierState(ctx.world).seq, supplierId: own.supplierId, selfOperated: 1, isCanOnSale: 1, isDeleted: 0, supplierEnterpriseStatus: 1,
      supplierEnterpriseName: own.enterpriseName, supplierEnterpriseContactPhone: own.enterpriseContactPhone }
    const err = saveGoods(ctx, g)
    if (err) return err
    st.goods.push(g)
    return ok(true, '提交成功，等待审核')
  } })

/**
 * The lookup behind update, on/off and delete. It finds goods only if they belong to the caller's
 * supplier id and are not deleted; a member without an enterprise gets undefined.
 */
function ownGoods(ctx: OpContext): Rec | undefined {
  const sid = ownEnterprise(ctx)?.supplierId
  return wallet(ctx).goods.find((g) => String(g.id) === String(ctx.body.id) && sid !== undefined && String(g.supplierId) === String(sid) && !g.isDeleted)
}

op({ group: M, name: 'supplierGoodsUpdate', method: 'POST', path: P + '/enterprise/audit/supplier/goods/update', required: ['id', ...goodsForm],
  handler: (ctx) => {
    const g = ownGoods(ctx)
    if (!g) return fail(500, '商品不存在')
    // Goods on the shelf (1) or in review (2) are locked. Editing is possible from off the shelf
    // (0) or refused (3), and puts the goods back into review.
    if (g.state === 1 || g.state === 2) return fail(500, '当前状态不可编辑')
    return saveGoods(ctx, g) ?? ok(true, '提交成功，等待审核')
  } })

op({ group: M, name: 'supplierGoodsPage', method: 'POST', path: P + '/enterprise/audit/supplier/goods/page', required: ['page', 'size', 'supplierId', 'goodsName', 'state'],
  handler: (ctx) => {
    const b = ctx.body
    const name = String(b.goodsName ?? '').trim()
    // Owners see their goods in every state; for other callers the filter below lets only goods on
    // the shelf (1) through, whatever state they ask for.
    const own = String(ownEnterprise(ctx)?.supplierId ?? '') === String(b.supplierId)
    const list = wallet(ctx).goods.filter((g) =>
      String(g.supplierId) === String(b.supplierId) && !g.isDeleted && (own || g.state === 1) &&
      (b.state === undefined || b.state === '' || String(g.state) === String(b.state)) &&
      (b.goodsTypeId === undefined || b.goodsTypeId === '' || String(g.goodsTypeId) === String(b.goodsTypeId)) && (!name || g.goodsName.includes(name)))
    // Reverses a copy, so the latest added goods come first and the stored order stays as it is.
    return ok(paged([...list].reverse(), b.page, b.size))
  } })

op({ group: M, name: 'supplierGoodsOnOff', method: 'POST', path: P + '/enterprise/audit/supplier/goods/on/off', required: ['id', 'state'],
  handler: (ctx) => {
    const g = ownGoods(ctx)
    if (!g) return fail(500, '商品不存在')
    // Moves goods between 0 and 1 only. Goods in review or refused cannot be put on the shelf this
    // way; they need an approval from the review control.
    const on = Number(ctx.body.state) === 1
    if (on) {
      if (g.state !== 0) return fail(500, '当前状态不可上架')
      if (Number(g.isCanOnSale) !== 1) return fail(500, '该商品暂不允许上架')
      g.state = 1
      return ok(true, '上架成功')
    }
    if (g.state !== 1) return fail(500, '当前状态不可下架')
    g.state = 0
    return ok(true, '下架成功')
  } })

op({ group: M, name: 'supplierGoodsDelete', method: 'POST', path: P + '/enterprise/audit/supplier/goods/delete', required: ['id'],
  handler: (ctx) => {
    const g = ownGoods(ctx)
    if (!g) return fail(500, '商品不存在')
    if (g.state !== 0 && g.state !== 3) return fail(500, '当前状态不可删除')
    // Deleting only sets a flag. The record stays in the list, but ownGoods and the goods page
    // skip it from then on.
    g.isDeleted = 1
    return ok(true, '删除成功')
  } })

op({ group: M, name: 'supplierGoodsDetail', method: 'POST', path: P + '/enterprise/audit/supplier/goods/detail', required: ['id'],
  handler: (ctx) => {
    const g = wallet(ctx).goods.find((x) => String(x.id) === String(ctx.body.id))
    return g ? ok({ ...g }) : fail(500, '商品不存在')
  } })

/** approves (on the shelf) or refuses (with `reason`) a goods under review; `id` or the newest in review */
control('supplier-goods-review', ({ world, body }) => {
  supplierState(world)
  const goods = walletState(world).goods
  // Without an id, the search runs backwards over a copy to find the last added goods still in
  // review. With an id, the state check on the next line turns away goods that are not in review.
  const g = body.id !== undefined ? goods.find((x) => String(x.id) === String(body.id)) : [...goods].reverse().find((x) => x.state === 2 && !x.isDeleted)
  if (!g || g.state !== 2) throw new Error('no goods under review')
  if (body.decision === 'refuse') {
    g.state = 3
    g.auditRejectReason = String(body.reason ?? '商品信息不完整')
  } else {
    g.state = 1
    g.auditRejectReason = ''
  }
  return { ...g }
})
