// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ALL_HTML, HTML_PAYLOADS, JSON_BREAKERS, LINK_PAYLOADS, OVERSIZED, PICTURE_PAYLOADS, hostileValue } from './hostile.ts'
import { startSandbox, worldClient } from './testing.ts'

/**
 * Runs the payload rewriter twice over: directly, on a sample record, and through a sandbox server
 * that a control switches into hostile mode. The direct tests recompute nothing by hand; they look
 * each rewritten field up in the payload tables it must have come from. Because the choice is a
 * hash, they sweep ids and seeds and assert on the spread of results. The last test compares one
 * list before, during and after hostile mode.
 */
const sandbox = startSandbox()

describe('hostile payloads', () => {
  const rec = {
    id: 2001, orderNo: 'SC202701150012', supplierId: '40001', mobilePhone: '13800138000', inviteCode: 'VL8K2Q', orderStatus: 10,
    goodsType: '碎石', settlementPrice: 68.5, token: 'abc', version: '2.8.0', platform: ['IOS', '华为'],
    goodsName: '10-20mm碎石', remark: '<p>连续级配</p>', h5link: '/pages/supplyHall/supplyHall', goodsImage: '/static/sandbox/goods-1.jpg',
  }

  it('keeps what the service computes with and rewrites what the app shows, by the class of the field', () => {
    // The record's id joins the seed, so these fields are hashed under "0:2001". goodsType
    // survives despite its Chinese text because the key test runs before any look at the value.
    const out = hostileValue(rec, 'data', 0) as Record<string, unknown>
    for (const k of ['id', 'orderNo', 'supplierId', 'mobilePhone', 'inviteCode', 'orderStatus', 'goodsType', 'settlementPrice', 'token', 'version', 'platform'] as const) expect(out[k]).toEqual(rec[k])
    const html = HTML_PAYLOADS.map(([id, h]) => (id === 'oversized' ? OVERSIZED : h))
    expect(String(out.goodsName).startsWith(rec.goodsName)).toBe(true)
    // Cutting off the original text leaves just the appended payload, which must equal one table
    // entry in full.
    expect(html).toContain(String(out.goodsName).slice(rec.goodsName.length))
    // a rich text meets every payload
    expect(out.remark).toBe(rec.remark + ALL_HTML)
    expect(LINK_PAYLOADS).toContain(out.h5link)
    expect(PICTURE_PAYLOADS).toContain(out.goodsImage)
  })

  it('reads the same in every reply, and differently for another record or seed', () => {
    expect(hostileValue(rec, 'data', 0)).toEqual(hostileValue(rec, 'data', 0))
    const names = new Set<unknown>()
    for (let id = 0; id < 40; id++) names.add((hostileValue({ ...rec, id }, 'data', 0) as Record<string, unknown>).goodsName)
    // Together with the 40 ids above this makes 79 draws from 19 payloads; passing needs at least
    // 10 distinct names.
    for (let seed = 1; seed < 40; seed++) names.add((hostileValue(rec, 'data', seed) as Record<string, unknown>).goodsName)
    expect(names.size).toBeGreaterThan(HTML_PAYLOADS.length / 2)
  })

  it('rewrites JSON texts inside, or breaks them', () => {
    const seen = { broken: 0, hostile: 0 }
    // The record has no id, so the seed alone varies the hash. About one text in five is replaced
    // by a breaker, roughly 12 of 60.
    for (let seed = 0; seed < 60; seed++) {
      const text = (hostileValue({ attributes: JSON.stringify({ h5link: 'https://veltora.example/a', author: '平台运营' }) }, 'data', seed) as { attributes: string }).attributes
      if (JSON_BREAKERS.includes(text)) seen.broken++
      else {
        const v = JSON.parse(text)
        expect(LINK_PAYLOADS).toContain(v.h5link)
        expect(v.author.startsWith('平台运营')).toBe(true)
        seen.hostile++
      }
    }
    expect(seen.broken).toBeGreaterThan(0)
    expect(seen.hostile).toBeGreaterThan(seen.broken)
  })
})

describe('the hostile control', () => {
  it('makes the world answer hostile content until it is turned off, without changing its state', async () => {
    const { call } = worldClient(sandbox, 'hostile-test')
    const list = () => call('/vlr/member/api/v1/supply-order/settings/list', { settingsLocation: 'app金刚区', settingsStatus: 1 })
    const plain = await list()
    expect(await call('/__sandbox/hostile', {})).toEqual({ on: true, seed: 0 })
    const hostile = await list()
    expect(hostile.code).toBe(200)
    expect(hostile.data.sysSettingsList[0].id).toBe(plain.data.sysSettingsList[0].id)
    // Holds for both outcomes of the rewrite, a broken text or hostile values inside a readable
    // one.
    expect(hostile.data.sysSettingsList[0].settingsItemJson).not.toBe(plain.data.sysSettingsList[0].settingsItemJson)
    await call('/__sandbox/hostile', { off: true })
    expect(await list()).toEqual(plain)
  })
})
