// One visit of the every-page journey: a fresh phone (its own sandbox world), the page opened
// at its address, its content awaited, a screenshot; it fails on page and console errors, on a
// request the sandbox refused for a missing field, and on a loading indicator still up 10 s
// after the last reply.

import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page, Response } from 'playwright-core'
import { baseUrl, newPhone, screenshotDir, signedInPhone, waitRoute, type LoggedRequest, type Phone } from './support.ts'
import { IDENTITY } from './pageSupport.ts'
import { findOp } from '../sandbox/server.ts'
import { visits, type PageVisit } from './everyPageList.ts'

const LOGIN = 'pages/login/login'
/** a static page of the app's origin: storage is seeded there before the app starts */
const BLANK = '/static/userAgrment.html'
/** the signed-in member's stored identity, as sign-in leaves it */
const USER_INFO = { ...IDENTITY, alipayAccount: '13800138000', wxNickname: '建国砂石' }
/** a loading indicator may stay up this long after the last reply */
const STUCK_MS = 10_000
/** nothing in flight and no indicator up for this long: the page has settled */
const QUIET_MS = 800
const LOADING = ['#vlr-splash', '.vlr-loading', '.van-toast--loading', '.loading-layer', '[data-lazy-loading]', '.vlr-page--top .van-loading', '.van-pull-refresh__loading'].join(', ')

export const screenshotName = (v: PageVisit, signedIn: boolean) => 'everyPage-' + (signedIn ? '' : 'out-') + v.path.replace(/\//g, '_') + (v.variant ? '-' + v.variant : '') + '.png'

/** watches the service's replies: the time of the last one, requests in flight, missing-field refusals */
function replyWatch(page: Page) {
  const state = { lastReply: Date.now(), inFlight: 0, refused: [] as string[], unknown: [] as string[], failures: [] as string[] }
  const isService = (url: string) => new URL(url).pathname.startsWith('/vlr/')
  page.on('request', (r) => {
    if (isService(r.url())) state.inFlight++
  })
  const done = () => {
    state.inFlight = Math.max(0, state.inFlight - 1)
    state.lastReply = Date.now()
  }
  page.on('requestfailed', (r) => {
    if (isService(r.url())) done()
  })
  page.on('response', async (r: Response) => {
    if (!isService(r.url())) return
    try {
      const body = (await r.json()) as { code?: unknown; message?: unknown }
      const what = `${r.request().method()} ${new URL(r.url()).pathname}: ${r.status()} ${String(body?.code)} ${String(body?.message)}`
      if (Number(body?.code) === 400 && String(body.message ?? '').startsWith('缺少参数')) state.refused.push(what)
      if (r.status() === 404 || Number(body?.code) === 404) state.unknown.push(what)
      if (Number(body?.code) !== 200) state.failures.push(what)
    } catch {
      // not JSON: judged by support's watchers
    } finally {
      done()
    }
  })
  return state
}

/** requests of the log the sandbox refuses for a missing field (its own check, on what was sent) */
function missingFields(log: LoggedRequest[]): string[] {
  const out: string[] = []
  for (const r of log) {
    const url = new URL(r.path, 'http://sandbox')
    const found = findOp(r.method, url.pathname, url.searchParams)
    const required = found?.spec.required ?? []
    if (!required.length) continue
    const rec = r.body && typeof r.body === 'object' && !Array.isArray(r.body) ? (r.body as Record<string, unknown>) : {}
    const missing = required.filter((f) => !(f in rec))
    if (missing.length) out.push(`${r.name || r.path}: 缺少参数: ${missing.join(', ')}`)
  }
  return out
}

/** waits until no loading indicator is up and nothing is in flight; fails on one stuck after the last reply */
async function settle(page: Page, watch: ReturnType<typeof replyWatch>, what: string): Promise<void> {
  const started = Date.now()
  let quietSince = 0
  for (;;) {
    const up = await page
      .locator(LOADING)
      .filter({ visible: true } as never)
      .count()
    const now = Date.now()
    if (up === 0 && watch.inFlight === 0) {
      if (!quietSince) quietSince = now
      // a quiet spell: replies that start follow-up requests and short page timers have had their turn
      if (now - quietSince >= QUIET_MS) return
    } else quietSince = 0
    if (up > 0 && watch.inFlight === 0 && now - watch.lastReply > STUCK_MS) {
      const which = await page.locator(LOADING).filter({ visible: true } as never).evaluateAll((els) => els.map((e) => e.className || e.id).join(' | '))
      throw new Error(`${what}: a loading indicator is still up ${STUCK_MS / 1000} s after the last reply (${which})`)
    }
    if (now - started > 60_000) throw new Error(`${what}: requests still in flight after 60 s`)
    await page.waitForTimeout(100)
  }
}

/** pictures in view have loaded (or failed), so the screenshot shows the page as a member sees it */
async function picturesIn(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('.vlr-page--top img')].every((i) => {
          const img = i as HTMLImageElement
          const r = img.getBoundingClientRect()
          return img.complete || img.loading === 'lazy' || r.bottom < 0 || r.top > innerHeight
        }) && document.fonts.status === 'loaded',
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined)
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true })
  await page.screenshot({ path: join(screenshotDir, name) })
}

const content = (page: Page, selector: string) => (selector.startsWith('#phone') ? page.locator(selector) : page.locator('.vlr-page--top').locator(selector)).first()

const watches = new WeakMap<Phone, ReturnType<typeof replyWatch>>()

async function open(p: Phone, v: PageVisit): Promise<ReturnType<typeof replyWatch>> {
  await p.sandbox.control('version', { isNeedUpdate: false })
  const watch = replyWatch(p.page)
  watches.set(p, watch)
  await p.page.goto(baseUrl + '/' + v.path + (v.query ? '?' + v.query : ''))
  return watch
}

/**
 * Settles, shoots and closes the visit. `strict`: any failure reply is a fault too (a page
 * opened as its openers open it, by someone it serves, gets only answers).
 */
async function finish(p: Phone, watch: ReturnType<typeof replyWatch>, what: string, shot: string, strict = false, check?: VisitHooks['check']): Promise<void> {
  await settle(p.page, watch, what)
  await picturesIn(p.page)
  await shoot(p.page, shot)
  await check?.(p, what)
  if (watch.failures.length && process.env.EVERY_PAGE_FAILURES) console.log('FAILURES ' + what + '\n  ' + watch.failures.join('\n  '))
  const refused = [...new Set([...watch.refused, ...missingFields(await p.sandbox.log())])]
  if (refused.length) p.errors.push(...refused.map((r) => 'refused for a missing field: ' + r))
  p.errors.push(...watch.unknown.map((r) => 'a path the service does not know: ' + r))
  if (strict) p.errors.push(...watch.failures.filter((f) => !watch.refused.includes(f) && !watch.unknown.includes(f)).map((r) => 'a failure reply: ' + r))
  await p.close()
}

/** a failed visit: its screenshot as it stands (when the page still answers), the errors seen, the phone closed */
async function failed(p: Phone, e: unknown, shot: string): Promise<unknown> {
  await shoot(p.page, shot.replace(/\.png$/, '-FAILED.png')).catch(() => undefined)
  await p.context.close().catch(() => undefined)
  const err = e instanceof Error ? e : new Error(String(e))
  const watch = watches.get(p)
  if (watch && !err.message.includes('errors during the journey')) {
    p.errors.push(...watch.refused.map((r) => 'refused for a missing field: ' + r), ...watch.unknown.map((r) => 'a path the service does not know: ' + r))
  }
  if (p.errors.length && !err.message.includes('errors during the journey')) err.message += '\nerrors during the visit:\n' + p.errors.join('\n')
  return err
}

/** what a pass other than the plain one changes in a signed-in visit */
export interface VisitHooks {
  /** the screenshot's name instead of the plain pass's */
  shot?: (v: PageVisit) => string
  /** the selector awaited instead of the row's content (e.g. the content or the page's empty state) */
  content?: (v: PageVisit) => string
  /** runs once the page has settled and been shot, before the phone closes; adds to `p.errors` or throws */
  check?: (p: Phone, what: string) => Promise<void>
}

/** a signed-in visit: the page opens with its content */
export async function visitSignedIn(browser: Browser, v: PageVisit, prepare?: (p: Phone) => Promise<void>, hooks: VisitHooks = {}): Promise<void> {
  const p = await signedInPhone(browser, { path: BLANK, storage: { userInfo: USER_INFO, ...(v.storage ?? {}) } })
  const shot = hooks.shot?.(v) ?? screenshotName(v, true)
  try {
    await prepare?.(p)
    const watch = await open(p, v)
    const to = v.signedInGoesTo ? visits.find((x) => x.path === v.signedInGoesTo)! : v
    await waitRoute(p.page, to.path)
    if (to.taskSheet) {
      const layer = p.page.locator('[data-task-dialog]')
      await layer.waitFor({ timeout: 30_000 })
      await layer.click({ position: { x: 10, y: 10 } })
      await layer.waitFor({ state: 'detached' })
    }
    await content(p.page, hooks.content?.(to) ?? to.content).waitFor({ timeout: 30_000 })
    if ((await p.page.locator('.vlr-page--top').getAttribute('data-route')) !== to.path) throw new Error(v.path + ' left for another page')
    await finish(p, watch, v.path, shot, true, hooks.check)
  } catch (e) {
    throw await failed(p, e, shot)
  }
}

/** a signed-out visit: a gated page leads to sign-in, another opens with its content */
export async function visitSignedOut(browser: Browser, v: PageVisit): Promise<void> {
  const p = await newPhone(browser, { path: BLANK })
  try {
    const watch = await open(p, v)
    if (v.gated === 'prompt') {
      const modal = p.page.locator('#phone .vlr-modal', { hasText: '您好，请先登录' })
      await modal.waitFor({ timeout: 30_000 })
      await shoot(p.page, screenshotName(v, false).replace(/\.png$/, '-prompt.png'))
      await modal.getByRole('button', { name: '确定' }).click()
    }
    if (v.gated) {
      await waitRoute(p.page, LOGIN)
      await content(p.page, '.login').waitFor({ timeout: 30_000 })
      // sign-in returns to the page that sent the visitor there
      const back = new URL(p.page.url()).searchParams.get('redirect')
      if (back !== (v.noReturn ? null : '/' + v.path)) p.errors.push(`sign-in does not return to the page: redirect=${String(back)}`)
    } else {
      await waitRoute(p.page, v.path)
      await content(p.page, v.outContent ?? v.content).waitFor({ timeout: 30_000 })
    }
    // a page open to visitors gets only answers; a gated one may meet 40001 on its way to sign-in
    await finish(p, watch, v.path + ' (signed out)', screenshotName(v, false), !v.gated)
  } catch (e) {
    throw await failed(p, e, screenshotName(v, false))
  }
}

/** a signed-in visit of a page that takes a query, opened without one: no crash, nothing stuck */
export async function visitWithoutQuery(browser: Browser, v: PageVisit): Promise<void> {
  const p = await signedInPhone(browser, { path: BLANK, storage: { userInfo: USER_INFO, ...(v.storage ?? {}) } })
  const shot = screenshotName(v, true).replace(/\.png$/, '-noquery.png')
  try {
    const watch = await open(p, { ...v, query: undefined })
    await waitRoute(p.page, v.path)
    await finish(p, watch, v.path + ' (no query)', shot)
  } catch (e) {
    throw await failed(p, e, shot)
  }
}
