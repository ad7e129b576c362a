// The sandbox's operation registry: each operation module registers its operations here
// with the fields its callers must send and a handler that answers a reply envelope.

import type { IncomingMessage } from 'node:http'
import type { World, Member } from './world.ts'

export const MEMBER_PREFIX = '/vlr/member/api/v1'
export const COMMON_PREFIX = '/vlr/common/api/v1'

export interface Envelope {
  code: number
  success: boolean
  message: string
  data?: unknown
}

export interface OpContext {
  world: World
  /** the parsed body: a record (JSON or form), a bare value, or undefined */
  body: any
  /** query fields of the address */
  query: Record<string, string>
  /** the path parameter of a path-parameter operation */
  param: string
  /** the signed-in member (operations with auth) or the member of the token, when any */
  member: Member | undefined
  token: string
  req: IncomingMessage
  /** host[:port] the request was sent to */
  host: string
}

export type Handler = (ctx: OpContext) => Envelope | Promise<Envelope>

/** host[:port] of the request; HTTP/2 carries it as :authority */
export function hostOf(req: IncomingMessage): string {
  return String(req.headers.host ?? req.headers[':authority'] ?? '')
}

export interface OpSpec {
  group: 'SupplyApi' | 'MemberApi' | 'AuthApi' | 'WalletApi' | 'PromoterApi' | 'MarketApi'
  name: string
  method: 'GET' | 'POST'
  /** full path; a trailing "/:id" takes a path parameter; a fixed query may follow "?" */
  path: string
  /** a signed-in member is needed (default true) */
  auth?: boolean
  /** fields the body must carry (present, possibly empty) */
  required?: string[]
  handler: Handler
}

export const ops: OpSpec[] = []

export function op(spec: OpSpec): void {
  const dup = ops.findIndex((o) => o.method === spec.method && o.path === spec.path)
  if (dup >= 0) ops.splice(dup, 1)
  ops.push(spec)
}

export function ok(data?: unknown, message = '操作成功'): Envelope {
  return data === undefined ? { code: 200, success: true, message } : { code: 200, success: true, message, data }
}

export function fail(code: number, message: string, data?: unknown): Envelope {
  return data === undefined ? { code, success: false, message } : { code, success: false, message, data }
}

/** a paged list in the service's form */
export function paged<T>(items: T[], page: unknown, size: unknown, extra: Record<string, unknown> = {}) {
  const p = Math.max(1, Number(page) || 1)
  const s = Math.max(1, Number(size) || 10)
  const total = items.length
  return { records: items.slice((p - 1) * s, p * s), total, size: s, current: p, pages: Math.ceil(total / s), ...extra }
}

/** an amount rounded to the cent */
export const money = (n: number) => Math.round(n * 100) / 100
/** the service's time text, "yyyy-MM-dd HH:mm:ss" */
export const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
/** yyyyMMddHHmm, for order numbers */
export const stamp = () => now().replace(/\D/g, '').slice(0, 12)

export interface ControlContext {
  world: World
  body: any
  query: Record<string, string>
  host: string
}

/** test controls under /__sandbox/<name> */
export const controls = new Map<string, (ctx: ControlContext) => unknown>()

export function control(name: string, fn: (ctx: ControlContext) => unknown): void {
  controls.set(name, fn)
}
