// Dividends: the tiers (a JSON text, as the service keeps it), each member's production value
// in the current cycle, and the dividend records. A record with `tierAmount` is the dividend of
// a tier reached in the current cycle; the newest of them is the level the member may claim.
// A claim pays the dividend into the wallet's available balance with a ledger entry.

import { MEMBER_PREFIX as P, control, fail, money, ok, op, paged } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { moveMoney, walletOf } from './wallet.ts'

interface DividendRec {
  id: string
  memberId: string
  devidentDate: string
  devidentMoney: number
  receiveStatus: number
  tierAmount?: number
}

interface DividendFixture {
  devidentRateData: string
  cycles: Record<string, { settlementAmount: number; surplusCycleDayNum: number }>
  records: DividendRec[]
}

export function dividendState(world: World) {
  return world.part('dividends', () => fixture<DividendFixture>('dividends.json'))
}

function tiersOf(text: string): Array<{ amount: number; dividendsRate: number }> {
  try {
    const list = (JSON.parse(text) as { dividends?: unknown }).dividends
    return Array.isArray(list) ? list.filter((t) => Number(t?.dividendsRate) > 0).map((t) => ({ amount: Number(t.amount), dividendsRate: Number(t.dividendsRate) })) : []
  } catch {
    return []
  }
}

const recordsOf = (world: World, memberId: string) => dividendState(world).records.filter((r) => r.memberId === memberId)
const recordView = ({ memberId: _m, tierAmount: _t, ...r }: DividendRec) => r

/** the member's dividend status as the service computes it */
export function dividendStatusOf(world: World, memberId: string) {
  const st = dividendState(world)
  const cycle = st.cycles[memberId] ?? { settlementAmount: 0, surplusCycleDayNum: 30 }
  const records = recordsOf(world, memberId)
  const reached = records.filter((r) => r.tierAmount !== undefined).sort((a, b) => a.tierAmount! - b.tierAmount!)
  const level = reached.at(-1)
  const first = tiersOf(st.devidentRateData)[0]
  return {
    devidentRateData: st.devidentRateData,
    userDividentGetBOList: reached.map((r) => ({ settlementMoney: r.tierAmount, receiveStatus: r.receiveStatus })),
    settlementAmount: cycle.settlementAmount,
    levelSettlementAmount: level ? level.devidentMoney : '',
    levelDevidentId: level ? level.id : '',
    levelReceiveStatus: level ? level.receiveStatus : 1,
    totalGetDevident: money(records.filter((r) => r.receiveStatus === 1).reduce((s, r) => s + r.devidentMoney, 0)),
    surplusCycleDayNum: cycle.surplusCycleDayNum,
    firstRemainingAmount: first ? Math.max(0, money(first.amount - cycle.settlementAmount)) : 0,
  }
}

const G = 'WalletApi' as const

op({ group: G, name: 'devidentDel', method: 'POST', path: P + '/user-devident/detail', required: ['userId', 'cycleCount', 'fullAmountCycleCount'],
  handler: (ctx) => {
    if (String(ctx.body.userId) !== ctx.member!.id) return fail(403, '无权访问')
    return ok(dividendStatusOf(ctx.world, ctx.member!.id))
  } })

op({ group: G, name: 'devidentList', method: 'POST', path: P + '/user-devident/list', required: ['page', 'size', 'userId'],
  handler: (ctx) => {
    if (String(ctx.body.userId) !== ctx.member!.id) return fail(403, '无权访问')
    const list = recordsOf(ctx.world, ctx.member!.id).sort((a, b) => b.devidentDate.localeCompare(a.devidentDate))
    return ok(paged(list.map(recordView), ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'devidentGet', method: 'POST', path: P + '/user-devident/get', required: ['id'],
  handler: (ctx) => {
    const d = recordsOf(ctx.world, ctx.member!.id).find((r) => r.id === String(ctx.body.id))
    if (!d) return fail(500, '分红记录不存在')
    if (d.receiveStatus === 1) return fail(500, '分红已领取')
    d.receiveStatus = 1
    moveMoney(ctx.world, ctx.member!.id, { amount: d.devidentMoney, category: 4, scene: '分红奖励', orderType: 5, relatedOrderNo: 'FH' + d.id })
    return ok(true, '领取成功，已存入钱包余额')
  } })

// {phone, devidentRateData?, settlementAmount?}: changes the tiers or a member's production value;
// answers the member's status, records and wallet
control('dividends', ({ world, body }) => {
  const m = world.memberByPhone(String(body?.phone ?? ''))
  if (!m) throw new Error('no member with phone ' + String(body?.phone))
  const st = dividendState(world)
  if (typeof body.devidentRateData === 'string') st.devidentRateData = body.devidentRateData
  if (typeof body.settlementAmount === 'number') st.cycles[m.id] = { surplusCycleDayNum: 30, ...st.cycles[m.id], settlementAmount: body.settlementAmount }
  return { status: dividendStatusOf(world, m.id), records: recordsOf(world, m.id).map(recordView), wallet: { ...walletOf(world, m.id) } }
})
