// The secrets scan of every journey: a session token kept under its key passes; a token, a
// password or an SMS code in the console or elsewhere in storage fails the journey, and the
// failure names the place and the kind without the value.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser } from 'playwright-core'
import { firstMemberPhone, signedInPhone, openBrowser, waitRoute } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

test('a signed-in journey with the token under its session key passes the scan', async () => {
  const p = await signedInPhone(browser)
  await waitRoute(p.page, 'pages/home/home')
  await p.close()
})

test('secrets in the console, in storage and in IndexedDB fail the journey without being shown', async (t) => {
  // planted hits stay out of the run's figures
  const figures = process.env.E2E_SECRETS_FIGURES
  delete process.env.E2E_SECRETS_FIGURES
  t.after(() => {
    if (figures !== undefined) process.env.E2E_SECRETS_FIGURES = figures
  })
  const p = await signedInPhone(browser)
  await waitRoute(p.page, 'pages/home/home')
  await p.page.evaluate(() => fetch('/vlr/member/api/v1/auth/sms/code', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ businessType: 'LOGIN', mobilePhone: '13800138000' }) }))
  const { code } = await p.sandbox.control<{ code: string }>('sms', { phone: firstMemberPhone })
  const token = p.session.token
  await p.page.evaluate(
    async ({ token, code }) => {
      console.log('token ' + token)
      sessionStorage.setItem('draft', JSON.stringify({ password: 'Veltora2027' }))
      localStorage.setItem('vlr:lastCode', JSON.stringify(code))
      await new Promise<void>((resolve) => {
        const r = indexedDB.open('vlr-leak', 1)
        r.onupgradeneeded = () => r.result.createObjectStore('kv')
        r.onsuccess = () => {
          const tx = r.result.transaction('kv', 'readwrite')
          tx.objectStore('kv').put({ saToken: token }, 'session')
          tx.oncomplete = () => (r.result.close(), resolve())
        }
      })
    },
    { token, code },
  )
  const err = await p.close().then(
    () => null,
    (e: Error) => e,
  )
  assert.ok(err, 'the journey should fail')
  for (const line of [
    'secret found: session token in console message',
    'secret found: password in sessionStorage "draft"',
    'secret found: SMS code in localStorage "vlr:lastCode"',
    'secret found: session token in indexedDB vlr-leak/kv "session"',
  ]) {
    assert.ok(err.message.includes(line), `missing "${line}" in:\n${err.message}`)
  }
  for (const secret of [token, code, 'Veltora2027']) assert.ok(!err.message.includes(secret), 'the report shows a secret')
})
