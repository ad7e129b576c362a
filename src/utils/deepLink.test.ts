import { describe, expect, it } from 'vitest'
import { parseDeepLink } from './deepLink'

const detail = (url: string) => ({ kind: 'detail', url })
const none = { kind: 'none' }

describe('deep link', () => {
  it.each([
    ['empty', '', none],
    ['plain', 'veltora://pages-sub/detail/detail?id=7', detail('/pages-sub/detail/detail?id=7')],
    ['any scheme, no query', 'other://pages-sub/detail/detail', detail('/pages-sub/detail/detail')],
    ['percent-encoded, "//" too', encodeURIComponent('veltora://pages-sub/detail/detail?id=7'), detail('/pages-sub/detail/detail?id=7')],
    ['a second "//" cuts the query', 'veltora://pages-sub/detail/detail?id=7&from=https://x.example/a', detail('/pages-sub/detail/detail?id=7&from=https:')],
    ['another page', 'veltora://pages-wallet/index/index', none],
    ['the web viewer', 'veltora://pages-sub/webViewer/webViewer?url=x', none],
    ['detail path only in the query', 'veltora://pages-wallet/orderDetail/orderDetail?next=pages-sub/detail/detail', none],
    ['no "//"', 'pages-sub/detail/detail?id=7', none],
    ['malformed escape', 'veltora://pages-sub/detail/detail?id=%E0%A4%A', { kind: 'malformed' }],
  ])('%s', (_n, args, want) => {
    expect(parseDeepLink(args)).toEqual(want)
  })
})
