/*
 * Checks the pure rules of the record-detail page with tables of input and expected output,
 * without mounting anything. The withdrawal half covers the progress steps, the receipt condition,
 * the reason row and the fee row; the ledger half covers the state line and rows chosen by
 * category and scene. Small helpers flatten the results to strings, so a table row shows labels,
 * order and markers at once.
 */
import { describe, expect, it } from 'vitest'
import { awaitsReceipt, entryBody, reasonOf, showsFee, withdrawalSteps, type EntryDetail } from './resultRules'

/**
 * Flattens a step to label, marker and a star if it is current: a waiting, current 待审核 becomes
 * '待审核:wait*'. Times are left out, so these tables do not check them.
 */
const steps = (r: Record<string, unknown>) => withdrawalSteps(r).map((s) => `${s.label}:${s.marker}${s.current ? '*' : ''}`)

describe('withdrawal progress', () => {
  // The rows cover each audit code from 0 to 2 and, once approved, each pay code from 0 to 3. The
  // third row gives codes as strings and leaves out payStatus, and must come out like the second,
  // because codes are read as numbers and a missing pay code counts as 0.
  it.each([
    [{ auditStatus: 0, withdrawMethod: 1 }, ['申请时间:dot', '待审核:wait*']],
    [{ auditStatus: 1, payStatus: 0, withdrawMethod: 2 }, ['申请时间:dot', '审核时间:dot', '申请打款:dot*']],
    [{ auditStatus: '1', withdrawMethod: '2' }, ['申请时间:dot', '审核时间:dot', '申请打款:dot*']],
    [{ auditStatus: 1, payStatus: 0, withdrawMethod: 1 }, ['申请时间:dot', '审核时间:dot', '待打款:wait*']],
    [{ auditStatus: 1, payStatus: 3, withdrawMethod: 2 }, ['申请时间:dot', '审核时间:dot', '待打款:wait*']],
    [{ auditStatus: 1, payStatus: 1, withdrawMethod: 2 }, ['申请时间:dot', '审核时间:dot', '已打款:success*']],
    [{ auditStatus: 1, payStatus: 2, withdrawMethod: 1 }, ['申请时间:dot', '审核时间:dot', '打款失败:fail*']],
    [{ auditStatus: 2, withdrawMethod: 1 }, ['申请时间:dot', '审核拒绝:fail*']],
  ])('%o', (r, out) => expect(steps(r)).toEqual(out))

  it('offers "申请打款" only for an approved WeChat withdrawal not yet paid out', () => {
    expect(awaitsReceipt({ auditStatus: 1, withdrawMethod: 2 })).toBe(true)
    expect(awaitsReceipt({ auditStatus: 1, withdrawMethod: 1, payStatus: 0 })).toBe(false)
    // Pay code 3 is already past the receipt stage, so even an approved withdrawal by method 2
    // gets no button.
    expect(awaitsReceipt({ auditStatus: 1, withdrawMethod: 2, payStatus: 3 })).toBe(false)
  })

  // A description alone is not enough: with payStatus 1 it stays hidden. A rejection without a
  // description has no row either.
  it.each([
    [{ auditStatus: 2, description: '信息有误' }, { label: '拒绝原因', text: '信息有误' }],
    [{ auditStatus: 1, payStatus: 2, description: '账户异常' }, { label: '失败原因', text: '账户异常' }],
    [{ auditStatus: 1, payStatus: 1, description: '备注' }, null],
    [{ auditStatus: 2 }, null],
  ])('reason of %o', (r, out) => expect(reasonOf(r)).toEqual(out))

  // The string '0' is compared as a number and hides the row just like 0, while a fraction such as
  // 0.6 shows it.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    ['0', false],
    [0.6, true],
  ])('fee row for rate %s: %s', (rate, shown) => expect(showsFee({ withdrawCommissionRate: rate as number })).toBe(shown))
})

describe('ledger entry bodies', () => {
  // Puts the state first and the rows after it in drawing order. An order row has no label or
  // value of its own, so a fixed word stands for it.
  const labels = (e: EntryDetail) => {
    const b = entryBody(e)
    return [b.state, ...b.rows.map((r) => (r.kind === 'order' ? '关联订单' : `${r.label}=${r.value}`))]
  }

  // The cases also fix the edges: 13800138000 is masked to 138****8000 for payment type 1, a
  // ten-digit account stays as it is, and type 2 shows no account. The spaces around the refund
  // state belong to the expected text. 撤单-首单奖励扣除 gets no order row although it has an order
  // number, and an unlisted scene or category gives an empty body.
  it.each<[EntryDetail, string[]]>([
    [
      { transactionCategory: 0, businessScene: '撤单-原材料', amount: 724.32, relatedOrderNo: 'SC1', paymentType: 1, payAccount: '13800138000' },
      ['退款成功（原路返回）', '关联订单', '退款金额=724.32元', '退款时间=--', '退款原因=原材料订单撤销', '退款方式=支付宝138****8000'],
    ],
    [{ transactionCategory: 0, businessScene: '采购定金', amount: 300, relatedOrderNo: 'SC2', paymentTime: 't' }, ['交易成功', '关联订单', '交易金额=300.00元', '交易时间=t']],
    [{ transactionCategory: 0, businessScene: '分佣', amount: 86.4 }, ['交易成功', '交易金额=86.40元', '交易时间=--']],
    [{ transactionCategory: 0, businessScene: '别的' }, ['']],
    [
      { transactionCategory: 2, refundStatus: 70, amount: 5, relatedOrderNo: 'SC3', remark: '撤单', paymentType: 2, payAccount: '13800138000' },
      [' 退款成功（原路返回） ', '关联订单', '退款金额=5.00元', '退款时间=--', '退款原因=撤单', '退款方式=微信'],
    ],
    [{ transactionCategory: '101', businessScene: '原材料订单', amount: 2655.84, relatedOrderNo: 'SC4', paymentType: 5 }, ['支付成功', '关联订单', '支付金额=2655.84元', '支付时间=--', '支付方式=余额']],
    [{ transactionCategory: 101, businessScene: '撤单-违约金扣除', amount: 1, remark: '违约' }, ['扣除成功', '交易金额=1.00元', '交易时间=--', '扣除原因=违约']],
    [{ transactionCategory: 101, businessScene: '撤单-首单奖励扣除', amount: 1, relatedOrderNo: 'SC5' }, ['扣除成功', '交易金额=1.00元', '交易时间=--']],
    [{ transactionCategory: 1, businessScene: '支付宝充值', amount: 1 }, ['']],
    [{ transactionCategory: 0, businessScene: '撤单-原材料', payAccount: '1380013800', paymentType: 1, amount: 1 }, ['退款成功（原路返回）', '退款金额=1.00元', '退款时间=--', '退款原因=原材料订单撤销', '退款方式=支付宝1380013800']],
  ])('%o', (e, out) => expect(labels(e)).toEqual(out))
})
