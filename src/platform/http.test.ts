/*
 * Checks how an early reply is handed to the first matching request and when the splash's wait
 * ends. A fake transport records requests in `sent` and holds their answers in `pending` until a
 * test releases them. The early replies and the in-flight count are module state that outlives a
 * test, so each test uses its own body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, installHttp, startEarly, whenRequestsSettle, type HttpRequest, type HttpResult } from './http'

let sent: HttpRequest[]
let pending: (() => void)[]

beforeEach(() => {
  sent = []
  pending = []
  installHttp({
    // each reply names the request it answers
    request: (req) => {
      const n = sent.push(req)
      return new Promise<HttpResult>((resolve) => pending.push(() => resolve({ ok: true, status: 200, data: { n }, header: {} })))
    },
    upload: () => Promise.reject(new Error('no upload')),
    download: () => Promise.reject(new Error('no download')),
  })
})
afterEach(async () => {
  // Answers whatever a test left open, so the in-flight count is back at zero for the next one; a
  // second answer changes nothing, as a promise resolves once.
  for (const answer of pending) answer()
  await whenRequestsSettle()
  vi.useRealTimers()
})

const read = (body: unknown, token = 't1'): HttpRequest => ({ url: 'https://s/vlr/x', method: 'POST', data: body, header: { 'sa-token': token } })

describe('reads sent at start-up', () => {
  it('the first identical request takes the reply, once; another token or a second ask goes out itself', async () => {
    startEarly(read({ a: 1 }))
    startEarly(read({ a: 1 }))
    expect(sent).toHaveLength(1)
    const first = httpRequest(read({ a: 1 }))
    const otherToken = httpRequest(read({ a: 1 }, 't2'))
    const again = httpRequest(read({ a: 1 }))
    expect(sent).toHaveLength(3)
    for (const answer of pending) answer()
    expect(await first).toMatchObject({ data: { n: 1 } })
    expect(await otherToken).toMatchObject({ data: { n: 2 } })
    expect(await again).toMatchObject({ data: { n: 3 } })
  })

  it('a reply older than ten seconds is not taken', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    startEarly(read({ b: 1 }))
    // An age of exactly 10000 ms is still taken, so 10001 is the first one refused, and the
    // request goes out itself.
    vi.setSystemTime(Date.now() + 10001)
    void httpRequest(read({ b: 1 }))
    expect(sent).toHaveLength(2)
  })

  it('a taken reply counts as under way for the splash; a background request does not', async () => {
    startEarly(read({ c: 1 }))
    let settled = false
    void httpRequest(read({ c: 1 }))
    void httpRequest({ ...read({ d: 1 }), background: true })
    void whenRequestsSettle().then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    // Answers the early read alone; the background one stays open, yet the wait ends.
    pending[0]!()
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(true)
  })
})
