/*
 * Mounts the personal centre with every server reply scripted and checks what it shows, asks for
 * and opens when signed out, signed in and in review mode. The replies are built from variables
 * that the handlers read at request time, so a test changes the server by assigning one of them,
 * before opening or between taps. Opening fires the show hooks by hand and lets the reads settle;
 * the later taps rely on that first round having landed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import personal from './personal.vue'

let fp: FakePlatform
let ctx: PageContext
/**
 * Has to be set before open(), as the review rule is read on show.
 */
let review: boolean
let centre: unknown
let detail: Record<string, unknown>
let audit: unknown
const mounted: VueWrapper[] = []
/**
 * One show starts chains of requests in which a reply leads to the next read, so a single flush is
 * not enough.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await flush()
}
/**
 * Matches anywhere in the address, because the user centre path ends in the member's id.
 */
const sent = (path: string) => fp.http.requests.filter((r) => r.url.includes(path))

beforeEach(() => {
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  review = false
  // Holds a number, a numeric text and a false flag on purpose, so the tests cover the formatting
  // of both kinds of amount.
  centre = { code: 200, success: true, data: { mobilePhone: '13800138000', availableBalance: 12.5, totalBalance: '30', isShowDevident: false, waitPayOrderNum: 2 } }
  detail = { realName: '', cycleCount: 1, fullAmountCycleCount: 0 }
  audit = { auditStatus: 2 }
  // Settings come as JSON text inside a list item, so the entry is stringified here and again as
  // part of the reply.
  const entry = (json: unknown) => ({ code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: JSON.stringify(json) }] } })
  serveByPath(fp, {
    '/supply-order/settings/list': (r: HttpRequest) =>
      (r.data as { settingsLocation: string }).settingsLocation === '审核配置' ? entry({ version: review ? '2.7.0' : '1.0.0', platform: ['应用宝'] }) : entry({ phone: '400', callType: 1 }),
    '/member/detail': () => ({ code: 200, success: true, data: detail }),
    '/user-devident/detail': () => ({ code: 200, success: true, data: { settlementAmount: 0, devidentRateData: JSON.stringify({ dividends: [{ amount: 1000, dividendsRate: 2 }] }) } }),
    '/user-devident/list': () => ({ code: 200, success: true, data: { records: [], pages: 0 } }),
    '/enterprise/audit/apply/detail': () => ({ code: 200, success: true, data: audit }),
    '/user/center/10001': () => centre,
    '/promoter/task/enter/status': () => ({ code: 200, success: true, data: true }),
  })
})
// splice(0) empties the list while handing over its wrappers, so pages are unmounted even when a
// test fails halfway, and none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The session has to be in storage before the page mounts and shows. The userid must stay 10001,
 * as the user centre reply is scripted under that id.
 */
async function open(signedIn = true): Promise<VueWrapper> {
  if (signedIn) {
    fp.storage.set('accessToken', 'tok')
    fp.storage.set('userid', '10001')
    fp.storage.set('inviteCode', 'VL8K2Q')
  }
  ctx = pageContext('pages/personal/personal')
  const w = mount(personal, { attachTo: '#phone', global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  mounted.push(w)
  ctx.hooks.show.forEach((fn) => fn())
  await settle()
  return w
}
const tap = async (w: VueWrapper, key: string) => {
  await w.find(`[data-tap="${key}"]`).trigger('click')
  await settle()
}

describe('personal centre', () => {
  it('signed out: writes searchName, asks nothing of the member, gates entries and relaunches sign-in back here', async () => {
    const w = await open(false)
    expect(fp.storage.get('searchName')).toBe('')
    expect(sent('/member/detail')).toHaveLength(0)
    expect(sent('/user/center')).toHaveLength(0)
    // Two kinds of gate: an order entry shows the dialog and carries this page as the encoded
    // return address, while the eye goes to sign-in without one.
    await tap(w, 'orderPay')
    expect(fp.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: ' 您好，请先登录 ' })
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/login/login?redirect=%2Fpages%2Fpersonal%2Fpersonal' })
    await tap(w, 'eye')
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/login/login' })
  })

  it('signed in: balances in two decimals behind the eye, counters, wallet query as text, settle-in with the status', async () => {
    const w = await open()
    expect(w.find('[data-available]').text()).toBe('*****')
    await tap(w, 'eye')
    expect(w.find('[data-available]').text()).toBe('12.50')
    expect(w.find('[data-total]').text()).toBe('30.00')
    expect(fp.storage.get('isEyes')).toBe(true)
    expect(w.find('[data-badge="orderPay"]').text()).toBe('2')
    // From the scripted tier: an amount of 1000 at a rate of 2 percent gives 20.
    expect(w.find('[data-reward]').text()).toBe('¥20')
    await tap(w, 'wallet')
    expect(fp.host.navigations.at(-1)!.url).toBe('/pages-wallet/index/index?isShowDevident=false')
    // real-named by a fresh member detail, then the refused application's status
    detail = { ...detail, realName: '赵建国' }
    await tap(w, 'settleBanner')
    expect(fp.host.navigations.at(-1)!.url).toBe('/pages-wallet/settleIn/settleIn?status=2')
  })

  it('"发布" without a real name opens the real-name dialog', async () => {
    const w = await open()
    // Answers the dialog with confirm; that answer is what leads on to the real-name page.
    fp.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    await tap(w, 'publish')
    expect(fp.ui.modals.at(-1)).toMatchObject({ content: ' 请前往完成实名认证 ', confirmText: '立即认证' })
    expect(fp.host.navigations.at(-1)!.url).toBe('/pages-wallet/realName/realName')
  })

  it('review mode hides money movements, promotion and supplier entries; the mall tab label is set', async () => {
    review = true
    const w = await open()
    expect(w.find('[data-review-card]').exists()).toBe(true)
    // The key is passed as the message of each expectation, so a failure names the entry.
    for (const key of ['withdraw', 'recharge', 'dividendCard', 'invite', 'myInvite', 'follow', 'promoter', 'task', 'supplierList', 'infoRelease']) {
      expect(w.find(`[data-tap="${key}"]`).exists(), key).toBe(false)
    }
    // The counterpart of the loop above: without it, a page that rendered no entries at all would
    // pass.
    for (const key of ['bill', 'eye', 'orderPay', 'publish', 'secure', 'feedback', 'service']) expect(w.find(`[data-tap="${key}"]`).exists(), key).toBe(true)
    expect(fp.host.tabItems.at(-1)).toMatchObject({ index: 1, text: '原料商城' })
    expect(sent('/promoter/task/enter/status')).toHaveLength(0)
  })

  it('a user centre without data says the refresh failed and keeps the shown records', async () => {
    const w = await open()
    // Succeeds but has no data field. The show hooks then run a second round on the page that is
    // already filled, so the phone seen at the end comes from the first round.
    centre = { code: 200, success: true }
    ctx.hooks.show.forEach((fn) => fn())
    await settle()
    expect(fp.ui.toasts.map((t) => t.title)).toContain('刷新失败，请重试')
    expect(w.find('[data-phone]').text()).toBe('138****8000')
  })
})
