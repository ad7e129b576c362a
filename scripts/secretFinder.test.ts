import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { settings } from '../src/config/settings'
import {
  describeHits,
  findSecrets,
  fixtureSecrets,
  savedPasswordCipher,
  scanBuild,
  scanConsole,
  scanStorage,
  secretsSent,
  type Secret,
} from './secretFinder'

const root = join(__dirname, '..')
const TOKEN = '9f86d081884c7d659a2feaa0c55ad015'
const secrets: Secret[] = [
  { kind: 'password', value: 'Veltora2027' },
  { kind: 'pay password', value: '135790' },
  { kind: 'session token', value: TOKEN },
  { kind: 'SMS code', value: '048213' },
]

let dirs: string[] = []
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
  dirs = []
})

function tree(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'vlr-secrets-'))
  dirs.push(dir)
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), body)
  }
  return dir
}

const clean = {
  'index.html': '<!doctype html><script type="module" src="/assets/main-Ab12Cd34.js"></script>',
  'assets/main-Ab12Cd34.js': 'const k="vlrSandboxKey016",n=1357901,t=20260135790;export{k,n,t};const o={accessKeyID:a.accessKeyID,accessKeySecret:a.accessKeySecret}',
  'assets/main.css': '.a{color:#135790}',
  'static/logo.png': Buffer.from([137, 80, 78, 71, 0, 1, 2, 3]),
}

describe('the build scan', () => {
  test('a clean build passes, the fixture secrets and the saved-password cipher are where they belong', () => {
    expect(scanBuild(tree(clean), fixtureSecrets(root))).toEqual([])
  })

  test('planted secrets are found by file and kind', () => {
    const dir = tree({
      ...clean,
      'assets/page-1.js': 'const p="Veltora2027";',
      'assets/page-2.js': 'fetch(u,{body:"payPassword=135790"})',
      'assets/oss-3.js': 'e("SignatureDoesNotMatch","The request signature we calculated does not match the signature you provided.")',
      'assets/log-4.js': 'console.log(`[sandbox] SMS to ${p}`)',
      'assets/key-5.js': 'const id="SBX0A1B2C3D4E5F6A7B"',
      'keys/server.txt': '-----BEGIN RSA PRIVATE KEY-----\nMIIB\n-----END RSA PRIVATE KEY-----',
      'assets/jwt.json': '{"t":"eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAwMSJ9.c2lnbmF0dXJlLXZhbHVl"}',
      'static/pic.png': Buffer.concat([Buffer.from([137, 80]), Buffer.from('Veltora2027')]),
    })
    const hits = scanBuild(dir, fixtureSecrets(root))
    expect(hits.map((h) => `${h.where}: ${h.kind}`).sort()).toEqual(
      [
        'assets/jwt.json: JSON web token',
        'assets/key-5.js: object store key id',
        'assets/log-4.js: sandbox code',
        'assets/oss-3.js: sandbox code',
        'assets/page-1.js: password',
        'assets/page-2.js: pay password',
        'keys/server.txt: private key',
        'static/pic.png: password',
      ].sort(),
    )
    for (const line of describeHits(hits)) expect(line).not.toMatch(/Veltora2027|135790|SBX0A1B2/)
  })
})

describe('known secrets', () => {
  test.each([
    ['"135790"', ['pay password']],
    ['pay=135790&x=1', ['pay password']],
    ['pay%3D135790%26', ['pay password']],
    ['color:#135790', []],
    ['order 91357901', []],
    ['at 1767135790123', []],
    ['Veltora20271', []],
    ['password=Veltora2027', ['password']],
    ['{"t":"' + TOKEN + '","c":"048213"}', ['session token', 'SMS code']],
    [encodeURIComponent('p=Veltora2027&'), ['password']],
  ])('%s', (text, kinds) => {
    expect(findSecrets(text, secrets).sort()).toEqual([...kinds].sort())
  })
})

describe('storage and console', () => {
  test('the session token is allowed under the session key only', () => {
    const hits = scanStorage(
      [
        { area: 'localStorage', key: 'vlr:accessToken', value: JSON.stringify(TOKEN) },
        { area: 'localStorage', key: 'vlr:savedAccount', value: JSON.stringify({ phone: '13800138000', password: 'q3v0wZ0b5m7b2Yq8b1c9Ew==' }) },
        { area: 'sessionStorage', key: 'vlr:accessToken', value: JSON.stringify(TOKEN) },
        { area: 'localStorage', key: 'vlr:userInfo', value: JSON.stringify({ token: TOKEN }) },
        { area: 'localStorage', key: 'vlr:draft', value: JSON.stringify({ password: 'Veltora2027' }) },
        { area: 'indexedDB docs/files', key: 'a.pdf', value: '{"sms":"048213"}' },
      ],
      secrets,
    )
    expect(describeHits(hits)).toEqual([
      'secret found: session token in sessionStorage "vlr:accessToken"',
      'secret found: session token in localStorage "vlr:userInfo"',
      'secret found: password in localStorage "vlr:draft"',
      'secret found: SMS code in indexedDB docs/files "a.pdf"',
    ])
  })

  test('the session token under its key still may not carry a password', () => {
    expect(scanStorage([{ area: 'localStorage', key: 'vlr:accessToken', value: 'Veltora2027' }], secrets).map((h) => h.kind)).toEqual(['password'])
  })

  test('no secret in any console message, and key material by its shape', () => {
    const hits = scanConsole(['log: page opened', 'warn: sa-token ' + TOKEN, 'error: key SBX00112233445566AA'], secrets)
    expect(describeHits(hits)).toEqual(['secret found: session token in console message #2', 'secret found: object store key id in console message #3'])
  })
})

describe('secrets a request sent', () => {
  test('password fields of JSON and form bodies, nothing else', () => {
    expect(secretsSent(JSON.stringify({ username: '13800138000', password: 'Veltora2027', phoneId: 'DEVICE-0001' }))).toEqual([{ kind: 'password', value: 'Veltora2027' }])
    expect(secretsSent(JSON.stringify({ userId: '10001', payPassword: '135790', newPayPassword: '246801', checkType: 3 }))).toEqual([
      { kind: 'pay password', value: '135790' },
      { kind: 'pay password', value: '246801' },
    ])
    expect(secretsSent('newPassword=Quarry2028&code=123456')).toEqual([{ kind: 'password', value: 'Quarry2028' }])
    expect(secretsSent(JSON.stringify({ password: '', payPassword: 135790 }))).toEqual([])
    expect(secretsSent(undefined)).toEqual([])
  })
})

test('the saved-password key and IV are read as the settings define them', () => {
  expect(savedPasswordCipher(root, {}).map((s) => s.value)).toEqual([settings.savedPasswordKey, settings.savedPasswordIv])
  expect(savedPasswordCipher(root, { VITE_SAVED_PASSWORD_KEY: 'releaseKey000016' })[0]).toEqual({ kind: 'saved-password key', value: 'releaseKey000016' })
})
