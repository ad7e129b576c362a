// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startSandbox, worldClient } from '../testing.ts'

/**
 * Drives the account operations over the sandbox's request interface, as a client would. One group
 * follows an SMS code from the console line to the control that reads it back. The other signs in
 * with a password first, then uses the returned token to ask for member details with differently
 * shaped bodies.
 */
const P = '/vlr/member/api/v1'
const sandbox = startSandbox()
afterEach(() => vi.restoreAllMocks())

/** a world of its own per test; `body` undefined sends no body, a string is sent as it stands */
function client(): (path: string, body?: unknown, token?: string) => Promise<{ code: number; success: boolean; message: string; data?: any }> {
  return worldClient(sandbox, 'account-test').call
}

describe('the stand-in SMS gateway', () => {
  it('prints each code it sends to its console, the same code the "sms" control hands to tests', async () => {
    // Silences the console while recording its calls, so the printed line can be compared with the
    // control's answer; afterEach restores it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { call } = worldClient(sandbox, 'account-test')
    const sent = await call(P + '/auth/sms/code', { businessType: 'LOGIN', mobilePhone: '13800138000' })
    expect(sent.code).toBe(200)
    const { code } = (await call('/__sandbox/sms', { phone: '13800138000', businessType: 'LOGIN' })) as { code: string }
    expect(code).toMatch(/^\d{6}$/)
    expect(log.mock.calls.map((c) => c.join(' '))).toContain(`[sandbox] SMS to 13800138000 (LOGIN): ${code}`)
    // a refused send prints nothing
    log.mockClear()
    // The second send falls inside the 60 s wait. Clearing the spy first means the next check
    // counts output of this call alone.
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
    // The stringified id travels as a quoted JSON string, the second form as a JSON number; the
    // handler compares both as text.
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
    // A string body is sent unchanged, so the empty id has to be written as a quoted JSON string
    // to arrive as a value.
    const r = await call(P + '/member/detail', body === '' ? '""' : body, token)
    expect(r).toEqual({ code: 400, success: false, message: '缺少参数: id' })
  })
})
