// Equipment leasing: the two-level equipment type tree, equipment offers by name, type and
// area (a province compared with its first "市" removed, so "北京-北京市" finds offers of
// "北京市-北京市"), and a region tree that also holds the municipalities.

import { MEMBER_PREFIX as P, control, ok, op, paged } from '../registry.ts'
import { fixture, type World } from '../world.ts'

type Rec = Record<string, any>

interface EquipmentFixture {
  equipmentTypes: Rec[]
  equipment: Rec[]
  extraRegions: Rec[]
  cityExtras: Record<string, string[]>
}

export function equipmentState(world: World) {
  return world.part('equipment', () => {
    const f = fixture<EquipmentFixture>('equipment.json')
    return { ...f, lists: [] as Rec[] }
  })
}

const placeKey = (area: unknown): string => {
  const [p = '', c = ''] = String(area ?? '').split('-', 2)
  return p.replace('市', '') + '-' + c
}

op({ group: 'SupplyApi', name: 'equipmentLeaseType', method: 'POST', path: P + '/equipment/rental/type/list', auth: false,
  handler: (ctx) => ok(equipmentState(ctx.world).equipmentTypes) })

op({ group: 'SupplyApi', name: 'equipmentLeaseList', method: 'POST', path: P + '/equipment/rental/page', auth: false,
  required: ['page', 'size', 'equipmentName', 'equipmentTypeFirstId', 'equipmentTypeSecondId', 'area'],
  handler: (ctx) => {
    const b = ctx.body
    const st = equipmentState(ctx.world)
    st.lists.push({ ...b })
    const name = String(b.equipmentName ?? '').trim()
    const where = b.area === null || b.area === undefined || b.area === '' ? '' : placeKey(b.area)
    const list = st.equipment.filter((e) =>
      (!name || String(e.equipmentName).includes(name)) &&
      (b.equipmentTypeFirstId === '' || String(e.equipmentTypeFirstId) === String(b.equipmentTypeFirstId)) &&
      (b.equipmentTypeSecondId === '' || String(e.equipmentTypeSecondId) === String(b.equipmentTypeSecondId)) &&
      (!where || placeKey(e.area) === where))
    return ok(paged(list, b.page, b.size))
  } })

// the base tree plus the municipalities and a few more provinces and cities
op({ group: 'WalletApi', name: 'getProvinceCity', method: 'POST', path: P + '/common/province/city', auth: false,
  handler: (ctx) => {
    const st = equipmentState(ctx.world)
    const base = structuredClone(fixture<Rec>('market.json').regions as Rec[])
    for (const p of base) for (const c of st.cityExtras[p.value] ?? []) if (!p.children.some((x: Rec) => x.value === c)) p.children.push({ value: c })
    const known = new Set(base.map((p) => p.value))
    return ok([...base, ...st.extraRegions.filter((p) => !known.has(p.value))])
  } })

// GET: the list requests received; POST {equipment?}: replaces the offers
control('equipment', ({ world, body }) => {
  const st = equipmentState(world)
  if (Array.isArray(body?.equipment)) st.equipment = body.equipment
  return { lists: st.lists }
})
