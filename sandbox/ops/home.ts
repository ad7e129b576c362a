// The home tab: its settings entries (icon row, banners, quick entries, one of them the only
// way into equipment leasing), news with links of every kind, the limited offers with a cap
// for tests, and the controls that reorder the news or cap the limited list.

import { MEMBER_PREFIX as P, control, ok, op } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { messageSeeders, messageState } from './member.ts'
import { settingsSeeders } from './settings.ts'
import { supplyState } from './supply.ts'
// the supply hall's offers and list
import './hall.ts'

type Rec = Record<string, any>

interface HomeFixture {
  entries: Record<string, unknown[]>
  news: Rec[]
}

const homeFixture = (): HomeFixture => fixture<HomeFixture>('home.json')

settingsSeeders.push((entries) => {
  for (const [loc, list] of Object.entries(homeFixture().entries)) entries.set(loc, [{ json: list }])
})

// link news first: the home shows the first two
messageSeeders.push((st) => {
  st.news = [...homeFixture().news, ...st.news]
})

const homeState = (world: World) => world.part('home', () => ({ limitCap: null as number | null }))

op({ group: 'SupplyApi', name: 'limitListData', method: 'POST', path: P + '/supply-order/time/limit/list', auth: false, required: ['phoneId', 'count'],
  handler: (ctx) => {
    const cap = homeState(ctx.world).limitCap
    const n = Math.min(Number(ctx.body?.count) || 5, cap ?? Infinity)
    const st = supplyState(ctx.world)
    const memberId = ctx.member?.id
    return ok(st.offers.filter((x) => x.supplyType === 1).slice(0, n).map((o) => ({
      ...o,
      dailyOrderFinishedCount: memberId ? (st.dailyCounts.get(memberId + ':' + String(o.id)) ?? 0) : 0,
    })))
  } })

/**
 * POST /__sandbox/home, any of:
 * - `newsFirst`: [ids] of news moved to the front, in that order (the home shows two)
 * - `limitCap`: at most this many limited offers (null: no cap)
 * - `newsLink`: {id, h5link} sets the link of one news item
 */
control('home', ({ world, body }) => {
  if (Array.isArray(body.newsFirst)) {
    const st = messageState(world)
    const ids = body.newsFirst.map(String)
    const first = ids.map((id: string) => st.news.find((n) => String(n.id) === id)).filter(Boolean) as Rec[]
    st.news = [...first, ...st.news.filter((n) => !ids.includes(String(n.id)))]
  }
  if (body.newsLink && body.newsLink.id !== undefined) {
    const n = messageState(world).news.find((x) => String(x.id) === String(body.newsLink.id))
    if (n) {
      let attrs: Rec = {}
      try {
        attrs = JSON.parse(String(n.attributes ?? '{}'))
      } catch {
        // a broken text is replaced
      }
      n.attributes = JSON.stringify({ ...attrs, h5link: String(body.newsLink.h5link ?? '') })
    }
  }
  if (body.limitCap !== undefined) homeState(world).limitCap = body.limitCap === null ? null : Number(body.limitCap)
  return { ok: true }
})
