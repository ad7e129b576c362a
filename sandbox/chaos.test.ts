// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decideFault, FAULT_SHARE, sessionLossAt, type FaultKind } from './chaos.ts'
import { findings, isMutation, ledgerArrive } from './chaosLedger.ts'
import { World } from './world.ts'
import { messageState } from './ops/member.ts'
import { walletOf } from './ops/wallet.ts'
import './ops/index.ts'
import { startSandbox } from './testing.ts'

// The tests go from pure functions to a running server and back to hand-built state. The first
// group calls the decider directly, the second sends real requests to a sandbox started in chaos
// mode, and the third writes ledger entries itself and asks findings what they prove. The second
// group depends on the first: it uses decideFault to search for a journey key with the wanted
// fault, which works only while the same seed, key, operation and count give the same answer.
describe('chaos decider', () => {
  it('repeats for a seed, differs across seeds, faults about the share and uses every kind', () => {
    // Spreads 4000 decisions over 40 journeys and 7 operations, with a different count each time,
    // so the share and the kinds are not those of a single journey.
    const run = (seed: string) => Array.from({ length: 4000 }, (_, i) => decideFault(seed, 'journey-' + (i % 40), 'SupplyApi.op' + (i % 7), i))
    const a = run('20270101')
    expect(run('20270101')).toEqual(a)
    expect(run('7')).not.toEqual(a)
    const faults = a.filter((f) => f !== null)
    // The share may stray 30 percent either way. Were it 0.1, between 280 and 520 faults in 4000
    // would pass.
    expect(faults.length / a.length).toBeGreaterThan(FAULT_SHARE * 0.7)
    expect(faults.length / a.length).toBeLessThan(FAULT_SHARE * 1.3)
    const kinds = new Set(faults.map((f) => f!.kind))
    expect([...kinds].sort()).toEqual(['delay', 'failure', 'html502', 'http500', 'noAnswer', 'truncated'])
    for (const f of faults) {
      // A delay lasts from 2000 up to, but not including, 5000 ms. For noAnswer only the upper
      // limit is checked.
      if (f!.kind === 'delay') expect(f!.ms).toBeGreaterThanOrEqual(2000)
      if (f!.kind === 'delay') expect(f!.ms).toBeLessThan(5000)
      if (f!.kind === 'noAnswer') expect(f!.ms).toBeLessThan(5000)
      if (f!.kind === 'failure') expect(f!.code).not.toBe(200)
    }
  })

  it('loses the session once in a share of worlds, after some requests', () => {
    const at = Array.from({ length: 1000 }, (_, i) => sessionLossAt('20270101', 'w' + i))
    // Zero means that the world keeps its session; a positive number is the point at which it is
    // lost. Between 201 and 399 of the 1000 worlds must lose it, none before 6.
    const lost = at.filter((n) => n > 0)
    expect(lost.length).toBeGreaterThan(200)
    expect(lost.length).toBeLessThan(400)
    expect(Math.min(...lost)).toBeGreaterThanOrEqual(6)
  })

  it('counts the operations that change something, not the reads named "…Del"', () => {
    // The name is passed as the message too, so a failure tells which operation was misjudged.
    for (const n of ['orderCreate', 'feedbackDelete', 'bankBind', 'supplOrderPay', 'walletWithdrawal', 'cancelFollow', 'uploadShareTaskData']) expect(isMutation(n), n).toBe(true)
    for (const n of ['settingsDel', 'walletLogDel', 'devidentDel', 'orderList', 'feedbackPage', 'walletInfo']) expect(isMutation(n), n).toBe(false)
  })
})

describe('chaos mode in the sandbox', () => {
  const SEED = '20270101'
  beforeAll(() => void (process.env.SANDBOX_CHAOS = SEED))
  // The variable is deleted because assigning undefined in Node would store the text "undefined",
  // which still counts as set.
  afterAll(() => void delete process.env.SANDBOX_CHAOS)
  const sandbox = startSandbox()
  const FEEDBACK = 'MemberApi.feedbackCreate'

  /** a journey key whose first feedback is answered with `kind` and whose world keeps its session */
  function keyWith(kind: FaultKind | null): string {
    // Tries k0, k1 and so on and takes the first match, so a given seed leads to the same key in
    // every run.
    for (let i = 0; i < 5000; i++) {
      const key = 'k' + i
      const f = decideFault(SEED, key, FEEDBACK, 1)
      // No fault comes back as null, so asking for null finds a key whose first feedback goes
      // through. A session loss is ruled out because it could disturb the request under test.
      if ((f?.kind ?? null) === kind && sessionLossAt(SEED, key) === 0) return key
    }
    throw new Error('no key for ' + kind)
  }

  async function world(key: string) {
    // The random part makes the first cookie differ on each call, while the chaos key stays
    // exactly the one that was searched for, so its decisions still hold.
    const cookie = `vlr-sbx=chaos-${key}-${Math.random()}; vlr-chaos-key=${key}`
    const post = async (path: string, body: unknown, token = '') => {
      const res = await fetch(sandbox.base + path, { method: 'POST', headers: { cookie, 'content-type': 'application/json', ...(token ? { 'sa-token': token } : {}) }, body: JSON.stringify(body) })
      // The body is returned as raw text because a truncated answer cannot be parsed, and a test
      // needs to see that.
      const text = await res.text()
      return { status: res.status, text }
    }
    const signIn = JSON.parse((await post('/__sandbox/sign-in', { phone: '13800138000' })).text)
    const feedback = (q: string) =>
      post('/vlr/member/api/v1/feedback/create', { userId: signIn.userId, feedbackType: 1, feedbackQuestion: q, feedbackImages: '' }, signIn.token)
    const report = async () => JSON.parse((await post('/__sandbox/chaos-report', {})).text)
    return { feedback, report }
  }

  it('answers a failure before the handler: nothing is applied and the ledger says so', async () => {
    const w = await world(keyWith('failure'))
    const r = await w.feedback('第一次提交的反馈内容')
    expect(JSON.parse(r.text).success).toBe(false)
    const rep = await w.report()
    expect(rep.faults).toEqual({ failure: 1 })
    // The array must match in length too, so this also shows that the sign-in left no ledger
    // entry.
    expect(rep.ledger).toMatchObject([{ op: FEEDBACK, applied: false, fault: 'failure', member: '10001' }])
    expect(rep.findings).toEqual([])
    expect(rep.inFlight).toBe(0)
  })

  it('applies an unfaulted create, finds it held, and answers a truncated body the app cannot read', async () => {
    const w = await world(keyWith(null))
    expect(JSON.parse((await w.feedback('设备页面打不开的问题')).text).success).toBe(true)
    const rep = await w.report()
    expect(rep.ledger).toMatchObject([{ op: FEEDBACK, applied: true, code: 200 }])
    expect(rep.findings).toEqual([])

    const t = await world(keyWith('truncated'))
    const r = await t.feedback('另一条反馈内容')
    // The status alone looks like success; the fault shows only when the body is parsed.
    expect(r.status).toBe(200)
    expect(() => JSON.parse(r.text)).toThrow()
    expect((await t.report()).ledger).toMatchObject([{ applied: false, fault: 'truncated' }])
  })
})

describe('records lost', () => {
  const applied = (world: World, name: string, body: unknown, reply?: unknown) => {
    // Records an operation as answered successfully without running it, so the world's own data
    // stays untouched. That gap between ledger and data is what findings has to detect.
    const e = ledgerArrive(world, { op: 'X.' + name, name, member: '10001', body, param: '' })!
    Object.assign(e, { applied: true, repliedAt: Date.now(), code: 200, reply })
    return e
  }

  it('finds a create no longer held, a delete still live, a wallet out of balance and a double balance payment', () => {
    const world = new World()
    const held = messageState(world).feedback.find((f) => f.memberId === '10001')!
    // This feedback is already in the world, so the entry agrees with the data and gives a clean
    // starting point for the faults added below.
    applied(world, 'feedbackCreate', { feedbackQuestion: held.feedbackQuestion }, true)
    expect(findings(world)).toEqual([])

    applied(world, 'orderCreate', { supplyOrderNo: 'S1' }, { orderNo: 'SC-NOT-HELD' })
    // The feedback was never removed from the world, so a delete reported as applied contradicts
    // it.
    applied(world, 'feedbackDelete', { id: held.id }, true)
    // Takes 100 from the balance with no ledger entry to account for it.
    walletOf(world, '10001').availableBalance -= 100
    applied(world, 'supplOrderPay', { orderNo: 'SC1' }, true)
    applied(world, 'supplOrderPay', { orderNo: 'SC1' }, true)
    // Five entries and one balance change give four findings: the two payments of SC1 count as
    // one, and the first create gives none.
    expect(findings(world).map((f) => f.kind).sort()).toEqual(['create lost', 'delete undone', 'paid twice', 'wallet'])
  })

  it('keeps a create that a later delete named, or that a later delete of its kind may have taken, out of the findings', () => {
    const world = new World()
    applied(world, 'orderCreate', {}, { orderNo: 'SC-GONE' })
    // The id equals the order number in the create's reply, so this delete explains the missing
    // order exactly.
    applied(world, 'orderRemove', { id: 'SC-GONE' }, true)
    applied(world, 'feedbackCreate', { feedbackQuestion: '一条随后删除的反馈' }, true)
    // The create's reply was only true and gave no id, so the two cannot be matched. A later
    // delete of the same kind is enough to leave the create out.
    applied(world, 'feedbackDelete', { id: 1 }, true)
    expect(findings(world)).toEqual([])
    // Order decides here: the delete came before this create and cannot explain its absence, so it
    // alone is reported.
    applied(world, 'feedbackCreate', { feedbackQuestion: '一条之后没有删除的反馈' }, true)
    expect(findings(world)).toMatchObject([{ kind: 'create lost', op: 'X.feedbackCreate' }])
  })
})
