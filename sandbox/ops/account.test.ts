// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { sandboxMiddleware } from '../server.ts'

const P = '/vlr/member/api/v1'
let server: Server
let base = ''
let world = 0

beforeAll(async () => {
  server = createServer((req, res) => sandboxMiddleware(req, res, () => { res.writeHead(404); res.end() }))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
afterEach(() => vi.restoreAllMocks())

/** a world of its own per test; `body` undefined sends no body, a string is sent as it stands */
function client() {
  const cookie = 'vlr-sbx=account-test-' + ++world
  return async (path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { cookie, 'content-type': 'application/json' }
    if (token) headers['sa-token'] = token
    const res = await fetch(base + path, { method: 'POST', headers, body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body) })
    return (await res.json()) as { code: number; success: boolean; message: string; data?: any }
  }
}

describe('the stand-in SMS gateway', () => {
  it('prints each code it sends to its console, the same code the "sms" control hands to tests', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const call = client()
    const sent = await call(P + '/auth/sms/code', { businessType: 'LOGIN', mobilePhone: '13800138000' })
    expect(sent.code).toBe(200)
    const res = await fetch(base + '/__sandbox/sms', {
      method: 'POST',
      headers: { cookie: 'vlr-sbx=account-test-' + world, 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800138000', businessType: 'LOGIN' }),
    })
    const { code } = (await res.json()) as { code: string }
    expect(code).toMatch(/^\d{6}$/)
    expect(log.mock.calls.map((c) => c.join(' '))).toContain(`[sandbox] SMS to 13800138000 (LOGIN): ${code}`)
    // a refused send prints nothing
    log.mockClear()
    expect((await call(P + '/auth/sms/code', { businessType: 'LOGIN', mobilePhone: '13800138000' })).code).toBe(10030)
    expect(log).not.toHaveBeenCalled()
  })
})

describe('memberDetail', () => {
  async function signedIn() {
    const call = client()
    const r = await call(P + '/auth/login/password', { username: '13800138000', password: 'Veltora2027', phoneId: '', phoneType: 2, appVersion: '2.7.0' })
    return { call, token: String(r.data.saToken), id: String(r.data.id) }
  }

  it('answers the member for the bare id or a record with id', async () => {
    const { call, token, id } = await signedIn()
    for (const body of [JSON.stringify(id), Number(id), { id }]) {
      const r = await call(P + '/member/detail', body as unknown, token)
      expect(r).toMatchObject({ code: 200, data: { id, havePassword: true } })
    }
    expect((await call(P + '/member/detail', { id: '10002' }, token)).code).toBe(403)
  })

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty record', {}],
    ['a record without id', { userId: '10001' }],
    ['an empty id', ''],
    ['a null id', { id: null }],
  ])('%s: a failure envelope naming id', async (_n, body) => {
    const { call, token } = await signedIn()
    const r = await call(P + '/member/detail', body === '' ? '""' : body, token)
    expect(r).toEqual({ code: 400, success: false, message: '缺少参数: id' })
  })
})
