// Draws the pictures of the promoter team pages (level badges, placeholders, the invitation
// picture, the work-brief figures, the level introduction) as SVG and renders them with
// Chromium: node scripts/promoterTeamPictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const here = dirname(fileURLToPath(import.meta.url))
const pub = join(here, '..', 'public', 'static')
const sandbox = join(here, '..', 'sandbox', 'static')
const font = "font-family=\"'WenQuanYi Micro Hei', sans-serif\""
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${font}><defs>${defs}</defs>${body}</svg>`
const grad = (id, a, b, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

const badge = (a, b, gem) =>
  svg(96, 96, `<circle cx="48" cy="48" r="45" fill="url(#g)"/><circle cx="48" cy="48" r="36" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3"/>${gem}`, grad('g', a, b))
const star = '<path d="M48 22l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="#fff"/>'
const diamond = '<path d="M30 40l8-12h20l8 12-18 28z" fill="#fff"/><path d="M30 40h36M38 28l10 40 10-40" stroke="#8fb0ff" stroke-width="2" fill="none"/>'
const person = (bg, fg) => svg(104, 104, `<circle cx="52" cy="52" r="52" fill="${bg}"/><circle cx="52" cy="42" r="18" fill="${fg}"/><path d="M20 92c6-24 58-24 64 0z" fill="${fg}"/>`)
const question = svg(104, 104, `<circle cx="52" cy="52" r="50" fill="#f2f4f8" stroke="#d5dae3" stroke-width="3" stroke-dasharray="8 6"/><text x="52" y="66" text-anchor="middle" font-size="42" font-weight="700" fill="#b8bfcc">?</text>`)
const figure = (a, b, glyph) => svg(80, 80, `<rect width="80" height="80" rx="20" fill="url(#f)"/>${glyph}`, grad('f', a, b))
const g = {
  invite: '<circle cx="36" cy="32" r="10" fill="#fff"/><path d="M18 60c3-14 33-14 36 0z" fill="#fff"/><path d="M58 26v16M50 34h16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  sure: '<circle cx="40" cy="40" r="22" fill="none" stroke="#fff" stroke-width="5"/><path d="M30 40l7 7 14-14" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  wait: '<circle cx="40" cy="40" r="22" fill="none" stroke="#fff" stroke-width="5"/><path d="M40 28v13l9 6" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>',
  team: '<circle cx="30" cy="32" r="9" fill="#fff"/><circle cx="52" cy="32" r="9" fill="#fff" opacity=".8"/><path d="M12 60c2-13 34-13 36 0z" fill="#fff"/><path d="M36 60c2-13 32-13 34 0z" fill="#fff" opacity=".8"/>',
}
const bg = (a, b, title, sub, art) =>
  svg(750, 300, `<rect width="750" height="300" rx="24" fill="url(#b)"/><circle cx="660" cy="40" r="120" fill="#fff" opacity=".1"/><circle cx="80" cy="290" r="90" fill="#fff" opacity=".08"/>
  <text x="48" y="120" font-size="48" font-weight="700" fill="#fff">${title}</text><text x="48" y="180" font-size="28" fill="#fff" opacity=".9">${sub}</text>
  <rect x="48" y="212" width="200" height="54" rx="27" fill="#fff"/><text x="148" y="248" text-anchor="middle" font-size="26" font-weight="700" fill="${a}">立即邀请</text>
  <g transform="translate(520 70)">${art}</g>`.replace('fill="url(#b)"', `fill="${a}"`))
const coin = (c) => `<circle cx="30" cy="30" r="26" fill="${c}"/><text x="30" y="40" text-anchor="middle" font-size="28" font-weight="700" fill="#fff">¥</text>`
const tip = (c, t) => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${c}"/><text x="24" y="32" text-anchor="middle" font-size="22" font-weight="700" fill="#fff">${t}</text>`)
const point = (c, glyph) => svg(72, 72, `<rect width="72" height="72" rx="18" fill="${c}" opacity=".15"/><g fill="${c}" stroke="${c}">${glyph}</g>`)

const jobs = [
  [pub, 'images/promotion-user1.png', badge('#6fb2ff', '#2f6bff', star)],
  [pub, 'images/promotion-user2.png', badge('#ffd36b', '#f39200', star)],
  [pub, 'images/promotion-user3.png', badge('#8f7bff', '#3632d4', diamond)],
  [pub, 'images/promoter-head.png', person('#dfe8ff', '#8ea8e8')],
  [pub, 'images/header-aswner.png', question],
  [pub, 'images/level-btn.png', svg(176, 56, `<rect width="176" height="56" rx="28" fill="url(#l)"/><text x="80" y="37" text-anchor="middle" font-size="24" font-weight="700" fill="#fff">我的团队</text><path d="M140 18l10 10-10 10" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`, grad('l', '#ff9f43', '#ff5a2d'))],
  [pub, 'images/level-icon.png', svg(40, 40, `<circle cx="20" cy="20" r="19" fill="#2f5bea"/><circle cx="20" cy="16" r="6" fill="#fff"/><path d="M9 31c2-9 20-9 22 0z" fill="#fff"/>`)],
  [pub, 'images/promotion-invite0.png', svg(750, 360, `<rect width="750" height="360" fill="url(#i)"/><circle cx="640" cy="90" r="140" fill="#fff" opacity=".12"/>
    <text x="48" y="130" font-size="52" font-weight="700" fill="#fff">邀请好友 组建团队</text><text x="48" y="194" font-size="28" fill="#fff" opacity=".92">好友下单结算，你赚佣金</text>
    <rect x="48" y="236" width="240" height="64" rx="32" fill="#ffd36b"/><text x="168" y="278" text-anchor="middle" font-size="30" font-weight="700" fill="#c24a00">立即邀请</text>
    <g transform="translate(520 130)"><circle cx="60" cy="60" r="34" fill="#fff"/><path d="M0 180c10-60 110-60 120 0z" fill="#fff"/><circle cx="150" cy="80" r="26" fill="#fff" opacity=".8"/><path d="M104 186c8-46 84-46 92 0z" fill="#fff" opacity=".8"/></g>`.replace('fill="url(#i)"', 'fill="#3b62f0"'))],
  [pub, 'promotion/teams-invite.png', figure('#6fb2ff', '#2f6bff', g.invite)],
  [pub, 'promotion/teams-sureInvite.png', figure('#5fd3a6', '#19a974', g.sure)],
  [pub, 'promotion/teams-waitOrder.png', figure('#ffc36b', '#f39200', g.wait)],
  [pub, 'promotion/teams-teamInvite.png', figure('#b28bff', '#6a3bff', g.team)],
  [pub, 'promotion/promoter/p-title.png', svg(690, 120, `<rect width="690" height="120" rx="20" fill="url(#t)"/><text x="345" y="76" text-anchor="middle" font-size="44" font-weight="700" fill="#fff" letter-spacing="6">推广员等级权益</text>`, grad('t', '#ffb347', '#ff6a3d'))],
  [pub, 'promotion/promoter/level1-bg.png', bg('#1777FD', '#5aa2ff', '普通推广员', '零门槛开通 · 直推1%佣金', coin('#ffd36b'))],
  [pub, 'promotion/promoter/level2-bg.png', bg('#F32F3B', '#ff8a5c', '金牌推广员', '直推1% + 二级0.5%', coin('#ffd36b') + '<g transform="translate(70 60)">' + coin('#ffe08a') + '</g>')],
  [pub, 'promotion/promoter/level3-bg.png', bg('#1119B9', '#5a4ff0', '钻石推广员', '合伙人 · 里程碑奖励', '<path d="M20 50l20-30h60l20 30-50 70z" fill="#9fe8ff"/><path d="M20 50h100M40 20l30 100 30-100" stroke="#fff" stroke-width="3" fill="none"/>')],
  [pub, 'promotion/promoter/p-label.png', svg(84, 36, `<rect width="84" height="36" rx="18" fill="#8a8f99"/><rect x="14" y="16" width="14" height="11" rx="2" fill="#fff"/><path d="M17 16v-4a4 4 0 0 1 8 0v4" stroke="#fff" stroke-width="2.5" fill="none"/><text x="54" y="25" text-anchor="middle" font-size="16" fill="#fff">未解锁</text>`)],
  [pub, 'promotion/promoter/level1-tips-icon1.png', tip('#1777FD', '1%')],
  [pub, 'promotion/promoter/level1-tips-icon2.png', tip('#b8bfcc', '✕')],
  [pub, 'promotion/promoter/level2-tips-icon2.png', tip('#F32F3B', '½')],
  [pub, 'promotion/promoter/level1-tips-icon3.png', tip('#b8bfcc', '✕')],
  [pub, 'promotion/promoter/level3-tips-icon3.png', tip('#3632D4', '¥')],
  [pub, 'promotion/promoter/point-free.png', point('#1777FD', '<path d="M22 38l10 10 18-22" stroke-width="6" fill="none" stroke-linecap="round"/>')],
  [pub, 'promotion/promoter/point-fast.png', point('#F39200', '<path d="M40 14L22 40h14l-4 18 18-26H36z" stroke="none"/>')],
  [pub, 'promotion/promoter/point-open.png', point('#19a974', '<rect x="18" y="40" width="8" height="16" stroke="none"/><rect x="32" y="30" width="8" height="26" stroke="none"/><rect x="46" y="20" width="8" height="36" stroke="none"/>')],
  [pub, 'promotion/promoter/step-arrow.png', svg(32, 32, `<path d="M8 16h16M18 9l7 7-7 7" stroke="#9aa5b8" stroke-width="3" fill="none" stroke-linecap="round"/>`)],
  [sandbox, 'promoter/avatar-1.jpg', person('#ffd9c2', '#e58a5b')],
  [sandbox, 'promoter/avatar-2.jpg', person('#c9ecd9', '#3fa271')],
  [sandbox, 'promoter/avatar-3.jpg', person('#d9d4ff', '#6a5bd8')],
  [sandbox, 'promoter/avatar-4.jpg', person('#ffe9a8', '#d59a00')],
]

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
for (const [root, file, text] of jobs) {
  const w = Number(/width="(\d+)"/.exec(text)[1])
  const h = Number(/height="(\d+)"/.exec(text)[1])
  const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 })
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
  const path = join(root, file)
  mkdirSync(dirname(path), { recursive: true })
  const jpeg = file.endsWith('.jpg')
  await page.locator('svg').screenshot({ path, omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 85 } : {}) })
  await page.close()
  console.log(path)
}
await browser.close()
