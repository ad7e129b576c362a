/*
 * Checks how message records are read, what each message-centre card shows and leads to, and what
 * an audit check results in. Most cases are tables over pure functions, which return plain values
 * such as an action with its address. The last group runs messageOpenRule on a fake platform with
 * a signed-in member and compares the recorded requests and navigation for the message-centre and
 * notice-list variants.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, jsonReply, type FakePlatform } from '../platform/testing'
import { messageOpenRule } from './messageOpenRule'
import {
  auditButtonText,
  cardAction,
  cardButton,
  cardOpens,
  categoryOfQuery,
  firstImageSrc,
  goodsOutcome,
  listAttributes,
  listed,
  NOTICE_PICTURE,
  noticePicture,
  orderCheckBody,
  orderDetailUrl,
  plainContent,
  publicationOutcome,
  settleInOutcome,
  unreadCounts,
  type Category,
} from './messages'

describe('a list reads a message', () => {
  it.each([
    ['<p><IMG class="w" SRC="/a.png"></p>', '/a.png'],
    // the first img tag with a src wins; quotes are optional
    ['<img alt="x"><img src=\'/b.jpg\' alt="y">', '/b.jpg'],
    ['<img src=/c.png alt=z>', '/c.png'],
    ['<img data-x=1 src=/d.png>', '/d.png'],
    ['<p>no picture</p>', ''],
    ['<img>', ''],
  ])('first picture of %s', (html, src) => {
    // The pattern wants white space before src, and an unquoted value ends at the next blank or
    // ">", so "src=/c.png alt=z" gives "/c.png". A tag without src is passed over and the search
    // goes on to the next one.
    expect(firstImageSrc(html)).toBe(src)
  })

  it('a rich-text message takes its first picture as its attributes; others parse theirs guarded', () => {
    // For style 3 the record's own attributes are replaced, not merged: both its image and its
    // h5link are gone from the result.
    expect(listAttributes({ showStyle: 3, content: '<img src="/p.png">', attributes: '{"image":"/own.png","h5link":"x"}' })).toEqual({ image: '/p.png' })
    // Without a picture in the content there is no fallback to the record's own image.
    expect(listAttributes({ showStyle: 3, content: '<p>text</p>', attributes: '{"image":"/own.png"}' })).toEqual({})
    expect(listAttributes({ showStyle: 1, attributes: '{"image":"/own.png"}' })).toEqual({ image: '/own.png' })
    for (const attributes of ['', '{broken', undefined]) expect(listAttributes({ showStyle: 1, attributes })).toEqual({})
  })

  it('a rich-text body reads as one line of text', () => {
    // Block tags such as p turn into blanks while strong vanishes without one, so the words around
    // it stay joined. Entities are decoded after the tags are removed, so a decoded "<" is not
    // taken for a tag; runs of blanks then shrink to one.
    expect(plainContent({ showStyle: 3, content: '<p>春节<strong>提现</strong>顺延</p><p>a&amp;b&nbsp;c</p>' })).toBe('春节提现顺延 a&b c')
    expect(plainContent({ showStyle: 1, content: '<b>kept as sent</b>' })).toBe('<b>kept as sent</b>')
  })
})

describe('unread counts and the first category', () => {
  it.each([
    [[{ messageType: 2, messageCount: 120 }, { messageType: 1, messageCount: 3 }], { 0: 0, 1: 3, 2: 120 }],
    // numeric texts match; a missing type counts 0; nonsense counts 0
    [[{ messageType: '0', messageCount: '4' }, { messageType: 3, messageCount: 9 }], { 0: 4, 1: 0, 2: 0 }],
    [[{ messageType: 2, messageCount: -1 }, { messageType: 1, messageCount: 'x' }, null], { 0: 0, 1: 0, 2: 0 }],
    [undefined, { 0: 0, 1: 0, 2: 0 }],
  ])('%j', (list, counts) => {
    // Only types 0, 1 and 2 have a badge, so the 9 of type 3 is dropped. A count must be finite
    // and above 0, which turns -1 and "x" into 0, and a null entry is skipped. Large counts such
    // as 120 are not capped here.
    expect(unreadCounts(list)).toEqual(counts)
  })

  it.each([
    ['0', 0],
    ['1', 1],
    [' 2 ', 2],
    ['3', 2],
    ['-1', 2],
    ['1.5', 2],
    ['abc', 2],
    ['', 2],
    [undefined, 2],
  ])('status %j shows category %d', (status, category) => {
    // The trimmed text itself is compared with "0", "1" and "2", so " 2 " matches, while "1.5" is
    // not rounded and falls to category 2.
    expect(categoryOfQuery(status)).toBe(category)
  })
})

describe('the picture of a notice card', () => {
  it('draws its own picture, and the default for one that is no picture', () => {
    // The records pass through listed first because noticePicture reads the attrs it adds.
    const [own, script, rich] = listed([
      { id: 1, showStyle: 1, attributes: '{"image":"/static/msg/a.jpg"}' },
      { id: 2, showStyle: 1, attributes: '{"image":"java\tscript:alert(1)"}' },
      { id: 3, showStyle: 3, content: '<p>x</p><img src="data:text/html,<script>alert(1)</script>">' },
    ])
    expect(noticePicture(own!)).toBe('/static/msg/a.jpg')
    // The default depends on the jump type: these records have none, so they get NOTICE_PICTURE;
    // only jump type 5 would get NOTIFICATION_PICTURE.
    expect(noticePicture(script!)).toBe(NOTICE_PICTURE)
    expect(noticePicture(rich!)).toBe(NOTICE_PICTURE)
  })
})

describe('cards of the message centre', () => {
  const m = (messageJumpType: number, auditStatus?: number) => ({ id: 1, messageJumpType, auditStatus })
  it.each<[Category, number, number | undefined, string | null, string | null, boolean]>([
    // category, jump type, auditStatus → card button, audit button, card tap opens
    [2, 3, undefined, '查看详情', null, false],
    [2, 7, undefined, '查看详情', null, false],
    [2, 5, undefined, null, null, true],
    [2, 6, undefined, null, null, true],
    [2, 8, undefined, '查看详情', null, true],
    [2, 0, undefined, '联系客服', null, true],
    [2, 12, 2, null, '重新申请', true],
    [2, 13, 2, null, '查看详情', true],
    [2, 4, undefined, null, null, true],
    [1, 11, 3, '前往上传', null, false],
    [1, 11, 1, '查看详情', null, false],
    [1, 4, undefined, '查看详情', null, false],
    [1, 12, 2, '查看详情', null, false],
    [0, 13, 2, null, '重新申请', false],
    [0, 5, 2, null, '重新申请', false],
    [0, 5, undefined, null, null, false],
  ])('category %d, jump %d, audit %s', (category, jump, audit, button, auditText, opens) => {
    // An earnings card has a button whatever its jump type; the upload wording needs both jump
    // type 11 and auditStatus 3, so status 1 gives "查看详情".
    expect(cardButton(category, m(jump, audit))?.text ?? null).toBe(button)
    // An audit button needs auditStatus 2. Category 0 then shows "重新申请" for any jump type,
    // category 2 only for jump type 12, and category 1 shows none.
    expect(auditButtonText(category, m(jump, audit))).toBe(auditText)
    // Only category 2 cards open on a tap, except the order cards (3 and 7), which have an
    // order-check button instead.
    expect(cardOpens(category, m(jump, audit))).toBe(opens)
  })

  it.each([
    [11, { kind: 'push', url: '/pages-promoter/taskList/taskList' }],
    [0, { kind: 'service' }],
    [8, { kind: 'push', url: '/pages-wallet/result/result?orderType=2&orderNo=TX%201%262' }],
    [4, { kind: 'push', url: '/pages-wallet/divident/divident' }],
    [1, { kind: 'taskCheck' }],
    [9, { kind: 'taskCheck' }],
  ])('card button of jump type %d', (jump, action) => {
    // Encoding keeps the order number in one parameter: in "TX 1&2" the blank becomes %20 and the
    // "&" becomes %26. Jump types without a case of their own, such as 9, fall to the task check.
    expect(cardAction({ messageJumpType: jump, orderNo: 'TX 1&2' })).toEqual(action)
  })

  it('an unpaid order is checked with its check type and opens with its order type; values encoded, absent ones empty', () => {
    // The check and the detail page number their order types differently: a producer order is 3 in
    // the check and 4 in the address, a mall order 5 and 3. The two values must not be swapped.
    expect(orderCheckBody({ messageJumpType: 3, orderNo: 'SC1' })).toEqual({ orderNo: 'SC1', orderType: 3 })
    expect(orderCheckBody({ messageJumpType: 7, orderNo: 'SC2' })).toEqual({ orderNo: 'SC2', orderType: 5 })
    expect(orderDetailUrl({ messageJumpType: '3' as unknown as number, orderNo: 'SC1' })).toBe('/pages-wallet/orderDetail/orderDetail?orderNo=SC1&orderType=4')
    expect(orderDetailUrl({ messageJumpType: 7, orderNo: 'a&b=c' })).toBe('/pages-wallet/orderDetail/orderDetail?orderNo=a%26b%3Dc&orderType=3')
    expect(orderDetailUrl({ messageJumpType: 7 })).toBe('/pages-wallet/orderDetail/orderDetail?orderNo=&orderType=3')
    expect(cardAction({ messageJumpType: 8 })).toEqual({ kind: 'push', url: '/pages-wallet/result/result?orderType=2&orderNo=' })
  })
})

describe('audit checks', () => {
  it.each([
    [{ isDeleted: 1, userPublishStatus: 2 }, { kind: 'toast', text: '帖子已删除' }],
    [{ isDeleted: 0, userPublishStatus: 2 }, { kind: 'toast', text: '帖子不存在' }],
    [{ userPublishStatus: 3 }, { kind: 'push', url: '/pages-sub/infoReleaseList/infoReleaseList' }],
    [undefined, { kind: 'none' }],
  ])('publication %j', (data, outcome) => {
    // Deletion is tested before the status, so the first row, which meets both conditions, reports
    // the deleted post.
    expect(publicationOutcome(data)).toEqual(outcome)
  })

  it.each([
    [200, { supplierEnterpriseStatus: 0, isDeleted: 1, state: 1 }, { kind: 'toast', text: '企业异常，无法重新提审，如有疑问请联系客服' }],
    [200, { supplierEnterpriseStatus: 1, isDeleted: 1, state: 1 }, { kind: 'toast', text: '商品已删除' }],
    [200, { supplierEnterpriseStatus: 1, isDeleted: 0, state: 1 }, { kind: 'toast', text: '原料商品审核已通过，请勿重复申请' }],
    [200, { supplierEnterpriseStatus: 1, isDeleted: 0, state: 3 }, { kind: 'push', url: '/pages-wallet/supplierRelase/supplierRelase?id=60%2008' }],
    [500, { state: 3 }, { kind: 'none' }],
  ])('goods, code %d, %j', (code, data, outcome) => {
    // The first row meets all three refusals and shows their order: enterprise, deletion,
    // approval. A code other than 200 ends in "none" before the data is looked at.
    expect(goodsOutcome(code, data, '60 08')).toEqual(outcome)
  })

  it.each([
    [200, { auditStatus: 1 }, { kind: 'toast', text: '入驻申请审核已通过，请勿重复申请' }],
    [200, { auditStatus: 2 }, { kind: 'push', url: '/pages-wallet/settleIn/settleIn?status=2' }],
    [200, { enterpriseName: 'x' }, { kind: 'push', url: '/pages-wallet/settleIn/settleIn?status=' }],
    // no application: nothing more
    [200, undefined, { kind: 'none' }],
    [500, { auditStatus: 2 }, { kind: 'none' }],
  ])('settle-in, code %d, %j', (code, data, outcome) => {
    // A record without auditStatus still opens the form, with an empty status, whereas no record
    // at all does nothing even with code 200.
    expect(settleInOutcome(code, data)).toEqual(outcome)
  })
})

describe('messageOpenRule, message-centre and notice-list variants', () => {
  let fp: FakePlatform
  const page = () => ({
    alive: true,
    navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })),
    switchTab: vi.fn(async () => ({ ok: true, errMsg: '' })),
    reLaunch: vi.fn(async () => ({ ok: true, errMsg: '' })),
  })
  const paths = () => fp.http.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ''))
  const msg = (messageJumpType: number, showStyle = 1, h5link?: string) => ({ id: 7, messageJumpType, showStyle, attributes: JSON.stringify({ h5link }) })

  beforeEach(() => {
    fp = installFakePlatform()
    // Stored for the whole group, since the mark-read body carries it; the signed-out case deletes
    // it again.
    fp.storage.set('userid', '10001')
    fp.http.reply = async () => jsonReply({ code: 200, success: true, data: true })
  })

  it.each([0, 8, 12, 13, 14])('message centre: jump type %d is only marked read', async (jump) => {
    const p = page()
    const reload = vi.fn()
    // Style 2 with a valid link would normally open the web viewer, so this shows that the stop
    // set is consulted before the style.
    await messageOpenRule(msg(jump, 2, 'https://a.example/'), { variant: 'messageCentre', page: p, reload })
    // The reload hangs on the mark-read reply, which the rule does not await, so the test polls
    // for it.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    expect(paths()).toEqual(['/message/read'])
    expect(fp.http.requests[0]!.data).toEqual({ userId: '10001', userMessageId: 7 })
    expect(p.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['messageCentre', 4, 1, undefined, '/pages-sub/msgDetail/msgDetail?id=7'],
    ['messageCentre', 6, 2, 'https://a.example/n?x=1', '/pages-sub/webViewer/webViewer?url=' + encodeURIComponent('https://a.example/n?x=1')],
    // the notice list stops at nothing
    ['noticeList', 8, 1, undefined, '/pages-sub/msgDetail/msgDetail?id=7'],
    ['noticeList', 6, 2, '/pages-sub/setting/message', '/pages-sub/setting/message'],
  ] as const)('%s: jump %d style %d opens %s', async (variant, jump, style, link, url) => {
    const p = page()
    await messageOpenRule(msg(jump, style, link), { variant, page: p, reload: vi.fn() })
    expect(p.navigateTo).toHaveBeenCalledWith(url)
    // only the home reads a link message before opening it
    expect(paths()).toEqual(['/message/read'])
  })

  it('an empty link says it is in development; signed out, no sign-in is asked', async () => {
    fp.storage.delete('userid')
    const p = page()
    // Only the home variant has a sign-in return page, so here the rule goes on without a userid
    // and reaches the empty link.
    await messageOpenRule(msg(6, 2, ''), { variant: 'noticeList', page: p, reload: vi.fn() })
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['该功能正在开发中'])
    expect(fp.ui.modals).toEqual([])
    expect(p.navigateTo).not.toHaveBeenCalled()
  })
})
