// The supplier area in the browser: settle-in through review (refused, applied again,
// approved), the enterprise page with its storefront, the goods page, a new goods with a
// cropped picture, its review, the shelf and deletion; the promoter-mode bar.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { harnessPhone, openBrowser, solidPng, waitRoute, type Phone } from './support.ts'
import { calls as bodies, top } from './pageSupport.ts'
import { DETAIL, GOODS, push, shot } from './supplierSupport.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

const SETTLE = 'pages-wallet/settleIn/settleIn'
const FORM = 'pages-wallet/supplierRelase/supplierRelase'
const HUB = 'pages-wallet/supplierReHome/supplierReHome'
const AUDIT = 'pages-wallet/supplierAuditSuccess/supplierAuditSuccess'
const NEW_MEMBER = '13900139000'

/**
 * Values are stored as JSON under the "vlr:" prefix. A missing key gives null, while a stored
 * empty string comes back as "", so the tests can tell a cleared value from one never set.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('vlr:' + k) ?? 'null'), key)

async function pick(p: Phone, trigger: string, rgb: [number, number, number]): Promise<void> {
  // The chooser event can fire during the tap, so the wait starts before it. The promise is
  // awaited afterwards and the generated picture goes in from memory, with no file on disk.
  const chooser = p.page.waitForEvent('filechooser')
  await top(p.page).locator(trigger).first().tap()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: solidPng(640, 420, rgb) })
}

/**
 * Fills step 1 for any company name. The pickers are looked up on the page, not inside t, because
 * they are not searched for within the top page's own element.
 */
async function fillBasic(page: Page, name: string): Promise<void> {
  const t = top(page)
  await t.locator('[data-field="enterpriseName"] textarea').fill(name)
  await t.locator('[data-field="enterpriseType"]').click()
  await page.locator('.van-picker').getByText('砂石加工企业').click()
  await page.locator('.van-picker__confirm').click()
  await t.locator('[data-field="enterpriseContact"] textarea').fill('吴海峰')
  await t.locator('[data-field="enterpriseContactPhone"] input').fill('1390013')
  await t.locator('[data-field="enterpriseArea"]').click()
  // Confirmed without scrolling, so the picker's first entries are taken: with the scripted tree,
  // 上海市 and its city 上海市.
  await page.locator('[data-region-picker] .van-picker__confirm').click()
  await t.locator('[data-field="enterpriseLocation"] textarea').fill('长兴县李家巷镇石料园区3号')
}

test('settle-in: refused, applied again, approved; enterprise page, goods, review, shelf, delete', async () => {
  const p = await harnessPhone(browser)
  const { page, sandbox } = p
  await p.signIn(NEW_MEMBER)

  // ---- step 1: a name already registered stays on step 1
  const tree = [{ value: '上海市', children: [{ value: '上海市' }] }, { value: '浙江省', children: [{ value: '湖州市' }, { value: '杭州市' }] }]
  // The region tree is scripted before the page opens, so the first choice in the picker is known
  // and the area text can be checked exactly.
  await sandbox.script({ op: 'getProvinceCity', code: 200, data: tree, times: 0 })
  await push(p, '/' + SETTLE + '?status=')
  await waitRoute(page, SETTLE)
  // A locator looks its element up again on each use, so t follows whichever page is on top. That
  // is why it still works after the moves to the enterprise, goods and form pages.
  const t = top(page)
  await t.locator('[data-step="1"]').waitFor()
  assert.equal(await t.locator('[data-next]').isDisabled(), true)
  await fillBasic(page, '长兴恒达建材有限公司')
  await t.locator('[data-next]').click()
  // The duplicate name is found by the service, not by the form: the button was enabled, and the
  // refusal arrives as a toast.
  await page.locator('.van-toast', { hasText: '企业已存在' }).waitFor()
  await t.locator('[data-step="1"]').waitFor()
  await shot(p, 'settle-step1')

  // a province's first "市" is gone; the city keeps its own
  const area = await t.locator('[data-field="enterpriseArea"] input').inputValue()
  // The province 上海市 loses its last character and the city stays whole. The same pair is joined
  // with a comma in the request further down.
  assert.equal(area, '上海 上海市')

  // Only the name is replaced; the other fields keep their entries from the refused attempt.
  await t.locator('[data-field="enterpriseName"] textarea').fill('长兴宏远石料有限公司')
  await t.locator('[data-next]').click()
  await t.locator('[data-step="2"]').waitFor()

  // ---- step 2: back and forth keeps the entries
  await t.locator('[data-previous]').click()
  // Both the name and the area are read again, because returning to step 1 must not rebuild the
  // form from empty values.
  assert.equal(await t.locator('[data-field="enterpriseName"] textarea').inputValue(), '长兴宏远石料有限公司')
  assert.equal(await t.locator('[data-field="enterpriseArea"] input').inputValue(), area)
  await t.locator('[data-next]').click()
  await t.locator('[data-step="2"]').waitFor()

  const notice = page.locator('[data-test="camera-notice"]')
  // Written out instead of using pick, because the camera notice has to be seen while the chooser
  // is open, before a file is given.
  const chooser = page.waitForEvent('filechooser')
  await t.locator('[data-slot="enterpriseLicense"] [data-upload]').tap()
  const fc = await chooser
  await notice.waitFor()
  await fc.setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: solidPng(640, 420, [200, 170, 110]) })
  // The next picture waits until this one is shown, so the uploads do not overlap.
  await t.locator('[data-slot="enterpriseLicense"] [data-picture]').waitFor()
  await pick(p, '[data-slot="enterpriseAuthCert"] [data-upload]', [230, 230, 230])
  await t.locator('[data-slot="enterpriseAuthCert"] [data-picture]').waitFor()
  await pick(p, '[data-slot="enterpriseSeal"] [data-upload]', [210, 60, 50])
  await t.locator('[data-slot="enterpriseSeal"] [data-picture]').waitFor()
  // All three pictures are in place, so the unticked declaration is what still holds the button
  // back.
  assert.equal(await t.locator('[data-submit]').isDisabled(), true, 'not ticked')
  await t.locator('[data-declare]').click()
  await t.locator('[data-slot="enterpriseSeal"] [data-example]').click()
  await page.locator('[data-example-popup] img').waitFor()
  await shot(p, 'settle-example')
  await page.locator('[data-example-popup] button').click()
  await shot(p, 'settle-step2')

  // the back arrow asks; "继续入驻" keeps everything
  await t.locator('.van-nav-bar__left').click()
  // The dialog is matched by its question, and the button taken is the one that stays. The seal
  // picture checked next was the last entry made.
  await page.locator('.van-dialog', { hasText: '是否确认退出？' }).getByRole('button', { name: '继续入驻' }).click()
  await t.locator('[data-slot="enterpriseSeal"] [data-picture]').waitFor()

  // Emptied right before submitting, so the first create request in the log is the one from this
  // tap.
  await sandbox.clearLog()
  await t.locator('[data-submit]').click()
  await t.locator('[data-step="3"]').waitFor()
  // each step starts at its top: the indicator shows below the bar, not under it
  const [navBox, barBox] = await Promise.all([t.locator('.van-nav-bar').boundingBox(), t.locator('[data-step-bar]').boundingBox()])
  // One pixel of slack absorbs rounding: with a bar that ends at 46, the indicator may start at 45
  // or lower on the screen.
  assert.ok(barBox!.y >= navBox!.y + navBox!.height - 1, 'the step indicator is in view')
  const sent = bodies(await sandbox.log(), 'WalletApi.enterpriseCreate')[0]!
  assert.equal(sent.enterpriseAuthCertType, 2)
  assert.equal(sent.enterpriseArea, '上海,上海市')
  // The file was chosen as licence.png, but the request must carry the address of the uploaded
  // picture under a generated .jpg name, not the local name.
  assert.match(String(sent.enterpriseLicense), /^https:\/\/cdn-media\.localhost:\d+\/my_photo_\d+_\d{1,3}_10002\.jpg$/)
  await shot(p, 'settle-review')
  await t.locator('[data-known]').click()
  await waitRoute(page, 'harness/tab0')

  // ---- refused: status 2 fills the form with the reason
  await sandbox.control('supplier-application', { phone: NEW_MEMBER, decision: 'refuse', reason: '营业执照照片模糊，请重新上传' })
  await push(p, '/' + SETTLE + '?status=2')
  await waitRoute(page, SETTLE)
  // The reason comes with the loaded application, so waiting for it keeps the field checks below
  // from reading an empty form.
  await t.locator('[data-reject-reason]', { hasText: '审核失败原因：营业执照照片模糊，请重新上传' }).waitFor()
  await t.locator('[data-field="enterpriseType"] input').waitFor()
  assert.equal(await t.locator('[data-field="enterpriseType"] input').inputValue(), '砂石加工企业')
  assert.equal(await t.locator('[data-field="enterpriseName"] textarea').inputValue(), '长兴宏远石料有限公司')
  await shot(p, 'settle-refused')
  await t.locator('[data-next]').click()
  await t.locator('[data-step="2"]').waitFor()
  await t.locator('[data-slot="enterpriseLicense"] [data-clear]').click()
  assert.equal(await t.locator('[data-submit]').isDisabled(), true)
  await pick(p, '[data-slot="enterpriseLicense"] [data-upload]', [120, 160, 200])
  await t.locator('[data-slot="enterpriseLicense"] [data-picture]').waitFor()
  // The tick does not come back with the refused application; it has to be set again before the
  // form can be submitted.
  await t.locator('[data-declare]').click()
  await t.locator('[data-submit]').click()
  await t.locator('[data-step="3"]').waitFor()
  // On step 3 the back arrow leaves at once; the question about quitting belongs to the unfinished
  // form.
  await t.locator('.van-nav-bar__left').click()
  await waitRoute(page, 'harness/tab0')

  // status 0 opens step 3 at once, with no request
  await sandbox.clearLog()
  await push(p, '/' + SETTLE + '?status=0')
  await waitRoute(page, SETTLE)
  await t.locator('[data-step="3"]').waitFor()
  assert.deepEqual((await sandbox.log()).filter((r) => r.path.startsWith('/vlr/')), [])
  await t.locator('[data-known]').click()
  await waitRoute(page, 'harness/tab0')

  // ---- approved: the own enterprise page, storefront upload
  await sandbox.control('supplier-application', { phone: NEW_MEMBER, decision: 'approve' })
  await push(p, '/' + DETAIL)
  await waitRoute(page, DETAIL)
  await t.locator('[data-enterprise-name]', { hasText: '长兴宏远石料有限公司' }).waitFor()
  await t.locator('[data-private]').waitFor()
  await t.locator('[data-area-tab-bar] [data-tab-item="2"]').waitFor()
  assert.match((await t.locator('.sd__since').textContent()) ?? '', /^入驻：\d{4}-\d{2}-\d{2}$/)
  const supplierNo = await stored(page, 'supplierNo')
  // Opening the own enterprise page is what stores both ids. The goods form depends on it: its
  // request is later compared with the stored supplierId.
  assert.ok(supplierNo && (await stored(page, 'supplierId')))
  await pick(p, '[data-storefront-upload]', [90, 120, 160])
  await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
  // The picture must come from the media host, not from a local preview of the chosen file.
  assert.match((await t.locator('[data-storefront]').getAttribute('src')) ?? '', /^https:\/\/cdn-media\.localhost/)
  await shot(p, 'detail-own')

  // ---- goods page through the bar: empty, "立即发布" opens the form
  await t.locator('[data-area-tab-bar] [data-tab-item="1"]').click()
  await waitRoute(page, GOODS)
  await t.locator('[data-empty]', { hasText: '什么都没有哦～' }).waitFor()
  await shot(p, 'goods-empty')
  await t.locator('[data-area-tab-bar] [data-tab-item="2"]').click()
  await waitRoute(page, HUB)
  await t.locator('[data-card="原料商品"]').waitFor()
  await shot(p, 'hub')
  await t.locator('[data-card="原料商品"]').click()
  await waitRoute(page, FORM)

  // ---- the goods form: checks, crop, submit
  await t.locator('[data-submit]').click()
  await page.locator('.van-toast', { hasText: '请选择商品类型' }).waitFor()
  // The type comes first because the specification depends on it: choosing 碎石 brings up the label
  // 粒径 and its values.
  await t.locator('[data-row="type"]').click()
  await t.locator('[data-type-list] li', { hasText: '碎石' }).click()
  await t.locator('[data-spec-label]', { hasText: '粒径' }).waitFor()
  await t.locator('[data-row="spec"]').click()
  await t.locator('[data-value-list] li', { hasText: '10-20mm' }).click()
  await t.locator('[data-field="goodsName"]').fill('精品碎石A1')
  // Typed key by key, so the field can correct each state on the way. After "1.2" the second point
  // is dropped and the 5 still follows, which gives "1.25"; fill would hand over the whole text at
  // once.
  await t.locator('[data-field="retailPrice"]').pressSequentially('1.2.5')
  assert.equal(await t.locator('[data-field="retailPrice"]').inputValue(), '1.25')
  await t.locator('[data-field="retailPrice"]').fill('')
  // 10000.01 is above the limit, so the toast appears while typing. Tapping the next field then
  // takes the focus away, and the value read is the limit itself, 10000.
  await t.locator('[data-field="retailPrice"]').pressSequentially('10000.01')
  await page.locator('.van-toast', { hasText: '最大值不能超过10000' }).waitFor()
  await t.locator('[data-field="productionPeriod"]').click()
  assert.equal(await t.locator('[data-field="retailPrice"]').inputValue(), '10000')
  await t.locator('[data-field="retailPrice"]').fill('86.5')
  // The period is capped at 30 during typing, so 45 is already corrected when it is read.
  await t.locator('[data-field="productionPeriod"]').pressSequentially('45')
  assert.equal(await t.locator('[data-field="productionPeriod"]').inputValue(), '30')
  // Here the correction is checked after leaving the field: tapping the address makes 2.5 become
  // the whole number 2.
  await t.locator('[data-field="productionPeriod"]').fill('2.5')
  await t.locator('[data-field="selfPickupAddress"]').click()
  assert.equal(await t.locator('[data-field="productionPeriod"]').inputValue(), '2')
  await t.locator('[data-field="selfPickupAddress"]').fill('长兴县李家巷镇石料园区3号')

  const cropChooser = page.waitForEvent('filechooser')
  await t.locator('[data-upload]').tap()
  await (await cropChooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: solidPng(900, 600, [150, 150, 160]) })
  // The confirm button is disabled at first, so the wait asks for the enabled one; until then
  // there may be nothing to crop.
  await page.locator('[data-cropper] [data-crop-ok]:not([disabled])').waitFor()
  await shot(p, 'form-crop')
  await page.locator('[data-crop-ok]').click()
  await t.locator('[data-goods-picture]').waitFor()
  const picSize = await t.locator('[data-goods-picture]').evaluate(async (el) => {
    const img = el as HTMLImageElement
    // A picture that is already complete fires no further load event, so waiting without this
    // check could hang.
    if (!img.complete) await new Promise((r) => (img.onload = r))
    return [img.naturalWidth, img.naturalHeight]
  })
  // The source was 900 × 600, so a square result proves that the cropped picture is shown, not the
  // chosen one.
  assert.deepEqual(picSize, [500, 500], 'cropped to 500 × 500')
  await shot(p, 'form-filled')

  await sandbox.clearLog()
  await t.locator('[data-submit]').click()
  await page.locator('.van-dialog', { hasText: '是否确认提交审核' }).getByRole('button', { name: '确认提交' }).click()
  await waitRoute(page, AUDIT)
  const created = bodies(await sandbox.log(), 'MemberApi.supplierGoodsCreate')[0]!
  assert.equal(created.goodsSpecsValue, '10-20mm')
  assert.equal(created.goodsSpecsName, '粒径')
  // Ties the new goods to the supplier id that the enterprise page stored earlier.
  assert.equal(created.supplierId, await stored(page, 'supplierId'))
  // The price travels as the text that was typed, not as a number.
  assert.equal(created.retailPrice, '86.5')
  await shot(p, 'audit-success')
  await top(page).locator('[data-audit-ok]').click()
  await waitRoute(page, GOODS)
  const row = () => top(page).locator('[data-goods]').first()
  await row().waitFor()
  // The states run through the rest of this test: 2 while the review is open, 1 on the shelf after
  // approval, and 0 once taken off.
  assert.equal(await row().getAttribute('data-state'), '2')

  // ---- review approves: on the shelf; off; delete
  await sandbox.control('supplier-goods-review', { decision: 'approve' })
  // Changing the tab brings the list up to date; the approval was made in the sandbox, outside the
  // page.
  await top(page).locator('[data-tab]', { hasText: '已上架' }).click()
  await top(page).locator('[data-goods][data-state="1"]').waitFor()
  await shot(p, 'goods-on-sale')
  await top(page).locator('[data-goods][data-state="1"] [data-act="off"]').click()
  await page.locator('.van-toast', { hasText: '下架成功' }).waitFor()
  await top(page).locator('[data-tab]', { hasText: '已下架' }).click()
  await top(page).locator('[data-goods][data-state="0"]').waitFor()
  // Putting the goods back on the shelf shows that it needs no second review: it goes from 0
  // straight to 1.
  await top(page).locator('[data-goods][data-state="0"] [data-act="on"]').click()
  await page.locator('.van-toast', { hasText: '上架成功' }).waitFor()
  await top(page).locator('[data-tab]', { hasText: '全部' }).click()
  // Under "全部" the row stays in the list when its state changes, so the next steps can follow the
  // same goods from 1 to 0 and then delete it.
  await top(page).locator('[data-goods][data-state="1"] [data-act="off"]').click()
  await page.locator('.van-toast', { hasText: '下架成功' }).waitFor()
  await top(page).locator('[data-goods][data-state="0"]').waitFor()
  await top(page).locator('[data-goods][data-state="0"] [data-act="delete"]').click()
  await page.locator('.van-dialog', { hasText: '是否确认删除商品' }).getByRole('button', { name: '确认删除' }).click()
  await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
  // This was the member's sole goods, so the list must fall back to its empty view after the
  // deletion.
  await top(page).locator('[data-empty]').waitFor()
  await shot(p, 'goods-deleted')

  await p.close()
})

test('own goods: states, keyword kept by the bar and the back key, cleared by a back swipe and the top bar, a goods that may not go on sale', async () => {
  const p = await harnessPhone(browser)
  const { page, sandbox } = p
  // Signed in without a number, this test uses the helper's default member, who already has goods
  // to list.
  await p.signIn()
  await push(p, '/' + DETAIL)
  await waitRoute(page, DETAIL)
  const t = top(page)
  await t.locator('[data-area-tab-bar] [data-tab-item="1"]').click()
  await waitRoute(page, GOODS)
  await top(page).locator('[data-goods]').first().waitFor()
  await shot(p, 'own-goods')

  // isCanOnSale 0: the dialog, nothing sent
  const find = async (name: string) => {
    await top(page).locator('[data-search-input]').fill(name)
    await top(page).locator('[data-search-go]').click()
    await top(page).locator('[data-goods]', { hasText: name }).first().waitFor()
  }
  await find('块径毛石')
  // Emptied after the search, so any on-shelf request in the log would have to come from the tap
  // below.
  await sandbox.clearLog()
  await top(page).locator('[data-goods][data-id="6012"] [data-act="on"]').click()
  await page.locator('.van-dialog', { hasText: '无法上架该商品' }).getByRole('button', { name: '我知道了' }).click()
  // The goods is stopped in the page: the dialog appears and the on/off request is never sent.
  assert.deepEqual(bodies(await sandbox.log(), 'MemberApi.supplierGoodsOnOff'), [])

  // the refused goods opens the form with its reason
  await find('米石3到5')
  // The tap lands on the row itself, not on an action button, and leads to the form instead of a
  // goods view.
  await top(page).locator('[data-goods][data-id="6013"]').click()
  await waitRoute(page, FORM)
  await top(page).locator('[data-reject-reason]').waitFor()
  await shot(p, 'form-refused')
  await top(page).locator('[data-form-back]').click()
  await waitRoute(page, GOODS)
  // Clears the keyword of the refused goods, so the part below starts from a search of its own.
  await top(page).locator('[data-search-clear]').click()

  // search, leave through the bar and come back: the keyword stays
  await top(page).locator('[data-search-input]').fill('碎石')
  await top(page).locator('[data-search-go]').click()
  await page.waitForFunction(() => document.querySelectorAll('.vlr-page--top [data-goods]').length > 0)
  // The keyword is kept in storage under searchName, which is how a newly opened goods page can
  // show it again.
  assert.equal(await stored(page, 'searchName'), '碎石')
  await top(page).locator('[data-area-tab-bar] [data-tab-item="0"]').click()
  await waitRoute(page, DETAIL)
  await top(page).locator('[data-area-tab-bar] [data-tab-item="1"]').click()
  await waitRoute(page, GOODS)
  assert.equal(await top(page).locator('[data-search-input]').inputValue(), '碎石')
  // the browser's own back (the phone's back key) keeps it
  await page.goBack()
  await waitRoute(page, 'harness/tab0')
  assert.equal(await stored(page, 'searchName'), '碎石')
  // a back swipe, which the browser animates itself, clears it
  await push(p, '/' + GOODS)
  await waitRoute(page, GOODS)
  // The new page shows the old keyword, which proves it was still stored just before the swipe.
  assert.equal(await top(page).locator('[data-search-input]').inputValue(), '碎石')
  // The swipe cannot be made by the test, so the event it causes is sent by hand.
  // hasUAVisualTransition is the flag a browser sets when it has already animated the change
  // itself, and it is what separates this return from the back key above.
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: { vlr: 'base' }, hasUAVisualTransition: true } as PopStateEventInit)))
  await waitRoute(page, 'harness/tab0')
  assert.equal(await stored(page, 'searchName'), '')
  // the top bar's back clears it
  await push(p, '/' + GOODS)
  await waitRoute(page, GOODS)
  // The swipe left the stored keyword empty, so a new search has to fill it again; otherwise the
  // last check would pass without the top bar clearing anything.
  await top(page).locator('[data-search-input]').fill('碎石')
  await top(page).locator('[data-search-go]').click()
  await page.waitForFunction(() => document.querySelectorAll('.vlr-page--top [data-goods]').length > 0)
  assert.equal(await stored(page, 'searchName'), '碎石')
  await top(page).locator('.nav-bar__back').click()
  await waitRoute(page, 'harness/tab0')
  assert.equal(await stored(page, 'searchName'), '')
  await p.close()
})

test('promoter-mode bar: four items, taps refused by the host until the promoter pages exist', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  // idx counts from 0, so 3 marks the fourth item, 团队, as the current one.
  await push(p, '/harness/promoterTabs?idx=3')
  await waitRoute(page, 'harness/promoterTabs')
  const bar = top(page).locator('[data-area-tab-bar][data-mode="promoter"]')
  // The texts are compared as an ordered list, so a missing, extra or moved item fails.
  assert.deepEqual((await bar.locator('[data-tab-item]').allTextContents()).map((s) => s.trim()), ['首页', '爆单榜', '收益', '团队'])
  assert.equal((await bar.locator('.area-tab-bar__item--on').textContent())?.trim(), '团队')
  await shot(p, 'promoter-bar')
  await bar.locator('[data-tab-item="1"]').click()
  // A refused tap changes nothing that could be awaited, so the pause gives a wrong navigation
  // time to show.
  await page.waitForTimeout(300)
  await waitRoute(page, 'harness/promoterTabs')
  // The route on top could match even with a further page in the stack; the full list proves that
  // the tap neither added nor removed one.
  const stack = await page.evaluate(() => (window as any).__vlr.hostApi.getCurrentPages().map((x: { route: string }) => x.route))
  assert.deepEqual(stack, ['harness/tab0', 'harness/promoterTabs'])
  await p.close()
})
