// Draws the pictures of the publishing, feedback and help pages (add tiles, status pictures,
// list buttons, empty states, the platform introduction's header, headings and icons) as SVG
// rendered by Chromium: node scripts/supportPictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Same lookup as in supplierPictures.mjs, held as a separate copy, so a change to how the browser
 * is found has to be made in both scripts.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // chromium is tried first and chromium-browser only if that fails; with neither, the call throws
  // and the script ends before launching.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

/**
 * Set on each text element here, because the svg wrapper added in the loop carries no font.
 */
const FONT = "font-family=\"'WenQuanYi Micro Hei', sans-serif\""
const BLUE = '#3a86ff'

/**
 * The frame is inset by 1 so that its 2-wide dashed stroke stays inside the picture. The plus is
 * sized by the height and crosses in its middle: at 200 by 200 the upright runs from y = 60 to 116
 * and the bar lies at y = 88. An empty label leaves out the text element.
 */
const addTile = (w, h, label) => `
  <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${w * 0.06}" fill="#f7f8fa" stroke="#d8dce3" stroke-width="2" stroke-dasharray="6 5"/>
  <path d="M${w / 2} ${h * 0.3}v${h * 0.28}M${w / 2 - h * 0.14} ${h * 0.44}h${h * 0.28}" stroke="#b4bac5" stroke-width="${w * 0.035}" stroke-linecap="round"/>
  ${label ? `<text x="${w / 2}" y="${h * 0.78}" text-anchor="middle" font-size="${w * 0.12}" fill="#9aa1ad" ${FONT}>${label}</text>` : ''}`

/**
 * The mark comes in absolute coordinates and is painted last, on the disc. The jobs therefore
 * repeat the disc's centre and radius: 360 * 0.68 = 244.8, 300 * 0.7 = 210 and 360 * 0.13 = 46.8.
 * Move the disc here and those calls must follow.
 */
const clipboard = (w, h, accent, mark) => `
  <ellipse cx="${w / 2}" cy="${h * 0.9}" rx="${w * 0.36}" ry="${h * 0.05}" fill="#e8eefb"/>
  <rect x="${w * 0.28}" y="${h * 0.12}" width="${w * 0.44}" height="${h * 0.7}" rx="${w * 0.04}" fill="#fff" stroke="#cfd9ee" stroke-width="3"/>
  <rect x="${w * 0.4}" y="${h * 0.07}" width="${w * 0.2}" height="${h * 0.1}" rx="${w * 0.02}" fill="${accent}"/>
  ${[0.3, 0.42, 0.54].map((y) => `<rect x="${w * 0.35}" y="${h * y}" width="${w * 0.3}" height="${h * 0.04}" rx="${h * 0.02}" fill="#e1e7f3"/>`).join('')}
  <circle cx="${w * 0.68}" cy="${h * 0.7}" r="${w * 0.13}" fill="${accent}"/>
  ${mark}`

/**
 * All lengths scale with r, which must be positive: the minus sign in the path doubles as the
 * separator between two numbers. For check(20, 20, 16) the tick runs from (12.8, 20) to (17.92,
 * 25.12) to (27.52, 15.2), 4.48 wide.
 */
const check = (cx, cy, r, colour = '#fff', wdt = 0.28) =>
  `<path d="M${cx - r * 0.45} ${cy}l${r * 0.32} ${r * 0.32} ${r * 0.6}-${r * 0.62}" fill="none" stroke="${colour}" stroke-width="${r * wdt}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Here r is a scale, not the ring's radius: with r = 40 the ring has radius 24.8 and a stroke of
 * 6.4. It draws no disc, so it needs a coloured ground such as badge gives.
 */
const clock = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="none" stroke="#fff" stroke-width="${r * 0.16}"/><path d="M${cx} ${cy - r * 0.35}v${r * 0.38}l${r * 0.26} ${r * 0.16}" fill="none" stroke="#fff" stroke-width="${r * 0.16}" stroke-linecap="round"/>`

/**
 * The disc touches all four edges of a square picture, and the corners stay transparent. The inner
 * drawing follows it in the markup, so it lies on top.
 */
const badge = (w, colour, inner) => `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${colour}"/>${inner}`

/**
 * Both directions share the x positions and differ in height only. At w = 28 the up arrow has its
 * tip at y = 9.52 and its ends at 17.92; the down arrow has its ends at 10.08 and its tip at
 * 18.48.
 */
const arrow = (w, up) =>
  `<path d="${up ? `M${w * 0.2} ${w * 0.64}L${w / 2} ${w * 0.34}L${w * 0.8} ${w * 0.64}` : `M${w * 0.2} ${w * 0.36}L${w / 2} ${w * 0.66}L${w * 0.8} ${w * 0.36}`}" fill="none" stroke="#999" stroke-width="${w * 0.12}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * The first path is the lid with its handle, the second the body, left open at the top. The body
 * narrows downwards from 0.27–0.73 of the width to 0.32–0.68.
 */
const bin = (w, colour) => `
  <path d="M${w * 0.2} ${w * 0.28}h${w * 0.6}M${w * 0.4} ${w * 0.28}v-${w * 0.1}h${w * 0.2}v${w * 0.1}" fill="none" stroke="${colour}" stroke-width="${w * 0.08}" stroke-linecap="round"/>
  <path d="M${w * 0.27} ${w * 0.36}l${w * 0.05} ${w * 0.48}h${w * 0.36}l${w * 0.05}-${w * 0.48}" fill="none" stroke="${colour}" stroke-width="${w * 0.08}" stroke-linejoin="round"/>`

/**
 * The arc flags 1 1 pick the long way round, clockwise, which leaves the gap at the upper right.
 * The arrowhead's corner at (0.7, 0.3) lies close to the arc's end at (0.68, 0.28), so the two
 * must move together.
 */
const republish = (w, colour) => `
  <path d="M${w * 0.78} ${w * 0.5}a${w * 0.28} ${w * 0.28} 0 1 1 -${w * 0.1}-${w * 0.22}" fill="none" stroke="${colour}" stroke-width="${w * 0.08}" stroke-linecap="round"/>
  <path d="M${w * 0.7} ${w * 0.12}v${w * 0.18}h-${w * 0.18}" fill="none" stroke="${colour}" stroke-width="${w * 0.08}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * The lines reuse the box's corners: left and right at 0.42 of the height, the front edge from
 * 0.54 to 0.86, where the shadow is centred. An empty caption leaves out the text.
 */
const emptyBox = (w, h, caption) => `
  <ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.38}" ry="${h * 0.06}" fill="#edf1f7"/>
  <path d="M${w * 0.24} ${h * 0.42}L${w / 2} ${h * 0.3}L${w * 0.76} ${h * 0.42}V${h * 0.76}L${w / 2} ${h * 0.86}L${w * 0.24} ${h * 0.76}Z" fill="#dfe6f1"/>
  <path d="M${w * 0.24} ${h * 0.42}L${w / 2} ${h * 0.54}L${w * 0.76} ${h * 0.42}" fill="none" stroke="#c7d1e1" stroke-width="3"/>
  <path d="M${w / 2} ${h * 0.54}V${h * 0.86}" stroke="#c7d1e1" stroke-width="3"/>
  <path d="M${w * 0.36} ${h * 0.22}q${w * 0.04}-${h * 0.1} ${w * 0.1}-${h * 0.02}M${w * 0.58} ${h * 0.16}q${w * 0.06} ${h * 0.02} ${w * 0.04} ${h * 0.1}" fill="none" stroke="#c7d1e1" stroke-width="3" stroke-linecap="round"/>
  ${caption ? `<text x="${w / 2}" y="${h * 0.68}" text-anchor="middle" font-size="${w * 0.07}" fill="#9aa6ba" ${FONT}>${caption}</text>` : ''}`

/**
 * The y of a text is its baseline, so it lies below the middle to make the capital look centred:
 * at w = 40 the baseline is 29.6 for a 26.4 letter.
 */
const qaIcon = (w, colour, letter) =>
  `<rect width="${w}" height="${w}" rx="${w * 0.24}" fill="${colour}"/><text x="${w / 2}" y="${w * 0.74}" text-anchor="middle" font-size="${w * 0.66}" font-weight="700" fill="#fff" font-family="Arial, sans-serif">${letter}</text>`

/**
 * Radius 0.44 plus half the 0.08 stroke reaches 0.48 of the width, just inside the edge at 0.5.
 */
const helpPic = (w) => `
  <circle cx="${w / 2}" cy="${w / 2}" r="${w * 0.44}" fill="none" stroke="#333" stroke-width="${w * 0.08}"/>
  <path d="M${w * 0.36} ${w * 0.4}a${w * 0.14} ${w * 0.14} 0 1 1 ${w * 0.2} ${w * 0.12}c-${w * 0.05} ${w * 0.03}-${w * 0.06} ${w * 0.06}-${w * 0.06} ${w * 0.11}" fill="none" stroke="#333" stroke-width="${w * 0.08}" stroke-linecap="round"/>
  <circle cx="${w / 2}" cy="${w * 0.76}" r="${w * 0.05}" fill="#333"/>`

/**
 * Layers go from back to front: sky, far hills, near hills, ground, stones, text. The stones come
 * from remainders instead of random numbers, so each run draws the same: at 750 by 420, stone 8
 * lies at x = 776 % 750 = 26 and y = 361.2 + 26 = 387.2, with radius 2.
 */
const introHeader = (w, h) => `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d4fb8"/><stop offset="1" stop-color="#4d8dff"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <path d="M0 ${h * 0.72}L${w * 0.18} ${h * 0.46}L${w * 0.3} ${h * 0.58}L${w * 0.48} ${h * 0.34}L${w * 0.64} ${h * 0.56}L${w * 0.78} ${h * 0.42}L${w} ${h * 0.64}V${h}H0Z" fill="#2a5fc4" opacity="0.75"/>
  <path d="M0 ${h * 0.82}L${w * 0.22} ${h * 0.62}L${w * 0.4} ${h * 0.76}L${w * 0.58} ${h * 0.6}L${w * 0.8} ${h * 0.78}L${w} ${h * 0.7}V${h}H0Z" fill="#8a7a62"/>
  <path d="M0 ${h * 0.9}Q${w * 0.5} ${h * 0.8} ${w} ${h * 0.9}V${h}H0Z" fill="#a8977c"/>
  ${Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 97) % w}" cy="${h * 0.86 + ((i * 37) % 30)}" r="${2 + (i % 4)}" fill="#6e614e" opacity="0.7"/>`).join('')}
  <text x="${w * 0.07}" y="${h * 0.24}" font-size="${h * 0.13}" font-weight="700" fill="#fff" ${FONT}>Veltora 平台简介</text>
  <text x="${w * 0.07}" y="${h * 0.36}" font-size="${h * 0.06}" fill="#dce8ff" ${FONT}>连接矿山与建材市场的出海平台</text>`

/**
 * The title must fit between the dots, as nothing shrinks it. At 600 by 80 it is set at 32 pixels
 * and the dots leave about 179, so five Chinese characters (160) fit and six (192) do not.
 */
const heading = (w, h, title) => `
  <path d="M${w * 0.16} ${h / 2}h${w * 0.16}M${w * 0.68} ${h / 2}h${w * 0.16}" stroke="${BLUE}" stroke-width="${h * 0.06}" stroke-linecap="round"/>
  <circle cx="${w * 0.34}" cy="${h / 2}" r="${h * 0.08}" fill="${BLUE}"/><circle cx="${w * 0.66}" cy="${h / 2}" r="${h * 0.08}" fill="${BLUE}"/>
  <text x="${w / 2}" y="${h * 0.64}" text-anchor="middle" font-size="${h * 0.4}" font-weight="700" fill="#1d3a72" ${FONT}>${title}</text>`

const featureIcon = (w, kind) => {
  // All the drawings are built and the one named by kind is picked, so kind must be a key of this
  // object; another value would put the word "undefined" into the markup.
  const inner = {
    link: `<circle cx="${w * 0.38}" cy="${w / 2}" r="${w * 0.14}" fill="none" stroke="#fff" stroke-width="${w * 0.07}"/><circle cx="${w * 0.62}" cy="${w / 2}" r="${w * 0.14}" fill="none" stroke="#fff" stroke-width="${w * 0.07}"/>`,
    mine: `<path d="M${w * 0.22} ${w * 0.7}L${w * 0.42} ${w * 0.36}L${w * 0.54} ${w * 0.52}L${w * 0.64} ${w * 0.42}L${w * 0.78} ${w * 0.7}Z" fill="#fff"/>`,
    share: `<circle cx="${w * 0.34}" cy="${w / 2}" r="${w * 0.08}" fill="#fff"/><circle cx="${w * 0.66}" cy="${w * 0.34}" r="${w * 0.08}" fill="#fff"/><circle cx="${w * 0.66}" cy="${w * 0.66}" r="${w * 0.08}" fill="#fff"/><path d="M${w * 0.34} ${w / 2}L${w * 0.66} ${w * 0.34}M${w * 0.34} ${w / 2}L${w * 0.66} ${w * 0.66}" stroke="#fff" stroke-width="${w * 0.05}"/>`,
  }[kind]
  return `<rect width="${w}" height="${w}" rx="${w * 0.28}" fill="${BLUE}"/>${inner}`
}

// [file, width, height, svg body, jpeg?]
const jobs = [
  ['public/static/priceTrend/release-upload.png', 200, 200, addTile(200, 200, '上传图片')],
  ['public/static/priceTrend/release-success.png', 360, 300, clipboard(360, 300, BLUE, check(360 * 0.68, 300 * 0.7, 360 * 0.13))],
  ['public/static/priceTrend/icon-del.png', 32, 32, bin(32, '#666')],
  ['public/static/priceTrend/icon-release.png', 32, 32, republish(32, BLUE)],
  ['public/static/icons/icon-poster-up.png', 28, 28, arrow(28, true)],
  ['public/static/icons/icon-poster-down.png', 28, 28, arrow(28, false)],
  ['public/static/feedback/upload.png', 160, 160, addTile(160, 160, '')],
  ['public/static/feedback/success.png', 360, 300, clipboard(360, 300, '#27b36b', check(360 * 0.68, 300 * 0.7, 360 * 0.13))],
  ['public/static/feedback/success-icon.png', 40, 40, badge(40, '#27b36b', check(20, 20, 16))],
  ['public/static/feedback/processing.png', 96, 96, badge(96, '#f0a020', clock(48, 48, 40))],
  ['public/static/feedback/done.png', 96, 96, badge(96, '#27b36b', check(48, 48, 38))],
  ['public/static/feedback/no-data.png', 360, 300, emptyBox(360, 300, '')],
  ['public/static/feedback/chip-check.png', 28, 28, badge(28, BLUE, check(14, 14, 11))],
  ['public/static/help/question.png', 40, 40, qaIcon(40, BLUE, 'Q')],
  ['public/static/help/answer.png', 40, 40, qaIcon(40, '#f07800', 'A')],
  ['public/static/help/help.png', 44, 44, helpPic(44)],
  ['public/static/help/no-data.png', 360, 300, emptyBox(360, 300, '')],
  ['public/static/intro/header.jpg', 750, 420, introHeader(750, 420), true],
  ['public/static/intro/heading-value.png', 600, 80, heading(600, 80, '平台价值')],
  ['public/static/intro/heading-vision.png', 600, 80, heading(600, 80, '平台愿景')],
  ['public/static/intro/icon-connect.png', 96, 96, featureIcon(96, 'link')],
  ['public/static/intro/icon-mine.png', 96, 96, featureIcon(96, 'mine')],
  ['public/static/intro/icon-share.png', 96, 96, featureIcon(96, 'share')],
  ['public/static/intro/check.png', 36, 36, badge(36, BLUE, check(18, 18, 14))],
]

/**
 * With --no-sandbox Chromium also starts under the root user, where it otherwise refuses to.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
/**
 * One page serves all jobs; each setContent replaces the picture before it, so the steps in the
 * loop must be awaited in turn.
 */
const page = await browser.newPage()
// Rows of four entries leave jpeg undefined, which selects PNG.
for (const [file, w, h, body, jpeg] of jobs) {
  // The shot below takes the whole viewport, so the size has to be set for each job before it.
  await page.setViewportSize({ width: w, height: h })
  // The bodies are bare fragments and get their svg root here, with a viewBox equal to the size,
  // so one unit is one pixel. Without margin:0 the browser's default body margin would shift the
  // picture and cut off its right and bottom edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`,
  )
  // Must come before the write, since writeFileSync does not create missing folders.
  mkdirSync(dirname(file), { recursive: true })
  // The row's flag decides the format, not the file name: a .jpg row without it would hold PNG
  // data. omitBackground keeps the unpainted parts of a PNG transparent.
  const buf = await page.screenshot(jpeg ? { type: 'jpeg', quality: 82 } : { type: 'png', omitBackground: true })
  writeFileSync(file, buf)
  console.log(file, buf.length)
}
// Ends the browser process, which would otherwise keep the script running.
await browser.close()
