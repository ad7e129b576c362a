/*
 * Checks how a service link is classified and what opening a message does in the home variant. The
 * link cases call the functions directly and need no setup. The opening cases share one fake
 * platform, installed anew before each test, which records requests, toasts and modals. A test
 * stores a userid when it wants a signed-in member, awaits messageOpenRule, then compares the
 * recorded requests and page calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, jsonReply, type FakePlatform } from '../platform/testing'
import { installFakeMiniProgram } from '../platform/testing/wechat'
import { h5linkTarget, messageOpenRule, readAttributes } from './messageOpenRule'

describe('h5linkTarget: where a service link leads', () => {
  it.each([
    ['mp-weixin', { kind: 'miniProgram' }],
    ['https://a.example/n?x=1&y=中', { kind: 'web', url: '/pages-sub/webViewer/webViewer?url=' + encodeURIComponent('https://a.example/n?x=1&y=中') }],
    ['HTTP://a.example/', { kind: 'web', url: '/pages-sub/webViewer/webViewer?url=' + encodeURIComponent('HTTP://a.example/') }],
    // merely holding "http" is no web address
    ['see http docs', { kind: 'none' }],
    ['javascript:alert(1)//http', { kind: 'none' }],
    ['/pages-sub/detail/detail?id=7', { kind: 'page', url: '/pages-sub/detail/detail?id=7', route: 'pages-sub/detail/detail', tab: false }],
    ['pages-sub/detail/detail', { kind: 'page', url: '/pages-sub/detail/detail', route: 'pages-sub/detail/detail', tab: false }],
    // a tab page is switched to, without a query
    ['/pages/supplyHall/supplyHall?x=1', { kind: 'page', url: '/pages/supplyHall/supplyHall', route: 'pages/supplyHall/supplyHall', tab: true }],
    ['/pages-sub/nothing/nothing', { kind: 'none' }],
    ['//evil.example/pages/home/home', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%s', (link, target) => {
    // The order of the tests inside h5linkTarget decides these rows: the mini program literal,
    // then a full http(s) address, then a stop for any text still holding "http", and last the
    // page table. So "see http docs" ends at the third step and is never looked up as a page.
    expect(h5linkTarget(link)).toEqual(target)
  })

  it('reads attributes guarded', () => {
    expect(readAttributes({ attributes: '{"h5link":"mp-weixin","author":"A"}' })).toEqual({ h5link: 'mp-weixin', author: 'A' })
    // Each value ends as {} by its own path: the empty text returns before parsing, "{broken"
    // throws, "[1]" and "null" parse but are no plain object, and undefined is not parsed at all.
    for (const attributes of ['', '{broken', '[1]', 'null', undefined]) expect(readAttributes({ attributes })).toEqual({})
  })
})

describe('messageOpenRule, home variant', () => {
  let fp: FakePlatform
  // alive must be true here, because the rule skips the host's reload once the page is gone.
  const page = () => ({
    alive: true,
    navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })),
    switchTab: vi.fn(async () => ({ ok: true, errMsg: '' })),
    reLaunch: vi.fn(async () => ({ ok: true, errMsg: '' })),
  })
  const paths = () => fp.http.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ''))

  beforeEach(() => {
    fp = installFakePlatform()
    // success: true matters as well as the code: the reload after marking read depends on that
    // flag.
    fp.http.reply = async () => jsonReply({ code: 200, success: true, data: {} })
  })
  // JSON.stringify drops an undefined h5link, so news(3) carries "{}" as its attributes.
  const news = (showStyle: number, h5link?: string) => ({ id: 9, showStyle, attributes: JSON.stringify({ h5link }) })

  it('signed out: the sign-in prompt back to the home, nothing read', async () => {
    const p = page()
    fp.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    await messageOpenRule(news(2, 'https://a.example'), { variant: 'home', page: p, reload: vi.fn() })
    expect(fp.ui.modals[0]?.content).toBe(' 您好，请先登录 ')
    expect(p.navigateTo).toHaveBeenCalledWith('/pages/login/login?redirect=' + encodeURIComponent('/pages/home/home'))
    // The sign-in gate returns before the mark-read request is sent, hence no request at all.
    expect(fp.http.requests).toEqual([])
  })

  it('a link message is marked read, read, and opens its link; the host reloads on success', async () => {
    fp.storage.set('userid', '10001')
    const p = page()
    const reload = vi.fn()
    await messageOpenRule(news(2, 'https://a.example/x?y=1'), { variant: 'home', page: p, reload })
    // The mark-read reply is not awaited by the rule, so one timer turn lets it settle before the
    // reload is counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(paths()).toEqual(['/message/read', '/message/9'])
    expect(fp.http.requests[0]?.data).toEqual({ userId: '10001', userMessageId: 9 })
    expect(p.navigateTo).toHaveBeenCalledWith('/pages-sub/webViewer/webViewer?url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['', '该功能正在开发中'],
    ['see http docs', '该功能正在开发中'],
  ])('a link message with %j shows the notice', async (link, text) => {
    fp.storage.set('userid', '10001')
    const p = page()
    await messageOpenRule(news(2, link), { variant: 'home', page: p, reload: vi.fn() })
    expect(fp.ui.toasts.map((t) => t.title)).toEqual([text])
    expect(p.navigateTo).not.toHaveBeenCalled()
  })

  it('"mp-weixin" launches the mini program, or asks for WeChat', async () => {
    fp.storage.set('userid', '10001')
    const mini = installFakeMiniProgram()
    await messageOpenRule(news(2, 'mp-weixin'), { variant: 'home', page: page(), reload: vi.fn() })
    expect(mini.launches).toEqual([expect.objectContaining({ path: 'pages/home/home', type: 0 })])
    // Only the known text inside errMsg is shown, not the whole message, and the successful launch
    // before added no toast.
    mini.answer = () => ({ ok: false, errMsg: 'launchMiniProgram:fail 请安装微信' })
    await messageOpenRule(news(2, 'mp-weixin'), { variant: 'home', page: page(), reload: vi.fn() })
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['请安装微信'])
  })

  it('any other style opens the message detail, without reading it first', async () => {
    fp.storage.set('userid', '10001')
    const p = page()
    await messageOpenRule(news(3), { variant: 'home', page: p, reload: vi.fn() })
    expect(paths()).toEqual(['/message/read'])
    expect(p.navigateTo).toHaveBeenCalledWith('/pages-sub/msgDetail/msgDetail?id=9')
  })
})
