/*
 * Mounts the dividend page on a fake platform and checks what it sends and shows. Before each test
 * the login data and a scripted server are set up; open() then mounts the page, runs its load
 * hooks and lets the replies settle. A test that needs other replies changes them before open(),
 * because the page sends its first requests while opening. Claim replies are held back until the
 * test releases them, so the time during a claim can be examined.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest, HttpResult } from '../../platform/http'
import { PAGE_KEY } from '../../platform/page'
import divident from './divident.vue'

let fp: FakePlatform
let memberReply: Record<string, unknown>
/**
 * Resolvers of the claim requests still waiting for their reply; calling one lets that reply go
 * out.
 */
let openClaims: Array<() => void>

const TIERS = JSON.stringify({ dividends: [{ amount: 100000, dividendsRate: 1 }, { amount: 500000, dividendsRate: 2 }] })
const calls = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
/**
 * One flush may not be enough, as requests follow one another: the status request carries counters
 * from the member reply and can go out only after it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await flush()
}

beforeEach(() => {
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  memberReply = { code: 200, success: true, data: { id: '10001', cycleCount: 2, fullAmountCycleCount: 1 } }
  openClaims = []
  fp.http.reply = async (req: HttpRequest): Promise<HttpResult> => {
    if (req.url.endsWith('/member/detail')) return jsonReply(memberReply)
    if (req.url.endsWith('/user-devident/detail'))
      return jsonReply({ code: 200, success: true, data: { devidentRateData: TIERS, userDividentGetBOList: [], settlementAmount: 200000, levelSettlementAmount: 1000, levelDevidentId: '7', levelReceiveStatus: 0 } })
    if (req.url.endsWith('/user-devident/list'))
      return jsonReply({ code: 200, success: true, data: { records: [{ id: '7', devidentDate: '2027-01-01 08:00:00', devidentMoney: 1000, receiveStatus: 0 }], pages: 1 } })
    if (req.url.endsWith('/user-devident/get')) {
      // The claim stays in flight from here until a test calls the stored resolver.
      await new Promise<void>((r) => openClaims.push(r))
      return jsonReply({ code: 200, success: true, message: '领取成功' })
    }
    return jsonReply({ code: 404, success: false, message: 'no script' })
  }
})

async function open(): Promise<VueWrapper> {
  const ctx = pageContext('pages-wallet/divident/divident')
  const w = mount(divident, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  // The load hooks are called by hand, and after mounting, so that those the page registers during
  // its setup are already in the list.
  for (const fn of ctx.hooks.load) fn({})
  await settle()
  return w
}

describe('dividend page', () => {
  it('passes the member counters on and shows the tiers, the progress and the level claim', async () => {
    const w = await open()
    expect(calls('/user-devident/detail')).toEqual([{ userId: '10001', cycleCount: 2, fullAmountCycleCount: 1 }])
    expect(w.findAll('[data-test="tier-dividend"]').map((t) => t.text())).toEqual(['¥1000', '¥1万'])
    // 200000 lies above the first of two tiers and below the second: 1.4 / 2 × 100 = 70.
    expect(w.get('[data-test="progress"]').attributes('data-value')).toBe('70.00')
    expect(w.find('[data-test="level-claim"]').exists()).toBe(true)
  })

  it('a claim runs once at a time: a second tap during it sends nothing', async () => {
    const w = await open()
    await w.get('[data-test="level-claim"]').trigger('click')
    // The second tap uses the other claim button, so the level claim and the record claim must
    // share one guard. Both name id 7, and exactly one request is expected.
    await w.get('[data-test="record-claim"]').trigger('click')
    await settle()
    expect(calls('/user-devident/get')).toEqual([{ id: '7' }])
    openClaims.forEach((r) => r())
    await settle()
    // The scripted status still answers levelReceiveStatus 0 after the claim, so the button's
    // disappearance cannot come from reading that reply again.
    expect(w.find('[data-test="level-claim"]').exists()).toBe(false)
    // Searched in the whole document, so the dialog is found even when it is rendered outside the
    // wrapper's own element.
    expect(document.querySelector('[data-test="reward-amount"]')?.textContent).toBe('1000.00元')
  })

  // Three ways to end up without tiers: text that does not parse, an empty list, and a tier
  // dropped for its zero rate.
  it.each([['{not json'], [JSON.stringify({ dividends: [] })], [JSON.stringify({ dividends: [{ amount: 100000, dividendsRate: 0 }] })]])(
    'with no readable tiers (%s) an open level claim still shows the empty card with " 去完成任务 "',
    async (rates) => {
      // The earlier script is kept so that every path except the status still gets its usual
      // reply.
      const base = fp.http.reply
      fp.http.reply = async (req) =>
        req.url.endsWith('/user-devident/detail')
          ? jsonReply({ code: 200, success: true, data: { devidentRateData: rates, userDividentGetBOList: [], settlementAmount: 0, levelSettlementAmount: 1000, levelDevidentId: '7', levelReceiveStatus: 0, totalGetDevident: 50 } })
          : base(req)
      const w = await open()
      expect(w.findAll('[data-test="tier"]')).toHaveLength(0)
      expect(w.find('[data-test="level-claim"]').exists()).toBe(false)
      expect(w.find('[data-test="go-task"]').exists()).toBe(true)
      expect(w.get('[data-test="total"]').text()).toBe('50')
    },
  )

  it('without the member record no status is read and the button leads to the tasks', async () => {
    // A failed member reply leaves no counters to pass on, hence no status request below.
    memberReply = { code: 500, success: false, message: '服务繁忙' }
    const w = await open()
    expect(calls('/user-devident/detail')).toEqual([])
    expect(w.findAll('[data-test="tier"]')).toHaveLength(0)
    await w.get('[data-test="go-task"]').trigger('click')
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/supplyHall/supplyHall' })
  })
})
