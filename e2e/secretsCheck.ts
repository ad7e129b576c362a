// The secrets scan of a browser journey: every console message of the context and, at the end,
// the browser storage of its pages (local and session storage, IndexedDB, cookies) are searched
// for the passwords, pay passwords, session tokens, SMS codes, the object store's secret and the
// saved-password key and IV the journey knows. Hits name the place and the kind, never the value.

import { appendFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from 'playwright-core'
import {
  describeHits,
  fixtureSecrets,
  savedPasswordCipher,
  scanConsole,
  scanStorage,
  secretsSent,
  type Secret,
  type StorageEntry,
} from '../scripts/secretFinder.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const fixed: Secret[] = [...fixtureSecrets(root), ...savedPasswordCipher(root)]

interface Issued {
  tokens: string[]
  smsCodes: string[]
  ossSecret: string
}

/**
 * Reads the storage of a page's origin, in the page. A string, not a function: the test
 * runner's transform would add helpers to a function that the page does not have.
 */
const READ_STORAGE = `(async () => {
  const out = []
  const text = (v) => {
    if (typeof v === 'string') return v
    try {
      return JSON.stringify(v, (k, x) => (x instanceof ArrayBuffer || ArrayBuffer.isView(x) || x instanceof Blob ? '[binary]' : x)) ?? String(v)
    } catch {
      return String(v)
    }
  }
  for (const area of ['localStorage', 'sessionStorage']) {
    try {
      const s = window[area]
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k !== null) out.push({ area, key: k, value: s.getItem(k) ?? '' })
      }
    } catch {}
  }
  const done = (r) => new Promise((resolve) => { r.onsuccess = () => resolve(r.result); r.onerror = () => resolve(null) })
  try {
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue
      const r = indexedDB.open(info.name)
      r.onupgradeneeded = () => r.transaction && r.transaction.abort()
      const db = await done(r)
      if (!db) continue
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name)
        const keys = (await done(store.getAllKeys())) ?? []
        const values = (await done(store.getAll())) ?? []
        keys.forEach((k, i) => out.push({ area: 'indexedDB ' + info.name + '/' + name, key: text(k), value: text(values[i]) }))
      }
      db.close()
    }
  } catch {}
  return out
})()`

function readStorage(page: Page): Promise<StorageEntry[]> {
  return page.evaluate(READ_STORAGE) as Promise<StorageEntry[]>
}

const withTimeout = <T>(p: Promise<T>, ms: number, fallback: T): Promise<T> =>
  Promise.race([p.catch(() => fallback), new Promise<T>((r) => setTimeout(() => r(fallback), ms))])

export function secretsCheck(context: BrowserContext, isService: (url: string) => boolean) {
  const consoleLines: string[] = []
  const sent: Secret[] = []
  context.on('console', (m) => consoleLines.push(m.type() + ': ' + m.text()))
  context.on('request', (r) => {
    if (!isService(r.url())) return
    try {
      sent.push(...secretsSent(r.postData()))
    } catch {
      // a body that is not text
    }
  })

  return {
    /** the hits, as error lines; run before the context closes */
    async scan(sandbox: { control<T>(name: string, body?: unknown): Promise<T> }, knownTokens: readonly string[]): Promise<string[]> {
      const issued = await sandbox.control<Issued>('issued-secrets').catch(() => null)
      const secrets: Secret[] = [
        ...fixed,
        ...sent,
        ...[...knownTokens, ...(issued?.tokens ?? [])].map((value) => ({ kind: 'session token' as const, value })),
        ...(issued?.smsCodes ?? []).map((value) => ({ kind: 'SMS code' as const, value })),
        ...(issued?.ossSecret ? [{ kind: 'object store secret' as const, value: issued.ossSecret }] : []),
      ]
      const entries: StorageEntry[] = []
      const origins = new Set<string>()
      for (const page of context.pages()) {
        let origin = ''
        try {
          origin = new URL(page.url()).origin
        } catch {
          continue
        }
        if (origin === 'null' || origins.has(origin)) continue
        origins.add(origin)
        entries.push(...(await withTimeout(readStorage(page), 5000, [])))
      }
      for (const c of await context.cookies().catch(() => [])) entries.push({ area: 'cookie', key: c.name, value: c.value })
      const lines = [...new Set([...describeHits(scanConsole(consoleLines, secrets)), ...describeHits(scanStorage(entries, secrets))])]
      // the run's figures: scripts/e2e.mjs adds these up
      const figures = process.env.E2E_SECRETS_FIGURES
      if (figures) appendFileSync(figures, JSON.stringify({ console: consoleLines.length, storage: entries.length, hits: lines.length }) + '\n')
      return lines
    },
  }
}
