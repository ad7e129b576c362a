// Draws the pictures of the market tab (tab underline, price icon, publish button, contact
// dialog title and icon, search clear icon, default news picture) and the sandbox's news
// photos on a canvas in Chromium: node scripts/marketPictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

// `writeFileSync` does not create folders, so the targets must exist before the jobs run;
// `recursive` also makes an existing folder no error.
mkdirSync('public/static/priceTrend', { recursive: true })
mkdirSync('public/static/icons', { recursive: true })
mkdirSync('public/static/images', { recursive: true })
mkdirSync('sandbox/static/market', { recursive: true })

/**
 * The environment variable wins over the shell search. When neither name is found the shell exits
 * non-zero and `execFileSync` throws, so no empty path is returned; `trim` removes the newline
 * after the path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

// [file, width, height, kind, seed, colours, title]
const jobs = [
  ['public/static/priceTrend/price-line.png', 56, 12, 'line', 0, '#3a86ff,#7fb2ff'],
  ['public/static/priceTrend/price-icon.png', 28, 28, 'priceIcon', 0, '#f07800,#ffb020'],
  ['public/static/priceTrend/release-btn.png', 120, 120, 'publish', 0, '#3a86ff,#1450c8', '发布'],
  ['public/static/priceTrend/release-title.png', 580, 144, 'dialogTitle', 0, '#3a86ff,#1450c8', '联系对方'],
  ['public/static/priceTrend/release-icon.png', 128, 128, 'phone', 0, '#3a86ff,#dce9ff'],
  ['public/static/icons/close-fill.png', 32, 32, 'clear', 0, '#c0c4cc,#fff'],
  ['public/static/images/news-default.jpg', 220, 148, 'news', 41, '#8d8a84,#3e3b37', 'Veltora 资讯'],
  ...['#9a8f7e,#4e473d', '#c9b48f,#6b5a3e', '#b0aca4,#5c5955', '#6f6b64,#3e3b37', '#d8cdb8,#a39476', '#a3876a,#6b523b'].map(
    (c, i) => [`sandbox/static/market/news-${i + 1}.jpg`, 440, 296, 'news', 50 + i * 3, c, ''],
  ),
  ...['#8d8a84,#5c5955', '#c2c0bb,#85827c', '#a3876a,#6b523b', '#b0aca4,#77736b'].map(
    (c, i) => [`sandbox/static/market/post-${i + 1}.jpg`, 400, 400, 'stone', 70 + i * 5, c],
  ),
]

/**
 * Runs inside the browser page: `page.evaluate` sends the function as source text, so it may use
 * only its argument and browser globals, nothing from this module. The argument is one row of
 * `jobs`; rows without a seventh entry leave `title` undefined. Returns the picture as a data URL.
 */
function draw([file, w, h, kind, seed, colours, title]) {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const g = c.getContext('2d')
  const [a, b] = colours.split(',')
  const font = "'WenQuanYi Micro Hei', sans-serif"
  // A state of 0 would stay 0 for good in the generator below, so seed 0 becomes 1.
  let s = seed || 1
  // A seeded generator in place of Math.random, so the same job draws the same stones each time.
  // Seed 41 gives 41 × 16807 = 689087 as its first state, returned as about 0.0003. The products
  // stay far below 2^53, so the arithmetic is exact.
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647)
  // Paints `n` random ellipses over a diagonal gradient. The `rnd` calls are consumed in a fixed
  // order, so adding, removing or moving one changes each stone after it.
  const gravel = (n, rMin, rMax) => {
    const bg = g.createLinearGradient(0, 0, w, h)
    bg.addColorStop(0, a)
    bg.addColorStop(1, b)
    g.fillStyle = bg
    g.fillRect(0, 0, w, h)
    for (let i = 0; i < n; i++) {
      const r = rMin + rnd() * (rMax - rMin)
      // Ranges from 90 to 209, so the lowered green and blue parts stay within 0 to 255 and give a
      // slightly warm grey.
      const v = Math.floor(90 + rnd() * 120)
      g.fillStyle = `rgba(${v},${v - 6},${v - 14},${0.35 + rnd() * 0.5})`
      g.beginPath()
      g.ellipse(rnd() * w, rnd() * h, r, r * (0.6 + rnd() * 0.4), rnd() * Math.PI, 0, Math.PI * 2)
      g.fill()
    }
  }
  if (kind === 'line') {
    const lg = g.createLinearGradient(0, 0, w, 0)
    lg.addColorStop(0, a)
    lg.addColorStop(1, b)
    g.fillStyle = lg
    g.beginPath()
    // A bar with fully round ends: for a height of 12 it is 8 high with a radius of 4, leaving 2
    // pixels free above and below.
    g.roundRect(0, 2, w, h - 4, (h - 4) / 2)
    g.fill()
  } else if (kind === 'priceIcon') {
    g.fillStyle = a
    g.beginPath()
    g.roundRect(1, 1, w - 2, h - 2, 7)
    g.fill()
    g.strokeStyle = '#fff'
    g.lineWidth = 3
    g.beginPath()
    g.moveTo(6, 20)
    g.lineTo(12, 13)
    g.lineTo(16, 17)
    g.lineTo(22, 8)
    g.stroke()
  } else if (kind === 'publish') {
    const lg = g.createLinearGradient(0, 0, w, h)
    lg.addColorStop(0, a)
    lg.addColorStop(1, b)
    g.shadowColor = 'rgba(20,80,200,0.35)'
    g.shadowBlur = 10
    g.fillStyle = lg
    g.beginPath()
    // The radius stops 10 pixels short of the edge to leave room for the shadow: 50 on the
    // 120-pixel canvas.
    g.arc(w / 2, h / 2, w / 2 - 10, 0, Math.PI * 2)
    g.fill()
    // With no blur and no offset the shadow disappears, so the plus sign and label are drawn
    // without one.
    g.shadowBlur = 0
    g.fillStyle = '#fff'
    // The two bars form a plus centred at (60, 45) on the 120-pixel canvas, above the label's
    // baseline at 88.
    g.fillRect(w / 2 - 3, 30, 6, 30)
    g.fillRect(w / 2 - 15, 42, 30, 6)
    g.font = `bold 22px ${font}`
    g.textAlign = 'center'
    g.fillText(title, w / 2, 88)
  } else if (kind === 'dialogTitle') {
    g.fillStyle = a
    g.fillRect(0, 0, w, h)
    g.fillStyle = 'rgba(255,255,255,0.12)'
    g.beginPath()
    // The centre (520, 20) with radius 90 reaches past the top and right edges, so the canvas cuts
    // the circle off.
    g.arc(w - 60, 20, 90, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#fff'
    g.font = `bold 44px ${font}`
    g.textAlign = 'center'
    g.fillText(title, w / 2, h / 2 + 16)
  } else if (kind === 'phone') {
    g.fillStyle = b
    g.beginPath()
    g.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2)
    g.fill()
    // a handset: a curved grip between the ear and mouth pieces
    g.save()
    // From here to `restore` the coordinates are relative to the canvas centre and turned 45
    // degrees anticlockwise.
    g.translate(w / 2, h / 2)
    g.rotate(-Math.PI / 4)
    g.strokeStyle = a
    g.lineCap = 'round'
    g.lineWidth = 11
    g.beginPath()
    // The arc bulges to the left and ends near (4, ±24), where the two pieces at y ±25 cover its
    // ends.
    g.arc(14, 0, 26, Math.PI * 0.62, Math.PI * 1.38)
    g.stroke()
    g.fillStyle = a
    for (const y of [-25, 25]) {
      g.beginPath()
      g.roundRect(-8, y - 9, 22, 18, 6)
      g.fill()
    }
    g.restore()
  } else if (kind === 'clear') {
    g.fillStyle = a
    g.beginPath()
    g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2)
    g.fill()
    g.strokeStyle = b
    g.lineWidth = 3
    g.beginPath()
    g.moveTo(10, 10)
    g.lineTo(22, 22)
    // A second `moveTo` starts the other stroke of the cross within the same path, so one `stroke`
    // call draws both.
    g.moveTo(22, 10)
    g.lineTo(10, 22)
    g.stroke()
  } else if (kind === 'news' || kind === 'stone') {
    gravel(kind === 'news' ? 700 : 900, 2, 10)
    // Laid over the stones, this lightens the top and darkens the bottom.
    const light = g.createLinearGradient(0, 0, 0, h)
    light.addColorStop(0, 'rgba(255,255,255,0.16)')
    light.addColorStop(1, 'rgba(0,0,0,0.28)')
    g.fillStyle = light
    g.fillRect(0, 0, w, h)
    // An empty or undefined title draws no text. At a height of 148 the font is 25 px and the
    // baseline lies about 11 pixels below the middle.
    if (title) {
      g.fillStyle = '#fff'
      g.font = `bold ${Math.round(h / 6)}px ${font}`
      g.textAlign = 'center'
      g.fillText(title, w / 2, h / 2 + h / 14)
    }
  }
  // The file name's ending picks the format; the quality of 0.72 applies to JPEG and is ignored
  // for PNG.
  return c.toDataURL(file.endsWith('.png') ? 'image/png' : 'image/jpeg', 0.72)
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage()
// One page serves all the jobs; each `draw` call makes its own canvas, which is never added to the
// document.
await page.setContent(`<html><body style="font-family:'WenQuanYi Micro Hei'">字</body></html>`)
for (const job of jobs) {
  const url = await page.evaluate(draw, job)
  // A data URL has its header before the comma and the base64 data after it, and base64 itself
  // contains no comma.
  writeFileSync(job[0], Buffer.from(url.split(',')[1], 'base64'))
  console.log(job[0])
}
await browser.close()
