// Lighthouse (mobile preset, consent given, signed in) of the market tab on a production build,
// median of three, with the moment the chart code arrived against the first contentful paint:
// node scripts/marketLighthouse.mjs   (LH_OUT_DIR, default .lighthouse/market-dist; LH_SKIP_BUILD=1)
import { spawn, spawnSync, execFileSync } from 'node:child_process'
import { createServer } from 'node:net'
import { get, request } from 'node:https'
import { chromium } from 'playwright-core'

const vite = 'node_modules/vite/bin/vite.js'
const dist = process.env.LH_OUT_DIR || '.lighthouse/market-dist'
/**
 * An unset or empty LH_RUNS means 3. Text that is not a number becomes NaN, and the loop below
 * then makes no run.
 */
const RUNS = Number(process.env.LH_RUNS || 3)
const PATH = '/pages/priceTrend/priceTrend'

if (!process.env.LH_SKIP_BUILD) {
  // The build's stdout is dropped while its stderr reaches the terminal, so build errors stay
  // visible.
  const build = spawnSync(process.execPath, [vite, 'build', '--outDir', dist, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'] })
  // `status` is null when the build was killed by a signal, hence the fallback to 1.
  if (build.status !== 0) process.exit(build.status ?? 1)
}

/**
 * Listening on port 0 lets the system choose a free port. The probe is closed before the number is
 * handed on, so that the preview server can bind it.
 */
const port = await new Promise((resolve) => {
  const srv = createServer().listen(0, '127.0.0.1', () => {
    const p = srv.address().port
    srv.close(() => resolve(p))
  })
})
const base = `https://127.0.0.1:${port}`
/**
 * `--strictPort` matters because `base` is already fixed: vite must fail rather than move to the
 * next port. `detached` makes the server the leader of its own process group, which `stop` relies
 * on.
 */
const server = spawn(process.execPath, [vite, 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true })
const stop = () => {
  try {
    // The negative pid signals the whole group, so children of vite end too. At a normal end
    // `stop` runs twice, once directly and once from the exit handler, and the throw for a group
    // already gone is swallowed.
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // gone
  }
}
process.on('exit', stop)
/**
 * Resolves to true or false and does not reject, so a refused connection while the server starts
 * just counts as "not yet". The body is drained to free the socket.
 */
const answers = (url) =>
  new Promise((resolve) => {
    get(url, { rejectUnauthorized: false }, (res) => {
      res.resume()
      resolve(res.statusCode === 200)
    }).on('error', () => resolve(false))
  })
// Up to 120 tries with 250 ms between them, about 30 seconds of waiting.
for (let i = 0; i < 120 && !(await answers(base + '/')); i++) await new Promise((r) => setTimeout(r, 250))

/**
 * Posts to the sandbox's control address. The cookie says which world the call acts on; an empty
 * 200 reply resolves to undefined, and another status rejects with the name and code.
 */
function control(world, name, body) {
  return new Promise((resolve, reject) => {
    const req = request(base + '/__sandbox/' + name, { method: 'POST', rejectUnauthorized: false, headers: { 'content-type': 'application/json', cookie: 'vlr-sbx=' + world } }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => (res.statusCode === 200 ? resolve(text ? JSON.parse(text) : undefined) : reject(new Error(name + ': ' + res.statusCode))))
    })
    req.on('error', reject)
    req.end(JSON.stringify(body ?? {}))
  })
}

const chromePath = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
/**
 * Chromium refuses to start as root with its own sandbox on, so the flag is added for uid 0 only.
 * `getuid` does not exist on Windows, hence the optional call.
 */
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--ignore-certificate-errors', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
const { default: lighthouse } = await import('lighthouse')
const chromeLauncher = await import('chrome-launcher')
/**
 * Sorts a copy, so the caller's order stays. With three values it takes index 1; with an even
 * count it takes the upper middle, so of two values the larger.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const runs = []
for (let i = 0; i < RUNS; i++) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
  try {
    // A fresh world for each run keeps the sandbox state of one run out of the next.
    const world = 'lh-market-' + Math.random().toString(36).slice(2)
    const s = await control(world, 'sign-in', { phone: '13800138000' })
    // Attaches to the very Chrome that Lighthouse will drive, so the cookie and localStorage set
    // here are there for the measured load.
    const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const ctx = cdpBrowser.contexts()[0]
    await ctx.addCookies([{ name: 'vlr-sbx', value: world, domain: '127.0.0.1', path: '/' }])
    const pg = await ctx.newPage()
    // localStorage belongs to an origin, so a page of that origin has to be open first; a plain
    // picture does this without starting the app.
    await pg.goto(base + '/static/logo.svg')
    await pg.evaluate((st) => {
      localStorage.setItem('vlr-device', JSON.stringify({ platform: 'android' }))
      localStorage.setItem('vlr-consent', '1')
      for (const [k, v] of Object.entries(st)) localStorage.setItem('vlr:' + k, JSON.stringify(v))
    }, { accessToken: s.token, userid: s.userId, phone: s.phone, inviteCode: s.inviteCode })
    const cdp = await ctx.newCDPSession(pg)
    await cdp.send('Network.clearBrowserCache')
    await pg.close()
    await cdpBrowser.close()
    // `disableStorageReset` keeps the sign-in and consent just stored, which Lighthouse would
    // otherwise wipe before loading.
    const { lhr } = await lighthouse(base + PATH, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
    const fcp = lhr.audits['first-contentful-paint'].numericValue
    const items = lhr.audits['network-requests']?.details?.items ?? []
    // Stays undefined when no request has lineChart in its address; `chartStart` is then null and
    // prints as n/a.
    const chart = items.find((r) => /lineChart/.test(r.url))
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      chartStart: chart ? chart.networkRequestTime ?? chart.startTime : null,
      observedFcp: lhr.audits.metrics?.details?.items?.[0]?.observedFirstContentfulPaint ?? null,
    })
    console.log(`  run ${i + 1}: score ${runs.at(-1).score}`)
  } catch (e) {
    // A failed run is logged by its first line and adds nothing to `runs`, so the medians cover
    // the successful runs.
    console.log(`  (a run failed: ${String(e.message ?? e).split('\n')[0]})`)
  } finally {
    await chrome.kill()
  }
}
if (runs.length) {
  // Each figure gets its own median, so the printed values may come from different runs.
  const m = (k) => median(runs.map((r) => r[k]))
  console.log(`market tab, Lighthouse mobile, median of ${runs.length}: performance ${m('score')}  FCP ${Math.round(m('fcp'))} ms  LCP ${Math.round(m('lcp'))} ms  TBT ${Math.round(m('tbt'))} ms  CLS ${m('cls').toFixed(3)}`)
  console.log('  scores: ' + runs.map((r) => r.score).join(', '))
  console.log('  observed (unthrottled) first contentful paint → chart chunk requested, ms: ' + runs.map((r) => `${r.observedFcp == null ? 'n/a' : Math.round(r.observedFcp)} → ${r.chartStart == null ? 'n/a' : Math.round(r.chartStart)}`).join(', '))
}
stop()
process.exit(0)
