/*
 * Checks that query parsing splits first and decodes each value once, keeping malformed escapes
 * raw.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, parseUrl } from './query'

describe('page query', () => {
  // In "mix" the %zz breaks decoding of the whole value, so each run of escapes is decoded alone;
  // in "half" the single run ends mid-character and stays raw whole.
  it.each<[string, Record<string, string>]>([
    ['name=%E7%A0%82%E7%9F%B3', { name: '砂石' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['mix=%E4%B8%AD%zz%E6%96%87', { mix: '中%zz文' }],
    ['half=%E4%B8%AD%E6', { half: '%E4%B8%AD%E6' }],
    ['mark=a#b!c', { mark: 'a#b!c' }],
    ['twice=%2525', { twice: '%25' }],
    ['empty=&flag', { empty: '', flag: '' }],
  ])('%s', (raw, out) => expect(parseQuery(raw)).toEqual(out))

  it('splits at the first "?" and keeps "#" in the query', () => {
    expect(parseUrl('/pages/login/login?redirect=%2Fa%2Fb&query=x%231!y%232')).toEqual({
      route: 'pages/login/login',
      rawQuery: 'redirect=%2Fa%2Fb&query=x%231!y%232',
      query: { redirect: '/a/b', query: 'x#1!y#2' },
    })
  })
})
