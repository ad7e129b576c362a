/*
 * Mounts the order list on a fake platform with a fixed clock and checks its cards, actions,
 * popups, tabs and loads. Each request is answered from the shared routes table by its path, and a
 * handler may return a promise that the test settles later; this holds a request open while
 * further taps are made. The fake transport records the requests, which tests read back in sending
 * order. Time stands at noon on 20 January 2027, so the settlement cases can lie exactly on the
 * limit or one second beside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import { emitAppEvent } from '../../platform/host'
import orderList from './orderList.vue'

// the payment sheet is another component's business: stand in for it
vi.mock('../../components/cashDialog/cashDialog.vue', async () => {
  // Vitest moves vi.mock above the imports, so the factory must fetch vue itself and cannot use
  // bindings imported at the top of the module.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'cashDialog',
      props: ['type', 'amount', 'orderNo', 'pageType', 'subject'],
      emits: ['close'],
      // The props become readable as JSON in an attribute. JSON.stringify leaves out undefined
      // values, so a prop that the page does not pass is missing from the parsed object and need
      // not be listed in the expectation.
      setup: (props) => () => h('div', { 'data-cash': JSON.stringify(props) }),
    }),
  }
})

let fp: FakePlatform
/**
 * The result may be a plain value or a promise, because serve awaits it.
 */
type Handler = (body: Record<string, unknown>) => unknown
let routes: Record<string, Handler>

/**
 * Gives the request bodies for one path, oldest first. Matching the end of the address lets tests
 * name a path without host and prefix.
 */
const sent = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
/**
 * pages is the number of pages the service claims to have, independent of the records given. A
 * value above 1 tells the list that there is more to load.
 */
const page1 = (records: unknown[], pages = 1) => ({ code: 200, success: true, data: { records, pages, total: records.length } })

/**
 * The id is built from the order number ("A" gives "PA"), which shows whether a request used the
 * one or the other. The settlement time lies in 2099, so retracting is allowed unless a test sets
 * an earlier time.
 */
const producer = (o: Record<string, unknown>) => ({
  id: 'P' + o.orderNo, orderType: 4, supplyOrderNo: 'GY1', goodsData: '{"goodsImage":"/g.png","goodsName":"碎石"}',
  costPrice: 30, sellingPrice: 36.5, orderQuantity: 100, settlementPeriod: 30, orderTotalAmount: 3030, settlementTime: '2099-01-01 00:00:00',
  ...o,
})
/**
 * Here the goods name stands on the record itself and the snapshot is an empty object, unlike the
 * producer record.
 */
const mall = (o: Record<string, unknown>) => ({ id: 'M' + o.orderNo, orderType: 3, goodsName: '河砂', goodsData: '{}', retailPrice: 88, orderQuantity: 2, orderTotalAmount: 176, ...o })

function serve(): void {
  fp.http.reply = async (req: HttpRequest) => {
    // Removes the host and the common service prefix, so the keys of routes are the short paths.
    // With another prefix nothing would be stripped and no route would match.
    const path = req.url.replace(/^https:\/\/[^/]+\/vlr\/member\/api\/v1/, '')
    const h = routes[path]
    // A path without a handler is answered as a refusal, so a forgotten route cannot pass for a
    // success.
    return jsonReply(h ? await h((req.data ?? {}) as Record<string, unknown>) : { code: 404, success: false, message: 'no script' })
  }
}

/**
 * Advancing by 0 ms runs what is already due and lets pending promises continue without moving the
 * clock. The settlement comparisons at an exact second depend on that.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * Kept outside open so that a test can run the show or unload hooks again later.
 */
let ctx: PageContext
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  ctx = pageContext('pages-wallet/orderList/orderList', query)
  // Puts the personal page beneath the list, as if the user had come from there. The stack is set
  // before mounting, so the page finds it in place during setup.
  fp.host.stack = [{ route: 'pages/personal/personal', options: {}, fullPath: '/pages/personal/personal' }, { route: ctx.route, options: query, fullPath: '/' + ctx.route }]
  const w = mount(orderList, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  ctx.hooks.load.forEach((fn) => fn(query))
  ctx.hooks.show.forEach((fn) => fn())
  await settle()
  return w
}

/**
 * Uses get, which throws when the card is missing; a later check on its buttons can then not pass
 * for want of a card.
 */
const card = (w: VueWrapper, orderNo: string) => w.get(`[data-card][data-order-no="${orderNo}"]`)
const tapAction = async (w: VueWrapper, orderNo: string, action: string) => {
  await card(w, orderNo).get(`[data-action="${action}"]`).trigger('click')
  await settle()
}
const toasts = () => fp.ui.toasts.map((t) => t.title)

beforeEach(() => {
  // Date is faked along with the timers because settlement times are compared with the current
  // time. The month argument counts from 0, so 0 is January, and the time is local, like the
  // zoneless settlement times in the records.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2027, 0, 20, 12, 0, 0))
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  routes = { '/supply-order/settings/list': () => ({ code: 200, success: true, data: { sysSettingsList: [] } }) }
  serve()
})
afterEach(() => vi.useRealTimers())

describe('cards', () => {
  // Buttons and tags are compared as whole arrays, so an extra one or a changed order fails.
  // Settled orders offer no button, and both statuses in processing offer customer service alone.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['producer unpaid', producer({ orderNo: 'A', orderStatus: 0, settlementStatus: 0 }), ['cancel', 'pay'], ['待支付']],
    ['producer awaiting settlement', producer({ orderNo: 'A', orderStatus: 10, settlementStatus: 10 }), ['retract', 'settle'], ['待结算']],
    ['producer settled', producer({ orderNo: 'A', orderStatus: 20, settlementStatus: 20 }), [], ['已结算']],
    ['producer retracted', producer({ orderNo: 'A', orderStatus: 30, settlementStatus: 20 }), ['moneyTrail'], ['已撤销']],
    ['producer retracting', producer({ orderNo: 'A', orderStatus: 40, settlementStatus: 50 }), ['service'], ['处理中']],
    ['producer settling', producer({ orderNo: 'A', orderStatus: 50, settlementStatus: 50 }), ['service'], ['处理中']],
    ['mall paid', mall({ orderNo: 'A', orderStatus: 10, settlementStatus: 10 }), ['retract', 'pick'], ['已支付']],
  ])('%s: its buttons and tags', async (_n, rec, actions, tags) => {
    // Mall orders have a tab and a service of their own; the query orderStatus=40 opens that tab,
    // while the other rows use the first one.
    const mallTab = rec.orderType === 3
    routes[mallTab ? '/mall-order/page' : '/producer-order/page'] = () => page1([rec])
    const w = await open(mallTab ? { orderStatus: '40' } : {})
    const c = card(w, 'A')
    expect(c.findAll('[data-action]').map((b) => b.attributes('data-action'))).toEqual(actions)
    expect(c.findAll('[data-tag]').map((t) => t.text())).toEqual(tags)
    w.unmount()
  })

  it('shows the goods from the snapshot and the totals via the formatter; a bad snapshot keeps the card', async () => {
    routes['/producer-order/page'] = () =>
      page1([producer({ orderNo: 'A', orderStatus: 0, settlementStatus: 0, orderTotalAmount: 0.1 + 0.2 }), producer({ orderNo: 'B', orderStatus: 10, settlementStatus: 60, goodsData: '{oops', settlementRemarks: '资料不全' })])
    const w = await open()
    expect(card(w, 'A').text()).toContain('碎石')
    expect(card(w, 'A').get('img').attributes('src')).toBe('/g.png')
    expect(card(w, 'A').get('[data-total]').text()).toBe('需付款 ￥0.30')
    expect(card(w, 'B').get('[data-total]').text()).toBe('实付款 ￥3030.00')
    expect(card(w, 'B').get('[data-reason]').text()).toBe('失败原因：资料不全')
    w.unmount()
  })

  it('a tap on a card opens its detail; a tap on a button does not', async () => {
    // The space and the ampersand in the number test the encoding: unencoded, "&2" would start a
    // new query parameter and the detail page would get a shortened number.
    routes['/producer-order/page'] = () => page1([producer({ orderNo: 'SC 1&2', orderStatus: 30, settlementStatus: 20, walletTransactionLogId: 9108 })])
    const w = await open()
    await card(w, 'SC 1&2').trigger('click')
    await tapAction(w, 'SC 1&2', 'moneyTrail')
    // Two taps give exactly two navigations. If the button's tap also reached the card, a second
    // detail entry would stand between them.
    expect(fp.host.navigations.map((n) => n.url)).toEqual([
      '/pages-wallet/orderDetail/orderDetail?orderNo=SC%201%262&orderType=4',
      '/pages-wallet/result/result?id=9108&category=2&orderType=100',
    ])
    w.unmount()
  })

  it('"钱款去向" without a ledger entry says so; the empty list offers the home tab', async () => {
    // The handler reads this variable at each request, so emptying it later changes what the next
    // search returns. The record has no walletTransactionLogId, which is the case that ends in the
    // toast.
    let records: unknown[] = [producer({ orderNo: 'A', orderStatus: 30, settlementStatus: 20 })]
    routes['/producer-order/page'] = () => page1(records)
    const w = await open()
    await tapAction(w, 'A', 'moneyTrail')
    expect(toasts()).toContain('暂无账单id')
    expect(fp.host.navigations).toEqual([])
    records = []
    await w.get('[data-search-go]').trigger('click')
    await settle()
    expect(w.get('[data-empty]').text()).toContain('暂无相关订单')
    await w.get('[data-go-home]').trigger('click')
    expect(fp.host.navigations).toEqual([{ kind: 'switchTab', url: '/pages/home/home' }])
    w.unmount()
  })
})

describe('confirmed actions', () => {
  // In order: case name, record, button, dialog text, request path and expected body.
  type Case = [string, Record<string, unknown>, string, string, string, Record<string, unknown>]
  // Cancel sends the record's id, retract the order number, and a producer retract also the supply
  // order number. The row with 12:00:00 equals the fixed clock: at the very second of the
  // settlement time retracting is still allowed. The rate 5 turns up in the penalty text, while 0
  // leads to the short question.
  it.each<Case>([
    ['producer cancel', producer({ orderNo: 'A', orderStatus: 0, settlementStatus: 0 }), 'cancel', '当前订单尚未支付， 是否取消订单？', '/producer-order/cancel', { id: 'PA' }],
    ['mall cancel', mall({ orderNo: 'A', orderStatus: 0, settlementStatus: 0 }), 'cancel', '当前订单尚未支付， 是否取消订单？', '/mall-order/cancel', { id: 'MA' }],
    ['producer retract with a penalty', producer({ orderNo: 'A', orderStatus: 10, settlementStatus: 10, reduceRate: 5 }), 'retract', '是否要撤销该笔订单，撤销后将会扣除你5%的生产押金作为违约金，请谨慎操作！', '/producer-order/retract', { orderNo: 'A', supplyOrderNo: 'GY1' }],
    ['producer retract without one', producer({ orderNo: 'A', orderStatus: 10, settlementStatus: 10, reduceRate: 0 }), 'retract', '是否要撤销该笔订单?', '/producer-order/retract', { orderNo: 'A', supplyOrderNo: 'GY1' }],
    ['producer retract exactly at the settlement time', producer({ orderNo: 'A', orderStatus: 10, settlementStatus: 10, reduceRate: 0, settlementTime: '2027-01-20 12:00:00' }), 'retract', '是否要撤销该笔订单?', '/producer-order/retract', { orderNo: 'A', supplyOrderNo: 'GY1' }],
    ['mall retract', mall({ orderNo: 'A', orderStatus: 10, settlementStatus: 10 }), 'retract', '确认撤销该订单？', '/mall-order/retract', { orderNo: 'A' }],
  ])('%s: asks with "确定" first, sends once, toasts and reloads page 1', async (_n, rec, action, text, path, body) => {
    const listPath = rec.orderType === 3 ? '/mall-order/page' : '/producer-order/page'
    routes[listPath] = () => page1([rec], 3)
    let answer!: (v: unknown) => void
    // The reply is held back and answer is set when the request reaches the handler. Until it is
    // called the action stays in progress, which is what the second tap is tested against.
    routes[path] = () => new Promise((r) => (answer = r))
    const w = await open(rec.orderType === 3 ? { orderStatus: '40' } : {})
    const before = sent(listPath).length
    await tapAction(w, 'A', action)
    await tapAction(w, 'A', action) // a second tap while the request is out does nothing
    // One dialog and one request after two taps: the second tap was dropped before the dialog, not
    // just before sending.
    expect(fp.ui.modals).toEqual([{ content: text, confirmText: '确定', cancelText: '取消' }])
    expect(sent(path)).toEqual([body])
    answer({ code: 200, success: true, message: '操作成功' })
    await settle()
    expect(toasts()).toContain('操作成功')
    // The slice drops the loads made while opening, leaving those caused by the action. The
    // service claims three pages, and still the list starts over at page 1 with a single request.
    expect(sent(listPath).slice(before).map((b) => b.page)).toEqual([1])
    w.unmount()
  })

  it('a declined dialog, the refusal past the settlement time and a refused reply change nothing', async () => {
    routes['/producer-order/page'] = () =>
      page1([producer({ orderNo: 'A', orderStatus: 0, settlementStatus: 0 }), producer({ orderNo: 'B', orderStatus: 10, settlementStatus: 10, settlementTime: '2027-01-20 11:59:59' })])
    routes['/producer-order/cancel'] = () => ({ code: 500, success: false, message: '当前订单不可取消' })
    const w = await open()
    const loads = () => sent('/producer-order/page').length
    const before = loads()
    fp.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await tapAction(w, 'A', 'cancel')
    // Confirming is restored before the refusal is shown, so order B proves that even a confirmed
    // refusal sends no retract request.
    fp.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    await tapAction(w, 'B', 'retract')
    expect(fp.ui.modals.map((m) => m.content)).toEqual(['当前订单尚未支付， 是否取消订单？', '已在结算周期内，暂不支持撤单。'])
    expect(sent('/producer-order/retract')).toEqual([])
    await tapAction(w, 'A', 'cancel')
    expect(sent('/producer-order/cancel')).toEqual([{ id: 'PA' }])
    expect(toasts()).toContain('当前订单不可取消')
    // Neither the declined dialog nor the service's refusal changed an order, so the list is not
    // loaded again.
    expect(loads()).toBe(before)
    w.unmount()
  })
})

describe('pick-up and customer service', () => {
  it('" 确认自提 " shows the pick-up popup; its button sends orderPick once, closes and reloads', async () => {
    // The empty address is deliberate: the popup must print "--" after the label instead of
    // leaving a gap.
    routes['/mall-order/page'] = () => page1([mall({ orderNo: 'A', orderStatus: 10, settlementStatus: 10, deliveryAddress: '', pickTime: '2027-01-21 08:00' })])
    let answer!: (v: unknown) => void
    routes['/mall-order/confirm/pick'] = () => new Promise((r) => (answer = r))
    const w = await open({ orderStatus: '40' })
    await tapAction(w, 'A', 'pick')
    const pick = document.querySelector('[data-pick-popup]') as HTMLElement
    expect(pick.textContent).toContain('线下自提地址--')
    expect(pick.textContent).toContain('2027-01-21 08:00后')
    const btn = pick.querySelector('[data-pick-confirm]') as HTMLElement
    // Both clicks happen before any promise can continue, so the lock has to be taken
    // synchronously in the first one.
    btn.click()
    btn.click()
    await settle()
    expect(sent('/mall-order/confirm/pick')).toEqual([{ orderNo: 'A' }])
    answer({ code: 200, success: true, message: '自提成功' })
    await settle()
    expect(toasts()).toContain('自提成功')
    // Unlike the settlement popup, this one is gone from the DOM once closed, so null is the right
    // check.
    expect(document.querySelector('[data-pick-popup]')).toBeNull()
    expect(sent('/mall-order/page')).toHaveLength(2)
    w.unmount()
  })

  it('" 联系客服 " shows the popup even when the entry asks for the page', async () => {
    // A callType of 2 sends the order detail page to the codeCall page. The list uses its popup
    // regardless, hence the empty navigation list at the end.
    routes['/supply-order/settings/list'] = () => ({ code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: '{"phone":"400-1","callType":2}' }] } })
    routes['/producer-order/page'] = () => page1([producer({ orderNo: 'A', orderStatus: 40, settlementStatus: 50 })])
    const w = await open()
    await tapAction(w, 'A', 'service')
    expect(document.querySelector('[data-service-show] [data-phone]')!.textContent).toBe('400-1')
    expect(fp.host.navigations).toEqual([])
    w.unmount()
  })
})

describe('payment', () => {
  it('a used-up daily quota opens the quota dialog instead of the payment sheet', async () => {
    routes['/producer-order/page'] = () => page1([producer({ orderNo: 'A', orderStatus: 0, settlementStatus: 0, userCanOrderCount: 2, dailyOrderFinishedCount: 2 })])
    const w = await open()
    await tapAction(w, 'A', 'pay')
    // The whole list is compared, so the dialog must be the sole one, and the text has to match
    // including its leading and trailing space.
    expect(fp.ui.modals).toEqual([{ content: ' 限时商品的可下单次数已用尽，无法继续支付。请选择其他商品进行租赁生产。 ', showCancel: false, confirmText: '我知道了' }])
    expect(w.find('[data-cash]').exists()).toBe(false)
    w.unmount()
  })

  it('the mall sheet gets the order; closing with true pays from the balance, with "10083" opens the quota dialog', async () => {
    routes['/mall-order/page'] = () => page1([mall({ orderNo: 'A', orderStatus: 0, settlementStatus: 0 })])
    routes['/mall-order/balance/pay'] = () => ({ code: 200, success: true, message: '支付成功' })
    const w = await open({ orderStatus: '40' })
    await tapAction(w, 'A', 'pay')
    // The parsed props hold the record's total and its goodsName as the subject, with the pageType
    // used for mall orders.
    expect(JSON.parse(w.get('[data-cash]').attributes('data-cash')!)).toEqual({ amount: 176, orderNo: 'A', subject: '河砂', pageType: 'materialList' })
    w.findComponent({ name: 'cashDialog' }).vm.$emit('close', true)
    await settle()
    expect(w.find('[data-cash]').exists()).toBe(false)
    expect(sent('/mall-order/balance/pay')).toEqual([{ orderNo: 'A' }])
    expect(toasts()).toContain('支付成功')
    expect(sent('/mall-order/page')).toHaveLength(2)
    // The route still returns the order as unpaid after the payment, so its pay button is there
    // again and the sheet can be opened a second time for the other close value.
    await tapAction(w, 'A', 'pay')
    // the sheet loads when opened
    await w.get('[data-cash]')
    await settle()
    w.findComponent({ name: 'cashDialog' }).vm.$emit('close', '10083')
    await settle()
    expect(fp.ui.modals.map((m) => m.confirmText)).toEqual(['我知道了'])
    // The count is unchanged: '10083' leads to the quota dialog and must not be taken for the true
    // that starts a payment.
    expect(sent('/mall-order/balance/pay')).toHaveLength(1)
    w.unmount()
  })
})

describe('settlement application', () => {
  // The settlement time equals the fixed clock, and the accepted cases below apply with it, so the
  // exact second already counts as reached.
  const rec = producer({ orderNo: 'A', orderStatus: 10, settlementStatus: 10, settlementTime: '2027-01-20 12:00:00', productionDepositAmount: 3000 })

  // Takes the detail answer as a function, so a test can let the read succeed, fail or stay open
  // while the popup is showing.
  async function openPopup(detail: () => unknown): Promise<VueWrapper> {
    routes['/producer-order/page'] = () => page1([rec])
    routes['/producer-order/detail'] = detail
    const w = await open()
    await tapAction(w, 'A', 'settle')
    return w
  }
  const popupShown = () => (document.querySelector('[data-settlement-detail]') as HTMLElement | null)?.style.display !== 'none'
  const confirmBtn = () => document.querySelector('[data-settlement-detail] [data-sd-confirm]') as HTMLElement

  // The data decides about the page: 20 and 50 open it as successful, 60 as failed, and 30 opens
  // none. The popup closes in all four rows because the service accepted the application.
  it.each<[number, string | null]>([
    [20, 'true'],
    [50, 'true'],
    [60, 'false'],
    [30, null],
  ])('accepted with data %s: the popup closes and the settlement page opens (%s)', async (data, status) => {
    routes['/producer-order/settlement'] = () => ({ code: 200, success: true, data })
    // The read returns 3200 while the card has 3000. The popup must show the freshly read amount,
    // so the next check tells the two sources apart.
    const w = await openPopup(() => ({ code: 200, success: true, data: { ...rec, productionDepositAmount: 3200 } }))
    expect(document.querySelector('[data-sd="production"]')!.textContent).toBe('¥3200.00')
    const loads = sent('/producer-order/page').length
    confirmBtn().click()
    await settle()
    expect(sent('/producer-order/settlement')).toEqual([{ supplyOrderNo: 'GY1', orderNo: 'A' }])
    // an accepted application reloads nothing
    expect(sent('/producer-order/page')).toHaveLength(loads)
    expect(fp.host.navigations.map((n) => n.url)).toEqual(status ? [`/pages-wallet/settlement/settlement?orderNo=A&status=${status}`] : [])
    expect(popupShown()).toBe(false)
    w.unmount()
  })

  it('does nothing until the order is read; before the settlement time it refuses; a refusal keeps it open and reloads', async () => {
    let answer!: (v: unknown) => void
    routes['/producer-order/settlement'] = () => ({ code: 500, success: false, message: '当前订单不可结算' })
    // The detail read stays unanswered, so the first tap meets a popup that does not yet know its
    // order and must send nothing.
    const w = await openPopup(() => new Promise((r) => (answer = r)))
    confirmBtn().click()
    await settle()
    expect(sent('/producer-order/settlement')).toEqual([])
    // One second later than the clock, so the next tap is still too early and ends in the toast.
    answer({ code: 200, success: true, data: { ...rec, settlementTime: '2027-01-20 12:00:01' } })
    await settle()
    confirmBtn().click()
    await settle()
    expect(toasts()).toContain('未到结算周期，暂时不能申请结算。')
    expect(sent('/producer-order/settlement')).toEqual([])
    // Moves Date forward by one second to the settlement time just read. The same button now sends
    // the request, with no new read in between.
    vi.setSystemTime(new Date(2027, 0, 20, 12, 0, 1))
    const loads = sent('/producer-order/page').length
    confirmBtn().click()
    await settle()
    expect(sent('/producer-order/settlement')).toHaveLength(1)
    // A refused application reloads the list once, whereas an accepted one reloads nothing.
    expect(sent('/producer-order/page')).toHaveLength(loads + 1)
    expect(popupShown()).toBe(true)
    expect(fp.host.navigations).toEqual([])
    w.unmount()
  })
  it('a refused read has answered: the button applies with the card\'s order numbers', async () => {
    // Puts the clock years past the card's settlement time, so timing cannot be what stops the
    // request.
    vi.setSystemTime(new Date(2030, 0, 1))
    const w = await openPopup(() => ({ code: 500, success: false, message: '订单读取失败' }))
    await settle()
    confirmBtn().click()
    await settle()
    // With no order read, both numbers come from the card's own record. Compare the open read
    // above, where the button waits: a failed answer releases it, a missing one does not.
    expect(sent('/producer-order/settlement')).toEqual([{ supplyOrderNo: rec.supplyOrderNo, orderNo: 'A' }])
    w.unmount()
  })
})

describe('tabs, search and supersession', () => {
  it('a tab change or search while a load is out drops the stale reply; filters follow the tab', async () => {
    // Collects each load with its body and its own resolver, so the replies can be given in
    // another order than the requests were sent.
    const pending: Array<{ body: Record<string, unknown>; answer: (v: unknown) => void }> = []
    routes['/producer-order/page'] = (body) => new Promise((r) => pending.push({ body, answer: r }))
    routes['/mall-order/page'] = (body) => new Promise((r) => pending.push({ body, answer: r }))
    const w = await open()
    const tabsEls = w.findAll('.van-tab')
    await tabsEls[4]!.trigger('click') // 已撤销
    await settle()
    await w.get('[data-search-input]').setValue('碎石')
    await w.get('[data-search-go]').trigger('click')
    await settle()
    await tabsEls[5]!.trigger('click') // 商城订单
    await settle()
    // Four loads, one per step. Typing the keyword alone sends nothing, the search button does.
    // The keyword survives the change to the mall tab, whose request has a page size of 20 and no
    // status filters.
    expect(pending.map((p) => p.body)).toEqual([
      { page: 1, size: 10, userId: '10001', orderStatus: '', settlementStatus: '', keyword: '' },
      { page: 1, size: 10, userId: '10001', orderStatus: 30, settlementStatus: '', keyword: '' },
      { page: 1, size: 10, userId: '10001', orderStatus: 30, settlementStatus: '', keyword: '碎石' },
      { page: 1, size: 20, userId: '10001', keyword: '碎石' },
    ])
    // the mall reply comes first, the older producer ones after it
    pending[3]!.answer(page1([mall({ orderNo: 'M1', orderStatus: 10, settlementStatus: 10 })]))
    await settle()
    // The three superseded producer loads answer last. A page that took whatever came in latest
    // would show P-stale here; M1 staying alone proves that they are dropped.
    for (const p of pending.slice(0, 3)) p.answer(page1([producer({ orderNo: 'P-stale', orderStatus: 0, settlementStatus: 0 })]))
    await settle()
    expect(w.findAll('[data-card]').map((c) => c.attributes('data-order-no'))).toEqual(['M1'])
    expect(card(w, 'M1').findAll('[data-action]').map((b) => b.attributes('data-action'))).toEqual(['retract', 'pick'])
    w.unmount()
  })

  // setNo picks a producer tab, and the tab decides which filter is filled: 30 goes into
  // orderStatus, 0 into settlementStatus, with the other one left empty.
  it.each<[string, Record<string, string>, string, Record<string, unknown> | null]>([
    ['setNo 30', { setNo: '30' }, '已撤销', { orderStatus: 30, settlementStatus: '' }],
    ['setNo 0', { setNo: '0' }, '待支付', { orderStatus: '', settlementStatus: 0 }],
    ['orderStatus 40', { orderStatus: '40' }, '商城订单', null],
  ])('opened with %s', async (_n, query, label, filters) => {
    routes['/producer-order/page'] = () => page1([])
    routes['/mall-order/page'] = () => page1([])
    const w = await open(query)
    expect(w.get('.van-tab--active').text()).toBe(label)
    // Comparing with a list of one also proves that opening makes a single request, although both
    // the load and the show hooks run.
    if (filters) expect(sent('/producer-order/page').map((b) => ({ orderStatus: b.orderStatus, settlementStatus: b.settlementStatus }))).toEqual([filters])
    else {
      expect(sent('/producer-order/page')).toEqual([])
      expect(sent('/mall-order/page')).toHaveLength(1)
      ctx.hooks.show.forEach((fn) => fn()) // showing again does not reload the mall list
      await settle()
      expect(sent('/mall-order/page')).toHaveLength(1)
    }
    w.unmount()
  })

  // Follows the event across a tab change: first the mall list loads twice, then the producer list
  // twice with settlementStatus 10, both times from page 1.
  it('refreshList reloads the current tab from page 1 while the page exists', async () => {
    routes['/producer-order/page'] = () => page1([producer({ orderNo: 'A', orderStatus: 0, settlementStatus: 0 })], 2)
    routes['/mall-order/page'] = () => page1([])
    const w = await open({ orderStatus: '40' })
    emitAppEvent('refreshList')
    await settle()
    expect(sent('/mall-order/page')).toHaveLength(2)
    await w.findAll('.van-tab')[2]!.trigger('click')
    await settle()
    emitAppEvent('refreshList')
    await settle()
    expect(sent('/producer-order/page').map((b) => [b.page, b.settlementStatus])).toEqual([[1, 10], [1, 10]])
    // Leaves the page as the host would, unload hook first and then unmounting. The event raised
    // afterwards must find no listener of this page, so the producer count stays at 2.
    ctx.hooks.unload.forEach((fn) => fn())
    w.unmount()
    emitAppEvent('refreshList')
    await settle()
    expect(sent('/producer-order/page')).toHaveLength(2)
  })
})
