/*
 * Checks the home tab's pure rules with plain values, no page or platform needed. The tables
 * concentrate on the edges where a result switches: the view count at 10000, the order of the
 * entry checks, and the last pixel of the icon row.
 */
import { describe, expect, it } from 'vitest'
import { entryAction, iconArrowShown, limitedLayout, pageViewsText, quickEntriesFor, settleInUrl } from './homeRules'

describe('home rules', () => {
  // 12860 / 10000 is 1.286, shown as 1.3w; numeric text is converted the same way, and a missing
  // count gives empty text.
  it.each([
    [9999, '9999'],
    [10000, '1.0w'],
    [12860, '1.3w'],
    ['150000', '15.0w'],
    [0, '0'],
    [undefined, ''],
  ])('views %j read %j', (v, text) => expect(pageViewsText(v)).toBe(text))

  it.each([
    // [address, signed in, review, kind, url]
    ['/pages-sub/equipmentLeasing/equipmentLeasing', false, false, 'login', undefined],
    ['/pages-sub/equipmentLeasing/equipmentLeasing', true, true, 'nothing', undefined],
    ['mp-weixin', true, false, 'miniProgram', undefined],
    ['https://a.example/mall', true, false, 'nothing', undefined],
    ['', true, false, 'inDevelopment', undefined],
    [undefined, true, false, 'inDevelopment', undefined],
    ['/pages-sub/unknown/unknown', true, false, 'inDevelopment', undefined],
    ['/pages-wallet/settleIn/settleIn', true, false, 'settleIn', '/pages-wallet/settleIn/settleIn'],
    ['/pages-sub/equipmentLeasing/equipmentLeasing', true, false, 'page', '/pages-sub/equipmentLeasing/equipmentLeasing'],
  ] as const)('entry %j (signed in %s, review %s) → %s', (address, signed, review, kind, url) => {
    const a = entryAction(address, signed, review)
    expect(a.kind).toBe(kind)
    // Rows without a url check the kind alone. If a row has one but the action carries no target,
    // the expression is false and the comparison fails.
    if (url) expect('target' in a && a.target.url).toBe(url)
  })

  it('settle-in carries the status with "?" or "&" as its address needs', () => {
    expect(settleInUrl({ url: '/pages-wallet/settleIn/settleIn', route: '', tab: false }, '')).toBe('/pages-wallet/settleIn/settleIn?status=')
    expect(settleInUrl({ url: '/pages-wallet/settleIn/settleIn?from=home', route: '', tab: false }, 2)).toBe('/pages-wallet/settleIn/settleIn?from=home&status=2')
  })

  it('quick entries: the default alone when none or an approved supplier', () => {
    const entries = [{ icon: 'a.jpg', address: '/x' }]
    // toBe asks for the same array, so the entries are passed through uncopied.
    expect(quickEntriesFor(entries, 0)).toBe(entries)
    expect(quickEntriesFor(entries, '')).toBe(entries)
    // Approval counts as number or text, and an empty list gets the default even when not
    // approved.
    for (const [list, status] of [[entries, 1], [entries, '1'], [[], 0]] as const) {
      const shown = quickEntriesFor([...list], status)
      expect(shown).toHaveLength(1)
      expect(shown[0]!.address).toBeUndefined()
    }
  })

  it('icon arrow and limited layout', () => {
    expect(iconArrowShown(4, 0, 375)).toBe(false)
    expect(iconArrowShown(10, 0, 375)).toBe(true)
    expect(iconArrowShown(10, 424, 375)).toBe(false) // 424 + 375 >= 800 - 1
    // 423 + 375 is 798, one short of the 799 at which the arrow goes away.
    expect(iconArrowShown(10, 423, 375)).toBe(true)
    expect([1, 2, 3, 5].map(limitedLayout)).toEqual(['wide', 'wide', 'compact', 'compact'])
  })
})
