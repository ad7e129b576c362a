/*
 * Mounts the rental sheet on a fake platform and reads back its rendered text, recorded requests,
 * toasts, navigations and emitted closes; the amount functions and the agreement address are
 * checked first without mounting anything. Replies come from the table `service`, one builder per
 * path, which a test may change while a sheet is open. The clock is fake, so nothing that waits
 * for a reply or a delay shows until a test calls settle() or advances the time. The fakes and the
 * table are rebuilt before each test and carry nothing over.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { Stepper } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, serveByPath, type FakePlatform } from '../../platform/testing'
import { installFakeFiles, type FakeFiles } from '../../platform/testing/files'
import type { HttpRequest } from '../../platform/http'
import type { SupplyOrder } from '../../services/SupplyApi'
import { agreementAddress } from './agreement'
import { depositOf, feeOf, openingFeeOf, totalOf } from './amounts'
import rentalProduction from './rentalProduction.vue'

/**
 * Most expected texts follow from these numbers: the sheet opens at the minimum of 3, so the
 * deposit is 3 × 45.3 = 135.90, the fee 135.90 × 0.01 = 1.359 → 1.36 and the total 137.26.
 */
const OFFER: SupplyOrder = {
  id: '2001',
  orderNo: 'GY001',
  goodsName: '5-10mm碎石',
  goodsImage: '/static/g.jpg',
  costPrice: 45.3,
  sellingPrice: 52,
  settlementPeriod: 30,
  minimumOrderQuantity: 3,
  stock: 10,
  feeRate: 0.01,
  supplierEnterprise: { userId: '10001', enterpriseName: '长兴恒达建材有限公司', depositAmount: 50000 },
  purchaserEnterprise: { userId: '30004', enterpriseName: '杭州城建材料有限公司', creditAmount: 80000 },
}

/**
 * success is derived from the code, so a refusal is written by passing another code, as in
 * envelope(undefined, '库存不足', 500).
 */
const envelope = (data: unknown, message = '操作成功', code = 200) => ({ code, success: code === 200, message, data })

let fp: FakePlatform
let files: FakeFiles
/**
 * Reply builders by path; a test overrides one entry to steer the sheet into a branch.
 */
let service: Record<string, (req: HttpRequest) => unknown>

beforeEach(() => {
  // The fake clock has to be in place before a sheet is mounted, so that its 1000 and 1500 ms
  // delays can be stepped by hand.
  vi.useFakeTimers()
  fp = installFakePlatform()
  files = installFakeFiles()
  // These stored values come back in the request bodies compared below, as userId, mobilePhone and
  // phoneId of the created order.
  for (const [k, v] of Object.entries({ userid: '10001', phone: '13800138000', deviceId: 'DEVICE-1' })) fp.storage.set(k, v)
  // The defaults carry a confirmation through to the payment sheet: the offer is unchanged
  // (false), a pay password exists (true), and the order and its contract succeed.
  service = {
    '/supply-order/detail': () => envelope(OFFER),
    '/producer-order/update/check': () => envelope(false),
    '/profile/pay/password/exits/10001': () => envelope(true),
    '/producer-order/create': () => envelope({ orderNo: 'SC20270115000101' }, '下单成功'),
    '/contract/generate': () => envelope(true),
    '/contract/generate/template': () => envelope({ contractInfo: 'https://files.example/tpl/abc123.pdf?v=2' }),
  }
  // The proxy looks the path up in `service` at the moment of access, so an entry replaced after
  // mounting answers the next request.
  serveByPath(fp, new Proxy({}, { get: (_t, path: string) => service[path] }) as typeof service)
})
afterEach(() => vi.useRealTimers())

/** requests to the path get no answer while the test runs */
function hold(path: string): void {
  // The former replier still serves the other paths. The match is on the end of the url, so
  // holding '/contract/generate' leaves '/contract/generate/template' answered.
  const answer = fp.http.reply
  fp.http.reply = (req) => (req.url.endsWith(path) ? new Promise(() => undefined) : answer(req))
}
/**
 * Moving the clock by 0 ms lets promise callbacks run while the 1000 and 1500 ms delays stay
 * pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const sent = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path))

async function open(offer: SupplyOrder = OFFER): Promise<VueWrapper> {
  // The two child sheets are replaced by bare stubs, found by name; a test reads their declared
  // props and emits their close itself.
  const w = mount(rentalProduction, {
    props: { supplyDetail: offer },
    global: { stubs: { setPayPwd: { name: 'setPayPwd', template: '<div data-test="pad" />', emits: ['close'] }, cashDialog: { name: 'cashDialog', template: '<div data-test="cash" />', props: ['orderNo', 'subject', 'amount', 'pageType'], emits: ['close'] } } },
  })
  await settle()
  return w
}
const text = (w: VueWrapper, t: string) => w.get(`[data-test="${t}"]`).text()
const tipsShown = () => fp.ui.toasts.map((t) => t.title)

describe('amounts', () => {
  // Row two: 7 × 19.99 = 139.93, × 0.006 = 0.83958 → 0.84, total 140.77. An undefined rate counts
  // as 0, and an undefined price makes all three amounts 0. toEqual has no tolerance, so a
  // floating-point remainder fails a row.
  it.each([
    // quantity, price, rate → deposit, fee, total
    [3, 45.3, 0.01, 135.9, 1.36, 137.26],
    [7, 19.99, 0.006, 139.93, 0.84, 140.77],
    [1, 10.5, 0.01, 10.5, 0.11, 10.61], // exact tie of the fee rounds up
    [3, 33.35, 0.006, 100.05, 0.6, 100.65],
    [100, 26.5, 0.012, 2650, 31.8, 2681.8],
    [50, 0.07, 0.008, 3.5, 0.03, 3.53],
    [3, 45.3, 0, 135.9, 0, 135.9],
    [3, 45.3, undefined, 135.9, 0, 135.9],
    [3, undefined, 0.01, 0, 0, 0],
  ])('%d t × %s at %s', (q, price, rate, deposit, fee, total) => {
    // The fee is computed from the deposit that has already been rounded, unlike openingFeeOf in
    // the next test.
    const d = depositOf(q, price)
    const f = feeOf(d, rate)
    expect([d, f, totalOf(d, f)]).toEqual([deposit, fee, total])
  })

  it('on opening the fee is quantity × price × rate, rounded once', () => {
    // 1 × 0.125 × 0.5 = 0.0625 → 0.06; through the rounded deposit it would be 0.13 × 0.5 → 0.07
    expect(openingFeeOf(1, 0.125, 0.5)).toBe(0.06)
    // 2650 needs no rounding, so this gives the same 31.8 as the table above.
    expect(openingFeeOf(100, 26.5, 0.012)).toBe(31.8)
    expect(openingFeeOf(100, 26.5, undefined)).toBe(0)
  })
})

describe('agreementAddress', () => {
  // In these rows the path is replaced by the fixed file name, with the query kept, for an https
  // PDF on the given host. Another host, plain http or another extension passes through unchanged,
  // a path starting with "/" gets the app's origin, and a script address or no address gives ''.
  it.each([
    ['https://files.example/tpl/abc123.pdf?v=2', 'https://files.example/租赁生产协议.pdf?v=2'],
    ['https://other.example/tpl/abc123.pdf', 'https://other.example/tpl/abc123.pdf'],
    ['http://files.example/abc.pdf', 'http://files.example/abc.pdf'],
    ['https://files.example/readme.txt', 'https://files.example/readme.txt'],
    ['/static/sandbox/contract-template.pdf', 'https://app.example/static/sandbox/contract-template.pdf'],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
  ])('%s', (given, want) => expect(agreementAddress(given, 'files.example', 'https://app.example')).toBe(want))
})

describe('the sheet', () => {
  it('shows the deposit at once and the fee and total once its own read of the offer is in', async () => {
    // Kept before hold() wraps it, so that the second half can restore a replier that answers the
    // offer read.
    const answer = fp.http.reply
    hold('/supply-order/detail')
    const pending = await open()
    // With the read held, the sheet has just the offer from its prop: the fee shows as waived and
    // the total equals the deposit.
    expect(text(pending, 'rental-deposit')).toBe('135.90元')
    expect(text(pending, 'rental-fee')).toBe('已减免1%')
    expect(pending.find('[data-test="rental-fee-tag"]').exists()).toBe(true)
    expect(text(pending, 'rental-total')).toBe('135.90元')
    pending.unmount()

    fp.http.reply = answer
    const w = await open()
    expect(sent('/supply-order/detail')[0]!.data).toEqual({ supplyOrderId: '2001', userId: '10001' })
    expect(text(w, 'rental-fee')).toBe('1.36元')
    expect(w.find('[data-test="rental-fee-tag"]').exists()).toBe(false)
    expect(text(w, 'rental-total')).toBe('137.26元')
  })

  it('keeps the quantity a whole number within the offer', async () => {
    const w = await open()
    const stepper = w.getComponent(Stepper)
    expect(stepper.props()).toMatchObject({ min: 3, max: 10, step: 1, integer: true, disabled: false })
    expect(text(w, 'rental-bounds')).toBe('最低承租量3吨，当前库存10吨')

    // 5 × 45.3 = 226.50, and 1% of that is 2.265, a tie that rounds up to 2.27.
    stepper.vm.$emit('change', 5)
    await settle()
    expect(text(w, 'rental-deposit')).toBe('226.50元')
    expect(text(w, 'rental-fee')).toBe('2.27元')

    // typed into the box: what it cannot hold gets the tip and the minimum
    const input = () => w.get('[data-test="rental-quantity"] input')
    // Each round first goes to a valid 5, so that the fall back to 3 is seen as a change from
    // 226.50 to 135.90; otherwise the rounds after the first would start at the minimum already.
    for (const bad of ['', '0', 'x', '-']) {
      await input().setValue('5')
      await input().trigger('blur')
      await settle()
      expect(text(w, 'rental-deposit')).toBe('226.50元')
      await input().setValue(bad)
      await input().trigger('blur')
      await settle()
      expect(text(w, 'rental-deposit'), bad).toBe('135.90元')
      expect((input().element as HTMLInputElement).value).toBe('3')
    }
    // One tip for each of the four bad entries; the valid 5 in between adds none.
    expect(tipsShown().filter((t) => t === '请输入大于0的整数')).toHaveLength(4)
    // a whole number beyond the stock is held at the stock, without the tip
    await input().setValue('99')
    await input().trigger('blur')
    await settle()
    // Priced at the stock of 10 × 45.3, not at the typed 99.
    expect(text(w, 'rental-deposit')).toBe('453.00元')
    expect(tipsShown().filter((t) => t === '请输入大于0的整数')).toHaveLength(4)

    // stock below the minimum: the box stays at the minimum, nothing to change
    const empty = await open({ ...OFFER, stock: 2 })
    // max is lifted from the stock of 2 to the minimum of 3, so the range is never inverted.
    expect(empty.getComponent(Stepper).props()).toMatchObject({ min: 3, max: 3, disabled: true })
    expect(text(empty, 'rental-deposit')).toBe('135.90元')
  })

  it('asks for the tick before anything is sent, and runs one confirmation at a time', async () => {
    const w = await open()
    // Opening has already sent the offer read, so the count is compared with this baseline and not
    // with zero.
    const before = fp.http.requests.length
    await w.get('[data-test="rental-confirm"]').trigger('click')
    expect(tipsShown()).toContain('请阅读并同意租赁生产协议')
    expect(fp.http.requests.length).toBe(before)

    // The check never gets its answer, so the first confirmation is still running when the second
    // tap arrives; a single check shows that the second tap was ignored.
    hold('/producer-order/update/check')
    await w.get('[data-test="rental-agree"]').trigger('click')
    await w.get('[data-test="rental-confirm"]').trigger('click')
    await w.get('[data-test="rental-confirm"]').trigger('click')
    await settle()
    expect(sent('/producer-order/update/check')).toHaveLength(1)
    expect(sent('/producer-order/update/check')[0]!.data).toEqual({ supplyOrderNo: 'GY001' })
  })

  it('"确定" does nothing until its own read of the offer has succeeded; after a failed read it reads again', async () => {
    service['/supply-order/detail'] = () => envelope(null, '系统繁忙', 500)
    const w = await open()
    await w.get('[data-test="rental-agree"]').trigger('click')
    await w.get('[data-test="rental-confirm"]').trigger('click')
    await settle()
    expect(sent('/producer-order/update/check')).toHaveLength(0)
    // One read from opening and one from the tap: without a successful read, a tap repeats the
    // read instead of starting the order.
    expect(sent('/supply-order/detail')).toHaveLength(2)
    service['/supply-order/detail'] = () => envelope(OFFER)
    // This tap is spent on the successful third read; the order needs one more tap.
    await w.get('[data-test="rental-confirm"]').trigger('click')
    await settle()
    expect(sent('/supply-order/detail')).toHaveLength(3)
    expect(text(w, 'rental-fee')).toBe('1.36元')
    await w.get('[data-test="rental-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('/producer-order/update/check')[0]!.data).toEqual({ supplyOrderNo: 'GY001' })
    expect(sent('/producer-order/create')[0]!.data).toMatchObject({ supplyOrderNo: 'GY001' })
  })

  // Stops once the replies are handled and a delayed step may still be pending, so the caller
  // advances the clock. Overrides in `service` or a hold() have to be set before the call.
  async function confirmed(): Promise<VueWrapper> {
    const w = await open()
    await w.get('[data-test="rental-agree"]').trigger('click')
    await w.get('[data-test="rental-confirm"]').trigger('click')
    await settle()
    return w
  }

  it('closes with "update" 1500 ms after the toast when the offer changed, ordering nothing', async () => {
    service['/producer-order/update/check'] = () => envelope(true)
    const w = await confirmed()
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '供应单已更新，请重新确认', icon: 'none', duration: 1500 })
    // 1499 ms and then 1 ms pin the delay from both sides: no close a moment early, one exactly on
    // time.
    await vi.advanceTimersByTimeAsync(1499)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // emitted() holds one argument list per event, so this means a single close carrying 'update'.
    expect(w.emitted('close')).toEqual([['update']])
    expect(sent('/producer-order/create')).toHaveLength(0)
  })

  it('a failed update check orders nothing and lets the member try again', async () => {
    service['/producer-order/update/check'] = () => envelope(undefined, '系统繁忙', 500)
    const w = await confirmed()
    // The pay-password question comes after the update check, so its absence shows that the flow
    // stopped at the failed check.
    expect(sent('/profile/pay/password/exits/10001')).toHaveLength(0)
    service['/producer-order/update/check'] = () => envelope(false)
    // A second tap gets through because the failure has ended the busy state.
    await w.get('[data-test="rental-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('/producer-order/create')).toHaveLength(1)
  })

  it('without a pay password lays the pad over the page 1500 ms later; its close ends there', async () => {
    service['/profile/pay/password/exits/10001'] = () => envelope(false)
    const w = await confirmed()
    expect(tipsShown()).toContain('你还没有设置支付密码， 快去设置吧～')
    expect(w.find('[data-test="pad"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    const pad = w.findComponent({ name: 'setPayPwd' })
    expect(pad.exists()).toBe(true)
    // The pad hands back a password, yet the sheet just removes the pad: it neither closes itself
    // nor goes on to order.
    pad.vm.$emit('close', '482913')
    await settle()
    expect(w.find('[data-test="pad"]').exists()).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
    expect(sent('/producer-order/create')).toHaveLength(0)
  })

  it('a refused pay-password question closes the sheet 1500 ms later', async () => {
    service['/profile/pay/password/exits/10001'] = () => envelope(undefined, '会员不存在', 500)
    const w = await confirmed()
    await vi.advanceTimersByTimeAsync(1500)
    // [[undefined]] is one close without a value; had the sheet never closed, emitted('close')
    // itself would be undefined.
    expect(w.emitted('close')).toEqual([[undefined]])
  })

  it('creates the order, asks for its contract and opens the payment sheet 1000 ms later; its close opens the order detail', async () => {
    hold('/contract/generate') // not waited for
    const w = await confirmed()
    // toEqual fixes the whole body, so an extra field with a value would fail too; 3 is the
    // quantity the sheet opened with.
    expect(sent('/producer-order/create')[0]!.data).toEqual({
      supplyOrderNo: 'GY001', userId: '10001', mobilePhone: '13800138000', orderQuantity: 3, phoneId: 'DEVICE-1',
    })
    expect(sent('/contract/generate')[0]!.data).toEqual({ orderNo: 'SC20270115000101' })
    await vi.advanceTimersByTimeAsync(999)
    expect(w.findComponent({ name: 'cashDialog' }).exists()).toBe(false)
    // Tapped 1 ms before the payment sheet is due; a second creation would show in the count
    // below.
    await w.get('[data-test="rental-confirm"]').trigger('click') // still busy
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('/producer-order/create')).toHaveLength(1)

    const cash = w.findComponent({ name: 'cashDialog' })
    // The order number comes from the creation reply, the amount from the sheet's own total:
    // 135.90 + 1.36.
    expect(cash.props()).toMatchObject({ orderNo: 'SC20270115000101', subject: '5-10mm碎石', amount: 137.26 })
    expect(cash.props('pageType')).toBeUndefined()
    expect(w.find('[data-test="rental-sheet"]').exists()).toBe(false)

    cash.vm.$emit('close')
    await settle()
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages-wallet/orderDetail/orderDetail?orderNo=SC20270115000101&orderType=4' })
  })

  // The sheet tells the refusals apart by their message: sold out and taken off sale close it with
  // 'update', while a shortage of stock leaves it open.
  it.each([
    ['商品已售罄！', [['update']]],
    ['该商品已经下架，快去看看其他商品吧', [['update']]],
    ['库存不足', undefined],
  ])('a refused creation "%s"', async (message, closes) => {
    service['/producer-order/create'] = () => envelope(undefined, message, 500)
    const w = await confirmed()
    expect(tipsShown()).toContain(message)
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.emitted('close')).toEqual(closes)
    expect(sent('/contract/generate')).toHaveLength(0)
    // For the refusal that keeps the sheet open, another tap has to create again, which shows that
    // the busy state ended.
    if (!closes) {
      await w.get('[data-test="rental-confirm"]').trigger('click')
      await settle()
      expect(sent('/producer-order/create')).toHaveLength(2)
    }
  })

  it('a sheet removed during the wait opens nothing', async () => {
    const w = await confirmed()
    w.unmount()
    // 2000 ms is past both delays, so a timer that outlived the sheet would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fp.host.navigations).toHaveLength(0)
  })

  it('replaces a saved agreement file, even one that is gone, and opens the new one as a PDF', async () => {
    fp.storage.set('contractInfo', 'tmp://old.pdf')
    files.existing.add('tmp://old.pdf')
    const w = await open()
    await w.get('[data-test="rental-agreement"]').trigger('click')
    await settle()
    expect(w.get('[data-test="rental-tick"]').text()).toBe('') // the link does not tick
    expect(sent('/contract/generate/template')[0]!.data).toEqual({ userId: '10001', supplierId: '10001', purchaserId: '30004' })
    expect(files.removed).toEqual(['tmp://old.pdf'])
    expect(fp.http.downloads[0]!.url).toBe('https://files.example/tpl/abc123.pdf?v=2') // not the contract host
    const saved = 'tmp://https://files.example/tpl/abc123.pdf?v=2'
    expect(fp.storage.get('contractInfo')).toBe(saved)
    expect(files.opened).toEqual([{ filePath: saved, fileType: 'pdf', showMenu: true }])

    // the saved path no longer exists; a failed download opens nothing and leaves no key
    fp.http.downloadReply = () => ({ ok: true, status: 404, tempFilePath: 'tmp://404' })
    // The transfer reports ok, so the status 404 alone marks it as failed; the key stored by the
    // first tap has to be gone afterwards.
    await w.get('[data-test="rental-agreement"]').trigger('click')
    await settle()
    expect(fp.storage.has('contractInfo')).toBe(false)
    expect(files.opened).toHaveLength(1)
  })
})
