// Market prices, news and user publications.

import { MEMBER_PREFIX as P, fail, ok, op, paged, type OpContext } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { messageState } from './member.ts'
import { supplyState } from './supply.ts'

type Rec = Record<string, any>

/**
 * The publications list is shared: marketTab.ts appends its hall posts to this same array, so
 * handlers change it in place or change its records. `seq` starts at 100, which makes 7601 the id
 * of the first post created in a world.
 */
export function marketState(world: World) {
  return world.part('market', () => {
    const f = fixture<Rec>('market.json')
    return { prices: f.prices as Rec[], dashboard: f.dashboard as Rec[], producerStats: f.producerStats as Rec, publications: f.publications as Rec[], seq: 100, readNews: new Set<string>() }
  })
}

/**
 * Cuts the date out of the ISO form, so it is the UTC day: 07:00 on the 2nd in UTC+8 still gives
 * the 1st.
 */
const today = () => new Date().toISOString().slice(0, 10)
const G = 'MarketApi' as const
/**
 * Yields the stored records themselves, not copies, which is why an edit or a delete made on a
 * result takes effect in the world.
 */
const mine = (ctx: OpContext) => marketState(ctx.world).publications.filter((p) => p.memberId === ctx.member?.id && !p.isDeleted)

op({ group: G, name: 'marketCondition', method: 'POST', path: P + '/supply-order/market/condition', auth: false,
  handler: (ctx) => {
    const st = marketState(ctx.world)
    return ok({ goodsTypeDinasMarketPriceDTOList: st.prices, goodsTypeDinasMarketPriceDashboardDTOList: st.dashboard })
  } })

op({ group: G, name: 'producerOrder', method: 'POST', path: P + '/supply-order/producer/order', auth: false,
  handler: (ctx) => ok(marketState(ctx.world).producerStats) })

op({ group: G, name: 'hotGoods', method: 'POST', path: P + '/supply-order/hot', auth: false, required: ['page', 'phoneId', 'size'],
  handler: (ctx) => {
    const list = supplyState(ctx.world).offers.filter((o) => o.state !== 0 && o.state !== 9)
    // Largest total order count first. A `size` of 0 or one that is no number falls back to 10;
    // `page` is not used, so each call starts from the top.
    return ok([...list].sort((a, b) => b.supplierEnterprise?.totalOrderCount - a.supplierEnterprise?.totalOrderCount).slice(0, Number(ctx.body.size) || 10))
  } })

op({ group: G, name: 'newsPage', method: 'POST', path: P + '/news/page', auth: false, required: ['page', 'size'],
  handler: (ctx) => ok(paged(messageState(ctx.world).news, ctx.body.page, ctx.body.size)) })

op({ group: G, name: 'newsUnread', method: 'POST', path: P + '/news/unread/count', auth: false,
  // The operation is open to visitors without a session, who get 0. The read mark sits on the news
  // item itself, so it is common to the members of a world.
  handler: (ctx) => ok({ unReadMsgCount: ctx.member ? messageState(ctx.world).news.filter((n) => n.isRead === 0).length : 0 }) })

op({ group: G, name: 'userPublish', method: 'POST', path: P + '/user/publish/page', auth: false, required: ['page', 'size', 'publishTypeOne', 'keyword'],
  handler: (ctx) => {
    const t = ctx.body.publishTypeOne
    const kw = String(ctx.body.keyword ?? '').trim()
    // Only posts with status 1 reach the hall. An absent or empty type means every type, and a
    // blank keyword filters nothing; otherwise it must occur, in the same letter case, in the
    // title or the text.
    const list = marketState(ctx.world).publications.filter((p) =>
      p.userPublishStatus === 1 && !p.isDeleted && (t === undefined || t === '' || String(p.publishTypeOne) === String(t)) &&
      (!kw || p.title.includes(kw) || p.context.includes(kw)))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'creatAuditPublish', method: 'POST', path: P + '/user/publish/audit/create',
  required: ['id', 'publishTypeOne', 'publishTypeTwo', 'goodsType', 'title', 'context', 'imageList', 'area'],
  handler: (ctx) => {
    const b = ctx.body
    const title = String(b.title).trim()
    const context = String(b.context).trim()
    if (!title || title.length > 32) return fail(500, '标题须为1-32个字')
    if (!context || context.length > 200) return fail(500, '内容须为1-200个字')
    // Empty pieces are dropped before counting: an empty text is no picture, and "a,,b" counts as
    // two.
    if (String(b.imageList).split(',').filter(Boolean).length > 3) return fail(500, '最多上传3张图片')
    const st = marketState(ctx.world)
    const m = ctx.member!
    // Shared by a new post and an edit. Status 0 takes an edited post out of the hall until its
    // status is 1 again, and the reasons of an earlier refusal are cleared.
    const fields = { publishTypeOne: Number(b.publishTypeOne), publishTypeTwo: Number(b.publishTypeTwo), goodsType: String(b.goodsType), publishType: String(b.goodsType),
      title, context, imageList: String(b.imageList), area: String(b.area), userPublishStatus: 0, auditRejectReason: '', disableReason: '' }
    // An empty or null id asks for a new post; any other id must belong to a post of the caller
    // that is not deleted.
    if (b.id !== '' && b.id !== null) {
      const p = mine(ctx).find((x) => String(x.id) === String(b.id))
      if (!p) return fail(500, '信息不存在')
      Object.assign(p, fields)
    } else {
      // Put at the front, so the newest post leads the lists. Avatar and phone are those of the
      // moment of posting; the masked phone keeps the first three digits and those from the eighth
      // on: 13800138000 becomes 138****8000.
      st.publications.unshift({ id: 7500 + ++st.seq, memberId: m.id, ...fields, isDeleted: 0, avatar: m.avatar, mobilePhone: m.phone,
        mobilePhoneEncrypt: m.phone.slice(0, 3) + '****' + m.phone.slice(7), userType: 1, dateStr: today() })
    }
    return ok(true, '提交成功，等待审核')
  } })

op({ group: G, name: 'myPublishPage', method: 'POST', path: P + '/user/publish/my/page', required: ['page', 'size', 'userPublishStatus'],
  handler: (ctx) => {
    const s = ctx.body.userPublishStatus
    const list = mine(ctx).filter((p) => s === undefined || s === '' || String(p.userPublishStatus) === String(s))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'myPublishDetail', method: 'POST', path: P + '/user/publish/my/detail', required: ['id'],
  handler: (ctx) => {
    const p = marketState(ctx.world).publications.find((x) => String(x.id) === String(ctx.body.id))
    return p ? ok(p) : fail(500, '信息不存在')
  } })

op({ group: G, name: 'myPublishDelete', method: 'POST', path: P + '/user/publish/my/delete', required: ['id'],
  handler: (ctx) => {
    const p = mine(ctx).find((x) => String(x.id) === String(ctx.body.id))
    if (!p) return fail(500, '信息不存在')
    // The record stays in the list and is only flagged. `mine` and the hall skip flagged posts, so
    // deleting one twice answers that it does not exist.
    p.isDeleted = 1
    return ok(true, '删除成功')
  } })
