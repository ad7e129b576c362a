// Contracts of producer orders: the rental-production agreement template, and the contract
// of a new order (recorded on the order, where the order detail reads it).

import { MEMBER_PREFIX as P, fail, ok, op, type OpContext } from '../registry.ts'
import { supplyState } from './supply.ts'

export const TEMPLATE_PATH = '/static/sandbox/contract-template.pdf'

/** the template's address on the origin the request came to */
const templateAddress = (ctx: OpContext): string => 'https://' + (ctx.host || '127.0.0.1') + TEMPLATE_PATH

const G = 'SupplyApi' as const

op({ group: G, name: 'generateTemplate', method: 'POST', path: P + '/contract/generate/template', required: ['userId', 'supplierId', 'purchaserId'],
  handler: (ctx) => {
    if (String(ctx.body.supplierId ?? '') === '' || String(ctx.body.purchaserId ?? '') === '') return fail(500, '供需双方信息不完整')
    return ok({ contractInfo: templateAddress(ctx) })
  } })

op({ group: G, name: 'contractGenerate', method: 'POST', path: P + '/contract/generate', required: ['orderNo'],
  handler: (ctx) => {
    const no = String(ctx.body.orderNo ?? '')
    const order = supplyState(ctx.world).orders.find((o) => String(o.orderNo) === no && o.memberId === ctx.member?.id)
    if (!order) return fail(500, '订单不存在')
    order.contractInfo = templateAddress(ctx)
    return ok(true, '合同生成中')
  } })
