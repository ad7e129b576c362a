/*
 * Mounts the income page on a fake platform and drives it through its load, bottom and
 * month-picker events. Each request waits in a list until the test answers it, so replies can
 * arrive late, out of order or as failures. The tests then compare the requests sent and the rows
 * and total shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest, HttpResult } from '../../platform/http'
import { PAGE_KEY, type PageContext } from '../../platform/page'
import myIncome from './myIncome.vue'

let fp: FakePlatform
let ctx: PageContext
/**
 * In order of sending: index 0 is the request made on opening, and later ones follow. Answering by
 * index is what lets a test reverse the order of replies.
 */
let pending: Array<{ body: Record<string, unknown>; answer: (r: unknown) => void }>

const entry = (id: string, transactionCategory: number, amount: number) => ({ id, transactionCategory, amount, businessScene: '分佣', orderType: 3, relatedOrderNo: 'N' + id, gmtCreate: '2027-01-01 10:00:00' })
/**
 * Eight rounds let chained promises and zero-delay timers finish one after another. The fake clock
 * does not advance, so a timer with a real delay stays unfired.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}
const rows = (w: VueWrapper) => w.findAll('[data-income-row]').map((r) => r.attributes('data-id'))

beforeEach(() => {
  // Date is left real, so the page and the first test both read the actual current month.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('accessToken', 'tok')
  fp.storage.set('userid', '10001')
  pending = []
  fp.http.reply = (req: HttpRequest): Promise<HttpResult> =>
    new Promise((resolve) => pending.push({ body: req.data as Record<string, unknown>, answer: (r) => resolve(jsonReply(r)) }))
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<VueWrapper> {
  ctx = pageContext('pages-promoter/myIncome/myIncome')
  const w = mount(myIncome, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  // The load hooks are called by hand after mounting, in the host's place; the first request is
  // pending once this settles.
  ctx.hooks.load.forEach((fn) => fn({}))
  await settle()
  return w
}
const bottom = async () => {
  ctx.hooks.reachBottom.forEach((fn) => fn())
  await settle()
}

describe('income records', () => {
  it('page 1 of this month, the next page at the bottom, nothing once the last page is in', async () => {
    const now = new Date()
    const w = await open()
    // getMonth() counts from 0, so January gives 0 + 1, padded to "01".
    expect(pending[0]!.body).toEqual({ page: 1, size: 20, yearMonthStr: now.getFullYear() + '-' + String(now.getMonth() + 1).padStart(2, '0'), userId: '10001' })
    // empty while the first page is on its way
    expect(w.get('[data-income-empty]').text()).toContain('暂无相关记录')
    pending[0]!.answer({ code: 200, success: true, data: { records: [entry('1', 0, 5), entry('2', 101, -3)], pages: 2, totalIncome: '5.00' } })
    await settle()
    expect(w.get('[data-income-total]').text()).toBe('收入：5.00')
    expect(w.findAll('[data-income-amount]').map((a) => a.text())).toEqual(['5.00', '-3.00'])
    await bottom()
    expect(pending[1]!.body.page).toBe(2)
    pending[1]!.answer({ code: 200, success: true, data: { records: [entry('3', 2, 1)], pages: 2, totalIncome: '6.00' } })
    await settle()
    expect(rows(w)).toEqual(['1', '2', '3'])
    await bottom()
    // Page 2 of 2 is in, so the second arrival at the bottom adds no request.
    expect(pending).toHaveLength(2)
    w.unmount()
  })

  it('a failed reply changes nothing; a slow reply of the earlier month is dropped', async () => {
    const w = await open()
    pending[0]!.answer({ code: 200, success: true, data: { records: [entry('1', 0, 5)], pages: 1, totalIncome: '5.00' } })
    await settle()
    // two months confirmed in a row, the first one's reply arriving last
    const vm = w.findComponent({ name: 'incomeMonthPicker' })
    vm.vm.$emit('confirm', { year: 2026, month: 11 })
    await settle()
    vm.vm.$emit('confirm', { year: 2026, month: 12 })
    await settle()
    expect(pending.slice(1).map((p) => p.body.yearMonthStr)).toEqual(['2026-11', '2026-12'])
    // December, asked last, is answered first; November's later reply must not replace its row or
    // total.
    pending[2]!.answer({ code: 200, success: true, data: { records: [entry('12', 0, 1)], pages: 1, totalIncome: '1.00' } })
    await settle()
    pending[1]!.answer({ code: 200, success: true, data: { records: [entry('11', 0, 9)], pages: 1, totalIncome: '9.00' } })
    await settle()
    expect(rows(w)).toEqual(['12'])
    expect(w.get('[data-income-total]').text()).toBe('收入：1.00')
    expect(w.get('[data-income-month]').text()).toBe('2026-12')

    vm.vm.$emit('confirm', { year: 2026, month: 10 })
    await settle()
    pending[3]!.answer({ code: 500, success: false, message: '失败' })
    await settle()
    // After October's failure, December's row and total are still shown.
    expect(rows(w)).toEqual(['12'])
    expect(w.get('[data-income-total]').text()).toBe('收入：1.00')
    w.unmount()
  })

  it('reaching the bottom while a new month loads asks nothing and keeps that month\'s income', async () => {
    const w = await open()
    pending[0]!.answer({ code: 200, success: true, data: { records: [entry('1', 0, 5)], pages: 3, totalIncome: '5.00' } })
    await settle()
    w.findComponent({ name: 'incomeMonthPicker' }).vm.$emit('confirm', { year: 2026, month: 11 })
    await settle()
    // The old month had 3 pages, so its count alone would allow a page 2; the load under way has
    // to hold it back. The two requests are the opening one and November's.
    await bottom()
    expect(pending).toHaveLength(2)
    pending[1]!.answer({ code: 200, success: true, data: { records: [entry('11', 0, 9)], pages: 1, totalIncome: '9.00' } })
    await settle()
    expect(rows(w)).toEqual(['11'])
    expect(w.get('[data-income-total]').text()).toBe('收入：9.00')
    w.unmount()
  })
})
