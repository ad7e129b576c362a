// Member account removal, user centre, messages, feedback, news, goods types and supplier goods.
// Member detail, sign-out, the pay password, the object-store credentials, the version check
// and the visit reports live in their feature modules (account, payPassword, oss, version, visits).

import { COMMON_PREFIX, MEMBER_PREFIX as P, fail, now, ok, op, paged, type OpContext } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { walletOf, walletState } from './wallet.ts'
import { supplyState } from './supply.ts'
import { objectAt } from '../oss.ts'

type Rec = Record<string, any>

interface MessagesFixture { messages: Rec[]; news: Rec[]; feedback: Rec[] }

/** feature modules that add to a new world's messages and news */
export const messageSeeders: Array<(state: MessagesFixture) => void> = []

/**
 * The seeders run in the order they were added, while the world's message state is being built;
 * one added later does not reach that world. They receive the whole state rather than its lists
 * because a seeder may replace a list, as the one in marketTab.ts does with `news`.
 */
export function messageState(world: World) {
  return world.part('messages', () => {
    const st = { ...fixture<MessagesFixture>('messages.json'), seq: 100 }
    for (const s of messageSeeders) s(st)
    return st
  })
}

const G = 'MemberApi' as const

/**
 * Needs a signed-in member, so it is for operations that require a session. The result is a new
 * array holding the stored records, so marking one as read changes the world.
 */
const mine = (list: Rec[], ctx: OpContext) => list.filter((x) => x.memberId === ctx.member!.id)

op({ group: G, name: 'messageList', method: 'POST', path: P + '/message', required: ['page', 'size', 'userId', 'sortOrder'],
  handler: (ctx) => {
    const b = ctx.body
    // `all` is kept apart from the filtered `list` because the unread counts cover all the
    // caller's messages, whatever filter the request carries.
    const all = mine(messageState(ctx.world).messages, ctx)
    const list = all.filter((m) =>
      (b.messageType === undefined || b.messageType === '' || String(m.messageType) === String(b.messageType)) &&
      (b.messageJumpType === undefined || b.messageJumpType === '' || String(m.messageJumpType) === String(b.messageJumpType)))
    // Each of the four types gets an entry, also when its count is 0.
    const counts = [0, 1, 2, 3].map((t) => ({ messageType: t, messageCount: all.filter((m) => m.messageType === t && m.isRead === 0).length }))
    return ok(paged(list, b.page, b.size, { unReadMessageCountRespList: counts }))
  } })

op({ group: G, name: 'dictionaryName', method: 'GET', path: COMMON_PREFIX + '/dictionary/name/public', auth: false,
  // An unknown dictionary name is not an error: it gets an empty list.
  handler: (ctx) => ctx.query.name === 'EnterpriseTypeEnum' ? ok(fixture<Rec>('market.json').enterpriseTypes) : ok([]) })

op({ group: G, name: 'captchaCheck', method: 'POST', path: P + '/captcha/check', required: ['mobilePhone', 'captcha'],
  // Checks the form alone: "012345" passes, "12345" and "12345a" fail. The phone number plays no
  // part in the answer.
  handler: (ctx) => /^\d{6}$/.test(String(ctx.body.captcha)) ? ok(true, '验证成功') : fail(500, '验证码错误') })

op({ group: G, name: 'userLogoff', method: 'POST', path: P + '/member/logoff', required: ['mobilePhone'],
  handler: (ctx) => {
    const m = ctx.member!
    // The phone number serves as confirmation and must equal that of the signed-in account;
    // nothing has been changed when it differs.
    if (String(ctx.body.mobilePhone ?? '') !== m.phone) return fail(500, '手机号与当前账号不一致')
    // the member's sessions end and the number is no longer registered
    ctx.world.signOut(m.id)
    ctx.world.members.delete(m.id)
    return ok(true, '注销成功')
  } })

op({ group: G, name: 'getUserInfo', method: 'GET', path: P + '/user/center/:id',
  handler: (ctx) => {
    const m = ctx.member!
    // The id in the path has to be the caller's own; another member's id is answered like one that
    // does not exist.
    if (ctx.param !== m.id) return fail(500, '用户不存在')
    const w = walletOf(ctx.world, m.id)
    // Both order numbers below come from the supply orders; mall orders are not counted. An order
    // waits for settlement when order status and settlement status are both 10, so each order
    // falls under at most one of the two numbers.
    const orders = supplyState(ctx.world).orders.filter((o) => o.memberId === m.id)
    const unread = messageState(ctx.world).messages.filter((x) => x.memberId === m.id && x.isRead === 0).length
    return ok({
      avatar: m.avatar, mobilePhone: m.phone, unReadMsgCount: unread, availableBalance: w.availableBalance, totalBalance: w.totalBalance,
      productionDeposit: w.productionDeposit, isShowDevident: m.id === '10001',
      waitPayOrderNum: orders.filter((o) => o.orderStatus === 0).length,
      waitSettlementOrderNum: orders.filter((o) => o.orderStatus === 10 && o.settlementStatus === 10).length,
    })
  } })

op({ group: G, name: 'upDateUser', method: 'POST', path: P + '/user/center/update', required: ['id', 'avatar'],
  handler: (ctx) => {
    if (String(ctx.body.id) !== ctx.member!.id) return fail(500, '用户不存在')
    // only a picture the object store holds becomes the avatar
    if (!objectAt(ctx.world, ctx.body.avatar)) return fail(500, '头像地址无效，请重新上传')
    // The name is optional and keeps its value when left out. Both checks come before this first
    // write, so a refused request changes neither name nor avatar.
    if (ctx.body.userName !== undefined) ctx.member!.nickname = String(ctx.body.userName)
    ctx.member!.avatar = String(ctx.body.avatar)
    return ok(true, '修改成功')
  } })

op({ group: G, name: 'msgDetail', method: 'GET', path: P + '/message/:id',
  handler: (ctx) => {
    const st = messageState(ctx.world)
    // The caller's messages are searched first, so a message hides a news item with the same id.
    // News belongs to no member and is found for everyone.
    const m = mine(st.messages, ctx).find((x) => String(x.id) === ctx.param) ?? st.news.find((x) => String(x.id) === ctx.param)
    // The 0 is only a default: it stands before the spread, so a record with its own `isDeleted`
    // keeps that value. Opening the detail does not mark anything as read.
    return m ? ok({ isDeleted: 0, ...m }) : fail(500, '消息不存在')
  } })

op({ group: G, name: 'msgRead', method: 'POST', path: P + '/message/read', required: ['userId'],
  handler: (ctx) => {
    const st = messageState(ctx.world)
    const own = mine(st.messages, ctx)
    // A single id takes precedence over a message type. With neither in the body nothing is
    // marked, and the answer is still a success.
    if (ctx.body.userMessageId !== undefined) {
      const id = String(ctx.body.userMessageId)
      // News is included here, unlike in the marking by type below, and its mark then holds for
      // the whole world.
      for (const m of [...own, ...st.news]) if (String(m.id) === id) m.isRead = 1
    } else if (ctx.body.messageType !== undefined) {
      for (const m of own) if (String(m.messageType) === String(ctx.body.messageType)) m.isRead = 1
    }
    return ok(true)
  } })

op({ group: G, name: 'msgDelete', method: 'POST', path: P + '/message/batch/delete', required: ['userId', 'idList'],
  handler: (ctx) => {
    if (!Array.isArray(ctx.body.idList)) return fail(400, '参数错误: idList')
    // Ids are compared as text, so 12 and "12" select the same message.
    const ids = new Set(ctx.body.idList.map(String))
    const st = messageState(ctx.world)
    // Ids of other members' messages are passed over without an error. The list is replaced by a
    // new array, so code that works on messages should read it from the state each time instead of
    // holding on to it.
    st.messages = st.messages.filter((m) => !(m.memberId === ctx.member!.id && ids.has(String(m.id))))
    return ok(true, '删除成功')
  } })

op({ group: G, name: 'feedbackCreate', method: 'POST', path: P + '/feedback/create', required: ['userId', 'feedbackType', 'feedbackQuestion', 'feedbackImages'],
  handler: (ctx) => {
    const q = String(ctx.body.feedbackQuestion).trim()
    if (!q) return fail(500, '请描述您遇到的问题')
    const st = messageState(ctx.world)
    // Taken once, so that creation and modification time of a new entry are equal.
    const t = now()
    // The id comes from the state's counter, which starts at 100: the first entry of a world is
    // 7101. New entries go to the front, so pages show the newest first.
    st.feedback.unshift({ id: 7000 + ++st.seq, memberId: ctx.member!.id, feedbackType: Number(ctx.body.feedbackType), feedbackQuestion: q,
      feedbackImages: String(ctx.body.feedbackImages ?? ''), feedbackProgress: 1, gmtCreate: t, gmtModified: t, feedbackAnswer: '' })
    return ok(true, '提交成功')
  } })

op({ group: G, name: 'feedbackDetail', method: 'POST', path: P + '/feedback/detail', required: ['id'],
  handler: (ctx) => {
    const f = mine(messageState(ctx.world).feedback, ctx).find((x) => String(x.id) === String(ctx.body.id))
    return f ? ok(f) : fail(500, '反馈不存在')
  } })

op({ group: G, name: 'feedbackPage', method: 'POST', path: P + '/feedback/page', required: ['userId', 'page', 'size', 'feedbackProgress'],
  handler: (ctx) => {
    const p = ctx.body.feedbackProgress
    // An absent or empty progress gives all the caller's entries; a new one has progress 1.
    const list = mine(messageState(ctx.world).feedback, ctx).filter((f) => p === undefined || p === '' || String(f.feedbackProgress) === String(p))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'feedbackDelete', method: 'POST', path: P + '/feedback/deleted', required: ['id'],
  handler: (ctx) => {
    const st = messageState(ctx.world)
    const i = st.feedback.findIndex((f) => String(f.id) === String(ctx.body.id) && f.memberId === ctx.member!.id)
    // Must come before the removal: with -1, `splice` would take out the last entry, whoever owns
    // it.
    if (i < 0) return fail(500, '反馈不存在')
    st.feedback.splice(i, 1)
    return ok(true, '删除成功')
  } })

op({ group: G, name: 'orderCheck', method: 'POST', path: P + '/message/order/check', required: ['orderNo', 'orderType'],
  handler: (ctx) => {
    const no = String(ctx.body.orderNo)
    // Order type 5 is looked up among the mall orders, every other type among the supply orders.
    // An order of another member counts as not found.
    const found = Number(ctx.body.orderType) === 5
      ? walletState(ctx.world).mallOrders.some((o) => o.orderNo === no && o.memberId === ctx.member!.id)
      : supplyState(ctx.world).orders.some((o) => o.orderNo === no && o.memberId === ctx.member!.id)
    return found ? ok(true) : fail(500, '订单已删除')
  } })

op({ group: G, name: 'taskCheck', method: 'POST', path: P + '/message/task/check', required: ['userTaskId'],
  handler: (ctx) => {
    // Read from the fixture and not from the world, so the answer does not depend on what has
    // happened in the world.
    const tasks = fixture<Rec>('promoter.json').dailyTasks as Rec[]
    return tasks.some((t) => String(t.id) === String(ctx.body.userTaskId)) ? ok(true) : fail(500, '任务已失效')
  } })

op({ group: G, name: 'msgReadAll', method: 'POST', path: P + '/message/read/all', required: ['userId'],
  handler: (ctx) => {
    // Covers the caller's messages only; news items keep their marks.
    for (const m of mine(messageState(ctx.world).messages, ctx)) m.isRead = 1
    return ok(true)
  } })

op({ group: G, name: 'newsData', method: 'POST', path: P + '/supply-order/news', auth: false, required: ['count'],
  // Takes the first items in stored order, without sorting by date. A count of 0, or one that is
  // no number, gives 2.
  handler: (ctx) => ok(messageState(ctx.world).news.slice(0, Number(ctx.body?.count) || 2)) })

/**
 * Joins each goods type with its specs, which the fixture keys by the type's id as text. The name
 * is given under two keys, and saveGoods matches on `goodsType`.
 */
function goodsTypes(): Rec[] {
  const f = fixture<{ types: Rec[]; specs: Record<string, Rec> }>('goodsTypes.json')
  return f.types.map((t) => ({ id: t.id, goodsType: t.goodsTypeName, goodsTypeName: t.goodsTypeName, goodsSpecs: f.specs[String(t.id)] }))
}

op({ group: G, name: 'goodsTypePage', method: 'POST', path: P + '/goods-type/page', required: ['page', 'size', 'isShowGoodsSpecs'],
  handler: (ctx) => ok(paged(goodsTypes(), ctx.body.page, ctx.body.size)) })

op({ group: G, name: 'goodsTypeParticle', method: 'POST', path: P + '/goods-type/particle',
  handler: () => ok(goodsTypes().map((t) => t.goodsSpecs)) })

op({ group: G, name: 'goodsTypeParticleDetail', method: 'POST', path: P + '/goods-type/specs/detail/:id',
  handler: (ctx) => {
    // The id in the path is that of the goods type, since the specs are keyed by it.
    const s = fixture<{ specs: Record<string, Rec> }>('goodsTypes.json').specs[ctx.param]
    return s ? ok(s) : fail(500, '商品类型不存在')
  } })

/** the supplier id of the member's own approved enterprise */
function ownSupplierId(ctx: OpContext): string | undefined {
  // Takes the first enterprise of the member. The result is undefined when there is none, which
  // callers treat as not being a supplier.
  return walletState(ctx.world).enterprises.find((e) => e.memberId === ctx.member!.id)?.supplierId
}

/** the goods form and its specs, as the goods form sends them */
const goodsForm = ['goodsType', 'goodsName', 'goodsImage', 'retailPrice', 'selfPickupAddress', 'productionPeriod', 'goodsSpecsValue', 'supplierId', 'goodsSpecsId', 'goodsSpecsName']

/**
 * Writes the goods form into `target`, for new goods and for an edit alike. It returns null on
 * success and the failure reply otherwise, so the caller has to test the result before it answers.
 */
function saveGoods(ctx: OpContext, target: Rec) {
  const b = ctx.body
  // Written as a negated comparison so that a price that is no number is refused along with 0 and
  // negative ones. It stands before the first write, so a refused edit leaves the stored goods as
  // they were.
  if (!(Number(b.retailPrice) > 0)) return fail(500, '请输入正确的零售价')
  // The type may be given by name or by id; when neither is known, the id sent is stored as it is.
  const type = goodsTypes().find((t) => t.goodsType === b.goodsType || String(t.id) === String(b.goodsTypeId))
  // State 0 takes edited goods out of the mall, which sells only goods in state 1. A delivery type
  // that is not sent keeps its old value, or becomes 1 for new goods.
  Object.assign(target, {
    goodsName: String(b.goodsName), goodsType: String(b.goodsType), goodsTypeId: type?.id ?? b.goodsTypeId, goodsImage: String(b.goodsImage),
    retailPrice: Number(b.retailPrice), selfPickupAddress: String(b.selfPickupAddress), productionPeriod: Number(b.productionPeriod),
    goodsSpecsId: b.goodsSpecsId, goodsSpecsName: b.goodsSpecsName, goodsSpecsValueId: b.goodsSpecsValueId, goodsSpecsValue: b.goodsSpecsValue,
    deliveryType: b.deliveryType ?? target.deliveryType ?? 1, particleSize: b.goodsSpecsValue ?? target.particleSize, state: 0, auditRejectReason: '',
  })
  return null
}

op({ group: G, name: 'supplierGoodsCreate', method: 'POST', path: P + '/enterprise/audit/supplier/goods/create', required: goodsForm,
  handler: (ctx) => {
    const supplierId = ownSupplierId(ctx)
    if (!supplierId) return fail(500, '请先完成供应商入驻')
    const st = walletState(ctx.world)
    // The supplier is the caller's own, whatever `supplierId` the form carries. Mall orders draw
    // on the same counter, so the ids of goods can have gaps.
    const g: Rec = { id: 6000 + ++st.seq, supplierId, selfOperated: 1, isCanOnSale: 1, isDeleted: 0, supplierEnterpriseStatus: 1,
      supplierEnterpriseName: st.enterprises.find((e) => e.supplierId === supplierId)?.enterpriseName ?? '' }
    // The goods join the list only after the form was accepted; a refused form uses up a number
    // but stores nothing.
    const err = saveGoods(ctx, g)
    if (err) return err
    st.goods.push(g)
    return ok(true, '提交成功，等待审核')
  } })

op({ group: G, name: 'supplierGoodsPage', method: 'POST', path: P + '/enterprise/audit/supplier/goods/page', required: ['page', 'size', 'supplierId', 'goodsName', 'state'],
  handler: (ctx) => {
    const b = ctx.body
    const name = String(b.goodsName ?? '').trim()
    // State, type and name each narrow the list only when given; for the type, 0 also means all.
    // Deleted goods are left out.
    const list = walletState(ctx.world).goods.filter((g) =>
      String(g.supplierId) === String(b.supplierId) && !g.isDeleted &&
      (b.state === undefined || b.state === '' || String(g.state) === String(b.state)) &&
      (!b.goodsTypeId || String(g.goodsTypeId) === String(b.goodsTypeId)) && (!name || g.goodsName.includes(name)))
    return ok(paged(list, b.page, b.size))
  } })

/**
 * Finds goods of the caller's own supplier by the id in the body, without the deleted ones. It
 * returns the stored record, so on/off, delete and update work on it directly. A member without a
 * supplier id owns none.
 */
function ownGoods(ctx: OpContext): Rec | undefined {
  const sid = ownSupplierId(ctx)
  return walletState(ctx.world).goods.find((g) => String(g.id) === String(ctx.body.id) && sid !== undefined && String(g.supplierId) === sid && !g.isDeleted)
}

op({ group: G, name: 'supplierGoodsOnOff', method: 'POST', path: P + '/enterprise/audit/supplier/goods/on/off', required: ['id', 'state'],
  handler: (ctx) => {
    const g = ownGoods(ctx)
    if (!g) return fail(500, '商品不存在')
    const on = Number(ctx.body.state) === 1
    if (on && g.isCanOnSale !== 1) return fail(500, '该商品暂不允许上架')
    // Goods go on sale from state 2 only: those just saved, in state 0, are refused, and so are
    // those already on sale.
    if (on && g.state !== 2) return fail(500, '当前状态不可上架')
    g.state = on ? 1 : 2
    return ok(true, on ? '上架成功' : '下架成功')
  } })

op({ group: G, name: 'supplierGoodsDelete', method: 'POST', path: P + '/enterprise/audit/supplier/goods/delete', required: ['id'],
  handler: (ctx) => {
    const g = ownGoods(ctx)
    if (!g) return fail(500, '商品不存在')
    // Flagged rather than removed; `ownGoods`, the supplier's page and the mall's `onSale` all
    // test the flag.
    g.isDeleted = 1
    return ok(true, '删除成功')
  } })

op({ group: G, name: 'supplierGoodsUpdate', method: 'POST', path: P + '/enterprise/audit/supplier/goods/update', required: ['id', ...goodsForm],
  handler: (ctx) => {
    const g = ownGoods(ctx)
    if (!g) return fail(500, '商品不存在')
    // Relies on saveGoods returning null, not a success reply, when the form was stored; only then
    // does `??` go on to the success message.
    return saveGoods(ctx, g) ?? ok(true, '提交成功，等待审核')
  } })

op({ group: G, name: 'supplierGoodsDetail', method: 'POST', path: P + '/enterprise/audit/supplier/goods/detail', required: ['id'],
  handler: (ctx) => {
    const g = walletState(ctx.world).goods.find((x) => String(x.id) === String(ctx.body.id))
    return g ? ok(g) : fail(500, '商品不存在')
  } })
