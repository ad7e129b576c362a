/*
 * Drives the goods form through its real component against a fake platform, picker and crop step,
 * checking what it sends, shows and navigates to. A test first adjusts the shared fixtures, then
 * mounts the page through open, optionally fills it through fillNew, and reads the recorded
 * requests, modals and navigations. The fixtures are rebuilt before each test, and the route
 * handlers look at them only when a request arrives. Timers are fake, so pending work moves on
 * only when a test settles or advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { installFakePicker } from '../../platform/testing/picker'
import { installFakeCrop, type FakeCrop } from '../../platform/testing/crop'
import { PAGE_KEY } from '../../platform/page'
import supplierRelase from './supplierRelase.vue'

let fp: FakePlatform
let crop: FakeCrop
/**
 * The detail route spreads this into a new object per reply, so edits the page makes to its copy
 * leave the fixture's own fields alone.
 */
let detail: Record<string, unknown>
/**
 * Read at request time, so a test can swap the reply after the page is open and just before it
 * submits.
 */
let submitReply: Record<string, unknown>
/**
 * Bodies of the requests whose address ends with the path, in the order they were sent; an empty
 * array means nothing was sent.
 */
const calls = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
/**
 * Twelve zero-length steps let chained promises and due timers finish one after another. The fake
 * clock does not move, so a reply delayed by 500 ms stays pending however often this runs.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * Searches the whole document, not the wrapper, so a dialog rendered outside the component's own
 * element is found too. With no match the result is undefined despite the assertion, and the click
 * then throws.
 */
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))!

beforeEach(() => {
  // Only the timeout pair is faked; Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Recreates the mount point that open looks up and drops any dialog the previous test left in
  // the body.
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  installFakePicker(['tmp/goods.png'])
  crop = installFakeCrop()
  // The account and supplier ids must be stored before the page is mounted; the supplier id ends
  // up in the create body.
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  fp.storage.set('supplierId', '40001')
  detail = { id: 6011, goodsName: '碎石', goodsType: '碎石', goodsTypeId: 1, goodsImage: 'https://cdn/x.jpg', retailPrice: 72.5, selfPickupAddress: '湖州', productionPeriod: 5, state: 0, isCanOnSale: 1, goodsSpecsValue: '10-30mm', goodsSpecsValueId: 113 }
  submitReply = { code: 200, success: true }
  serveByPath(fp, {
    '/enterprise/audit/supplier/goods/detail': () => ({ code: 200, success: true, data: { ...detail } }),
    '/goods-type/page': () => ({ code: 200, success: true, data: { records: [{ id: 1, goodsType: '碎石' }, { id: 2, goodsType: '机制砂' }] } }),
    '/goods-type/specs/detail/1': () => ({ code: 200, success: true, data: { id: 11, goodsSpecsName: '粒径', goodsSpecsValueList: [{ id: 112, goodsSpecsValue: '10-20mm' }] } }),
    '/goods-type/specs/detail/2': () => ({ code: 200, success: true, data: { id: 21, goodsSpecsName: '细度模数', goodsSpecsValueList: [{ id: 211, goodsSpecsValue: '中砂' }] } }),
    '/common/oss/data': () => ({ code: 200, success: true, data: { bucket: 'vlr-media', endpoint: 'oss.test', accessKeyID: 'id', accessKeySecret: 'secret' } }),
    '/enterprise/audit/supplier/goods/create': () => submitReply,
    '/enterprise/audit/supplier/goods/update': () => submitReply,
    '/enterprise/audit/supplier/goods/on/off': () => ({ code: 200, success: true }),
  })
})
afterEach(() => vi.useRealTimers())

/**
 * The load hooks exist only once mounting has run the component's setup, so they are called by
 * hand afterwards. The settling before and after lets the mount work and then the work begun by
 * load finish. A query with an id opens an existing goods, an empty one a new goods.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const ctx = pageContext('pages-wallet/supplierRelase/supplierRelase', query, '原料商品')
  const w = mount(supplierRelase, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  await settle()
  for (const fn of ctx.hooks.load) fn({ ...query })
  await settle()
  return w
}

/**
 * Fills every field of a new goods. The type has to come first, because its id selects which
 * grades are fetched, and the settling after it lets them arrive before the grade list is opened.
 * The result is type 1 with grade 112.
 */
async function fillNew(w: VueWrapper): Promise<void> {
  await w.get('[data-row="type"]').trigger('click')
  await w.findAll('[data-type-list] li')[0]!.trigger('click')
  await settle()
  await w.get('[data-row="spec"]').trigger('click')
  await w.get('[data-value-list] li').trigger('click')
  // The surrounding spaces are deliberate: the create body is expected to carry the name
  // untrimmed.
  await w.get('[data-field="goodsName"]').setValue(' 碎石A1 ')
  await w.get('[data-upload]').trigger('click')
  // Picking, cropping and uploading form a longer chain, so this retries until the picture is
  // shown instead of relying on one round of settling.
  await vi.waitFor(async () => {
    await settle()
    expect(w.find('[data-goods-picture]').exists()).toBe(true)
  })
  await w.get('[data-field="retailPrice"]').setValue('68.5')
  await w.get('[data-field="selfPickupAddress"]').setValue('湖州长兴')
  await w.get('[data-field="productionPeriod"]').setValue('3')
}

describe('goods form', () => {
  it('a new goods: cropped picture, the body with the grade and the stored supplier, then the audit-success page', async () => {
    const w = await open()
    await fillNew(w)
    expect(crop.requests).toEqual([{ path: 'tmp/goods.png', width: 500, height: 500 }])
    // The upload must take the path the crop step returned, not the picked file tmp/goods.png.
    expect(fp.http.uploads[0]?.filePath).toBe('tmp/goods.png-crop')
    await w.get('[data-submit]').trigger('click')
    await settle()
    // Submitting only opens the dialog; the create request goes out after this confirmation.
    dialogButton('确认提交').click()
    await settle()
    const body = calls('/enterprise/audit/supplier/goods/create')[0]!
    // Price and period are still the typed text '68.5' and '3', while the ids chosen from the
    // lists stay numbers. The empty id and state come straight from the blank form.
    expect(body).toMatchObject({ goodsName: ' 碎石A1 ', goodsType: '碎石', goodsTypeId: 1, goodsSpecsValue: '10-20mm', goodsSpecsValueId: 112, goodsSpecsId: 11, goodsSpecsName: '粒径', supplierId: '40001', retailPrice: '68.5', productionPeriod: '3', id: '', state: '', isCanOnSale: 1 })
    // The bucket served is vlr-media, yet the saved address is expected on the cdn-media host.
    // Only the start of the file name is checked.
    expect(String(body.goodsImage)).toMatch(/^https:\/\/cdn-media\.oss\.test\/my_photo_/)
    // A redirect replaces the form, so going back from the success page does not return to it.
    expect(fp.host.navigations).toEqual([{ kind: 'redirectTo', url: '/pages-wallet/supplierAuditSuccess/supplierAuditSuccess' }])
  })

  it('changing the type clears the chosen value; a refused submission keeps the dialog and the back leaves without asking', async () => {
    const w = await open()
    await fillNew(w)
    await w.get('[data-row="type"]').trigger('click')
    // Moves from type 1 to type 2, whose grades have another label and other ids, so keeping grade
    // 112 would pair it with the wrong type.
    await w.findAll('[data-type-list] li')[1]!.trigger('click')
    await settle()
    expect(w.get('[data-spec-value]').text()).toBe('请选择规格')
    expect(w.get('[data-spec-label]').text()).toBe('细度模数')
    submitReply = { code: 500, success: false, message: '商品名称重复' }
    await w.get('[data-submit]').trigger('click')
    await settle()
    dialogButton('确认提交').click()
    await settle()
    // The cleared grade is sent as empty text in both fields; the old pair '10-20mm' and 112 must
    // not survive the change.
    expect(calls('/enterprise/audit/supplier/goods/create')[0]).toMatchObject({ goodsSpecsValue: '', goodsSpecsValueId: '' })
    // After the refusal the dialog is still open and nothing has navigated, so the user can
    // confirm again or cancel.
    expect(document.querySelector('.van-dialog')?.textContent).toContain('是否确认提交审核')
    expect(fp.host.navigations).toEqual([])
    dialogButton('取消').click()
    await w.get('[data-form-back]').trigger('click')
    await settle()
    expect(fp.ui.modals).toEqual([])
    expect(fp.host.navigations).toEqual([{ kind: 'navigateBack', url: '1' }])
  })

  it('no stored supplierId: the form cannot be submitted', async () => {
    // Removed before mounting, so the page finds no supplier whenever it reads the storage.
    fp.storage.delete('supplierId')
    const w = await open()
    await fillNew(w)
    await w.get('[data-submit]').trigger('click')
    await settle()
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(fp.ui.toasts.at(-1)?.title).toContain('供应商')
  })

  // Each row gives the goods state, the button expected at the bottom in camel case, and whether
  // the edit button is offered.
  it.each([
    [0, 'putOn', true],
    [1, 'takeOff', false],
    [2, 'reviewing', false],
  ])('state %i: bottom button %s, editable after "编辑" only for off-shelf goods', async (state, button, editButton) => {
    detail.state = state
    const w = await open({ id: '6011' })
    expect(w.find('[data-field="goodsName"]').attributes('disabled')).toBeDefined()
    // Turns the camel-case name into its attribute: putOn becomes data-put-on, takeOff becomes
    // data-take-off.
    expect(w.find(`[data-${button.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}]`).exists()).toBe(true)
    expect(w.find('[data-edit]').exists()).toBe(editButton)
    if (editButton) {
      await w.get('[data-edit]').trigger('click')
      expect(w.find('[data-field="goodsName"]').attributes('disabled')).toBeUndefined()
      expect(w.find('[data-submit]').exists()).toBe(true)
      expect(w.text()).toContain('修改商品后，需要重新提交审核')
    }
  })

  it('an edited off-shelf goods asks before leaving; a goods that may not go on sale sends nothing', async () => {
    // The state stays 0, off the shelf, so the put-on button is there and only this flag stands in
    // the way of the request.
    detail.isCanOnSale = 0
    const w = await open({ id: '6011' })
    await w.get('[data-put-on]').trigger('click')
    await settle()
    expect(fp.ui.modals.map((m) => m.title)).toEqual(['无法上架该商品'])
    expect(calls('/enterprise/audit/supplier/goods/on/off')).toEqual([])
    await w.get('[data-edit]').trigger('click')
    await w.get('[data-field="goodsName"]').setValue('碎石新')
    // Answers the next modal with cancel. It has to be set before the back button is pressed, and
    // it is why no navigation may follow.
    fp.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.get('[data-form-back]').trigger('click')
    await settle()
    expect(fp.ui.modals.at(-1)).toMatchObject({ title: '商品未提审', content: '是否放弃编辑并退出当前页面？' })
    expect(fp.host.navigations).toEqual([])
  })

  it('slow grades of a type chosen before do not replace the grades of the type chosen last', async () => {
    // Wraps the fake reply so that only the grades of type 1 take 500 ms. The previous handler is
    // captured as an argument; reading fp.http.reply inside the wrapper would call the wrapper
    // itself again.
    fp.http.reply = ((orig) => async (req: Parameters<typeof orig>[0]) => {
      if (req.url.endsWith('/goods-type/specs/detail/1')) await new Promise((r) => setTimeout(r, 500))
      return orig(req)
    })(fp.http.reply)
    const w = await open()
    // Nothing settles between the two picks, so the request for type 1 is still open when type 2
    // is chosen.
    for (const i of [0, 1]) {
      await w.get('[data-row="type"]').trigger('click')
      await w.findAll('[data-type-list] li')[i]!.trigger('click')
    }
    await settle()
    // Type 2 has already been answered; this releases the late reply for type 1, whose label 粒径
    // must not take over.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(w.get('[data-spec-label]').text()).toBe('细度模数')
  })
})
