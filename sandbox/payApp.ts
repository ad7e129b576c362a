// The stand-in payment apps (Alipay, WeChat Pay). A payment operation opens a trade here;
// the app's payment overlay looks the trade up from its order information
// (POST /__payapp/order) and reports the member's choice (POST /__payapp/outcome): "pay"
// settles the trade (the order or recharge is paid in the world), "cancel" and "fail" are
// recorded. GET /__sandbox/payments lists the trades of the world.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { control, money, now } from './registry.ts'
import { route } from './routes.ts'
import { worldFor, type World } from './world.ts'

export type Provider = 'alipay' | 'wxpay'
export type TradeKind = 'producer' | 'mall' | 'recharge'
export type Outcome = 'pay' | 'cancel' | 'fail'

export interface Trade {
  tradeNo: string
  provider: Provider
  kind: TradeKind
  /** the producer order, mall order or recharge order it pays */
  orderNo: string
  memberId: string
  amount: number
  subject: string
  status: 'open' | 'paid' | 'cancelled' | 'failed'
  /** every outcome reported, in order */
  outcomes: Outcome[]
  createdAt: string
}

/** settles a paid trade in the world; the payment module installs it */
type Settle = (world: World, trade: Trade) => string | null
let settle: Settle = () => 'no settlement installed'
export function onTradePaid(fn: Settle): void {
  settle = fn
}

function payState(world: World) {
  return world.part('payApp', () => ({
    secret: randomBytes(16),
    trades: new Map<string, Trade>(),
    seq: 0,
  }))
}

const signOf = (world: World, tradeNo: string) => createHmac('sha256', payState(world).secret).update(tradeNo).digest('hex').slice(0, 32)

function signed(world: World, tradeNo: string, sign: string): boolean {
  const want = Buffer.from(signOf(world, tradeNo))
  const got = Buffer.from(sign)
  return want.length === got.length && timingSafeEqual(want, got)
}

/** opens a trade; its signed order information is what the payment operations hand out */
export function openTrade(world: World, t: Omit<Trade, 'tradeNo' | 'status' | 'outcomes' | 'createdAt'>): { trade: Trade; sign: string } {
  const st = payState(world)
  const tradeNo = (t.provider === 'alipay' ? 'ALI' : 'WX') + Date.now().toString(36).toUpperCase() + String(++st.seq).padStart(4, '0')
  const trade: Trade = { ...t, amount: money(t.amount), tradeNo, status: 'open', outcomes: [], createdAt: now() }
  st.trades.set(tradeNo, trade)
  return { trade, sign: signOf(world, tradeNo) }
}

/** the Alipay order text of a trade */
export function alipayOrderText(trade: Trade, sign: string): string {
  const biz = JSON.stringify({ out_trade_no: trade.tradeNo, total_amount: trade.amount.toFixed(2), subject: trade.subject })
  return 'app_id=sandbox&method=alipay.trade.app.pay&charset=utf-8&biz_content=' + encodeURIComponent(biz) + '&sign=' + sign
}

/** the WeChat payment record of a trade */
export function wxPayRecord(trade: Trade, sign: string) {
  return {
    appid: 'wxsandbox0001',
    partnerId: '1900000109',
    prepayId: trade.tradeNo,
    packageVal: 'Sign=WXPay',
    nonceStr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign,
  }
}

/** the trade number and sign an order information names */
function tradeRef(provider: unknown, info: unknown): { tradeNo: string; sign: string } | null {
  if (provider === 'alipay' && typeof info === 'string') {
    const q = new URLSearchParams(info)
    try {
      const biz = JSON.parse(q.get('biz_content') ?? '') as { out_trade_no?: unknown }
      return typeof biz.out_trade_no === 'string' ? { tradeNo: biz.out_trade_no, sign: q.get('sign') ?? '' } : null
    } catch {
      return null
    }
  }
  if (provider === 'wxpay' && info && typeof info === 'object') {
    const r = info as Record<string, unknown>
    return typeof r.prepayid === 'string' && typeof r.sign === 'string' ? { tradeNo: r.prepayid, sign: r.sign } : null
  }
  return null
}

// request helpers of the stand-in routes (also used by the other stand-ins of the sandbox)

/** a cookie of the request, decoded; "" when absent */
export function cookie(req: IncomingMessage, name: string): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === name) return decodeURIComponent(v.join('='))
  }
  return ''
}

/** the JSON body of the request (at most 64 KiB read); null when unreadable */
export function readJson(req: IncomingMessage): Promise<any> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= 64 * 1024) chunks.push(c)
    })
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')))
      } catch {
        resolve(null)
      }
    })
    req.on('error', () => resolve(null))
  })
}

export function reply(res: ServerResponse, status: number, body: unknown): true {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
  return true
}

const view = (t: Trade) => ({ tradeNo: t.tradeNo, provider: t.provider, subject: t.subject, amount: t.amount.toFixed(2), orderNo: t.orderNo, status: t.status })

route(async (req, res, url) => {
  if (!url.pathname.startsWith('/__payapp/')) return false
  if (req.method !== 'POST') return reply(res, 405, { ok: false, error: 'POST only' })
  const world = worldFor(cookie(req, 'vlr-sbx') || 'default')
  const body = await readJson(req)
  const provider = body?.provider
  if (url.pathname === '/__payapp/order') {
    const ref = tradeRef(provider, body?.orderInfo)
    const t = ref && signed(world, ref.tradeNo, ref.sign) ? payState(world).trades.get(ref.tradeNo) : undefined
    if (!t || t.provider !== provider) return reply(res, 404, { ok: false, error: '订单信息无效' })
    if (t.status !== 'open') return reply(res, 409, { ok: false, error: '交易已结束' })
    return reply(res, 200, { ok: true, trade: view(t) })
  }
  if (url.pathname === '/__payapp/outcome') {
    const t = typeof body?.tradeNo === 'string' ? payState(world).trades.get(body.tradeNo) : undefined
    const outcome = body?.outcome as Outcome
    if (!t || t.provider !== provider || !['pay', 'cancel', 'fail'].includes(outcome)) return reply(res, 400, { ok: false, error: '请求无效' })
    if (t.status !== 'open') return reply(res, 409, { ok: false, error: '交易已结束' })
    t.outcomes.push(outcome)
    if (outcome === 'cancel') t.status = 'cancelled'
    else if (outcome === 'fail') t.status = 'failed'
    else {
      const refused = settle(world, t)
      if (refused) {
        t.status = 'failed'
        return reply(res, 200, { ok: false, error: refused })
      }
      t.status = 'paid'
    }
    return reply(res, 200, { ok: true, trade: view(t) })
  }
  return reply(res, 404, { ok: false, error: 'no such route' })
})

/** cancels the open trades of an order (WeChat payment or recharge cancelled with the service) */
export function cancelTrades(world: World, kind: TradeKind, orderNo: string, memberId: string): void {
  for (const t of payState(world).trades.values()) {
    if (t.kind === kind && t.orderNo === orderNo && t.memberId === memberId && t.status === 'open') t.status = 'cancelled'
  }
}

control('payments', ({ world }) => [...payState(world).trades.values()].map((t) => ({ ...t, outcomes: [...t.outcomes] })))
