/*
 * Mounts the profile page and follows an avatar change from the picker through upload and save to
 * the second read of the member detail. The fake server and the picker share module variables with
 * the tests: `picks` feeds the picker, `avatar` is what the detail reply returns, and `noticeSeen`
 * records what was on screen during each pick. `beforeEach` resets them and installs the platform
 * before the picker. `settle` has to run after a tap before anything is checked, as the steps
 * follow one another asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, jsonReply, flush, pageContext, type FakePlatform } from '../../platform/testing'
import type { HttpRequest } from '../../platform/http'
import { PAGE_KEY } from '../../platform/page'
import { installPicker } from '../../platform/picker'
import personalMsg from './personalMsg.vue'

let fp: FakePlatform
let picks: string[][]
let noticeSeen: boolean[]
let avatar: string

const creds = { bucket: 'vlr-media', endpoint: 'oss.test', accessKeyID: 'AK', accessKeySecret: 'SK' }

function serve(update: (req: HttpRequest) => unknown): void {
  fp.http.reply = (req) => {
    // Strips the host and the common API prefix, so the comparisons below need only the short
    // path.
    const path = req.url.replace(/^https:\/\/[^/]+\/vlr\/member\/api\/v1/, '')
    if (path === '/member/detail') return jsonReply({ code: 200, success: true, data: { id: '10001', mobilePhone: '13800138000', userName: '赵砂石', avatar } })
    if (path === '/common/oss/data') return jsonReply({ code: 200, success: true, data: creds })
    if (path === '/user/center/update') return jsonReply(update(req))
    return jsonReply({ code: 404, success: false, message: 'no script' })
  }
}

async function open(): Promise<VueWrapper> {
  const route = 'pages-sub/setting/personalMsg'
  const ctx = pageContext(route)
  const w = mount(personalMsg, { attachTo: document.getElementById('phone')!, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  await flush()
  await flush()
  return w
}

async function settle(): Promise<void> {
  // A single flush is not enough for the whole chain of picking, uploading, saving and reading the
  // detail again.
  for (let i = 0; i < 10; i++) await flush()
}

const sent = (path: string) => fp.http.requests.filter((r) => r.url.endsWith(path))

beforeEach(() => {
  document.body.innerHTML = '<div id="phone"></div>'
  fp = installFakePlatform()
  fp.storage.set('userid', '10001')
  fp.storage.set('accessToken', 'tok')
  avatar = ''
  picks = [['blob:local/1#/pick_1.jpg']]
  noticeSeen = []
  installPicker({
    chooseImage: async () => {
      // Gives the page a chance to render the camera notice before the next line looks for it.
      await flush()
      noticeSeen.push(!!document.querySelector('[data-test="camera-notice"]'))
      // Each pick uses up one entry; once `picks` is empty the picker returns no image.
      return picks.shift() ?? []
    },
    cameraPermission: () => 'undetermined',
  })
})

describe('profile', () => {
  it('shows the member; the avatar is uploaded under a my_avatar_ key, saved, and shown after the detail is read again', async () => {
    serve((req) => {
      // The saved address becomes what the next detail reply returns, so the page can show the new
      // avatar only by reading the detail again.
      avatar = String((req.data as { avatar: string }).avatar)
      return { code: 200, success: true, message: '修改成功' }
    })
    const w = await open()
    expect(w.get('[data-test="row-name"]').text()).toContain('赵砂石')
    expect(w.get('[data-test="row-id"]').text()).toContain('10001')
    // the phone in full here
    expect(w.get('[data-test="row-phone"]').text()).toContain('13800138000')

    await w.get('[data-test="row-avatar"]').trigger('click')
    // The second tap comes while the first pick is still running. One entry in `noticeSeen` and
    // one upload show that it was ignored.
    await w.get('[data-test="row-avatar"]').trigger('click')
    await settle()
    // Android with the permission undetermined: the notice shows while picking
    expect(noticeSeen).toEqual([true])
    expect(fp.http.uploads).toHaveLength(1)
    const key = fp.http.uploads[0]!.formData.find(([k]) => k === 'key')![1]
    // The key ends in the member id and the extension of the picked file: `pick_1.jpg` for member
    // 10001 gives `_10001.jpg`.
    expect(key).toMatch(/^my_avatar_\d{13}_\d{1,3}_10001\.jpg$/)
    expect(sent('/user/center/update').map((r) => r.data)).toEqual([{ id: '10001', avatar: 'https://cdn-media.oss.test/' + key }])
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // One read on opening and one after the save.
    expect(sent('/member/detail')).toHaveLength(2)
    expect(w.get('[data-test="avatar"]').attributes('src')).toBe('https://cdn-media.oss.test/' + key)
  })

  it('a refused save shows the message without an icon; a failed upload saves nothing', async () => {
    serve(() => ({ code: 500, success: false, message: '头像地址无效，请重新上传' }))
    const w = await open()
    await w.get('[data-test="row-avatar"]').trigger('click')
    await settle()
    expect(fp.ui.toasts.at(-1)).toMatchObject({ title: '头像地址无效，请重新上传', icon: 'none' })
    // Still the single read from opening: a refused save does not load the detail again.
    expect(sent('/member/detail')).toHaveLength(1)

    // The first tap used up the only entry, so the second needs a new one.
    picks = [['blob:local/2#/pick_2.jpg']]
    fp.http.uploadReply = () => jsonReply('<Error/>', 403)
    await w.get('[data-test="row-avatar"]').trigger('click')
    await settle()
    expect(fp.ui.toasts.at(-1)!.title).toBe('上传超时，请稍后重试')
    // The one save counted here is the refused one from above; the failed upload added none.
    expect(sent('/user/center/update')).toHaveLength(1)
  })
})
