// Draws the wallet's pictures (bill row icons, menu icons, record-detail markers, the result
// and withdrawal pictures) as SVG and renders them to PNG with Chromium:
// node scripts/walletIcons.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Gives a glyph its colour, stroke width and round ends, so the path strings below hold geometry
 * only. The group needs fill="none": SVG fills shapes black by default, and closed ones such as
 * the clock's circle would turn into solid blobs.
 */
const line = (body, colour = '#fff', width = 3) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
/**
 * SVG paints in document order, so the body has to follow the circle or the disc would cover it.
 * Radius 22 around 24 leaves a 2-unit margin on the 48 grid.
 */
const disc = (colour, body) => `<circle cx="24" cy="24" r="22" fill="${colour}"/>${body}`
/**
 * The gradient runs from the top left corner to the bottom right. Its id is fixed, which works
 * because each page holds a single svg; two tiles in one document would clash over "g".
 */
const tile = (from, to, body) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect x="2" y="2" width="44" height="44" rx="14" fill="url(#g)"/>${body}`

// glyphs on a 48 grid
const yen = '<path d="M17 13l7 9 7-9"/><path d="M24 22v14"/><path d="M18 25h12"/><path d="M18 31h12"/>'
const arrowIn = '<path d="M24 12v18"/><path d="M17 23l7 7 7-7"/><path d="M14 36h20"/>'
const arrowOut = '<path d="M24 32V14"/><path d="M17 21l7-7 7 7"/><path d="M14 36h20"/>'
const plus = '<path d="M24 14v20"/><path d="M14 24h20"/>'

const check = '<path d="M15 24l6 6 12-12"/>'
const cross = '<path d="M17 17l14 14"/><path d="M31 17L17 31"/>'
const clock = '<circle cx="24" cy="24" r="11"/><path d="M24 17v8l5 3"/>'
const scale = '<path d="M24 12v24"/><path d="M14 36h20"/><path d="M12 18h24"/><path d="M12 18l-4 9h8z"/><path d="M36 18l-4 9h8z"/>'
const list = '<path d="M15 16h18"/><path d="M15 24h18"/><path d="M15 32h11"/>'
const gift = '<rect x="12" y="20" width="24" height="16" rx="2"/><path d="M10 16h28v4H10z"/><path d="M24 16v20"/><path d="M24 16c-3-6-10-6-9-1 1 3 6 1 9 1zM24 16c3-6 10-6 9-1-1 3-6 1-9 1z"/>'
const link = '<path d="M21 27l6-6"/><path d="M19 21l-3 3a5 5 0 0 0 7 7l3-3"/><path d="M29 27l3-3a5 5 0 0 0-7-7l-3 3"/>'
const headset = '<path d="M13 27v-3a11 11 0 0 1 22 0v3"/><rect x="10" y="26" width="6" height="9" rx="2"/><rect x="32" y="26" width="6" height="9" rx="2"/><path d="M35 35c0 3-4 4-8 4"/>'

/**
 * The key is the output path below public/static without ".png"; the value is the edge length in
 * pixels and the SVG body. Bodies are drawn on the 48 grid whatever the size, so strokes scale
 * too: width 2.6 comes out 5.2 px wide at 96.
 */
const icons = {
  // bill rows (40 px shown, drawn at 96)
  'icons/shouru': [96, disc('#ff8a3d', line(arrowIn))],
  'icons/chongzhi': [96, disc('#1f6fff', line(plus + '<circle cx="24" cy="24" r="13"/>', '#fff', 2.6))],
  'icons/jiesuan': [96, disc('#13b57a', line(scale, '#fff', 2.6))],
  'icons/tixian': [96, disc('#7a5cff', line(arrowOut))],
  'icons/zhichu': [96, disc('#f04a4a', line(yen, '#fff', 2.8))],
  // wallet menus
  'icons/icon-shouyimingxi': [96, tile('#ffb14a', '#ff7a2f', line(list + '<rect x="11" y="10" width="26" height="28" rx="4"/>', '#fff', 2.6))],
  'icons/icon-lishichongzhi': [96, tile('#58a0ff', '#1f6fff', line(arrowIn, '#fff', 2.8))],
  'icons/icon-lishitixian': [96, tile('#9b85ff', '#6a4cff', line(arrowOut, '#fff', 2.8))],
  'icons/icon-reward': [96, tile('#ff7b7b', '#f04a4a', line(gift, '#fff', 2.4))],
  'icons/icon-bangding': [96, tile('#4fd1a1', '#13b57a', line(link, '#fff', 2.8))],
  // record detail
  'icons/icon-result': [192, disc('#1f6fff', line(check, '#fff', 3.4))],
  'icons/icon-wait': [48, disc('#ff9c27', line(clock, '#fff', 2.6))],
  'icons/icon-fail': [48, disc('#f04a4a', line(cross, '#fff', 3.2))],
  'icons/success': [48, disc('#13b57a', line(check, '#fff', 3.4))],
  'icons/icon-withdraw-tip': [240, tile('#6fa8ff', '#1f6fff', line(arrowOut + '<rect x="9" y="9" width="30" height="30" rx="8"/>', '#fff', 2.2))],
  'icons/icon-notice': [48, disc('#ff9c27', line('<path d="M24 14v12"/><path d="M24 32v1"/>', '#fff', 3.4))],
  'supplyHall/service': [72, line(headset, '#333', 2.6)],
}


/**
 * CHROMIUM_PATH wins; otherwise the shell looks for two command names in turn. When neither exists
 * the shell exits non-zero and execFileSync throws, so nothing is launched or written.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // "command -v" is a shell builtin, hence sh. The trim drops the trailing newline, which would
  // otherwise become part of the path.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
for (const [name, [size, body]] of Object.entries(icons)) {
  // With a scale factor of 1 a CSS pixel is one image pixel, so size 96 gives a 96 × 96 PNG.
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`
  // Without margin:0 the browser's default body margin would push the drawing partly out of a
  // viewport that is exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // The path is relative to the working directory, so the script has to be started from the
  // project root.
  const file = join('public/static', name + '.png')
  mkdirSync(dirname(file), { recursive: true })
  // omitBackground removes the default white page, keeping the corners around a disc or tile
  // transparent.
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
  await page.close()
  console.log(file)
}
await browser.close()
