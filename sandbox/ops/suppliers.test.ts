// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSandbox, worldClient } from '../testing.ts'

const P = '/vlr/member/api/v1'
const sandbox = startSandbox()

/**
 * Signs in within the named world and returns two callers: `call` sends the member's token,
 * `control` does not. Each test uses a world name of its own, which keeps their changes apart.
 */
async function member(world: string, phone = '13800138000') {
  const { call: post } = worldClient(sandbox, world)
  const { token } = await post('/__sandbox/sign-in', { phone })
  const call = (op: string, body?: unknown) => post(P + op, body ?? {}, token)
  const control = (name: string, body: unknown) => post('/__sandbox/' + name, body)
  return { call, control }
}

/**
 * A complete submission for supplier 40001. The tests spread it and override single fields, so a
 * refusal comes from the field that was changed.
 */
const form = { goodsType: '碎石', goodsTypeId: 1, goodsName: '碎石B', goodsImage: 'https://cdn/x.jpg', retailPrice: '70', selfPickupAddress: '湖州', productionPeriod: '3', goodsSpecsValue: '10-20mm', supplierId: '40001', goodsSpecsId: 11, goodsSpecsName: '粒径' }

describe('supplier goods in the sandbox', () => {
  // One goods item goes through its whole life here, and each step depends on the state left by
  // the step before, so the calls cannot be reordered.
  it('a created goods is in review until decided; only off-shelf goods go on, only refused or off-shelf ones are deleted', async () => {
    const { call, control } = await member('sup-goods')
    expect((await call('/enterprise/audit/supplier/goods/create', form)).code).toBe(200)
    // Reads the list filtered by name and state; the search by name keeps seeded goods from being
    // mistaken for the new one.
    const mine = async (state: unknown) => (await call('/enterprise/audit/supplier/goods/page', { page: 1, size: 50, supplierId: '40001', goodsName: '碎石B', state })).data.records
    // The new item's id is taken from the list of state 2, in review, which also proves that
    // creating puts it there.
    const [g] = await mine(2)
    // While in review the item can neither go on the shelf nor be deleted.
    expect((await call('/enterprise/audit/supplier/goods/on/off', { id: g.id, state: 1 })).code).toBe(500)
    expect((await call('/enterprise/audit/supplier/goods/delete', { id: g.id })).code).toBe(500)
    await control('supplier-goods-review', { id: g.id, decision: 'approve' })
    // After approval the item is taken off the shelf first; the update that follows is then
    // accepted and sends it back to state 2.
    expect((await call('/enterprise/audit/supplier/goods/on/off', { id: g.id, state: 0 })).code).toBe(200)
    expect((await call('/enterprise/audit/supplier/goods/update', { ...form, id: g.id, goodsName: '碎石B2' })).code).toBe(200)
    expect((await call('/enterprise/audit/supplier/goods/detail', { id: g.id })).data.state).toBe(2)
    // Refusal leads to state 3 with the reason kept, and from there deletion is allowed.
    await control('supplier-goods-review', { id: g.id, decision: 'refuse', reason: '图片不清晰' })
    expect((await call('/enterprise/audit/supplier/goods/detail', { id: g.id })).data).toMatchObject({ state: 3, auditRejectReason: '图片不清晰' })
    expect((await call('/enterprise/audit/supplier/goods/delete', { id: g.id })).code).toBe(200)
    // a goods the platform keeps off the shelf
    expect((await call('/enterprise/audit/supplier/goods/on/off', { id: 6012, state: 1 })).message).toBe('该商品暂不允许上架')
    // goods filed under another supplier are refused
    expect((await call('/enterprise/audit/supplier/goods/create', { ...form, supplierId: '40003' })).code).toBe(500)
  })

  it('a settle-in application: refused with its reason, applied again, approved into an enterprise', async () => {
    // Uses a different phone from the goods test, so the application starts with another member.
    const { call, control } = await member('sup-settle', '13900139000')
    const app = { enterpriseName: '新石料公司', enterpriseType: '2', enterpriseArea: '浙江省,湖州市', enterpriseLocation: '1号', enterpriseContact: '吴', enterpriseContactPhone: '139', enterpriseLicense: 'a', enterpriseSeal: 'b', enterpriseAuthCertType: 2, enterpriseAuthCert: 'c' }
    expect((await call('/enterprise/audit/create', app)).code).toBe(200)
    // A second application is refused while the first is pending, which the next line shows as
    // auditStatus 0.
    expect((await call('/enterprise/audit/create', app)).code).toBe(500)
    expect((await call('/enterprise/audit/apply/detail')).data.auditStatus).toBe(0)
    await control('supplier-application', { phone: '13900139000', decision: 'refuse', reason: '执照模糊' })
    const again = (await call('/enterprise/audit/apply/again/detail')).data
    expect(again).toMatchObject({ auditStatus: 2, auditRejectReason: '执照模糊', enterpriseType: '2' })
    // The refused application is sent back whole, with only the licence changed. The 'a2' expected
    // after approval shows that the enterprise is made from the second submission, not the first.
    expect((await call('/enterprise/audit/create', { ...again, enterpriseLicense: 'a2' })).code).toBe(200)
    await control('supplier-application', { phone: '13900139000', decision: 'approve' })
    const own = (await call('/enterprise/audit/pass/info')).data
    expect(own).toMatchObject({ enterpriseName: '新石料公司', isSelf: 1, isEnabled: 1, enterpriseLicense: 'a2' })
    expect(own.supplierId).toBeTruthy()
    // Once approved, the name counts as taken.
    expect((await call('/enterprise/audit/name/exists', { enterpriseName: '新石料公司' })).data).toBe(true)
  })
})
