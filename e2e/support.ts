// Browser-journey support: Debian's Chromium through playwright-core, a phone-sized context
// with its own sandbox world, device record and app storage, and an error watch that fails
// the journey on page errors, console errors and unexpected HTTP failures.

import { deflateSync } from 'node:zlib'
import { existsSync, mkdirSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { basename, delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { LoggedRequest, ScriptRule as SandboxRule } from '../sandbox/world.ts'
import { secretsCheck } from './secretsCheck.ts'
import { CHAOS_TIMEOUT, chaosOn, chaosPhone } from './chaos.ts'

export const baseUrl = (process.env.E2E_BASE_URL ?? 'https://127.0.0.1:4173').replace(/\/+$/, '')

const here = dirname(fileURLToPath(import.meta.url))
export const screenshotDir = join(here, 'screenshots')

/** the first fixture member */
export const firstMemberPhone = '13800138000'

function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) return set
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name)
      if (dir && existsSync(p)) return p
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export function openBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export type { LoggedRequest }

/** a rule for `/__sandbox/script`: the sandbox's rule, with `times` defaulting to 1 */
export type ScriptRule = Omit<SandboxRule, 'times'> & { times?: number }

export interface SandboxSession {
  token: string
  userId: string
  phone: string
  inviteCode: string
}

export interface Sandbox {
  script(rule: ScriptRule | ScriptRule[]): Promise<void>
  log(): Promise<LoggedRequest[]>
  clearLog(): Promise<void>
  reset(): Promise<void>
  control<T = any>(name: string, body?: unknown): Promise<T>
  signIn(phone: string): Promise<SandboxSession>
}

export interface PhoneOptions {
  platform?: string
  brand?: string
  /** app storage, without the "vlr:" prefix */
  storage?: Record<string, unknown>
  path?: string
  /** the Android consent prompt already accepted (default true) */
  consent?: boolean
}

export interface Phone {
  page: Page
  context: BrowserContext
  sandbox: Sandbox
  /** saves e2e/screenshots/<test file>-<name>.png */
  shot(name: string): Promise<string>
  errors: string[]
  /** asserts that exactly n errors were seen and clears them (for faults provoked on purpose) */
  expectErrors(n: number): void
  clearErrors(): void
  /** writes a session's keys into the running app's storage */
  useSession(s: SandboxSession): Promise<void>
  /** signs a fixture member in and writes the session into app storage */
  signIn(phone?: string): Promise<SandboxSession>
  /** closes the context; throws when errors were seen */
  close(): Promise<void>
}

/** the app-storage keys of a signed-in member */
export function sessionStorageFor(s: SandboxSession): Record<string, unknown> {
  return { accessToken: s.token, userid: s.userId, phone: s.phone, inviteCode: s.inviteCode }
}

function testFileName(): string {
  const stack = new Error().stack ?? ''
  const m = /([\w.-]+)\.e2e\.ts/.exec(stack.split('\n').filter((l) => !l.includes('support.ts')).join('\n'))
  if (m) return m[1]!
  return basename(process.argv[1] ?? 'e2e').replace(/\.e2e\.ts$|\.ts$/, '')
}

async function openPhone(browser: Browser, opts: PhoneOptions & { signInAs?: string }): Promise<Phone & { session?: SandboxSession }> {
  const file = testFileName()
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
  })
  const world = 'e2e-' + randomBytes(6).toString('hex')
  const hostName = new URL(baseUrl).hostname
  await context.addCookies([
    { name: 'vlr-sbx', value: world, domain: hostName, path: '/' },
    { name: 'vlr-sbx', value: world, domain: '.localhost', path: '/' },
  ])

  // failures a test scripted on purpose (no answer, not an envelope) are not errors
  let scriptedFailures = 0
  // session tokens this journey was handed (a sandbox reset forgets the world's own list)
  const knownTokens: string[] = []
  const call = async <T>(method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown): Promise<T> => {
    const res = await context.request.fetch(baseUrl + '/__sandbox/' + name, {
      method,
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    })
    const text = await res.text()
    if (!res.ok()) throw new Error(`sandbox ${name}: ${res.status()} ${text}`)
    return (text ? JSON.parse(text) : undefined) as T
  }
  const sandbox: Sandbox = {
    async script(rule) {
      const rules = Array.isArray(rule) ? rule : [rule]
      for (const r of rules) if (r.noAnswer || r.notEnvelope) scriptedFailures += r.times === 0 ? Infinity : (r.times ?? 1)
      await call('POST', 'script', rules)
    },
    log: () => call<LoggedRequest[]>('GET', 'log'),
    clearLog: async () => void (await call('DELETE', 'log')),
    reset: async () => void (await call('POST', 'reset')),
    control: (name, body) => call('POST', name, body ?? {}),
    signIn: async (phone) => {
      const s = await call<SandboxSession>('POST', 'sign-in', { phone })
      knownTokens.push(s.token)
      return s
    },
  }

  let session: SandboxSession | undefined
  const storage: Record<string, unknown> = { ...(opts.storage ?? {}) }
  if (opts.signInAs) {
    session = await sandbox.signIn(opts.signInAs)
    Object.assign(storage, sessionStorageFor(session), opts.storage ?? {})
  }

  const device: Record<string, string> = { platform: opts.platform ?? 'android' }
  if (opts.brand !== undefined) device.brand = opts.brand
  // seeded once per context, so a reload keeps what the app stored since
  await context.addInitScript(
    ({ device, storage, consent }) => {
      try {
        if (localStorage.getItem('vlr-e2e-seeded')) return
        localStorage.setItem('vlr-e2e-seeded', '1')
        localStorage.setItem('vlr-device', JSON.stringify(device))
        if (consent) localStorage.setItem('vlr-consent', '1')
        for (const [k, v] of Object.entries(storage)) localStorage.setItem('vlr:' + k, JSON.stringify(v))
      } catch {
        // a document without storage (about:blank)
      }
    },
    { device, storage, consent: opts.consent ?? true },
  )

  const errors: string[] = []
  const page = await context.newPage()
  const isService = (url: string) => {
    try {
      return new URL(url).pathname.startsWith('/vlr/')
    } catch {
      return false
    }
  }
  // every console message and the passwords sent, for the secrets scan at close
  const secrets = secretsCheck(context, isService)
  // the chaos run (E2E_CHAOS) judges the journey by its own figures
  const chaos = chaosOn ? await chaosPhone({ context, page, sandbox, file, hostName, screenshotDir }) : null
  page.on('pageerror', (e) => errors.push('page error: ' + (e.stack ?? e.message)))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    // HTTP failures are judged by the response and requestfailed watchers below
    if (m.text().startsWith('Failed to load resource')) return
    errors.push('console error: ' + m.text())
  })
  page.on('response', (r) => {
    if (r.status() < 500) return
    if (isService(r.url()) && scriptedFailures > 0) {
      scriptedFailures--
      return
    }
    errors.push(`HTTP ${r.status()}: ${r.request().method()} ${r.url()}`)
  })
  page.on('requestfailed', (r) => {
    const why = r.failure()?.errorText ?? ''
    if (why.includes('ERR_ABORTED')) return
    if (isService(r.url()) && scriptedFailures > 0) {
      scriptedFailures--
      return
    }
    errors.push(`request failed (${why}): ${r.method()} ${r.url()}`)
  })

  await page.goto(baseUrl + (opts.path ?? '/'))

  const useSession = async (s: SandboxSession) => {
    await page.evaluate((rec) => {
      for (const [k, v] of Object.entries(rec)) localStorage.setItem('vlr:' + k, JSON.stringify(v))
    }, sessionStorageFor(s))
  }

  return {
    page,
    context,
    sandbox,
    session,
    errors,
    async shot(name) {
      mkdirSync(screenshotDir, { recursive: true })
      const path = join(screenshotDir, `${file}-${name}.png`)
      await page.screenshot({ path })
      return path
    },
    expectErrors(n) {
      chaos?.acknowledge(n)
      if (errors.length !== n) throw new Error(`expected ${n} error(s), saw ${errors.length}:\n${errors.join('\n')}`)
      errors.length = 0
    },
    clearErrors() {
      chaos?.acknowledge(Infinity)
      errors.length = 0
    },
    useSession,
    async signIn(phone = firstMemberPhone) {
      const s = await sandbox.signIn(phone)
      await useSession(s)
      return s
    },
    async close() {
      if (chaos) return chaos.finish()
      // violations of the content security policy the browser reported to the sandbox
      const reports = await sandbox.control<Array<{ directive: string; blocked: string; document: string }>>('csp-reports').catch(() => [])
      for (const r of reports) errors.push(`CSP violation: ${r.directive} blocked ${r.blocked || '(inline)'} in ${r.document}`)
      // no secret in the console or, but for the session token under its key, in browser storage
      errors.push(...(await secrets.scan(sandbox, knownTokens)))
      await context.close()
      if (errors.length) throw new Error('errors during the journey:\n' + errors.join('\n'))
    },
  }
}

/** a phone in a fresh sandbox world with the app open at `path` (default "/") */
export function newPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Phone> {
  return openPhone(browser, opts)
}

/** a phone whose app storage holds the first fixture member's session */
export async function signedInPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Phone & { session: SandboxSession }> {
  const p = await openPhone(browser, { ...opts, signInAs: firstMemberPhone })
  return p as Phone & { session: SandboxSession }
}

/** the harness page; waits until its host has opened the first page */
export async function harnessPhone(browser: Browser, opts: PhoneOptions & { route?: string } = {}): Promise<Phone> {
  const p = await newPhone(browser, { ...opts, path: opts.path ?? '/harness/' + (opts.route ?? 'index.html') })
  await p.page.waitForFunction(() => (window as unknown as { __vlr?: { ready?: boolean } }).__vlr?.ready === true)
  return p
}

/** a small solid-colour PNG */
export function solidPng(w: number, h: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const c = Buffer.alloc(4)
    c.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, c])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: w }, () => rgb).flat())])
  const raw = Buffer.concat(Array.from({ length: h }, () => row))
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** waits until the page on top of the stack is `route` */
export async function waitRoute(page: Page, route: string, timeout = chaosOn ? CHAOS_TIMEOUT : 30000): Promise<void> {
  await page.waitForFunction((r) => document.querySelector('.vlr-page--top')?.getAttribute('data-route') === r, route, { timeout })
}
