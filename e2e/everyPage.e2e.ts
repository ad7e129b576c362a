// Every page of the page table, opened by a signed-in member (the first fixture member, whose
// sandbox world holds orders in every state, a wallet, an enterprise, a team and messages),
// each in a fresh world, with the query its openers give it. See everyPageVisit.ts.

import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser } from 'playwright-core'
import { openBrowser, type Phone } from './support.ts'
import { signedInVisits, tableMismatch, visits } from './everyPageList.ts'
import { visitSignedIn } from './everyPageVisit.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

test('the list holds every page of the page table', () => {
  assert.deepEqual(tableMismatch(), { missing: [], unknown: [] })
})

test('the visit fails on a request refused for a missing field', async () => {
  // the wallet hub draws its menu whatever the wallet read answers
  const v = { ...visits.find((x) => x.path === 'pages-wallet/index/index')!, variant: 'watch' }
  await assert.rejects(
    visitSignedIn(browser, v, (p) => p.sandbox.script({ op: 'WalletApi.walletInfo', code: 400, message: '缺少参数: id' })),
    /refused for a missing field: POST \/vlr\/member\/api\/v1\/wallet\/detail: 200 400 缺少参数: id/,
  )
})

test('the visit fails on a loading indicator left up after the last reply', async () => {
  const v = { ...visits.find((x) => x.path === 'pages-sub/setting/about')!, variant: 'watch' }
  const stuck = async (p: Phone) => {
    await p.page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        const layer = document.createElement('div')
        layer.className = 'vlr-loading'
        layer.style.cssText = 'position:fixed;top:0;left:0;width:40px;height:40px'
        document.body.appendChild(layer)
      }),
    )
  }
  await assert.rejects(visitSignedIn(browser, v, stuck), /a loading indicator is still up 10 s after the last reply \(vlr-loading\)/)
})

describe('every page, signed in', { concurrency: 4 }, () => {
  for (const v of signedInVisits) test(v.path + (v.variant ? '?' + v.query : ''), { timeout: 90_000 }, () => visitSignedIn(browser, v))
})
