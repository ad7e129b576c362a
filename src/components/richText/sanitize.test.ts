// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { linkTarget, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Each row is input, then output. A dropped link keeps its text and loses just the href, while
  // script and iframe vanish with their content.
  it.each([
    ['<p>砂石<b>骨料</b></p>', '<p>砂石<b>骨料</b></p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://a.cn/" target="_blank">x</a>', '<a href="/pages-sub/webViewer/webViewer?url=https%3A%2F%2Fa.cn%2F">x</a>'],
    ['<a href="/pages-sub/detail/detail?id=7">x</a>', '<a href="/pages-sub/detail/detail?id=7">x</a>'],
    ['<a href="mailto:a@b.cn">x</a><a href="tel:10086">y</a>', '<a>x</a><a>y</a>'],
    ['<p style="position:fixed;inset:0">cover</p>', '<p>cover</p>'],
    ['<iframe src="https://evil"></iframe><span>t</span>', '<span>t</span>'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it('anything that is not a text gives an empty view', () => {
    // A non-text is not converted first, so an object gives '' and not "[object Object]".
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({ remark: '<p>x</p>' })).toBe('')
  })

  it.each([
    ['https://a.cn/p?x=1&y=2#top', { kind: 'push', url: '/pages-sub/webViewer/webViewer?url=' + encodeURIComponent('https://a.cn/p?x=1&y=2#top') }],
    ['  HTTP://a.cn  ', { kind: 'push', url: '/pages-sub/webViewer/webViewer?url=' + encodeURIComponent('http://a.cn/') }],
    ['/pages-sub/detail/detail?id=7', { kind: 'push', url: '/pages-sub/detail/detail?id=7' }],
    ['pages-sub/detail/detail', { kind: 'push', url: '/pages-sub/detail/detail' }],
    ['/pages/personal/personal?x=1', { kind: 'switch', url: '/pages/personal/personal' }],
    ['/pages-sub/nope/nope', null],
    ['//evil.cn/pages-sub/detail/detail', null],
    ['mailto:a@b.cn', null],
    ['tel:10086', null],
    ['ftp://a.cn/f', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['https:/a.cn', null],
    ['', null],
  ])('link %s', (href, target) => {
    expect(linkTarget(href)).toEqual(target)
  })
})
