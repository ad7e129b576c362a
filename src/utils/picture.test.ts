/*
 * Pins which addresses `picture` hands back and which it replaces with the fallback, then how
 * `pictures` applies that to each item of a text or an array. Both are pure, so the cases need no
 * set-up or order.
 */
import { describe, expect, it } from 'vitest'
import { picture, pictures } from './picture'

describe('picture', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['  http://cdn.example/a.png ', 'http://cdn.example/a.png'],
    ['/static/sandbox/goods-1.jpg', '/static/sandbox/goods-1.jpg'],
    ['goods-1.jpg', 'goods-1.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob:https://app.example/5d1c', 'blob:https://app.example/5d1c'],
  ])('keeps a picture address: %s', (address, kept) => expect(picture(address)).toBe(kept))

  // The tab in 'java\tscript:' is why the scheme is read from a lower-cased copy without spaces
  // and control characters: with the tab left in, no scheme would match and the text would be kept
  // as a path.
  it.each([
    "javascript:window.__x='1'",
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    '\u0000javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:application/xhtml+xml,<x/>',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    '//evil.example/a.png',
    '\\\\evil.example/a.png',
    '/\\evil.example/a.png',
    'ftp://files.example/a.png',
    '',
  ])('refuses what is no picture: %j', (address) => expect(picture(address, '/static/none.svg')).toBe('/static/none.svg'))

  it('refuses what is no text', () => {
    for (const v of [null, undefined, 42, {}, ['/a.png']]) expect(picture(v)).toBe('')
  })

  it('reads a list of pictures, leaving out what is no picture', () => {
    // The doubled comma yields an empty item, which becomes '' and is filtered out.
    expect(pictures('/a.jpg,javascript:alert(1),,https://cdn.example/b.jpg')).toEqual(['/a.jpg', 'https://cdn.example/b.jpg'])
    expect(pictures(['/a.jpg', 'vbscript:x', 7])).toEqual(['/a.jpg'])
    expect(pictures(null)).toEqual([])
  })
})
