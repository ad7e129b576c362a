/*
 * Checks the service QR page: it reads the picture's address from the settings reply, shows it,
 * and saves it after a long press and a choice in the action sheet. `serviceEntry` scripts the
 * settings, `longPress` drives the gesture, and the fake media records what was saved. The reply
 * and the sheet's answer must be set before the step that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, jsonReply, flush, pageContext, type FakePlatform } from '../../platform/testing'
import { installFakeMedia, type FakeMedia } from '../../platform/testing/media'
import { PAGE_KEY } from '../../platform/page'
import CodeCall from './codeCall.vue'

let fp: FakePlatform
let media: FakeMedia

/**
 * The settings item is itself a JSON string inside the reply; its `code` field is the address of
 * the QR picture.
 */
const serviceEntry = (json: string) => () => jsonReply({ code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: json }] } })

beforeEach(() => {
  fp = installFakePlatform()
  media = installFakeMedia()
})

async function longPress(w: ReturnType<typeof mount>): Promise<void> {
  // The clock is faked before the press so that the press timer is caught, and 500 ms is enough to
  // count as long. Real timers return before the flushes.
  vi.useFakeTimers()
  await w.get('[data-qr-box]').trigger('mousedown', { button: 0 })
  vi.advanceTimersByTime(500)
  vi.useRealTimers()
  await flush()
  await flush()
}

describe('codeCall', () => {
  it('shows the QR picture; a long press offers "保存图片", which saves it', async () => {
    fp.http.reply = serviceEntry('{"phone":"1","code":"/static/sandbox/service-qr.png","callType":2}')
    const w = mount(CodeCall)
    await flush()
    expect(w.text()).toContain('长按保存二维码')
    expect(w.get('[data-qr]').attributes('src')).toBe('/static/sandbox/service-qr.png')
    expect(w.get('[data-qr-box]').attributes('data-empty')).toBeUndefined()
    await longPress(w)
    expect(fp.ui.sheets).toEqual([['保存图片']])
    expect(media.saved).toEqual(['/static/sandbox/service-qr.png'])
  })

  it('dismissing the sheet saves nothing; without a QR address saving does nothing', async () => {
    fp.http.reply = serviceEntry('{"phone":"1","code":"/q.png"}')
    // A null answer stands for a sheet closed without a choice.
    fp.ui.sheetAnswer = () => null
    const w = mount(CodeCall)
    await flush()
    await longPress(w)
    expect(media.saved).toEqual([])

    fp.http.reply = serviceEntry('{"phone":"1"}')
    // The sheet would now answer with the first entry, so nothing being saved comes from the
    // missing address, not from a dismissal.
    fp.ui.sheetAnswer = () => ({ tapIndex: 0 })
    const empty = mount(CodeCall)
    await flush()
    expect(empty.find('[data-qr]').exists()).toBe(false)
    // read, with no picture to show: the box says it is empty
    expect(empty.get('[data-qr-box]').attributes('data-empty')).toBe('')
    await longPress(empty)
    expect(media.saved).toEqual([])
    // The loading indicator never appears, so the save ends before it starts any work.
    expect(fp.ui.loadingShown).toEqual([])
  })

  it('"保存图片" chosen after the page unloaded saves nothing', async () => {
    fp.http.reply = serviceEntry('{"phone":"1","code":"/q.png"}')
    const ctx = pageContext('pages-sub/codeCall/codeCall')
    // the page leaves the stack while the sheet is open
    fp.ui.sheetAnswer = () => {
      // Cleared inside the answer: the page is alive when the sheet opens and gone when the choice
      // comes back, so a check made only before opening would miss it.
      ctx.alive = false
      return { tapIndex: 0 }
    }
    const w = mount(CodeCall, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    await flush()
    await longPress(w)
    expect(fp.ui.sheets).toEqual([['保存图片']])
    expect(media.saved).toEqual([])
    expect(fp.ui.loadingShown).toEqual([])
  })
})
