// The browser tests' server: builds the app with the test harness into `outDir` and serves it
// with the sandbox on a free port of 127.0.0.1 (vite preview), for scripts/e2e.mjs and
// scripts/chaos.mjs.

import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { get } from 'node:https'

const vite = 'node_modules/vite/bin/vite.js'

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

/** whether `url` answers 200 within two seconds */
export function answers(url) {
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

/**
 * builds and serves; exits the process when the build fails or the server does not answer.
 * `env`: the server's environment; `quiet`: the server's output is not shown
 */
export async function buildAndServe(outDir, { env = process.env, quiet = false } = {}) {
  const build = spawnSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)

  const port = await freePort()
  const base = `https://127.0.0.1:${port}`
  const server = spawn(process.execPath, [vite, 'preview', '--mode', 'e2e', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    detached: true,
    env,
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

  const up = () => server.exitCode === null && answers(base + '/harness/index.html')
  let ok = false
  for (let i = 0; i < 120 && !ok; i++) {
    if (server.exitCode !== null) break
    ok = await up()
    if (!ok) await new Promise((r) => setTimeout(r, 250))
  }
  if (!ok) {
    console.error('preview server did not answer on ' + base)
    stop()
    process.exit(1)
  }
  return { base, stop, up }
}
