// Bank cards per member: up to five savings cards, bound under the member's verified name.

import { MEMBER_PREFIX as P, control, fail, ok, op, paged } from '../registry.ts'
import { fixture, type World } from '../world.ts'

type Card = { id: string; memberId: string; bankCard: string; bankName: string; bankNameType: number }

export const MAX_CARDS = 5

export function bankCardState(world: World) {
  return world.part('bankCards', () => {
    const f = fixture<{ bankNames: Record<string, string>; cards: Card[] }>('bankCards.json')
    // bind increments before use, so the first card bound gets the id "9401".
    return { ...f, seq: 9400 }
  })
}

/**
 * The array is a new one, but its cards are the stored objects; removing a card has to go through
 * the state's own array, as bankUnbind does.
 */
const cardsOf = (world: World, memberId: string) => bankCardState(world).cards.filter((c) => c.memberId === memberId)
const view = ({ memberId: _m, ...c }: Card) => c

function bind(world: World, memberId: string, bankCard: string, bankNameType: number): Card {
  const st = bankCardState(world)
  // The fallback name serves the bank-cards control, which passes types unchecked; bankBind
  // refuses a type without a name before it gets here.
  const card = { id: String(++st.seq), memberId, bankCard, bankName: st.bankNames[String(bankNameType)] ?? '其他银行', bankNameType }
  st.cards.push(card)
  return card
}

const G = 'WalletApi' as const

op({ group: G, name: 'bankList', method: 'POST', path: P + '/bank/page', required: ['page', 'size', 'userId'],
  handler: (ctx) => {
    if (String(ctx.body.userId) !== ctx.member!.id) return fail(403, '无权访问')
    return ok(paged(cardsOf(ctx.world, ctx.member!.id).map(view), ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'bankBind', method: 'POST', path: P + '/bank/bind', required: ['userId', 'bankCard', 'userRealName', 'bankNameType'],
  handler: (ctx) => {
    const m = ctx.member!
    if (String(ctx.body.userId) !== m.id) return fail(403, '无权访问')
    // Has to precede the name comparison below: with an empty realName, a blank holder name would
    // match it.
    if (!m.realName || !m.identifyId) return fail(500, '请先完成实名认证')
    const type = Number(ctx.body.bankNameType)
    if (!bankCardState(ctx.world).bankNames[String(type)]) return fail(500, '请选择银行卡类型')
    if (String(ctx.body.userRealName).trim() !== m.realName) return fail(500, '持卡人姓名与实名认证信息不一致')
    const card = String(ctx.body.bankCard)
    if (!/^\d{12,19}$/.test(card)) return fail(500, '银行卡号格式错误')
    const mine = cardsOf(ctx.world, m.id)
    // Four cards leave room for a fifth. With five, even a repeated number gets this answer, as
    // the duplicate check comes after; that check covers the member's own cards only.
    if (mine.length >= MAX_CARDS) return fail(500, '最多绑定5张银行卡')
    if (mine.some((c) => c.bankCard === card)) return fail(500, '该银行卡已绑定')
    bind(ctx.world, m.id, card, type)
    return ok(true, '绑定成功')
  } })

op({ group: G, name: 'bankUnbind', method: 'POST', path: P + '/bank/unbind', required: ['id'],
  handler: (ctx) => {
    const st = bankCardState(ctx.world)
    // Matching the owner too makes another member's card answer like one that does not exist. The
    // index is taken in the shared array because splice removes from it.
    const i = st.cards.findIndex((c) => c.id === String(ctx.body.id) && c.memberId === ctx.member!.id)
    if (i < 0) return fail(500, '银行卡不存在')
    st.cards.splice(i, 1)
    return ok(true, '解绑成功')
  } })

// {phone, add?: [{bankCard, bankNameType}]}: adds cards to a member; answers the member's cards
control('bank-cards', ({ world, body }) => {
  const m = world.memberByPhone(String(body?.phone ?? ''))
  if (!m) throw new Error('no member with phone ' + String(body?.phone))
  // Calls bind directly, so bankBind's limit, duplicate, number and real-name checks do not apply.
  // Without an add array the control just lists the cards.
  for (const c of Array.isArray(body.add) ? body.add : []) bind(world, m.id, String(c.bankCard), Number(c.bankNameType))
  return cardsOf(world, m.id).map(view)
})
