// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSandbox, worldClient } from './testing.ts'
import { ops } from './registry.ts'
import { catalogue, type CatalogueCase } from '../src/services/catalogue.fixture'

/**
 * Drives the sandbox over real HTTP and also checks the operation registry directly against a
 * catalogue of sample calls. startSandbox ties the server to the test hooks, so its address is
 * usable only once tests run. Tests send through client(), whose cookie picks a fresh world, and
 * sign in there when a call needs a token. ops is filled here because testing.ts loads server.ts,
 * which imports the operation modules into the same process.
 */
const sandbox = startSandbox()

/** each test works in a world of its own */
function client() {
  // The cookie is the label plus a counter, so a second client() inside one test gets a second
  // world.
  const { send: call } = worldClient(sandbox, 'server-test')
  const signIn = async () => {
    const r = await call('/vlr/member/api/v1/auth/login/password', { body: { username: '13800138000', password: 'Veltora2027', phoneId: '', phoneType: 2, appVersion: '2.7.0' } })
    expect(r.json?.code).toBe(200)
    return String(r.json.data.saToken)
  }
  return { call, signIn }
}

/** the registered operation of a catalogue case */
const specOf = (c: CatalogueCase) => ops.find((o) => o.group === c.group && o.name === c.name)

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
    // A refused login arrives with HTTP status 200, so the envelope's code is checked instead of
    // the status.
    expect((await c.call(path, { body: { id: '10001' } })).json.code).toBe(40001)
    expect((await c.call(path, { body: { id: '10001' }, token: 'not-a-token' })).json.code).toBe(40001)
    const ok = await c.call(path, { body: { id: '10001' }, token: await c.signIn() })
    expect(ok.json).toMatchObject({ code: 200, data: { availableBalance: 8560.5 } })
  })

  it('names a missing required field', async () => {
    // No token is sent, and the login check runs before the field check, so this works only with
    // an operation open to guests.
    const r = await client().call('/vlr/member/api/v1/supply-order/page', { body: { page: 1 } })
    expect(r.json).toMatchObject({ success: false, message: expect.stringContaining('size') })
  })

  it('applies scripts: a forced code once, no answer, a body that is not an envelope, a delay', async () => {
    const c = client()
    const path = '/vlr/member/api/v1/news/page'
    const body = { page: 1, size: 10 }
    // A script posted without times gets times 1, so the first call uses it up and the second is
    // answered normally.
    await c.call('/__sandbox/script', { body: { op: 'newsPage', code: 10015, message: '账号已在其他设备登录' } })
    expect((await c.call(path, { body })).json).toMatchObject({ code: 10015, success: false, message: '账号已在其他设备登录' })
    expect((await c.call(path, { body })).json.code).toBe(200)

    // A rule may name the operation with its group. noAnswer destroys the socket, which makes
    // fetch reject.
    await c.call('/__sandbox/script', { body: { op: 'MarketApi.newsPage', noAnswer: true } })
    await expect(c.call(path, { body })).rejects.toThrow()

    // A rule may also name the path. The reply is an HTML page, so the client's JSON parse fails
    // and json stays undefined.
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
    // 8560.5 less the 3030 of the order leaves 5530.5; both are exact in binary, so toBe is
    // enough.
    expect(w.json.data.availableBalance).toBe(8560.5 - 3030)
    const again = await c.call('/vlr/member/api/v1/producer-order/balance/pay', { body: { orderNo: 'SC202701150012' }, token })
    expect(again.json.success).toBe(false)
    // another world is untouched
    const other = client()
    const w2 = await other.call('/vlr/member/api/v1/wallet/detail', { body: { id: '10001' }, token: await other.signIn() })
    expect(w2.json.data.availableBalance).toBe(8560.5)
  })

  it('registers every catalogue operation at its method and path, each once', () => {
    const names = ops.map((o) => o.group + '.' + o.name)
    // op() replaces an entry only when method and path are the same, so one name registered at two
    // paths would show up here as a smaller set.
    expect(new Set(names).size).toBe(names.length)
    const missing = catalogue.map((c) => c.group + '.' + c.name).filter((n) => !names.includes(n))
    expect(missing).toEqual([])
    // The check above proved that each sample has a spec, hence the "!". A path ending in "/:id"
    // is cut to its base, so "/x/:id" accepts "/x/42".
    const misplaced = catalogue.filter((c) => {
      const spec = specOf(c)!
      return spec.method !== c.method || !c.path.startsWith(spec.path.replace(/\/:id$/, '/'))
    })
    expect(misplaced.map((c) => c.group + '.' + c.name)).toEqual([])
  })

  it('requires exactly the fields that every caller sends', () => {
    const wrong: string[] = []
    for (const c of catalogue) {
      // Sorts a copy: sorting in place would reorder the registry's own list, and the server
      // reports the first missing field in that order.
      const required = [...(specOf(c)!.required ?? [])].sort()
      // Optional fields are taken out: a sample with page, size and an optional keyword must match
      // a required list of page and size. A sample without a JSON body must require nothing.
      const sent = c.body === 'json' ? Object.keys(c.arg as object).filter((f) => !c.optional?.includes(f)).sort() : []
      if (required.join() !== sent.join()) wrong.push(`${c.group}.${c.name}: requires [${required}], callers all send [${sent}]`)
    }
    expect(wrong).toEqual([])
  })

  it('names each missing field of every operation', async () => {
    const c = client()
    const token = await c.signIn()
    const unnamed: string[] = []
    for (const sample of catalogue.filter((x) => x.body === 'json')) {
      for (const field of specOf(sample)!.required ?? []) {
        // Leaves out one field and keeps the rest, so the first missing field the server finds has
        // to be this one.
        const { [field]: _dropped, ...rest } = sample.arg as Record<string, unknown>
        const r = await c.call(sample.path, { method: sample.method, body: rest, token })
        if (r.json?.code !== 400 || !String(r.json.message).includes(field)) unnamed.push(`${sample.group}.${sample.name} without ${field}: ${r.text}`)
      }
    }
    expect(unnamed).toEqual([])
  })

  it('answers every catalogue operation called with its sample a well-formed envelope', async () => {
    for (const sample of catalogue) {
      // A new world per sample keeps one operation's changes, such as a paid order, from deciding
      // the answer to the next.
      const c = client()
      const token = await c.signIn()
      const label = sample.group + '.' + sample.name
      const spec = specOf(sample)!
      let path = sample.path
      let body: unknown
      const form = sample.contentType.includes('form')
      // the sample as the caller sends it, nothing added
      if (sample.body === 'json') body = sample.arg
      else if (sample.body === 'bare') body = form ? String(sample.arg) : JSON.stringify(sample.arg)
      else if (sample.body === 'form') path += '?' + new URLSearchParams(sample.arg as Record<string, string>).toString()
      // fetch refuses a GET that has a body, so the body is dropped for GET.
      const r = await c.call(path, { method: spec.method, body: spec.method === 'GET' ? undefined : body, form, token })
      expect(r.status, label).toBe(200)
      expect(isEnvelope(r.json), label + ' ' + r.text).toBe(true)
      // 400 and 40001 are what the server answers before a handler runs, for a missing field or
      // login. Other refusals from a handler still pass.
      expect([400, 40001, 404], label + ' ' + r.text).not.toContain(r.json.code)
    }
  })
})
