/*
 * Drives the supply detail page against a fake platform and a fake WeChat, and checks its date and
 * link helpers on their own. Before a test, the set-up signs a member in and routes requests
 * through a table of scripted replies, logging them in the order they arrive. A test may change
 * that table at any moment, because a reply is looked up when its request comes in. Several tests
 * open and close the supplier's card just to make the page load its offer again. The two child
 * dialogs are replaced by stubs that expose their props and their close event to the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { installFakeWeChat, type FakeWeChat } from '../../platform/testing/wechat'
import { NOT_INSTALLED } from '../../platform/wechat'
import { PAGE_KEY } from '../../platform/page'
import { startEarly } from '../../platform/http'
import { EARLY_HEADER, earlyReads } from '../../config/earlyReads'
import { serviceHttpRequest } from '../../utils/serviceRequest'
import Detail from './detail.vue'
import { addDays, offerShareLink, productionDate } from './offerRules'

describe('offer dates and link', () => {
  // The production date is the UTC day, so 07:30 at +08:00 is 23:30Z of the day before and gives
  // 2027-02-28; seven days on is 2027-03-07. The other rows cover 08:00, where the two calendars
  // agree again, a roll into the next year, and the leap day of 2028.
  it.each([
    // 07:30 China time on 1 March is still 28 February in UTC
    ['2027-03-01T07:30:00+08:00', 7, '2027-02-28', '2027-03-07'],
    ['2027-03-01T08:00:00+08:00', 0, '2027-03-01', '2027-03-01'],
    ['2026-12-30T12:00:00Z', 3, '2026-12-30', '2027-01-02'],
    ['2028-02-28T12:00:00Z', 1, '2028-02-28', '2028-02-29'],
  ])('at %s with a period of %i days', (now, period, production, settlement) => {
    const d = productionDate(new Date(now))
    expect(d).toBe(production)
    expect(addDays(d, period)).toBe(settlement)
  })

  it('links the offer to the web page on the share host', () => {
    expect(offerShareLink(123)).toMatch(/^https:\/\/[^/]+\/pages-h5\/appJump\/appJump\?I=123$/)
    expect(offerShareLink('a&b')).toMatch(/\?I=a%26b$/)
  })
})

let fp: FakePlatform
let wx: FakeWeChat
/**
 * Filled by the stub's setup, so it stays null until the rental sheet has been drawn in the
 * current test.
 */
let rentalClose: ((v?: unknown) => void) | null
let rentalGiven: unknown
let cardProps: Record<string, unknown> | null
let cardClose: (() => void) | null

const RentalStub = defineComponent({
  props: ['supplyDetail'],
  emits: ['close'],
  setup(props, { emit }) {
    // Read once, in setup: this is what the sheet was opened with, and a prop replaced later does
    // not show here.
    rentalGiven = props.supplyDetail
    rentalClose = (v) => emit('close', v)
    return () => h('div', { 'data-rental': '' })
  },
})
const CardStub = defineComponent({
  props: ['supplierDetail', 'typeenter'],
  emits: ['close'],
  setup(props, { emit }) {
    // A copy taken at setup. It changes only when a new card is created, so a test must close one
    // card before it checks the next.
    cardProps = { ...props }
    cardClose = () => emit('close')
    return () => h('div', { 'data-card': '' })
  },
})

/**
 * An ordinary offer in stock, without a quota and not followed. The fields in `f` are spread last
 * and win; a nested enterprise object is replaced whole, not merged.
 */
const offer = (f: Record<string, unknown> = {}) => ({
  id: 2001, goodsName: '5-10mm碎石', particleSize: '5-10mm', costPrice: 26.5, sellingPrice: 31, settlementPeriod: 30,
  stock: 100, supplyType: 0, userCanOrderCount: 0, dailyOrderFinishedCount: 0, isFollowed: false, remark: '<p>提示</p>',
  supplierEnterprise: { enterpriseName: '甲矿业', depositAmount: 50000 }, purchaserEnterprise: { enterpriseName: '乙建材', creditAmount: 30000 },
  ...f,
})
const okReply = (data?: unknown, message = '操作成功') => ({ code: 200, success: true, message, data })

/**
 * Replies keyed by the start of a path. Tests reassign entries after the page is open to decide
 * what the next reload will get.
 */
let answers: Record<string, (body: any) => unknown>
let calls: Array<{ path: string; body: any }>
const sent = (path: string) => calls.filter((c) => c.path === path)
const toasts = () => fp.ui.toasts.map((t) => t.title)

/**
 * Runs several flushes because one tap can set off a chain of request, reply, redraw and follow-up
 * request, each needing its own turn.
 */
async function settle(n = 5): Promise<void> {
  for (let i = 0; i < n; i++) await flush()
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

let w: VueWrapper | null = null
/**
 * Puts the route on the host's stack, mounts the page with its context, then runs the load hooks
 * by hand. The hooks must come after the mount, since the page can only have registered them on
 * the context by then.
 */
async function openPage(query: Record<string, string> = { id: '2001' }): Promise<VueWrapper> {
  const ctx = pageContext('pages-sub/detail/detail', query)
  fp.host.stack.push({ route: ctx.route, options: query, fullPath: '/' + ctx.route })
  w = mount(Detail, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: ctx }, stubs: { rentalProduction: RentalStub, authenticDialog: CardStub, serviceShow: true } },
  })
  ctx.hooks.load.forEach((f) => f(query))
  await settle()
  return w
}
/**
 * `get` throws when nothing matches, so a tap also proves that the element is on the page.
 */
const tap = async (sel: string) => {
  await w!.get(sel).trigger('click')
  await settle()
}

beforeEach(() => {
  fp = installFakePlatform()
  wx = installFakeWeChat()
  fp.storage.set('userid', '10001')
  fp.storage.set('accessToken', 'tok')
  rentalClose = null
  rentalGiven = null
  cardProps = null
  cardClose = null
  calls = []
  answers = {
    '/supply-order/detail': () => okReply(offer()),
    '/member/detail': () => okReply({ realName: '张三' }),
  }
  // The proxy hands out a handler for whatever path is looked up, so no request goes unlogged for
  // want of an entry in `answers`.
  serveByPath(fp, new Proxy({}, {
    get: (_t, path: string) => (req: { data?: unknown }) => {
      calls.push({ path, body: req.data })
      // The first key in insertion order that begins the path wins. A path without a key gets a
      // plain success with no data, which is enough for calls a test does not care about.
      const a = Object.entries(answers).find(([p]) => path.startsWith(p))
      return a ? a[1](req.data) : okReply()
    },
  }) as Record<string, () => unknown>)
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('supply detail page', () => {
  it('loads the offer with the member id and draws it with its dates', async () => {
    await openPage()
    // The offer id goes out as the string from the page's query, while the reply carries it as the
    // number 2001; later requests use that number.
    expect(sent('/supply-order/detail')[0]!.body).toMatchObject({ supplyOrderId: '2001', userId: '10001' })
    const today = productionDate()
    expect(w!.get('[data-production-date]').text()).toBe('生产时间：' + today)
    expect(w!.get('[data-settlement-date]').text()).toBe('结算时间：' + addDays(today, 30))
    expect(w!.get('[data-cost]').text()).toContain('26.50元/吨')
    expect(w!.get('[data-period]').text()).toBe('30 天')
    expect(w!.find('[data-remark]').text()).toContain('提示')
    expect(w!.find('[data-quota]').exists()).toBe(false)
  })

  it('the reads sent at start-up are the ones the page sends first: each goes out once', async () => {
    // Sends the start-up reads before the page exists, built from the same table the app uses.
    for (const r of earlyReads['pages-sub/detail/detail']!.reads({ id: '2001' })) startEarly(serviceHttpRequest(r.path, 'POST', r.body, { ...EARLY_HEADER }))
    expect(calls.map((c) => c.path)).toEqual(['/supply-order/detail', '/supply-order/settings/list'])
    await openPage()
    // Still two entries after the page has opened: it took over the requests already under way. If
    // path or body differed between the two senders, the page would send its own and the list
    // would grow.
    expect(calls.map((c) => c.path)).toEqual(['/supply-order/detail', '/supply-order/settings/list'])
    expect(w!.get('[data-period]').text()).toBe('30 天')
  })

  it('keeps the offer shown when a reload fails, and loads nothing without an id', async () => {
    await openPage()
    answers['/supply-order/detail'] = () => ({ code: 500, success: false, message: '供应单不存在' })
    // Closing the card is what triggers the reload; the failing reply has to be in place before
    // that.
    await tap('[data-supplier]')
    cardClose!()
    await settle()
    expect(toasts()).toContain('供应单不存在')
    expect(w!.get('[data-title]').text()).toContain('5-10mm碎石')
    w!.unmount()
    // The handlers read the variable `calls` at each request, so a new array starts a clean log
    // for the second opening.
    calls = []
    await openPage({})
    expect(sent('/supply-order/detail')).toHaveLength(0)
    // The settings do not depend on an offer, so they are still asked for when the id is missing.
    expect(sent('/supply-order/settings/list')).toHaveLength(1)
  })

  it('offline, the pull indicator rests 1000 ms after the reload ended, as after a reply', async () => {
    await openPage()
    // offline: the request function sends nothing and gives no reply
    fp.network.type = 'none'
    // Faked only once the page is open, and limited to the two timeout functions, so that the
    // indicator's delay can be stepped through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const pull = w!.findComponent({ name: 'pullRefresh' })
      const state = () => (pull.props('refresher') as { state: { refreshing: boolean } }).state
      ;(pull.vm as unknown as { $emit(e: string): void }).$emit('refresh')
      // Advancing by 0 ms lets pending promises finish without moving the clock, so the
      // measurement starts when the reload has ended.
      for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
      expect(state().refreshing).toBe(true)
      // 980 ms is still inside the 1000 ms rest; the further 40 ms bring the clock to 1020 and
      // past it.
      await vi.advanceTimersByTimeAsync(980)
      expect(state().refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(40)
      expect(state().refreshing).toBe(false)
      expect(w!.get('[data-title]').text()).toContain('5-10mm碎石')
    } finally {
      // Restored even when an expectation fails, because later tests wait on real timeouts.
      vi.useRealTimers()
    }
  })

  it('signed out: follow and rental ask for sign-in that returns to the home page', async () => {
    fp.storage.delete('userid')
    await openPage()
    await tap('[data-follow]')
    await tap('[data-rent]')
    expect(fp.ui.modals.map((m) => m.content)).toEqual([' 您好，请先登录 ', ' 您好，请先登录 '])
    // The sign-in check comes before the request, so nothing reaches the service.
    expect(sent('/supply-order/follow/status')).toHaveLength(0)
    expect(fp.host.navigations[0]!.url).toBe('/pages/login/login?redirect=' + encodeURIComponent('/pages/home/home'))
  })

  it('follows, then reloads the offer a second later; a refusal keeps the state', async () => {
    await openPage()
    answers['/supply-order/follow/status'] = () => okReply(true)
    await tap('[data-follow]')
    expect(sent('/supply-order/follow/status')[0]!.body).toMatchObject({ userId: '10001', supplyOrderId: 2001, followStatus: 1 })
    expect(toasts()).toContain('关注成功，可到“我的-我的关注” 进行查看和管理～')
    expect(w!.get('[data-follow]').text()).toBe('已关注')
    // The button has already changed although the offer was loaded only once: the new state is
    // shown first and the reload comes later.
    expect(sent('/supply-order/detail')).toHaveLength(1)
    await wait(1050)
    await settle()
    expect(sent('/supply-order/detail')).toHaveLength(2)

    // The delayed reload brought back an offer that is not followed. The refusal has to be tried
    // from the followed state, so a followed offer is loaded first.
    answers['/supply-order/detail'] = () => okReply(offer({ isFollowed: true }))
    answers['/supply-order/follow/status'] = () => ({ code: 500, success: false, message: '操作频繁' })
    await wait(0)
    await tap('[data-supplier]')
    cardClose!()
    await settle()
    await tap('[data-follow]')
    // Status 2 is sent from the followed state, where 1 was sent from the other one.
    expect(sent('/supply-order/follow/status')[1]!.body.followStatus).toBe(2)
    expect(toasts()).toContain('操作频繁')
    expect(w!.get('[data-follow]').text()).toBe('已关注')
  })

  // A limited offer is blocked when its stock is 0 or its quota is used up, as with 3 of 3. A
  // quota of 0 with 0 finished does not count as used up, so that row goes on to the member check.
  // A null toast means the row makes no claim about toasts.
  it.each([
    ['ordinary offer sold out', { stock: 0 }, '今日已售罄', false],
    ['limited offer sold out', { supplyType: 1, stock: 0 }, null, false],
    ['limited quota used up', { supplyType: 1, userCanOrderCount: 3, dailyOrderFinishedCount: 3 }, null, false],
    ['limited offer without quota', { supplyType: 1, userCanOrderCount: 0, dailyOrderFinishedCount: 0 }, null, true],
    ['ordinary offer', {}, null, true],
  ])('rental production: %s', async (_name, fields, toastText, asksMember) => {
    answers['/supply-order/detail'] = () => okReply(offer(fields))
    await openPage()
    await tap('[data-rent]')
    if (toastText) expect(toasts()).toContain(toastText)
    expect(sent('/member/detail').length > 0).toBe(asksMember)
    expect(!!w!.find('[data-rental]').exists()).toBe(asksMember)
  })

  it('draws the limited-time bar and the disabled-looking button', async () => {
    answers['/supply-order/detail'] = () => okReply(offer({ supplyType: 1, userCanOrderCount: 3, dailyOrderFinishedCount: 3 }))
    await openPage()
    expect(w!.get('[data-quota-count]').text()).toBe('3/3')
    expect(w!.get('[data-rent]').classes()).toContain('sd-rent--off')
    expect(w!.get('[data-title]').text()).toContain('限时商品')
    // Only 1 of 3 is used here, so the sold-out text can come only from the stock of 0.
    answers['/supply-order/detail'] = () => okReply(offer({ supplyType: 1, stock: 0, userCanOrderCount: 3, dailyOrderFinishedCount: 1 }))
    await tap('[data-supplier]')
    cardClose!()
    await settle()
    expect(w!.get('[data-quota]').text()).toBe('限时商品已抢完')
    expect(w!.find('[data-veil]').exists()).toBe(false)
  })

  it('an unverified member gets the real-name prompt instead of the sheet', async () => {
    answers['/member/detail'] = () => okReply({ realName: '' })
    // The prompt is answered with confirm, which is what leads on to the real-name page.
    fp.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    await openPage()
    await tap('[data-rent]')
    expect(fp.ui.modals[0]!.content).toBe(' 请前往完成实名认证 ')
    expect(fp.host.navigations.at(-1)!.url).toBe('/pages-wallet/realName/realName')
    expect(w!.find('[data-rental]').exists()).toBe(false)
  })

  it('the sheet gets the offer with its dates; "update" goes back, another close reloads', async () => {
    await openPage()
    await tap('[data-rent]')
    // `currentDate` is not in the service's reply; the page adds it before handing the offer over.
    expect(rentalGiven).toMatchObject({ id: 2001, currentDate: productionDate() })
    rentalClose!()
    await settle()
    expect(w!.find('[data-rental]').exists()).toBe(false)
    expect(sent('/supply-order/detail')).toHaveLength(2)
    await tap('[data-rent]')
    rentalClose!('update')
    await settle()
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
    // The count stays at 2: leaving the page takes the place of a reload.
    expect(sent('/supply-order/detail')).toHaveLength(2)
  })

  it('opens the certification card of either party', async () => {
    await openPage()
    await tap('[data-purchaser]')
    expect(cardProps).toMatchObject({ typeenter: 'buy', supplierDetail: { enterpriseName: '乙建材' } })
    // The card has to go before the other party is tapped, or the stub's setup would not run again
    // and `cardProps` would keep the buyer.
    cardClose!()
    await settle()
    await tap('[data-supplier]')
    expect(cardProps).toMatchObject({ typeenter: 'sup', supplierDetail: { enterpriseName: '甲矿业' } })
  })

  it('shares a web card to the chosen scene and closes the sheet whatever the outcome', async () => {
    await openPage()
    // The share fails because the app is absent; the sheet must still close, and no toast may
    // appear.
    wx.answer = () => ({ ok: false, errMsg: NOT_INSTALLED })
    await tap('[data-share]')
    await tap('[data-scene="WXSceneTimeline"]')
    expect(wx.shares[0]).toMatchObject({ scene: 'WXSceneTimeline', title: '5-10mm碎石', summary: '5-10mm' })
    expect(wx.shares[0]!.href).toMatch(/\/pages-h5\/appJump\/appJump\?I=2001$/)
    expect(w!.find('[data-share-sheet]').exists()).toBe(false)
    expect(fp.ui.toasts).toHaveLength(0)
  })

  it('customer service opens the codeCall page when the config says so, else the popup', async () => {
    answers['/supply-order/settings/list'] = () =>
      okReply({ sysSettingsList: [{ settingsItemJson: JSON.stringify({ phone: '400', callType: 2 }) }] })
    await openPage()
    await tap('[data-service]')
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages-sub/codeCall/codeCall' })
    w!.unmount()
    answers['/supply-order/settings/list'] = () => ({ code: 500, success: false, message: 'x' })
    await openPage()
    await tap('[data-service]')
    expect(w!.find('service-show-stub').exists()).toBe(true)
  })

  it('the top bar turns dark past 280 px of scroll', async () => {
    await openPage()
    const scroll = w!.get('.sd-scroll').element as HTMLElement
    // The limit is strict: 281 is dark and 280 is light. Going past it first makes the second step
    // prove a change back, not just the starting style.
    for (const [top, style] of [[281, 'dark'], [280, 'light']] as const) {
      scroll.scrollTop = top
      scroll.dispatchEvent(new Event('scroll'))
      await settle(1)
      expect(w!.get('[data-top-bar]').attributes('data-style')).toBe(style)
    }
  })
})
