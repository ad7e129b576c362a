// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSandbox, worldClient } from '../testing.ts'

/**
 * One sandbox serves all the tests here; they stay apart because each signs in to a world with its
 * own name, so money frozen in one test can't shift the balances another expects.
 */
const sandbox = startSandbox()

async function member(world: string) {
  const { send } = worldClient(sandbox, world)
  let token = ''
  // `token` is read when the call is made, not when `post` is created, so the same helper signs in
  // with an empty token and sends the real one afterwards.
  const post = async (path: string, body: unknown = {}) => JSON.parse((await send(path, { body, token })).text)
  const api = (path: string, body: unknown = {}) => post('/vlr/member/api/v1' + path, body)
  token = (await post('/__sandbox/sign-in', { phone: '13800138000' })).token
  const view = async () => post('/__sandbox/wallet', { memberId: '10001' })
  // The account and identity fields have to equal those stored for the member, because the handler
  // compares them before it looks at the amount; only then can the amount checks be reached.
  const alipay = (withdrawalAmount: string) =>
    api('/alipay/withdrawal', { userId: '10001', withdrawalType: 1, withdrawalAccount: '13800138000', realName: '赵建国', identifyId: '320102198805121234', withdrawalAmount })
  return { post, api, view, alipay, send }
}

describe('withdrawals', () => {
  it('freezes the amount, returns it when refused or when the payout fails, and lets it leave when paid', async () => {
    const m = await member('wallet-test-1')
    const start = (await m.view()).wallet
    expect(await m.alipay('200')).toMatchObject({ code: 200 })
    let v = await m.view()
    expect(v.addsUp).toBe(true)
    expect(v.wallet.availableBalance).toBeCloseTo(start.availableBalance - 200, 2)
    expect(v.wallet.freezeAmount).toBeCloseTo(start.freezeAmount + 200, 2)

    // No `orderNo` is given, so the control takes the first record of the list, which is the
    // withdrawal just requested because new ones are put in front.
    const refused = await m.post('/__sandbox/withdrawal', { action: 'refuse', description: '账户不符' })
    expect(refused).toMatchObject({ auditStatus: 2, withdrawStatus: 1, description: '账户不符' })
    v = await m.view()
    expect(v.wallet).toMatchObject({ availableBalance: start.availableBalance, freezeAmount: start.freezeAmount, totalBalance: start.totalBalance })

    await m.alipay('300')
    await m.post('/__sandbox/withdrawal', { action: 'approve' })
    // A failed payout ends in withdrawStatus 4 and gives the 300 back, which is why the available
    // balance must equal the starting one again.
    expect(await m.post('/__sandbox/withdrawal', { action: 'payFail' })).toMatchObject({ payStatus: 2, withdrawStatus: 4 })
    expect((await m.view()).wallet.availableBalance).toBe(start.availableBalance)

    await m.alipay('100.5')
    await m.post('/__sandbox/withdrawal', { action: 'approve' })
    await m.post('/__sandbox/withdrawal', { action: 'pay' })
    v = await m.view()
    expect(v.addsUp).toBe(true)
    // Only the paid withdrawal lowers the total: 200 was refused, 300 failed, and 100.5 left the
    // wallet.
    expect(v.wallet.totalBalance).toBeCloseTo(start.totalBalance - 100.5, 2)
    expect(v.wallet.freezeAmount).toBe(start.freezeAmount)
    // the bill entry follows the record
    const bill = await m.api('/wallet-transaction-log', { page: 1, size: 50, yearMonthStr: '', transactionCategory: '102', walletId: '9001', walletType: 1, sortOrder: 'gmt_create DESC' })
    // The three newest records are this test's own: paid (3), failed (4) and refused (1). Sorting
    // makes the comparison independent of the order of the ledger.
    const mine = new Set(v.withdrawals.slice(0, 3).map((r: { orderNo: string }) => r.orderNo))
    const states = bill.data.records.filter((e: { relatedOrderNo: string }) => mine.has(e.relatedOrderNo)).map((e: { withdrawStatus: number }) => e.withdrawStatus)
    expect(states.sort()).toEqual([1, 3, 4])
  })

  it.each([
    ['99', '单笔提现金额不能低于100元'],
    ['1.', '提现金额有误'],
    ['99999999', '可用余额不足'],
  ])('refuses an Alipay withdrawal of %s', async (amount, message) => {
    const m = await member('wallet-test-2-' + amount)
    // The text "1." would convert to the number 1, so it is the format check that answers here,
    // ahead of the minimum.
    expect(await m.alipay(amount)).toMatchObject({ code: 500, message })
    expect((await m.view()).wallet.freezeAmount).toBe(4300)
  })

  it('refuses a WeChat withdrawal above the limit and confirms an approved one only once', async () => {
    const m = await member('wallet-test-3')
    expect(await m.api('/wechat/withdraw', { userId: '10001', transferAmount: '5000.01' })).toMatchObject({ code: 500 })
    const data = (await m.api('/withdraw/data', { id: '9402' })).data
    // `send` is used instead of `post` because the HTTP status is what matters: the second call
    // finds the transfer already paid and gets 409.
    const confirm = () => m.send('/__wxtransfer/confirm', { body: { mchId: data.mchId, appId: data.appId, package: data.wxPackageInfo } })
    expect((await confirm()).status).toBe(200)
    expect((await confirm()).status).toBe(409)
    // The wallet starts with 4300 frozen, so 4000 afterwards means that the 300 of this withdrawal
    // was released once and not twice.
    expect((await m.view()).wallet).toMatchObject({ freezeAmount: 4000, totalBalance: 12560.5 })
  })
})
