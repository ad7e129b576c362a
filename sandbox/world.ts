// A sandbox world: the service's whole state, seeded from the fixture files. Each browser
// test context gets a world of its own (cookie "vlr-sbx"); without the cookie the default
// world serves.

import { createHash, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Member {
  id: string
  phone: string
  /** salted hash; '' = no login password */
  passwordHash: string
  payPasswordHash: string
  nickname: string
  avatar: string
  inviteCode: string
  realName: string
  identifyId: string
  alipayAccount: string
  wxNickname: string
  [field: string]: unknown
}

export interface ScriptRule {
  /** operation name ("settingsList", "SupplyApi.settingsList") or path */
  op: string
  code?: number
  message?: string
  data?: unknown
  success?: boolean
  delayMs?: number
  noAnswer?: boolean
  notEnvelope?: boolean
  /** how many requests it applies to; 0 = until reset */
  times: number
}

export interface LoggedRequest {
  name: string
  method: string
  path: string
  contentType: string
  saToken: string | null
  body: unknown
  rawBody: string
  at: number
}

const here = dirname(fileURLToPath(import.meta.url))
export const fixturesDir = join(here, 'fixtures')

export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T
}

export function hashSecret(secret: string): string {
  const salt = randomBytes(8).toString('hex')
  return salt + ':' + createHash('sha256').update(salt + secret).digest('hex')
}

export function checkSecret(secret: string, hash: string): boolean {
  if (!hash) return false
  const [salt, digest] = hash.split(':')
  return createHash('sha256').update(salt + secret).digest('hex') === digest
}

interface MemberSeed extends Partial<Member> {
  id: string
  phone: string
  password?: string
  payPassword?: string
}

export class World {
  members = new Map<string, Member>()
  sessions = new Map<string, string>()
  scripts: ScriptRule[] = []
  log: LoggedRequest[] = []
  /** every session token and SMS code this world handed out (the secrets scan looks for them) */
  issued = { tokens: [] as string[], smsCodes: [] as string[] }
  /** state of the operation modules, created on first use */
  private parts = new Map<string, unknown>()
  private seq = 1000

  constructor() {
    for (const seed of fixture<MemberSeed[]>('members.json')) {
      const { password, payPassword, ...rest } = seed
      this.members.set(seed.id, {
        nickname: '',
        avatar: '',
        inviteCode: '',
        realName: '',
        identifyId: '',
        alipayAccount: '',
        wxNickname: '',
        ...rest,
        passwordHash: password ? hashSecret(password) : '',
        payPasswordHash: payPassword ? hashSecret(payPassword) : '',
      })
    }
  }

  /** module state: `init` runs once per world */
  part<T>(name: string, init: () => T): T {
    if (!this.parts.has(name)) this.parts.set(name, init())
    return this.parts.get(name) as T
  }

  nextId(): string {
    return String(++this.seq)
  }

  memberByPhone(phone: string): Member | undefined {
    for (const m of this.members.values()) if (m.phone === phone) return m
    return undefined
  }

  signIn(memberId: string): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, memberId)
    this.issued.tokens.push(token)
    return token
  }

  /** ends every session of a member */
  signOut(memberId: string): void {
    for (const [t, id] of this.sessions) if (id === memberId) this.sessions.delete(t)
  }

  memberOf(token: string): Member | undefined {
    const id = token ? this.sessions.get(token) : undefined
    return id ? this.members.get(id) : undefined
  }
}

const worlds = new Map<string, World>()

export function worldFor(id: string): World {
  let w = worlds.get(id)
  if (!w) {
    w = new World()
    worlds.set(id, w)
  }
  return w
}

export function resetWorld(id: string): World {
  const w = new World()
  worlds.set(id, w)
  return w
}
