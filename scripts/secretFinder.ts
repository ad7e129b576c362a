// Finds secrets in build output, console text and browser storage: known values (passwords,
// pay passwords, session tokens, SMS codes, the object store's secret, the saved-password key
// and IV) and key-like material. Hits name where and what kind, never the value.

import { readFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { filesUnder } from './filesUnder.ts'

export type SecretKind =
  | 'password'
  | 'pay password'
  | 'session token'
  | 'SMS code'
  | 'object store secret'
  | 'object store key id'
  | 'saved-password key'
  | 'saved-password IV'
  | 'private key'
  | 'access key id'
  | 'JSON web token'
  | 'sandbox code'

export interface Secret {
  kind: SecretKind
  value: string
}

export interface Hit {
  /** a file, a console message or a storage entry */
  where: string
  kind: SecretKind
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The value as a whole word, as it stands, URL-encoded or JSON-escaped: a code "135790" does not
 * hit inside "91357901", nor as the colour "#135790"; a percent escape before it is a boundary.
 */
function wordPattern(value: string): RegExp {
  const forms = new Set([value, encodeURIComponent(value), JSON.stringify(value).slice(1, -1)])
  const alt = [...forms].map(escape).join('|')
  const word = /^\d+$/.test(value) ? '(?<![0-9A-Za-z#])' : '(?<![0-9A-Za-z])'
  return new RegExp(`(?:${word}|(?<=%[0-9A-Fa-f]{2}))(?:${alt})(?![0-9A-Za-z])`)
}

/** key-like material no build, log or storage may carry, whatever its value */
export const keyMaterial: Array<{ kind: SecretKind; pattern: RegExp }> = [
  { kind: 'private key', pattern: /-----BEGIN (?:[A-Z]+ )*PRIVATE KEY-----/ },
  { kind: 'access key id', pattern: /(?<![0-9A-Za-z])(?:AKIA|LTAI)[0-9A-Za-z]{12,20}(?![0-9A-Za-z])/ },
  // the sandbox object store's key ids
  { kind: 'object store key id', pattern: /(?<![0-9A-Za-z])SBX[0-9A-F]{16}(?![0-9A-Za-z])/ },
  { kind: 'JSON web token', pattern: /eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/ },
]

/** texts only sandbox code carries: its object store's signing code and its logs */
export const sandboxMarkers: RegExp[] = [/The request signature we calculated does not match/, /\[sandbox\]/, /storesByKeyId/]

/** the kinds of the known secrets found in `text`, each kind once */
export function findSecrets(text: string, secrets: readonly Secret[]): SecretKind[] {
  const kinds = new Set<SecretKind>()
  for (const s of secrets) {
    if (s.value.length < 4 || kinds.has(s.kind)) continue
    if (wordPattern(s.value).test(text)) kinds.add(s.kind)
  }
  return [...kinds]
}

/** the kinds of key-like material found in `text` */
export function findKeyMaterial(text: string, opts: { sandboxCode?: boolean } = {}): SecretKind[] {
  const kinds: SecretKind[] = keyMaterial.filter((k) => k.pattern.test(text)).map((k) => k.kind)
  if (opts.sandboxCode && sandboxMarkers.some((m) => m.test(text))) kinds.push('sandbox code')
  return kinds
}

/** the fixture members' passwords and pay passwords */
export function fixtureSecrets(root: string): Secret[] {
  const members = JSON.parse(readFileSync(join(root, 'sandbox/fixtures/members.json'), 'utf8')) as Array<{ password?: unknown; payPassword?: unknown }>
  const out: Secret[] = []
  for (const m of members) {
    if (typeof m.password === 'string' && m.password) out.push({ kind: 'password', value: m.password })
    if (typeof m.payPassword === 'string' && m.payPassword) out.push({ kind: 'pay password', value: m.payPassword })
  }
  return out
}

/** the saved-password key and IV the build used: the VITE_* settings, else their defaults in settings.ts */
export function savedPasswordCipher(root: string, env: Record<string, string | undefined> = process.env): Secret[] {
  const src = readFileSync(join(root, 'src/config/settings.ts'), 'utf8')
  const value = (name: string) => env[name] || (new RegExp(`setting\\('${name}',\\s*'([^']*)'\\)`).exec(src)?.[1] ?? '')
  return [
    { kind: 'saved-password key' as const, value: value('VITE_SAVED_PASSWORD_KEY') },
    { kind: 'saved-password IV' as const, value: value('VITE_SAVED_PASSWORD_IV') },
  ].filter((s) => s.value !== '')
}

const TEXT_FILES = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.map', '.txt', '.xml', '.webmanifest'])

/**
 * Scans a build folder: text files for the known secrets, key-like material and sandbox code,
 * other files (pictures, fonts) for the known secrets' bytes.
 */
export function scanBuild(dir: string, secrets: readonly Secret[]): Hit[] {
  const hits: Hit[] = []
  for (const file of filesUnder(dir)) {
    const where = relative(dir, file)
    const body = readFileSync(file)
    let kinds: SecretKind[]
    if (TEXT_FILES.has(extname(file).toLowerCase())) {
      const text = body.toString('utf8')
      kinds = [...findSecrets(text, secrets), ...findKeyMaterial(text, { sandboxCode: true })]
    } else {
      kinds = [...new Set(secrets.filter((s) => s.value.length >= 6 && body.includes(s.value)).map((s) => s.kind))]
    }
    for (const kind of kinds) hits.push({ where, kind })
  }
  return hits
}

export interface StorageEntry {
  /** "localStorage", "sessionStorage", "indexedDB <db>/<store>", "cookie" */
  area: string
  key: string
  value: string
}

/** where the app keeps its session token: the only place a token may be */
export const SESSION_TOKEN_ENTRY = { area: 'localStorage', key: 'vlr:accessToken' }

/** scans storage after a journey: no secret anywhere, except the session token under its key */
export function scanStorage(entries: readonly StorageEntry[], secrets: readonly Secret[]): Hit[] {
  const hits: Hit[] = []
  for (const e of entries) {
    const sessionKey = e.area === SESSION_TOKEN_ENTRY.area && e.key === SESSION_TOKEN_ENTRY.key
    const here = sessionKey ? secrets.filter((s) => s.kind !== 'session token') : secrets
    const text = e.key + '\n' + e.value
    for (const kind of [...findSecrets(text, here), ...findKeyMaterial(text)]) hits.push({ where: `${e.area} "${e.key}"`, kind })
  }
  return hits
}

/** scans console messages: no secret at all */
export function scanConsole(lines: readonly string[], secrets: readonly Secret[]): Hit[] {
  const hits: Hit[] = []
  lines.forEach((line, i) => {
    for (const kind of [...findSecrets(line, secrets), ...findKeyMaterial(line)]) hits.push({ where: `console message #${i + 1}`, kind })
  })
  return hits
}

/** the request-body fields that carry a password or pay password */
const PASSWORD_FIELD = /^(?:old|new)?(?:pay)?(?:password|pwd)$/i

/** the passwords and pay passwords a service request carried (JSON or form body) */
export function secretsSent(body: string | null | undefined): Secret[] {
  if (!body) return []
  let fields: Array<[string, unknown]> = []
  try {
    const v = JSON.parse(body) as unknown
    if (v && typeof v === 'object' && !Array.isArray(v)) fields = Object.entries(v)
  } catch {
    try {
      fields = [...new URLSearchParams(body).entries()]
    } catch {
      return []
    }
  }
  const out: Secret[] = []
  for (const [k, v] of fields) {
    if (typeof v !== 'string' || v.length < 6 || !PASSWORD_FIELD.test(k)) continue
    out.push({ kind: /pay/i.test(k) ? 'pay password' : 'password', value: v })
  }
  return out
}

export function describeHits(hits: readonly Hit[]): string[] {
  return hits.map((h) => `secret found: ${h.kind} in ${h.where}`)
}
