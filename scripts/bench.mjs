// npm run bench: production build sizes and a Lighthouse run (mobile preset) against the
// preview server. Prints the gzipped JS and CSS the entry route loads before its first
// interaction, each page-package chunk, and the median of three Lighthouse runs.

import { spawn, spawnSync, execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { get } from 'node:https'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const vite = 'node_modules/vite/bin/vite.js'
const dist = 'dist'
const packages = ['pages', 'pages-sub', 'pages-wallet', 'pages-promoter']
const entryPage = 'pages/home/home'
const BUDGET_KB = 120

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const sizes = (file) => {
  const buf = readFileSync(join(dist, file))
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length }
}

const build = spawnSync(process.execPath, [vite, 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
if (build.status !== 0) process.exit(build.status ?? 1)

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

// the entry script, its static imports and the chunk of the entry page, with their CSS
const js = new Set()
const css = new Set()
const walk = (key) => {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const i of chunk.imports ?? []) walk(i)
}
walk('index.html')
const pageKey = Object.keys(manifest).find((k) => k === `src/${entryPage}.vue`)
walk(pageKey ?? Object.keys(manifest).find((k) => manifest[k].name === 'pages'))

const sum = (files) => [...files].reduce((t, f) => t + sizes(f).gzip, 0)
const entryJs = sum(js)
const entryCss = sum(css)
console.log('entry route (before first interaction)')
console.log(`  JS  ${kb(entryJs)} gzip in ${js.size} files`)
console.log(`  CSS ${kb(entryCss)} gzip in ${css.size} files`)
console.log(`  budget: entry JS ≤ ${BUDGET_KB} KB gzip: ${entryJs <= BUDGET_KB * 1024 ? 'pass' : 'FAIL'}`)
console.log('page-package chunks')
for (const [key, chunk] of Object.entries(manifest)) {
  if (!packages.includes(chunk.name) || !key.startsWith('_')) continue
  const s = sizes(chunk.file)
  console.log(`  ${chunk.name.padEnd(15)} ${kb(s.raw).padStart(9)} raw ${kb(s.gzip).padStart(9)} gzip`)
}

// ---- Lighthouse against the preview server

function freePort() {
  return new Promise((resolve) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}
const answers = (url) =>
  new Promise((resolve) => {
    get(url, { rejectUnauthorized: false }, (res) => {
      res.resume()
      resolve(res.statusCode === 200)
    }).on('error', () => resolve(false))
  })

const port = await freePort()
const base = `https://127.0.0.1:${port}/`
const server = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true })
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // gone
  }
}
for (let i = 0; i < 80 && !(await answers(base)); i++) await new Promise((r) => setTimeout(r, 250))

const chromePath = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--ignore-certificate-errors',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

const runs = []
try {
  for (let i = 0; i < 3; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags })
    try {
      const result = await lighthouse(base, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const lhr = result.lhr
      runs.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
      })
    } finally {
      await chrome.kill()
    }
  }
} finally {
  stop()
}

const median = (k) => runs.map((r) => r[k]).sort((a, b) => a - b)[Math.floor(runs.length / 2)]
console.log(`lighthouse (mobile, median of ${runs.length})`)
console.log(`  performance ${median('score')}`)
console.log(`  FCP ${Math.round(median('fcp'))} ms  LCP ${Math.round(median('lcp'))} ms  TBT ${Math.round(median('tbt'))} ms`)
