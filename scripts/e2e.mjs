// npm run test:e2e: builds the app with the test harness, serves it with the sandbox on a free
// port of 127.0.0.1, runs every browser journey, stops the server and exits with their code.

import { spawn } from 'node:child_process'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { requireChromium } from './needChromium.mjs'
import { buildAndServe } from './previewServer.mjs'

// no Chromium: stop before building, saying what to install
requireChromium()

// E2E_OUT_DIR lets two runs share a work tree
const outDir = process.env.E2E_OUT_DIR || 'dist-e2e'

const { base, stop } = await buildAndServe(outDir)

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => 'e2e/' + f)
const only = process.argv.slice(2)
// each journey's secrets scan (console and storage) adds a line here
const secretsFigures = join(tmpdir(), `vlr-secrets-figures-${process.pid}.jsonl`)
const tests = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...(only.length ? only : files)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: base, E2E_SECRETS_FIGURES: secretsFigures },
})
const code = await new Promise((resolve) => tests.on('exit', (c, sig) => resolve(c ?? (sig ? 1 : 0))))
stop()
{
  let lines = []
  try {
    lines = readFileSync(secretsFigures, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l))
  } catch {
    // no journey closed a phone
  }
  rmSync(secretsFigures, { force: true })
  const sum = (k) => lines.reduce((n, l) => n + l[k], 0)
  console.log(`secrets scan: ${lines.length} journeys, ${sum('console')} console messages, ${sum('storage')} storage entries; secrets found ${sum('hits')}`)
}
process.exit(code)
