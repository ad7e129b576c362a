// Draws the sandbox pictures of the daily tasks (task icons, share posters, proof screenshots)
// as SVG and renders them with Chromium into sandbox/static/promoter/:
// node scripts/promoterTaskPictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'static', 'promoter')
const font = "font-family=\"'WenQuanYi Micro Hei', sans-serif\""

function icon(c1, c2, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" ${font}>
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <rect width="96" height="96" rx="22" fill="url(#g)"/>${glyph}</svg>`
}
const person = '<circle cx="48" cy="36" r="13" fill="#fff"/><path d="M24 74c3-16 45-16 48 0z" fill="#fff"/><path d="M70 26v16M62 34h16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'
const order = '<rect x="28" y="20" width="40" height="54" rx="6" fill="#fff"/><path d="M36 36h24M36 47h24M36 58h14" stroke="#ff8a3d" stroke-width="4" stroke-linecap="round"/>'
const chart = '<path d="M24 72h48" stroke="#fff" stroke-width="5" stroke-linecap="round"/><rect x="28" y="46" width="10" height="22" rx="2" fill="#fff"/><rect x="43" y="34" width="10" height="34" rx="2" fill="#fff"/><rect x="58" y="22" width="10" height="46" rx="2" fill="#fff"/>'
const heart = '<path d="M48 74 24 50a13 13 0 0 1 24-17 13 13 0 0 1 24 17z" fill="#fff"/>'
const share = '<circle cx="30" cy="48" r="8" fill="#fff"/><circle cx="64" cy="28" r="8" fill="#fff"/><circle cx="64" cy="68" r="8" fill="#fff"/><path d="M30 48 64 28M30 48l34 20" stroke="#fff" stroke-width="5"/>'

function poster(title, sub, c1, c2) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800" ${font}>
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <rect width="600" height="800" fill="url(#bg)"/>
  <path d="M0 560 L150 380 L250 470 L380 300 L600 540 V800 H0 Z" fill="#000" opacity=".18"/>
  <path d="M0 640 L120 560 L260 620 L420 520 L600 620 V800 H0 Z" fill="#000" opacity=".22"/>
  <g fill="#ffd36b"><path d="M360 700q20-70 70-80q50 10 60 80z"/><path d="M440 700q20-90 80-96q50 14 60 96z" fill="#ffb43b"/></g>
  <text x="300" y="130" text-anchor="middle" font-size="54" font-weight="700" fill="#fff">${title}</text>
  <text x="300" y="200" text-anchor="middle" font-size="28" fill="#fff" opacity=".9">${sub}</text>
  <rect x="170" y="250" width="260" height="56" rx="28" fill="#fff"/>
  <text x="300" y="288" text-anchor="middle" font-size="26" font-weight="700" fill="${c1}">Veltora · 砂石骨料</text>
  </svg>`
}

function screenshot(kind, channel) {
  const c = channel === 'xhs' ? '#ff2442' : '#161823'
  const name = channel === 'xhs' ? '小红书' : '抖音'
  const body = kind === 'home'
    ? `<rect y="64" width="750" height="330" fill="${c}"/><circle cx="130" cy="230" r="76" fill="#fff"/><circle cx="130" cy="214" r="28" fill="#ccc"/><path d="M84 280c10-40 82-40 92 0z" fill="#ccc"/>
       <text x="240" y="210" font-size="40" font-weight="700" fill="#fff">砂石小能手</text><text x="240" y="262" font-size="28" fill="#fff">账号ID：vlr_2027001</text>
       <text x="60" y="460" font-size="30" fill="#333">关注 128     粉丝 2.3万     获赞 8.6万</text>
       <g fill="#ddd"><rect x="20" y="510" width="230" height="300" rx="10"/><rect x="260" y="510" width="230" height="300" rx="10"/><rect x="500" y="510" width="230" height="300" rx="10"/><rect x="20" y="826" width="230" height="300" rx="10"/><rect x="260" y="826" width="230" height="300" rx="10"/><rect x="500" y="826" width="230" height="300" rx="10"/></g>`
    : `<rect y="64" width="750" height="600" fill="#c8b494"/><path d="M0 560 L180 380 L320 500 L480 300 L750 560 V664 H0 Z" fill="#8b7759"/>
       <text x="40" y="740" font-size="36" font-weight="700" fill="#222">砂石租赁生产，在家也能做生意</text><text x="40" y="792" font-size="26" fill="#888">发布于 2027-01-02 10:30</text>
       <text x="40" y="880" font-size="30" fill="#333">♥ 1,286      评论 96      收藏 210</text>
       <text x="40" y="960" font-size="26" fill="#666">长三角优质骨料供应，每吨可赚5-10元，注册即领新人奖励。</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334" ${font}>
  <rect width="750" height="1334" fill="#f6f6f6"/><rect width="750" height="64" fill="${c}"/>
  <text x="30" y="44" font-size="28" fill="#fff">${name}</text>${body}</svg>`
}

const jobs = [
  ['task-invite.png', icon('#6f97ff', '#2f6bff', person), 96, 96],
  ['task-order.png', icon('#ffb36b', '#ff7a2d', order), 96, 96],
  ['task-production.png', icon('#5fd3a6', '#19a974', chart), 96, 96],
  ['task-likes.png', icon('#ff7a8a', '#ff2442', heart), 96, 96],
  ['task-share.png', icon('#9b8cff', '#6a4cff', share), 96, 96],
  ['poster-likes.jpg', poster('分享点赞赢红包', '发布到小红书或抖音，点赞达标即可领取', '#ff5a3c', '#ff9a5a'), 600, 800],
  ['poster-days.jpg', poster('每日分享打卡', '累计分享天数，赢取红包奖励', '#2f6bff', '#6fb4ff'), 600, 800],
  ['proof-home-xhs.jpg', screenshot('home', 'xhs'), 750, 1334],
  ['proof-content-xhs.jpg', screenshot('content', 'xhs'), 750, 1334],
  ['proof-home-dy.jpg', screenshot('home', 'dy'), 750, 1334],
  ['proof-content-dy.jpg', screenshot('content', 'dy'), 750, 1334],
]

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
for (const [name, svg, w, h] of jobs) {
  const file = join(out, name)
  const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const jpeg = file.endsWith('.jpg')
  await page.locator('svg').screenshot({ path: file, omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 78 } : {}) })
  await page.close()
  console.log(file)
}
await browser.close()
