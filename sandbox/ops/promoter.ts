// The promoter programme: tasks, invitations, team, income and ranking (login counts: visits.ts).

import { MEMBER_PREFIX as P, fail, money, ok, op, paged } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { addBill, walletOf, walletState } from './wallet.ts'

type Rec = Record<string, any>

/**
 * Handlers change these rows in place, such as a claimed award or a new task status, and later
 * requests must see those changes. Read and write through this state rather than loading the
 * fixture again.
 */
export function promoterState(world: World) {
  // The spread copies only the top level, so the nested lists are still the very arrays that
  // fixture returned.
  return world.part('promoter', () => ({
    ...(fixture<Rec>('promoter.json') as Record<'dailyTasks' | 'newcomerTasks' | 'team' | 'ranking' | 'invitees' | 'profit' | 'registerNews' | 'goodNews', any>),
    /** task id → proof sent */
    proofs: new Map<string, Rec>(),
  }))
}

/**
 * Date as one number, yyyymmdd in local time, offset days before now: on 5 March 2027, offset 0
 * gives 20270305 and offset 5 gives 20270228. getMonth counts from 0, hence the added 1.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() - offset * 86400_000)
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}
const G = 'PromoterApi' as const

/**
 * Finds the stored row itself, not a copy, so callers that assign to it change the state of the
 * world. Both ids are compared as text, so 12 and '12' match; an unknown id gives undefined, which
 * callers must handle.
 */
function task(world: World, id: unknown): Rec | undefined {
  return (promoterState(world).dailyTasks as Rec[]).find((t) => String(t.id) === String(id))
}

/**
 * Raises the available and the total balance by the same amount, each rounded through money, then
 * records a matching bill entry. Keep the two steps together: profitPageList sums bill entries, so
 * a balance change without one would not appear as income. The claim handlers check the task's
 * state before they call this.
 */
function credit(world: World, memberId: string, amount: number, scene: string) {
  const w = walletOf(world, memberId)
  w.availableBalance = money(w.availableBalance + amount)
  w.totalBalance = money(w.totalBalance + amount)
  addBill(world, memberId, { orderType: 5, relatedOrderNo: '', transactionCategory: 0, businessScene: scene, amount })
}

// The newcomer list is held once for the world here, not per member, so each member who asks gets
// the same rows.
op({ group: G, name: 'taskList', method: 'POST', path: P + '/promoter/task/list', required: ['userId'],
  handler: (ctx) => ok(promoterState(ctx.world).newcomerTasks) })

// The member's own fields come after the spread, so they win over fixture fields of the same name.
// The phone keeps its first three characters and those from the eighth on: 12345678901 shows as
// 123****8901.
op({ group: G, name: 'teamData', method: 'POST', path: P + '/promoter/team', required: ['userId'],
  handler: (ctx) => ok({ ...promoterState(ctx.world).team, promoterType: ctx.member!.promoterType ?? 0, mobilePhone: ctx.member!.phone.slice(0, 3) + '****' + ctx.member!.phone.slice(7) }) })

// Takes the first three rows as they stand; nothing sorts here, so the fixture must list the
// ranking best first.
op({ group: G, name: 'teamTopThree', method: 'POST', path: P + '/promoter/team/top/three', required: ['userId'],
  handler: (ctx) => ok(promoterState(ctx.world).ranking.slice(0, 3)) })

op({ group: G, name: 'teamUserList', method: 'POST', path: P + '/promoter/team/user/page', required: ['userId', 'page', 'size'],
  handler: (ctx) => ok(paged(promoterState(ctx.world).invitees, ctx.body.page, ctx.body.size)) })

// Fixed figures for any month; only monthStr is echoed from the request.
op({ group: G, name: 'teamWorkBrief', method: 'POST', path: P + '/promoter/team/work/brief', required: ['userId', 'monthStr'],
  handler: (ctx) => ok({ monthStr: String(ctx.body.monthStr), newInviteUserCount: 4, teamOrderCount: 26, teamOrderTotalAmount: 412600.00, teamCommissionProfit: 986.40, activeUserCount: 15 }) })

op({ group: G, name: 'PromoterProfit', method: 'POST', path: P + '/promoter/profit', required: ['userId'],
  handler: (ctx) => ok(promoterState(ctx.world).profit) })

// 1 while at least one newcomer task has a finishStatus other than 2, else 0; an empty list also
// gives 0.
op({ group: G, name: 'TaskShowStatus', method: 'POST', path: P + '/promoter/task/show/status', required: ['userId'],
  handler: (ctx) => ok((promoterState(ctx.world).newcomerTasks as Rec[]).some((t) => t.finishStatus !== 2) ? 1 : 0) })

// The url is only checked for its https prefix. The short link is built from the request host and
// the invitation code, with the member id standing in when there is no code.
op({ group: G, name: 'transferUrl', method: 'POST', path: P + '/promoter/url/transfer/short-url', required: ['url', 'userId', 'width', 'height'],
  handler: (ctx) => {
    const url = String(ctx.body.url)
    if (!/^https:\/\//.test(url)) return fail(500, '链接格式错误')
    const code = ctx.member!.inviteCode || ctx.member!.id
    return ok({ shortUrl: 'https://' + (ctx.host || '127.0.0.1') + '/s/' + code, qrCode: '', postText: '我在Veltora做砂石租赁生产，邀请码' + code + '，注册即可领取新人奖励！' })
  } })

op({ group: G, name: 'taskAward', method: 'POST', path: P + '/promoter/receive/task/award', required: ['userTaskId'],
  handler: (ctx) => {
    const t = (promoterState(ctx.world).newcomerTasks as Rec[]).find((x) => String(x.id) === String(ctx.body.userTaskId))
    if (!t) return fail(500, '任务不存在')
    // Written as a negated comparison so that a missing or non-numeric amount is refused as well
    // as zero.
    if (!(t.canReceiveAwardMoney > 0)) return fail(500, '暂无可领取的奖励')
    credit(ctx.world, ctx.member!.id, t.canReceiveAwardMoney, '邀请奖励')
    // Setting the amount to 0 is what stops a second claim, which then fails the check above;
    // finishStatus 2 also removes the task from the show and enter status.
    Object.assign(t, { canReceiveAwardMoney: 0, finishStatus: 2 })
    return ok(true, '领取成功')
  } })

op({ group: G, name: 'posterSave', method: 'POST', path: P + '/member/poster/save', required: ['userId', 'base64Str'],
  handler: (ctx) => {
    ctx.member!.poster = String(ctx.body.base64Str)
    return ok(true)
  } })

op({ group: G, name: 'teamActive', method: 'POST', path: P + '/promoter/team/active', required: ['dayNum', 'userId'],
  handler: (ctx) => {
    // Zero or non-numeric input falls back to 7 before the clamp to 1 to 31: 90 becomes 31 and -3
    // becomes 1.
    const n = Math.min(31, Math.max(1, Number(ctx.body.dayNum) || 7))
    // Oldest day first, ending today. The counts repeat every seven entries by position, so with n
    // = 7 today is i = 6 and shows 13 logins and 5 orders.
    return ok(Array.from({ length: n }, (_, i) => ({ dayNum: day(n - 1 - i), loginCount: [9, 12, 8, 15, 11, 14, 13][i % 7], orderCount: [3, 5, 2, 6, 4, 7, 5][i % 7] })))
  } })

op({ group: G, name: 'myInvite', method: 'POST', path: P + '/promoter/team/my/invite', required: ['userId', 'dayOrMonth'],
  handler: (ctx) => {
    // The value 6 selects six months; anything else gives 30 days.
    const byMonth = Number(ctx.body.dayOrMonth) === 6
    const n = byMonth ? 6 : 30
    const now = new Date()
    return ok(Array.from({ length: n }, (_, i) => {
      const back = n - 1 - i
      // Months are labelled yyyymm and days yyyymmdd. The month date is built on day 1 because
      // stepping back from the 31st could spill into the wrong month; a negative month index rolls
      // into the previous year, so two back from January is November.
      const label = byMonth
        ? (() => { const d = new Date(now.getFullYear(), now.getMonth() - back, 1); return d.getFullYear() * 100 + d.getMonth() + 1 })()
        : day(back)
      return { dayOrMonthNum: label, inviteCount: byMonth ? [2, 4, 3, 5, 1, 3][i % 6] : [0, 1, 0, 2, 0, 0, 1][i % 7] }
    }))
  } })

op({ group: G, name: 'dailyTaskList', method: 'POST', path: P + '/promoter/daily/task/list', required: ['userId'],
  handler: (ctx) => {
    const b = ctx.body
    let list = promoterState(ctx.world).dailyTasks as Rec[]
    // A missing or empty list means no filter. Entries are converted to numbers because includes
    // compares strictly, and a task must pass both filters when both are sent. filter makes a new
    // array, so the stored list stays whole.
    if (Array.isArray(b.taskTypeList) && b.taskTypeList.length) list = list.filter((t) => b.taskTypeList.map(Number).includes(t.taskType))
    if (Array.isArray(b.dailyTaskStatusList) && b.dailyTaskStatusList.length) list = list.filter((t) => b.dailyTaskStatusList.map(Number).includes(t.dailyTaskStatus))
    return ok(list)
  } })

op({ group: G, name: 'goodsNews', method: 'POST', path: P + '/promoter/good/news',
  handler: (ctx) => ok({ goodNewsList: promoterState(ctx.world).goodNews }) })

// The same test as TaskShowStatus, answered as a boolean instead of 1 or 0.
op({ group: G, name: 'taskEnterStatus', method: 'POST', path: P + '/promoter/task/enter/status', required: ['userId'],
  handler: (ctx) => ok((promoterState(ctx.world).newcomerTasks as Rec[]).some((t) => t.finishStatus !== 2)) })

op({ group: G, name: 'dailyTaskDetail', method: 'POST', path: P + '/promoter/daily/task/detail', required: ['userTaskId'],
  handler: (ctx) => {
    const t = task(ctx.world, ctx.body.userTaskId)
    if (!t) return fail(500, '任务不存在')
    // The copy is taken before the flag is set, so this answer still shows the old
    // dailyTaskDetailShowStatus and only later reads see 1.
    const view = { ...t }
    t.dailyTaskDetailShowStatus = 1
    return ok(view)
  } })

op({ group: G, name: 'reviceDailyTask', method: 'POST', path: P + '/promoter/daily/task/receive', required: ['userTaskId'],
  handler: (ctx) => {
    const t = task(ctx.world, ctx.body.userTaskId)
    if (!t) return fail(500, '任务不存在')
    if (t.dailyTaskStatus !== 0) return fail(500, '任务已领取')
    const begin = new Date()
    // The period runs from the moment of acceptance and ends one second short of full days: 3 days
    // from 10 May 08:00:00 end on 13 May at 07:59:59. A missing or zero taskPeriod counts as one
    // day.
    const end = new Date(begin.getTime() + (Number(t.taskPeriod) || 1) * 86400_000 - 1000)
    const fmt = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ')
    Object.assign(t, { dailyTaskStatus: 1, dailyTaskBeginTime: fmt(begin), dailyTaskEndTime: fmt(end) })
    return ok(true, '领取成功')
  } })

op({ group: G, name: 'dailyTaskAward', method: 'POST', path: P + '/promoter/daily/task/award', required: ['userTaskId'],
  handler: (ctx) => {
    const t = task(ctx.world, ctx.body.userTaskId)
    if (!t) return fail(500, '任务不存在')
    if (t.dailyTaskStatus !== 2) return fail(500, '任务未完成')
    // Only status 2 gets this far, and moving to 3 makes a repeated claim fail the check above.
    t.dailyTaskStatus = 3
    // An actual award of 0 is kept, since ?? falls back to awardMoney only for null or undefined.
    // Both scene names must stay in the promoterScenes list of profitPageList, or the payment
    // drops out of the income total.
    credit(ctx.world, ctx.member!.id, Number(t.actualTaskAwardMoney ?? t.awardMoney), t.taskType >= 6 ? '分享任务奖励' : '每日分享奖励')
    return ok(true, '领取成功')
  } })

op({ group: G, name: 'shareTaskDetail', method: 'POST', path: P + '/promoter/share/task/detail', required: ['userTaskId'],
  handler: (ctx) => {
    const t = task(ctx.world, ctx.body.userTaskId)
    if (!t || (t.taskType !== 6 && t.taskType !== 7)) return fail(500, '分享任务不存在')
    const proof = promoterState(ctx.world).proofs.get(String(t.id)) ?? {}
    // The stored proof is spread last, so its fields override the defaults; without a proof the
    // task fields and defaults stand alone.
    return ok({
      taskType: t.taskType, taskShareDays: t.taskShareDays, taskLikeCount: t.taskLikeCount, dailyTaskStatus: t.dailyTaskStatus, settlementStatus: t.settlementStatus,
      settlementRejectReason: '', shareMaterials: [{ title: '砂石租赁生产，在家也能做生意', content: '长三角优质骨料供应，每吨可赚5-10元。', images: '/static/sandbox/share-1.jpg,/static/sandbox/share-2.jpg' }],
      ...proof,
    })
  } })

op({ group: G, name: 'uploadShareTaskData', method: 'POST', path: P + '/promoter/share/task/upload',
  required: ['userTaskId', 'shareChannel', 'publishAccountId', 'publishTime', 'homePageImg', 'publishScreenshot'],
  handler: (ctx) => {
    const b = ctx.body
    const t = task(ctx.world, b.userTaskId)
    if (!t) return fail(500, '任务不存在')
    if (t.dailyTaskStatus === 5) return fail(500, '凭证已提交，不可修改')
    if (![1, 2].includes(Number(b.shareChannel))) return fail(500, '请选择分享渠道')
    // Stored under the id as text, the form shareTaskDetail looks up. A new upload replaces the
    // whole earlier proof rather than merging with it.
    promoterState(ctx.world).proofs.set(String(t.id), { shareChannel: Number(b.shareChannel), publishAccountId: String(b.publishAccountId), publishTime: String(b.publishTime), homePageImg: String(b.homePageImg), publishScreenshot: String(b.publishScreenshot) })
    t.settlementStatus = 0
    return ok(true, '提交成功')
  } })

op({ group: G, name: 'registerNews', method: 'POST', path: P + '/promoter/register/news',
  handler: (ctx) => ok(promoterState(ctx.world).registerNews) })

op({ group: G, name: 'profitPageList', method: 'POST', path: P + '/promoter/profit/page', required: ['page', 'size', 'yearMonthStr', 'userId'],
  handler: (ctx) => {
    const promoterScenes = ['邀请奖励', '分佣', '首单奖励', '团队生产奖励', '分享任务奖励', '每日分享奖励']
    const w = walletOf(ctx.world, ctx.member!.id)
    const month = String(ctx.body.yearMonthStr)
    // Keeps entries of this wallet with a promoter scene, and matches the month as a text prefix:
    // '2027-05' takes '2027-05-10 08:00:00'.
    const list = walletState(ctx.world).bill.filter((e) => e.walletId === w.id && promoterScenes.includes(e.businessScene) && (!month || String(e.gmtCreate).startsWith(month)))
    // Summed over the whole filtered list before paging, so the total is the same on each page.
    const income = money(list.reduce((s, e) => s + e.amount, 0))
    return ok(paged(list, ctx.body.page, ctx.body.size, { totalIncome: income.toFixed(2), totalPay: '0.00' }))
  } })

op({ group: G, name: 'getTeamPage', method: 'POST', path: P + '/promoter/team/rank/page', required: ['page', 'size'],
  handler: (ctx) => ok(paged(promoterState(ctx.world).ranking, ctx.body.page, ctx.body.size)) })

op({ group: G, name: 'getPromoterMonthData', method: 'POST', path: P + '/promoter/team/month/data', required: ['userId', 'yearMonthStr'],
  handler: () => ok({ monthOrderTotalAmount: 412600.00, monthCommissionProfit: 986.40, monthOrderCount: 26, monthOrderUserCount: 11 }) })

// Answers a bare count, matching the month as a prefix of gmtCreate.
op({ group: G, name: 'myInviteByMoth', method: 'POST', path: P + '/promoter/team/my/invite/month', required: ['yearMonthStr'],
  handler: (ctx) => ok((promoterState(ctx.world).invitees as Rec[]).filter((i) => String(i.gmtCreate).startsWith(String(ctx.body.yearMonthStr))).length) })

op({ group: G, name: 'inviteDetail', method: 'POST', path: P + '/promoter/team/invite/detail', required: ['detailsType'],
  handler: (ctx) => {
    const scope = Number(ctx.body.detailsType)
    // Scales the base counts by scope: 1 gives 12, 2, 3 and 4; 2 halves them to 6, 1, 2 and 2, as
    // 1.5 rounds up; any other scope gives 18, 3, 5 and 6.
    const f = scope === 1 ? 1 : scope === 2 ? 0.5 : 1.5
    return ok({ validInviteUserCount: Math.round(12 * f), invalidInviteUserCount: Math.round(2 * f), waitOrderInviteUserCount: Math.round(3 * f), waitSettlementInviteUserCount: Math.round(4 * f) })
  } })
