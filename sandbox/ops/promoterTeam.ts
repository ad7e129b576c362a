// The promoter's team: team records per member (level from the member record), invitees with
// registration dates and invitation states, the ranking by production amount, month figures,
// the work brief, the 7-day activity and the invitation series of the data board.

import { MEMBER_PREFIX as P, control, ok, op, paged } from '../registry.ts'
import { fixture, type World } from '../world.ts'

type Rec = Record<string, any>
const G = 'PromoterApi' as const
const seed = fixture<{ teams: Record<string, Rec>; rankingPhones: string[]; inviteStates: number[] }>('promoterTeam.json')

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with the seconds fixed at :00. The year-month comes first and is zero-padded, and
 * inMonth depends on that because it compares only the beginning of this text.
 */
const dateText = (d: Date) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':00'
/**
 * Packs a local date into one sortable number: 7 March 2025 gives 20250000 + 300 + 7 = 20250307.
 */
const dayNum = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
/**
 * Replaces characters 4 to 7 with asterisks, so 13800138000 becomes 138****8000. It assumes an
 * 11-digit number and does not check the length.
 */
const mask = (p: string) => p.slice(0, 3) + '****' + p.slice(7)

export function promoterTeamState(world: World) {
  return world.part('promoterTeam', () => {
    const now = Date.now()
    // invitees spread over the last months, newest first; two in the current month
    const invitees = seed.inviteStates.map((s, i) => {
      // The first two invitees are 0 and 1 hour old, then the age jumps to 21 days (i = 2), 30
      // days (i = 3) and nine more per step. The ages only grow, so the list comes out newest
      // first without a sort.
      const back = i < 2 ? i * 3600_000 : (i * 9 + 3) * 86400_000
      // Invitee i takes phone i + 3, which skips the first three places of the ranking. The
      // fixture therefore needs at least three more phones than invite states; the `!` only quiets
      // the type checker.
      return { mobilePhone: seed.rankingPhones[i + 3]!, registerDate: dateText(new Date(now - back)), inviteStatus: s }
    })
    // Amounts fall by 3870.5 per place (186500, 182629.5, 178759, …), so the array is already in
    // rank order and the handlers slice it without sorting. Every third avatar is empty, which
    // gives clients a case without a picture.
    const ranking = seed.rankingPhones.map((p, i) => ({
      mobilePhone: mask(p),
      avatar: i % 3 === 2 ? '' : '/static/sandbox/promoter/avatar-' + ((i % 4) + 1) + '.jpg',
      userOrderTotalAmount: Math.round((186500 - i * 3870.5) * 100) / 100,
    }))
    // The teams are cloned because the control writes into this object; without the clone a change
    // in one world would show in the module-wide seed and so in later worlds.
    return {
      teams: structuredClone(seed.teams) as Record<string, Rec>,
      invitees,
      ranking,
      /** when set, the activity and invitation series are all zero */
      quiet: false,
    }
  })
}

/**
 * A member without a record of their own is answered with that of 10002. The stored object itself
 * is returned, so callers spread it or read from it and do not write to it.
 */
const teamOf = (world: World, id: string): Rec => promoterTeamState(world).teams[id] ?? promoterTeamState(world).teams['10002']!
/**
 * Prefix match on the registration text: '2025-03' accepts '2025-03-07 10:20:00'. A missing month
 * turns into the text 'undefined' and matches nothing.
 */
const inMonth = (text: unknown) => (i: Rec) => String(i.registerDate).startsWith(String(text))
/**
 * Sums the character codes, so a month gives the same figures on every call without anything being
 * stored. '2025-03' gives 345; months with the same digit sum, such as '2025-12', share that seed.
 */
const monthSeed = (text: unknown) => [...String(text)].reduce((a, c) => a + c.charCodeAt(0), 0)

op({ group: G, name: 'teamData', method: 'POST', path: P + '/promoter/team', required: ['userId'],
  // The member's own type and masked phone come after the spread and so override the team record;
  // an unset or zero type is reported as 1.
  handler: (ctx) => ok({ ...teamOf(ctx.world, ctx.member!.id), promoterType: ctx.member!.promoterType || 1, mobilePhone: mask(ctx.member!.phone) }) })

op({ group: G, name: 'myInviteByMoth', method: 'POST', path: P + '/promoter/team/my/invite/month', required: ['yearMonthStr'],
  // Adds 0 to 4 to the real count, depending on the month: seed 345 adds 0, seed 346 adds 1.
  handler: (ctx) => ok(promoterTeamState(ctx.world).invitees.filter(inMonth(ctx.body.yearMonthStr)).length + (monthSeed(ctx.body.yearMonthStr) % 5)) })

op({ group: G, name: 'inviteDetail', method: 'POST', path: P + '/promoter/team/invite/detail', required: ['detailsType'],
  handler: (ctx) => {
    const scope = Number(ctx.body.detailsType)
    const all = promoterTeamState(ctx.world).invitees
    // Scope 1 is the 15 newest invitees, scope 2 the remainder, and any other value, including one
    // that is not a number, the whole list.
    const list = scope === 1 ? all.slice(0, 15) : scope === 2 ? all.slice(15) : all
    const n = (s: number) => list.filter((i) => i.inviteStatus === s).length
    // The states map as 1 valid, 3 waiting for an order, 2 waiting for settlement and 0 invalid.
    // An invitee in another state is counted in none of the four.
    return ok({ validInviteUserCount: n(1), waitOrderInviteUserCount: n(3), waitSettlementInviteUserCount: n(2), invalidInviteUserCount: n(0) })
  } })

op({ group: G, name: 'getTeamPage', method: 'POST', path: P + '/promoter/team/rank/page', required: ['page', 'size'],
  handler: (ctx) => ok(paged(promoterTeamState(ctx.world).ranking, ctx.body.page, ctx.body.size)) })

op({ group: G, name: 'teamTopThree', method: 'POST', path: P + '/promoter/team/top/three', required: ['userId'],
  handler: (ctx) => ok(promoterTeamState(ctx.world).ranking.slice(0, 3)) })

op({ group: G, name: 'getPromoterMonthData', method: 'POST', path: P + '/promoter/team/month/data', required: ['userId', 'yearMonthStr'],
  handler: (ctx) => {
    // Traced for '2025-03' with seed 345: 12 + 3 = 15 orders, 15 × 15830.4 + 2 × 1000 = 239456 as
    // amount, 1% of it = 2394.56 as commission, and 5 + 3 = 8 users.
    const s = monthSeed(ctx.body.yearMonthStr)
    const orders = 12 + (s % 19)
    const amount = Math.round((orders * 15830.4 + (s % 7) * 1000) * 100) / 100
    return ok({ monthOrderTotalAmount: amount, monthCommissionProfit: Math.round(amount * 0.01 * 100) / 100, monthOrderCount: orders, monthOrderUserCount: 5 + (s % 9) })
  } })

op({ group: G, name: 'teamWorkBrief', method: 'POST', path: P + '/promoter/team/work/brief', required: ['userId', 'monthStr'],
  handler: (ctx) => {
    const list = promoterTeamState(ctx.world).invitees.filter(inMonth(ctx.body.monthStr))
    // Ranges from 0 to 3. The extra valid invitee below is added only from 2 upwards, where the
    // total has grown by at least as much, so the valid count cannot exceed the invite count.
    const s = monthSeed(ctx.body.monthStr) % 4
    return ok({
      monthStr: teamOf(ctx.world, ctx.member!.id).registerYearMonthStr,
      monthMyInviteCount: list.length + s,
      monthMyValidInviteCount: list.filter((i) => i.inviteStatus === 1).length + (s > 1 ? 1 : 0),
      monthMyWaitOrderCount: list.filter((i) => i.inviteStatus === 3).length,
      monthMyTeamTotalInviteCount: list.length * 2 + s + 3,
    })
  } })

op({ group: G, name: 'teamUserList', method: 'POST', path: P + '/promoter/team/user/page', required: ['userId', 'page', 'size'],
  handler: (ctx) => ok(paged(promoterTeamState(ctx.world).invitees, ctx.body.page, ctx.body.size)) })

op({ group: G, name: 'teamActive', method: 'POST', path: P + '/promoter/team/active', required: ['dayNum', 'userId'],
  handler: (ctx) => {
    const quiet = promoterTeamState(ctx.world).quiet
    // Zero, blank or non-numeric input falls back to 7 days before the clamp; -3 becomes 1 and 100
    // becomes 31.
    const n = Math.min(31, Math.max(1, Number(ctx.body.dayNum) || 7))
    // newest first, as the service lists them
    return ok(Array.from({ length: n }, (_, i) => ({
      dayNum: dayNum(new Date(Date.now() - i * 86400_000)),
      loginCount: quiet ? 0 : [9, 12, 8, 15, 11, 14, 13][i % 7],
      orderCount: quiet ? 0 : [3, 5, 2, 6, 4, 7, 5][i % 7],
    })))
  } })

op({ group: G, name: 'myInvite', method: 'POST', path: P + '/promoter/team/my/invite', required: ['userId', 'dayOrMonth'],
  handler: (ctx) => {
    const quiet = promoterTeamState(ctx.world).quiet
    // Only the value 6 selects the six-month series; everything else gets 30 daily points.
    const byMonth = Number(ctx.body.dayOrMonth) === 6
    const now = new Date()
    return ok(Array.from({ length: byMonth ? 6 : 30 }, (_, i) => {
      // Month labels are built from day 1, because stepping back from the 31st could land in a
      // month that lacks that day and roll forward again. Negative month numbers move into the
      // previous year: three steps back from February give November.
      const label = byMonth ? (() => { const d = new Date(now.getFullYear(), now.getMonth() - i, 1); return d.getFullYear() * 100 + d.getMonth() + 1 })() : dayNum(new Date(Date.now() - i * 86400_000))
      return { dayOrMonthNum: label, inviteCount: quiet ? 0 : byMonth ? [5, 8, 3, 12, 6, 9][i] : [0, 1, 0, 2, 3, 0, 1, 4, 0, 2][i % 10] }
    }))
  } })

control('promoter-team', ({ world, body }) => {
  const st = promoterTeamState(world)
  if (body?.phone) {
    // An unknown phone throws before anything has been changed, so a failed call leaves the state
    // as it was.
    const m = world.memberByPhone(String(body.phone))
    if (!m) throw new Error('no member with phone ' + String(body.phone))
    if ('promoterType' in body) m.promoterType = body.promoterType
    // Merges over the current record. A member who has been answered with the 10002 fallback
    // thereby gets a separate record, starting from those fields, and 10002 stays unchanged.
    if (body.team && typeof body.team === 'object') st.teams[m.id] = { ...teamOf(world, m.id), ...body.team }
  }
  if ('quiet' in (body ?? {})) st.quiet = !!body.quiet
  // Both lists are stored exactly as passed, without sorting or masking, so a test must supply a
  // ranking in rank order and invitees newest first.
  if (Array.isArray(body?.ranking)) st.ranking = body.ranking
  if (Array.isArray(body?.invitees)) st.invitees = body.invitees
  return { teams: st.teams, ranking: st.ranking.length, invitees: st.invitees.length, quiet: st.quiet }
})
