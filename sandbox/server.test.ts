// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sandboxMiddleware } from './server.ts'
import { ops } from './registry.ts'
import { catalogue } from '../src/services/catalogue.fixture'

let server: Server
let base = ''
let world = 0

beforeAll(async () => {
  server = createServer((req, res) => sandboxMiddleware(req, res, () => { res.writeHead(404); res.end() }))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/** each test works in a world of its own */
function client() {
  const cookie = 'vlr-sbx=server-test-' + ++world
  const call = async (path: string, init: { method?: string; body?: unknown; form?: boolean; token?: string } = {}) => {
    const headers: Record<string, string> = { cookie, 'content-type': init.form ? 'application/x-www-form-urlencoded' : 'application/json' }
    if (init.token) headers['sa-token'] = init.token
    const body = init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body)
    const res = await fetch(base + path, { method: init.method ?? 'POST', headers, body })
    const text = await res.text()
    let json: any
    try { json = JSON.parse(text) } catch { json = undefined }
    return { status: res.status, text, json }
  }
  const signIn = async () => {
    const r = await call('/vlr/member/api/v1/auth/login/password', { body: { username: '13800138000', password: 'Veltora2027', phoneId: '', phoneType: 2, appVersion: '2.7.0' } })
    expect(r.json?.code).toBe(200)
    return String(r.json.data.saToken)
  }
  return { call, signIn }
}

const isEnvelope = (j: any) => !!j && typeof j.code === 'number' && typeof j.success === 'boolean' && typeof j.message === 'string'

describe('sandbox service', () => {
  it('answers an unknown path with a 404 envelope', async () => {
    const r = await client().call('/vlr/member/api/v1/no/such/op', { body: {} })
    expect(r.status).toBe(404)
    expect(r.json).toMatchObject({ code: 404, success: false })
  })

  it('refuses a member operation without or with a bad token, accepts a valid one', async () => {
    const c = client()
    const path = '/vlr/member/api/v1/wallet/detail'
    expect((await c.call(path, { body: { id: '10001' } })).json.code).toBe(40001)
    expect((await c.call(path, { body: { id: '10001' }, token: 'not-a-token' })).json.code).toBe(40001)
    const ok = await c.call(path, { body: { id: '10001' }, token: await c.signIn() })
    expect(ok.json).toMatchObject({ code: 200, data: { availableBalance: 8560.5 } })
  })

  it('names a missing required field', async () => {
    const r = await client().call('/vlr/member/api/v1/supply-order/page', { body: { page: 1 } })
    expect(r.json).toMatchObject({ success: false, message: expect.stringContaining('size') })
  })

  it('applies scripts: a forced code once, no answer, a body that is not an envelope, a delay', async () => {
    const c = client()
    const path = '/vlr/member/api/v1/news/page'
    const body = { page: 1, size: 10 }
    await c.call('/__sandbox/script', { body: { op: 'newsPage', code: 10015, message: '账号已在其他设备登录' } })
    expect((await c.call(path, { body })).json).toMatchObject({ code: 10015, success: false, message: '账号已在其他设备登录' })
    expect((await c.call(path, { body })).json.code).toBe(200)

    await c.call('/__sandbox/script', { body: { op: 'MarketApi.newsPage', noAnswer: true } })
    await expect(c.call(path, { body })).rejects.toThrow()

    await c.call('/__sandbox/script', { body: { op: path, notEnvelope: true } })
    const bad = await c.call(path, { body })
    expect(bad.status).toBe(502)
    expect(bad.json).toBeUndefined()

    await c.call('/__sandbox/script', { body: { op: 'newsPage', delayMs: 150 } })
    const t0 = Date.now()
    expect((await c.call(path, { body })).json.code).toBe(200)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
  })

  it('keeps state per world: a paid producer order moves the balance', async () => {
    const c = client()
    const token = await c.signIn()
    const pay = await c.call('/vlr/member/api/v1/producer-order/balance/pay', { body: { orderNo: 'SC202701150012' }, token })
    expect(pay.json.code).toBe(200)
    const w = await c.call('/vlr/member/api/v1/wallet/detail', { body: { id: '10001' }, token })
    expect(w.json.data.availableBalance).toBe(8560.5 - 3030)
    const again = await c.call('/vlr/member/api/v1/producer-order/balance/pay', { body: { orderNo: 'SC202701150012' }, token })
    expect(again.json.success).toBe(false)
    // another world is untouched
    const other = client()
    const w2 = await other.call('/vlr/member/api/v1/wallet/detail', { body: { id: '10001' }, token: await other.signIn() })
    expect(w2.json.data.availableBalance).toBe(8560.5)
  })

  it('registers every catalogue operation, and every registered operation answers a well-formed envelope', async () => {
    const names = ops.map((o) => o.group + '.' + o.name)
    expect(new Set(names).size).toBe(names.length)
    const missing = catalogue.map((c) => c.group + '.' + c.name).filter((n) => !names.includes(n))
    expect(missing).toEqual([])

    for (const spec of ops) {
      const c = client()
      const token = await c.signIn()
      const label = spec.group + '.' + spec.name
      const sample = catalogue.find((x) => x.group === spec.group && x.name === spec.name)
      const required = Object.fromEntries((spec.required ?? []).map((f) => [f, '']))
      let path = spec.path.replace('/:id', '/1')
      let body: unknown = required
      let form = false
      if (sample) {
        path = sample.path
        form = sample.contentType.includes('form')
        if (sample.body === 'json') body = { ...required, ...(sample.arg as object) }
        else if (sample.body === 'bare') body = form ? String(sample.arg) : JSON.stringify(sample.arg)
        else if (sample.body === 'form') {
          body = undefined
          path += '?' + new URLSearchParams(sample.arg as Record<string, string>).toString()
        } else body = undefined
      }
      const r = await c.call(path, { method: spec.method, body: spec.method === 'GET' ? undefined : body, form, token })
      expect(r.status, label).toBe(200)
      expect(isEnvelope(r.json), label + ' ' + r.text).toBe(true)
      expect([400, 40001, 404], label + ' ' + r.text).not.toContain(r.json.code)
    }
  })
})
