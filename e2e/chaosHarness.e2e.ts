// The chaos run's judge of a finished page: which loading toasts, masks, loading layers and
// list footers count as still up. Planted on a real page; what the member cannot see (a page
// beneath the top, a mask under an open popup) and what the app does not draw do not count.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser } from 'playwright-core'
import { openBrowser, signedInPhone, waitRoute } from './support.ts'
import { chaosOn, indicatorsUp } from './chaos.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

// in the chaos run itself its planted indicators would be judged as the app's
test('the chaos judge finds the indicators still up, and only those the member sees', { skip: chaosOn }, async () => {
  const p = await signedInPhone(browser, { path: '/pages/personal/personal' })
  await waitRoute(p.page, 'pages/personal/personal')
  await p.page.waitForFunction(() => !document.getElementById('vlr-splash'))
  assert.deepEqual((await indicatorsUp(p.page)).up, [], 'a settled page')

  const plant = (html: string, where = 'body') =>
    p.page.evaluate(({ html, where }) => {
      const box = document.createElement('div')
      box.setAttribute('data-planted', '')
      box.innerHTML = html
      document.querySelector(where)!.appendChild(box)
    }, { html, where })
  const unplant = () => p.page.evaluate(() => document.querySelectorAll('[data-planted]').forEach((e) => e.remove()))
  const fixed = 'position:fixed;top:0;left:0;width:60px;height:60px'

  await plant(`<div class="van-toast van-toast--loading" style="${fixed}"></div><div class="van-overlay" style="${fixed}"></div>`)
  await plant('<p class="fl-foot">加载中...</p>', '.vlr-page--top .vlr-page__body')
  // not drawn by the app / not the member's to see
  await plant(`<div class="vlr-loading" style="${fixed}"></div><div class="van-toast van-toast--loading" style="${fixed};display:none"></div>`)
  const up = await indicatorsUp(p.page)
  assert.equal(up.route, 'pages/personal/personal')
  assert.deepEqual(up.up.sort(), ['"加载中..." in p.fl-foot', 'div.van-toast.van-toast--loading', 'mask div.van-overlay with nothing above it'])

  // a mask under an open popup is the popup's
  await unplant()
  await plant(`<div class="van-overlay" style="${fixed}"></div><div class="van-popup" style="${fixed}">x</div>`)
  assert.deepEqual((await indicatorsUp(p.page)).up, [])
  await unplant()
  await p.close()
})
