/*
 * Mounts the wallet result page on a fake platform and follows a withdrawal from waiting for
 * receipt to paid. The served replies read record and dataReply when a request arrives, so a test
 * can change them midway and the next read sees the new values. The fake merchant transfer stands
 * between the two: its calls list shows what was handed over, and its answer decides whether the
 * page reads the withdrawal again. Fake timers must be in place before the page mounts, and settle
 * has to run after each action before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { installFakeMerchantTransfer, type FakeMerchantTransfer } from '../../platform/testing/merchantTransfer'
import { PAGE_KEY } from '../../platform/page'
import result from './result.vue'

let fp: FakePlatform
let transfer: FakeMerchantTransfer
let record: Record<string, unknown>
let dataReply: Record<string, unknown>
const calls = (path: string) => fp.http.requests.filter((r) => r.url.includes(path))
/**
 * Each round fires the zero-delay timers and lets waiting promises run. One round is not enough
 * for a chain of request, reply and redraw, so ten are made; the fake clock itself does not move.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Only these two are faked, so dates and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  transfer = installFakeMerchantTransfer()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  // Approved (auditStatus 1), method 2 and no payStatus, which counts as 0: this is the
  // combination for which awaitsReceipt is true, so the button is drawn.
  record = { id: '9402', withdrawMethod: 2, amount: 300, auditStatus: 1, withdrawStatus: 2, account: '建国砂石', realName: '赵建国' }
  dataReply = { code: 200, success: true, data: { mchId: 'M', appId: 'A', wxPackageInfo: 'PKG' } }
  serveByPath(fp, {
    '/supply-order/settings/list': () => ({ code: 200, success: true, data: { sysSettingsList: [] } }),
    '/wallet/withdrawal/detail/TX1': () => ({ code: 200, success: true, data: { ...record } }),
    '/withdraw/data': () => dataReply,
  })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const ctx = pageContext('pages-wallet/result/result', query)
  const w = mount(result, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  // The load hooks run after mounting, so those the page registers while it is set up are
  // included.
  ctx.hooks.load.forEach((f) => f(query))
  await settle()
  return w
}

describe('receipt confirmation', () => {
  it('hands the package to WeChat once at a time and reads the withdrawal again only after a confirmation', async () => {
    let answer!: (r: { ok: boolean; errMsg?: string }) => void
    // The promise stays open until answer is called, which holds the first confirmation unfinished
    // while the second click arrives.
    transfer.answer = () => new Promise((r) => (answer = r as typeof answer))
    const w = await open({ orderType: '2', orderNo: 'TX1' })
    expect(w.get('[data-test="withdraw-state"]').text()).toBe('待收款')
    await w.get('[data-test="apply-payout"]').trigger('click')
    await w.get('[data-test="apply-payout"]').trigger('click')
    await settle()
    expect(transfer.calls).toEqual([{ mchId: 'M', appId: 'A', package: 'PKG' }])
    // A cancelled confirmation leaves the count at the one read made on load, and shows no toast.
    answer({ ok: false, errMsg: 'requestMerchantTransfer:fail cancel' })
    await settle()
    expect(calls('/wallet/withdrawal/detail/')).toHaveLength(1)
    expect(fp.ui.toasts).toEqual([])

    transfer.answer = () => ({ ok: true })
    // Served on the next read only. With payStatus 1 awaitsReceipt turns false, so the button has
    // to disappear.
    record = { ...record, payStatus: 1, withdrawStatus: 3, payTime: '2027-01-02 10:00:00' }
    await w.get('[data-test="apply-payout"]').trigger('click')
    await settle()
    expect(calls('/wallet/withdrawal/detail/')).toHaveLength(2)
    expect(w.get('[data-test="withdraw-state"]').text()).toBe('提现成功')
    expect(w.find('[data-test="apply-payout"]').exists()).toBe(false)
  })

  it('does not start the confirmation when the transfer data is refused', async () => {
    // The refusal comes before the transfer, so its message is shown and nothing is handed over.
    dataReply = { code: 500, success: false, message: '当前提现不可申请打款' }
    const w = await open({ orderType: '2', orderNo: 'TX1' })
    await w.get('[data-test="apply-payout"]').trigger('click')
    await settle()
    expect(transfer.calls).toEqual([])
    expect(fp.ui.toasts.map((t) => t.title)).toContain('当前提现不可申请打款')
  })

  it('reads nothing for an orderType that is absent or not a number', async () => {
    // 'x' gives no usable number, so the page keeps the form 'none' and asks no wallet path.
    const w = await open({ orderType: 'x' })
    expect(w.find('[data-test="wallet-result"]').attributes('data-form')).toBe('none')
    expect(calls('/wallet/')).toHaveLength(0)
  })
})
