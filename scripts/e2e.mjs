// npm run test:e2e: builds the app with the test harness, serves it with the sandbox on a free
// port of 127.0.0.1, runs every browser journey, stops the server and exits with their code.

import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { get } from 'node:https'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { requireChromium } from './needChromium.mjs'

// no Chromium: stop before building, saying what to install
requireChromium()

const vite = 'node_modules/vite/bin/vite.js'
// E2E_OUT_DIR lets two runs share a work tree
const outDir = process.env.E2E_OUT_DIR || 'dist-e2e'

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

function answers(url) {
  return new Promise((resolve) => {
    const req = get(url, { rejectUnauthorized: false, timeout: 2000 }, (res) => {
      res.resume()
      resolve(res.statusCode === 200)
    })
    req.on('error', () => resolve(false))
    req.on('timeout', () => {
      req.destroy()
      resolve(false)
    })
  })
}

const build = spawnSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const port = await freePort()
const base = `https://127.0.0.1:${port}`
const server = spawn(process.execPath, [vite, 'preview', '--mode', 'e2e', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
})
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('SIGINT', () => {
  stop()
  process.exit(130)
})

let up = false
for (let i = 0; i < 120 && !up; i++) {
  if (server.exitCode !== null) break
  up = await answers(base + '/harness/index.html')
  if (!up) await new Promise((r) => setTimeout(r, 250))
}
if (!up) {
  console.error('preview server did not answer on ' + base)
  stop()
  process.exit(1)
}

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
