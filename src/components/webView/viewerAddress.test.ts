/*
 * Checks how a web viewer page address becomes the address shown, and which sandbox its frame
 * gets. The cases run as tables through the real query parser, so raw text and parsed query stay
 * consistent with each other. A refused address comes back as an empty string, not as an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../../platform/query'
import { frameSandbox, viewerAddress } from './viewerAddress'

/**
 * The same path goes in twice: whole, for the raw text after "url=", and parsed, as the fallback
 * when the raw text gives nothing.
 */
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

  // The malformed escape cannot be decoded, so it stays "https%3A…", lacks "://" and is refused.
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

// Hosts are compared with their port: "app.example:8443" differs from "app.example" and so keeps
// its own origin.
describe('web viewer frame', () => {
  it.each([
    ['another origin keeps its own', 'https://news.example/a', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['another port is another origin', 'https://app.example:8443/a', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['the app host gets no same-origin', 'https://app.example/static/x.html', 'allow-scripts allow-forms allow-popups'],
    ['the app host, other case', 'http://APP.example/x', 'allow-scripts allow-forms allow-popups'],
    ['unreadable', 'not a url', 'allow-scripts allow-forms allow-popups'],
  ])('%s', (_n, address, want) => expect(frameSandbox(address, 'app.example')).toBe(want))
})
