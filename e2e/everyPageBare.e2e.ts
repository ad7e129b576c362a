// Every page that takes a query, opened by a signed-in member without it (a bare deep link):
// no page or console error, no refused request, no loading indicator left up. See everyPageVisit.ts.

import { after, before, describe, test } from 'node:test'
import type { Browser } from 'playwright-core'
import { openBrowser } from './support.ts'
import { visits } from './everyPageList.ts'
import { visitWithoutQuery } from './everyPageVisit.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

describe('every page with a query, opened without it', { concurrency: 4 }, () => {
  for (const v of visits.filter((x) => x.query)) test(v.path, { timeout: 90_000 }, () => visitWithoutQuery(browser, v))
})
