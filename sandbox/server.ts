// The sandbox's HTTP handler: routes the member service's operations, checks `sa-token` and
// the fields each operation must receive, applies the test scripts, and serves the controls.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { controls, fail, hostOf, ops, type Envelope, type OpSpec } from './registry.ts'
import { resetWorld, worldFor, type World } from './world.ts'
import { extraRoutes } from './routes.ts'
import { compressReplies } from './compression.ts'
import { chaosTurn } from './chaos.ts'
import './ops/index.ts'
import './controls.ts'

/**
 * Sends a request to an operation, a control, an extra route or the host's next handler, by its
 * path. The cookie named here picks the world, which holds the scripts and the log that operations
 * and controls share. An operation call is logged first, then meets the scripts, the chaos turn,
 * the login check, the required fields and at last its handler; the first of these to answer ends
 * it. Controls queue the scripts that later operation calls consume.
 */
const WORLD_COOKIE = 'vlr-sbx'

/**
 * Joins the raw chunks before the caller decodes them, so a UTF-8 character split between two
 * chunks stays whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * The value is joined again with "=", so "a=b=c" gives "b=c" for a.
 */
function cookie(req: IncomingMessage, name: string): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === name) return decodeURIComponent(v.join('='))
  }
  return ''
}

/**
 * Requests without the cookie, or with an empty one, share the world "default".
 */
export function worldOf(req: IncomingMessage): { id: string; world: World } {
  const id = cookie(req, WORLD_COOKIE) || 'default'
  return { id, world: worldFor(id) }
}

/**
 * An empty body becomes undefined. Text that is not JSON is kept as a string, so bare values reach
 * the handler. In a form, the last of several equal keys wins.
 */
function parseBody(raw: string, contentType: string): unknown {
  if (raw === '') return undefined
  if (contentType.includes('x-www-form-urlencoded')) {
    const out: Record<string, string> = {}
    new URLSearchParams(raw).forEach((v, k) => (out[k] = v))
    return out
  }
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/**
 * Returns null for no match and "" for a match without a parameter, so callers must compare with
 * null and not test for truth.
 */
function match(spec: OpSpec, method: string, path: string, query: URLSearchParams): string | null {
  if (spec.method !== method) return null
  const [specPath, specQuery] = spec.path.split('?')
  if (specQuery) {
    for (const [k, v] of new URLSearchParams(specQuery)) if (query.get(k) !== v) return null
  }
  if (specPath!.endsWith('/:id')) {
    // Cuts ":id" but keeps the slash: with "/x/:id", "/x/42" gives "42", while "/x/" and "/x/4/5"
    // do not match.
    const base = specPath!.slice(0, -3)
    if (path.startsWith(base) && path.length > base.length && !path.slice(base.length).includes('/')) {
      return decodeURIComponent(path.slice(base.length))
    }
    return null
  }
  return specPath === path ? '' : null
}

/**
 * The first match in registration order wins, so "/x/:id" registered before "/x/list" takes that
 * path too.
 */
export function findOp(method: string, path: string, query: URLSearchParams): { spec: OpSpec; param: string } | null {
  for (const spec of ops) {
    const param = match(spec, method, path, query)
    if (param !== null) return { spec, param }
  }
  return null
}

export function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8'): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(text)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function handleOp(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const { id: worldId, world } = worldOf(req)
  const found = findOp(req.method ?? 'GET', url.pathname, url.searchParams)
  const raw = (await readBody(req)).toString('utf8')
  const contentType = String(req.headers['content-type'] ?? '')
  const body = parseBody(raw, contentType)
  const token = String(req.headers['sa-token'] ?? '')
  // Logged before any answer, so unknown paths (with an empty name) and calls a script leaves
  // unanswered are recorded too.
  world.log.push({
    name: found ? found.spec.group + '.' + found.spec.name : '',
    method: req.method ?? '',
    path: url.pathname + url.search,
    contentType,
    saToken: typeof req.headers['sa-token'] === 'string' ? token : null,
    body,
    rawBody: raw,
    at: Date.now(),
  })
  // Drops the oldest entries, so the log holds the latest 2000 calls.
  if (world.log.length > 2000) world.log.splice(0, world.log.length - 2000)

  if (!found) return send(res, 404, fail(404, '接口不存在: ' + url.pathname))
  const { spec, param } = found

  // One rule at most applies to a call: the earliest queued that names it by name, group and name,
  // or path.
  const rule = world.scripts.find((r) => r.op === spec.name || r.op === spec.group + '.' + spec.name || r.op === url.pathname)
  if (rule) {
    // Counts down and removes the rule before any wait, so an overlapping call cannot use it
    // again. A rule with times 0 is not counted and stays until the scripts are cleared or the
    // world is reset.
    if (rule.times > 0 && --rule.times === 0) world.scripts.splice(world.scripts.indexOf(rule), 1)
    // A rule with only a delay falls through after the wait and the call is handled as usual.
    if (rule.delayMs) await sleep(rule.delayMs)
    if (rule.noAnswer) {
      req.socket.destroy()
      return
    }
    if (rule.notEnvelope) return send(res, 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html')
    if (rule.code !== undefined) {
      const success = rule.success ?? rule.code === 200
      const env: Envelope = { code: rule.code, success, message: rule.message ?? (success ? '操作成功' : '操作失败') }
      if (rule.data !== undefined) env.data = rule.data
      return send(res, 200, env)
    }
  }

  // chaos mode (SANDBOX_CHAOS): a seeded share of faults; off, it answers nothing
  const chaos = await chaosTurn({ world, worldId, spec, body, param, token, req, res, scripted: !!rule })
  if (chaos.answered) return
  // Answers from here on go through this helper, so the chaos turn learns the envelope before it
  // is sent.
  const reply = (env: Envelope) => {
    chaos.done(env)
    send(res, 200, env)
  }

  // Looked up for open operations too, so their handlers see the member when the token is valid.
  const member = world.memberOf(token)
  if (spec.auth !== false && !member) return reply(fail(40001, '登录已失效，请重新登录'))
  if (spec.required?.length) {
    const rec = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
    // Tests presence, not value: null or "" passes. A body that is not a record counts as empty,
    // so its first required field is reported.
    const missing = spec.required.find((f) => !(f in rec))
    if (missing) return reply(fail(400, '缺少参数: ' + missing))
  }
  const host = hostOf(req)
  let answer: Envelope
  try {
    answer = await spec.handler({ world, body, query: Object.fromEntries(url.searchParams), param, member, token, req, host })
  } catch (e) {
    console.error('[sandbox]', spec.name, e)
    answer = fail(500, '服务异常')
  }
  reply(answer)
}

async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const name = url.pathname.slice('/__sandbox/'.length)
  const raw = (await readBody(req)).toString('utf8')
  let body: any = {}
  try {
    body = raw ? JSON.parse(raw) : {}
  } catch {
    return send(res, 400, { error: 'body is not JSON' })
  }
  const { id, world } = worldOf(req)
  const query = Object.fromEntries(url.searchParams)
  const host = hostOf(req)
  switch (name) {
    case 'reset':
      resetWorld(id)
      return send(res, 200, { ok: true })
    case 'script': {
      const rules = Array.isArray(body) ? body : [body]
      // times comes before the spread, so a rule's own value overrides the default of 1.
      for (const r of rules) world.scripts.push({ times: 1, ...r })
      return send(res, 200, { ok: true })
    }
    case 'clear-scripts':
      world.scripts = []
      return send(res, 200, { ok: true })
    case 'log':
      if (req.method === 'DELETE') world.log = []
      return send(res, 200, world.log)
  }
  const fn = controls.get(name)
  if (!fn) return send(res, 404, { error: 'no such control: ' + name })
  try {
    // A control that returns null or undefined is answered with { ok: true }; one that throws
    // gives a 400 with its message.
    return send(res, 200, (await fn({ world, body, query, host })) ?? { ok: true })
  } catch (e) {
    return send(res, 400, { error: String((e as Error).message ?? e) })
  }
}

/** a connect-style middleware: answers the service's paths, passes everything else on */
export function sandboxMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const url = new URL(req.url ?? '/', 'http://sandbox')
  // replies compressed when the request accepts it, as the real service's are
  const uncompressed = compressReplies(req, res)
  const run = async () => {
    if (url.pathname.startsWith('/vlr/')) return handleOp(req, res, url)
    if (url.pathname.startsWith('/__sandbox/')) return handleControl(req, res, url)
    // Routes are tried one at a time in registration order, and the first that returns true ends
    // the request.
    for (const route of extraRoutes) if (await route(req, res, url)) return
    uncompressed()
    next()
  }
  // Nobody awaits run(), so failures must be caught here. Once headers are sent, a second reply
  // would throw, so the error is only logged.
  run().catch((e) => {
    console.error('[sandbox]', e)
    if (!res.headersSent) send(res, 500, fail(500, '服务异常'))
  })
}
