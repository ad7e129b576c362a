// Chaos mode (SANDBOX_CHAOS=<seed>): a share of the member service's requests that no test
// script answers get a fault: a failure envelope, an HTTP 500, a delay of some seconds, no
// answer, a body that is not an envelope, and in a share of worlds one lost session. The
// decision is seeded, so a run repeats: it is keyed by the seed, the journey (cookie
// "vlr-chaos-key", else the world id), the operation and how often the world called it.
// Every fault but the delay is answered before the handler runs, so a faulted request
// changed nothing.

import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { control, fail, type Envelope, type OpSpec } from './registry.ts'
import type { World } from './world.ts'
import { findings, ledgerArrive, ledgerOf, type LedgerEntry } from './chaosLedger.ts'

export type FaultKind = 'failure' | 'http500' | 'delay' | 'noAnswer' | 'html502' | 'truncated' | 'session'

export interface Fault {
  kind: FaultKind
  /** delay: before the real handler; noAnswer: before the socket is dropped */
  ms?: number
  /** failure: the envelope's code and message */
  code?: number
  message?: string
}

/** the share of requests faulted (SANDBOX_CHAOS_SHARE overrides it, for a harder run) */
export const FAULT_SHARE = 0.08
const share = () => Number(process.env.SANDBOX_CHAOS_SHARE) || FAULT_SHARE
/** the share for operations that change something (SANDBOX_CHAOS_MUTATION_SHARE; default the same) */
const mutationShare = () => Number(process.env.SANDBOX_CHAOS_MUTATION_SHARE) || share()
/** the share of worlds that lose their session once */
export const SESSION_SHARE = 0.3

const BUSINESS_FAILURES: Array<[number, string]> = [
  [500, '服务异常'],
  [500, '系统繁忙，请稍后再试'],
  [10015, '操作过于频繁，请稍后再试'],
  [503, '服务暂不可用'],
]

// weights of the kinds among faulted requests (the session fault is per world, below)
const KINDS: Array<[Exclude<FaultKind, 'session'>, number]> = [
  ['failure', 0.28],
  ['http500', 0.14],
  ['delay', 0.28],
  ['noAnswer', 0.1],
  ['html502', 0.1],
  ['truncated', 0.1],
]

/** a number in [0, 1) from the parts, the same for the same parts */
export function unit(...parts: Array<string | number>): number {
  const h = createHash('sha256').update(parts.join('\u0001')).digest()
  return h.readUInt32BE(0) / 0x1_0000_0000
}

/** the fault of the n-th call (from 1) of `op` in the journey `key`, or null */
export function decideFault(seed: string, key: string, opName: string, n: number, ofShare = share()): Fault | null {
  if (unit(seed, key, opName, n, 'share') >= ofShare) return null
  let r = unit(seed, key, opName, n, 'kind')
  const pick = unit(seed, key, opName, n, 'detail')
  for (const [kind, w] of KINDS) {
    if (r < w) {
      if (kind === 'delay') return { kind, ms: 2000 + Math.floor(pick * 3000) }
      if (kind === 'noAnswer') return { kind, ms: 1500 + Math.floor(pick * 2500) }
      if (kind === 'failure') {
        const [code, message] = BUSINESS_FAILURES[Math.floor(pick * BUSINESS_FAILURES.length)]!
        return { kind, code, message }
      }
      return { kind }
    }
    r -= w
  }
  return { kind: 'http500' }
}

/** the world's request number (from 1) after which its session is lost once, or 0 for none */
export function sessionLossAt(seed: string, key: string): number {
  if (unit(seed, key, 'session') >= SESSION_SHARE) return 0
  return 6 + Math.floor(unit(seed, key, 'session-at') * 40)
}

export const chaosSeed = (): string => process.env.SANDBOX_CHAOS ?? ''

interface ChaosPart {
  key: string
  requests: number
  /** requests of the member service not yet answered */
  inFlight: number
  perOp: Map<string, number>
  lossAt: number
  lost: boolean
  faults: Record<string, number>
  /** faults by kind and operation, for the report */
  faulted: Array<{ op: string; kind: FaultKind; at: number }>
}

function cookie(req: IncomingMessage, name: string): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === name) return decodeURIComponent(v.join('='))
  }
  return ''
}

export function chaosPart(world: World, key = ''): ChaosPart {
  return world.part<ChaosPart>('chaos', () => ({
    key,
    requests: 0,
    inFlight: 0,
    perOp: new Map(),
    lossAt: sessionLossAt(chaosSeed(), key),
    lost: false,
    faults: {},
    faulted: [],
  }))
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function sendRaw(res: ServerResponse, status: number, text: string, type: string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(text)
}

export interface ChaosTurn {
  /** true: the request was answered (or dropped) here; the caller stops */
  answered: boolean
  /** to call with the handler's reply */
  done(reply: Envelope): void
}

const NOOP: ChaosTurn = { answered: false, done: () => {} }

/**
 * Runs before the handler of a request no script answered. Off (and a no-op) unless
 * SANDBOX_CHAOS is set.
 */
export async function chaosTurn(a: {
  world: World
  worldId: string
  spec: OpSpec
  body: unknown
  param: string
  token: string
  req: IncomingMessage
  res: ServerResponse
  scripted: boolean
}): Promise<ChaosTurn> {
  const seed = chaosSeed()
  if (!seed) return NOOP
  const { world, spec, req, res } = a
  const part = chaosPart(world, cookie(req, 'vlr-chaos-key') || a.worldId)
  const opName = spec.group + '.' + spec.name
  const n = (part.perOp.get(opName) ?? 0) + 1
  part.perOp.set(opName, n)
  part.requests++
  part.inFlight++
  res.once('close', () => part.inFlight--)
  const member = world.memberOf(a.token)
  const entry: LedgerEntry | null = ledgerArrive(world, { op: opName, name: spec.name, member: member?.id ?? '', body: a.body, param: a.param })
  const finish = (reply: Envelope | null, fault?: FaultKind) => {
    if (!entry) return
    entry.repliedAt = Date.now()
    entry.code = reply?.code ?? null
    entry.applied = !fault && !!reply?.success
    if (fault) entry.fault = fault
    if (reply && entry.applied) entry.reply = reply.data
  }
  if (a.scripted) return { answered: false, done: (r) => finish(r) }

  let fault: Fault | null = null
  if (!part.lost && part.lossAt > 0 && part.requests > part.lossAt && spec.auth !== false && member) {
    part.lost = true
    fault = { kind: 'session' }
  } else {
    fault = decideFault(seed, part.key, opName, n, entry ? mutationShare() : share())
  }
  if (!fault) return { answered: false, done: (r) => finish(r) }
  part.faults[fault.kind] = (part.faults[fault.kind] ?? 0) + 1
  part.faulted.push({ op: opName, kind: fault.kind, at: Date.now() })

  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms!)
      return { answered: false, done: (r) => finish(r) }
    case 'session': {
      const env = fail(40001, '登录已失效，请重新登录')
      sendRaw(res, 200, JSON.stringify(env), 'application/json; charset=utf-8')
      finish(env, 'session')
      return { answered: true, done: () => {} }
    }
    case 'failure': {
      const env = fail(fault.code!, fault.message!)
      sendRaw(res, 200, JSON.stringify(env), 'application/json; charset=utf-8')
      finish(env, 'failure')
      return { answered: true, done: () => {} }
    }
    case 'http500':
      sendRaw(res, 500, JSON.stringify(fail(500, 'Internal Server Error')), 'application/json; charset=utf-8')
      finish(null, 'http500')
      return { answered: true, done: () => {} }
    case 'html502':
      sendRaw(res, 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html')
      finish(null, 'html502')
      return { answered: true, done: () => {} }
    case 'truncated':
      sendRaw(res, 200, '{"code":200,"success":true,"message":"操作成功","data":{"rec', 'application/json; charset=utf-8')
      finish(null, 'truncated')
      return { answered: true, done: () => {} }
    case 'noAnswer':
      // held, then dropped: the app's own 60 s timeout is not waited for
      await sleep(fault.ms!)
      req.socket.destroy()
      finish(null, 'noAnswer')
      return { answered: true, done: () => {} }
  }
}

// the faults, the mutation ledger and the findings of this world
control('chaos-report', ({ world }) => {
  const part = chaosPart(world)
  return {
    seed: chaosSeed(),
    requests: part.requests,
    inFlight: part.inFlight,
    faults: part.faults,
    faulted: part.faulted,
    ledger: ledgerOf(world).map(({ reply: _r, ...e }) => e),
    findings: findings(world),
  }
})
