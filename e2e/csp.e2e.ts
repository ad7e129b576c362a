// The content security policy the build is served with: the app's own scripts only, and a
// violation is blocked, reported to the sandbox and fails the journey.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import type { Browser } from 'playwright-core'
import { baseUrl, openBrowser, signedInPhone, waitRoute } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

type Report = { directive: string; blocked: string; document: string }

test('the app is served with the policy, in its header and its page, and starts under it', async () => {
  const p = await signedInPhone(browser)
  const { page } = p
  await waitRoute(page, 'pages/home/home')
  const res = await p.context.request.get(baseUrl + '/pages-sub/setting/settingHome')
  const header = res.headers()['content-security-policy'] ?? ''
  const html = await res.text()
  for (const d of ["script-src 'self'", "object-src 'none'", "default-src 'self'", 'frame-src ', 'img-src ', 'connect-src ']) assert.ok(header.includes(d), 'header has ' + d)
  assert.match(header, /report-uri \/__sandbox\/csp-report\?world=e2e-/)
  assert.doesNotMatch(header, /unsafe-eval|script-src[^;]*(unsafe-inline|data:|blob:|https:)/)
  // the page's own copy comes first in its head, without the sandbox's report address
  const meta = /<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)
  assert.ok(meta, 'the policy is the first element of the head')
  assert.equal(meta[1], header.replace(/; report-uri [^;]+$/, ''))
  // one inline script, the start-up one, allowed by its hash; every other script element loads a file or carries data
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
  assert.ok(scripts.length >= 2)
  const inline = scripts.filter(([, attrs, body]) => !/\bsrc=/.test(attrs!) && !(/type="application\/json"/.test(attrs!) && body!.trim().startsWith('{')))
  assert.equal(inline.length, 1, 'one inline script')
  const hash = `'sha256-${createHash('sha256').update(inline[0]![2]!).digest('base64')}'`
  assert.deepEqual(/script-src ([^;]+)/.exec(header)![1]!.split(' '), ["'self'", hash])
  // the start-up preload ran
  assert.ok((await page.locator('link[rel="modulepreload"]').count()) > 0)
  // a stand-in service's page is no file of the build: the sandbox's own pages are not governed
  const op = await p.context.request.post(baseUrl + '/vlr/__missing__', { data: '{}' })
  assert.equal(op.headers()['content-security-policy'], undefined)
  await p.close()
})

test('an injected inline script, an eval, an inline handler and a foreign picture are blocked and reported', async () => {
  const p = await signedInPhone(browser)
  const { page } = p
  await waitRoute(page, 'pages/home/home')
  const outcome = await page.evaluate(async () => {
    const w = window as unknown as { __csp?: number }
    const s = document.createElement('script')
    s.textContent = 'window.__csp = 1'
    document.head.appendChild(s)
    // a string timer is an eval, run later in the page's own task (code the test evaluates itself is exempt)
    ;(setTimeout as unknown as (code: string, ms: number) => number)('window.__cspEval = 1', 0)
    // an inline handler
    const b = document.createElement('button')
    b.setAttribute('onclick', 'window.__cspAttr = 1')
    document.body.appendChild(b)
    b.click()
    b.remove()
    const img = new Image()
    const loaded = await new Promise<boolean>((r) => {
      img.onload = () => r(true)
      img.onerror = () => r(false)
      img.src = 'https://foreign.invalid/x.png'
    })
    await new Promise((r) => setTimeout(r, 50))
    const x = window as unknown as { __cspEval?: number; __cspAttr?: number }
    return { ran: w.__csp === 1, evaluated: x.__cspEval === 1, handler: x.__cspAttr === 1, loaded }
  })
  assert.deepEqual(outcome, { ran: false, evaluated: false, handler: false, loaded: false })
  // the reports arrive a moment later
  let reports: Report[] = []
  for (let i = 0; i < 50 && reports.length < 4; i++) {
    reports = await p.sandbox.control<Report[]>('csp-reports')
    if (reports.length < 4) await page.waitForTimeout(100)
  }
  const directives = reports.map((r) => r.directive).sort()
  assert.deepEqual(directives, ['img-src', 'script-src', 'script-src-attr', 'script-src-elem'])
  await p.sandbox.control('csp-reports', { clear: true })
  // the browser's console said so too: those are the journey's errors
  assert.ok(p.errors.length >= 2 && p.errors.every((e) => /Content Security Policy|request failed \(csp\)/.test(e)), p.errors.join('\n'))
  p.clearErrors()
  await p.close()
})
