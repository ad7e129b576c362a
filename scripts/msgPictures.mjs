// Draws the default pictures of notice cards (public/static/msg/notice-img.png for
// announcements, notice-tg-img.png for notifications) and renders them to PNG with Chromium:
// node scripts/msgPictures.mjs
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Builds the whole picture as SVG text. `label` and `sub` go in unescaped, so they must not
 * contain characters such as < or &. The gradient's id is the same in each banner, which works
 * because each is drawn in a page of its own.
 */
const banner = (from, to, label, sub) => `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="307" viewBox="0 0 702 307"
  font-family="'WenQuanYi Micro Hei', sans-serif">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="702" height="307" fill="url(#bg)"/>
  <circle cx="610" cy="40" r="120" fill="#fff" opacity=".08"/>
  <circle cx="660" cy="270" r="90" fill="#fff" opacity=".07"/>
  <g transform="translate(470 78)" fill="#fff">
    <path d="M0 60 L90 20 L90 130 L0 90 Z" opacity=".95"/>
    <rect x="-30" y="55" width="34" height="40" rx="6" opacity=".8"/>
    <path d="M-12 95 l10 40 h18 l-8 -40 z" opacity=".7"/>
    <path d="M108 50 q18 25 0 50 M124 36 q30 39 0 78" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".75"/>
  </g>
  <text x="56" y="140" font-size="56" font-weight="bold" fill="#fff" letter-spacing="4">${label}</text>
  <text x="58" y="196" font-size="26" fill="#fff" opacity=".85">${sub}</text>
  <rect x="58" y="226" width="120" height="6" rx="3" fill="#fff" opacity=".6"/>
</svg>`

/**
 * Throws when no variable is set and the shell finds neither name, which ends the script before a
 * browser starts.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
// Both SVG strings are built before the first page opens.
for (const [file, svg] of [
  ['public/static/msg/notice-img.png', banner('#3a86ff', '#1450c8', '平台公告', 'Veltora 砂石骨料交易平台')],
  ['public/static/msg/notice-tg-img.png', banner('#ff9a3d', '#f2581c', '消息通知', '订单、结算与服务动态')],
]) {
  // The viewport matches the SVG's size and the scale factor is 1, so the PNG comes out at 702×307
  // pixels.
  const page = await browser.newPage({ viewport: { width: 702, height: 307 }, deviceScaleFactor: 1 })
  // Without the zero margin the browser's default body margin would shift the picture from the
  // corner.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  await page.locator('svg').screenshot({ path: file })
  await page.close()
  console.log(file)
}
// The browser is a separate process that would otherwise keep the script running.
await browser.close()
