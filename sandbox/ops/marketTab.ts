// The market tab: daily prices per goods type with a week of history, the producers' order
// statistics, the hall's posts of every kind (and some taken down, under review or deleted),
// and news of every style and jump type (one deleted by its publisher). Dates follow the
// calendar: the prices are yesterday's, the history the seven days up to yesterday.

import { MEMBER_PREFIX as P, control, ok, op, paged } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { marketState } from './market.ts'
import { messageSeeders, messageState } from './member.ts'
import { publishingState } from './publishing.ts'

type Rec = Record<string, any>

interface MarketTabFixture {
  prices: Rec[]
  history: Record<string, Array<number | null>>
  producer: { yesterday: Rec; days: number[][] }
  posts: Rec[]
  news: Rec[]
}

const tabFixture = (): MarketTabFixture => fixture<MarketTabFixture>('marketTab.json')

const two = (n: number) => String(n).padStart(2, '0')
const localDate = (d: Date) => d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate())
const stampOf = (d: Date) => localDate(d) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes()) + ':00'

/** "MM-DD" of the `n` days up to yesterday, oldest first */
function lastDays(n: number): string[] {
  const out: string[] = []
  const now = new Date()
  for (let i = n; i >= 1; i--) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)
    out.push(two(d.getMonth() + 1) + '-' + two(d.getDate()))
  }
  return out
}

// news dated a few hours back from the world's creation (or from the newest fixture news, when
// that lies later), so that they lead the news tab
messageSeeders.push((st) => {
  const newest = Math.max(0, ...st.news.map((n) => Date.parse(String(n.gmtCreate).replace(' ', 'T')) || 0))
  const now = Math.max(Date.now(), newest + 24 * 3600e3)
  const mine = tabFixture().news.map(({ hours, ...n }) => ({ isDeleted: 0, pageViews: 300 + Number(n.id) % 97, ...n, gmtCreate: stampOf(new Date(now - Number(hours) * 3600e3)) }))
  st.news = [...st.news, ...mine]
})

const tabState = (world: World) =>
  world.part('marketTab', () => {
    const f = tabFixture()
    // the hall's posts join the basic module's list (publishing reads and writes the same list)
    const market = marketState(world)
    const known = new Set(market.publications.map((p: Rec) => String(p.id)))
    market.publications.push(...f.posts.filter((p) => !known.has(String(p.id))).map((p) => ({ ...p })))
    return { prices: f.prices.map((p) => ({ ...p })), history: f.history, producer: f.producer, priceReply: null as unknown, producerReply: null as unknown }
  })

op({ group: 'MarketApi', name: 'marketCondition', method: 'POST', path: P + '/supply-order/market/condition', auth: false,
  handler: (ctx) => {
    const st = tabState(ctx.world)
    if (st.priceReply !== null) return ok(st.priceReply)
    const days = lastDays(7)
    return ok({
      goodsTypeDinasMarketPriceDTOList: st.prices,
      goodsTypeDinasMarketPriceDashboardDTOList: Object.entries(st.history).map(([goodsTypeName, values]) => ({
        goodsTypeName,
        childDTOList: values.map((v, i) => ({ avgRetailPrice: v, monthDayStr: days[i] })),
      })),
    })
  } })

op({ group: 'MarketApi', name: 'producerOrder', method: 'POST', path: P + '/supply-order/producer/order', auth: false,
  handler: (ctx) => {
    const st = tabState(ctx.world)
    if (st.producerReply !== null) return ok(st.producerReply)
    const days = lastDays(st.producer.days.length)
    return ok({
      yesterdayData: st.producer.yesterday,
      dashboardDataList: st.producer.days.map(([a, b, c], i) => ({ paymentOrderNum: a, waitSettlementOrderNum: b, settlementOrderNum: c, monthDayStr: days[i] })),
    })
  } })

// newest first
op({ group: 'MarketApi', name: 'newsPage', method: 'POST', path: P + '/news/page', auth: false, required: ['page', 'size'],
  handler: (ctx) => {
    const list = [...messageState(ctx.world).news].sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

op({ group: 'MarketApi', name: 'userPublish', method: 'POST', path: P + '/user/publish/page', auth: false, required: ['page', 'size', 'publishTypeOne', 'keyword'],
  handler: (ctx) => {
    // the other members' posts of this module first, then those of publishing
    tabState(ctx.world)
    publishingState(ctx.world)
    const t = ctx.body.publishTypeOne
    const kw = String(ctx.body.keyword ?? '').trim()
    const list = marketState(ctx.world).publications.filter((p: Rec) =>
      Number(p.userPublishStatus) === 1 && !p.isDeleted && (t === undefined || t === '' || String(p.publishTypeOne) === String(t)) &&
      (!kw || String(p.title).includes(kw) || String(p.context).includes(kw)))
    return ok(paged(list, ctx.body.page, ctx.body.size))
  } })

/**
 * POST /__sandbox/market-tab, any of:
 * - `prices`: the `data` of marketCondition as it stands (null: the fixture again)
 * - `producer`: the `data` of producerOrder as it stands (null: the fixture again)
 * - `post`: {id, userPublishStatus?, isDeleted?} changes one hall post (e.g. taken down after the hall loaded)
 * - `newsLink`: {id, h5link} sets the link of one news item
 */
control('market-tab', ({ world, body }) => {
  const st = tabState(world)
  if (body.prices !== undefined) st.priceReply = body.prices
  if (body.producer !== undefined) st.producerReply = body.producer
  if (body.post && typeof body.post === 'object') {
    const p = marketState(world).publications.find((x: Rec) => String(x.id) === String(body.post.id))
    if (p) {
      if (body.post.userPublishStatus !== undefined) p.userPublishStatus = Number(body.post.userPublishStatus)
      if (body.post.isDeleted !== undefined) p.isDeleted = Number(body.post.isDeleted)
    }
  }
  if (body.newsLink && typeof body.newsLink === 'object') {
    const n = messageState(world).news.find((x) => String(x.id) === String(body.newsLink.id))
    if (n) {
      let attrs: Rec = {}
      try {
        attrs = JSON.parse(String(n.attributes || '{}'))
      } catch {
        attrs = {}
      }
      n.attributes = JSON.stringify({ ...attrs, h5link: String(body.newsLink.h5link ?? '') })
    }
  }
  return { ok: true }
})
