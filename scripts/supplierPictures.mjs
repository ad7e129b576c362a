// Draws the pictures of the supplier pages and the sandbox's supplier samples (licences,
// storefronts) as SVG and renders them with Chromium: node scripts/supplierPictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * The family name sits in single quotes inside the double-quoted attribute, so the string can be
 * dropped into a tag as it stands. It goes on the root svg element, from which the text elements
 * inherit it; where that font is not installed, the browser takes its sans-serif font.
 */
const F = "font-family=\"'WenQuanYi Micro Hei', sans-serif\""

// a rounded tile with a white line icon
const tile = (c1, c2, icon) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <rect width="48" height="48" rx="12" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${icon}</g></svg>`

/**
 * The position counts: the jobs take these as icons[0] to icons[3] for ep-ylsp-icon1 to
 * ep-ylsp-icon4, so a new order would swap the pictures behind the file names. Paths are in the
 * tile's 48-unit viewBox, shown at 96 pixels, so one unit is two pixels and the 2.4 stroke comes
 * out 4.8 pixels wide.
 */
const icons = [
  tile('#4b8dff', '#1f5fe0', '<path d="M10 31 19 16l6 9 4-5 9 11z"/><circle cx="33" cy="14" r="3"/>'),
  tile('#ffae42', '#f07a12', '<path d="M12 34V20l6-4v18M18 34V16l8 5v13M26 34V22h10v12M10 34h28"/>'),
  tile('#36c7a0', '#14976f', '<path d="M10 30h20l4-7h-7l-3-6H14zM14 30v3M28 30v3"/><circle cx="17" cy="34" r="2.5"/><circle cx="29" cy="34" r="2.5"/>'),
  tile('#b7bfcc', '#8e98a8', '<circle cx="16" cy="24" r="2"/><circle cx="24" cy="24" r="2"/><circle cx="32" cy="24" r="2"/>'),
]

/**
 * Only the bottom-left corner is rounded: the path runs along the top and down the right side,
 * goes back to x = 8 and closes with an arc of radius 8. The job renders it with transparency, so
 * the page behind shows at that corner.
 */
const hot = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="40" viewBox="0 0 40 20" ${F}>
  <path d="M0 0h40v20H8a8 8 0 0 1-8-8z" fill="#ff4d3b"/>
  <text x="22" y="14.5" text-anchor="middle" font-size="11" font-weight="bold" fill="#fff">HOT</text></svg>`

/**
 * Drawn at two pixels per unit, back to front: shadow, sheet, clip, text lines, then the blue disc
 * over the sheet's lower right. The white path in the disc is a pair of clock hands, not a tick:
 * from (122, 91) down to (122, 105), then out to (131, 111).
 */
const auditSuccess = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="300" viewBox="0 0 180 150">
  <ellipse cx="90" cy="138" rx="62" ry="8" fill="#e8eefc"/>
  <rect x="48" y="20" width="84" height="108" rx="8" fill="#fff" stroke="#cfdcfb" stroke-width="2"/>
  <rect x="64" y="12" width="52" height="16" rx="6" fill="#1f6fff"/>
  <g stroke="#d8e2f6" stroke-width="5" stroke-linecap="round"><path d="M64 50h52M64 66h52M64 82h34"/></g>
  <circle cx="122" cy="104" r="24" fill="#1f6fff"/>
  <path d="M122 91v14l9 6" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`

/**
 * The second path reuses the outline's corners, so both must move together: the carton's left,
 * right and bottom corners are (36, 46), (124, 46) and (80, 106), and the inner edges meet at (80,
 * 62).
 */
const listEmpty = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 160 120">
  <ellipse cx="80" cy="108" rx="54" ry="7" fill="#eef1f6"/>
  <path d="M36 46 80 30l44 16v44l-44 16-44-16z" fill="#f4f6fa" stroke="#d5dbe6" stroke-width="2" stroke-linejoin="round"/>
  <path d="M36 46 80 62l44-16M80 62v44" fill="none" stroke="#d5dbe6" stroke-width="2" stroke-linejoin="round"/>
  <path d="M58 38 102 54" stroke="#e3e8f0" stroke-width="6" stroke-linecap="round"/>
  <circle cx="122" cy="26" r="4" fill="#dfe5ef"/><circle cx="34" cy="22" r="3" fill="#dfe5ef"/></svg>`

// the power of attorney: a letter with signature and seal
const exampleAuth = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="820" viewBox="0 0 600 820" ${F}>
  <rect width="600" height="820" fill="#fff"/><rect x="18" y="18" width="564" height="784" fill="none" stroke="#ddd" stroke-width="2"/>
  <text x="300" y="110" text-anchor="middle" font-size="40" font-weight="bold" fill="#222" letter-spacing="8">法人授权委托书</text>
  <g font-size="21" fill="#333">
    <text x="70" y="200">委托单位：XX建材有限公司（示例）</text>
    <text x="70" y="250">法定代表人：张某某</text>
    <text x="70" y="300">受托人：李某某　身份证号：3305**********1234</text>
    <text x="70" y="370">兹委托受托人代表本单位办理在平台的供应商</text>
    <text x="70" y="410">入驻申请及相关事宜，受托人在办理过程中所</text>
    <text x="70" y="450">签署的文件和处理的有关事务，本单位均予以承认。</text>
    <text x="70" y="520">委托期限：自签署之日起一年</text>
    <text x="330" y="640">法定代表人（签字）：</text>
    <text x="330" y="700">委托单位（盖章）：</text>
    <text x="330" y="760">日期：2026年 月 日</text>
  </g>
  <path d="M430 655q20-30 40-5t40-10" fill="none" stroke="#1d3f9a" stroke-width="3"/>
  <g transform="translate(470 690)" opacity=".85"><circle r="62" fill="none" stroke="#d0342c" stroke-width="5"/>
  <path d="M0 -24 l7 21 h22 l-18 13 l7 22 l-18 -13 l-18 13 l7 -22 l-18 -13 h22 z" fill="#d0342c"/></g>
  <text x="300" y="800" text-anchor="middle" font-size="16" fill="#aaa">参考图例，非真实文件</text></svg>`

// the seal: a round red enterprise seal on paper
const exampleSeal = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600" ${F}>
  <rect width="600" height="600" fill="#fbfaf6"/>
  <defs><path id="arc" d="M300 300 m-170 0 a170 170 0 1 1 340 0"/></defs>
  <g fill="#d0342c" stroke="#d0342c" opacity=".9">
    <circle cx="300" cy="300" r="210" fill="none" stroke-width="12"/>
    <text font-size="40" stroke="none" letter-spacing="6"><textPath href="#arc" startOffset="50%" text-anchor="middle">XX建材有限公司（示例）</textPath></text>
    <path d="M300 230 l20 60 h64 l-52 38 l20 60 l-52 -38 l-52 38 l20 -60 l-52 -38 h64 z" stroke="none"/>
    <text x="300" y="450" text-anchor="middle" font-size="30" stroke="none">合同专用章</text>
  </g>
  <text x="300" y="580" text-anchor="middle" font-size="18" fill="#aaa">参考图例：印迹完整清晰、无遮挡</text></svg>`

// a business licence sample, named after its enterprise
const licence = (name, code) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="530" viewBox="0 0 750 530" ${F}>
  <rect width="750" height="530" fill="#fdf7ea"/><rect x="16" y="16" width="718" height="498" fill="none" stroke="#c9a44c" stroke-width="5"/>
  <rect x="28" y="28" width="694" height="474" fill="none" stroke="#c9a44c" stroke-width="1.5"/>
  <text x="375" y="92" text-anchor="middle" font-size="46" font-weight="bold" fill="#b3261e" letter-spacing="10">营业执照</text>
  <text x="375" y="130" text-anchor="middle" font-size="16" fill="#8a6d2b">（副本）统一社会信用代码 ${code}</text>
  <g font-size="20" fill="#333">
    <text x="70" y="190">名　　称：${name}</text><text x="70" y="232">类　　型：有限责任公司</text>
    <text x="70" y="274">法定代表人：示例</text><text x="70" y="316">经营范围：建筑用石加工；砂石料销售；</text>
    <text x="70" y="346">　　　　　非金属矿及制品销售（依法须经批准的项目除外）</text>
    <text x="70" y="388">注册资本：伍仟万元整</text><text x="70" y="430">成立日期：2018年04月16日</text>
  </g>
  <g transform="translate(610 420)" opacity=".85"><circle r="62" fill="none" stroke="#d0342c" stroke-width="5"/>
  <text y="8" text-anchor="middle" font-size="17" fill="#d0342c">登记机关</text></g>
  <text x="375" y="495" text-anchor="middle" font-size="15" fill="#a0a4ab">沙箱示例图片，非真实证照</text></svg>`

// a storefront: a yard with stockpiles, a crusher shed and the company sign
const storefront = (name, sky, ground, pile) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420" ${F}>
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#eef4fb"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#s)"/>
  <path d="M0 230 120 150l90 50 110-90 140 100 90-40 200 80v170H0z" fill="#9fb3c8" opacity=".6"/>
  <rect y="280" width="750" height="140" fill="${ground}"/>
  <rect x="90" y="170" width="250" height="120" fill="#e9edf2" stroke="#b9c2cd" stroke-width="3"/>
  <path d="M80 172 215 120l135 52z" fill="#5b7087"/>
  <rect x="110" y="205" width="210" height="34" fill="#1f6fff"/>
  <text x="215" y="229" text-anchor="middle" font-size="19" font-weight="bold" fill="#fff">${name}</text>
  <rect x="150" y="250" width="60" height="40" fill="#8593a3"/><rect x="230" y="250" width="60" height="40" fill="#8593a3"/>
  <path d="M380 300 470 215l90 85zM520 305l80-70 90 70z" fill="${pile}"/>
  <path d="M400 300 470 235l60 55" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="6"/>
  <rect x="600" y="150" width="16" height="150" fill="#f0b429"/><path d="M608 150 700 190" stroke="#f0b429" stroke-width="8"/>
  <g fill="#f0b429"><rect x="470" y="330" width="90" height="34" rx="6"/><circle cx="488" cy="368" r="12" fill="#333"/><circle cx="545" cy="368" r="12" fill="#333"/></g></svg>`

// a goods picture: a stockpile of one aggregate kind, its grains drawn from a fixed seed
function goods(bg, pile, grain, size, count, seed) {
  // State of the generator below. It belongs to the call, so the same arguments give the same
  // picture on each run, and the differing seeds in the jobs give each stockpile its own scatter.
  let x = seed
  // A linear congruential step: the new state is below 233280, so the result is at least 0 and
  // below 1, and the product stays near two thousand million at most, which a number holds
  // exactly. Seed 7 gives 7 * 9301 + 49297 = 114404, hence about 0.490.
  const rnd = () => ((x = (x * 9301 + 49297) % 233280) / 233280)
  // Holds the grains that pass the test below, so count is the number of tries, not of grains
  // drawn. The colour goes by the try's index, skipped tries included.
  const grains = []
  for (let i = 0; i < count; i++) {
    // The order of draws is part of the picture: x first, then y. Seed 7 starts with 0.490 and
    // 0.561, which puts the first point near (246.4, 282.2).
    const gx = 60 + rnd() * 380
    const gy = 170 + rnd() * 200
    // inside the pile's outline
    if (gy < 380 - (1 - Math.abs(gx - 250) / 200) * 230) continue
    // A third number is drawn only for a point that was kept, so a change to the test above shifts
    // the grains that follow as well. The radius lies between 0.6 and 1.4 times size: for size 9
    // and a draw of 0.115 it is about 6.2, flattened to 4.4 in height.
    const r = size * (0.6 + rnd() * 0.8)
    grains.push(`<ellipse cx="${gx.toFixed(1)}" cy="${gy.toFixed(1)}" rx="${r.toFixed(1)}" ry="${(r * 0.7).toFixed(1)}" fill="${grain[i % grain.length]}"/>`)
  }
  // Paint order matters: ground, pile, grains, then the faint edge over the grains. The last path
  // leaves out the closing Z, so the stroke follows the curve but not the base.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">
  <rect width="500" height="500" fill="${bg}"/><rect y="360" width="500" height="140" fill="#b9ad98"/>
  <path d="M40 385 Q250 110 460 385 Z" fill="${pile}"/>${grains.join('')}
  <path d="M40 385 Q250 110 460 385" fill="none" stroke="#000" stroke-opacity=".08" stroke-width="6"/></svg>`
}

/**
 * Each row is file, svg, width, height, transparent. Width and height must equal those on the
 * svg's root, since they set the viewport. The SVG strings are built here, before the browser
 * starts. Rows marked true are PNGs with see-through areas; the others paint their whole area.
 * Paths are relative to the working directory, so run the script from the project root.
 */
const jobs = [
  ['sandbox/static/goods-1.jpg', goods('#dfe9f3', '#8d9096', ['#6f7379', '#a3a6ab', '#5d6066'], 9, 900, 7), 500, 500, false],
  ['sandbox/static/goods-2.jpg', goods('#e6eef5', '#c9ae7f', ['#b39567', '#dcc497'], 2.5, 2600, 11), 500, 500, false],
  ['sandbox/static/goods-3.jpg', goods('#e9eef2', '#c8c9c6', ['#b7b8b5', '#d9dad7'], 1.6, 2600, 13), 500, 500, false],
  ['sandbox/static/goods-4.jpg', goods('#dde8f1', '#8a8174', ['#6e665b', '#9c9385', '#7b7366'], 24, 260, 17), 500, 500, false],
  ['sandbox/static/goods-5.jpg', goods('#e4edf4', '#e3dfd6', ['#f4f1ea', '#cfcac0', '#ebe6dc'], 5, 1500, 19), 500, 500, false],
  ['public/static/supplier/ep-ylsp-icon1.png', icons[0], 96, 96, true],
  ['public/static/supplier/ep-ylsp-icon2.png', icons[1], 96, 96, true],
  ['public/static/supplier/ep-ylsp-icon3.png', icons[2], 96, 96, true],
  ['public/static/supplier/ep-ylsp-icon4.png', icons[3], 96, 96, true],
  ['public/static/supplier/ep-ylsp-hot.png', hot, 80, 40, true],
  ['public/static/supplier/auditSuccess.png', auditSuccess, 360, 300, true],
  ['public/static/priceTrend/list-empty.png', listEmpty, 320, 240, true],
  ['public/static/priceTrend/example-auth.png', exampleAuth, 600, 820, false],
  ['public/static/priceTrend/example-seal.png', exampleSeal, 600, 600, false],
  ['sandbox/static/storefront-1.jpg', storefront('长兴恒达建材', '#bcd6f2', '#c9b79c', '#8c8f94'), 750, 420, false],
  ['sandbox/static/storefront-2.jpg', storefront('池州华源矿业', '#cfe0f0', '#b8a78c', '#a39f97'), 750, 420, false],
  ['sandbox/static/storefront-3.jpg', storefront('肇庆粤砂石料', '#d6e7f5', '#d3c2a2', '#c9b48f'), 750, 420, false],
  ['sandbox/static/license-1.jpg', licence('长兴恒达建材有限公司', '91330522MA2B1XXXX1'), 750, 530, false],
  ['sandbox/static/license-2.jpg', licence('湖州金石砂业有限公司', '91330502MA2C2XXXX2'), 750, 530, false],
  ['sandbox/static/license-3.jpg', licence('池州华源矿业有限公司', '91341702MA2D3XXXX3'), 750, 530, false],
  ['sandbox/static/license-4.jpg', licence('南京宁建商品混凝土有限公司', '91320115MA1E4XXXX4'), 750, 530, false],
  ['sandbox/static/license-5.jpg', licence('肇庆粤砂石料有限公司', '91441200MA5F5XXXX5'), 750, 530, false],
  ['sandbox/static/license-6.jpg', licence('广州建工物料有限公司', '91440101MA5G6XXXX6'), 750, 530, false],
]

/**
 * Needed because playwright-core comes without a browser of its own. If the lookup fails it
 * throws, before a picture has been written.
 */
function chromiumPath() {
  // An empty variable counts as unset and falls through to the search.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // The command -v lookup is built into the shell, hence the sh call; its output ends in a newline
  // that would spoil the path, hence the trim. When neither name is found, sh exits with an error
  // and execFileSync throws.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

/**
 * The switches turn off the GPU and Chromium's own background work such as updates and sync; the
 * pages are set from strings and load nothing over the network.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
// One job at a time, in list order. An error stops the run, and the files rendered before it stay
// on disk.
for (const [file, svg, w, h, transparent] of jobs) {
  // With recursive set, a folder that already exists is no error, which matters because many rows
  // share one.
  mkdirSync(dirname(file), { recursive: true })
  // A scale factor of 1 makes one CSS pixel one image pixel, so a 750 by 420 row gives a file of
  // just that size. The fresh page also keeps gradient ids such as "g" and "s" from meeting those
  // of another picture.
  const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // The format follows the file name here: a .jpg name gives JPEG, any other name PNG.
  const jpeg = file.endsWith('.jpg')
  // The shot is cut to the svg element, and the locator expects exactly one on the page.
  // omitBackground removes the browser's white backdrop, which only PNG can show. The quality is
  // spread in for JPEG alone, because Playwright rejects that option for PNG.
  await page.locator('svg').screenshot({ path: file, omitBackground: transparent, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 78 } : {}) })
  await page.close()
  console.log(file)
}
// Chromium is a child process; left open, it would keep the script from ending.
await browser.close()
