/*
 * Checks when the paged invitee list asks for another page and when it counts as ended. Each test
 * passes in its own loader with prepared replies, calls `first` and then `next`; `next` returns
 * null instead of a promise once nothing is left to ask.
 */
import { describe, expect, it } from 'vitest'
import { inviteeBox } from './inviteeBox'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ mobilePhone: '1380000' + String(from + i).padStart(4, '0') }))
const reply = (records: unknown[] | undefined, total: number) => ({ code: 200, data: { records: records as never, total } })

describe('invitee box', () => {
  it('stops once the rows reach the total (ten of ten asks nothing more)', async () => {
    const asked: number[] = []
    // The comma expression notes the page number and then returns the reply.
    const box = inviteeBox(async (p) => (asked.push(p), reply(rows(10), 10)))
    await box.first()
    expect(box.next()).toBeNull()
    expect(box.ended).toBe(true)
    expect(asked).toEqual([1])
  })

  it('stops after a reply shorter than a page even when the total says more', async () => {
    // 10 and 4 rows make 14 of 30, yet the second reply is shorter than the ten of a full page, so
    // it is taken as the last.
    const answers = [reply(rows(10), 30), reply(rows(4, 10), 30)]
    const box = inviteeBox(async () => answers.shift())
    await box.first()
    await box.next()
    expect(box.state.rows).toHaveLength(14)
    expect(box.next()).toBeNull()
    expect(box.ended).toBe(true)
  })

  it('a failed next page is asked again; a reply without records keeps the rows, takes its total and ends', async () => {
    const answers: unknown[] = [reply(rows(10), 25), undefined, reply(undefined, 12)]
    const asked: number[] = []
    const box = inviteeBox(async (p) => (asked.push(p), answers.shift() as never))
    await box.first()
    await box.next()
    expect(box.state.page).toBe(1)
    expect(box.ended).toBe(false)
    // The failed load left `page` at 1, so this call asks for page 2 again.
    await box.next()
    expect(asked).toEqual([1, 2, 2])
    expect(box.state.rows).toHaveLength(10)
    expect(box.state.total).toBe(12)
    expect(box.next()).toBeNull()
  })
})
