// The mutation ledger of chaos mode: every request of an operation that changes something
// (orders, payments, claims, withdrawals, bindings, posts, feedback, deletes, goods, settle-in,
// proofs, task claims, follows, account changes) is noted per world with its member, canonical
// body, arrival and reply times and whether it was applied. `chaosReport` answers the ledger
// with the world's findings for records lost.

import { money } from './registry.ts'
import { fixture, type World } from './world.ts'
import { messageState } from './ops/member.ts'
import { walletState } from './ops/wallet.ts'
import { bankCardState } from './ops/bankCards.ts'
import { marketState } from './ops/market.ts'

type Rec = Record<string, any>

/** operations that change something, beyond the name patterns below */
const MUTATIONS = new Set([
  // orders and payments
  'orderCreate', 'createOrder', 'orderCancel', 'orderPick', 'orderRemove', 'orderRetract', 'orderSettlement', 'receiveDeposit',
  'orderBalancePay', 'supplOrderPay', 'rechargePay', 'wechatPay', 'wechatPayCancel', 'alipayPay', 'wechatRecharge', 'cancelRecharge',
  // withdrawals and bindings
  'walletWithdrawal', 'wechatWithdraw', 'bankBind', 'bankUnbind', 'wechatBind', 'wechatUnbind', 'alipayUnbind', 'alipayIdentify', 'walletIdentify',
  // posts, feedback, messages
  'creatAuditPublish', 'userPublish', 'myPublishDelete', 'posterSave', 'feedbackCreate', 'feedbackDelete', 'msgDelete',
  // goods and settle-in
  'supplierGoodsCreate', 'supplierGoodsDelete', 'supplierGoodsOnOff', 'supplierGoodsUpdate', 'enterpriseCreate', 'enterpriseUpload',
  // tasks and proofs
  'reviceDailyTask', 'dailyTaskAward', 'taskAward', 'uploadShareTaskData',
  // follows
  'supplyOrderFollow', 'cancelFollow',
  // account
  'register', 'setPayPwd', 'changePassword', 'resetPassword', 'resetPwd', 'changePhones', 'upDateUser', 'userLogoff', 'contractGenerate',
])

// a name that says it creates, deletes, binds or pays; "…Del" names are detail reads here
const PATTERN = /(Create|Delete|Remove|Bind|Unbind|Pay|Withdraw|Withdrawal|Award)$|^(create|delete|remove)/

export function isMutation(name: string): boolean {
  return MUTATIONS.has(name) || PATTERN.test(name)
}

/** the creates whose record must stay, with the deletes that may take it away */
const CREATES: Record<string, string[]> = {
  orderCreate: ['orderRemove'],
  createOrder: ['orderRemove'],
  feedbackCreate: ['feedbackDelete'],
  supplierGoodsCreate: ['supplierGoodsDelete'],
  creatAuditPublish: ['myPublishDelete'],
  userPublish: ['myPublishDelete'],
  bankBind: ['bankUnbind'],
}

/** where a delete's record lives: the live records of the member with that id */
const DELETES: Record<string, (world: World, memberId: string) => Rec[]> = {
  feedbackDelete: (w, m) => messageState(w).feedback.filter((f: Rec) => f.memberId === m),
  msgDelete: (w, m) => messageState(w).messages.filter((x: Rec) => x.memberId === m),
  bankUnbind: (w, m) => bankCardState(w).cards.filter((c: Rec) => c.memberId === m),
  myPublishDelete: (w, m) => marketState(w).publications.filter((p: Rec) => String(p.memberId) === m),
}

export interface LedgerEntry {
  seq: number
  op: string
  member: string
  /** the body (and path parameter) with its keys sorted */
  body: string
  arrivedAt: number
  repliedAt: number | null
  code: number | null
  applied: boolean
  fault?: string
  /** the reply's data of an applied request */
  reply?: unknown
}

function canonical(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(canonical)
  if (v && typeof v === 'object') {
    const out: Rec = {}
    for (const k of Object.keys(v as Rec).sort()) out[k] = canonical((v as Rec)[k])
    return out
  }
  return v
}

export const ledgerOf = (world: World): LedgerEntry[] => world.part<LedgerEntry[]>('chaosLedger', () => [])

/** notes a request's arrival, or answers null when the operation changes nothing */
export function ledgerArrive(world: World, r: { op: string; name: string; member: string; body: unknown; param: string }): LedgerEntry | null {
  if (!isMutation(r.name)) return null
  const list = ledgerOf(world)
  const entry: LedgerEntry = {
    seq: list.length + 1,
    op: r.op,
    member: r.member,
    body: JSON.stringify(canonical({ body: r.body ?? null, param: r.param })),
    arrivedAt: Date.now(),
    repliedAt: null,
    code: null,
    applied: false,
  }
  list.push(entry)
  return entry
}

/** every primitive value held in the world's state, as trimmed text */
function heldValues(world: World): Set<string> {
  const out = new Set<string>()
  const seen = new Set<unknown>()
  const walk = (v: unknown, depth: number) => {
    if (v === null || v === undefined || depth > 12) return
    if (typeof v !== 'object') {
      out.add(String(v).trim())
      return
    }
    if (seen.has(v)) return
    seen.add(v)
    if (v instanceof Map) for (const [k, x] of v) (walk(k, depth + 1), walk(x, depth + 1))
    else if (v instanceof Set || Array.isArray(v)) for (const x of v) walk(x, depth + 1)
    else for (const x of Object.values(v as Rec)) walk(x, depth + 1)
  }
  const parts = (world as unknown as { parts: Map<string, unknown> }).parts
  for (const [name, part] of parts) if (name !== 'chaosLedger' && name !== 'chaos') walk(part, 0)
  return out
}

/** the record key of a create: its reply's number, else the longest text it sent */
function createKey(e: LedgerEntry): { key: string; fromReply: boolean } {
  const d = e.reply as Rec | string | number | undefined
  if (typeof d === 'string' || typeof d === 'number') return { key: String(d), fromReply: true }
  if (d && typeof d === 'object') for (const k of ['orderNo', 'id', 'tradeNo']) if (d[k] !== undefined && d[k] !== '') return { key: String(d[k]), fromReply: true }
  const body = (JSON.parse(e.body) as Rec).body
  if (!body || typeof body !== 'object') return { key: '', fromReply: false }
  const texts = Object.values(body as Rec).filter((v): v is string => typeof v === 'string' && v.trim().length >= 4 && !/^\d+$/.test(v.trim()))
  return { key: texts.sort((a, b) => b.length - a.length)[0]?.trim() ?? '', fromReply: false }
}

/** the ids a delete names */
function deleteIds(e: LedgerEntry): string[] {
  const { body, param } = JSON.parse(e.body) as { body: Rec | null; param: string }
  if (param) return [param]
  if (Array.isArray(body?.idList)) return body.idList.map(String)
  return body?.id !== undefined ? [String(body.id)] : []
}

export interface Finding {
  kind: 'create lost' | 'delete undone' | 'wallet' | 'paid twice' | 'applied under a fault'
  op?: string
  detail: string
}

export function findings(world: World): Finding[] {
  const list = ledgerOf(world)
  const out: Finding[] = []
  const held = heldValues(world)
  const applied = list.filter((e) => e.applied)

  // nothing a fault answered was applied (faults answer before the handler)
  for (const e of list) if (e.fault && e.applied) out.push({ kind: 'applied under a fault', op: e.op, detail: `#${e.seq} ${e.fault}` })

  // an applied create is still held, unless a later applied delete named it; a create known only
  // by the text it sent may be what any later delete of its kind took away
  const deleted = new Set(applied.filter((e) => /Delete|Remove|Unbind/.test(e.op)).flatMap(deleteIds))
  for (const e of applied) {
    const name = e.op.split('.')[1]!
    const removers = CREATES[name]
    if (!removers) continue
    const { key, fromReply } = createKey(e)
    if (!key || held.has(key) || deleted.has(key)) continue
    if (!fromReply && applied.some((d) => d.seq > e.seq && removers.includes(d.op.split('.')[1]!))) continue
    out.push({ kind: 'create lost', op: e.op, detail: `#${e.seq} ${key}` })
  }

  // an applied delete's record is gone
  for (const e of applied) {
    const name = e.op.split('.')[1]!
    const live = DELETES[name]
    if (!live) continue
    const ids = new Set(deleteIds(e))
    const still = live(world, e.member).filter((r) => ids.has(String(r.id)) && r.isDeleted !== 1)
    for (const r of still) out.push({ kind: 'delete undone', op: e.op, detail: `#${e.seq} id ${r.id}` })
  }

  // wallets: total = available + frozen as seeded, nothing negative
  const seeded = fixture<{ wallets: Record<string, Rec> }>('wallet.json').wallets
  for (const [id, w] of Object.entries(walletState(world).wallets as Record<string, Rec>)) {
    const s = seeded[id]
    const offset = s ? money(s.totalBalance - s.availableBalance - s.freezeAmount) : 0
    if (money(w.totalBalance - w.availableBalance - w.freezeAmount) !== offset)
      out.push({ kind: 'wallet', detail: `member ${id}: total ${w.totalBalance} ≠ available ${w.availableBalance} + frozen ${w.freezeAmount}` })
    for (const k of ['totalBalance', 'availableBalance', 'freezeAmount'])
      if (Number(w[k]) < 0) out.push({ kind: 'wallet', detail: `member ${id}: ${k} ${w[k]}` })
  }

  // one order paid from the balance once
  const paidBy = new Map<string, number>()
  for (const e of applied) {
    if (!/\.(orderBalancePay|supplOrderPay)$/.test(e.op)) continue
    const body = (JSON.parse(e.body) as { body: Rec | null }).body
    const no = String(body?.orderNo ?? body?.id ?? '')
    if (!no) continue
    paidBy.set(e.op + ' ' + no, (paidBy.get(e.op + ' ' + no) ?? 0) + 1)
  }
  for (const [k, n] of paidBy) if (n > 1) out.push({ kind: 'paid twice', detail: `${k} applied ${n} times` })
  return out
}
