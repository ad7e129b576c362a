// Every catalogue operation through the real request function in the browser: what reaches
// the sandbox (method, path, content type, body, token) and that each reply is an envelope.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { harnessPhone, openBrowser } from './support.ts'
import { catalogue, type CatalogueCase } from '../src/services/catalogue.fixture.ts'

/**
 * Runs the catalogue's operations inside the page and compares each with the request the sandbox
 * logged for it. Calls go one at a time, so the case, the reply and the log entry share one index.
 * Operations that may end the session run alone after a reset and a new sign-in, and differences
 * are gathered and judged together at the end.
 */
let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

/**
 * Only what the page needs to make the call; the expected method, path and content type stay on
 * the test's side.
 */
type Call = Pick<CatalogueCase, 'group' | 'name' | 'arg' | 'noArg'>

/** calls the operations one after another in the page; 'pending' marks one that never completed */
const callAll = (page: Page, calls: Call[]) =>
  page.evaluate(async (calls) => {
    const services = (await (window as any).__vlr.services()) as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>
    const out: unknown[] = []
    for (const c of calls) {
      const fn = services[c.group]![c.name]!
      const run = c.noArg ? fn() : fn(c.arg)
      // A call without an answer after 5 seconds yields "pending" and the loop goes on. A call
      // that rejects makes the whole evaluate fail.
      out.push(await Promise.race([run, new Promise((r) => setTimeout(() => r('pending'), 5000))]))
    }
    return out
  }, calls)

/**
 * For example, { a: 1, b: 'x y' } becomes "a=1&b=x+y".
 */
const formText = (rec: Record<string, unknown>) => new URLSearchParams(Object.entries(rec).map(([k, v]) => [k, String(v)])).toString()

// these may end the member's session; each runs in a fresh world of its own
const sessionEnders = new Set(['MemberApi.userLogout', 'MemberApi.userLogoff', 'AuthApi.changePhones', 'AuthApi.resetPwd'])
const key = (c: Call) => c.group + '.' + c.name

test('every operation arrives as declared and is answered with an envelope', async () => {
  const p = await harnessPhone(browser)
  // One large batch of ordinary operations, then a batch of one for each session ender.
  const batches = [catalogue.filter((c) => !sessionEnders.has(key(c))), ...catalogue.filter((c) => sessionEnders.has(key(c))).map((c) => [c])]
  const problems: string[] = []
  for (const batch of batches) {
    await p.sandbox.reset()
    const session = await p.signIn()
    // Cleared after signing in, so that the sign-in request does not shift the indexes.
    await p.sandbox.clearLog()
    const replies = await callAll(p.page, batch.map(({ group, name, arg, noArg }) => ({ group, name, arg, noArg })))
    const log = await p.sandbox.log()
    assert.equal(log.length, batch.length, 'one request per operation')
    batch.forEach((c, i) => {
      const got = log[i]!
      const reply = replies[i] as any
      const where = key(c)
      // Form fields are expected in the query with an empty body. JSON is compared as text, so the
      // order of its keys counts.
      const path = c.body === 'form' ? c.path + '?' + formText(c.arg as Record<string, unknown>) : c.path
      const raw = c.body === 'json' ? JSON.stringify(c.arg) : c.body === 'bare' ? String(c.arg) : ''
      if (got.method !== c.method) problems.push(`${where}: method ${got.method}`)
      if (got.path !== path) problems.push(`${where}: path ${got.path}`)
      if (!got.contentType.startsWith(c.contentType)) problems.push(`${where}: content type ${got.contentType}`)
      if (got.rawBody !== raw) problems.push(`${where}: body ${got.rawBody}`)
      if (got.saToken !== session.token) problems.push(`${where}: sa-token ${got.saToken}`)
      if (got.name !== where) problems.push(`${where}: answered as ${got.name || 'unknown'}`)
      // "pending" is a string, so an unanswered call is reported here as well.
      const envelope = reply && typeof reply === 'object' && typeof reply.code === 'number' && typeof reply.success === 'boolean' && typeof reply.message === 'string'
      if (!envelope) problems.push(`${where}: reply ${JSON.stringify(reply)}`)
    })
  }
  assert.deepEqual(problems, [])
  await p.shot('after-catalogue')
  await p.close()
})
