// The app's start: the Android consent prompt and its agreement pages, the deep link, the
// visit reports and the login count on every return to the foreground.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, signedInPhone } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

interface Visit {
  op: string
  body: Record<string, unknown>
  memberId: string
}

const consent = (page: Page) => page.locator('.vlr-consent')
/**
 * Null means that no answer is stored; accepting stores "1".
 */
const consentValue = (page: Page) => page.evaluate(() => localStorage.getItem('vlr-consent'))

/**
 * Polls for about 5 s, then hands back what there is instead of throwing, so a caller that needs
 * the count must assert it. The sandbox keeps the visits across reloads of one phone: a second
 * start is awaited with atLeast 2, not 1. The result may also hold more than atLeast.
 */
async function visitsOf(sandbox: { control<T>(n: string, b?: unknown): Promise<T> }, op: string, atLeast = 1): Promise<Visit[]> {
  for (let i = 0; i < 50; i++) {
    const all = await sandbox.control<Visit[]>('visits')
    const mine = all.filter((v) => v.op === op)
    if (mine.length >= atLeast) return mine
    await new Promise((r) => setTimeout(r, 100))
  }
  return (await sandbox.control<Visit[]>('visits')).filter((v) => v.op === op)
}

/**
 * Defines both properties on the document itself, where they hide the built-in getters. They must
 * be configurable, or the second call could not define them again. The event goes last, so a
 * listener already reads the new state.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // a string, so the test runner's transform adds no helper names into the page
  await page.evaluate(`(() => {
    const s = ${JSON.stringify(state)}
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return s } })
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return s === 'hidden' } })
    document.dispatchEvent(new Event('visibilitychange'))
  })()`)
}

test('consent: nothing runs before it; a link opens the agreement; accepting starts the app for good', async () => {
  const p = await newPhone(browser, { consent: false })
  const { page, sandbox } = p
  await consent(page).locator('[role="dialog"]').waitFor()
  assert.equal(await page.locator('.vlr-consent__title').textContent(), '服务协议和隐私政策')
  const text = await page.locator('.vlr-consent__message').innerText()
  assert.ok(text.startsWith('\u3000\u3000请你务必审慎阅读'), text)
  assert.match(text, /你可阅读《服务协议》和《隐私政策》了解详细信息。/)
  await p.shot('consent-first')
  // The check takes in visits of all kinds, not just page views.
  assert.equal((await sandbox.control<Visit[]>('visits')).length, 0, 'no visit report before consent')

  // The name can match more than one link in the prompt, and a click needs exactly one element,
  // hence first().
  await page.getByRole('link', { name: '《服务协议》' }).first().click()
  const frame = page.frameLocator('.vlr-consent__frame')
  await frame.locator('#privacyContent h2').first().waitFor()
  assert.equal(await frame.locator('h1').textContent(), '用户协议')
  await p.shot('consent-agreement')
  await page.locator('[data-consent-close]').click()
  // Closing the agreement removes just the viewer; the prompt stays, and its button is used next.
  assert.equal(await page.locator('[data-consent-viewer]').count(), 0)

  // exact is needed because "同意" is also part of "暂不同意"; a loose match would find both buttons and
  // the click would fail.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await consent(page).waitFor({ state: 'detached' })
  assert.equal(await consentValue(page), '1')
  const views = await visitsOf(sandbox, 'memberPageView')
  assert.equal(views.length, 1)
  // Nobody is signed in, so the report leaves with an empty user id. The phoneType is 2 on this
  // phone and 1 on the iOS phone further down.
  assert.equal(views[0]!.body.userId, '')
  assert.equal(views[0]!.body.phoneType, 2)
  await page.locator('#vlr-splash').waitFor({ state: 'detached' })

  await page.reload()
  // The second page view shows that the app has started again, so the missing prompt on the next
  // line is not just a page still loading.
  await visitsOf(sandbox, 'memberPageView', 2)
  assert.equal(await consent(page).count(), 0)
  await p.close()
})

test('consent: refusing twice quits, records nothing, and the next start asks again', async () => {
  const p = await newPhone(browser, { consent: false })
  const { page, sandbox } = p
  // The first refusal does not quit; it swaps the prompt for a second one with its own title and
  // buttons.
  await page.getByRole('button', { name: '暂不同意' }).click()
  assert.equal(await page.locator('.vlr-consent__title').textContent(), '温馨提示')
  assert.match(await page.locator('.vlr-consent__message').innerText(), /^\u3000\u3000进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。$/)
  await p.shot('consent-second')

  await page.getByRole('link', { name: '《隐私政策》' }).click()
  await page.frameLocator('.vlr-consent__frame').locator('#privacyContent h2').first().waitFor()
  await page.locator('[data-consent-close]').click()

  await page.getByRole('button', { name: '退出应用' }).click()
  await page.locator('[data-closed]').waitFor()
  // A refusal leaves no mark in storage, which is why the next start asks again.
  assert.equal(await consentValue(page), null)
  assert.equal((await sandbox.control<Visit[]>('visits')).length, 0)

  await page.reload()
  // data-step shows that the new start begins with the first prompt, not with the second one that
  // was on screen when the app quit.
  await page.locator('.vlr-consent[data-step="first"] [role="dialog"]').waitFor()
  // "同意并继续" of the second prompt accepts too
  await page.getByRole('button', { name: '暂不同意' }).click()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await consent(page).waitFor({ state: 'detached' })
  assert.equal(await consentValue(page), '1')
  await p.close()
})

test('iOS shows no consent prompt', async () => {
  const p = await newPhone(browser, { consent: false, platform: 'ios' })
  // The phone was opened without stored consent, so this report can only leave if the start does
  // not wait for an answer. Waiting for it first also gives a prompt time to appear before the
  // count.
  const views = await visitsOf(p.sandbox, 'memberPageView')
  assert.equal(views[0]!.body.phoneType, 1)
  assert.equal(await consent(p.page).count(), 0)
  await p.close()
})

test('a deep link to the supply detail: reports leave and the entry page stays beneath', async () => {
  // The link is encoded twice because two decodings lie ahead: reading the query takes off one
  // layer, and decoding the launch argument takes off the other.
  const launch = encodeURIComponent(encodeURIComponent('veltora://pages-sub/detail/detail?id=7'))
  const p = await newPhone(browser, { path: '/' })
  const { page, sandbox } = p
  // The first, plain start must be over before the console listener is attached, so the warnings
  // collected belong to the start with the link.
  await visitsOf(sandbox, 'memberPageView')
  const warnings: string[] = []
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
  await page.goto(baseUrl + '/?vlr_launch=' + launch)
  await visitsOf(sandbox, 'memberPageView', 2)
  await page.locator('#vlr-splash').waitFor({ state: 'detached' })

  // the detail opens on top; the entry page keeps its place beneath it
  await page.locator('.vlr-page--top[data-route="pages-sub/detail/detail"]').waitFor()
  assert.ok(!warnings.some((w) => w.includes('"pages-sub/detail/detail" is not found')), warnings.join('\n'))
  // When the home page is not registered, the app warns about it and no such page can lie beneath;
  // the count is then skipped. In the other case exactly one home page must be there.
  const homeMissing = warnings.some((w) => w.includes('"pages/home/home" is not found'))
  if (!homeMissing) assert.equal(await page.locator('.vlr-page[data-route="pages/home/home"]').count(), 1)
  // the launch argument is not kept in the address, so a reload does not open it again
  assert.ok(!page.url().includes('vlr_launch'), page.url())
  await p.close()
})

test('a malformed launch argument opens nothing; the reports still leave', async () => {
  const p = await newPhone(browser, { path: '/' })
  const { page, sandbox } = p
  await visitsOf(sandbox, 'memberPageView')
  const warnings: string[] = []
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
  // Encoded once here, so reading the query leaves "%E0%A4%A" in the link. Its last escape is cut
  // short, and decoding it throws a URIError.
  await page.goto(baseUrl + '/?vlr_launch=' + encodeURIComponent('veltora://pages-sub/detail/detail?id=%E0%A4%A'))
  await visitsOf(sandbox, 'memberPageView', 2)
  assert.ok(warnings.some((w) => w.includes('launch arguments could not be decoded')), warnings.join('\n'))
  // The broken link must be dropped as a whole, so its route may not turn up in a warning either.
  assert.ok(!warnings.some((w) => w.includes('pages-sub/detail/detail')))
  await p.close()
})

test('signed in: page view, unique visitor and login count at start; login count at every return to the foreground', async () => {
  const p = await signedInPhone(browser)
  const { page, sandbox, session } = p as typeof p & { session: { userId: string } }
  const uv = await visitsOf(sandbox, 'memberUniqueVisitor')
  assert.equal(uv[0]!.body.userId, session.userId)
  // Exactly one count before the app is hidden, so a second one can only come from the return.
  assert.equal((await visitsOf(sandbox, 'loginCount')).length, 1)

  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  const counts = await visitsOf(sandbox, 'loginCount', 2)
  assert.equal(counts.length, 2)
  assert.deepEqual(counts[1]!.body, { userId: session.userId })

  // a second "visible" without a hide in between is not a return to the foreground
  await setVisibility(page, 'visible')
  // Something that must not happen cannot be awaited, so a fixed pause gives a wrong extra report
  // time to arrive. visitsOf then returns at once with all counts, including an extra one.
  await new Promise((r) => setTimeout(r, 300))
  assert.equal((await visitsOf(sandbox, 'loginCount')).length, 2)
  await p.close()
})

test('the built-in agreement pages show their full text with no request of their own', async () => {
  const p = await newPhone(browser, { path: '/static/userAgrment.html' })
  const { page } = p
  const requests: string[] = []
  // The listener keeps hold of this one array, so the loop empties it in place through its length
  // instead of assigning a new one.
  page.on('request', (r) => void requests.push(r.url()))
  for (const [file, title, heading, sections] of [
    ['userAgrment', 'Veltora用户协议', '用户协议', 11],
    ['privacyPolicy', 'Veltora隐私政策', '隐私政策', 10],
  ] as const) {
    // Drops the requests of the page loaded before, including the one made when the phone was
    // opened.
    requests.length = 0
    await page.goto(baseUrl + '/static/' + file + '.html')
    await page.locator('#privacyContent h2').first().waitFor()
    assert.equal(await page.title(), title)
    assert.equal(await page.locator('h1').textContent(), heading)
    assert.equal(await page.locator('#privacyContent h2').count(), sections)
    // The document itself must be the sole request; an outside stylesheet, script or picture would
    // add an entry and fail the comparison.
    assert.deepEqual(requests, [baseUrl + '/static/' + file + '.html'])
    await p.shot(file)
  }
  await p.close()
})
