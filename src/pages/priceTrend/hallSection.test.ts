/*
 * Mounts the hall section with one sale row on a fake platform, clicks its contact element and
 * checks the toast, the dialog, the tab bar and the number dialled. The faked replies read
 * `member` and `detail` when a request arrives, so a test sets both before it calls `contact`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, installFakePlatform, pageContext, serveByPath, type FakePlatform } from '../../platform/testing'
import { PAGE_KEY } from '../../platform/page'
import hallSection from './hallSection.vue'

let fp: FakePlatform
let member: unknown
let detail: unknown

beforeEach(() => {
  // Wrappers are not unmounted, so replacing the body clears what the previous test left;
  // `dialogShown` searches the whole document.
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('userid', '10001')
  member = { realName: '张三' }
  detail = { isDeleted: 0, userPublishStatus: 1 }
  serveByPath(fp, {
    '/member/detail': () => ({ code: 200, success: true, data: member }),
    '/user/publish/my/detail': () => ({ code: 200, success: true, data: detail }),
  })
})

const row = { id: 7, publishTypeOne: 1, publishType: '出售', title: 'T', context: 'c', mobilePhone: '13912340012', imageList: '' }

async function contact() {
  const w = mount(hallSection, {
    attachTo: document.getElementById('phone')!,
    props: { rows: [row], filter: '', keyword: '', busy: false, firstPage: 0 },
    global: { provide: { [PAGE_KEY as symbol]: pageContext('pages/priceTrend/priceTrend') } },
  })
  await w.find('[data-contact]').trigger('click')
  // The click starts a chain of awaited replies, member first and post second, and a single flush
  // may not reach its end.
  for (let i = 0; i < 5; i++) await flush()
  return w
}
const dialogShown = () => document.querySelector('[data-contact-dialog]') !== null

describe('hall contact', () => {
  it.each([
    // member detail, post detail → toast, dialog
    [{ realName: '张三' }, { isDeleted: 1, userPublishStatus: 2 }, '帖子已删除', false],
    [{ realName: '张三' }, { isDeleted: 0, userPublishStatus: 2 }, '帖子不存在，请刷新', false],
    [{ realName: '张三' }, null, undefined, false],
    [null, { isDeleted: 0, userPublishStatus: 1 }, '网络异常，请重试', false],
    [{ realName: '张三' }, { isDeleted: 0, userPublishStatus: 1 }, undefined, true],
  ])('member %j, post %j → %s', async (m, d, text, open) => {
    member = m
    detail = d
    await contact()
    // Without a toast `at(-1)` is undefined, so an undefined text in the table means that no toast
    // appeared.
    expect(fp.ui.toasts.at(-1)?.title).toBe(text)
    expect(dialogShown()).toBe(open)
    expect(fp.host.tabBarVisible).toBe(!open)
  })

  it('an unverified member meets the real-name dialog and the post is not read', async () => {
    member = { realName: '' }
    // Declining the dialog makes the member check return false without opening the real-name page,
    // which ends the contact before the post request.
    fp.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await contact()
    expect(fp.ui.modals[0]?.content).toBe(' 请前往完成实名认证 ')
    expect(fp.http.requests.some((r) => r.url.endsWith('/user/publish/my/detail'))).toBe(false)
  })

  it('the call closes the dialog, dials the poster and shows the tab bar again', async () => {
    await contact()
    ;(document.querySelector('[data-call]') as HTMLElement).click()
    await flush()
    expect(fp.system.calls).toEqual(['13912340012'])
    expect(dialogShown()).toBe(false)
    expect(fp.host.tabBarVisible).toBe(true)
  })
})
