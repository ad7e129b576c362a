// The chaos run's side of a browser journey (E2E_CHAOS=<seed>, set by scripts/chaos.mjs):
// the sandbox faults a seeded share of requests, and the journey's own expectations may not
// hold. What is judged instead, per phone: uncaught page errors, overlays, masks and loading
// indicators still up once the world has gone quiet, mutations that went out twice for one
// tap, and records the sandbox lost. Each phone appends one line to E2E_CHAOS_FIGURES.

import { appendFileSync, mkdirSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { afterEach, beforeEach } from 'node:test'
import type { BrowserContext, Page } from 'playwright-core'
import { duplicates, type ChaosReport } from '../scripts/chaosDuplicates.ts'

export const chaosSeed = process.env.E2E_CHAOS ?? ''
export const chaosOn = chaosSeed !== ''
/** waits of a journey in chaos mode: an expectation that fails, fails soon */
export const CHAOS_TIMEOUT = 8000

/** a number in [0, 1), the same for the same parts */
const unit = (...parts: Array<string | number>) => createHash('sha256').update(parts.join('\u0001')).digest().readUInt32BE(0) / 0x1_0000_0000
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * What is still up in the page: loading toasts, masks with nothing above them, the app's
 * loading layers, spinners of lists and pull-refresh, the launch splash. A string, not a
 * function: the test runner's transform would add helpers the page does not have.
 */
const INDICATORS = `(() => {
  const shown = (el) => {
    if (!el.isConnected || el.getClientRects().length === 0) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.05
  }
  const name = (el) => el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\\s+/).join('.') : '')
  const out = []
  if (document.getElementById('vlr-splash')) out.push('launch splash #vlr-splash')
  for (const el of document.querySelectorAll('.van-toast--loading, .loading-layer, [data-lazy-loading], .pull-refresh__indicator')) if (shown(el)) out.push(name(el))
  // the lists' own footers and refresh texts
  for (const el of document.querySelectorAll('.vlr-page--top p, .vlr-page--top span, .vlr-page--top div')) {
    if (el.children.length || !shown(el)) continue
    const t = (el.textContent || '').trim()
    if (/^(加载中|正在加载|正在刷新|刷新中)(\\.\\.\\.|…)?$/.test(t)) out.push('"' + t + '" in ' + name(el))
  }
  for (const el of document.querySelectorAll('.van-loading')) {
    if (!shown(el) || el.closest('.van-toast')) continue
    const where = el.parentElement && el.parentElement.closest('.van-pull-refresh, .van-list, .van-button, [class]')
    out.push('spinner in ' + (where ? name(where) : name(el)))
  }
  const above = [...document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet, .van-image-preview, .van-share-sheet')].some(shown)
  if (!above) for (const el of document.querySelectorAll('.van-overlay')) if (shown(el)) out.push('mask ' + name(el) + ' with nothing above it')
  const top = document.querySelector('.vlr-page--top')
  return { route: top ? top.getAttribute('data-route') || '' : location.pathname, up: out }
})()`

/** the indicators up in the page now, and its top route */
export async function indicatorsUp(page: Page): Promise<{ route: string; up: string[] }> {
  return (await page.evaluate(INDICATORS)) as { route: string; up: string[] }
}

interface Watch {
  finish(): Promise<void>
  done: boolean
}

const open = new Set<Watch>()
let currentTest = ''
let phoneCount = 0

if (chaosOn) {
  beforeEach((t) => void (currentTest = t.name))
  // journeys end without try/finally: a phone a failed expectation left open is judged here
  afterEach(async () => {
    for (const w of [...open]) await w.finish().catch((e) => console.error('[chaos] finishing a phone:', e))
  })
}

const HARNESS_TOP = `(document.querySelector('.vlr-page--top')?.getAttribute('data-route') ?? '').startsWith('harness/')`
/** the share of a journey's taps that an impatient member repeats */
export const TAP_AGAIN_SHARE = 0.2
const tapKeys = new WeakMap<Page, { key: string; n: number }>()
let tapsPatched = false

/**
 * An impatient member: a seeded share of the journey's taps (locator.tap and click) is
 * repeated 120 ms later, when the element is still there. The app must not send an action
 * twice while it runs; a repeat after the reply is a new tap and proper.
 */
function patchTaps(page: Page): void {
  if (tapsPatched) return
  tapsPatched = true
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<'tap' | 'click', (this: any, o?: object) => Promise<void>>
  for (const action of ['tap', 'click'] as const) {
    const original = proto[action]!
    proto[action] = async function (this: { page(): Page; isVisible(): Promise<boolean> }, options?: object) {
      await original.call(this, options)
      const k = tapKeys.get(this.page())
      if (!k || unit(chaosSeed, k.key, 'tap-again', ++k.n) >= TAP_AGAIN_SHARE) return
      await sleep(120)
      // the test harness's own host pages are scaffolding, not the member's app
      const onHarness = await this.page().evaluate(HARNESS_TOP).catch(() => true)
      if (!onHarness && (await this.isVisible().catch(() => false))) await original.call(this, { ...options, timeout: 500 }).catch(() => {})
    }
  }
}

export interface ChaosSandbox {
  control<T = unknown>(name: string, body?: unknown): Promise<T>
}

/**
 * Sets a phone up for the chaos run: its journey key for the sandbox's decisions, the taps
 * record, shorter waits, the network off and on at seeded moments, the page-error watch.
 * Call after the page is created and before it first navigates.
 */
export async function chaosPhone(a: {
  context: BrowserContext
  page: Page
  sandbox: ChaosSandbox
  file: string
  hostName: string
  screenshotDir: string
}): Promise<{ finish(): Promise<void>; acknowledge(n: number): void }> {
  const { context, page, sandbox, file } = a
  const key = `${file}#${++phoneCount}`
  await context.addCookies([
    { name: 'vlr-chaos-key', value: encodeURIComponent(key), domain: a.hostName, path: '/' },
    { name: 'vlr-chaos-key', value: encodeURIComponent(key), domain: '.localhost', path: '/' },
  ])
  const taps: number[] = []
  await context.exposeBinding('__vlrChaosTap', (_src, at: number) => void taps.push(Number(at) || Date.now()))
  await context.addInitScript(`(() => {
    const tap = () => { try { window.__vlrChaosTap(Date.now()) } catch {} }
    for (const type of ['pointerdown', 'click', 'touchstart']) window.addEventListener(type, tap, true)
    window.addEventListener('keydown', (e) => { if (e.key === 'Enter') tap() }, true)
  })()`)
  tapKeys.set(page, { key, n: 0 })
  patchTaps(page)
  context.setDefaultTimeout(CHAOS_TIMEOUT)
  page.setDefaultTimeout(CHAOS_TIMEOUT)

  const pageErrors: string[] = []
  context.on('weberror', (e) => pageErrors.push(String(e.error().stack ?? e.error().message).slice(0, 600)))

  // the network off for 1–3 s at a seeded moment, in a share of journeys
  let offline = false
  let offlineTimer: NodeJS.Timeout | undefined
  const offlineAt = unit(chaosSeed, key, 'offline') < 0.4 ? 1500 + Math.floor(unit(chaosSeed, key, 'offline-at') * 8000) : 0
  const offlineFor = 1000 + Math.floor(unit(chaosSeed, key, 'offline-for') * 2000)
  if (offlineAt) {
    offlineTimer = setTimeout(() => {
      offline = true
      context.setOffline(true).catch(() => {})
      offlineTimer = setTimeout(() => {
        offline = false
        context.setOffline(false).catch(() => {})
      }, offlineFor)
    }, offlineAt)
  }

  // a journey that closes the context itself still has its phone judged first
  const closeContext = context.close.bind(context)
  context.close = async () => watch.finish()

  const test = currentTest
  const watch: Watch & { acknowledge(n: number): void } = {
    done: false,
    // errors a journey provoked on purpose and counted (expectErrors, clearErrors) are not the app's
    acknowledge(n) {
      pageErrors.splice(0, Math.min(n, pageErrors.length))
    },
    async finish() {
      if (watch.done) return
      watch.done = true
      open.delete(watch)
      clearTimeout(offlineTimer)
      if (offline) await context.setOffline(false).catch(() => {})
      const stuck: Array<{ what: string; route: string; shot: string }> = []
      let report: ChaosReport | null = null
      let route = ''
      try {
        // the world quiet: nothing of the member service unanswered
        for (let i = 0; i < 60; i++) {
          report = await sandbox.control<ChaosReport>('chaos-report')
          if (report.inFlight === 0) break
          await sleep(250)
        }
        // then up to 10 s for every indicator to go
        let up: string[] = []
        const start = Date.now()
        while (!page.isClosed()) {
          const r = await indicatorsUp(page).catch(() => ({ route: '', up: [] as string[] }))
          up = r.up
          route = r.route
          if (!up.length || Date.now() - start > 10_000) break
          await sleep(250)
        }
        if (up.length) {
          mkdirSync(a.screenshotDir, { recursive: true })
          const shot = join(a.screenshotDir, `chaos-stuck-${key.replace(/[^\w-]+/g, '-')}.png`)
          await page.screenshot({ path: shot }).catch(() => {})
          for (const what of up) stuck.push({ what, route, shot })
        }
        report = await sandbox.control<ChaosReport>('chaos-report')
      } catch (e) {
        if (!report) console.error('[chaos] no report for', key, String(e).slice(0, 500))
      }
      const line = {
        file,
        test,
        key,
        route,
        requests: report?.requests ?? 0,
        faults: report?.faults ?? {},
        offline: offlineAt ? { at: offlineAt, for: offlineFor } : null,
        taps: taps.length,
        mutations: report?.ledger.length ?? 0,
        pageErrors,
        stuck,
        duplicates: report ? duplicates(report.ledger, taps) : [],
        lost: report?.findings ?? [],
        reported: !!report,
      }
      const figures = process.env.E2E_CHAOS_FIGURES
      if (figures) appendFileSync(figures, JSON.stringify(line) + '\n')
      await closeContext().catch(() => {})
    },
  }
  open.add(watch)
  return watch
}
