// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '../../platform/testing'
import richText from './richText.vue'

let fp: FakePlatform
beforeEach(() => {
  fp = installFakePlatform()
})

/**
 * One link per case: a web address, a page path without its leading "/", a tab page, and five
 * schemes that have to stay inert. The page link wraps a <b>, so that a tap can start below the
 * anchor.
 */
const html =
  '<p><a id="web" href="https://a.cn/n?id=1&k=2">web</a>' +
  '<a id="page" href="pages-sub/detail/detail?id=7"><b id="inner">page</b></a>' +
  '<a id="tab" href="/pages/supplyHall/supplyHall">tab</a>' +
  '<a id="mail" href="mailto:a@b.cn">mail</a><a id="tel" href="tel:10086">tel</a>' +
  '<a id="ftp" href="ftp://a.cn/f">ftp</a><a id="js" href="javascript:alert(1)">js</a>' +
  '<a id="data" href="data:text/html,x">data</a></p>'

function tap(w: ReturnType<typeof mount>, id: string): MouseEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false;
  // bubbles lets the tap reach a handler further up.
  const e = new MouseEvent('click', { bubbles: true, cancelable: true })
  w.find('#' + id).element.dispatchEvent(e)
  return e
}

describe('richText links', () => {
  it('opens checked links in the app and never lets the browser follow a link', () => {
    const w = mount(richText, { props: { html } })
    // 'inner' is the <b> inside the page link, so the anchor has to be found from a nested
    // element. Eight taps give three navigations.
    const events = ['web', 'inner', 'tab', 'mail', 'tel', 'ftp', 'js', 'data'].map((id) => tap(w, id))
    expect(events.every((e) => e.defaultPrevented)).toBe(true)
    expect(fp.host.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages-sub/webViewer/webViewer?url=' + encodeURIComponent('https://a.cn/n?id=1&k=2') },
      { kind: 'navigateTo', url: '/pages-sub/detail/detail?id=7' },
      { kind: 'switchTab', url: '/pages/supplyHall/supplyHall' },
    ])
    for (const id of ['mail', 'tel', 'ftp', 'js', 'data']) expect(w.find('#' + id).attributes('href')).toBeUndefined()
    expect(w.findAll('a[target]')).toHaveLength(0)
  })
})
