// The shell's widgets in the browser: the top bar, the loading overlay, pull-to-refresh by a
// real touch drag, the next page at the end of the list, and the web viewer.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { baseUrl, harnessPhone, newPhone, openBrowser, type LoggedRequest } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

/**
 * Keeps the requested page numbers in log order, so comparing with [1] or [2] checks both which
 * page was loaded and that it was loaded once.
 */
const supplyPages = (log: LoggedRequest[]) =>
  log.filter((r) => r.name === 'SupplyApi.supplyOrder').map((r) => (r.body as { page: number }).page)

/**
 * Tries up to 60 times with 100 ms between tries, so it gives up after 6 s plus the time fn itself
 * takes. A rejection from fn ends the wait at once.
 */
async function waitFor(fn: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if (await fn()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

/**
 * The JSON round trip leaves a plain copy that evaluate can carry out of the page. It is a
 * snapshot: later changes in the page do not reach it, so callers read it again after each step.
 */
const widgets = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as any).__vlr.shellWidgets)) as { list: any; refresher: any })

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  // The list holds the fingers still on the screen, so a touchEnd must send it empty; x and y are
  // ignored in that case.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

async function openWidgets(browser: Browser, query = '') {
  const p = await harnessPhone(browser)
  // Navigating inside the running app puts the widgets page on top of the start page, which gives
  // the back button a page to return to. Waiting for a row means the first load is over when the
  // caller clears the log.
  await p.page.evaluate((q) => (window as any).__vlr.hostApi.navigateTo('/harness/shellWidgets' + q), query)
  await p.page.locator('.vlr-page--top[data-route="harness/shellWidgets"] [data-row]').first().waitFor()
  return p
}

test('navBar: fixed at the top with a spacer; back clears searchName and goes back', async () => {
  const p = await openWidgets(browser)
  const { page } = p
  const top = page.locator('.vlr-page--top')
  const box = await top.locator('.nav-bar__box').boundingBox()
  const spacer = await top.locator('.nav-bar__spacer').boundingBox()
  assert.equal(box!.y, 0)
  assert.equal(box!.height, 44)
  // The bar is fixed and takes no room in the flow, so a spacer of the same height keeps the
  // content from sliding under it.
  assert.equal(spacer!.height, 44)
  assert.equal(await top.locator('.nav-bar__title').textContent(), '供应列表')
  await p.shot('navbar')

  // A value is stored first, so that the empty string read after going back proves the clearing.
  await page.evaluate(() => (window as any).__vlr.storage.setStorage('searchName', '碎石'))
  await top.getByRole('button', { name: '返回' }).click()
  await page.locator('.vlr-page--top[data-route="harness/tab0"]').waitFor()
  assert.equal(await page.evaluate(() => (window as any).__vlr.storage.getStorage('searchName')), '')
  await p.close()
})

test('loading overlay covers the page while a load that is not a pull runs', async () => {
  const p = await harnessPhone(browser)
  const { page, sandbox } = p
  // Scripted before the page opens, so its first load lasts long enough to probe the overlay while
  // it is up.
  await sandbox.script({ op: 'supplyOrder', delayMs: 1500 })
  await page.evaluate(() => (window as any).__vlr.hostApi.navigateTo('/harness/shellWidgets'))
  const layer = page.locator('.vlr-page--top .loading-layer')
  await layer.waitFor()
  // a tap anywhere on the page lands on the layer
  for (const [x, y] of [[187, 400], [40, 120], [330, 700]] as Array<[number, number]>) {
    // elementFromPoint gives the topmost element at the point, which is the one a tap would hit.
    // closest also accepts a child of the layer.
    const onLayer = await page.evaluate(({ px, py }) => !!document.elementFromPoint(px, py)?.closest('.loading-layer'), { px: x, py: y })
    assert.ok(onLayer, `point ${x},${y}`)
  }
  await p.shot('loading')
  await layer.waitFor({ state: 'detached' })
  await page.locator('.vlr-page--top [data-row]').first().waitFor()
  await p.close()
})

test('pull-to-refresh by touch: texts by distance, one page-1 load, back to rest', async () => {
  const p = await openWidgets(browser)
  const { page, sandbox } = p
  const cdp = await p.context.newCDPSession(page)
  await sandbox.clearLog()
  // The delay keeps the refresher in its refreshing state long enough to read it and to try a
  // second pull.
  await sandbox.script({ op: 'supplyOrder', delayMs: 600 })

  await touch(cdp, 'touchStart', 187, 200)
  // Distances count from the start at y 200: 6 px shows nothing yet, 60 px shows the pull text,
  // and 110 px shows the release text.
  await touch(cdp, 'touchMove', 187, 206)
  assert.equal((await widgets(page)).refresher.visible, false)
  await touch(cdp, 'touchMove', 187, 260)
  let r = (await widgets(page)).refresher
  assert.deepEqual([r.visible, r.text], [true, '下拉刷新'])
  await touch(cdp, 'touchMove', 187, 310)
  r = (await widgets(page)).refresher
  assert.equal(r.text, '松开刷新')
  await p.shot('pull-indicator')
  await touch(cdp, 'touchEnd', 187, 310)

  r = (await widgets(page)).refresher
  assert.deepEqual([r.refreshing, r.text], [true, '正在刷新'])
  assert.equal(await page.locator('.vlr-page--top .loading-layer').count(), 0, 'no overlay during a pull')
  await p.shot('refreshing')
  // a pull while refreshing is ignored
  await touch(cdp, 'touchStart', 187, 200)
  // If this second pull were accepted, the text would change here or a second page-1 request would
  // appear in the log below.
  await touch(cdp, 'touchMove', 187, 240)
  await touch(cdp, 'touchEnd', 187, 240)
  assert.equal((await widgets(page)).refresher.text, '正在刷新')

  await waitFor(async () => !(await widgets(page)).refresher.refreshing, 'the refresher to rest')
  assert.deepEqual(supplyPages(await sandbox.log()), [1])
  await p.close()
})

test('reaching the end loads page 2 once and appends it', async () => {
  const p = await openWidgets(browser, '?size=3')
  const { page, sandbox } = p
  // Taken before the scroll and, being a copy, still holds the three first rows when the longer
  // list is checked.
  const first = (await widgets(page)).list
  assert.ok(first.pages > 1, 'the sandbox has more than one page of offers')
  await sandbox.clearLog()
  await sandbox.script({ op: 'supplyOrder', delayMs: 500 })
  // The three jumps run in one step inside the page: end, top, end again. The second arrival
  // happens while the delayed page 2 is still on its way and must not ask for another page.
  const scroll = () => page.evaluate(() => {
    const el = document.querySelector('.vlr-page--top .pull-refresh') as HTMLElement
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await scroll()
  await waitFor(async () => (await widgets(page)).list.page === 2 && !(await widgets(page)).list.busy, 'page 2')
  const now = (await widgets(page)).list
  // With pages of 3, two pages give 6 rows unless the total is smaller: a total of 5 gives 5 rows,
  // a total of 40 gives 6.
  assert.equal(now.items.length, Math.min(first.total, 6))
  assert.equal(first.items.length, 3)
  assert.deepEqual(supplyPages(await sandbox.log()), [2])
  await p.close()
})

test('web viewer: an https address in a sandboxed frame; a javascript: address shows nothing', async () => {
  const target = baseUrl + '/static/privacyPolicy.html'
  const p = await newPhone(browser, { path: '/pages-sub/webViewer/webViewer?url=' + target })
  const { page } = p
  const frame = page.locator('.vlr-page--top iframe.web-view__frame')
  await frame.waitFor()
  assert.equal(await frame.getAttribute('src'), target)
  // Without allow-same-origin the framed page runs in an opaque origin, cut off from the app's
  // storage and document, although its scripts run.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups')
  await page.frameLocator('.vlr-page--top iframe.web-view__frame').locator('#privacyContent h2').first().waitFor()
  await p.shot('web-viewer')

  await page.goto(baseUrl + '/pages-wallet/webview/webview?url=' + encodeURIComponent('javascript:alert(document.cookie)'))
  // The viewer has to be on screen before the frames are counted; a count of 0 on a page that has
  // not rendered would prove nothing.
  await page.locator('.vlr-page--top[data-route="pages-wallet/webview/webview"] .web-view').waitFor()
  assert.equal(await page.locator('.vlr-page--top iframe').count(), 0)
  await p.close()
})
