// Every page of the page table, opened signed out: a gated page leads to sign-in (at once or
// after its "您好，请先登录" prompt) with a return to itself, any other opens with its content
// and gets only answers. See everyPageVisit.ts.

import { after, before, describe, test } from 'node:test'
import type { Browser } from 'playwright-core'
import { openBrowser } from './support.ts'
import { visits } from './everyPageList.ts'
import { visitSignedOut } from './everyPageVisit.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

describe('every page, signed out', { concurrency: 4 }, () => {
  for (const v of visits) test(v.path, { timeout: 90_000 }, () => visitSignedOut(browser, v))
})
