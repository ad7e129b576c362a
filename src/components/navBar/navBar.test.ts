/*
 * Checks the navigation bar on a fake platform: where its back and home controls lead, how high it
 * is, and how slots replace its default content. The page stack and stored values are prepared
 * before mounting, and after a click the recorded navigations, the storage and the emitted events
 * are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '../../platform/testing'
import NavBar from './navBar.vue'

/**
 * Timers are real here; waiting for a zero timeout lets the promise callbacks already queued by a
 * click finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const page = (route: string) => ({ route, options: {}, fullPath: '/' + route })

describe('navBar', () => {
  let fp: FakePlatform
  beforeEach(() => {
    fp = installFakePlatform()
    // The heights expected below build on this value: 24 alone, or 24 + 44 = 68 with the row
    // counted in.
    fp.system.statusBarHeight = 24
    // Filled beforehand so that a test can tell a cleared search name from one left alone.
    fp.storage.set('searchName', '碎石')
  })

  it.each([
    ['the only page', ['pages-sub/setPwd'], { kind: 'switchTab', url: '/pages/home/home' }],
    ['a page above another', ['pages/home/home', 'pages-sub/setPwd'], { kind: 'navigateBack', url: '1' }],
  ])('back on %s clears searchName, navigates and raises back', async (_n, routes, nav) => {
    // The depth of the stack decides the way back: with a single page there is nothing to return
    // to, so home is opened as a tab; with two, one step back is taken.
    fp.host.stack = routes.map(page)
    const w = mount(NavBar, { props: { title: '标题' } })
    await w.get('button[aria-label="返回"]').trigger('click')
    await flush()
    expect(fp.storage.get('searchName')).toBe('')
    expect(fp.host.navigations).toEqual([nav])
    expect(w.emitted('back')).toHaveLength(1)
  })

  it('the home control relaunches at home, keeps searchName and hides the title', async () => {
    const w = mount(NavBar, { props: { title: '不显示', tabbarTitle: '返回APP首页', showBack: false } })
    expect(w.find('.nav-bar__center').exists()).toBe(false)
    expect(w.findAll('button')).toHaveLength(1)
    await w.get('.nav-bar__home').trigger('click')
    await flush()
    expect(fp.host.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/home/home' }])
    expect(fp.storage.get('searchName')).toBe('碎石')
    // Going home is not a back action: a parent listening for back hears nothing, and the search
    // name stays.
    expect(w.emitted('back')).toBeUndefined()
  })

  it.each([
    [false, '24px'],
    [true, '68px'],
  ])('with height %s the box with its background and the spacer are %s high; the row is always there', (height, size) => {
    const w = mount(NavBar, { props: { height, backgroundColor: 'linear-gradient(#fff, #eee)' } })
    const box = w.get('.nav-bar__box').element as HTMLElement
    expect(box.style.height).toBe(size)
    expect(box.style.background).toContain('linear-gradient')
    expect((w.get('.nav-bar__spacer').element as HTMLElement).style.height).toBe(size)
    // Without height the box covers only the status bar, so the row carries the class for lying
    // over the page content.
    expect(w.get('.nav-bar__row').classes('nav-bar__row--over')).toBe(!height)
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
  })

  it('slots replace the default areas', () => {
    const w = mount(NavBar, { props: { title: 'x' }, slots: { left: '<i data-l />', center: '<b data-c />', right: '<u data-r />' } })
    // The left slot takes the place of the back button too, so no button remains.
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('[data-c]').exists() && w.find('[data-r]').exists() && !w.find('.nav-bar__title').exists()).toBe(true)
  })
})
