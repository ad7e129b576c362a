// Draws the sandbox's home entry icons (sandbox/static/entry-*.svg, the drawings) as 96×96 PNGs
// in Chromium, as a settings service hands out uploaded icons: node scripts/entryIcons.mjs
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const names = ['supply', 'mall', 'market', 'news', 'promoter', 'help']
const chromePath = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
const browser = await chromium.launch({ executablePath: chromePath, headless: true })
const page = await browser.newPage()
for (const name of names) {
  const svg = readFileSync(`sandbox/static/entry-${name}.svg`, 'utf8')
  const url = await page.evaluate(async (svg) => {
    const img = new Image()
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
    await img.decode()
    const c = document.createElement('canvas')
    c.width = 96
    c.height = 96
    c.getContext('2d').drawImage(img, 0, 0, 96, 96)
    return c.toDataURL('image/png')
  }, svg)
  writeFileSync(`sandbox/static/home/entry-${name}.png`, Buffer.from(url.split(',')[1], 'base64'))
}
await browser.close()
