// Draws the pictures of the invitation poster, the invitation and task sheets, the personal
// centre and the sandbox's equipment offers as SVG and renders the raster ones with Chromium:
// node scripts/personalPictures.mjs
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * A ready-made attribute to drop into a tag as `${font}`. The family name is in single quotes
 * because the attribute itself uses double ones; without them the markup would break. The captions
 * are Chinese, so the machine that draws them needs this font or another with those characters
 * behind `sans-serif`.
 */
const font = "font-family=\"'WenQuanYi Micro Hei', sans-serif\""

// poster background: a deep blue sky over a quarry, a card band at the foot for the QR code
const inviteBg = `<svg xmlns="http://www.w3.org/2000/svg" width="306" height="520" viewBox="0 0 306 520">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f6bff"/><stop offset=".6" stop-color="#4f8dff"/><stop offset="1" stop-color="#1d4fd8"/></linearGradient>
    <linearGradient id="hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity=".35"/><stop offset="1" stop-color="#ffffff" stop-opacity=".08"/></linearGradient>
  </defs>
  <rect width="306" height="520" fill="url(#sky)"/>
  <circle cx="250" cy="70" r="90" fill="#fff" opacity=".07"/>
  <circle cx="40" cy="210" r="60" fill="#fff" opacity=".06"/>
  <path d="M0 330 L70 250 L110 290 L170 220 L240 300 L306 260 L306 430 L0 430 Z" fill="url(#hill)"/>
  <path d="M0 360 L60 320 L120 350 L200 300 L306 340 L306 430 L0 430 Z" fill="#fff" opacity=".12"/>
  <g transform="translate(40 180)" fill="#fff">
    <rect x="0" y="0" width="226" height="190" rx="14" opacity=".14"/>
    <text x="113" y="44" text-anchor="middle" font-size="17" font-weight="bold" ${font}>邀请好友加入 Veltora</text>
    <text x="113" y="78" text-anchor="middle" font-size="13" opacity=".9" ${font}>好友注册下单 · 你得现金奖励</text>
    <g transform="translate(22 104)" font-size="12" ${font}>
      <circle cx="14" cy="14" r="14" fill="#ffd76a"/><text x="14" y="19" text-anchor="middle" fill="#1d4fd8" font-weight="bold">1</text>
      <text x="14" y="48" text-anchor="middle">分享海报</text>
      <circle cx="91" cy="14" r="14" fill="#ffd76a"/><text x="91" y="19" text-anchor="middle" fill="#1d4fd8" font-weight="bold">2</text>
      <text x="91" y="48" text-anchor="middle">好友注册</text>
      <circle cx="168" cy="14" r="14" fill="#ffd76a"/><text x="168" y="19" text-anchor="middle" fill="#1d4fd8" font-weight="bold">3</text>
      <text x="168" y="48" text-anchor="middle">领取奖励</text>
      <path d="M34 14 H70 M111 14 H147" stroke="#ffd76a" stroke-width="2" stroke-dasharray="4 4"/>
    </g>
  </g>
  <rect x="16" y="424" width="274" height="92" rx="14" fill="#0f3aa8" opacity=".55"/>
  <text x="127" y="498" font-size="11" fill="#fff" opacity=".8" ${font}>长按识别二维码 注册领奖励</text>
</svg>`

/**
 * No rectangle covers the whole canvas here, so everything around the lettering and the orange
 * pill stays see-through. That is why its row in `raster` asks for a transparent background; with
 * false the title would sit on a white box.
 */
const inviteTitle = `<svg xmlns="http://www.w3.org/2000/svg" width="222" height="141" viewBox="0 0 222 141">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff7d6"/><stop offset="1" stop-color="#ffd25c"/></linearGradient></defs>
  <text x="111" y="58" text-anchor="middle" font-size="44" font-weight="bold" fill="url(#g)" stroke="#c2410c" stroke-width="1.5" ${font}>邀请有礼</text>
  <rect x="36" y="80" width="150" height="30" rx="15" fill="#ff7a1a"/>
  <text x="111" y="101" text-anchor="middle" font-size="15" fill="#fff" ${font}>一起赚 · 现金奖励</text>
  <g fill="#ffd76a"><circle cx="20" cy="30" r="4"/><circle cx="204" cy="20" r="3"/><circle cx="196" cy="120" r="4"/><circle cx="26" cy="118" r="3"/></g>
</svg>`

/**
 * The square has rounded corners (rx 24), which leaves four small corners unpainted; its row asks
 * for transparency so that they do not come out white.
 */
const shareThumb = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" rx="24" fill="#2f6bff"/>
  <path d="M30 140 L85 60 L105 90 L118 78 L170 140 Z" fill="#fff" opacity=".9"/>
  <rect x="30" y="140" width="140" height="8" rx="4" fill="#ffd76a"/>
  <text x="100" y="178" text-anchor="middle" font-size="20" font-weight="bold" fill="#fff" ${font}>邀请有礼</text>
</svg>`

// sandbox equipment offers, about 200×200
const machine = (bg, body, label) => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>
  <rect width="200" height="200" fill="url(#b)"/>
  <rect y="150" width="200" height="50" fill="#b9a58a"/>
  <path d="M0 150 Q50 140 100 150 T200 148 V152 H0 Z" fill="#a08c70"/>
  ${body}
  <text x="10" y="190" font-size="12" fill="#fff" opacity=".9" ${font}>${label}</text>
</svg>`
/**
 * The body is drawn after the ground, which starts at y 150, so it covers the ground where they
 * overlap. The tracks end at 128 + 20 = 148, just above that edge. The two colours run from the
 * top of the backdrop to its foot.
 */
const excavator = machine(['#cfe3f7', '#eef5fb'], `
  <rect x="40" y="128" width="90" height="20" rx="10" fill="#333"/><circle cx="52" cy="138" r="7" fill="#666"/><circle cx="118" cy="138" r="7" fill="#666"/>
  <rect x="50" y="96" width="70" height="32" rx="4" fill="#f5b400"/><rect x="88" y="78" width="30" height="24" rx="3" fill="#f5b400"/><rect x="93" y="82" width="20" height="14" fill="#9fd3ff"/>
  <path d="M118 100 L160 70 L168 78 L128 108 Z" fill="#e0a200"/><path d="M160 70 L176 110 L168 112 L154 80 Z" fill="#e0a200"/>
  <path d="M168 108 L186 118 L176 130 L160 118 Z" fill="#555"/>`, '挖掘机')
/**
 * The wheels reach 146 + 8 = 154, four units into the ground band, and show in front of it because
 * `machine` paints the body later.
 */
const crusher = machine(['#dfe7d8', '#f3f6ef'], `
  <rect x="30" y="120" width="140" height="26" rx="4" fill="#4a5568"/><circle cx="50" cy="146" r="8" fill="#333"/><circle cx="150" cy="146" r="8" fill="#333"/>
  <path d="M50 120 L70 70 L120 70 L135 120 Z" fill="#2b6cb0"/><rect x="70" y="58" width="50" height="14" fill="#2c5282"/>
  <path d="M135 112 L185 90 L188 98 L140 120 Z" fill="#718096"/><g fill="#8d7b62"><circle cx="182" cy="104" r="4"/><circle cx="176" cy="112" r="3"/><circle cx="188" cy="114" r="3"/></g>`, '颚式破碎机')
/**
 * The wheels end at 134 + 16 = 150, exactly on the ground's upper edge. Within the body the order
 * matters too: the grey hubs come after the dark tyres, or they would be hidden.
 */
const loader = machine(['#f6e0cc', '#fbf1e8'], `
  <circle cx="60" cy="134" r="16" fill="#333"/><circle cx="130" cy="134" r="16" fill="#333"/><circle cx="60" cy="134" r="7" fill="#888"/><circle cx="130" cy="134" r="7" fill="#888"/>
  <rect x="40" y="98" width="110" height="28" rx="5" fill="#e05a1a"/><rect x="52" y="66" width="40" height="34" rx="4" fill="#e05a1a"/><rect x="58" y="72" width="28" height="20" fill="#9fd3ff"/>
  <path d="M150 104 L172 92 L176 100 L156 112 Z" fill="#b8460f"/><path d="M166 84 L194 96 L186 126 L162 112 Z" fill="#555"/>`, '装载机')
/**
 * The deck lines follow the green housing in the markup so that they lie on top of it. The wheels
 * end at 142 + 7 = 149, one unit above the ground's edge.
 */
const screen = machine(['#e3dcf3', '#f4f1fb'], `
  <rect x="30" y="124" width="140" height="18" rx="4" fill="#444"/><circle cx="52" cy="142" r="7" fill="#333"/><circle cx="148" cy="142" r="7" fill="#333"/>
  <path d="M40 124 L60 80 L160 100 L160 124 Z" fill="#2f855a"/><path d="M60 80 L160 100" stroke="#9ae6b4" stroke-width="3"/>
  <path d="M66 92 L154 110 M70 104 L150 118" stroke="#276749" stroke-width="2"/>`, '振动筛')

// default avatar and the personal centre's banners (690×180 shown at 345×90)
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="60" fill="#dce8ff"/><circle cx="60" cy="48" r="20" fill="#fff"/><path d="M22 102 Q60 62 98 102 Q60 124 22 102 Z" fill="#fff"/></svg>`
/**
 * Lays out a banner with the wording from x 44 and leaves the right side to `art`, which has to
 * bring its own `translate`. Title, line and art go into the markup unescaped, so `&` or `<` in a
 * text must be written as an entity. The gradient id `g` is the same in each banner; this works
 * because each drawing gets a page of its own, whereas two in one page would share the first
 * gradient.
 */
const banner = (c1, c2, title, line, art) => `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="180" viewBox="0 0 690 180">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <rect width="690" height="180" rx="20" fill="url(#g)"/>
  <text x="44" y="80" font-size="40" font-weight="bold" fill="#fff" ${font}>${title}</text>
  <text x="44" y="126" font-size="24" fill="#fff" opacity=".9" ${font}>${line}</text>
  ${art}
</svg>`
/**
 * The coin's centre lands at 520 + 60 = 580 across and 30 + 60 = 90 down, the middle of the 180
 * height. With radius 52 it spans 528 to 632, clear of the right edge at 690.
 */
const dividendBanner = banner('#ff8a3d', '#ff4f1f', '分红奖励', '下单越多 分红越多 · 现金到账', `
  <g transform="translate(520 30)"><ellipse cx="60" cy="110" rx="70" ry="14" fill="#000" opacity=".12"/><circle cx="60" cy="60" r="52" fill="#ffd76a"/><circle cx="60" cy="60" r="40" fill="#ffc43d"/><text x="60" y="76" text-anchor="middle" font-size="46" font-weight="bold" fill="#c2410c" ${font}>¥</text></g>`)
/**
 * The door repeats the gradient's end colour, #1f5fe0, so it looks cut out of the white shop
 * front. Its own fill overrides the white set on the group; keep the two colours in step when
 * changing the banner.
 */
const settleBanner = banner('#3a86ff', '#1f5fe0', '供应商入驻', '开通企业店铺 · 发布商品 · 对接买家', `
  <g transform="translate(520 28)" fill="#fff"><rect x="10" y="40" width="110" height="80" rx="6" opacity=".9"/><path d="M0 44 L20 8 H110 L130 44 Z" opacity=".7"/><rect x="50" y="78" width="30" height="42" fill="#1f5fe0"/><rect x="22" y="56" width="20" height="18" fill="#9fc2ff"/><rect x="88" y="56" width="20" height="18" fill="#9fc2ff"/></g>`)
/**
 * The hills inherit white and the opacity from the group and span 540 to 650 across, with their
 * foot at 36 + 100 = 136.
 */
const reviewCard = banner('#5b8def', '#3a6fe0', 'Veltora 会员', '优质矿源 · 安心采购', `
  <g transform="translate(540 36)" fill="#fff" opacity=".85"><path d="M0 100 L40 30 L60 60 L72 48 L110 100 Z"/></g>`)

/**
 * Finds the browser to draw with: CHROMIUM_PATH wins, otherwise the PATH is searched for
 * `chromium` and then `chromium-browser`. If neither exists the shell exits with an error,
 * `execFileSync` throws and the script stops before a browser is launched.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // `command -v` is built into the shell, so it has to run through `sh`. It prints the path with a
  // line break, which `trim` removes; left in, the path would name no file.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

/**
 * One row per PNG: file, drawing, width and height in CSS pixels, pixel scale, transparent
 * background. The size must repeat the one in the drawing's own tag. A scale of 2 doubles the
 * pixels, so the 306×520 poster becomes 612×1040. Transparency is for drawings that leave part of
 * the canvas unpainted, such as rounded corners. Paths are relative to the working directory, so
 * run the script from the project's top folder.
 */
const raster = [
  ['public/static/promotion/invite-bg-new.png', inviteBg, 306, 520, 2, false],
  ['public/static/promotion/invite-title-bg.png', inviteTitle, 222, 141, 2, true],
  ['public/static/promotion/share-thumb.png', shareThumb, 200, 200, 1, true],
  ['sandbox/static/equipment/excavator.png', excavator, 200, 200, 1, false],
  ['sandbox/static/equipment/crusher.png', crusher, 200, 200, 1, false],
  ['sandbox/static/equipment/loader.png', loader, 200, 200, 1, false],
  ['sandbox/static/equipment/screen.png', screen, 200, 200, 1, false],
  ['public/static/personal/banner-dividend.png', dividendBanner, 690, 180, 1, true],
  ['public/static/personal/banner-settle.png', settleBanner, 690, 180, 1, true],
  ['public/static/personal/review-card.png', reviewCard, 690, 180, 1, true],
]
// The avatar stays an SVG and needs no rendering. It is written before Chromium is looked for, so
// it is updated even when no browser is found. `writeFileSync` creates no folders:
// `public/static/personal` must exist already.
writeFileSync('public/static/personal/avatar-default.svg', avatar)

/**
 * `playwright-core` brings no browser of its own, hence the explicit path. One browser serves all
 * rows; the flags turn off the GPU and background traffic that drawing does not need.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
// Rows are drawn one after another. A row that fails throws and ends the run, with the files of
// earlier rows already replaced.
for (const [file, svg, w, h, scale, transparent] of raster) {
  // The scale is fixed when a page is created, and it differs between rows, so each row opens a
  // new page.
  const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: scale })
  // Browsers give the body a margin by default; setting it to 0 keeps the drawing at the top left,
  // filling the viewport exactly.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Capturing the element instead of the page crops to the drawing's box. The transparent body is
  // not enough by itself: Chromium paints white behind a page unless `omitBackground` is true.
  await page.locator('svg').screenshot({ path: file, omitBackground: transparent })
  await page.close()
  console.log(file)
}
// Ends the Chromium process, which would otherwise outlive the drawing work and keep the script
// from finishing.
await browser.close()
