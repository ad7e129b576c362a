/*
 * Checks the supply card: what it draws for stock, shelf state and quota, and what a tap on it
 * leads to. A rent tap passes a chain of checks, from stock and shelf over sign-in, real name and
 * quota to the `open-rental` event, and stops at the first that refuses; in the hall a signed-out
 * member gets the event without a prompt. The fakes record toasts, modals and navigations, and
 * `memberDetails` counts how often the service was asked for the member. `beforeEach` resets them,
 * so counts hold within one test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, flush, serveByPath, type FakePlatform } from '../../platform/testing'
import type { SupplyOrder } from '../../services/SupplyApi'
import SupplyItem from './supplyItem.vue'
import { secondsToLocalMidnight } from './supplyRules'

let fp: FakePlatform
let memberDetails: number

/**
 * An offer that passes the card's own checks; the cases below change single fields of it.
 * `supplyType` 1 makes the limited kind, whose quota is `dailyOrderFinishedCount` out of
 * `userCanOrderCount`.
 */
const ordinary: SupplyOrder = {
  id: '2001', goodsName: '5-10mm碎石', costPrice: 30, sellingPrice: 36.5, settlementPeriod: 30, stock: 1200,
  state: 1, supplyType: 0, isPayDeposit: true, userCanOrderCount: 0, dailyOrderFinishedCount: 0,
}
const limited: SupplyOrder = { ...ordinary, id: '2004', supplyType: 1, userCanOrderCount: 3, dailyOrderFinishedCount: 1 }

function signIn(data: Record<string, unknown> = { realName: '张三' }) {
  fp.storage.set('userid', '10001')
  fp.storage.set('accessToken', 'T')
  // The comma expression raises the counter before giving the reply, so the count shows whether,
  // and how often, a tap got as far as the member check.
  serveByPath(fp, { '/member/detail': () => (memberDetails++, { code: 200, success: true, data }) })
}

beforeEach(() => {
  fp = installFakePlatform()
  memberDetails = 0
  // The current page has a query, so the sign-in test can tell a redirect to the bare route from
  // one to the full path.
  fp.host.stack = [{ route: 'pages-sub/search/search', options: { keyword: '碎石' }, fullPath: '/pages-sub/search/search?keyword=碎石' }]
})

/**
 * `typeSurce` tells the card where it stands: "supply" is the hall, "follow" the follow list.
 */
const card = (item: SupplyOrder, typeSurce?: string) => mount(SupplyItem, { props: { item, typeSurce } })
const toasts = () => fp.ui.toasts.map((t) => t.title)

async function rent(w: ReturnType<typeof card>) {
  await w.get('[data-rent]').trigger('click')
  await flush()
  await flush()
}

describe('supplyItem drawing', () => {
  // Veil and fading follow different rules. Off the shelf wins over sold out in the veil's text,
  // but an off-shelf offer with stock left isn't faded. A limited offer gets no veil when sold
  // out, only the fading, and 0/0 fades it as well.
  it.each([
    ['ordinary sold out', { ...ordinary, stock: 0 }, ' 今日已售罄 ', true],
    ['off shelf and sold out', { ...ordinary, stock: 0, state: 9 }, '该商品已下架', true],
    ['off shelf (0)', { ...ordinary, state: 0 }, '该商品已下架', false],
    ['limited sold out', { ...limited, stock: 0 }, null, true],
    ['limited no quota 0/0', { ...limited, userCanOrderCount: 0, dailyOrderFinishedCount: 0 }, null, true],
    ['limited 1/3', limited, null, false],
  ])('%s: veil %j, faded %s', (_n, item, veil, faded) => {
    const w = card(item)
    const v = w.find('[data-veil]')
    if (veil === null) expect(v.exists()).toBe(false)
    else expect(v.element.textContent).toBe(veil)
    expect(w.get('[data-rent]').classes('si-faded')).toBe(faded)
  })

  it('shows prices to two decimals, the quota count or "已抢完 ", and the labels by type', () => {
    const o = card(ordinary)
    expect(o.text()).toContain('30.00元/吨')
    expect(o.text()).toContain('36.50元/吨')
    expect(o.text()).toContain('已实地验证')
    expect(o.text()).toContain('已缴纳保证金')
    expect(o.text()).not.toContain('限时商品')

    const l = card(limited)
    // Orders finished come first, then the number allowed.
    expect(l.get('[data-quota-toggle]').text()).toContain('已下单 1/3')
    expect(l.text()).not.toContain('已实地验证')
    expect(card({ ...limited, stock: 0 }).get('[data-quota-toggle]').text()).toBe('已抢完')
    expect(card({ ...ordinary, isPayDeposit: false }).text()).not.toContain('已缴纳保证金')
  })

  it('keeps the three help bubbles exclusive', async () => {
    const w = card(limited)
    // Searches anew on each call, because the bubbles come and go with the taps.
    const open = () => w.findAll('[data-bubble]').map((b) => b.attributes('data-bubble'))
    await w.get('[data-help="cost"]').trigger('click')
    expect(open()).toEqual(['cost'])
    await w.get('[data-help="selling"]').trigger('click')
    expect(open()).toEqual(['selling'])
    expect(w.get('[data-bubble="selling"]').text()).toBe('销售价是指采购商以这个采购价钱进行结算')
    await w.get('[data-quota-toggle]').trigger('click')
    expect(open()).toEqual(['quota'])
    await w.get('[data-quota-toggle]').trigger('click')
    expect(open()).toEqual([])
    // Taps on the help icons and the quota line must not count as a rent tap.
    expect(w.emitted('open-rental')).toBeUndefined()
  })
})

describe('supplyItem taps', () => {
  it('opens the offer, or toasts an off-shelf one', async () => {
    // The id holds an ampersand to show that it is encoded in the address.
    const w = card({ ...ordinary, id: 'a&b' })
    await w.get('.si-pic').trigger('click')
    await w.get('.si-title').trigger('click')
    await flush()
    expect(fp.host.navigations.map((n) => n.url)).toEqual(['/pages-sub/detail/detail?id=a%26b', '/pages-sub/detail/detail?id=a%26b'])

    await card({ ...ordinary, state: 0 }).get('[data-veil]').trigger('click')
    expect(toasts()).toEqual(['该商品已下架'])
    // Still the two from the first card: the off-shelf tap added none.
    expect(fp.host.navigations).toHaveLength(2)
  })

  it('the unfollow icon raises cancle-follow only, and only on the follow list', async () => {
    const w = card(ordinary, 'follow')
    await w.get('[data-unfollow]').trigger('click')
    expect(w.emitted('cancle-follow')).toHaveLength(1)
    // The tap on the icon must not also open the offer.
    expect(fp.host.navigations).toEqual([])
    expect(card(ordinary).find('[data-unfollow]').exists()).toBe(false)
  })

  // For a rent tap stock is checked before the shelf, the reverse of the veil: stock 0 with state
  // 9 toasts 该商品已售罄, while the veil reads 该商品已下架.
  it.each([
    ['ordinary sold out (stock before shelf)', { ...ordinary, stock: 0, state: 9 }, ['该商品已售罄']],
    ['limited sold out does nothing', { ...limited, stock: 0 }, []],
    ['off shelf', { ...ordinary, state: 0 }, ['该商品已下架']],
  ])('refuses %s, even in the hall', async (_n, item, expected) => {
    // Signed in with a real name and in the hall, so a refusal can only come from the offer
    // itself.
    signIn()
    const w = card(item, 'supply')
    await rent(w)
    expect(toasts()).toEqual(expected)
    expect(w.emitted('open-rental')).toBeUndefined()
    // The offer is refused before the service is asked for the member.
    expect(memberDetails).toBe(0)
  })

  it('in the hall a signed-out member gets open-rental straight away', async () => {
    const w = card(limited, 'supply')
    await rent(w)
    expect(w.emitted('open-rental')).toHaveLength(1)
    expect(fp.ui.modals).toEqual([])
  })

  it.each([undefined, 'follow'])('signed out (typeSurce %s): the sign-in prompt returns to the bare route', async (typeSurce) => {
    const w = card(ordinary, typeSurce)
    await rent(w)
    expect(fp.ui.modals[0]).toMatchObject({ title: '温馨提示', content: ' 您好，请先登录 ', confirmText: '确定', cancelText: '取消' })
    // The redirect is the route with a leading slash and without `keyword`, encoded as one
    // parameter. The test sets no modal answer, so the navigation rests on the fake's default
    // answer.
    expect(fp.host.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login?redirect=' + encodeURIComponent('/pages-sub/search/search') }])
    expect(w.emitted('open-rental')).toBeUndefined()
  })

  // An empty, a null and an absent name all count as not verified.
  it.each([{ realName: '' }, { realName: null }, {}])('member detail %j: the real-name dialog, no open-rental', async (data) => {
    signIn(data)
    const w = card(ordinary)
    await rent(w)
    expect(fp.ui.modals.map((m) => m.content)).toEqual([' 请前往完成实名认证 '])
    expect(fp.host.navigations.map((n) => n.url)).toEqual(['/pages-wallet/realName/realName'])
    expect(w.emitted('open-rental')).toBeUndefined()
  })

  it('a verified member with the quota used up gets the quota dialog; 0/0 means no quota', async () => {
    signIn()
    // 3 of 3 orders are used. The member is verified, so the quota is the check that stops the
    // tap.
    const used = card({ ...limited, dailyOrderFinishedCount: 3 })
    await rent(used)
    expect(fp.ui.modals).toEqual([expect.objectContaining({
      content: ' 限时商品的可下单次数已用尽，无法继续支付。请选择其他商品进行租赁生产。 ', confirmText: '我知道了', showCancel: false,
    })])
    expect(used.emitted('open-rental')).toBeUndefined()

    // A plain comparison would find 0 of 0 used up; an allowance of 0 has to mean that there is no
    // limit.
    const free = card({ ...limited, userCanOrderCount: 0, dailyOrderFinishedCount: 0 }, 'follow')
    await rent(free)
    expect(free.emitted('open-rental')).toHaveLength(1)
  })

  it('no member detail (offline or no data): nothing happens; a double tap checks once', async () => {
    fp.storage.set('userid', '10001')
    // The request succeeds but brings no member, which must not be taken for a member without a
    // real name: no dialog appears.
    serveByPath(fp, { '/member/detail': () => (memberDetails++, { code: 200, success: true, data: null }) })
    const w = card(ordinary)
    await rent(w)
    expect(fp.ui.modals).toEqual([])
    expect(w.emitted('open-rental')).toBeUndefined()

    signIn()
    // The first card's check has raised the counter already, so it starts again from zero.
    memberDetails = 0
    const again = card(ordinary)
    await again.get('[data-rent]').trigger('click')
    // The second tap comes before the test flushes the first one's check, so the card must ignore
    // it while that check runs.
    await again.get('[data-rent]').trigger('click')
    await flush()
    await flush()
    expect(memberDetails).toBe(1)
    expect(again.emitted('open-rental')).toHaveLength(1)
  })
})

describe('secondsToLocalMidnight', () => {
  it('counts whole seconds to the next local midnight, rounded', () => {
    expect(secondsToLocalMidnight(new Date(2027, 0, 1, 23, 59, 59, 600))).toBe(0)
    expect(secondsToLocalMidnight(new Date(2027, 0, 1, 23, 59, 59, 400))).toBe(1)
    expect(secondsToLocalMidnight(new Date(2027, 0, 1, 0, 0, 0))).toBe(86400)
    // Months count from 0, so this is noon on 31 January: the day after rolls over into February,
    // 12 × 3600 = 43200 seconds away.
    expect(secondsToLocalMidnight(new Date(2027, 0, 31, 12, 0, 0))).toBe(43200)
  })
})
