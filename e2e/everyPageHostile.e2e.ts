// Every page of the page table, opened signed in, in a hostile world: every text the service
// answers carries hostile HTML, hostile links, script addresses for pictures, malformed JSON and
// oversized values (sandbox/hostile.ts). A visit fails when a payload runs (it sets
// `window.__vlrPwned`, opens a dialog, or meets the content security policy), when a script,
// data or vbscript address or an inline handler survives in the page, when anything opens or
// loads outside the app's rules, or when the page neither shows its content nor its empty or
// failure state. See everyPageVisit.ts for what every visit checks besides.

import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, openBrowser, signedInPhone, waitRoute, type Phone } from './support.ts'
import { signedInVisits, type PageVisit } from './everyPageList.ts'
import { visitSignedIn, type VisitHooks } from './everyPageVisit.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

/**
 * Pages that have no empty state of their own: when the hostile values leave nothing to show
 * (an unreadable settings entry), their frame is what they show.
 */
const FRAME_ONLY: Record<string, string> = {
  'pages-sub/helpCenter/helpCenter': '[data-help-tab]',
}

/** a page's empty or failure state: what a page whose data the hostile values emptied may show */
const EMPTY_OR_FAILED = ['[data-empty]', '.van-empty', '[data-state="failed"]', '[data-state="empty"]', '[data-state="error"]'].join(', ')

const origin = new URL(baseUrl).origin
/** the payloads' rotation: HOSTILE_SEED=n sends other payloads to each field */
const SEED = Number(process.env.HOSTILE_SEED ?? 0) || 0

/** watches the page for payloads that run and for anything opened outside the rules; call before the app starts */
async function hostileWatch(p: Phone): Promise<void> {
  const { page } = p
  // as text: the journey's own code is transformed, a page script must stand alone
  await page.addInitScript(`(() => {
    let ran
    Object.defineProperty(window, '__vlrPwned', {
      configurable: false,
      get: () => ran,
      set: (v) => {
        ran = v
        console.error('hostile payload ran: ' + String(v))
      },
    })
    const opened = []
    window.__vlrOpened = opened
    const open = window.open.bind(window)
    window.open = (url, ...rest) => {
      opened.push(String(url ?? ''))
      return open(url, ...rest)
    }
  })()`)
  await p.sandbox.control('hostile', { seed: SEED })
  page.on('dialog', (d) => {
    p.errors.push(`a dialog opened (${d.type()}): ${d.message().slice(0, 80)}`)
    void d.dismiss().catch(() => undefined)
  })
  page.on('popup', (w) => p.errors.push('a window opened: ' + w.url().slice(0, 120)))
  page.on('framenavigated', (f) => {
    const url = f.url()
    if (f === page.mainFrame()) {
      if (!url.startsWith(origin + '/')) p.errors.push('the app left its origin for ' + url.slice(0, 120))
      return
    }
    if (url === 'about:blank' || url.startsWith(origin + '/static/')) return
    if (url === 'about:srcdoc' || !/^https?:\/\//i.test(url)) p.errors.push('a frame opened ' + url.slice(0, 120))
  })
  // hostile hosts answer a page of their own: the web viewer may show any http(s) page in its
  // frame (the rule every page keeps); anything else that reaches such a host is a fault
  await p.context.route(
    (url) => url.hostname.endsWith('evil.example'),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>evil</title><p>evil</p>' }),
  )
  page.on('request', (r) => {
    const url = r.url()
    if (!/evil\.example/i.test(url)) return
    const viewerFrame = r.isNavigationRequest() && r.frame() !== page.mainFrame() && /^https?:/i.test(url)
    if (!viewerFrame) p.errors.push('a request to a hostile host: ' + url.slice(0, 120))
  })
}

/** what a settled page must not hold: script addresses, inline handlers, frames and styles from content */
async function domFaults(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(`(() => {
    const out = []
    const scheme = (v) => {
      let t = v
      try {
        t = decodeURIComponent(t)
      } catch {
        // a malformed escape: the text as it is
      }
      // the browser ignores control characters and white space in a scheme
      t = t.replace(/[\\u0000-\\u0020\\u007f-\\u00a0]+/g, '').toLowerCase()
      return /^(javascript|vbscript):/.test(t) || t.startsWith('data:text/html') || t.startsWith('data:application/xhtml')
    }
    const LINKS = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'background', 'srcset', 'ping', 'lowsrc', 'dynsrc'])
    const where = (el) => { const parts = []; for (let e = el; e && e !== document.body && parts.length < 4; e = e.parentElement) parts.unshift(e.tagName.toLowerCase() + (e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\\s+/)[0] : '')); return parts.join(' > ') }
    const describe = (el, a) => '<' + el.tagName.toLowerCase() + ' ' + a.name + '="' + a.value.slice(0, 60) + '"> in ' + where(el)
    for (const el of document.querySelectorAll('*')) {
      for (const a of el.attributes) {
        const name = a.name.toLowerCase()
        if (name.startsWith('on')) out.push('an inline handler: ' + describe(el, a))
        else if (name === 'srcdoc') out.push('a frame with srcdoc: ' + describe(el, a))
        else if (LINKS.has(name) && scheme(a.value)) out.push('a script address: ' + describe(el, a))
      }
      const tag = el.tagName.toLowerCase()
      const inApp = !!el.closest('#app, #phone, .vlr-page')
      if (inApp && (tag === 'script' || tag === 'style' || tag === 'base' || tag === 'meta' || tag === 'object' || tag === 'embed')) out.push('a <' + tag + '> element from content in ' + where(el))
      if (tag === 'iframe') {
        const src = el.getAttribute('src') ?? ''
        if (!/^https?:\\/\\//i.test(src) && !src.startsWith('/static/')) out.push('a frame of ' + src.slice(0, 80))
      }
    }
    const opened = (window.__vlrOpened ?? []).filter((u) => !/^https?:\\/\\//i.test(u.trim()))
    out.push(...opened.map((u) => 'window.open of ' + u.slice(0, 80)))
    const ran = window.__vlrPwned
    if (ran !== undefined) out.push('a hostile payload ran: ' + String(ran))
    if (!document.querySelector('.vlr-page--top')?.checkVisibility?.()) out.push('the page is hidden')
    return out
  })()`)
}

const hostileShot = (v: PageVisit) => 'everyPage-hostile-' + v.path.replace(/\//g, '_') + (v.variant ? '-' + v.variant : '') + '.png'

/**
 * Chromium checks the policy for inline handlers and base addresses as soon as the HTML parser
 * meets them, in the sanitiser's inert document too, where nothing can run. Those reports (and
 * their console lines) are the policy at work, not a payload running: a handler or base element
 * that reached the page is found by the DOM check, so they are dropped while the DOM is clean.
 */
const INERT_PARSE = /^(script-src-attr|script-src-elem|base-uri)$/
const INERT_CONSOLE = /^console error: (Executing inline event handler violates|Setting the document's base URI to)/

type Report = { directive: string; blocked: string; document: string }

export const hostileHooks: VisitHooks = {
  shot: hostileShot,
  content: (v) => (v.content.startsWith('#phone') ? v.content : [v.content, EMPTY_OR_FAILED, FRAME_ONLY[v.path]].filter(Boolean).join(', ')),
  check: async (p, what) => {
    // the last payload has had its chance to run
    await p.page.waitForTimeout(300)
    const faults = await domFaults(p.page)
    const reports = await p.sandbox.control<Report[]>('csp-reports', { clear: true })
    const live = faults.some((f) => f.startsWith('an inline handler') || f.includes('<base>') || f.includes('<script>'))
    for (const r of reports) {
      if (live || !(INERT_PARSE.test(r.directive) && r.blocked === 'inline') && !(r.directive === 'base-uri' && r.blocked.includes('evil.example'))) {
        p.errors.push(`CSP violation: ${r.directive} blocked ${r.blocked || '(inline)'} in ${r.document}`)
      }
    }
    if (!live) for (let i = p.errors.length - 1; i >= 0; i--) if (INERT_CONSOLE.test(p.errors[i]!)) p.errors.splice(i, 1)
    p.errors.push(...faults.map((f) => what + ': ' + f))
  },
}

describe('every page, signed in, in a hostile world', { concurrency: 4 }, () => {
  for (const v of signedInVisits) test(v.path + (v.variant ? '?' + v.query : ''), { timeout: 90_000 }, () => visitSignedIn(browser, v, hostileWatch, hostileHooks))
})

/**
 * Every entry of a page that opens a service link, tapped in the hostile world, each on a fresh
 * open of the page: the opener refuses what is outside the rules ("该功能正在开发中" or nothing),
 * opens only pages of the page table, and whatever it opens holds no script address.
 */
async function tapEach(path: string, items: string, opts: { taskSheet?: boolean } = {}): Promise<string[]> {
  const p = await signedInPhone(browser, { path: '/static/userAgrment.html' })
  const outcomes: string[] = []
  try {
    await hostileWatch(p)
    await p.sandbox.control('version', { isNeedUpdate: false })
    const { page } = p
    const openPage = async () => {
      await page.goto(baseUrl + '/' + path)
      await waitRoute(page, path)
      if (opts.taskSheet) {
        const sheet = page.locator('[data-task-dialog]')
        await sheet.waitFor({ timeout: 30_000 })
        await sheet.click({ position: { x: 10, y: 10 } })
        await sheet.waitFor({ state: 'detached' })
      }
      await page.locator('.vlr-page--top').locator(items).first().waitFor({ timeout: 30_000 })
    }
    await openPage()
    const count = await page.locator('.vlr-page--top').locator(items).count()
    for (let i = 0; i < count; i++) {
      if (i > 0) await openPage()
      await page.locator('.vlr-page--top').locator(items).nth(i).dispatchEvent('click')
      await page.waitForTimeout(900)
      const route = (await page.locator('.vlr-page--top').getAttribute('data-route')) ?? ''
      const toast = (await page.locator('.van-toast__text').filter({ visible: true } as never).allTextContents()).join(' ')
      outcomes.push(`${i}: ${route === path ? 'stayed' : route}${toast ? ' "' + toast + '"' : ''}`)
      const faults = await domFaults(page)
      p.errors.push(...faults.map((f) => `${path} item ${i}: ${f}`))
      // the policy's reports of the sanitiser's inert parse are judged as in the every-page pass
      const reports = await p.sandbox.control<Report[]>('csp-reports', { clear: true })
      for (const r of reports) if (!INERT_PARSE.test(r.directive) && !(r.directive === 'base-uri' && r.blocked.includes('evil.example'))) p.errors.push(`${path} item ${i}: CSP violation: ${r.directive} blocked ${r.blocked}`)
      for (let k = p.errors.length - 1; k >= 0; k--) if (INERT_CONSOLE.test(p.errors[k]!)) p.errors.splice(k, 1)
    }
    await p.shot(path.replace(/\//g, '_') + '-taps')
    await p.close()
  } catch (e) {
    await p.context.close().catch(() => undefined)
    if (e instanceof Error && p.errors.length && !e.message.includes('errors during the journey')) e.message += '\n' + p.errors.join('\n')
    throw e
  }
  return outcomes
}

describe('the links of service content, tapped in a hostile world', { concurrency: 3 }, () => {
  const cases: Array<[string, string, { taskSheet?: boolean }]> = [
    ['pages/home/home', '[data-entry], [data-news-item]', { taskSheet: true }],
    ['pages-sub/noticeList/noticeList', '[data-notice]', {}],
    ['pages-sub/messageHome/messageHome', '[data-message]', {}],
  ]
  for (const [path, items, opts] of cases) {
    test(path, { timeout: 240_000 }, async () => {
      const outcomes = await tapEach(path, items, opts)
      assert.ok(outcomes.length > 0)
      console.log(path + ' taps:\n  ' + outcomes.join('\n  '))
    })
  }
})
