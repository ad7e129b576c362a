// The supply hall: more offers with goods photos of card size, every offer pictured, and
// the list sorted by publication time as well as by settlement period.

import { MEMBER_PREFIX as P, ok, op, paged, type OpContext } from '../registry.ts'
import { fixture } from '../world.ts'
import { supplySeeders, supplyState } from './supply.ts'

type Rec = Record<string, any>

interface HallFixture {
  /** goods type id → the photo of the fixture offers of that type */
  pictures: Record<string, string>
  offers: Rec[]
}

const photo = (name: string) => '/static/sandbox/home/' + name

// Changes the offers array in place. The photo loop has to run first: the offers appended after it
// bring their own image name, which the type's photo could otherwise replace. A type without a
// picture leaves the offer's image as it was.
supplySeeders.push((offers, byId) => {
  const f = fixture<HallFixture>('hall.json')
  for (const o of offers) {
    const pic = f.pictures[String(o.goodsTypeId)]
    if (pic) o.goodsImage = photo(pic)
  }
  for (const { supplierEnterpriseId, purchaserEnterpriseId, ...o } of f.offers) {
    // The two enterprise ids are exchanged for the objects in byId; an id missing there gives
    // undefined, which the keyword search tolerates through its optional chaining.
    offers.push({ ...o, goodsImage: photo(o.goodsImage), supplierEnterprise: byId.get(supplierEnterpriseId), purchaserEnterprise: byId.get(purchaserEnterpriseId) })
  }
})

function listOffers(ctx: OpContext): Rec[] {
  const { body } = ctx
  const st = supplyState(ctx.world)
  const keyword = String(body.keyword ?? '').trim()
  let list = st.offers
  if (body.goodsTypeId !== undefined && body.goodsTypeId !== '' && body.goodsTypeId !== null) list = list.filter((o) => String(o.goodsTypeId) === String(body.goodsTypeId))
  if (keyword) list = list.filter((o) => o.goodsName.includes(keyword) || o.supplierEnterprise?.enterpriseName?.includes(keyword))
  // Expects a column and a direction, such as "gmt_create DESC". Any direction other than DESC
  // sorts ascending, and a column not handled below keeps the stored order.
  const [col, dir] = String(body.sortOrder ?? '').split(' ')
  const sign = dir === 'DESC' ? -1 : 1
  // list may still be the stored offers array, and sort works in place, so a copy is sorted.
  if (col === 'settlement_period') list = [...list].sort((a, b) => (a.settlementPeriod - b.settlementPeriod) * sign)
  if (col === 'gmt_create') list = [...list].sort((a, b) => String(a.gmtCreate).localeCompare(String(b.gmtCreate)) * sign)
  const memberId = ctx.member?.id
  const follows = memberId ? st.follows.get(memberId) : undefined
  // Builds new objects so that one member's follow flag and daily count do not land on the shared
  // offers. Without a signed-in member they are false and 0.
  return list.map((o) => ({
    ...o,
    isFollowed: !!follows?.has(String(o.id)),
    dailyOrderFinishedCount: memberId ? (st.dailyCounts.get(memberId + ':' + String(o.id)) ?? 0) : 0,
  }))
}

op({ group: 'SupplyApi', name: 'supplyOrder', method: 'POST', path: P + '/supply-order/page', auth: false, required: ['page', 'size'],
  handler: (ctx) => ok(paged(listOffers(ctx), ctx.body.page, ctx.body.size)) })
