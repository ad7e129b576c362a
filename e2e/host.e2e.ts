// The page host in the browser: navigation and its failures, lifecycle order, the address,
// the browser's back, back-press cancel, the platform bar, the tab bar and app events.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { harnessPhone, openBrowser } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
// If openBrowser rejects, browser is still undefined when this hook runs; the ?. keeps a second
// error from hiding the first.
after(() => browser?.close())

/**
 * These names index hostApi directly in nav. The lookup goes through any, so the compiler checks
 * the callers here but not whether the host has such a method.
 */
type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/**
 * The arrow runs inside the browser, where variables of this module don't exist, so kind and url
 * travel as a serialised tuple. A refusal is expected as a resolved value with ok false and an
 * errMsg, not as a rejection; that is why tests can go on after a refused call. navigateBack
 * passes no url.
 */
const nav = (page: Page, kind: NavKind, url?: string | number) =>
  page.evaluate(([k, u]) => (window as any).__vlr.hostApi[k](u), [kind, url] as const) as Promise<{ ok: boolean; errMsg: string }>

/**
 * Lists the stack from the bottom page to the top one. The mapping happens in the browser so that
 * only strings cross over, not whole page objects.
 */
const routes = (page: Page) => page.evaluate(() => ((window as any).__vlr.hostApi.getCurrentPages() as { route: string }[]).map((p) => p.route))

/** the events logged since the last call */
const events = (page: Page) => page.evaluate(() => (window as any).__vlr.events.splice(0) as string[])

/** waits until at least n events are logged since the last `events` call */
const eventCount = (page: Page, n: number) => page.waitForFunction((k) => (window as any).__vlr.events.length >= k, n)

/**
 * Leaves out the origin and the hash. A "#" that reached the address unescaped would therefore cut
 * the rest of the query off the result and fail the comparison.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search)

/**
 * A locator is looked up anew at each use, so topPage(page) means whichever page is on top at that
 * moment, also after a navigation.
 */
const topPage = (page: Page) => page.locator('.vlr-page--top')

// Each events call empties the log, so every expected list holds just what happened since the call
// before it. Removing one of these assertions, or adding a navigation between two of them, shifts
// events into the next list.
test('push, back, replace and relaunch keep the stack and the lifecycle order', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  assert.deepEqual(await events(page), ['tab0:load', 'tab0:show'])

  assert.equal((await nav(page, 'navigateTo', '/harness/probe?a=1')).ok, true)
  assert.deepEqual(await events(page), ['tab0:hide', 'probe:load', 'probe:show'])
  // Two clicks bring the probe's counter to 2. That number is the witness later on that the page
  // was kept while covered, and not built again.
  await topPage(page).locator('[data-inc]').click()
  await topPage(page).locator('[data-inc]').click()

  await nav(page, 'navigateTo', '/harness/other')
  assert.deepEqual(await events(page), ['probe:hide', 'other:load', 'other:show'])
  assert.deepEqual(await routes(page), ['harness/tab0', 'harness/probe', 'harness/other'])
  // the page beneath stays mounted, with its state
  assert.equal(await page.locator('.vlr-page[data-route="harness/probe"] [data-count]').textContent(), '2')
  assert.equal(await address(page), '/harness/other')

  // Going back unloads the page that leaves before it shows the one beneath. There is no
  // probe:load, because the probe was only hidden.
  await nav(page, 'navigateBack')
  assert.deepEqual(await events(page), ['other:unload', 'probe:show'])
  assert.equal(await topPage(page).locator('[data-count]').textContent(), '2')
  assert.equal(await address(page), '/harness/probe?a=1')

  // A redirect swaps the top page alone: the probe is unloaded without a hide first, and tab0
  // below it gets no event.
  await nav(page, 'redirectTo', '/harness/other?from=probe')
  assert.deepEqual(await events(page), ['probe:unload', 'other:load', 'other:show'])
  assert.deepEqual(await routes(page), ['harness/tab0', 'harness/other'])

  // A relaunch empties the stack from the top down, other before tab0, and only then loads the new
  // page. The element count below checks that the old pages have left the DOM as well as the
  // stack.
  await nav(page, 'reLaunch', '/harness/probe')
  assert.deepEqual(await events(page), ['other:unload', 'tab0:unload', 'probe:load', 'probe:show'])
  assert.deepEqual(await routes(page), ['harness/probe'])
  assert.equal(await page.locator('.vlr-page').count(), 1)
  await p.close()
})

test('refused navigations change nothing', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  await nav(page, 'navigateTo', '/harness/probe')
  // Throws away the events of the push above, so the empty list expected after the loop speaks for
  // the refusals only.
  await events(page)
  // Each row gives the call, its target and a pattern for the error text. Tab pages can be neither
  // pushed nor used as a redirect target, and a query such as ?x=1 doesn't change that; switchTab
  // in turn takes nothing but tab pages.
  const cases: Array<[NavKind, string | number, RegExp]> = [
    ['navigateTo', '/harness/nowhere', /not found/],
    ['navigateTo', '/harness/tab1', /tabbar/],
    ['redirectTo', '/harness/tab2?x=1', /tabbar/],
    ['redirectTo', '/pages/unknown/unknown', /not found/],
    ['reLaunch', '/harness/nowhere', /not found/],
    ['switchTab', '/harness/other', /not a tab page/],
  ]
  // The rows run one after another on the same two-page stack, so a refusal that did move
  // something would also show in the stack, event and address checks after the loop.
  for (const [kind, url, why] of cases) {
    const r = await nav(page, kind, url)
    assert.equal(r.ok, false, `${kind} ${url}`)
    assert.match(r.errMsg, why)
  }
  assert.deepEqual(await routes(page), ['harness/tab0', 'harness/probe'])
  assert.deepEqual(await events(page), [])
  assert.equal(await address(page), '/harness/probe')

  // The relaunch leaves a single page, so the next navigateBack has nothing to uncover and must be
  // refused with that page still in place.
  await nav(page, 'reLaunch', '/harness/other')
  const atRoot = await nav(page, 'navigateBack')
  assert.equal(atRoot.ok, false)
  assert.deepEqual(await routes(page), ['harness/other'])
  await p.close()
})

test('the query arrives decoded once, the address mirrors it as opened, and a reload opens the top page', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  await nav(page, 'navigateTo', '/harness/other')
  await nav(page, 'navigateTo', '/harness/probe?name=%E7%A0%82%E7%9F%B3&bad=%E0%A4%A&mark=a#b!c&plus=1+2&empty=')
  // Traced from the opened query: name decodes to 砂石; bad ends in a cut-off escape, can't be
  // decoded and stays as written; mark keeps its "#" as part of the value; plus stays 1+2, since
  // "+" is not read as a space; empty is present as an empty string.
  const expected = { name: '砂石', bad: '%E0%A4%A', mark: 'a#b!c', plus: '1+2', empty: '' }
  // A function rather than a value, because the page is read again after the reload. If the
  // element had no text, JSON.parse would throw on the empty string and fail the test.
  const shown = async () => JSON.parse((await topPage(page).locator('[data-query]').textContent()) ?? '')
  assert.deepEqual(await shown(), expected)
  // the address keeps the query as it was opened, "#" escaped
  assert.equal(await address(page), '/harness/probe?name=%E7%A0%82%E7%9F%B3&bad=%E0%A4%A&mark=a%23b!c&plus=1+2&empty=')
  await p.shot('query')

  await page.reload()
  // The reload wipes window.__vlr, so hostApi can't be used until the harness has set it up again;
  // the ?. covers the time before it exists.
  await page.waitForFunction(() => (window as any).__vlr?.ready === true)
  // Before the reload tab0 and other lay under the probe. The address names only the top page, so
  // that is the one that comes back.
  assert.deepEqual(await routes(page), ['harness/probe'])
  assert.deepEqual(await shown(), expected)
  await p.close()
})

test('tab pages stay alive, and the tab bar shows on tab pages only and can be hidden and re-labelled', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  const bar = page.locator('.vlr-tabbar')
  // Raises tab0's counter to 1, which is checked after a round trip to tab1.
  await topPage(page).locator('[data-inc]').click()
  await events(page)

  // the icons are drawn, the selected one active
  const icons = await bar.locator('img').evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).src.replace(/^.*\//, '')]))
  // A naturalWidth of 48 shows that each image was really loaded, since a broken one reports 0.
  // The sources are cut to their file names, and the -act file marks the selected tab.
  assert.deepEqual(icons, [[48, 'home-act.png'], [48, 'supply.png'], [48, 'market.png'], [48, 'mine.png']])
  await p.shot('tabbar')

  await bar.locator('[data-tab="1"]').click()
  // A click gives no promise for the navigation it starts, unlike nav. Reading the log at once
  // could take half of the events and leave the rest for the next check.
  await eventCount(page, 3)
  assert.deepEqual(await events(page), ['tab0:hide', 'tab1:load', 'tab1:show'])
  assert.equal(await address(page), '/harness/tab1')
  await bar.locator('[data-tab="0"]').click()
  await eventCount(page, 2)
  // tab0 gets a show but no second load, so it is the same page as before; its counter below
  // confirms that.
  assert.deepEqual(await events(page), ['tab1:hide', 'tab0:show'])
  assert.equal(await topPage(page).locator('[data-count]').textContent(), '1')

  await nav(page, 'navigateTo', '/harness/probe')
  assert.equal(await bar.count(), 0)
  // switching from a pushed page unloads it and keeps the tab page
  await nav(page, 'switchTab', '/harness/tab1')
  // Nothing was read between the push and the switch, so the list covers both. The first three
  // events belong to the push. The switch then hides the probe before unloading it, and tab1 shows
  // without a load because it was opened earlier.
  assert.deepEqual(await events(page), ['tab0:hide', 'probe:load', 'probe:show', 'probe:hide', 'probe:unload', 'tab1:show'])
  assert.deepEqual(await routes(page), ['harness/tab1'])
  assert.equal(await bar.locator('.vlr-tabbar__item--on span').textContent(), '采矿大厅')

  await page.evaluate(() => (window as any).__vlr.hostApi.hideTabBar())
  assert.equal(await bar.count(), 0)
  await page.evaluate(() => {
    const h = (window as any).__vlr.hostApi
    h.showTabBar()
    h.setTabBarItem({ index: 2, text: '价格' })
  })
  // The index counts from 0, so 2 renames the third label; the other three keep their texts.
  assert.deepEqual(await bar.locator('span').allTextContents(), ['首页', '采矿大厅', '价格', '我的'])
  await p.shot('tabbar-relabelled')
  await p.close()
})

test('the browser back goes back through the stack and on a root page leaves the app', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  await nav(page, 'navigateTo', '/harness/probe')
  await nav(page, 'navigateTo', '/harness/other')
  await events(page)
  // history.back() returns before the browser has moved, so the fixed pause gives the host time to
  // follow. Without it the checks could still see the old stack.
  const browserBack = async () => {
    await page.evaluate(() => history.back())
    await page.waitForTimeout(150)
  }
  await browserBack()
  assert.deepEqual(await routes(page), ['harness/tab0', 'harness/probe'])
  assert.deepEqual(await events(page), ['other:unload', 'probe:show'])
  await browserBack()
  assert.deepEqual(await routes(page), ['harness/tab0'])
  assert.equal(await address(page), '/harness/tab0')
  // on the root page the app shows its closed screen and the browser leaves it
  await page.evaluate(() => history.back())
  // about:blank is the history entry from before the app was opened, so arriving there means that
  // the app has no entry left to hold the browser.
  await page.waitForURL('about:blank')
  await p.close()
})

test('quitting the app shows the closed screen', async () => {
  const p = await harnessPhone(browser)
  await p.page.evaluate(() => (window as any).__vlr.system.quitApp())
  await p.page.locator('[data-closed]').waitFor()
  await p.shot('closed')
  await p.close()
})

test('a page can cancel the back press, from a call and from the system back', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  await nav(page, 'navigateTo', '/harness/guard')
  // The first of two attempts comes through the host call, which reports the cancel as ok false.
  // The second, through the browser's history, has no result to read and is checked by its
  // effects.
  const r = await nav(page, 'navigateBack')
  assert.equal(r.ok, false)
  await page.evaluate(() => history.back())
  await page.waitForTimeout(150)
  assert.deepEqual(await routes(page), ['harness/tab0', 'harness/guard'])
  // The page notes where each press came from, in order: navigateBack for the host call,
  // backbutton for the browser's back.
  assert.equal(await topPage(page).locator('[data-presses]').textContent(), 'navigateBack,backbutton')
  assert.equal(await address(page), '/harness/guard')

  // With the box unticked the page stops cancelling, and the same history.back() that was refused
  // above now removes it.
  await topPage(page).locator('[data-blocking]').uncheck()
  await page.evaluate(() => history.back())
  await page.waitForTimeout(150)
  assert.deepEqual(await routes(page), ['harness/tab0'])
  await p.close()
})

test('the platform bar shows the title from the table, takes a new one at run time and goes back', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  await nav(page, 'navigateTo', '/harness/titledBar')
  const title = topPage(page).locator('.vlr-platform-bar__title')
  // The title is checked from three sources in turn: the one the page opens with, one set by the
  // page's own button, and one set through hostApi from outside the page.
  assert.equal(await title.textContent(), '平台标题')
  await topPage(page).locator('[data-retitle]').click()
  assert.equal(await title.textContent(), '新的标题')
  await page.evaluate(() => (window as any).__vlr.hostApi.setNavigationBarTitle('采购详情'))
  assert.equal(await title.textContent(), '采购详情')
  await p.shot('platform-bar')
  await topPage(page).locator('.vlr-platform-bar__back').click()
  await page.waitForTimeout(100)
  assert.deepEqual(await routes(page), ['harness/tab0'])
  // own-bar pages have no platform bar
  assert.equal(await page.locator('.vlr-platform-bar').count(), 0)
  await p.close()
})

test('a page that left the stack navigates nowhere and its timers end', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  await nav(page, 'navigateTo', '/harness/probe')
  await nav(page, 'navigateTo', '/harness/other')
  // a delayed navigation of the top page, then the page goes away before it fires
  await page.evaluate(() => {
    // Records are found by label. The same lookup is used again after the page has left the stack,
    // so the test can call the handle of a page that is gone.
    const rec = (window as any).__vlr.pages.find((r: any) => r.label === 'other')
    rec.handle.later(300, () => rec.handle.navigateTo('/harness/longList'))
  })
  // Must come within the 300 ms of the timer above, or the delayed navigation would fire while its
  // page is still on top.
  await nav(page, 'navigateBack')
  const late = await page.evaluate(() => {
    const rec = (window as any).__vlr.pages.find((r: any) => r.label === 'other')
    // later has to resolve even for a departed page; if it stayed pending, Promise.all would never
    // finish and the test would hang here.
    return Promise.all([rec.handle.navigateTo('/harness/longList'), rec.handle.reLaunch('/harness/longList'), rec.handle.later(10, () => undefined)])
  })
  assert.equal(late[0].ok, false)
  assert.equal(late[1].ok, false)
  assert.equal(late[2], undefined)
  // Longer than the 300 ms timer, so a timer that had survived would have pushed longList by now
  // and the stack below would show it.
  await page.waitForTimeout(450)
  assert.deepEqual(await routes(page), ['harness/tab0', 'harness/probe'])
  await p.close()
})

test('reach-bottom fires once per arrival at the bottom of a long page', async () => {
  const p = await harnessPhone(browser)
  const { page } = p
  await nav(page, 'navigateTo', '/harness/longList')
  // The page body scrolls, not the window, so both the scrolling and the reach-bottom count depend
  // on this element.
  const body = topPage(page).locator('.vlr-page__body')
  // scrollHeight is read on each call, so the second trip still reaches the bottom if the content
  // has grown in between.
  const toBottom = () => body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  assert.equal(await topPage(page).locator('[data-bottoms]').textContent(), '0')
  await toBottom()
  await page.waitForFunction(() => document.querySelector('.vlr-page--top [data-bottoms]')?.textContent === '1')
  // A further nudge of 10 px must not count as a new arrival. Nothing can be awaited for an event
  // that should not come, hence the short pause before the check.
  await body.evaluate((el) => el.scrollBy(0, 10))
  await page.waitForTimeout(100)
  assert.equal(await topPage(page).locator('[data-bottoms]').textContent(), '1')
  await toBottom()
  await page.waitForFunction(() => document.querySelector('.vlr-page--top [data-bottoms]')?.textContent === '2')
  assert.notEqual(await topPage(page).locator('[data-scroll]').textContent(), '0')
  await p.shot('long-list')
  await p.close()
})

test('app events reach their listeners until removed', async () => {
  const p = await harnessPhone(browser)
  // The whole exchange runs in one evaluate call, because a listener is a function and can't be
  // handed over from the test; only the collected arguments come back.
  const got = await p.page.evaluate(() => {
    const h = (window as any).__vlr.hostApi
    const seen: unknown[][] = []
    // (no named function here: the test loader would wrap it in a helper the page lacks)
    const fns = [(...a: unknown[]) => seen.push(a)]
    h.onAppEvent('refreshOrders', fns[0])
    h.emitAppEvent('refreshOrders', 1, 'x')
    h.offAppEvent('refreshOrders', fns[0])
    h.emitAppEvent('refreshOrders', 2)
    h.emitAppEvent('nobodyListens')
    return seen
  })
  // One entry proves three things: listeners get the arguments without the event name, the emit
  // after the removal reaches nobody, and an event with no listener doesn't throw, as that would
  // have rejected the evaluate call.
  assert.deepEqual(got, [[1, 'x']])
  await p.close()
})

test('the journey watch catches page and console errors', async () => {
  const p = await harnessPhone(browser)
  await p.page.evaluate(() => {
    console.error('provoked')
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject the
    // evaluate call and fail the test instead. With the console error that makes the two expected
    // below.
    setTimeout(() => {
      throw new Error('provoked too')
    })
  })
  await p.page.waitForTimeout(100)
  p.expectErrors(2)
  await p.close()
})
