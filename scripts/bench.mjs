// npm run bench: a production build, its sizes, and what a member sees of it in Chromium.
// A benchmark, not a test: it prints figures and their goals and always exits 0 when it ran.
//
// - sizes: gzipped JS and CSS each landing page loads before its first interaction, the
//   landing CSS, the largest chunks, and whether dist/ carries any sandbox file;
// - content visible: the first paint after the splash with the page's own content, for each
//   landing page, at 4× CPU throttling and a slow network, median of five;
// - tap → next page painted, first visit, at 4× CPU (and again under the slow network),
//   median of five, with the requests and bytes the visit loaded;
// - CLS of each landing page, and Lighthouse (mobile preset, consent given) on each.
//
// Options: BENCH_RUNS (default 5), BENCH_LH_RUNS (default 3), BENCH_OUT_DIR (default dist),
// BENCH_SKIP_BUILD=1 (measure the build already in BENCH_OUT_DIR), BENCH_NO_LIGHTHOUSE=1,
// BENCH_ONLY=home,sign-in (only these landings, and no first visits).
// A page that does not exist yet is reported "n/a".

import { spawn, spawnSync, execFileSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { get, request } from 'node:https'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

/**
 * The path is relative, as is the default output folder, so the script has to be started from the
 * project root.
 */
const vite = 'node_modules/vite/bin/vite.js'
const dist = process.env.BENCH_OUT_DIR || 'dist'
const RUNS = Number(process.env.BENCH_RUNS || 5)
const LH_RUNS = Number(process.env.BENCH_LH_RUNS || 3)
const CPU = 4
// slow network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const SLOW = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
/**
 * The id goes into the detail page's address, so the sandbox has to hold an item with it or the
 * page never shows a title.
 */
const DETAIL_ID = '2002'

/**
 * Times are in milliseconds and sizes in KB of 1024 bytes, so 12 means 12288 bytes. They only feed
 * the ✓ and ✗ marks; missing one does not change the exit code.
 */
const GOALS = { tapMs: 150, landingCssKb: 12, homeKb: 110, homeVisibleMs: 1500, detailVisibleMs: 1600, cls: 0.02, lighthouse: 98 }

/** landing pages: address, whether the member is signed in, and what shows the page's own content */
const landings = [
  { name: 'home', route: 'pages/home/home', path: '/pages/home/home', signedIn: true, content: '[data-supply-item], [data-limited-card]', goalMs: GOALS.homeVisibleMs },
  { name: 'supply detail', route: 'pages-sub/detail/detail', path: `/pages-sub/detail/detail?id=${DETAIL_ID}`, signedIn: true, content: '[data-title]', text: true, goalMs: GOALS.detailVisibleMs },
  { name: 'sign-in', route: 'pages/login/login', path: '/pages/login/login', signedIn: false, content: 'input' },
]

/** first visits: from a landing page, a tap, the next page */
const taps = [
  { name: 'home → supply detail', from: landings[0], tap: '[data-limited-card], [data-supply-item] [data-open]', route: 'pages-sub/detail/detail', content: '[data-title]', text: true },
  { name: 'sign-in → registration', from: landings[2], prep: 'text=账号密码登录', tap: 'text=注册新账号', route: 'pages-sub/register/register', content: 'input', plainForm: true },
  {
    name: 'personal centre → settings',
    from: { name: 'personal centre', route: 'pages/personal/personal', path: '/pages/personal/personal', signedIn: true, content: '[data-tap="settings"]' },
    tap: '[data-tap="settings"]',
    route: 'pages-sub/setting/settingHome',
    content: '.van-cell, [data-cell]',
  },
]

/**
 * Names must match `name` in `landings` exactly, spaces included, as in "home,supply detail". null
 * means no filter; any list also turns the first visits off further down.
 */
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((n) => n.trim()) : null
const measured = (l) => !only || only.includes(l.name)

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => (n == null ? 'n/a' : Math.round(n) + ' ms')
/**
 * Failed or missing values are dropped first. With an even count it takes the lower middle value
 * and does not average: [10, 20, 30, 40] gives index 1, so 20. Nothing left gives null, which `ms`
 * prints as n/a.
 */
const median = (xs) => {
  const s = xs.filter((x) => x != null).sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : null
}
/**
 * null means there is nothing to judge, so no mark is printed.
 */
const verdict = (ok) => (ok == null ? '' : ok ? '  ✓' : '  ✗ over goal')
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

// ---- build and sizes

if (!process.env.BENCH_SKIP_BUILD) {
  const build = spawnSync(process.execPath, [vite, 'build', '--outDir', dist, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'] })
  // `status` is null when a signal ended the build, and that becomes exit code 1. Going on would
  // measure a stale or half-written folder.
  if (build.status !== 0) process.exit(build.status ?? 1)
}
/**
 * Entries are keyed by source path, such as src/App.ts, and each names its built file, its CSS and
 * the keys of its static imports.
 */
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

/** the JS and CSS files of these manifest entries and of all they import */
function filesOf(keys) {
  const js = new Set()
  const css = new Set()
  // Depth first over static imports only; dynamic imports are not followed, since they are not
  // needed for the first load. The check on `js` stops import cycles and keeps a chunk shared by
  // two entries from being counted twice.
  const walk = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return { js, css }
}

/** the files a landing loads before its first interaction: the entry, the start-up reads, the app module and the page */
function landingFiles(route) {
  const page = `src/${route}.vue`
  // null tells the caller that the build has no such page. The four keys share one `filesOf` call,
  // so a chunk that several of them import is counted once.
  return manifest[page] ? filesOf(['index.html', 'src/early.ts', 'src/App.ts', page]) : null
}

console.log(`sizes (gzip, ${dist}/)`)
const sum = (files) => [...files].reduce((t, f) => t + gz(f), 0)
// the style sheets index.html links: the entry's own and those of the chunks it imports
const entryCss = sum(filesOf(['index.html']).css)
console.log(`  render-blocking CSS of every landing: ${kb(entryCss)}`)
for (const l of landings) {
  const f = landingFiles(l.route)
  if (!f) {
    console.log(`  ${l.name.padEnd(15)} n/a (no page yet)`)
    continue
  }
  const js = sum(f.js)
  const css = sum(f.css)
  // Compared in bytes, before rounding, so a line may print 12.0 KB and still be over the goal.
  const goalCss = css <= GOALS.landingCssKb * 1024
  const line = `  ${l.name.padEnd(15)} JS ${kb(js).padStart(9)} in ${String(f.js.size).padStart(2)} files, CSS ${kb(css).padStart(8)} in ${String(f.css.size).padStart(2)} files, JS+CSS ${kb(js + css).padStart(9)}`
  const goals = [`landing CSS ≤ ${GOALS.landingCssKb} KB${verdict(goalCss)}`]
  if (l.name === 'home') goals.push(`JS+CSS ≤ ${GOALS.homeKb} KB${verdict(js + css <= GOALS.homeKb * 1024)}`)
  console.log(line + '   ' + goals.join(', '))
}
const chunks = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js'))
  .map((c) => ({ file: c.file, gz: gz(c.file) }))
  .sort((a, b) => b.gz - a.gz)
console.log(`  ${chunks.length} JS chunks; largest: ` + chunks.slice(0, 5).map((c) => `${c.file.replace(/^assets\//, '')} ${kb(c.gz)}`).join(', '))

function filesUnder(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...filesUnder(p))
    else out.push(p)
  }
  return out
}
// the precompressed copies (.br, .gz) are the same files again
const all = filesUnder(dist).filter((p) => !p.includes('.vite') && !/\.(br|gz)$/.test(p))
/**
 * Matches a folder named sandbox at any depth, with either path separator, or contract-template
 * anywhere in the path. The path is taken relative to `dist` so that a parent folder of that name
 * does not count.
 */
const sandboxFiles = all.filter((p) => /(^|[\\/])sandbox[\\/]|contract-template/.test(relative(dist, p)))
const distGz = all.reduce((t, p) => t + gzipSync(readFileSync(p)).length, 0)
console.log(`  dist/: ${all.length} files, ${kb(distGz)} gzip; sandbox files: ${sandboxFiles.length ? sandboxFiles.map((p) => relative(dist, p)).join(', ') : 'none ✓'}`)

// ---- the preview server with the sandbox

function freePort() {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The number is handed over only after the probe
    // socket has closed, so that the preview server can bind to it.
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}
const answers = (url) =>
  new Promise((resolve) => {
    // Certificate checks are off because the local server is reached by IP address over https.
    // `resume` drains the unused body so the socket is released. A refused connection resolves to
    // false, which lets the start-up loop simply try again.
    get(url, { rejectUnauthorized: false }, (res) => {
      res.resume()
      resolve(res.statusCode === 200)
    }).on('error', () => resolve(false))
  })
/**
 * Posts to a sandbox control address. The cookie picks the world, so the change is seen only by
 * browser contexts carrying the same value. An empty answer resolves to undefined, and any status
 * but 200 rejects with the body in the message. It reads `base`, which is set further down, so it
 * can't be called before that line has run.
 */
function control(world, name, body) {
  return new Promise((resolve, reject) => {
    const data = JSON.stringify(body ?? {})
    const req = request(base + '/__sandbox/' + name, { method: 'POST', rejectUnauthorized: false, headers: { 'content-type': 'application/json', cookie: 'vlr-sbx=' + world } }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => (res.statusCode === 200 ? resolve(text ? JSON.parse(text) : undefined) : reject(new Error(name + ': ' + res.statusCode + ' ' + text))))
    })
    req.on('error', reject)
    req.end(data)
  })
}

const port = await freePort()
const base = `https://127.0.0.1:${port}`
/**
 * `detached` gives the server a process group of its own, which `stop` relies on. `--strictPort`
 * makes it fail rather than move to another port, where `base` would no longer point at it.
 */
const server = spawn(process.execPath, [vite, 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true })
const stop = () => {
  try {
    // The negative pid signals the whole group, so processes the server started end too. The call
    // throws once the group is gone, which happens when `stop` runs at the end and again from the
    // exit handler.
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // gone
  }
}
// Covers early ends such as an uncaught error; without it the detached server would outlive the
// script. Exit handlers can only do synchronous work, and `process.kill` is synchronous.
process.on('exit', stop)
// Up to 120 tries with 250 ms between them, so about 30 seconds of waiting.
for (let i = 0; i < 120 && !(await answers(base + '/')); i++) await new Promise((r) => setTimeout(r, 250))

/**
 * The same binary serves Playwright and Lighthouse. With no variable set and neither command
 * found, the shell exits non-zero and `execFileSync` throws.
 */
const chromePath = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
const flags = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--ignore-certificate-errors']

// records, in the page, the first frame that shows `want`'s content after the splash is gone,
// the tap, and the layout shifts
function probe() {
  const w = window
  // State shared between the page and the script: `want` is what to look for, and its `key` names
  // the field (`visible` or `shown`) that receives the time. The function is serialised into the
  // page, so it can't use anything from this module.
  w.__bench = { visible: null, tapAt: null, shown: null, cls: 0, want: null }
  new PerformanceObserver((list) => {
    // Shifts soon after an input are expected by the user and don't count towards CLS. This is a
    // plain sum of the rest, so it can be higher than a score taken from the worst session window.
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.__bench.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  const shows = (want) => {
    if (document.getElementById('vlr-splash')) return false
    const top = document.querySelector('.vlr-page--top')
    if (!top || top.getAttribute('data-route') !== want.route) return false
    const el = top.querySelector(want.content)
    if (!el) return false
    if (!want.text) return true
    // "--" is treated as a placeholder for data that hasn't arrived: a title of "--" strips to
    // nothing and is not yet content, while "-- 98" leaves "98" and counts.
    return el.textContent.replace(/--/g, '').trim() !== ''
  }
  const frame = () => {
    const b = w.__bench
    if (b.want && shows(b.want)) {
      // The key is read before `want` is cleared, because the timer runs later. Clearing it makes
      // sure that one request records one time, not a new one on each frame.
      const key = b.want.key
      b.want = null
      // after this frame's paint
      setTimeout(() => (b[key] = performance.now()), 0)
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  // Listens in the capture phase, so the time is taken before the page's own handlers run. Only
  // the first press counts until `want` sets `tapAt` back to null.
  document.addEventListener('pointerdown', () => w.__bench.tapAt ?? (w.__bench.tapAt = performance.now()), true)
}

const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: flags })

async function phone(l, throttle, noPopups = false) {
  // A fresh world for each context keeps one run's state from leaking into the next.
  const world = 'bench-' + Math.random().toString(36).slice(2)
  const storage = {}
  if (l.signedIn) {
    const s = await control(world, 'sign-in', { phone: '13800138000' })
    Object.assign(storage, { accessToken: s.token, userid: s.userId, phone: s.phone, inviteCode: s.inviteCode })
  }
  // a tap lands on the page, not on the update prompt or the task sheet over it
  if (noPopups) {
    // Failure is ignored here: the popups are only in the way, and if one does cover the target
    // the tap times out and the run is reported as failed.
    await control(world, 'version', { isNeedUpdate: false }).catch(() => undefined)
    await control(world, 'personal', { phone: '13800138000', taskShowStatus: 0 }).catch(() => undefined)
  }
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, ignoreHTTPSErrors: true, locale: 'zh-CN' })
  await context.addCookies([{ name: 'vlr-sbx', value: world, domain: '127.0.0.1', path: '/' }])
  // Runs before the page's own scripts on each navigation, so the app starts up already signed in
  // and with consent given. Session values are stored as JSON under the "vlr:" prefix, while
  // consent is the bare string.
  await context.addInitScript((storage) => {
    localStorage.setItem('vlr-device', JSON.stringify({ platform: 'android' }))
    localStorage.setItem('vlr-consent', '1')
    for (const [k, v] of Object.entries(storage)) localStorage.setItem('vlr:' + k, JSON.stringify(v))
  }, storage)
  await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  const net = { requests: 0, bytes: 0, last: Date.now() }
  cdp.on('Network.requestWillBeSent', () => {
    net.requests++
    net.last = Date.now()
  })
  cdp.on('Network.loadingFinished', (e) => {
    // Bytes as they came over the network, so compressed sizes and not the unpacked ones.
    net.bytes += e.encodedDataLength
    net.last = Date.now()
  })
  // Throughput is in bytes per second, hence the division by 8 in `SLOW`: 750 × 1024 / 8 = 96000.
  // A value of -1 lifts the limit.
  const slow = (on) => cdp.send('Network.emulateNetworkConditions', on ? SLOW : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await slow(throttle === 'slow')
  return { page, net, slow, close: () => context.close() }
}

/**
 * Call it before the tap. Resetting `tapAt` discards the press made by a `prep` step, which would
 * otherwise be taken as the start of the measured visit.
 */
const want = (page, w, key) =>
  page.evaluate(([w, key]) => {
    window.__bench.tapAt = null
    window.__bench.want = { ...w, key }
  }, [w, key])
/**
 * A time once written stays, so reading it in a second call is sound. A timeout rejects, and
 * `repeat` turns that into a failed run.
 */
const waitFor = (page, key, timeout = 20000) => page.waitForFunction((key) => window.__bench[key] != null, key, { timeout }).then(() => page.evaluate((key) => window.__bench[key], key))
/**
 * Resolves once no request has started or finished for `forMs`, checked every 100 ms. `cap` ends
 * the wait on a page that keeps polling.
 */
async function quiet(net, forMs = 1200, cap = 10000) {
  const end = Date.now() + cap
  while (Date.now() < end && Date.now() - net.last < forMs) await new Promise((r) => setTimeout(r, 100))
}
async function exists(l) {
  const p = await phone(l, 'none')
  try {
    await p.page.goto(base + l.path)
    // Any failure within the time limit, not only a missing route, makes the page count as absent.
    await p.page.waitForSelector(`.vlr-page--top[data-route="${l.route}"]`, { timeout: 15000 })
    return true
  } catch {
    return false
  } finally {
    await p.close()
  }
}

/** one landing: content visible (ms after navigation start), CLS after things settled, requests */
async function land(l, throttle) {
  const p = await phone(l, throttle)
  try {
    // Set by an init script so that watching starts with the first frame; a call after `goto`
    // could miss it. It writes into the object `probe` creates, which is new for each document.
    await p.page.addInitScript((w) => (window.__bench.want = { ...w, key: 'visible' }), { route: l.route, content: l.content, text: !!l.text })
    await p.page.goto(base + l.path)
    const visible = await waitFor(p.page, 'visible')
    // Late requests can still move the layout, so CLS is read only after the network has settled.
    await quiet(p.net)
    const cls = await p.page.evaluate(() => window.__bench.cls)
    return { visible, cls, requests: p.net.requests, bytes: p.net.bytes }
  } finally {
    await p.close()
  }
}

/** one first visit: tap on the landing page, next page painted with its content */
async function visit(t, throttle) {
  // The first page loads on an unthrottled network, as only the visit after it is measured. The
  // CPU slowdown applies throughout.
  const p = await phone(t.from, 'none', true)
  try {
    await p.page.addInitScript((w) => (window.__bench.want = { ...w, key: 'visible' }), { route: t.from.route, content: t.from.content, text: !!t.from.text })
    await p.page.goto(base + t.from.path)
    await waitFor(p.page, 'visible')
    if (t.prep) await p.page.locator(t.prep).first().tap({ timeout: 5000 })
    // the idle moment after the page is shown
    await quiet(p.net)
    // Switched on only now, and the counters are copied right after, so that the figures cover the
    // tap and what follows it.
    await p.slow(throttle === 'slow')
    const before = { requests: p.net.requests, bytes: p.net.bytes }
    await want(p.page, { route: t.route, content: t.content, text: !!t.text }, 'shown')
    await p.page.locator(t.tap).first().tap({ timeout: 5000 })
    const shown = await waitFor(p.page, 'shown')
    const tapAt = await p.page.evaluate(() => window.__bench.tapAt)
    await quiet(p.net, 500, 4000)
    // Both times come from the same document's clock, which holds only while the tap navigates
    // inside the app. A full page load would restart the clock and `probe`'s state.
    return { ms: shown - tapAt, requests: p.net.requests - before.requests, bytes: p.net.bytes - before.bytes }
  } finally {
    await p.close()
  }
}

/**
 * Runs go one after another so they don't compete for the CPU. A failed run is logged and dropped:
 * with five runs and one failure, the median is taken over four.
 */
async function repeat(fn) {
  const out = []
  for (let i = 0; i < RUNS; i++) {
    try {
      out.push(await fn())
    } catch (e) {
      out.push(null)
      console.log(`    (a run failed: ${String(e.message ?? e).split('\n')[0]})`)
    }
  }
  return out.filter(Boolean)
}

const present = new Map()
const targets = taps.map((t) => ({ route: t.route, path: '/' + t.route, signedIn: true }))
// One check per route, and the first entry wins. The detail page is therefore opened with its id
// from `landings`, not by the bare path in `targets`.
for (const l of [...landings, ...taps.map((t) => t.from), ...targets]) if (!present.has(l.route)) present.set(l.route, await exists(l))

const clsOf = new Map()
try {
  console.log(`content visible (${CPU}× CPU, slow network: ${SLOW.latency} ms RTT, 1.6 Mbit/s down; median of ${RUNS})`)
  for (const l of landings.filter(measured)) {
    if (!present.get(l.route)) {
      console.log(`  ${l.name.padEnd(15)} n/a (no page yet)`)
      continue
    }
    const runs = await repeat(() => land(l, 'slow'))
    const v = median(runs.map((r) => r.visible))
    // The worst run, not the median, since a shift that appears only sometimes still matters.
    const cls = Math.max(...runs.map((r) => r.cls), 0)
    clsOf.set(l.name, cls)
    const goal = l.goalMs ? `   goal ≤ ${l.goalMs} ms${verdict(v != null && v <= l.goalMs)}` : ''
    const seen = runs.map((r) => r.visible).filter((x) => x != null)
    const range = seen.length ? ` (runs ${Math.round(Math.min(...seen))}–${Math.round(Math.max(...seen))})` : ''
    if (process.env.BENCH_PRINT_RUNS) console.log('    runs in order: ' + seen.map((x) => Math.round(x)).join(' '))
    console.log(`  ${l.name.padEnd(15)} ${ms(v).padStart(8)}${range}   ${median(runs.map((r) => r.requests))} requests, ${kb(median(runs.map((r) => r.bytes)))} transferred${goal}`)
  }

  console.log(`tap → next page painted, first visit (${CPU}× CPU; median of ${RUNS})`)
  for (const t of only ? [] : taps) {
    if (!present.get(t.from.route) || !present.get(t.route)) {
      console.log(`  ${t.name.padEnd(27)} n/a (no page yet)`)
      continue
    }
    const fast = await repeat(() => visit(t, 'none'))
    const slowRuns = await repeat(() => visit(t, 'slow'))
    const m = median(fast.map((r) => r.ms))
    // Only the plain form has a goal, and it is held against the runs without network throttling;
    // the slow figure is for information.
    const goal = t.plainForm ? `   goal ≤ ${GOALS.tapMs} ms${verdict(m != null && m <= GOALS.tapMs)}` : ''
    const req = median(fast.map((r) => r.requests))
    console.log(`  ${t.name.padEnd(27)} ${ms(m).padStart(8)}  (slow network ${ms(median(slowRuns.map((r) => r.ms)))})   ${req ?? 'n/a'} requests, ${kb(median(fast.map((r) => r.bytes)) ?? 0)} after the tap${goal}`)
  }

  console.log(`CLS (largest of the runs above)   goal ≤ ${GOALS.cls}`)
  for (const l of landings) {
    if (!clsOf.has(l.name)) console.log(`  ${l.name.padEnd(15)} n/a`)
    else console.log(`  ${l.name.padEnd(15)} ${clsOf.get(l.name).toFixed(3)}${verdict(clsOf.get(l.name) <= GOALS.cls)}`)
  }
} finally {
  await browser.close()
}

// ---- Lighthouse, consent given (and signed in where the page wants it)

if (!process.env.BENCH_NO_LIGHTHOUSE) {
  // Imported here so that a run with Lighthouse turned off doesn't need either package.
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  console.log(`lighthouse (mobile preset, consent given; median of ${LH_RUNS})   goal ≥ ${GOALS.lighthouse}`)
  for (const l of landings.filter(measured)) {
    if (!present.get(l.route)) {
      console.log(`  ${l.name.padEnd(15)} n/a (no page yet)`)
      continue
    }
    const runs = []
    for (let i = 0; i < LH_RUNS; i++) {
      // A new Chrome for each run. Chrome refuses to start its own sandbox as root, hence the
      // extra flag; `getuid` doesn't exist on Windows.
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...flags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
      try {
        // consent and session into the profile's storage, then a cold cache
        const world = 'bench-lh-' + Math.random().toString(36).slice(2)
        const storage = {}
        if (l.signedIn) {
          const s = await control(world, 'sign-in', { phone: '13800138000' })
          Object.assign(storage, { accessToken: s.token, userid: s.userId, phone: s.phone, inviteCode: s.inviteCode })
        }
        // Attaches to the Chrome that Lighthouse will drive. The first context is the default
        // profile, so what is stored there is still present when the audit opens its own tab.
        const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
        const ctx = cdpBrowser.contexts()[0]
        await ctx.addCookies([{ name: 'vlr-sbx', value: world, domain: '127.0.0.1', path: '/' }])
        const pg = await ctx.newPage()
        // localStorage belongs to an origin, so a page of the site must be open before writing. A
        // static image does that without starting the app.
        await pg.goto(base + '/static/logo.svg')
        await pg.evaluate((storage) => {
          localStorage.setItem('vlr-device', JSON.stringify({ platform: 'android' }))
          localStorage.setItem('vlr-consent', '1')
          for (const [k, v] of Object.entries(storage)) localStorage.setItem('vlr:' + k, JSON.stringify(v))
        }, storage)
        const cdp = await ctx.newCDPSession(pg)
        await cdp.send('Network.clearBrowserCache')
        await pg.close()
        await cdpBrowser.close()
        // By default Lighthouse clears the origin's storage before loading, which would drop the
        // consent and the session just written.
        const result = await lighthouse(base + l.path, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
        const lhr = result.lhr
        runs.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
          cls: lhr.audits['cumulative-layout-shift'].numericValue,
        })
      } catch (e) {
        console.log(`    (a run failed: ${String(e.message ?? e).split('\n')[0]})`)
      } finally {
        await chrome.kill()
      }
    }
    const m = (k) => median(runs.map((r) => r[k]))
    if (!runs.length) console.log(`  ${l.name.padEnd(15)} n/a (no run finished)`)
    else console.log(`  ${l.name.padEnd(15)} performance ${m('score')}${verdict(m('score') >= GOALS.lighthouse)}   FCP ${ms(m('fcp'))}  LCP ${ms(m('lcp'))}  TBT ${ms(m('tbt'))}  CLS ${m('cls').toFixed(3)}`)
  }
}
stop()
if (existsSync(dist)) process.exit(0)
