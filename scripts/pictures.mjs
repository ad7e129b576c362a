// Draws the app logo (public/static/logo.png) and the sandbox sample of the licence picture
// (public/static/componty.png) as SVG and renders them to PNG with Chromium:
// node scripts/pictures.mjs
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

// a blue rounded square with a quarried hill (its benches cut into the face) and a heap of aggregate
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3a86ff"/>
      <stop offset="1" stop-color="#1450c8"/>
    </linearGradient>
  </defs>
  <rect width="96" height="96" rx="22" fill="url(#bg)"/>
  <path d="M12 70 L40 24 L52 42 L58 36 L84 70 Z" fill="#fff" opacity=".3"/>
  <path d="M12 70 L40 24 L47 35.5 L41 35.5 L41 45 L33 45 L33 56 L25 56 L25 70 Z" fill="#fff"/>
  <path d="M49 39 L84 70 L31 70 L31 61 L39 61 L39 50 L47 50 Z" fill="#fff" opacity=".75"/>
  <g fill="#ffc94d">
    <path d="M56 70 q2-8 8-9 q5 1 6 9 z"/>
    <path d="M66 70 q2-10 9-11 q6 2 7 11 z" fill="#ffb020"/>
    <path d="M61 62 q3-5 7-4 q3 2 2 5 q-5 1-9-1 z" fill="#ffd97a"/>
  </g>
  <rect x="12" y="70" width="72" height="4" rx="2" fill="#fff"/>
</svg>`

// a certificate on cream paper, marked as a sandbox sample
const licence = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1060" viewBox="0 0 750 1060"
  font-family="'WenQuanYi Micro Hei', sans-serif">
  <rect width="750" height="1060" fill="#fbf6e9"/>
  <rect x="24" y="24" width="702" height="1012" fill="none" stroke="#b8912f" stroke-width="6"/>
  <rect x="40" y="40" width="670" height="980" fill="none" stroke="#b8912f" stroke-width="2"/>
  <g fill="#b8912f">
    <circle cx="40" cy="40" r="9"/><circle cx="710" cy="40" r="9"/>
    <circle cx="40" cy="1020" r="9"/><circle cx="710" cy="1020" r="9"/>
  </g>
  <text x="375" y="140" text-anchor="middle" font-size="30" fill="#8c1c13" letter-spacing="6">中华人民共和国</text>
  <text x="375" y="210" text-anchor="middle" font-size="48" font-weight="bold" fill="#b3261e" letter-spacing="4">增值电信业务经营许可证</text>
  <line x1="120" y1="250" x2="630" y2="250" stroke="#b8912f" stroke-width="2"/>
  <text x="375" y="300" text-anchor="middle" font-size="24" fill="#333">经营许可证编号：浙B2-20260000</text>
  <g font-size="24" fill="#333">
    <text x="110" y="390">公司名称：</text><text x="250" y="390">Veltora（沙箱示例）</text>
    <text x="110" y="450">法定代表人：</text><text x="250" y="450">示例</text>
    <text x="110" y="510">注册住所：</text><text x="250" y="510">浙江省示例市示例路 1 号</text>
    <text x="110" y="570">业务种类：</text><text x="250" y="570">第二类增值电信业务中的</text>
    <text x="250" y="606">信息服务业务（仅限互联网信息服务）</text>
    <text x="110" y="666">业务覆盖范围：</text><text x="278" y="666">全国</text>
    <text x="110" y="726">有效期至：</text><text x="250" y="726">2031年12月31日</text>
  </g>
  <g transform="translate(545 850)">
    <circle r="92" fill="none" stroke="#d0342c" stroke-width="6" opacity=".85"/>
    <circle r="76" fill="none" stroke="#d0342c" stroke-width="2" opacity=".85"/>
    <path d="M0 -34 l10 30 h32 l-26 19 l10 31 l-26 -19 l-26 19 l10 -31 l-26 -19 h32 z" fill="#d0342c" opacity=".85"/>
    <text y="54" text-anchor="middle" font-size="16" fill="#d0342c" opacity=".9">沙箱样例章</text>
  </g>
  <text x="110" y="900" font-size="22" fill="#555">发证机关：示例通信管理局</text>
  <text x="110" y="940" font-size="22" fill="#555">发证日期：2026年01月01日</text>
  <text x="375" y="620" text-anchor="middle" font-size="120" font-weight="bold" fill="#b3261e" opacity=".08"
    transform="rotate(-30 375 620)">SAMPLE 样例</text>
  <text x="375" y="1002" text-anchor="middle" font-size="18" fill="#8a8f99">沙箱示例图片，非真实证照</text>
</svg>`

/**
 * Takes the browser from CHROMIUM_PATH, or else the first of `chromium` and `chromium-browser`
 * that the shell finds on the PATH. With neither installed the shell command fails, `execFileSync`
 * throws, and neither picture is touched.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // The shell is needed because `command` is one of its built-ins, not a program. The `||` tries
  // the second name only when the first is not found, and `trim` cuts the line break off the
  // printed path.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

/**
 * The path must be given because `playwright-core` does not come with a browser. The flags keep
 * Chromium from using the GPU and from starting update, sync and other background traffic.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
// Each row holds file, drawing, width, height and transparency. The logo is transparent outside
// its rounded square; the certificate paints its whole 750×1060 canvas, so it needs none. Paths
// are relative to the working directory: start the script in the project's top folder.
for (const [file, svg, w, h, transparent] of [
  ['public/static/logo.png', logo, 192, 192, true],
  ['public/static/componty.png', licence, 750, 1060, false],
]) {
  // With a scale of 1 the PNG has as many pixels as the drawing's width and height. The logo's
  // viewBox is 96 units across but its width is 192, so each of its units covers two pixels.
  const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 })
  // The zero margin cancels the body's default one, which would push the drawing partly out of a
  // viewport that is just its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Only the `svg` element's box is captured. `omitBackground` removes the white that Chromium
  // puts behind a page, which the transparent body alone would not do.
  await page.locator('svg').screenshot({ path: file, omitBackground: transparent })
  await page.close()
  console.log(file)
}
// Without this the browser process would stay open and hold the script up after the last picture.
await browser.close()
