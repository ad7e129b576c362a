// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Readable } from 'node:stream'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { startSandbox, worldClient } from './testing.ts'
import { compressReplies, pickEncoding } from './compression.ts'

/**
 * Shared by the cases that go through `raw`; the piped-file case starts a server of its own, since
 * it needs a handler it controls.
 */
const sandbox = startSandbox()

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  /**
   * Kept as bytes: turning a gzip or brotli body into text would corrupt it before `decode` can
   * unpack it.
   */
  body: Buffer
}

/** a request without the client's own decoding: the bytes as they came */
function raw(path: string, o: { method?: string; accept?: string; body?: unknown; cookie: string; token?: string }): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { cookie: o.cookie, 'content-type': 'application/json' }
    // Node's `request` adds no accept-encoding by itself, so leaving `accept` out exercises the
    // undefined input of `pickEncoding`, which yields a plain reply.
    if (o.accept !== undefined) headers['accept-encoding'] = o.accept
    if (o.token) headers['sa-token'] = o.token
    const req = request(sandbox.base + path, { method: o.method ?? 'POST', headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    // A connection dropped before any reply ends up here; the no-answer check below relies on this
    // rejection.
    req.on('error', reject)
    req.end(o.body === undefined ? undefined : JSON.stringify(o.body))
  })
}

/**
 * A reply without content-encoding comes back untouched, so callers may use this whether or not
 * the body passed the size threshold.
 */
const decode = (r: Raw): Buffer => (r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.body)

describe('sandbox reply compression', () => {
  it('picks the encoding the request accepts, none when it refuses or names none', () => {
    // Ties go to br because it is tried first and gzip must weigh strictly more to replace it.
    // With 'gzip;q=0.5, br;q=0.2', br is taken at 0.2, then gzip wins at 0.5. A '*' lends its
    // weight to both names, so '*' gives br and '*;q=0' gives null.
    const cases: Array<[string | undefined, string | null]> = [
      [undefined, null],
      ['', null],
      ['identity', null],
      ['gzip, deflate', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0.5, br;q=0.2', 'gzip'],
      ['gzip;q=0, br;q=0', null],
      ['*', 'br'],
      ['*;q=0', null],
    ]
    // The second argument labels a failure with its header, as all cases share one test.
    for (const [accept, want] of cases) expect(pickEncoding(accept), String(accept)).toBe(want)
  })

  it('compresses a large JSON reply when asked, to the same body, and sends it plain when not', async () => {
    const { cookie } = worldClient(sandbox, 'compression')
    const signIn = await raw('/__sandbox/sign-in', { cookie, body: { phone: '13800138000' } })
    const token = String(JSON.parse(signIn.body.toString()).token)
    const path = '/vlr/member/api/v1/supply-order/page'
    const body = { page: 1, size: 10 }
    const plain = await raw(path, { cookie, token, body })
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Twice MIN_BYTES, so the missing encoding above cannot be due to a small body, and the
    // requests in the loop must be compressed.
    expect(plain.body.length).toBeGreaterThan(2048)
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8')
    for (const accept of ['gzip, deflate', 'gzip, deflate, br']) {
      const packed = await raw(path, { cookie, token, body, accept })
      expect(packed.status).toBe(200)
      expect(packed.headers['content-encoding']).toBe(accept.includes('br') ? 'br' : 'gzip')
      expect(packed.headers.vary).toMatch(/Accept-Encoding/)
      // The length has to count the packed bytes; the plain length would leave the client waiting
      // for bytes that never come.
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length)
      expect(packed.body.length).toBeLessThan(plain.body.length / 2)
      expect(packed.headers['content-type']).toBe(plain.headers['content-type'])
      // Headers given to the replaced `writeHead` are stored on the reply and sent later, so this
      // checks that they survive the buffering.
      expect(packed.headers['cache-control']).toBe(plain.headers['cache-control'])
      expect(decode(packed).toString()).toBe(plain.body.toString())
    }
  })

  it('keeps scripted replies: a forced envelope, a page that is no envelope, no answer', async () => {
    const { cookie } = worldClient(sandbox, 'compression')
    const path = '/vlr/member/api/v1/news/page'
    const body = { page: 1, size: 10 }
    const script = (rule: object) => raw('/__sandbox/script', { cookie, body: rule })
    // Each rule is posted just before the request it is meant to shape, so the order of these
    // pairs matters.
    await script({ op: 'newsPage', notEnvelope: true })
    const bad = await raw(path, { cookie, body, accept: 'gzip' })
    expect(bad.status).toBe(502)
    expect(bad.headers['content-type']).toBe('text/html')
    // This page is far below 1024 bytes, so it goes out unpacked even though gzip was accepted.
    expect(decode(bad).toString()).toBe('<html><body><h1>502 Bad Gateway</h1></body></html>')
    await script({ op: 'newsPage', code: 10015, message: '账号已在其他设备登录' })
    expect(JSON.parse(decode(await raw(path, { cookie, body, accept: 'gzip' })).toString())).toMatchObject({ code: 10015, success: false })
    await script({ op: 'newsPage', noAnswer: true })
    await expect(raw(path, { cookie, body, accept: 'gzip' })).rejects.toThrow()
    // the log holds each call as it came
    const log = JSON.parse((await raw('/__sandbox/log', { cookie, method: 'GET' })).body.toString()) as Array<{ path: string }>
    // Three calls, one per rule: the one that got no answer counts too.
    expect(log.filter((e) => e.path === path)).toHaveLength(3)
  })

  it('compresses a text file piped in pieces, as the file routes send them', async () => {
    // 28 bytes × 400 = 11200, well over the threshold.
    const text = 'line of a sandbox text file\n'.repeat(400)
    const server = createServer((req, res) => {
      const restore = compressReplies(req, res)
      if (req.url === '/pass') {
        // Must run before `writeHead`, so that the reply uses the server's own methods from the
        // start.
        restore()
        res.writeHead(200, { 'content-type': 'text/plain' })
        return res.end(text)
      }
      // The handler declares the unpacked length and a vary of its own: the first must be
      // replaced, the second extended.
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'content-length': String(Buffer.byteLength(text)), vary: 'Origin' })
      // Pieces of 3000 and 8200 bytes pass through the replaced `write`, which holds them until
      // `end` packs them as one body.
      Readable.from([text.slice(0, 3000), text.slice(3000)]).pipe(res)
    })
    // Port 0 lets the system choose a free port, which can be read once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
    try {
      const get = (path: string) =>
        new Promise<Raw>((resolve, reject) =>
          request(base + path, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c: Buffer) => chunks.push(c))
            res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
          })
            .on('error', reject)
            .end(),
        )
      const packed = await get('/file')
      expect(packed.headers['content-encoding']).toBe('gzip')
      expect(packed.headers.vary).toBe('Origin, Accept-Encoding')
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length)
      expect(decode(packed).toString()).toBe(text)
      // undone: the reply goes out as written
      const plain = await get('/pass')
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body.toString()).toBe(text)
    } finally {
      // In `finally`, so a failed check does not leave the server open.
      await new Promise((r) => server.close(r))
    }
  })

  it('leaves a picture, a text file under the threshold and a HEAD request as they are', async () => {
    const { cookie } = worldClient(sandbox, 'compression')
    // SVG counts as compressible, so it is the size that keeps this reply plain; a banner grown to
    // 1024 bytes would fail here.
    const svg = await raw('/static/sandbox/banner-1.svg', { cookie, method: 'GET', accept: 'gzip' })
    expect(svg.headers['content-encoding']).toBeUndefined()
    expect(svg.headers['content-type']).toBe('image/svg+xml')
    expect(svg.body.equals(readFileSync(new URL('./static/banner-1.svg', import.meta.url)))).toBe(true)
    const pic = await raw('/static/sandbox/goods-1.jpg', { cookie, method: 'GET', accept: 'gzip, br' })
    expect(pic.status).toBe(200)
    expect(pic.headers['content-encoding']).toBeUndefined()
    expect(Number(pic.headers['content-length'])).toBe(pic.body.length)
    // HEAD is ruled out before the accepted encodings are looked at, so an operation that need not
    // exist will do; the status is not checked.
    const head = await raw('/vlr/member/api/v1/no/such/op', { cookie, method: 'HEAD', accept: 'gzip' })
    expect(head.headers['content-encoding']).toBeUndefined()
  })
})
