// Draws the tab-bar icons (48×48 line icons, grey and active blue) as SVG and renders them to
// PNG with Chromium: node scripts/icons.mjs
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'

const out = 'public/static/tabbar'
const colours = { '': '#8a8f99', '-act': '#1f6fff' }

const shapes = {
  // a house: roof, walls, door
  home: '<path d="M6 22 24 7l18 15"/><path d="M11 18v22h26V18"/><path d="M20 40V29h8v11"/>',
  // a mining cart with a heap of stones
  supply:
    '<path d="M5 20h38l-5 14H10z"/><circle cx="15" cy="39" r="3"/><circle cx="33" cy="39" r="3"/>' +
    '<path d="M13 20c1-5 5-8 9-8 2-3 7-4 10-1 3 0 6 4 5 9"/>',
  // a shop: scalloped awning, front and door
  shop:
    '<path d="M7 8h34l3 11H4z"/>' +
    '<path d="M4 19a5 5 0 0 0 10 0a5 5 0 0 0 10 0a5 5 0 0 0 10 0a5 5 0 0 0 10 0"/>' +
    '<path d="M8 24v17h32V24"/><path d="M19 41V31h10v10"/>',
  // a rising line chart on axes
  market: '<path d="M6 6v36h36"/><path d="m12 32 8-9 7 6 12-14"/><path d="M33 15h6v6"/>',
  // a person: head and shoulders
  mine: '<circle cx="24" cy="16" r="8"/><path d="M8 42c0-9 7-15 16-15s16 6 16 15"/>',
}

function svg(body, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 1 })
for (const [name, body] of Object.entries(shapes)) {
  for (const [suffix, colour] of Object.entries(colours)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(body, colour)}</body></html>`)
    const file = join(out, `${name}${suffix}.png`)
    await page.locator('svg').screenshot({ path: file, omitBackground: true })
    console.log(file)
  }
}
await browser.close()
