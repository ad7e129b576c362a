/*
 * Drives a real PageHost, drawn by PhoneFrame over a fake platform, with small pages that record
 * their loads and back presses. Before each test the host is started on the home tab, so a test's
 * stack begins there. The tests then navigate, let timers and promises settle, and compare the
 * routes on the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PageEntry } from '../config/pages'
import PhoneFrame from './PhoneFrame.vue'
import { PageHost, type PageLoader } from './hostCore'
import { onBackPress, onLoad, usePage, type PageHandle } from './page'
import { installFakePlatform, jsonReply, flush, type FakePlatform } from './testing'
import { installHost } from './host'
import { actionSheetState } from './ui'
import { request, memberApiPrefix } from '../utils/request'

// a real host with small pages, drawn in happy-dom
const handles: Record<string, PageHandle> = {}
const backs: string[] = []
/**
 * Not emptied between tests: the test that reads it clears it itself.
 */
const loads: string[] = []
let cancelBack = false

function testPage(route: string) {
  return defineComponent({
    setup() {
      handles[route] = usePage()
      onLoad(() => void loads.push(route))
      onBackPress((e) => {
        backs.push(route + ':' + e.from)
        return cancelBack
      })
      return () => h('p', route)
    },
  })
}

const routes = ['pages/home/home', 'pages/a/a', 'pages/b/b', 'pages/login/login']
const entries: PageEntry[] = routes.map((path) => ({ path, title: '', bar: 'own', pkg: 'pages' }))
const loaders: Record<string, PageLoader> = {}
// The 5 ms make a page arrive later than it was asked for, as a lazy import does, so that other
// calls can come in while it loads.
for (const r of routes) loaders[r] = () => new Promise((res) => setTimeout(() => res({ default: testPage(r) }), 5))

let fp: FakePlatform
let host: PageHost
let wrapper: VueWrapper

/**
 * Six rounds of at least 10 ms each leave room for several 5 ms loads queued one behind the other.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 10))
    await flush()
  }
}
const routesNow = () => host.getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  fp = installFakePlatform()
  document.body.innerHTML = '<div id="phone"></div>'
  // Home is the only tab page; the other routes can therefore be opened with navigateTo and
  // redirectTo, which refuse tab pages.
  host = new PageHost({ pages: entries, loaders, tabItems: [{ pagePath: 'pages/home/home', text: '首页', iconPath: '', selectedIconPath: '' }], appName: 'Veltora' })
  installHost(host)
  // start waits until its page is mounted, so the frame must be drawing the stack before start is
  // awaited.
  wrapper = mount(PhoneFrame, { props: { host }, attachTo: document.getElementById('phone')! })
  await host.start('/pages/home/home')
  backs.length = 0
  cancelBack = false
})

afterEach(() => wrapper.unmount())

describe('page host', () => {
  it('one system back asks the page once, and a cancel keeps it', async () => {
    await host.navigateTo('/pages/a/a')
    cancelBack = true
    // True although the page cancels: the back was dealt with, while false would mean it leaves
    // the app.
    expect(host.systemBack()).toBe(true)
    await settle()
    expect(routesNow()).toEqual(['pages/home/home', 'pages/a/a'])
    cancelBack = false
    host.systemBack()
    await settle()
    // Two backs, two entries: the second one popped the page without asking it again.
    expect(backs).toEqual(['pages/a/a:backbutton', 'pages/a/a:backbutton'])
    expect(routesNow()).toEqual(['pages/home/home'])
  })

  it('a page replaced by a queued navigation navigates nowhere afterwards', async () => {
    await host.navigateTo('/pages/a/a')
    const a = handles['pages/a/a']!
    // Neither call is awaited yet. The redirect is first in the queue, so page a is already
    // unloaded when its own request gets its turn.
    const replaced = host.redirectTo('/pages/b/b')
    const late = a.navigateTo('/pages/login/login')
    expect((await replaced).ok).toBe(true)
    expect((await late).ok).toBe(false)
    expect(routesNow()).toEqual(['pages/home/home', 'pages/b/b'])
  })

  it('several 40001 replies while sign-in loads: one navigation to sign-in', async () => {
    await host.navigateTo('/pages/a/a?x=1')
    // Drops the loads of the pages opened so far, so the check below sees sign-in alone.
    loads.length = 0
    fp.http.reply = () => jsonReply({ code: 40001, success: false, message: '请重新登录' })
    const op = { path: memberApiPrefix + '/x', method: 'POST' as const }
    void request(op)
    void request(op)
    void request(op)
    await settle()
    expect(routesNow()).toEqual(['pages/home/home', 'pages/login/login'])
    // The page left behind travels along in two fields: its path, and its query with x=1 written
    // as x#1.
    expect(host.getCurrentPages()[1]!.options).toEqual({ redirect: '/pages/a/a', query: 'x#1' })
    // Each of the three replies shows its message, though they lead to one navigation.
    expect(fp.ui.toasts).toHaveLength(3)
    expect(loads).toEqual(['pages/login/login'])
    // a later 40001 on the sign-in page stays there
    void request(op)
    await settle()
    expect(routesNow()).toEqual(['pages/home/home', 'pages/login/login'])
  })

  it('an open action sheet closes when the page changes', async () => {
    // the sheet as the frame draws it
    const chosen = new Promise((resolve) => {
      actionSheetState.items = ['保存图片']
      actionSheetState.resolve = resolve
      actionSheetState.show = true
    })
    await host.navigateTo('/pages/a/a')
    // The navigation settles the sheet with null, so whoever waits for a choice is not left
    // hanging.
    expect(await chosen).toBeNull()
    expect(actionSheetState.show).toBe(false)
  })
})
