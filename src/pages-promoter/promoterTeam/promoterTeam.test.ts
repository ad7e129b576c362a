/*
 * Mounts the team tab on a fake platform and checks what it shows and where its taps lead for
 * three kinds of visitor: signed out, signed in without invitations, and signed in with
 * invitations but no team. Each test adjusts `replies` first and then calls `open`, which stores
 * the session if wanted, mounts the page and fires its load and show hooks. `sent` and the
 * platform's recorded navigations and toasts then tell what the page did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import promoterTeam from './promoterTeam.vue'
// the sheet the page loads on demand, loaded up front so no import runs after the test
import '../../components/shareDialog/shareDialog.vue'

let fp: FakePlatform
let ctx: PageContext
let replies: Record<string, unknown>
/**
 * Cuts everything up to and including `/api/v1`, so requests compare as the same short paths that
 * key `replies`.
 */
const sent = () => fp.http.requests.map((r: HttpRequest) => r.url.replace(/^.*\/api\/v1/, ''))

/**
 * Declaring the props keeps `model`, `kind` and `height` from falling through as attributes on the
 * stub's div.
 */
const stub = defineComponent({ name: 'teamChart', props: ['model', 'kind', 'height'], setup: () => () => h('div', { 'data-chart-stub': '' }) })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  // The default is a member with both counts at zero and an empty ranking. It is rebuilt before
  // each test, so one test's replacement can't reach the next.
  replies = {
    '/promoter/team': { code: 200, data: { promoterType: 1, mobilePhone: '138****8000', totalInviteUserCount: 0, teamTotalUserCount: 0, registerYearMonthStr: '2025-07' } },
    '/promoter/team/rank/page': { code: 200, data: { records: [] } },
  }
  fp.http.reply = (req: HttpRequest) => {
    const path = req.url.replace(/^.*\/api\/v1/, '')
    // `replies` is read when the request arrives; a path without an entry still succeeds, with
    // null data.
    return jsonReply(replies[path] ?? { code: 200, data: null })
  }
})
afterEach(() => vi.useRealTimers())

async function open(signedIn = true): Promise<VueWrapper> {
  // The session must be stored before the mount and the hooks, because the page decides during
  // them whether to fetch or to open the sign-in page.
  if (signedIn) {
    fp.storage.set('accessToken', 'tok')
    fp.storage.set('userid', '10001')
  }
  ctx = pageContext('pages-promoter/promoterTeam/promoterTeam')
  const w = mount(promoterTeam, {
    attachTo: document.getElementById('phone')!,
    global: { provide: { [PAGE_KEY as symbol]: ctx }, stubs: { teamChart: stub, tabBar: true, shareDialog: true } },
  })
  ctx.hooks.load.forEach((fn) => fn({}))
  ctx.hooks.show.forEach((fn) => fn())
  await flushPromises()
  // Runs timeouts due within 200 ms; on the fake clock they would otherwise stay pending.
  await vi.advanceTimersByTimeAsync(200)
  return w
}

describe('team tab', () => {
  it('signed out: opens the sign-in page, sends nothing, the picture asks to sign in', async () => {
    const w = await open(false)
    expect(fp.host.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(sent()).toEqual([])
    expect(w.find('[data-team-header]').exists()).toBe(false)
    await w.get('[data-invite-picture]').trigger('click')
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '请先登录', duration: 1500 })
    w.unmount()
  })

  it('no invitations yet: the picture stands for the counts and opens the sheet; no ranking → 更多排行 opens the sheet', async () => {
    const w = await open()
    // Sorted because the order of the five requests is not part of the check; the array comes from
    // `map`, so the platform's own log keeps its order.
    expect(sent().sort()).toEqual(['/promoter/team', '/promoter/team/invite/detail', '/promoter/team/month/data', '/promoter/team/my/invite/month', '/promoter/team/rank/page'])
    expect(w.find('[data-team-counts]').exists()).toBe(false)
    // With no records, all three places fall back to the placeholder.
    expect(w.findAll('[data-rank-phone]').map((p) => p.text())).toEqual(['虚位以待', '虚位以待', '虚位以待'])
    await w.get('[data-more-ranking]').trigger('click')
    expect(w.find('share-dialog-stub').exists()).toBe(true)
    expect(fp.host.navigations).toEqual([])
    w.unmount()
  })

  it('invitations without a team: no level button; one ranked entry → 更多排行 opens the ranking', async () => {
    // Three invited users bring up the counts, while a team total of 0 keeps the level button
    // away.
    replies['/promoter/team'] = { code: 200, data: { promoterType: 2, totalInviteUserCount: 3, teamTotalUserCount: 0 } }
    replies['/promoter/team/rank/page'] = { code: 200, data: { records: [{ mobilePhone: '13812345678', avatar: '' }] } }
    replies['/promoter/team/invite/detail'] = { code: 200, data: { validInviteUserCount: 2, invalidInviteUserCount: 1 } }
    const w = await open()
    expect(w.find('[data-team-counts]').exists()).toBe(true)
    expect(w.find('[data-level-button]').exists()).toBe(false)
    // The ring shows the 2 valid invitations, not the total of 3.
    expect(w.get('[data-ring-count]').text()).toBe('2')
    // The reply holds the full number; the page keeps the first three and last four digits.
    expect(w.get('[data-rank-place][data-rank="1"] [data-rank-phone]').text()).toBe('138****5678')
    await w.get('[data-more-ranking]').trigger('click')
    expect(fp.host.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages-promoter/teamTop/teamTop' })
    w.unmount()
  })
})
