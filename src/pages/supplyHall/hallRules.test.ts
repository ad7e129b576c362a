/*
 * Checks the pure hall rules with plain values and no page or platform: sort state and its request
 * text, placing records under tabs, and the daily quota stop.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, nextSort, placeRecords, quotaStops, sortOrderOf, type HallTab, type SortButton } from './hallRules'

describe('hall rules', () => {
  it('sort taps from the start flip one direction across both columns', () => {
    const taps: SortButton[] = [2, 2, 3, 0, 3]
    let s = initialSort()
    // Each tap builds on the state left by the one before. Moving from column 2 to 3 turns DESC
    // into ASC rather than starting afresh, and after 0 the empty direction makes the next tap
    // ASC.
    const sent = taps.map((b) => sortOrderOf((s = nextSort(s, b))))
    expect(sent).toEqual(['gmt_create ASC', 'gmt_create DESC', 'settlement_period ASC', undefined, 'settlement_period ASC'])
    expect(s.active).toBe(3)
  })

  it('places records under the first tab while no type is chosen, else under the chosen one', () => {
    const tabs = (): HallTab[] => [1, 2, 3].map((id) => ({ id, goodsTypeName: 't' + id, children: [{ id: 'old' + id }] }))
    const recs = [{ id: 'n' }]
    const hall = tabs()
    placeRecords(hall, '', recs, true)
    expect(hall.map((t) => t.children)).toEqual([recs, [], []])
    placeRecords(hall, 3, recs, true)
    expect(hall.map((t) => t.children)).toEqual([[], [], recs])
    // the sub-hall's other tabs keep what they had
    const sub = tabs()
    // The type is the string '2' while the tab id is the number 2; they match because ids are
    // compared as strings.
    placeRecords(sub, '2', recs, false)
    expect(sub.map((t) => t.children.map((c) => c.id))).toEqual([['old1'], ['n'], ['old3']])
  })

  it.each([
    [{ supplyType: 1, userCanOrderCount: 3, dailyOrderFinishedCount: 3 }, true],
    [{ supplyType: '1', userCanOrderCount: '3', dailyOrderFinishedCount: 3 }, true],
    // 0 means no quota
    [{ supplyType: 1, userCanOrderCount: 0, dailyOrderFinishedCount: 0 }, false],
    [{ supplyType: 1, userCanOrderCount: 3 }, false],
    [{ supplyType: 1, userCanOrderCount: 3, dailyOrderFinishedCount: 2 }, false],
    // only limited-time offers stop here
    [{ supplyType: 0, userCanOrderCount: 3, dailyOrderFinishedCount: 3 }, false],
  ])('quota stop %j → %s', (offer, stops) => expect(quotaStops(offer as never)).toBe(stops))
})
