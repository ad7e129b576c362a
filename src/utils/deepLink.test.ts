/*
 * Runs parseDeepLink on launch texts and checks it in two passes. The first table compares the
 * complete result, so it fixes which texts are accepted and how the page address is spelled. The
 * second hands the resulting url to parseUrl, so the encoding done while building the address and
 * the decoding done while reading it are tested as one round trip.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../platform/query'
import { parseDeepLink } from './deepLink'

const detail = (url: string) => ({ kind: 'detail', url })
const none = { kind: 'none' }

describe('deep link', () => {
  it.each([
    ['empty', '', none],
    ['plain', 'veltora://pages-sub/detail/detail?id=7', detail('/pages-sub/detail/detail?id=7')],
    ['any scheme, no query', 'other://pages-sub/detail/detail', detail('/pages-sub/detail/detail')],
    ['percent-encoded, "//" too', encodeURIComponent('veltora://pages-sub/detail/detail?id=7'), detail('/pages-sub/detail/detail?id=7')],
    ['a second "//" cuts the query', 'veltora://pages-sub/detail/detail?id=7&from=https://x.example/a', detail('/pages-sub/detail/detail?id=7&from=https%3A')],
    ['another page', 'veltora://pages-wallet/index/index', none],
    ['the web viewer', 'veltora://pages-sub/webViewer/webViewer?url=x', none],
    ['detail path only in the query', 'veltora://pages-wallet/orderDetail/orderDetail?next=pages-sub/detail/detail', none],
    ['no "//"', 'pages-sub/detail/detail?id=7', none],
    ['malformed escape', 'veltora://pages-sub/detail/detail?id=%E0%A4%A', { kind: 'malformed' }],
  ])('%s', (_n, args, want) => {
    expect(parseDeepLink(args)).toEqual(want)
  })

  // what the detail page receives: the piece's query text after the whole-text decode, unchanged
  it.each([
    ['veltora://pages-sub/detail/detail?id=7', { id: '7' }],
    ['veltora://pages-sub/detail/detail?id=%2525', { id: '%25' }],
    [encodeURIComponent('veltora://pages-sub/detail/detail?id=%25'), { id: '%25' }],
    ['veltora://pages-sub/detail/detail?name=%E7%A0%82%2B%E7%9F%B3&x=a+b', { name: '砂+石', x: 'a+b' }],
    ['veltora://pages-sub/detail/detail?q=%253D%2526&flag', { q: '%3D%26', flag: '' }],
    ['veltora://pages-sub/detail/detail?id=7#top&from=https://x.example', { id: '7#top', from: 'https:' }],
  ])('%s reaches the page as its own query', (args, query) => {
    // Trace of "id=%2525": the whole-text decode gives "%25", the address carries it as "%2525",
    // and parseUrl reads "%25". Without the second encoding the page would get a bare "%".
    const link = parseDeepLink(args)
    // The kind is asserted first because the cast below is not checked at run time.
    expect(link.kind).toBe('detail')
    expect(parseUrl((link as { url: string }).url)).toMatchObject({ route: 'pages-sub/detail/detail', query })
  })
})
