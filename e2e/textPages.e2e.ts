// The about and contact pages and the four text pages fed by settings entries: titles,
// contents, the about page's rows, the licence preview, the hotline dialog, and the sign-in
// page's agreement links.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, waitRoute } from './support.ts'

/**
 * One browser serves the whole file, while each test opens its own phone: a new context with its
 * own sandbox world and storage. Scripted answers and changed settings therefore stay inside the
 * test that made them.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const HOTLINE = '+86 18800001234'

/** running transitions have ended */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/**
 * A locator is looked up again at each use, so this follows the stack: the same call means the
 * pushed page after a push and the page below after going back.
 */
const top = (page: Page) => page.locator('.vlr-page--top')
const barTitle = (page: Page) => top(page).locator('.vlr-platform-bar__title')

/** the top page's text has been read: 'ok' or 'empty' */
async function textRead(page: Page, state: 'ok' | 'empty' = 'ok'): Promise<void> {
  // The selector needs the element and its state together, so an answer still under way keeps it
  // waiting. After a push call waitRoute first, otherwise "top" may still be the page being left.
  await top(page).locator(`[data-setting-text][data-state="${state}"]`).waitFor()
}

async function pictureLoaded(page: Page, selector: string): Promise<void> {
  // decode() waits for a picture that is still loading and rejects when it cannot be decoded, so a
  // broken file fails here rather than in the assertion below.
  const ok = await page.locator(selector).first().evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    return img.naturalWidth > 0
  })
  assert.ok(ok, selector + ' loads')
}

/**
 * Columns: address, bar title, settings location asked for, a fragment of the text, screenshot
 * name. Title and location are separate because they can differ: the first row is titled 个人信息收集清单
 * but reads 权限收集清单.
 */
const textPages = [
  ['/pages-sub/setting/personalProicy', '个人信息收集清单', '权限收集清单', '账号注册、登录和身份验证', 'personalProicy'],
  ['/pages-sub/userAgreement/userAgreement', '用户协议', '用户协议', 'Veltora 用户协议', 'userAgreement'],
  ['/pages-sub/userAgreement/userAgreement?type=service', '服务协议', '服务协议', 'Veltora 平台服务协议', 'serviceAgreement'],
  ['/pages-sub/privacyAgreement/privacyAgreement', '隐私政策', '隐私政策', 'Veltora 隐私政策', 'privacyAgreement'],
  ['/pages-sub/productIntroduction/productIntroduction', '产品介绍', '产品介绍', 'Veltora 是砂石骨料与建筑原材料的交易平台。', 'productIntroduction'],
  ['/pages-sub/productIntroduction/productIntroduction?type=contract', '租赁生产协议', '租赁生产合同书', '结算周期届满后，甲方可申请结算。', 'contract'],
] as const

test('each text page, opened by its address, shows its title and the text of its settings location', async () => {
  const p = await newPhone(browser, { path: '/pages-sub/setting/personalProicy' })
  // the first start's own read is in before the log is cleared below
  await textRead(p.page)
  for (const [path, title, location, fragment, shot] of textPages) {
    // Cleared before the page opens, so the log read below holds the requests of this opening and
    // not those of the row before.
    await p.sandbox.clearLog()
    await p.page.goto(baseUrl + path)
    // The route attribute has neither leading slash nor query:
    // "/pages-sub/userAgreement/userAgreement?type=service" becomes
    // "pages-sub/userAgreement/userAgreement". Rows that differ only in their query share a route,
    // so title, text and location have to tell them apart.
    await waitRoute(p.page, path.slice(1).split('?')[0]!)
    await textRead(p.page)
    assert.equal(await barTitle(p.page).textContent(), title)
    assert.ok((await top(p.page).locator('.rich-text').innerText()).includes(fragment), `${path} shows its text`)
    const asked = (await p.sandbox.log()).filter((r) => r.name === 'SupplyApi.settingsList').map((r) => r.body)
    // Comparing the whole list also checks the count: a second read of the settings during one
    // opening would fail, as would a wrong location.
    assert.deepEqual(asked, [{ settingsLocation: location, settingsStatus: 1 }])
    await p.shot(shot)
  }
  await p.close()
})

test('the last of several entries is shown; a refused read or an entry without remark leaves the page empty', async () => {
  const p = await newPhone(browser, { path: '/pages-sub/setting/about' })
  // The entry's content is a JSON string inside the JSON answer, hence the separate stringify.
  const entry = (remark: string) => ({ settingsItemJson: JSON.stringify({ remark }) })
  // A rule without times answers one call, so it is set just before the page that should use it
  // up.
  await p.sandbox.script({ op: 'settingsList', code: 200, data: { sysSettingsList: [entry('<p>旧版本</p>'), entry('<p>中间版本</p>'), entry('<h3>隐私政策</h3><p>最新版本</p>')] } })
  await p.page.goto(baseUrl + '/pages-sub/privacyAgreement/privacyAgreement')
  await textRead(p.page)
  // Heading and paragraph come out on separate lines, so white space is folded to single spaces
  // first. Equality, unlike a search for the newest text, also proves that the two earlier entries
  // are not shown.
  assert.equal((await top(p.page).locator('.rich-text').innerText()).replace(/\s+/g, ' ').trim(), '隐私政策 最新版本')

  // This 500 is the code inside the answer. The error watch fails on an HTTP status of 500 or
  // more, and this rule is not counted as a scripted failure, so an HTTP 500 here would make
  // close() throw.
  await p.sandbox.script({ op: 'settingsList', code: 500, message: '系统繁忙' })
  await p.page.goto(baseUrl + '/pages-sub/userAgreement/userAgreement')
  await textRead(p.page, 'empty')
  await p.page.getByText('系统繁忙').waitFor()
  assert.equal(await barTitle(p.page).textContent(), '用户协议')
  await p.shot('refused-empty')

  // Here the read succeeds and the entry exists, but its JSON has a title and no remark. The page
  // must end in the same empty state as after a refusal.
  await p.sandbox.control('settings', { entry: { location: '产品介绍', json: { title: '没有正文' } } })
  await p.page.goto(baseUrl + '/pages-sub/productIntroduction/productIntroduction')
  await textRead(p.page, 'empty')
  assert.equal((await top(p.page).locator('[data-setting-text]').innerText()).trim(), '')
  await p.close()
})

test('about: logo, name, version, the rows push the text pages, the licence preview and the hotline dialog', async () => {
  const p = await newPhone(browser, { path: '/pages-sub/setting/about' })
  const page = p.page
  await waitRoute(page, 'pages-sub/setting/about')
  const about = top(page)
  assert.equal(await barTitle(page).textContent(), '关于我们')
  await pictureLoaded(page, '.vlr-page--top [data-logo]')
  assert.equal(await about.locator('.brand-frame__name').textContent(), 'Veltora')
  assert.equal(await about.locator('[data-version]').textContent(), '版本号V2.7.0')
  assert.match((await about.locator('[data-icp]').textContent()) ?? '', /^ICP备案号：\S+/)
  assert.equal(await about.locator('[data-hotline]').textContent(), HOTLINE)
  await p.shot('about')

  // Each pass must end on the about page again, because the next row is looked up in the top page.
  for (const [row, route, title] of [
    ['service', 'pages-sub/userAgreement/userAgreement', '服务协议'],
    ['privacy', 'pages-sub/privacyAgreement/privacyAgreement', '隐私政策'],
    ['product', 'pages-sub/productIntroduction/productIntroduction', '产品介绍'],
  ] as const) {
    await page.locator(`.vlr-page--top [data-row="${row}"]`).tap()
    await waitRoute(page, route)
    await textRead(page)
    assert.equal(await barTitle(page).textContent(), title)
    await top(page).locator('.vlr-platform-bar__back').tap()
    await waitRoute(page, 'pages-sub/setting/about')
  }

  // the licence picture alone, full screen inside the phone
  await page.locator('.vlr-page--top [data-row="licence"]').tap()
  // The preview is sought under #phone and not in the top page, which also checks that the overlay
  // stays within the phone frame.
  const preview = page.locator('#phone .van-image-preview')
  await preview.waitFor({ state: 'visible' })
  await pictureLoaded(page, '#phone .van-image-preview img')
  assert.equal(await preview.locator('img').count(), 1)
  assert.match((await preview.locator('img').getAttribute('src')) ?? '', /\/static\/componty\.png$/)
  // The pause serves the screenshot; the checks above do their own waiting or need none.
  await page.waitForTimeout(400)
  await p.shot('licence-preview')
  await preview.locator('.van-image-preview__close-icon').tap()
  await preview.waitFor({ state: 'hidden' })

  // the hotline: cancel does nothing
  const modal = page.locator('#phone .vlr-modal')
  await page.locator('.vlr-page--top [data-hotline]').tap()
  await modal.waitFor({ state: 'visible' })
  assert.equal((await modal.locator('.van-dialog__message').textContent())?.trim(), '拨打客服电话' + HOTLINE)
  assert.equal(await modal.locator('.van-dialog__header').count(), 0)
  await page.waitForTimeout(300)
  await p.shot('hotline-dialog')
  await modal.getByRole('button', { name: '取消' }).tap()
  await modal.waitFor({ state: 'hidden' })

  // confirm dials the exact text
  // a test browser has no handler for tel: addresses: the call is caught and dropped
  await page.route(/^tel:/, (r) => r.abort('aborted'))
  // The wait is set up before the tap, since the request may leave while the dialog is still
  // closing. The route above aborts with "aborted" because the error watch ignores ERR_ABORTED;
  // another reason would be recorded as a failed request.
  const dialled = page.waitForRequest(/^tel:/, { timeout: 5000 })
  await page.locator('.vlr-page--top [data-hotline]').tap()
  await modal.waitFor({ state: 'visible' })
  await modal.getByRole('button', { name: '确定' }).tap()
  await modal.waitFor({ state: 'hidden' })
  const call = (await dialled).url()
  // The space in the number may arrive percent-encoded, so it is decoded before comparing;
  // decodeURIComponent leaves the plus sign alone.
  assert.equal(decodeURIComponent(call.slice('tel:'.length)), HOTLINE)
  // the app stays where it was
  await page.waitForTimeout(300)
  // The about page is already on top, so waitRoute alone would pass at once; the pause before it
  // gives an unwanted navigation time to show.
  await waitRoute(page, 'pages-sub/setting/about')
  assert.equal(new URL(page.url()).pathname, '/pages-sub/setting/about')
  await p.close()
})

test('contact: logo, name, version, the contact rows and the filing number', async () => {
  const p = await newPhone(browser, { path: '/pages-sub/setting/contact' })
  const page = p.page
  await waitRoute(page, 'pages-sub/setting/contact')
  assert.equal(await barTitle(page).textContent(), '联系我们')
  await pictureLoaded(page, '.vlr-page--top [data-logo]')
  // evaluateAll takes the rows present at that moment without waiting; the logo check before it
  // has already waited for the page. A missing title or value becomes undefined and fails the
  // comparisons below.
  const rows = await top(page).locator('.brand-row').evaluateAll((els) => els.map((e) => [e.querySelector('.brand-row__title')?.textContent, e.querySelector('.brand-row__value')?.textContent?.trim()]))
  assert.deepEqual(
    rows.map((r) => r[0]),
    ['E-mail', '网址', '客服电话', '企业微信'],
  )
  assert.equal(rows[2]![1], HOTLINE)
  for (const r of rows) assert.ok(r[1], `${r[0]} has a value`)
  assert.match((await top(page).locator('[data-icp]').textContent()) ?? '', /^ICP备案号：\S+/)
  await p.shot('contact')
  await p.close()
})

test('sign-in: the agreement links of the consent row and of the consent dialog open the text pages', async () => {
  // on this brand a registered number does not tick the row, so the dialog opens
  const p = await newPhone(browser, { path: '/pages/login/login', brand: 'huawei' })
  const page = p.page
  await waitRoute(page, 'pages/login/login')
  // Found by route instead of as the top page, so that the login page and its dialog can still be
  // addressed while a text page lies over them.
  const login = page.locator('.vlr-page[data-route="pages/login/login"]')
  const row = login.locator('.consent')

  for (const [link, route, title] of [
    ['《用户协议》', 'pages-sub/userAgreement/userAgreement', '用户协议'],
    ['《隐私政策》', 'pages-sub/privacyAgreement/privacyAgreement', '隐私政策'],
  ] as const) {
    await row.locator('.consent__link', { hasText: link }).tap()
    await waitRoute(page, route)
    await textRead(page)
    assert.equal(await barTitle(page).textContent(), title)
    await top(page).locator('.vlr-platform-bar__back').tap()
    await waitRoute(page, 'pages/login/login')
  }

  await login.getByRole('tab', { name: '账号密码登录' }).tap()
  await login.locator('input[name="phone"]').fill('13800138000')
  await login.locator('input[name="password"]').fill('Veltora2027')
  // The consent row is still unticked, so this tap must bring up the dialog instead of signing in.
  await login.locator('.acct__primary').tap()
  const dialog = login.locator('.consent-dialog')
  await dialog.waitFor({ state: 'visible' })

  for (const [link, route] of [
    ['《用户协议》', 'pages-sub/userAgreement/userAgreement'],
    ['《隐私政策》', 'pages-sub/privacyAgreement/privacyAgreement'],
  ] as const) {
    await dialog.locator('.consent__link', { hasText: link }).tap()
    await waitRoute(page, route)
    await textRead(page)
    // the pushed page covers the dialog
    assert.equal(await dialog.isVisible(), false)
    const box = (await top(page).locator('.rich-text').boundingBox())!
    // Visibility alone does not prove what a finger would hit, so the page is asked which element
    // lies at a point of the text. The point is centred across but only 20 px below the text's
    // top: the middle of a long text could lie outside the viewport, where elementFromPoint
    // returns null.
    const atCentre = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.vlr-page')?.getAttribute('data-route'), { x: box.x + box.width / 2, y: box.y + 20 })
    assert.equal(atCentre, route)
    if (route.includes('privacy')) await p.shot('over-consent-dialog')
    await top(page).locator('.vlr-platform-bar__back').tap()
    await waitRoute(page, 'pages/login/login')
    // The dialog must come back by itself after the text page is left, and the second link is
    // tapped in that same dialog. Waiting for animations to end keeps a half-finished transition
    // out of the screenshot.
    await dialog.waitFor({ state: 'visible' })
    await settled(page)
    await p.shot(route.includes('privacy') ? 'consent-dialog-again' : 'consent-dialog')
  }
  await dialog.getByRole('button', { name: '不同意' }).tap()
  await dialog.waitFor({ state: 'hidden' })
  await p.close()
})
