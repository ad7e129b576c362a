// Members' posts: the member's own posts of every kind and status, the form's submission with
// the service's checks, the newest-first list and the review that moves a post on.
// Posts live in the one list of sandbox/ops/market.ts (`marketState(world).publications`).

import { control, fail, MEMBER_PREFIX as P, ok, op, paged, type OpContext } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { marketState } from './market.ts'

type Rec = Record<string, any>

const G = 'MarketApi' as const
/**
 * toISOString works in UTC, so the day is the UTC day, not the local one.
 */
const dayText = (daysAgo: number) => new Date(Date.now() - daysAgo * 86400e3).toISOString().slice(0, 10)
/**
 * Only 11-character numbers are masked; anything else, including the empty text used when no
 * member is found, passes through unchanged.
 */
const masked = (phone: string) => (phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone)

/** the posts of sandbox/fixtures/publishing.json joined to the market list once per world */
export function publishingState(world: World) {
  return world.part('publishing', () => {
    const market = marketState(world)
    // Ids are compared as text, so a fixture id matches whether it is a number or a string. A post
    // already in the market list wins and its fixture twin is skipped.
    const known = new Set(market.publications.map((p: Rec) => String(p.id)))
    // The fixture gives ages instead of dates: `days` is taken off each post and turned into
    // dateStr and gmtCreate relative to now, so the samples do not grow old.
    for (const { days, ...p } of fixture<{ posts: Rec[] }>('publishing.json').posts) {
      if (known.has(String(p.id))) continue
      // The author may be missing from the world; the avatar and phone fields then become empty
      // texts.
      const m = world.members.get(String(p.memberId))
      market.publications.push({
        ...p,
        goodsType: kind(p.publishTypeOne, p.publishTypeTwo),
        publishType: kind(p.publishTypeOne, p.publishTypeTwo),
        isDeleted: 0,
        avatar: m?.avatar ?? '',
        mobilePhone: m?.phone ?? '',
        mobilePhoneEncrypt: masked(m?.phone ?? ''),
        userType: 1,
        dateStr: dayText(Number(days) || 0),
        gmtCreate: Date.now() - (Number(days) || 0) * 86400e3,
      })
    }
    return { seq: 0 }
  })
}

const ONE: Record<number, string> = { 1: '出售', 2: '求购', 0: '矿友圈' }
const TWO: Record<number, string> = { 1: '原料', 2: '设备', 3: '矿权' }
/**
 * Builds the label from both codes: (1, 2) gives '出售-设备'. First code 0 has one fixed label
 * whatever the second is, an unknown first code gives '', and an unknown second code leaves the
 * first label alone.
 */
function kind(one: unknown, two: unknown): string {
  const a = ONE[Number(one)]
  if (!a) return ''
  if (Number(one) === 0) return '矿友圈-矿友圈'
  const b = TWO[Number(two)]
  return b ? a + '-' + b : a
}

/**
 * Joins the fixture posts before handing out the market list; reading marketState directly could
 * miss them if nothing had triggered the join yet.
 */
const posts = (ctx: OpContext) => {
  publishingState(ctx.world)
  return marketState(ctx.world).publications
}
/**
 * Ids are compared strictly here, so memberId has to be stored as the same type as the member's
 * id. Posts marked as deleted drop out, which hides them from listing, editing and deleting alike.
 */
const mine = (ctx: OpContext) => posts(ctx).filter((p) => p.memberId === ctx.member?.id && !p.isDeleted)
/**
 * Sorts a copy, so the shared market list keeps its order. Posts without a creation time count as
 * oldest, and equal times fall back to the higher id first.
 */
const newestFirst = (list: Rec[]) => [...list].sort((a, b) => (Number(b.gmtCreate) || 0) - (Number(a.gmtCreate) || 0) || Number(b.id) - Number(a.id))

op({ group: G, name: 'creatAuditPublish', method: 'POST', path: P + '/user/publish/audit/create',
  required: ['id', 'publishTypeOne', 'publishTypeTwo', 'goodsType', 'title', 'context', 'imageList', 'area'],
  handler: (ctx) => {
    const b = ctx.body
    const one = Number(b.publishTypeOne)
    const two = Number(b.publishTypeTwo)
    // First code 0 is valid only together with second code 0; codes 1 and 2 need a second code of
    // 1 to 3. So (1, 3) passes, while (0, 3) and (1, 0) are refused.
    if (!(one in ONE) || (one === 0 ? two !== 0 : !(two in TWO))) return fail(500, '请选择发布类型')
    const title = String(b.title ?? '').trim()
    const context = String(b.context ?? '').trim()
    // Blankness is judged on the trimmed text but length on the text as typed, since that is what
    // gets stored. Spreading counts code points, so an emoji outside the basic plane counts as one
    // character, not two.
    if (!title || [...String(b.title)].length > 32) return fail(500, '标题须为1-32个字')
    if (!context || [...String(b.context)].length > 200) return fail(500, '说明须为1-200个字')
    // Splitting an empty text yields one empty item; the filter drops it, so a post without
    // pictures counts zero.
    const images = String(b.imageList ?? '').split(',').filter(Boolean)
    if (images.length > 3) return fail(500, '最多上传3张图片')
    const area = one === 0 ? '' : String(b.area ?? '')
    // Dashes are removed first, so an area made only of separators, such as '--', counts as not
    // chosen. Posts with first code 0 carry no area and skip this check.
    if (one !== 0 && !area.replace(/-/g, '').trim()) return fail(500, '请选择地区')
    // Shared by creating and editing. Status 0 with both reasons cleared sends an edited post back
    // into review without leftovers of an earlier refusal. The labels are derived from the codes;
    // the goodsType sent by the client is not used.
    const fields = { publishTypeOne: one, publishTypeTwo: two, goodsType: kind(one, two), publishType: kind(one, two), title: String(b.title), context: String(b.context),
      imageList: images.join(','), area, userPublishStatus: 0, auditRejectReason: '', disableReason: '' }
    const m = ctx.member!
    if (b.id !== '' && b.id !== null && b.id !== undefined) {
      const p = mine(ctx).find((x) => String(x.id) === String(b.id))
      if (!p) return fail(500, '信息不存在')
      // Status 0 is under review and 1 is published, so only withdrawn (2), reopened (3) and
      // refused (4) posts can be edited.
      if (p.userPublishStatus === 0 || p.userPublishStatus === 1) return fail(500, '该信息审核中或已发布，不能修改')
      // Changes the post in place, keeping its id and owner; the fresh time moves it to the top of
      // the newest-first lists.
      Object.assign(p, fields, { dateStr: dayText(0), gmtCreate: Date.now() })
    } else {
      const st = marketState(ctx.world)
      // The counter belongs to the market state and is raised before use, so each post created
      // here gets a new id above 7700.
      st.publications.unshift({ id: 7700 + ++st.seq, memberId: m.id, ...fields, isDeleted: 0, avatar: m.avatar, mobilePhone: m.phone,
        mobilePhoneEncrypt: masked(m.phone), userType: 1, dateStr: dayText(0), gmtCreate: Date.now() })
    }
    return ok(true, '提交成功，等待审核')
  } })

op({ group: G, name: 'myPublishPage', method: 'POST', path: P + '/user/publish/my/page', required: ['page', 'size', 'userPublishStatus'],
  handler: (ctx) => {
    const s = ctx.body.userPublishStatus
    // Without a status, or with an empty one, posts of every status are listed. Comparing as text
    // lets 1 and '1' both match.
    const list = mine(ctx).filter((p) => s === undefined || s === '' || String(p.userPublishStatus) === String(s))
    return ok(paged(newestFirst(list), ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'myPublishDetail', method: 'POST', path: P + '/user/publish/my/detail', required: ['id'],
  handler: (ctx) => {
    const p = posts(ctx).find((x) => String(x.id) === String(ctx.body.id))
    // The two fields are blanked on a copy; the stored post still needs them for ownership and
    // sorting.
    return p ? ok({ ...p, memberId: undefined, gmtCreate: undefined }) : fail(500, '信息不存在')
  } })

op({ group: G, name: 'myPublishDelete', method: 'POST', path: P + '/user/publish/my/delete', required: ['id'],
  handler: (ctx) => {
    const p = mine(ctx).find((x) => String(x.id) === String(ctx.body.id))
    if (!p) return fail(500, '信息不存在')
    // Only marks the post. It stays in the market list, and the 'publishing' control still shows
    // it with its isDeleted flag.
    p.isDeleted = 1
    return ok(true, '删除成功')
  } })

/**
 * The review of posts. Body: `{ id?, action: 'approve' | 'refuse' | 'withdraw' | 'reopen', reason? }`;
 * without `id` the newest post under review of member `memberId` (10001 by default).
 * approve → 1 (published), refuse → 4 with `auditRejectReason`, withdraw → 2 with `disableReason`,
 * reopen → 3. Answers the member's posts (id, title, userPublishStatus, reasons, isDeleted).
 */
control('publishing', ({ world, body }) => {
  publishingState(world)
  const memberId = String(body.memberId ?? '10001')
  const list = marketState(world).publications
  if (body.action) {
    // An explicit id reaches a post of any member and in any status; only the search without an id
    // is limited to undeleted posts with status 0.
    const p = body.id !== undefined
      ? list.find((x: Rec) => String(x.id) === String(body.id))
      : newestFirst(list.filter((x: Rec) => x.memberId === memberId && !x.isDeleted && x.userPublishStatus === 0))[0]
    if (!p) throw new Error('no such post')
    const reason = String(body.reason ?? '')
    // Approval renews the shown date but not gmtCreate, so the post keeps its place in the
    // newest-first order.
    if (body.action === 'approve') Object.assign(p, { userPublishStatus: 1, dateStr: dayText(0) })
    else if (body.action === 'refuse') Object.assign(p, { userPublishStatus: 4, auditRejectReason: reason || '内容不符合发布规范，请修改后重新提交' })
    else if (body.action === 'withdraw') Object.assign(p, { userPublishStatus: 2, disableReason: reason || '该信息已下架' })
    else if (body.action === 'reopen') Object.assign(p, { userPublishStatus: 3 })
    else throw new Error('unknown action ' + String(body.action))
  }
  // The answer follows `memberId`, not the post just changed: reviewing another member's post by
  // id still lists the posts of 10001 unless memberId is passed too.
  return newestFirst(list.filter((x: Rec) => x.memberId === memberId)).map((x: Rec) => ({
    id: x.id, title: x.title, goodsType: x.goodsType, area: x.area, imageList: x.imageList, userPublishStatus: x.userPublishStatus,
    auditRejectReason: x.auditRejectReason, disableReason: x.disableReason, isDeleted: x.isDeleted,
  }))
})
