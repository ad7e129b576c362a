/*
 * Checks, for each member level and for an unknown one, which level tab opens first, where the
 * badge sits and which tabs are locked.
 */
import { describe, expect, it } from 'vitest'
import { firstTab, locked, showsBadge } from './levelIntro'

describe('level tabs', () => {
  // With an unknown level the middle tab still opens, but without a badge or locks.
  it.each([
    // level, first tab, badge per tab (on the first tab chosen), locks per tab
    [1, 0, [true, false, false], [false, true, true]],
    [2, 1, [false, true, false], [false, false, true]],
    [3, 2, [false, false, true], [false, false, false]],
    [undefined, 1, [false, false, false], [false, false, false]],
  ])('level %j', (level, tab, badges, locks) => {
    expect(firstTab(level)).toBe(tab)
    expect([0, 1, 2].map((i) => showsBadge(i, tab, level))).toEqual(badges)
    expect([0, 1, 2].map((i) => locked(i, level))).toEqual(locks)
  })

  it('the badge leaves when another tab is chosen', () => {
    // Level 2 belongs to tab 1, but tab 0 is chosen.
    expect(showsBadge(1, 0, 2)).toBe(false)
  })
})
