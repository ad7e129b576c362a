// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>砂石<b>骨料</b></p>', '<p>砂石<b>骨料</b></p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://a.cn/">x</a>', '<a href="https://a.cn/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<p style="position:fixed;inset:0">cover</p>', '<p>cover</p>'],
    ['<iframe src="https://evil"></iframe><span>t</span>', '<span>t</span>'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it('anything that is not a text gives an empty view', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({ remark: '<p>x</p>' })).toBe('')
  })
})
