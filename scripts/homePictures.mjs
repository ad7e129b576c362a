// Draws the sandbox pictures of the home tab and the supply hall (banners, quick entries,
// goods photos, the limited-offer headers) on a canvas in Chromium and saves them as small
// JPEGs (PNG where transparent): node scripts/homePictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const out = 'sandbox/static/home'
// Only this folder is created; the jobs that write to public/static/images need that folder to
// exist already.
mkdirSync(out, { recursive: true })

/**
 * Without CHROMIUM_PATH the shell looks up either command name. If neither is found the shell
 * exits with an error and execFileSync throws, so the script stops before drawing.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

// [file, width, height, kind, seed, colours, title, subtitle]
const jobs = [
  ...['#8d8a84,#5c5955', '#c9b48f,#8e7650', '#b0aca4,#77736b', '#6f6b64,#3e3b37', '#d8cdb8,#a39476', '#9a8f7e,#5d5446', '#c2c0bb,#85827c', '#a3876a,#6b523b'].map(
    (c, i) => [`${out}/goods-${i + 1}.jpg`, 200, 200, 'stone', i * 7 + 1, c],
  ),
  [`${out}/banner-hall.jpg`, 750, 300, 'banner', 11, '#9a8f7e,#4e473d', '采矿大厅 · 今日供应', '产地直供 结算快 收益高'],
  [`${out}/banner-mall.jpg`, 750, 300, 'banner', 12, '#c9b48f,#6b5a3e', '原料商城 · 机制砂特惠', '自营好货 支持余额支付'],
  [`${out}/banner-lease.jpg`, 750, 300, 'banner', 13, '#8d8a84,#3e3b37', '设备租赁 · 按天计费', '挖机 破碎机 装载机 就近可租'],
  ['public/static/images/hall-banner.jpg', 750, 300, 'banner', 14, '#b0aca4,#5c5955', 'Veltora 平台简介', '连接资源 · 汇聚矿源 · 共享价值'],
  [`${out}/quick-settle.jpg`, 702, 180, 'quick', 21, '#c9b48f,#8e7650', '供应商入驻 · 开通企业店铺'],
  [`${out}/quick-lease.jpg`, 702, 180, 'quick', 22, '#8d8a84,#5c5955', '设备租赁 · 附近设备一键呼叫'],
  ['public/static/images/quick-entry-default.jpg', 702, 180, 'quick', 23, '#d8cdb8,#a39476', 'Veltora · 砂石骨料交易平台'],
  ['public/static/images/limit-popup.jpg', 600, 240, 'banner', 31, '#ff7a45,#e8340c', '限时商品 今日特供', '每日限量 先到先得'],
  ['public/static/images/limit-title.png', 300, 48, 'title', 0, '#e8340c', '限时抢购'],
  [`${out}/entry-lease.png`, 96, 96, 'icon', 0, '#3a86ff'],
]

/**
 * Runs inside the page: Playwright sends the function over as text, so it can use its argument and
 * browser globals but no constant or import of this module. The picture goes back as a data URL
 * because a canvas can't cross that boundary.
 */
const draw = ([file, w, h, kind, seed, colours, title, subtitle]) => {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const g = c.getContext('2d')
  // A state of 0 would stay 0 under multiplication, so seed 0 becomes 1.
  let s = seed || 1
  // A seeded generator of values from 0 to just under 1, so the same seed places the same stones
  // on every run. The first state from seed 1 is 16807. Adding or reordering a rnd() call shifts
  // everything drawn after it.
  const rnd = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646
  const [a, b] = colours.split(',')
  const font = "'WenQuanYi Micro Hei', sans-serif"
  // gravel: many small irregular stones over a base gradient
  const gravel = (count, rmin, rmax) => {
    const base = g.createLinearGradient(0, 0, 0, h)
    base.addColorStop(0, a)
    base.addColorStop(1, b)
    g.fillStyle = base
    g.fillRect(0, 0, w, h)
    for (let i = 0; i < count; i++) {
      const x = rnd() * w, y = rnd() * h, r = rmin + rnd() * (rmax - rmin)
      // A grey level from 70 to 190; taking a little off green and more off blue makes it warm.
      const l = Math.round(70 + rnd() * 120)
      g.fillStyle = `rgba(${l},${l - 6},${l - 14},${0.35 + rnd() * 0.5})`
      g.beginPath()
      // Five to eight corners, each 0.7 to 1.2 times the radius from the centre, which gives the
      // uneven outline.
      const n = 5 + Math.floor(rnd() * 4)
      for (let k = 0; k < n; k++) {
        const t = (k / n) * Math.PI * 2, rr = r * (0.7 + rnd() * 0.5)
        k ? g.lineTo(x + Math.cos(t) * rr, y + Math.sin(t) * rr) : g.moveTo(x + Math.cos(t) * rr, y + Math.sin(t) * rr)
      }
      g.closePath()
      g.fill()
      g.fillStyle = 'rgba(255,255,255,0.18)'
      g.fillRect(x - r * 0.3, y - r * 0.4, r * 0.35, r * 0.2)
    }
  }
  if (kind === 'stone') {
    gravel(900, 2, 9)
    const light = g.createLinearGradient(0, 0, 0, h)
    light.addColorStop(0, 'rgba(255,255,255,0.18)')
    light.addColorStop(1, 'rgba(0,0,0,0.22)')
    g.fillStyle = light
    g.fillRect(0, 0, w, h)
  } else if (kind === 'banner' || kind === 'quick') {
    gravel(kind === 'banner' ? 2600 : 1600, 3, 14)
    // The veil goes over the gravel and under the text: dense at the left, where the title starts,
    // and nearly clear at the right so the stones show.
    const veil = g.createLinearGradient(0, 0, w, 0)
    veil.addColorStop(0, kind === 'banner' ? 'rgba(12,44,120,0.88)' : 'rgba(230,110,20,0.85)')
    veil.addColorStop(1, 'rgba(12,44,120,0.05)')
    g.fillStyle = veil
    g.fillRect(0, 0, w, h)
    g.fillStyle = '#fff'
    g.font = `bold ${kind === 'banner' ? 46 : 38}px ${font}`
    // Baselines scale with height: a 300-pixel banner puts its title at 135 and its subtitle at
    // 192.
    g.fillText(title, 44, kind === 'banner' ? h * 0.45 : h * 0.58)
    if (subtitle) {
      g.font = `26px ${font}`
      g.fillStyle = '#e6eeff'
      g.fillText(subtitle, 46, h * 0.64)
    }
  } else if (kind === 'title') {
    // No background is painted for this kind, so the PNG stays transparent around the letters. Its
    // colour string holds one colour, leaving b undefined.
    g.fillStyle = a
    g.font = `bold 34px ${font}`
    g.fillText(title, 2, 38)
  } else if (kind === 'icon') {
    g.fillStyle = a
    g.beginPath()
    g.roundRect(4, 4, 88, 88, 22)
    g.fill()
    g.fillStyle = '#fff'
    g.fillRect(18, 50, 60, 14)
    g.fillRect(26, 34, 28, 16)
    g.strokeStyle = '#fff'
    g.lineWidth = 6
    g.beginPath()
    g.moveTo(54, 40)
    g.lineTo(76, 20)
    g.lineTo(84, 34)
    g.stroke()
    // A fresh path keeps the stroked arm out of the fill that draws the two wheels.
    g.beginPath()
    g.arc(30, 74, 8, 0, Math.PI * 2)
    g.arc(66, 74, 8, 0, Math.PI * 2)
    g.fill()
  }
  // The file extension picks the format. JPEG has no transparency, so the title and icon jobs use
  // .png; the quality of 0.72 affects JPEG alone.
  const png = file.endsWith('.png')
  return c.toDataURL(png ? 'image/png' : 'image/jpeg', 0.72)
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage()
await page.setContent(`<html><body style="font-family:'WenQuanYi Micro Hei'">字</body></html>`)
// One page serves all jobs in turn; each draw call makes its own canvas, so no drawing state
// carries over.
for (const job of jobs) {
  const url = await page.evaluate(draw, job)
  // The base64 data follows the comma of the data URL.
  writeFileSync(job[0], Buffer.from(url.split(',')[1], 'base64'))
  console.log(job[0])
}
await browser.close()
