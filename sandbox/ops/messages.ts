// The message centre's messages: every category (notifications, earnings, system), every jump
// type and style, read and unread, with unpaid orders, audits that failed and a run of
// announcements long enough to page. The list is sorted newest first as `sortOrder` asks;
// the task check knows the daily and the newcomer tasks.

import { MEMBER_PREFIX as P, control, fail, ok, op, paged } from '../registry.ts'
import { fixture } from '../world.ts'
import { messageSeeders, messageState } from './member.ts'
import { promoterState } from './promoter.ts'
import { supplyState } from './supply.ts'
import { walletState } from './wallet.ts'

type Rec = Record<string, any>

interface CentreFixture {
  messages: Rec[]
  announcementTitles: string[]
}

const MEMBER = '10001'
const pad = (n: number) => String(n).padStart(2, '0')

/** older announcements (jump type 6), one a day back from 2027-01-09, every third unread */
function announcements(titles: string[]): Rec[] {
  return titles.map((title, i) => {
    const day = new Date(Date.UTC(2027, 0, 9 - i, 9, 30))
    const stamp = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} 09:30:00`
    return {
      id: 9301 + i, memberId: MEMBER, messageType: 2, messageJumpType: 6, showStyle: 1, isRead: i % 3 === 0 ? 0 : 1,
      gmtCreate: stamp, title, content: `${title}：详情请查看公告全文，如有疑问请联系平台客服。`,
      attributes: i % 4 === 1 ? JSON.stringify({ image: `/static/sandbox/home/goods-${(i % 8) + 1}.jpg` }) : '{}',
    }
  })
}

messageSeeders.push((st) => {
  const f = fixture<CentreFixture>('messageCentre.json')
  const mine = [...f.messages.map((m) => ({ memberId: MEMBER, ...m })), ...announcements(f.announcementTitles)]
  // the member's messages are these; other members keep theirs
  st.messages = [...st.messages.filter((m) => m.memberId !== MEMBER), ...mine]
})

const newestFirst = (a: Rec, b: Rec) => String(b.gmtCreate ?? '').localeCompare(String(a.gmtCreate ?? '')) || Number(b.id) - Number(a.id)

op({ group: 'MemberApi', name: 'messageList', method: 'POST', path: P + '/message', required: ['page', 'size', 'userId', 'sortOrder'],
  handler: (ctx) => {
    const b = ctx.body
    if (String(b.userId) !== ctx.member!.id) return fail(500, '用户不存在')
    const all = messageState(ctx.world).messages.filter((m) => m.memberId === ctx.member!.id)
    const given = (v: unknown) => v !== undefined && v !== null && v !== ''
    const list = all
      .filter((m) => (!given(b.messageType) || String(m.messageType) === String(b.messageType)) &&
        (!given(b.messageJumpType) || String(m.messageJumpType) === String(b.messageJumpType)))
      .sort(newestFirst)
      .map(({ memberId: _m, ...m }) => m)
    const counts = [0, 1, 2].map((t) => ({ messageType: t, messageCount: all.filter((m) => m.messageType === t && m.isRead === 0).length }))
    return ok(paged(list, b.page, b.size, { unReadMessageCountRespList: counts }))
  } })

op({ group: 'MemberApi', name: 'taskCheck', method: 'POST', path: P + '/message/task/check', required: ['userTaskId'],
  handler: (ctx) => {
    const st = promoterState(ctx.world)
    const id = String(ctx.body.userTaskId)
    const known = [...(st.dailyTasks as Rec[]), ...(st.newcomerTasks as Rec[])].some((t) => String(t.id) === id)
    return known ? ok(true) : fail(500, '任务已失效')
  } })

op({ group: 'MemberApi', name: 'orderCheck', method: 'POST', path: P + '/message/order/check', required: ['orderNo', 'orderType'],
  handler: (ctx) => {
    const no = String(ctx.body.orderNo)
    const type = Number(ctx.body.orderType)
    if (type !== 3 && type !== 5) return fail(400, '参数错误: orderType')
    const orders = type === 5 ? walletState(ctx.world).mallOrders : supplyState(ctx.world).orders
    const order = (orders as Rec[]).find((o) => o.orderNo === no && o.memberId === ctx.member!.id)
    if (!order) return fail(500, '订单不存在或已关闭')
    return ok(true)
  } })

/**
 * POST /__sandbox/messages {memberId?} (default 10001): the member's messages as stored, with
 * their read marks, and the unread count of each category
 */
control('messages', ({ world, body }) => {
  const id = String(body.memberId ?? MEMBER)
  const list = messageState(world).messages.filter((m) => m.memberId === id)
  const unread = [0, 1, 2].map((t) => list.filter((m) => m.messageType === t && m.isRead === 0).length)
  return { messages: list, unread }
})
