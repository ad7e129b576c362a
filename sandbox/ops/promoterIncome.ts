// Promoter income: the ticker lines of the promoter home and the billboard, the income summary
// with the week's and the month's top ten, and the income records by month (wallet ledger
// entries of promoter scenes, seeded into the member's wallet so that the record detail finds them).

import { MEMBER_PREFIX as P, control, money, ok, op, paged } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { walletOf, walletState } from './wallet.ts'

type Rec = Record<string, any>

interface IncomeFixture {
  registerNews: unknown[]
  goodNews: unknown[]
  profit: Rec
  ledger: Rec[]
  /** ledger entries per month, from this month back */
  monthCounts: number[]
}

export function promoterIncomeState(world: World) {
  return world.part('promoterIncome', () => {
    const f = fixture<IncomeFixture>('promoterIncome.json')
    return { ...f, seeded: new Set<string>() }
  })
}

const pad = (n: number) => String(n).padStart(2, '0')
const stampOf = (d: Date) =>
  d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds())

/** the member's promoter ledger entries, spread over this month (up to now) and earlier months */
function seedLedger(world: World, memberId: string): void {
  const st = promoterIncomeState(world)
  if (st.seeded.has(memberId)) return
  st.seeded.add(memberId)
  const walletId = walletOf(world, memberId).id
  const bill = walletState(world).bill as Rec[]
  const now = new Date()
  let n = 0
  st.monthCounts.forEach((count, back) => {
    const start = new Date(now.getFullYear(), now.getMonth() - back, 1)
    const end = back === 0 ? now : new Date(now.getFullYear(), now.getMonth() - back + 1, 1)
    const span = end.getTime() - start.getTime()
    for (let i = 0; i < count; i++) {
      const t = st.ledger[n % st.ledger.length]!
      // newest first inside the month
      const at = new Date(end.getTime() - ((i + 0.5) / count) * span)
      bill.push({ ...t, id: String(7700 + n), walletId, relatedOrderNo: 'PI' + (202700000 + n), gmtCreate: stampOf(at) })
      n++
    }
  })
}

const PROMOTER_SCENES = ['邀请奖励', '分佣', '首单奖励', '团队生产奖励', '分享任务奖励', '每日分享奖励', '佣金扣回', '分佣退回', '收益提现']

op({ group: 'PromoterApi', name: 'registerNews', method: 'POST', path: P + '/promoter/register/news',
  handler: (ctx) => ok(promoterIncomeState(ctx.world).registerNews) })

op({ group: 'PromoterApi', name: 'goodsNews', method: 'POST', path: P + '/promoter/good/news',
  handler: (ctx) => ok({ goodNewsList: promoterIncomeState(ctx.world).goodNews }) })

op({ group: 'PromoterApi', name: 'PromoterProfit', method: 'POST', path: P + '/promoter/profit', required: ['userId'],
  handler: (ctx) => ok(promoterIncomeState(ctx.world).profit) })

op({ group: 'PromoterApi', name: 'profitPageList', method: 'POST', path: P + '/promoter/profit/page', required: ['page', 'size', 'yearMonthStr', 'userId'],
  handler: (ctx) => {
    seedLedger(ctx.world, ctx.member!.id)
    const walletId = walletOf(ctx.world, ctx.member!.id).id
    const month = String(ctx.body.yearMonthStr)
    const list = (walletState(ctx.world).bill as Rec[])
      .filter((e) => e.walletId === walletId && PROMOTER_SCENES.includes(e.businessScene) && String(e.gmtCreate).startsWith(month))
      .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))
    const sum = (pick: (e: Rec) => boolean) => money(list.filter(pick).reduce((s, e) => s + Math.abs(Number(e.amount) || 0), 0)).toFixed(2)
    return ok(paged(list, ctx.body.page, ctx.body.size, {
      totalIncome: sum((e) => Number(e.transactionCategory) < 100),
      totalPay: sum((e) => Number(e.transactionCategory) > 100),
    }))
  } })

// POST /__sandbox/promoter-income {registerNews?, goodNews?, profit?: fields merged, weekList?, monthList?}
control('promoter-income', (ctx) => {
  const st = promoterIncomeState(ctx.world)
  const b = (ctx.body ?? {}) as Rec
  if (b.registerNews !== undefined) st.registerNews = b.registerNews
  if (b.goodNews !== undefined) st.goodNews = b.goodNews
  if (b.profit && typeof b.profit === 'object') st.profit = { ...st.profit, ...b.profit }
  if (b.weekList !== undefined) st.profit = { ...st.profit, profitWeekTopTenRespList: b.weekList }
  if (b.monthList !== undefined) st.profit = { ...st.profit, profitMonthTopTenRespList: b.monthList }
  return { registerNews: st.registerNews, goodNews: st.goodNews, profit: st.profit }
})
