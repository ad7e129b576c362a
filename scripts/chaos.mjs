// npm run test:chaos: every browser journey once more against a sandbox that faults a seeded
// share of requests (SANDBOX_CHAOS) and a network that goes off and on (E2E_CHAOS). The
// journeys' own expectations may rightly fail there and are only counted; the run fails on
// its four figures: uncaught errors, stuck overlays, duplicate mutations, records lost.
//
//   CHAOS_SEED      the seed (default 20270101)
//   E2E_OUT_DIR     the build's folder (default dist-e2e-chaos)
//   CHAOS_CONCURRENCY  journeys at a time (default 6)
//   CHAOS_SHARE     the share of requests faulted (default 0.08)
//   CHAOS_MUTATION_SHARE  the share for mutations (default CHAOS_SHARE), to try the actions harder
//   arguments       journey files to run instead of all

import { spawn } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { requireChromium } from './needChromium.mjs'
import { buildAndServe } from './previewServer.mjs'

requireChromium()

const seed = process.env.CHAOS_SEED || '20270101'
const outDir = process.env.E2E_OUT_DIR || 'dist-e2e-chaos'
const concurrency = Number(process.env.CHAOS_CONCURRENCY) || 6

const { base, stop, up } = await buildAndServe(outDir, {
  quiet: true,
  env: {
    ...process.env,
    SANDBOX_CHAOS: seed,
    ...(process.env.CHAOS_SHARE ? { SANDBOX_CHAOS_SHARE: process.env.CHAOS_SHARE } : {}),
    ...(process.env.CHAOS_MUTATION_SHARE ? { SANDBOX_CHAOS_MUTATION_SHARE: process.env.CHAOS_MUTATION_SHARE } : {}),
  },
})

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => 'e2e/' + f)
const only = process.argv.slice(2)
// one line per phone, and the journeys' own report (TAP): kept after the run for a closer look
mkdirSync('e2e/.results', { recursive: true })
const figuresFile = 'e2e/.results/chaos-figures.jsonl'
rmSync(figuresFile, { force: true })
const tapFile = 'e2e/.results/chaos-journeys.tap'
const started = Date.now()
const tests = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-timeout=300000',
    '--test-reporter=tap', `--test-reporter-destination=${tapFile}`,
    ...(only.length ? only : files)],
  { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, E2E_BASE_URL: base, E2E_CHAOS: seed, E2E_CHAOS_FIGURES: figuresFile } },
)
// progress: the phones judged so far
const progress = setInterval(() => {
  let n = 0
  try {
    n = readFileSync(figuresFile, 'utf8').split('\n').filter(Boolean).length
  } catch {
    // none yet
  }
  console.log(`chaos: ${n} phones judged, ${Math.round((Date.now() - started) / 1000)} s`)
}, 30_000)
// the journeys' own exit code is information here
await new Promise((resolve) => tests.on('exit', resolve))
clearInterval(progress)
const serverUp = await up()
stop()

let lines = []
try {
  lines = readFileSync(figuresFile, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l))
} catch {
  // no phone closed
}
let tap = ''
try {
  tap = readFileSync(tapFile, 'utf8')
} catch {
  // no report
}

// the journeys whose own expectations failed: the top-level "not ok" lines
const failed = [...tap.matchAll(/^not ok \d+ - (.+)\n(?: {2}.*\n)*? {2}location: '([^']+)'/gm)].map((m) => `${m[2].replace(/^.*\/e2e\//, 'e2e/').replace(/:\d+:\d+$/, '')} › ${m[1].trim()}`)
const ran = [...tap.matchAll(/^(?:not )?ok \d+ - (.+)$/gm)].length

const faults = {}
for (const l of lines) for (const [k, n] of Object.entries(l.faults)) faults[k] = (faults[k] ?? 0) + n
const offline = lines.filter((l) => l.offline).length
const where = (l) => `${l.file} › ${l.test || '(outside a test)'}`

const errors = lines.flatMap((l) => l.pageErrors.map((e) => `${where(l)} [${l.route}]: ${e.split('\n').slice(0, 3).join(' | ')}`))
const stuck = lines.flatMap((l) => l.stuck.map((s) => `${where(l)} [${s.route}]: ${s.what} (${s.shot})`))
const dups = lines.flatMap((l) => l.duplicates.map((d) => `${where(l)}: ${d.op} twice, ${d.why} (${d.arrivals[1] - d.arrivals[0]} ms apart) ${d.body}`))
const lost = lines.flatMap((l) => l.lost.map((f) => `${where(l)}: ${f.kind}${f.op ? ' ' + f.op : ''} ${f.detail}`))
const unreported = lines.filter((l) => !l.reported)

console.log('\n── chaos run ──')
console.log(`seed ${seed}${process.env.CHAOS_SHARE ? ', share ' + process.env.CHAOS_SHARE : ''}${process.env.CHAOS_MUTATION_SHARE ? ', mutation share ' + process.env.CHAOS_MUTATION_SHARE : ''}; ${ran} journeys in ${files.length} files, ${lines.length} phones, ${Math.round((Date.now() - started) / 1000)} s`)
console.log(`journeys whose own expectations failed (information): ${failed.length}`)
for (const f of failed) console.log('  · ' + f)
const requests = lines.reduce((n, l) => n + l.requests, 0)
const mutations = lines.reduce((n, l) => n + l.mutations, 0)
const taps = lines.reduce((n, l) => n + l.taps, 0)
console.log(`${requests} service requests (${mutations} mutations), ${taps} taps`)
console.log(`requests faulted: ${Object.entries(faults).map(([k, n]) => `${k} ${n}`).join(', ') || 'none'}; network off and on in ${offline} phones`)
if (unreported.length) console.log(`phones without a sandbox report (not judged for stuck overlays, duplicates, records lost): ${unreported.map(where).join('; ')}`)
const figure = (label, list) => {
  console.log(`${label} ${list.length}`)
  for (const d of list) console.log('  · ' + d)
}
figure('uncaught errors', errors)
figure('stuck overlays', stuck)
figure('duplicate mutations', dups)
figure('records lost', lost)

const broke = !serverUp || ran === 0 || lines.length === 0 || unreported.length === lines.length
if (broke) console.error(!serverUp ? 'the preview server went down during the run' : lines.length && ran ? 'no phone got a sandbox report' : 'no journey ran')
process.exit(broke || errors.length || stuck.length || dups.length || lost.length ? 1 : 0)
