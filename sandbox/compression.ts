// Compresses the sandbox's text replies (JSON, HTML, SVG, XML, …) as a real service does, when the
// request accepts it: brotli or gzip after the Accept-Encoding header. A reply's body, status and
// other headers stay as the handler wrote them; pictures and other binary files pass as they are.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const COMPRESSIBLE = /json|text\/|javascript|xml|svg/i
/** smaller replies are not worth it */
export const MIN_BYTES = 1024

type Encoding = 'br' | 'gzip'

/** the encoding to answer with: the accepted one the client weighs most (q=0 refuses), br before gzip on a tie */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const weights = new Map<string, number>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    weights.set(name, q ? Number(q[1]) : 1)
  }
  const weight = (e: string) => weights.get(e) ?? (weights.get('*') ?? 0)
  let best: Encoding | null = null
  for (const e of ['br', 'gzip'] as const) if (weight(e) > 0 && (best === null || weight(e) > weight(best))) best = e
  return best
}

/**
 * makes `res` compress what the handler writes, if the request accepts an encoding; returns a
 * function that undoes this (for a request the sandbox passes on untouched)
 */
export function compressReplies(req: IncomingMessage, res: ServerResponse): () => void {
  const encoding = req.method === 'HEAD' ? null : pickEncoding(req.headers['accept-encoding'])
  if (!encoding) return () => {}
  const { writeHead, write, end } = res
  const restore = () => Object.assign(res, { writeHead, write, end })
  let status = 0
  let mode: 'undecided' | 'buffer' | 'pass' = 'undecided'
  const chunks: Buffer[] = []
  const toBuffer = (chunk: unknown, enc?: unknown): Buffer | null =>
    chunk == null || typeof chunk === 'function' ? null : Buffer.isBuffer(chunk) ? chunk : chunk instanceof Uint8Array ? Buffer.from(chunk) : Buffer.from(String(chunk), typeof enc === 'string' ? (enc as BufferEncoding) : 'utf8')

  const decide = () => {
    if (mode !== 'undecided') return
    const code = status || res.statusCode
    const type = String(res.getHeader('content-type') ?? '')
    mode = COMPRESSIBLE.test(type) && !res.getHeader('content-encoding') && code !== 204 && code !== 304 ? 'buffer' : 'pass'
    if (mode === 'pass') {
      restore()
      res.writeHead(code)
    }
  }

  res.writeHead = function (this: ServerResponse, code: number, ...rest: unknown[]) {
    status = code
    const headers = rest.find((r) => r && typeof r === 'object') as Record<string, string | number | string[]> | undefined
    if (headers) for (const [k, v] of Object.entries(headers)) res.setHeader(k, v)
    return res
  } as ServerResponse['writeHead']

  res.write = function (chunk: unknown, enc?: unknown, cb?: unknown) {
    decide()
    if (mode === 'pass') return (res.write as (...a: unknown[]) => boolean)(chunk, enc, cb)
    const b = toBuffer(chunk, enc)
    if (b) chunks.push(b)
    const done = typeof enc === 'function' ? enc : cb
    if (typeof done === 'function') queueMicrotask(done as () => void)
    return true
  } as ServerResponse['write']

  res.end = function (chunk?: unknown, enc?: unknown, cb?: unknown) {
    decide()
    if (mode === 'pass') return (res.end as (...a: unknown[]) => ServerResponse)(chunk, enc, cb)
    const b = toBuffer(chunk, enc)
    if (b) chunks.push(b)
    restore()
    const body = Buffer.concat(chunks)
    const done = [chunk, enc, cb].find((f) => typeof f === 'function') as (() => void) | undefined
    if (body.length < MIN_BYTES) {
      res.writeHead(status || res.statusCode)
      return res.end(body, done)
    }
    const packed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipSync(body)
    res.setHeader('content-encoding', encoding)
    res.setHeader('content-length', packed.length)
    const vary = String(res.getHeader('vary') ?? '')
    res.setHeader('vary', vary ? vary + ', Accept-Encoding' : 'Accept-Encoding')
    res.writeHead(status || res.statusCode)
    return res.end(packed, done)
  } as ServerResponse['end']

  return restore
}
