// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { afterAll, describe, expect, it } from 'vitest'
import { acceptedEncodings, compressAll, fileFor, servePrecompressed } from './precompressed'

/**
 * A fresh folder for each run, so parallel or earlier runs cannot mix their files with these.
 */
const top = mkdtempSync(join(tmpdir(), 'vlr-pre-'))
afterAll(() => rmSync(top, { recursive: true, force: true }))
/**
 * The served folder sits one level below `top`, which leaves room for a real file just outside it.
 */
const root = join(top, 'dist')
mkdirSync(join(root, 'assets'), { recursive: true })
/**
 * 8020 bytes of repeated text, so that both encodings are sure to make it smaller.
 */
const big = 'export const x = "' + 'abc '.repeat(2000) + '"\n'
writeFileSync(join(root, 'assets/app.js'), big)
// Three bytes: gzip's header and trailer alone take 18, so no copy can pay off.
writeFileSync(join(root, 'assets/tiny.css'), 'a{}')
// 4000 equal bytes would shrink very well; only the file's extension keeps it from getting copies.
writeFileSync(join(root, 'assets/photo.jpg'), Buffer.alloc(4000, 7))
writeFileSync(join(root, 'index.html'), '<!doctype html>' + '<p>x</p>'.repeat(300))
// Exists and has a compressible extension, so a null for it can come only from the folder check.
writeFileSync(join(top, 'outside.js'), big)
// Runs once while the file loads; the tests below share the copies.
compressAll(root)

/**
 * Calls the handler with the few request and response members it uses and records the outcome. The
 * handler works synchronously, so `out` is complete on return; `passed` tells that it called
 * `next`.
 */
function request(url: string, headers: Record<string, string> = {}) {
  const req = { method: 'GET', url, headers } as unknown as IncomingMessage
  const out: { status?: number; headers: Record<string, unknown>; body?: Buffer; passed: boolean } = { headers: {}, passed: false }
  const res = {
    set statusCode(v: number) {
      out.status = v
    },
    // Names are stored in lower case, so the expectations do not depend on how the handler spells
    // them.
    setHeader: (k: string, v: unknown) => void (out.headers[k.toLowerCase()] = v),
    end: (b?: Buffer) => void (out.body = b),
  } as unknown as ServerResponse
  servePrecompressed(root)(req, res, () => void (out.passed = true))
  return out
}

describe('precompressed copies', () => {
  it('are written beside the text files they make smaller, nowhere else', () => {
    expect(existsSync(join(root, 'assets/app.js.br'))).toBe(true)
    expect(existsSync(join(root, 'assets/app.js.gz'))).toBe(true)
    expect(existsSync(join(root, 'index.html.br'))).toBe(true)
    // too small to gain, and not text
    expect(existsSync(join(root, 'assets/tiny.css.br'))).toBe(false)
    expect(existsSync(join(root, 'assets/photo.jpg.br'))).toBe(false)
    expect(brotliDecompressSync(readFileSync(join(root, 'assets/app.js.br'))).toString()).toBe(big)
  })

  // The result follows the server's preference, not the header's order: gzip is named first, yet
  // br leads. `q=0` is a refusal, and `brotli` must not count as `br`.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['identity', []],
    ['brotli', []],
    [undefined, []],
  ])('Accept-Encoding %s → %j', (header, want) => {
    expect(acceptedEncodings(header)).toEqual(want)
  })

  it('name only files inside the folder', () => {
    expect(fileFor(root, '/assets/app.js')).toBe(join(root, 'assets/app.js'))
    // In turn: a plain climb out, an encoded one, a broken escape that cannot be decoded, a NUL
    // character, a type without copies, and a missing file.
    for (const path of ['/../outside.js', '/assets/%2e%2e/%2e%2e/outside.js', '/assets/%E0%A4%A.js', '/assets/app.js%00.br', '/assets/photo.jpg', '/assets/none.js']) expect(fileFor(root, path)).toBeNull()
  })

  it('are sent with the file’s own type to a browser that takes them, with a tag it can ask again with', () => {
    const r = request('/assets/app.js?v=1', { 'accept-encoding': 'gzip, br' })
    expect(r.passed).toBe(false)
    expect(r.headers).toMatchObject({ 'content-type': 'text/javascript', 'content-encoding': 'br', vary: 'Accept-Encoding' })
    expect(brotliDecompressSync(r.body!).toString()).toBe(big)
    // The tag is built from the copy's encoding, size and time, so an unchanged copy gives the
    // same tag and an empty 304.
    const again = request('/assets/app.js', { 'accept-encoding': 'br', 'if-none-match': String(r.headers.etag) })
    expect(again.status).toBe(304)
    expect(request('/index.html', { 'accept-encoding': 'gzip' }).headers).toMatchObject({ 'content-type': 'text/html;charset=utf-8', 'content-encoding': 'gzip' })
    // no copy, or no encoding taken: the preview's own file server answers
    expect(request('/assets/tiny.css', { 'accept-encoding': 'br' }).passed).toBe(true)
    expect(request('/assets/app.js', {}).passed).toBe(true)
  })
})
