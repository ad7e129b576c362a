/*
 * Mounts the customer-service card on a fake platform and checks its two views: with a QR picture
 * in the content a button saves the picture, without one a button closes the card and dials the
 * number. The results are read from the fakes, which record saved pictures, toasts and calls, and
 * from the emitted closes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, flush, type FakePlatform } from '../../platform/testing'
import { installFakeMedia, type FakeMedia } from '../../platform/testing/media'
import ServiceShow from './serviceShow.vue'

let fp: FakePlatform
let media: FakeMedia

beforeEach(() => {
  fp = installFakePlatform()
  media = installFakeMedia()
})

/**
 * The card is attached to the real document, so a test that uses this has to unmount it, or it
 * stays in the body for the next one.
 */
const open = (phone: string, content: Record<string, unknown>) => mount(ServiceShow, { props: { phone, content }, attachTo: document.body })

describe('serviceShow', () => {
  it('shows only the QR view when the config has a QR picture, even with a phone number', async () => {
    const w = open('400-800-1234', { phone: '400-800-1234', code: '/static/sandbox/service-qr.png' })
    expect(w.get('[data-service-show]').attributes('data-view')).toBe('qr')
    expect(w.text()).toContain('客服企微')
    expect(w.text()).not.toContain('客服电话')
    expect(w.text()).not.toContain('400-800-1234')
    expect(w.get('[data-qr]').attributes('src')).toBe('/static/sandbox/service-qr.png')
    expect(w.text()).toContain('可通过微信扫码添加客服')
    expect(w.text()).toContain('工作时间：工作日 9:00-18:00')

    await w.get('[data-save]').trigger('click')
    // Saving is asynchronous; the saved list and the toast are read after its promises have run.
    await flush()
    expect(media.saved).toEqual(['/static/sandbox/service-qr.png'])
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(w.emitted('close')).toBeUndefined()
    w.unmount()
  })

  it('keeps the view it opened with', async () => {
    const w = open('1', { code: '' })
    // The QR picture arrives after mounting and must not switch the open card to the other view.
    await w.setProps({ content: { code: '/q.png' } })
    expect(w.get('[data-service-show]').attributes('data-view')).toBe('phone')
    w.unmount()
  })

  it('the phone view closes first, then calls the number', async () => {
    const callsAtClose: number[] = []
    // The listener runs inside the emit, so it notes how many calls had been made at the moment of
    // closing; [0] proves that the close came before the call.
    const w = mount(ServiceShow, {
      props: { phone: '400-800-1234', content: { phone: '400-800-1234' }, onClose: () => callsAtClose.push(fp.system.calls.length) },
    })
    expect(w.text()).toContain('客服电话')
    expect(w.get('[data-phone]').text()).toBe('400-800-1234')
    await w.get('[data-call]').trigger('click')
    expect(callsAtClose).toEqual([0])
    expect(fp.system.calls).toEqual(['400-800-1234'])
  })

  it('an empty number closes and dials nothing', async () => {
    const w = open('', {})
    await w.get('[data-call]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(fp.system.calls).toEqual([])
    w.unmount()
  })

  it('a tap on the card does not close; a tap beside it and the close icon do', async () => {
    const w = open('1', {})
    await w.get('[data-card]').trigger('click')
    await w.get('.ss-tab').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('[data-service-show]').trigger('click')
    await w.get('[data-close]').trigger('click')
    // One close from the area around the card and one from the icon; an icon tap that also counted
    // as a tap on the area would make three.
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })
})
