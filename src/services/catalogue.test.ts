/*
 * Checks the six API groups against the catalogue, first by name and then by the request each
 * operation sends. Before each test a new fake platform is installed that answers with a success
 * envelope, so calls settle without a network. One test compares the functions found on each group
 * with its rows; the table-driven test calls each row with its sample argument and compares the
 * recorded request with it. `variants` adds a second argument form outside the counted catalogue.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, jsonReply, type FakePlatform } from '../platform/testing'
import { encodeBody, formEncode } from '../platform/http'
import { AuthApi } from './AuthApi'
import { MarketApi } from './MarketApi'
import { MemberApi } from './MemberApi'
import { PromoterApi } from './PromoterApi'
import { SupplyApi } from './SupplyApi'
import { WalletApi } from './WalletApi'
import { catalogue, groupCounts, type CatalogueCase, type Group } from './catalogue.fixture'

const groups: Record<Group, object> = { SupplyApi, MemberApi, AuthApi, WalletApi, PromoterApi, MarketApi }

function operationNames(cls: object): string[] {
  // Own property names include non-enumerable ones such as static class methods, which
  // `Object.keys` would miss; the filter drops non-functions like a class's `length` and
  // `prototype`.
  return Object.getOwnPropertyNames(cls).filter((k) => typeof (cls as Record<string, unknown>)[k] === 'function')
}

function call(c: Pick<CatalogueCase, 'group' | 'name' | 'arg' | 'noArg'>): Promise<unknown> {
  const fn = (groups[c.group] as Record<string, (...a: unknown[]) => Promise<unknown>>)[c.name]
  if (!fn) throw new Error('missing operation ' + c.group + '.' + c.name)
  return c.noArg ? fn() : fn(c.arg)
}

/** the body text the transport would send for a form */
function expectedBody(c: CatalogueCase): string | undefined {
  switch (c.body) {
    case 'json': return JSON.stringify(c.arg)
    case 'form': return formEncode(c.arg as Record<string, unknown>)
    case 'bare': return String(c.arg)
    case 'none': return undefined
  }
}

// memberDetail takes either form; the record goes as JSON
const variants: CatalogueCase[] = [
  { group: 'MemberApi', name: 'memberDetail', method: 'POST', path: '/vlr/member/api/v1/member/detail', contentType: 'application/json', body: 'json', loading: true, arg: { id: '10001' } },
]

describe('service catalogue', () => {
  let fp: FakePlatform
  beforeEach(() => {
    fp = installFakePlatform()
    fp.http.reply = () => jsonReply({ code: 200, success: true, message: '操作成功', data: null })
  })

  it('has exactly the listed operations in each group', () => {
    for (const [group, cls] of Object.entries(groups) as Array<[Group, object]>) {
      const expected = catalogue.filter((c) => c.group === group).map((c) => c.name).sort()
      // A repeated name shrinks the set, so a duplicate row is reported as such before the count
      // check.
      expect(new Set(expected).size, group + ' table has duplicates').toBe(expected.length)
      expect(expected.length, group).toBe(groupCounts[group])
      expect(operationNames(cls).sort(), group).toEqual(expected)
    }
  })

  it.each([...catalogue, ...variants].map((c) => [`${c.group}.${c.name} ${c.body}`, c] as const))('%s', async (_label, c) => {
    const reply = await call(c)
    expect(reply).toMatchObject({ code: 200 })
    expect(fp.http.requests).toHaveLength(1)
    const req = fp.http.requests[0]!
    expect(req.method).toBe(c.method)
    // Strips scheme and host only; a query stays, so `getDictionary` is compared including
    // `?name=EnterpriseTypeEnum`.
    expect(req.url.replace(/^https:\/\/[^/]+/, '')).toBe(c.path)
    const header = req.header ?? {}
    expect(header['content-type']).toBe(c.contentType)
    if (c.body === 'bare') expect(req.data).toBe(c.arg)
    if (c.body === 'none') expect(req.data).toBeUndefined()
    else expect(req.data).toEqual(c.arg)
    expect(encodeBody(req.data, c.contentType)).toBe(expectedBody(c))
    // Read after the awaited reply, because hiding the indicator is the evidence that it was
    // requested.
    expect(fp.ui.loadingHidden > 0, 'loading flag').toBe(c.loading)
  })

  it('passes the caller’s record through as the same object', async () => {
    const body = { orderNo: 'SC1' }
    await SupplyApi.orderDetail(body)
    // `toBe` tests identity: a copy with equal fields would pass `toEqual` but fail here.
    expect(fp.http.requests[0]!.data).toBe(body)
  })
})
