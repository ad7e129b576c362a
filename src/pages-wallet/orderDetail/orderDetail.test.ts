/*
 * Mounts the order detail page on a fake platform, drives it through its load and show hooks and
 * its data-* controls, and checks what was sent, shown and navigated to. Replies come from the
 * shared answers table, looked up by service path when a request arrives, so a test can change a
 * reply between two loads of the same page; calls keeps what was sent. A stub takes the place of
 * the payment sheet and leaves its props and a close function in shared variables. The platform,
 * both tables and the phone element must be fresh before a page opens. Delayed steps are checked
 * on a fake setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import OrderDetail from './orderDetail.vue'
import { QUOTA_USED_UP_TEXT } from '../../utils/orderStatus'

let fp: FakePlatform
let phone: HTMLElement
/**
 * Null until a payment sheet is set up. Tests rely on that to prove that no sheet opened, and one
 * empties it again halfway to catch a second opening.
 */
let cashProps: Record<string, unknown> | null
let closeCash: ((v?: unknown) => void) | null

const CashStub = defineComponent({
  props: ['amount', 'orderNo', 'pageType', 'subject'],
  emits: ['close'],
  // Setup runs once per opened sheet, so cashProps is a copy of the props at that moment and does
  // not follow later changes. closeCash lets a test end the sheet with the value of its choice,
  // such as true or '10083'.
  setup(props, { emit }) {
    cashProps = { ...props }
    closeCash = (v) => emit('close', v)
    return () => h('div', { 'data-cash': '' })
  },
})

/**
 * The snapshot is JSON text inside the record, not an object, so the page has to parse it. The
 * tests with broken text replace this field.
 */
const goods = JSON.stringify({ goodsImage: '/g.png', goodsName: '碎石', particleSize: '10-20mm' })
/**
 * By default a paid order awaiting settlement (10 / 10) whose deposit has been claimed and whose
 * settlement time is long past, so it can be settled but not retracted. The overrides are spread
 * last and win. An unpaid order needs a paySurplusTime above 0 as well, or its countdown is over
 * at once and the page reloads.
 */
const producer = (f: Record<string, unknown> = {}) => ({
  id: 7, orderNo: 'P1', supplyOrderNo: 'S1', orderType: 4, orderStatus: 10, settlementStatus: 10, rewardStatus: 1, goodsData: goods,
  orderTotalAmount: 1010, realOrderTotalAmount: 1010, downPaymentAmount: 50, settlementTime: '2000-01-01 00:00:00', paySurplusTime: 0, ...f,
})
/**
 * Same status pair for a mall order: orderType 3 selects the mall view, and a pickUpSurplusTime of
 * 0 means that pick-up is open. deliveryType 1 gives the pick-up address label, 2 the shipping
 * one.
 */
const mallRec = (f: Record<string, unknown> = {}) => ({
  id: 9, orderNo: 'M1', orderType: 3, orderStatus: 10, settlementStatus: 10, goodsData: goods, goodsName: '碎石', orderTotalAmount: 300,
  deliveryType: 1, deliveryAddress: '长兴', pickUpSurplusTime: 0, surplusTime: 0, pickTime: '2027-01-01 08:00:00', ...f,
})
/**
 * The envelope of an accepted call. Without an argument data stays undefined, which suits actions
 * where just the success and the message matter.
 */
const okReply = (data?: unknown, message = '操作成功') => ({ code: 200, success: true, message, data })

/** the answers by service path; each call is recorded */
let answers: Record<string, (body: any) => unknown>
let calls: Array<{ path: string; body: any }>

/**
 * The proxy hands out a handler for whatever path is asked for, so no path has to be registered.
 * The handler reads answers when the request comes in, not when serve runs; that is why assigning
 * a new entry, or a whole new table, takes effect without serving again.
 */
function serve(): void {
  serveByPath(fp, new Proxy({}, {
    get: (_t, path: string) => (req: { data?: unknown }) => {
      // Recorded before the answer is worked out, so a request to a path without an entry is
      // counted too. Such a path gets a plain success with no data.
      calls.push({ path, body: req.data })
      const a = answers[path]
      return a ? a(req.data) : okReply()
    },
  }) as Record<string, () => unknown>)
}
const sent = (path: string) => calls.filter((c) => c.path === path)

/**
 * One flush is not enough for a chain such as click, dialog, request, reply and render, hence
 * several rounds. Once setTimeout is faked, the tests step the clock by hand instead of using
 * this.
 */
async function settle(n = 4): Promise<void> {
  for (let i = 0; i < n; i++) await flush()
}

/**
 * Stands in for the host: it provides the page context under PAGE_KEY, swaps the payment sheet for
 * the stub and runs the lifecycle hooks itself. The page has to be mounted first, because its
 * setup is what registers those hooks. The returned ctx lets a test run the show hooks again,
 * which reloads the order.
 */
async function openPage(query: Record<string, string>): Promise<{ w: VueWrapper; ctx: ReturnType<typeof pageContext> }> {
  const ctx = pageContext('pages-wallet/orderDetail/orderDetail', query)
  const w = mount(OrderDetail, { attachTo: phone, global: { provide: { [PAGE_KEY as symbol]: ctx }, stubs: { cashDialog: CashStub } } })
  ctx.hooks.load.forEach((f) => f(query))
  ctx.hooks.show.forEach((f) => f())
  await settle()
  return { w, ctx }
}
/**
 * Searches the whole document rather than the wrapper, so popups rendered outside the page's own
 * root are found as well. With two pages attached it returns the first match, so such tests use
 * the wrappers or clear the body.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const click = async (sel: string) => {
  const el = $(sel)
  // A missing control fails the test by name here. Skipping the click silently would let the
  // "sends nothing" checks pass for the wrong reason.
  if (!el) throw new Error('missing ' + sel)
  el.click()
  await settle()
}
/** a Vant popup is kept in the DOM and hidden with display: none */
const visible = (sel: string) => { const el = $(sel); return !!el && el.style.display !== 'none' }
const toasts = () => fp.ui.toasts.map((t) => t.title)
/**
 * Replaces the whole listener set of refreshList with one that records, so it belongs before the
 * page is opened. The returned array is filled live, which lets a test check that the event has
 * not been raised yet and later that it has.
 */
const events = () => {
  const seen: string[] = []
  fp.host.events.set('refreshList', new Set([() => seen.push('refreshList')]))
  return seen
}

// The fake platform comes first, since the storage entries and serve both work on the current fp.
// The settings answer gives the customer service entry a callType of 1, the popup variant; one
// test replaces it with 2.
beforeEach(() => {
  fp = installFakePlatform()
  fp.storage.set('userid', '10001')
  fp.storage.set('accessToken', 'tok')
  phone = document.createElement('div')
  phone.id = 'phone'
  document.body.appendChild(phone)
  cashProps = null
  closeCash = null
  calls = []
  answers = { '/supply-order/settings/list': () => okReply({ sysSettingsList: [{ settingsItemJson: '{"phone":"400","code":"","callType":1}' }] }) }
  serve()
})
// Real timers are restored because several tests leave setTimeout faked, which would stop the
// clock for the next one. Emptying the body also removes popups left outside the phone element.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('producer view by status', () => {
  // A row names exactly the controls and blocks that may exist. For 10 / 10 the reward status
  // alone decides about the receive button: 0 shows it, 1 hides it. Settlement status 60 drops the
  // profit block but keeps the settle button, under another label.
  it.each([
    // orderStatus, settlementStatus, rewardStatus, footer controls, blocks
    [0, 0, 0, ['data-cancel', 'data-pay'], ['data-profit-block']],
    [10, 10, 0, ['data-receive', 'data-retract', 'data-settle'], ['data-contract-block', 'data-profit-block']],
    [10, 10, 1, ['data-retract', 'data-settle'], ['data-contract-block', 'data-profit-block']],
    [10, 60, 0, ['data-retract', 'data-settle'], ['data-contract-block']],
    [40, 50, 0, [], ['data-contract-block', 'data-processing']],
    [20, 20, 1, [], ['data-contract-block', 'data-settled-block']],
    [30, 70, 1, [], ['data-contract-block', 'data-retracted-block']],
    // a refunded retraction carries settlement status 20: still only the retracted block
    [30, 20, 1, [], ['data-contract-block', 'data-retracted-block']],
  ])('%i / %i (reward %i)', async (o, s, r, controls, blocks) => {
    // The 600 seconds keep the unpaid row's countdown running, so no reload for an expired payment
    // time mixes into the check.
    answers['/producer-order/detail'] = () => okReply(producer({ orderStatus: o, settlementStatus: s, rewardStatus: r, paySurplusTime: 600 }))
    const { w } = await openPage({ orderNo: 'P1', orderType: '4' })
    // The full set is walked, not just the expected part, so a control that appears in the wrong
    // status fails too. The second argument of expect names the one that failed.
    const all = ['data-cancel', 'data-pay', 'data-receive', 'data-retract', 'data-settle']
    for (const c of all) expect(w.find(`[${c}]`).exists(), c).toBe(controls.includes(c))
    const allBlocks = ['data-contract-block', 'data-profit-block', 'data-settled-block', 'data-retracted-block', 'data-processing']
    for (const b of allBlocks) expect(w.find(`[${b}]`).exists(), b).toBe(blocks.includes(b))
    if (s === 60) expect(w.get('[data-settle]').text()).toBe('重新申请结算')
  })

  it('hides the newcomer deduction at 0 even with the details open; payment rows only when set', async () => {
    answers['/producer-order/detail'] = () => okReply(producer({ orderStatus: 30, firstOrderDeduct: 0, paymentType: 0, paymentTime: '' }))
    const { w } = await openPage({ orderNo: 'P1' })
    // Both sections are unfolded before looking, so a missing row is due to its value and not to a
    // closed section.
    await w.get('[data-retracted-block] [data-toggle-details]').trigger('click')
    await w.get('[data-toggle-info]').trigger('click')
    expect(w.find('[data-newcomer-deduct]').exists()).toBe(false)
    expect(w.find('[data-payment-type]').exists()).toBe(false)
    expect(w.find('[data-payment-time]').exists()).toBe(false)
    answers['/producer-order/detail'] = () => okReply(producer({ orderStatus: 30, firstOrderDeduct: 20, paymentType: 5, paymentTime: '2026-12-01 10:00:00' }))
    // The first page is still attached while the second one is mounted, so the second half reads
    // through w2 and not through the document-wide helper.
    const { w: w2 } = await openPage({ orderNo: 'P1' })
    await w2.get('[data-retracted-block] [data-toggle-details]').trigger('click')
    await w2.get('[data-toggle-info]').trigger('click')
    expect(w2.get('[data-newcomer-deduct]').text()).toContain('¥20.00')
    expect(w2.get('[data-payment-type]').text()).toContain('平台余额支付')
  })
})

describe('mall view by status', () => {
  // The three waits around one day pin the limit. 172800 s is two full days and reads "2天"; 86401
  // s is just over one day and rounds down to "1天"; 86400 s is not more than a day, so the running
  // countdown takes over. At 0 the button has its plain label.
  it.each([
    // orderStatus, settlementStatus, pickUpSurplusTime, expected footer, pick-up text
    [0, 0, 0, ['data-cancel', 'data-pay'], null],
    [10, 10, 172800, ['data-retract', 'data-pick'], '2天'],
    [10, 10, 86401, ['data-retract', 'data-pick'], '1天'],
    [10, 10, 86400, ['data-retract', 'data-pick'], 'countdown'],
    [10, 10, 0, ['data-retract', 'data-pick'], '确认自提'],
    [10, 20, 0, [], null],
    [20, 20, 0, [], null],
  ])('%i / %i, pick-up in %i s', async (o, s, wait, controls, pick) => {
    answers['/mall-order/detail'] = () => okReply(mallRec({ orderStatus: o, settlementStatus: s, pickUpSurplusTime: wait, deliveryType: 2 }))
    const { w } = await openPage({ orderNo: 'M1', orderType: '3' })
    expect(w.find('[data-view="mall"]').exists()).toBe(true)
    for (const c of ['data-cancel', 'data-pay', 'data-retract', 'data-pick']) expect(w.find(`[${c}]`).exists(), c).toBe(controls.includes(c))
    if (pick === '确认自提') expect(w.get('[data-pick]').text()).toBe('确认自提')
    else if (pick === 'countdown') {
      expect(w.find('[data-pick-days]').exists()).toBe(false)
      // the full 86400 seconds, maybe a tick in
      expect(w.get('[data-pick] [data-countdown]').text()).toMatch(/^(24:00:00|23:59:5\d)$/)
    } else if (pick) expect(w.get('[data-pick-days]').text()).toBe(pick)
  })

  // Two records are needed because the labels exclude each other: deliveryType 2 with an unpaid
  // order first, then the default deliveryType 1 with a retracted one, which switches the address
  // label to "自提地址".
  it('labels: unpaid reads "待交付"; a retracted order shows "（原路退回）"; logistics reads "发货地址"', async () => {
    answers['/mall-order/detail'] = () => okReply(mallRec({ orderStatus: 0, settlementStatus: 0, surplusTime: 60, deliveryType: 2 }))
    const { w } = await openPage({ orderNo: 'M1', orderType: '3' })
    await w.get('[data-toggle-info]').trigger('click')
    expect(w.get('[data-settlement-status]').text()).toBe('待交付')
    expect(w.text()).toContain('发货地址')
    answers['/mall-order/detail'] = () => okReply(mallRec({ orderStatus: 30, settlementStatus: 70 }))
    const { w: w2 } = await openPage({ orderNo: 'M1', orderType: '3' })
    expect(w2.find('[data-refund-note]').exists()).toBe(true)
    expect(w2.text()).toContain('自提地址')
  })
})

describe('loading', () => {
  // The query decides which service is asked, the reply decides what is drawn. Here the query has
  // no orderType, so the producer path is called, but the record carries orderType 3 and the mall
  // view appears.
  it('any type but "3" loads a producer order; the view follows the record', async () => {
    answers['/producer-order/detail'] = () => okReply(mallRec())
    const { w } = await openPage({ orderNo: 'X' })
    expect(sent('/producer-order/detail')).toHaveLength(1)
    expect(sent('/mall-order/detail')).toHaveLength(0)
    expect(w.find('[data-view="mall"]').exists()).toBe(true)
  })

  // Three loads of one mounted page: a good order, a refusal, then an order with a broken
  // snapshot. The last one has to show its own number P2 with an empty goods name; keeping "碎石"
  // from the first load would mix two orders.
  it('a failed load shows the message and keeps the order; unreadable goodsData counts as absent', async () => {
    answers['/producer-order/detail'] = () => okReply(producer({ orderStatus: 20, settlementStatus: 20 }))
    const { w, ctx } = await openPage({ orderNo: 'P1' })
    answers['/producer-order/detail'] = () => ({ code: 500, success: false, message: '订单不存在' })
    ctx.hooks.show.forEach((f) => f())
    await settle()
    expect(toasts()).toContain('订单不存在')
    answers['/producer-order/detail'] = () => okReply(producer({ orderNo: 'P2', orderStatus: 0, goodsData: '{broken' }))
    ctx.hooks.show.forEach((f) => f())
    await settle()
    // the order of the reply, without the goods its snapshot would have named
    expect(w.get('[data-order-no]').text()).toBe('P2')
    expect(w.get('[data-goods-name]').text()).toBe('')
  })

  // Unlike the case above, no earlier order is on the page here, so the number and the total must
  // come from the very reply whose snapshot fails to parse.
  it('an order whose first load has an unreadable snapshot shows its amounts and number', async () => {
    answers['/producer-order/detail'] = () => okReply(producer({ goodsData: '{"goodsName": ' }))
    const { w } = await openPage({ orderNo: 'P1' })
    expect(w.get('[data-order-no]').text()).toBe('P1')
    expect(w.text()).toContain('1010.00')
  })

  it('a payment countdown at 0 reloads once, and not again while the service still says 0', async () => {
    answers['/producer-order/detail'] = () => okReply(producer({ orderStatus: 0, settlementStatus: 0, paySurplusTime: 0 }))
    await openPage({ orderNo: 'P1' })
    // Waits about 200 ms of real time, so that a reload loop would have the chance to show. Two
    // requests are right: the opening load and the single reload when the countdown is found at 0.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 20))
    expect(sent('/producer-order/detail')).toHaveLength(2)
    expect($('[data-pay] [data-countdown]')?.textContent).toBe('00:00:00')
  })
})

describe('confirm dialog', () => {
  it('cancel of a producer order: message, then refreshList and a restart at the order list', async () => {
    // Faked before the page is mounted, so openPage and its settle are not used and the same
    // mounting is written out below. Just setTimeout is replaced; Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answers['/producer-order/detail'] = () => okReply(producer({ orderStatus: 0, settlementStatus: 0, paySurplusTime: 600 }))
    answers['/producer-order/cancel'] = () => okReply(undefined, '取消成功')
    const seen = events()
    // Moves the clock 6 ms in steps of 1 ms, enough to let replies through but well short of the
    // delay before the page leaves. That keeps "message shown" and "page left" apart.
    const settleT = async () => { for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(1) }
    const ctx = pageContext('pages-wallet/orderDetail/orderDetail', { orderNo: 'P1' })
    mount(OrderDetail, { attachTo: phone, global: { provide: { [PAGE_KEY as symbol]: ctx }, stubs: { cashDialog: CashStub } } })
    ctx.hooks.load.forEach((f) => f({ orderNo: 'P1' }))
    ctx.hooks.show.forEach((f) => f())
    await settleT()
    $('[data-cancel]')!.click()
    await settleT()
    expect(fp.ui.modals.at(-1)).toMatchObject({ content: '当前订单尚未支付， 是否取消订单？', confirmText: '确定', cancelText: '取消' })
    await settleT()
    expect(sent('/producer-order/cancel')[0]!.body).toEqual({ id: 7 })
    expect(toasts()).toContain('取消成功')
    // The list must not be told yet: the event belongs to the moment of leaving, after the message
    // has had its time on screen.
    expect(seen).toEqual([])
    // while the page waits to leave, a second cancel sends nothing
    $('[data-cancel]')!.click()
    await settleT()
    // The dialog is asked a second time and confirmed, yet the request count stays at 1. The block
    // therefore acts behind the dialog and not on the button.
    expect(fp.ui.modals).toHaveLength(2)
    expect(sent('/producer-order/cancel')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(seen).toEqual(['refreshList'])
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages-wallet/orderList/orderList' })
  })

  // The far dates 2000 and 2999 keep the rows independent of the real clock. The refusal is a
  // dialog as well and gets confirmed like the others, but its text matches no retract question,
  // so confirmActionOf yields 'none'. The 20 in the penalty text is the record's reduceRate, and
  // the plain question ends in a half-width question mark.
  it.each([
    ['past the settlement time: the refusal sends nothing', producer({ settlementTime: '2000-01-01 00:00:00' }), '已在结算周期内，暂不支持撤单。', 0],
    ['with a penalty rate', producer({ settlementTime: '2999-01-01 00:00:00', reduceRate: 20 }), '是否要撤销该笔订单，撤销后将会扣除你20%的生产押金作为违约金，请谨慎操作！', 1],
    ['without a penalty', producer({ settlementTime: '2999-01-01 00:00:00', reduceRate: 0 }), '是否要撤销该笔订单?', 1],
  ])('producer retract %s', async (_name, rec, text, sends) => {
    answers['/producer-order/detail'] = () => okReply(rec)
    await openPage({ orderNo: 'P1' })
    await click('[data-retract]')
    expect(fp.ui.modals.at(-1)?.content).toBe(text)
    expect(sent('/producer-order/retract').map((c) => c.body)).toEqual(sends ? [{ orderNo: 'P1', supplyOrderNo: 'S1' }] : [])
  })

  it('"取消" on the dialog sends nothing', async () => {
    answers['/producer-order/detail'] = () => okReply(producer({ orderStatus: 0, settlementStatus: 0, paySurplusTime: 600 }))
    // Overrides the fake dialog's answer, which confirms when nothing else is set, as the other
    // cases here show.
    fp.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await openPage({ orderNo: 'P1' })
    await click('[data-cancel]')
    expect(fp.ui.modals).toHaveLength(1)
    expect(sent('/producer-order/cancel')).toEqual([])
  })

  it('mall retract asks with the full-width question mark, then refreshList and back', async () => {
    // With the order list beneath this page, leaving means one page back; the cancel case above
    // has no such entry and restarts at the list instead.
    fp.host.stack.push({ route: 'pages-wallet/orderList/orderList', options: {}, fullPath: '/pages-wallet/orderList/orderList' })
    answers['/mall-order/detail'] = () => okReply(mallRec())
    answers['/mall-order/retract'] = () => okReply(undefined, '撤单成功')
    const seen = events()
    await openPage({ orderNo: 'M1', orderType: '3' })
    // Faked after the page has loaded, so openPage can still settle on real timers while the delay
    // before leaving falls under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    $('[data-retract]')!.click()
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(1)
    expect(fp.ui.modals.at(-1)?.content).toBe('是否要撤销该笔订单？')
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(1)
    expect(sent('/mall-order/retract')[0]!.body).toEqual({ orderNo: 'M1' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(seen).toEqual(['refreshList'])
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
  })
})

describe('settlement application', () => {
  // Acceptance and result are separate. An accepted reply closes the popup and raises refreshList
  // whatever its data, while the data picks the page: 20 and 50 open it with status=true, 60 with
  // status=false, and 10 opens nothing. A refused reply does none of this.
  it.each([
    ['20: submitted', okReply(20), true, '/pages-wallet/settlement/settlement?orderNo=P1&status=true'],
    ['50: submitted', okReply(50), true, '/pages-wallet/settlement/settlement?orderNo=P1&status=true'],
    ['60: failed', okReply(60), true, '/pages-wallet/settlement/settlement?orderNo=P1&status=false'],
    ['other data: nothing opens', okReply(10), true, null],
    ['no success: the popup stays', { code: 500, success: false, message: '结算失败' }, false, null],
  ])('%s', async (_n, reply, accepted, url) => {
    answers['/producer-order/detail'] = () => okReply(producer())
    answers['/producer-order/settlement'] = () => reply
    const seen = events()
    await openPage({ orderNo: 'P1' })
    await click('[data-settle]')
    await click('[data-settlement-detail] .sd-btn, [data-settlement-detail] button')
    expect(sent('/producer-order/settlement')[0]!.body).toEqual({ supplyOrderNo: 'S1', orderNo: 'P1' })
    expect(seen).toEqual(accepted ? ['refreshList'] : [])
    const navs = fp.host.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
    expect(navs).toEqual(url ? [url] : [])
    // Checks the display style and not presence, because a closed popup stays in the DOM and a
    // lookup would still find it.
    expect(visible('[data-settlement-detail]')).toBe(!accepted)
  })

  // The settle button still opens the popup before the time is reached; the refusal comes from the
  // popup's own button, as a toast and without a request.
  it('before the settlement time only the toast shows', async () => {
    answers['/producer-order/detail'] = () => okReply(producer({ settlementTime: '2999-01-01 00:00:00' }))
    await openPage({ orderNo: 'P1' })
    await click('[data-settle]')
    await click('[data-settlement-detail] button')
    expect(toasts()).toContain('未到结算周期，暂时不能申请结算。')
    expect(sent('/producer-order/settlement')).toHaveLength(0)
  })
})

describe('deposit, payment and pick-up', () => {
  it('receiving the deposit shows the credited popup, then reloads and closes it; no second claim before the reload', async () => {
    answers['/producer-order/detail'] = () => okReply(producer({ rewardStatus: 0 }))
    await openPage({ orderNo: 'P1' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    $('[data-receive]')!.click()
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(1)
    // The three values have different sources: the user id is read from storage, the order id is
    // the record's id and not its number, and the 50 is the record's downPaymentAmount.
    expect(sent('/producer-order/receive/deposit')[0]!.body).toEqual({ userId: '10001', orderId: 7, receiveDepositMoney: 50 })
    expect($('[data-deposit-amount]')?.textContent).toBe('50.00')
    // the popup closed early: the button is still there but claims nothing more
    document.querySelector<HTMLElement>('[data-deposit-close]')!.click()
    $('[data-receive]')!.click()
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(1)
    expect(sent('/producer-order/receive/deposit')).toHaveLength(1)
    // The reload waits for a delay, so the second detail request shows up after the clock has
    // moved on. Until then the page still holds the old rewardStatus, which is why the button was
    // there to be tapped again.
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent('/producer-order/detail')).toHaveLength(2)
  })

  it('a used-up quota opens the quota dialog instead of the payment sheet, and so does "10083"', async () => {
    // Two finished orders out of two allowed use up the quota, so the check before payment already
    // stops. The second half leaves both counts out, the sheet opens, and the same dialog comes
    // from its '10083' close value.
    answers['/producer-order/detail'] = () => okReply(producer({ orderStatus: 0, settlementStatus: 0, paySurplusTime: 600, userCanOrderCount: 2, dailyOrderFinishedCount: 2 }))
    await openPage({ orderNo: 'P1' })
    await click('[data-pay]')
    expect(cashProps).toBeNull()
    expect(fp.ui.modals.at(-1)).toMatchObject({ content: QUOTA_USED_UP_TEXT, showCancel: false, confirmText: '我知道了' })

    answers['/producer-order/detail'] = () => okReply(producer({ orderStatus: 0, settlementStatus: 0, paySurplusTime: 600, orderTotalAmount: 1010.5 }))
    // Clears the first page out of the document, otherwise the lookup of the pay button would hit
    // the old one. The platform is kept, so the modals list goes on counting and reaches 2.
    document.body.innerHTML = ''
    phone = document.createElement('div')
    phone.id = 'phone'
    document.body.appendChild(phone)
    await openPage({ orderNo: 'P1' })
    await click('[data-pay]')
    // The amount reaches the sheet as the number from the record, unformatted. A producer order
    // has an empty pageType, a mall order has 'materialList'.
    expect(cashProps).toMatchObject({ amount: 1010.5, orderNo: 'P1', pageType: '', subject: '碎石' })
    closeCash!('10083')
    await settle()
    expect($('[data-cash]')).toBeNull()
    expect(fp.ui.modals).toHaveLength(2)
    expect(fp.ui.modals.at(-1)?.content).toBe(QUOTA_USED_UP_TEXT)
  })

  it('a mall balance payment: the sheet closes with true, the page pays, raises refreshList and reloads', async () => {
    answers['/mall-order/detail'] = () => okReply(mallRec({ orderStatus: 0, settlementStatus: 0, surplusTime: 600 }))
    answers['/mall-order/balance/pay'] = () => okReply(undefined, '支付成功')
    const seen = events()
    await openPage({ orderNo: 'M1', orderType: '3' })
    await click('[data-pay]')
    expect(cashProps).toMatchObject({ pageType: 'materialList', subject: '碎石', amount: 300 })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // For a mall order, closing with true is not yet a payment: the page itself then sends the
    // balance payment.
    closeCash!(true)
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(1)
    expect(sent('/mall-order/balance/pay')[0]!.body).toEqual({ orderNo: 'M1' })
    expect(seen).toEqual(['refreshList'])
    // "继续付款" before the reload opens no second payment
    cashProps = null
    $('[data-pay]')!.click()
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1)
    // A second sheet would have filled cashProps in its setup, so null proves that the tap was
    // ignored between payment and reload.
    expect(cashProps).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('/mall-order/detail')).toHaveLength(2)
    expect(sent('/mall-order/balance/pay')).toHaveLength(1)
  })

  it('pick-up: nothing while time is left; then the popup, whose confirm sends orderPick', async () => {
    answers['/mall-order/detail'] = () => okReply(mallRec({ pickUpSurplusTime: 172800 }))
    const { ctx } = await openPage({ orderNo: 'M1', orderType: '3' })
    await click('[data-pick]')
    expect($('[data-pick-popup]')).toBeNull()

    // The wait ends on the service's side: the reply changes to 0 and the show hooks reload the
    // page, after which the same button opens the popup.
    answers['/mall-order/detail'] = () => okReply(mallRec({ pickUpSurplusTime: 0 }))
    ctx.hooks.show.forEach((f) => f())
    await settle()
    await click('[data-pick]')
    expect($('[data-pick-popup]')?.textContent).toContain('2027-01-01 08:00:00后')
    answers['/mall-order/confirm/pick'] = () => ({ code: 500, success: false, message: '未到自提时间' })
    await click('[data-pick-confirm]')
    expect(toasts()).toContain('未到自提时间')
    // A refusal leaves the popup open, so the user can try again without starting over.
    expect($('[data-pick-popup]')).not.toBeNull()
    answers['/mall-order/confirm/pick'] = () => okReply(undefined, '确认自提成功')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    $('[data-pick-confirm]')!.click()
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(1)
    expect(sent('/mall-order/confirm/pick').at(-1)!.body).toEqual({ orderNo: 'M1' })
    expect(toasts()).toContain('确认自提成功')
    // the popup again before the reload: its confirm sends nothing more
    $('[data-pick]')!.click()
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1)
    // The optional call allows for the popup not opening a second time. Either way the count below
    // stays at 2: the refused confirm and the accepted one.
    $('[data-pick-confirm]')?.click()
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1)
    expect(sent('/mall-order/confirm/pick')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    // Three loads: the opening, the repeated show and the reload after the accepted pick-up. The
    // refused attempt added none.
    expect(sent('/mall-order/detail')).toHaveLength(3)
  })

  it('"复制" puts the order number on the clipboard', async () => {
    answers['/producer-order/detail'] = () => okReply(producer())
    const { w } = await openPage({ orderNo: 'P1', orderType: '4' })
    await w.get('[data-copy]').trigger('click')
    await settle()
    expect(fp.clipboard).toEqual(['P1'])
    expect(toasts()).toContain('复制成功')
  })

  it('customer service: the popup, or the codeCall page when callType is 2', async () => {
    answers['/producer-order/detail'] = () => okReply(producer())
    await openPage({ orderNo: 'P1' })
    await click('[data-service]')
    expect($('[data-service-show]')).not.toBeNull()
    document.body.innerHTML = ''
    phone = document.createElement('div')
    phone.id = 'phone'
    document.body.appendChild(phone)
    // Set before the second page opens, since this reply carries the entry whose callType decides
    // between popup and page. The entry is JSON text within the reply.
    answers['/supply-order/settings/list'] = () => okReply({ sysSettingsList: [{ settingsItemJson: '{"phone":"400","callType":2}' }] })
    await openPage({ orderNo: 'P1' })
    await click('[data-service]')
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages-sub/codeCall/codeCall' })
  })
})
