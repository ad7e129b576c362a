// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { type Component } from 'vue'
import { flush, installFakePlatform, jsonReply, noAnswer, pageContext, type FakePlatform } from '../../platform/testing'
import { installFakeMedia, type FakeMedia } from '../../platform/testing/media'
import { PAGE_KEY } from '../../platform/page'
import type { PageQuery } from '../../platform/query'
import { settings } from '../../config/settings'
import userAgreement from '../../pages-sub/userAgreement/userAgreement.vue'
import productIntroduction from '../../pages-sub/productIntroduction/productIntroduction.vue'
import privacyAgreement from '../../pages-sub/privacyAgreement/privacyAgreement.vue'
import personalProicy from '../../pages-sub/setting/personalProicy.vue'
import about from '../../pages-sub/setting/about.vue'
import contact from '../../pages-sub/setting/contact.vue'

let fp: FakePlatform
let media: FakeMedia

// Fresh fakes for each test: the requests, modals, navigations, dialled numbers and previews they
// record add up within a test and would otherwise carry over into the next one.
beforeEach(() => {
  fp = installFakePlatform()
  media = installFakeMedia()
})

/** the service answers each location with its entries' remarks, oldest first */
function entries(byLocation: Record<string, unknown[]>): void {
  // The list is picked by the `settingsLocation` in the request body, so a page asking for a
  // location outside `byLocation` gets an empty list instead of another page's text.
  fp.http.reply = (req) => {
    const loc = String((req.data as { settingsLocation?: unknown }).settingsLocation)
    // `settingsItemJson` is JSON text inside the JSON reply, hence the second encoding. A string
    // entry goes out as it stands; other values are encoded. Ids follow the array order from 1, so
    // the last entry has the highest id.
    const list = (byLocation[loc] ?? []).map((json, i) => ({ id: i + 1, settingsItemJson: typeof json === 'string' ? json : JSON.stringify(json) }))
    return jsonReply({ code: 200, success: true, message: 'ok', data: { sysSettingsList: list } })
  }
}

/**
 * Comparing this whole list with `toEqual` also proves that a page sent no second request.
 */
const askedLocations = () => fp.http.requests.map((r) => (r.data as { settingsLocation?: unknown; settingsStatus?: unknown }))

/** mounts a page in a page context and runs its load hooks with the query */
async function openPage(page: Component, query: PageQuery = {}) {
  // The third argument is the title the page starts with; a page that sets none keeps it, as the
  // `privacyAgreement` and `personalProicy` rows expect.
  const ctx = pageContext('test/page', query, 'page-table title')
  // the title as it stood when the first request went out
  let titleAtRequest: string | null = null
  // The reply in force is captured here and wrapped, so a test must set `fp.http.reply` before
  // calling `openPage`; setting it later would drop the title recording.
  const reply = fp.http.reply
  fp.http.reply = (req) => {
    // `??=` assigns only while the value is null, so later requests don't overwrite the first
    // title. It stays null when the page sends no request.
    titleAtRequest ??= ctx.title.value
    return reply(req)
  }
  const w = mount(page, { global: { provide: { [PAGE_KEY as symbol]: ctx } }, attachTo: document.body })
  // Mounting alone doesn't run the load hooks, so they are called by hand, after the page's setup
  // has had its chance to register them. Each hook gets its own copy of the query.
  for (const fn of ctx.hooks.load) fn({ ...query })
  await flush()
  await flush()
  // `titleAtRequest` is handed out as a function so that it reads the variable when called, not
  // when the page was opened.
  return { w, ctx, titleAtRequest: () => titleAtRequest }
}

/**
 * Each location has a different remark, so the text on the page tells which location was asked
 * for.
 */
const texts = {
  服务协议: [{ remark: '<p>service terms</p>' }],
  用户协议: [{ remark: '<p>user terms</p>' }],
  隐私政策: [{ remark: '<p>privacy</p>' }],
  产品介绍: [{ remark: '<p>product</p>' }],
  租赁生产合同书: [{ remark: '<p>contract</p>' }],
  权限收集清单: [{ remark: '<p>collection list</p>' }],
}

describe('text pages', () => {
  // Columns: name, page, query, title, location, shown text. Title and location can differ: the
  // contract row is titled 租赁生产协议 but asks for 租赁生产合同书. `type: 'contract'` means nothing special
  // to `userAgreement`, which falls back to the user agreement.
  it.each([
    ['userAgreement', userAgreement, { type: 'service' }, '服务协议', '服务协议', 'service terms'],
    ['userAgreement', userAgreement, { type: 'contract' }, '用户协议', '用户协议', 'user terms'],
    ['userAgreement', userAgreement, {}, '用户协议', '用户协议', 'user terms'],
    ['productIntroduction', productIntroduction, { type: 'contract' }, '租赁生产协议', '租赁生产合同书', 'contract'],
    ['productIntroduction', productIntroduction, { type: 'service' }, '产品介绍', '产品介绍', 'product'],
    ['productIntroduction', productIntroduction, {}, '产品介绍', '产品介绍', 'product'],
    ['privacyAgreement', privacyAgreement, {}, 'page-table title', '隐私政策', 'privacy'],
    ['personalProicy', personalProicy, {}, 'page-table title', '权限收集清单', 'collection list'],
  ] as const)('%s %j: title %s, location %s', async (_name, page, query, title, location, shown) => {
    entries(texts)
    const { w, ctx, titleAtRequest } = await openPage(page, query)
    expect(ctx.title.value).toBe(title)
    // the title is on the bar before the text is asked for
    expect(titleAtRequest()).toBe(title)
    expect(askedLocations()).toEqual([{ settingsLocation: location, settingsStatus: 1 }])
    expect(w.text()).toBe(shown)
  })

  it('shows the last of several entries, sanitised', async () => {
    // The last entry carries an event-handler attribute and a script element. The text must be
    // exactly "third", so the script's source may not turn up as text either.
    entries({ 服务协议: [{ remark: '<p>first</p>' }, { remark: '<p>second</p>' }, { remark: '<p>third</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }] })
    const { w } = await openPage(userAgreement, { type: 'service' })
    expect(w.text()).toBe('third')
    expect(w.html()).not.toMatch(/onerror|<script/)
  })

  // The first two rows fail as a whole request; the others succeed but hold nothing usable, down
  // to an object as remark, which must not be shown as its string form.
  it.each([
    ['a refused reply', () => jsonReply({ code: 500, success: false, message: '系统繁忙' })],
    ['no answer', () => noAnswer],
    ['an empty list', () => jsonReply({ code: 200, success: true, data: { sysSettingsList: [] } })],
    ['broken JSON', () => jsonReply({ code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: '{"remark":' }] } })],
    ['no remark', () => jsonReply({ code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: '{"title":"x"}' }] } })],
    ['a remark that is not text', () => jsonReply({ code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: '{"remark":{"a":1}}' }] } })],
  ])('stays empty on %s', async (_case, reply) => {
    fp.http.reply = reply
    const { w } = await openPage(privacyAgreement)
    expect(w.text()).toBe('')
    // Blank text would also fit a page still waiting for its answer; the state attribute shows
    // that it settled as empty.
    expect(w.get('[data-setting-text]').attributes('data-state')).toBe('empty')
  })
})

describe('about and contact', () => {
  it('shows the build settings under the logo, name and version', async () => {
    fp.system.appVersion = '2.7.1'
    const { w } = await openPage(contact)
    expect(w.get('[data-version]').text()).toBe('版本号V2.7.1')
    for (const v of [settings.contactEmail, settings.webAddress, settings.serviceHotline, settings.wechatWorkAccount]) expect(w.text()).toContain(v)
    expect(w.get('[data-icp]').text()).toBe('ICP备案号：' + settings.icpFilingNumber)
    // The contact data comes from the build settings, so this page must work without the service.
    expect(fp.http.requests).toEqual([])
  })

  it('the rows push the text pages; the licence row previews the licence picture alone', async () => {
    const { w } = await openPage(about)
    // Four taps but three navigations: the licence row opens a picture preview instead. The
    // service row needs `type=service`, since without it the page would show the user agreement;
    // the product row needs no type, because the introduction is the default there.
    for (const row of ['service', 'privacy', 'product', 'licence']) await w.get(`[data-row="${row}"]`).trigger('click')
    expect(fp.host.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages-sub/userAgreement/userAgreement?type=service' },
      { kind: 'navigateTo', url: '/pages-sub/privacyAgreement/privacyAgreement' },
      { kind: 'navigateTo', url: '/pages-sub/productIntroduction/productIntroduction' },
    ])
    expect(media.previewed).toEqual([{ urls: ['/static/componty.png'], current: '/static/componty.png' }])
  })

  it('the hotline asks first and dials the exact text on confirm; cancel dials nothing', async () => {
    // Pins the setting's form, so the dial check below covers a number with a plus sign and a
    // space.
    expect(settings.serviceHotline).toMatch(/^\+86 \d{11}$/)
    const { w } = await openPage(about)
    fp.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.get('[data-hotline]').trigger('click')
    await flush()
    expect(fp.system.calls).toEqual([])

    fp.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    await w.get('[data-hotline]').trigger('click')
    await flush()
    // Both taps asked, the cancelled one included, while only the second one dialled.
    expect(fp.ui.modals).toEqual([
      { title: '', content: '拨打客服电话' + settings.serviceHotline },
      { title: '', content: '拨打客服电话' + settings.serviceHotline },
    ])
    expect(fp.system.calls).toEqual([settings.serviceHotline])
  })
})
