import { describe, expect, it } from 'vitest'
import { parseUrl } from '../../platform/query'
import { viewerAddress } from './viewerAddress'

const open = (path: string) => viewerAddress(path, parseUrl(path).query)
const V = '/pages-sub/webViewer/webViewer'

describe('web viewer address', () => {
  it.each([
    ['plain', V + '?url=https://news.example/a/1', 'https://news.example/a/1'],
    ['unencoded with a query of its own', V + '?url=https://news.example/a?x=1&y=2', 'https://news.example/a?x=1&y=2'],
    ['encoded once', V + '?url=' + encodeURIComponent('https://news.example/a?x=1&y=2'), 'https://news.example/a?x=1&y=2'],
    ['encoded twice', V + '?url=' + encodeURIComponent(encodeURIComponent('http://news.example/b')), 'http://news.example/b'],
    ['encoded, another field after it', V + '?url=' + encodeURIComponent('https://n.example/c') + '&from=home', 'https://n.example/c'],
    ['url not first', V + '?from=home&url=https://n.example/d', 'https://n.example/d'],
  ])('%s', (_name, path, want) => {
    expect(open(path)).toBe(want)
  })

  it.each([
    ['no url', V],
    ['empty', V + '?url='],
    ['javascript:', V + '?url=javascript:alert(1)'],
    ['encoded javascript:', V + '?url=' + encodeURIComponent('javascript:alert(document.cookie)')],
    ['data:', V + '?url=data:text/html,<script>alert(1)</script>'],
    ['app page', V + '?url=/pages/home/home'],
    ['protocol-relative', V + '?url=//evil.example/'],
    ['malformed escape', V + '?url=https%3A%E0%A4%A'],
  ])('shows nothing for %s', (_name, path) => {
    expect(open(path)).toBe('')
  })
})
