// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSandbox } from '../testing.ts'

const sb = startSandbox()

describe('sandbox files', () => {
  // fetch resolves the `%2e%2e` segment itself before sending, whereas `..%2f` reaches the server
  // still encoded and is decoded there.
  it.each([
    ['/static/sandbox/contract-template.pdf', 200, 'application/pdf'],
    ['/static/sandbox/banner-1.svg', 200, 'image/svg+xml'],
    ['/static/sandbox/no-such.png', 404, ''],
    // never a file outside its folders
    ['/static/sandbox/..%2f..%2fpackage.json', 404, ''],
    ['/static/sandbox/%2e%2e/ops/index.ts', 404, ''],
  ])('%s → %i', async (path, status, type) => {
    const res = await fetch(sb.base + path)
    expect(res.status).toBe(status)
    // An empty type marks the 404 rows, where only the status is compared.
    if (type) {
      expect(res.headers.get('content-type')).toBe(type)
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100)
    }
  })
})
