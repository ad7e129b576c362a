/*
 * Checks how build settings turn into a content security policy, from a single setting up to the
 * complete header. The first group feeds raw values to sourceOf, which decides whether a value
 * becomes an origin or is dropped. The next runs environment objects through cspHostsFromEnv and
 * contentSecurityPolicy, then reads single directives back out of the resulting string. The last
 * cases tie the allowed inline script to its hash and check the report address that the sandbox's
 * preview adds.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, cspDirectives, cspHostsFromEnv, sourceOf, SANDBOX_OBJECT_STORE_HOSTS } from './csp'
import { policyFor } from '../sandbox/csp'
import { PRELOAD, PRELOAD_HASH } from './pageChunks'
import { createHash } from 'node:crypto'

/**
 * Reads one directive back from the joined policy: the sources in their order, without the name.
 * An absent directive gives undefined, which differs from one with no sources, and the report-uri
 * check relies on that.
 */
const directive = (policy: string, name: string): string[] | undefined => {
  const part = policy.split('; ').find((d) => d.split(' ')[0] === name)
  return part?.split(' ').slice(1)
}

describe('sourceOf', () => {
  it.each([
    ['', null],
    ['/static/', null],
    ['./files', null],
    ['api.veltora.example', 'https://api.veltora.example'],
    ['API.Veltora.example:8443', 'https://api.veltora.example:8443'],
    ['https://files.veltora.example/static/', 'https://files.veltora.example'],
    ['http://files.veltora.example', 'http://files.veltora.example'],
    ['//cdn.veltora.example/a.png', 'https://cdn.veltora.example'],
    ['vlr-media.localhost:*', 'https://vlr-media.localhost:*'],
    ['*.veltora.example', 'https://*.veltora.example'],
    // nothing that could add a keyword or a directive of its own
    ["'unsafe-inline'", null],
    ['evil.example; script-src *', null],
    ['evil.example *', null],
    ['javascript:alert(1)', null],
    ['data:image/png', null],
    ['*', null],
  ])('%j → %j', (value, source) => {
    expect(sourceOf(value)).toBe(source)
  })
})

describe('contentSecurityPolicy', () => {
  it('the sandbox settings: everything on the app origin but the object store; scripts only from it', () => {
    // With no settings, the object store falls back to the sandbox's two hosts, and the other
    // settings contribute no source.
    const policy = contentSecurityPolicy(cspHostsFromEnv({}))
    expect(directive(policy, 'default-src')).toEqual(["'self'"])
    expect(directive(policy, 'script-src')).toEqual(["'self'", PRELOAD_HASH])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https:', 'http:', 'blob:'])
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...SANDBOX_OBJECT_STORE_HOSTS.map((h) => 'https://' + h)])
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', ...SANDBOX_OBJECT_STORE_HOSTS.map((h) => 'https://' + h)])
    expect(directive(policy, 'font-src')).toEqual(["'self'"])
    expect(directive(policy, 'report-uri')).toBeUndefined()
    // [^;]* keeps each match inside script-src, since style-src does carry 'unsafe-inline'.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline|script-src[^;]*data:/)
  })

  // Columns: settings, then the hosts expected for pictures and for connections, in policy order.
  // cdn.veltora.example comes from both the object store list and the thumbnail but appears once,
  // at its first place. The geocoding host is expected for connections only.
  it.each([
    [
      'production hosts',
      {
        VITE_MEMBER_SERVICE_HOST: 'api.veltora.example',
        VITE_FILE_HOST: 'https://static.veltora.example/static/',
        VITE_CONTRACT_FILE_HOST: 'https://contracts.veltora.example/',
        VITE_OBJECT_STORE_HOSTS: 'vlr-prod.oss.example, cdn.veltora.example',
        VITE_GEOCODE_HOST: 'https://geo.veltora.example',
        VITE_SHARE_THUMB_URL: 'https://cdn.veltora.example/thumb.png',
      },
      ['https://api.veltora.example', 'https://static.veltora.example', 'https://contracts.veltora.example', 'https://vlr-prod.oss.example', 'https://cdn.veltora.example'],
      ['https://api.veltora.example', 'https://static.veltora.example', 'https://contracts.veltora.example', 'https://vlr-prod.oss.example', 'https://cdn.veltora.example', 'https://geo.veltora.example'],
    ],
    ['paths stay on the origin', { VITE_FILE_HOST: '/static/', VITE_QUICK_ENTRY_PICTURE: '/static/q.jpg', VITE_OBJECT_STORE_HOSTS: 'oss.example' }, ['https://oss.example'], ['https://oss.example']],
    ['a hostile setting adds nothing', { VITE_FILE_HOST: "x.example; script-src 'unsafe-inline'", VITE_OBJECT_STORE_HOSTS: 'oss.example' }, ['https://oss.example'], ['https://oss.example']],
  ])('%s', (_name, env, images, connects) => {
    const policy = contentSecurityPolicy(cspHostsFromEnv(env))
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...images])
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', ...connects])
    expect(directive(policy, 'script-src')).toEqual(["'self'", PRELOAD_HASH])
    // The directive names must equal those of a policy built with no hosts, so a setting can't
    // add, drop or reorder a directive.
    expect(policy.split('; ').map((d) => d.split(' ')[0])).toEqual(cspDirectives({}).map(([k]) => k))
  })

  it('allows one inline script: the start-up script, by the hash of its text', () => {
    // Browsers run a hashed inline script only if its exact text matches, so the hash is
    // recomputed here from PRELOAD.
    expect(PRELOAD_HASH).toBe(`'sha256-${createHash('sha256').update(PRELOAD).digest('base64')}'`)
  })

  it('the preview header reports to the sandbox, naming the document request world', () => {
    // The world is picked out from among other cookies; without a cookie it is "default".
    const policy = policyFor({}, 'a=1; vlr-sbx=e2e-abc123; b=2')
    expect(directive(policy, 'report-uri')).toEqual(['/__sandbox/csp-report?world=e2e-abc123'])
    expect(directive(policyFor({}, undefined), 'report-uri')).toEqual(['/__sandbox/csp-report?world=default'])
    // a cookie cannot break out of the report address
    expect(policyFor({}, 'vlr-sbx=x%3B%20script-src%20*')).not.toMatch(/; script-src \*/)
    // %E0 alone is an incomplete UTF-8 sequence that can't be decoded, and the expected answer is
    // the default world.
    expect(directive(policyFor({}, 'vlr-sbx=%E0'), 'report-uri')).toEqual(['/__sandbox/csp-report?world=default'])
  })
})
