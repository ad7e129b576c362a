/*
 * Mounts the consent row with its dialog open inside a small host page and follows the clicks to
 * what the page sees: the agree event, the two bound flags and the recorded navigations. The
 * component asks for changes by events and the host writes them back, so the tests read the host's
 * refs to learn whether the dialog closed or the row was ticked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/testing'
import { newHooks, PAGE_KEY, type PageContext } from '../../platform/page'
import agreementConsent from './agreementConsent.vue'

let fp: FakePlatform

beforeEach(() => {
  // Rebuilt for each test. #phone stands outside the page frame, so a dialog that escaped its page
  // could be found as a child of #phone or of the body.
  document.body.innerHTML = '<div id="phone"><div class="frame"></div></div>'
  fp = installFakePlatform()
})

/**
 * Supplies the page context the component is given under PAGE_KEY, with fresh hooks and timers on
 * each call.
 */
function pageCtx(): PageContext {
  return { id: 1, route: 'pages/login/login', query: {}, fullPath: '/pages/login/login', hooks: newHooks(), alive: true, title: ref(''), timers: new Set() }
}

/** the component inside a stand-in page frame, its dialog open */
async function openDialog() {
  // Gets one entry per agree event, so its length is the number of times the page was told.
  const agreed: number[] = []
  const dialog = ref(true)
  const checked = ref(false)
  // The render function reads both refs, so an update event that changes one redraws the component
  // with the new prop, as v-model would.
  const Host = defineComponent(() => () =>
    h('div', { class: 'page-frame' }, [
      h(agreementConsent, {
        checked: checked.value,
        'onUpdate:checked': (v: boolean) => (checked.value = v),
        dialog: dialog.value,
        'onUpdate:dialog': (v: boolean) => (dialog.value = v),
        onAgree: () => agreed.push(1),
      }),
    ]),
  )
  // Attached to the real document because the test looks the dialog up with document.querySelector
  // and walks its ancestors with closest.
  const w = mount(Host, { attachTo: document.querySelector('.frame')!, global: { provide: { [PAGE_KEY as symbol]: pageCtx() } } })
  await flush()
  return { w, agreed, dialog, checked }
}

describe('agreementConsent', () => {
  it('draws its dialog inside the page that hosts it, not over the whole phone', async () => {
    const { w } = await openDialog()
    const box = document.querySelector('.consent-dialog')
    expect(box).not.toBeNull()
    expect(box!.closest('.page-frame')).not.toBeNull()
    expect(document.querySelector('#phone > .van-dialog, #phone > .van-overlay, body > .van-dialog')).toBeNull()
    w.unmount()
  })

  it('"同意" tells the page and leaves the dialog open and the row unticked; "不同意" closes it', async () => {
    const { w, agreed, dialog, checked } = await openDialog()
    await w.find('.van-dialog__confirm').trigger('click')
    await flush()
    expect(agreed).toHaveLength(1)
    // Agreeing only informs the page; closing the dialog and ticking the row are left to the
    // listener, which here does neither.
    expect(dialog.value).toBe(true)
    expect(checked.value).toBe(false)
    await w.find('.van-dialog__cancel').trigger('click')
    await flush()
    expect(dialog.value).toBe(false)
    expect(agreed).toHaveLength(1)
    w.unmount()
  })

  it('the row and the dialog push the two agreement pages', async () => {
    const { w } = await openDialog()
    // Two links from the row and then two from the dialog, in document order.
    const links = w.findAll('.consent__link')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》', '《用户协议》', '《隐私政策》'])
    for (const l of links) await l.trigger('click')
    await flush()
    expect(fp.host.navigations.map((n) => n.kind + ' ' + n.url)).toEqual([
      'navigateTo /pages-sub/userAgreement/userAgreement',
      'navigateTo /pages-sub/privacyAgreement/privacyAgreement',
      'navigateTo /pages-sub/userAgreement/userAgreement',
      'navigateTo /pages-sub/privacyAgreement/privacyAgreement',
    ])
    await w.find('.consent__tick').trigger('click')
    expect(w.find('.consent__tick').attributes('aria-checked')).toBe('true')
    w.unmount()
  })
})
