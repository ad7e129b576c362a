// Draws the app's own pictures of the promoter home, income, billboard and tutorial pages
// (filters, entries, banner, medals, ticker label, tutorial tiles and slides) as SVG and
// renders them to PNG with Chromium: node scripts/promoterHomePictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Built from the script's own location, one folder up and into `public/static`, so the script
 * writes to the same place whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
/**
 * The attribute goes on the root tag in `svg`, from which the texts inside inherit it. The inner
 * single quotes keep the family name from ending the attribute.
 */
const font = "font-family=\"'WenQuanYi Micro Hei', sans-serif\""
/**
 * Wraps a drawing in its root tag. Width and height are written first, ahead of `defs` and `body`,
 * and must be whole numbers: the render loop reads the picture's size from the first match of each
 * in this string. `defs` takes gradients, and a drawing with flat colours can leave it out.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${font}><defs>${defs}</defs>${body}</svg>`
/**
 * A two-colour gradient that shapes use as `url(#id)`. The coordinates are fractions of the
 * painted shape: by default it runs from the top left corner to the bottom right, and with
 * `vertical` x2 becomes 0, so it runs straight down.
 */
const grad = (id, a, b, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

// a round badge with a white glyph
const roundIcon = (a, b, glyph, size = 96) =>
  svg(size, size, `<g transform="scale(${size / 96})"><circle cx="48" cy="48" r="46" fill="url(#g)"/>${glyph}</g>`, grad('g', a, b))
/**
 * White symbols drawn on the 96-unit grid of `roundIcon`, centred near 48,48. That function scales
 * the grid to the wanted size: at 64 the factor is 64 / 96, about 0.67, and the circle's radius of
 * 46 becomes about 31. A new symbol should stay within that circle. The tick in `task` and the
 * stripes in `card` have fixed colours of their own and do not follow the badge's.
 */
const glyph = {
  all: '<rect x="26" y="26" width="18" height="18" rx="4" fill="#fff"/><rect x="52" y="26" width="18" height="18" rx="4" fill="#fff" opacity=".8"/><rect x="26" y="52" width="18" height="18" rx="4" fill="#fff" opacity=".8"/><rect x="52" y="52" width="18" height="18" rx="4" fill="#fff"/>',
  invite: '<circle cx="42" cy="38" r="12" fill="#fff"/><path d="M20 72c3-16 41-16 44 0z" fill="#fff"/><path d="M70 30v18M61 39h18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  share: '<circle cx="30" cy="48" r="8" fill="#fff"/><circle cx="64" cy="28" r="8" fill="#fff"/><circle cx="64" cy="68" r="8" fill="#fff"/><path d="M30 48 64 28M30 48l34 20" stroke="#fff" stroke-width="5"/>',
  cart: '<path d="M20 28h10l8 30h30l6-22H34" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="42" cy="68" r="5" fill="#fff"/><circle cx="64" cy="68" r="5" fill="#fff"/>',
  team: '<circle cx="36" cy="38" r="10" fill="#fff"/><circle cx="62" cy="38" r="10" fill="#fff" opacity=".8"/><path d="M16 70c2-14 38-14 40 0z" fill="#fff"/><path d="M44 70c2-14 36-14 38 0z" fill="#fff" opacity=".8"/>',
  data: '<path d="M22 72h52" stroke="#fff" stroke-width="5" stroke-linecap="round"/><rect x="26" y="48" width="10" height="20" rx="2" fill="#fff"/><rect x="43" y="34" width="10" height="34" rx="2" fill="#fff"/><rect x="60" y="24" width="10" height="44" rx="2" fill="#fff"/>',
  task: '<rect x="28" y="20" width="40" height="56" rx="6" fill="#fff"/><path d="M36 38l5 5 10-10M36 58h24" stroke="#4c7dff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  money: '<circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="5"/><path d="M38 38l10 12 10-12M48 50v14M39 52h18" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>',
  card: '<rect x="18" y="28" width="60" height="40" rx="6" fill="#fff"/><rect x="18" y="37" width="60" height="7" fill="#ff8a3d"/><rect x="26" y="54" width="20" height="5" rx="2" fill="#ffb36b"/>',
}

// a wide tile: gradient, title, sub-title and a drawing on the right
const tile = (w, h, a, b, title, sub, art) =>
  svg(w, h, `<rect width="${w}" height="${h}" rx="16" fill="url(#t)"/>
  <circle cx="${w - 40}" cy="22" r="60" fill="#fff" opacity=".12"/>
  <text x="24" y="${h / 2 - 4}" font-size="30" font-weight="700" fill="#fff">${title}</text>
  <text x="24" y="${h / 2 + 34}" font-size="20" fill="#fff" opacity=".9">${sub}</text>
  <g transform="translate(${w - 130} ${h / 2 - 48})">${art}</g>`, grad('t', a, b))
/**
 * Made for a space of about 100×100 units, like the other `…Art` drawings, so that `tile` and
 * `slide` can place any of them. The discs are listed from the lowest up, because later shapes
 * cover earlier ones; in the reverse order the stack would look upside down. The header also uses
 * it, at double size.
 */
const coins = '<ellipse cx="50" cy="80" rx="40" ry="12" fill="#ffd36b"/><ellipse cx="50" cy="66" rx="40" ry="12" fill="#ffc23b"/><ellipse cx="50" cy="52" rx="40" ry="12" fill="#ffd36b"/><text x="50" y="60" text-anchor="middle" font-size="18" font-weight="700" fill="#c77a00">¥</text>'
/**
 * The ribbon comes last and starts at y 74, so it overlaps the foot of the disc, which ends at 44
 * + 34 = 78.
 */
const medalArt = '<circle cx="50" cy="44" r="34" fill="#ffd36b"/><circle cx="50" cy="44" r="24" fill="#ffb43b"/><path d="M50 28l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z" fill="#fff"/><path d="M34 74l-8 22 16-6 8 12 4-26z" fill="#ff7a45"/>'
/**
 * Body, screen, button and tick are layered in that order. It is 96 units high, from 2 to 98,
 * which fits the slot `tile` gives it: on a tile 168 high the slot starts at 168 / 2 - 48 = 36.
 */
const phoneArt = '<rect x="22" y="2" width="58" height="96" rx="10" fill="#fff"/><rect x="28" y="12" width="46" height="70" rx="4" fill="#7fd1a0"/><circle cx="51" cy="90" r="4" fill="#ccc"/><path d="M38 48l10 10 16-20" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>'
/**
 * The dark block with three white squares suggests a QR code; it is only decoration and cannot be
 * scanned.
 */
const posterArt = '<rect x="14" y="4" width="72" height="92" rx="8" fill="#fff"/><rect x="22" y="14" width="56" height="38" rx="4" fill="#ffb36b"/><rect x="30" y="60" width="40" height="28" fill="#333"/><rect x="34" y="64" width="10" height="10" fill="#fff"/><rect x="56" y="64" width="10" height="10" fill="#fff"/><rect x="34" y="76" width="10" height="8" fill="#fff"/>'

/**
 * A medal with the place `n` on it. The ribbons are drawn first so that the disc, whose top is at
 * 34 - 19 = 15, hides their lower ends at about 16 to 18.
 */
const medal = (c1, c2, n) =>
  svg(56, 56, `<path d="M16 2h10l6 16-10 4zM40 2H30l-6 16 10 4z" fill="#ff6b4a"/><circle cx="28" cy="34" r="19" fill="url(#m)"/><circle cx="28" cy="34" r="14" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="2"/>
  <text x="28" y="41" text-anchor="middle" font-size="18" font-weight="700" fill="#fff">${n}</text>`, grad('m', c1, c2))

/**
 * Flat colours only, so it passes no gradient and `defs` stays empty.
 */
const horn = svg(40, 40, `<path d="M6 15h7l13-9v28l-13-9H6z" fill="#ff8a1f"/><path d="M30 13c3 4 3 10 0 14M33 9c6 6 6 16 0 22" stroke="#ff8a1f" stroke-width="3" fill="none" stroke-linecap="round"/>`)
/**
 * The corner radius of 16 is half the height of 32, which makes both ends full half circles. The
 * corners outside them stay transparent in the PNG.
 */
const hot = svg(64, 32, `<rect width="64" height="32" rx="16" fill="url(#h)"/><text x="32" y="22" text-anchor="middle" font-size="18" font-weight="700" fill="#fff">HOT</text>`, grad('h', '#ff7a45', '#ff2d2d'))
/**
 * Two bars that fade towards the outer ends, with a dot between them at x 120. They need separate
 * gradients because the colours run in opposite directions: `l` goes from white to blue, `r` from
 * blue to white. Both go into the one `defs` as a joined string, so their ids must differ.
 */
const line = svg(240, 16, `<rect y="6" width="100" height="4" rx="2" fill="url(#l)"/><rect x="140" y="6" width="100" height="4" rx="2" fill="url(#r)"/><circle cx="120" cy="8" r="6" fill="#4c7dff"/>`,
  grad('l', '#ffffff', '#4c7dff') + grad('r', '#4c7dff', '#ffffff'))
/**
 * The magnifier is drawn after the sheet and its lens is filled white, so it hides the sheet's
 * edge behind it, at x 66 + 108 = 174. Without the fill the outline would show through the glass.
 */
const empty = svg(240, 180, `<ellipse cx="120" cy="160" rx="90" ry="10" fill="#e9edf5"/><rect x="66" y="34" width="108" height="120" rx="10" fill="#f2f5fb" stroke="#cdd6e6" stroke-width="3"/>
  <path d="M86 66h68M86 88h68M86 110h40" stroke="#cdd6e6" stroke-width="6" stroke-linecap="round"/><circle cx="172" cy="122" r="22" fill="#fff" stroke="#a9b7d0" stroke-width="5"/><path d="M188 138l16 16" stroke="#a9b7d0" stroke-width="7" stroke-linecap="round"/>`)
/**
 * The hills, phone and dots lie over the gradient in that order. The phone group is moved to
 * 470,40, so its body covers x 500 to 630 and ends at y 250, inside the 280 height.
 */
const homeText = svg(690, 280, `<rect width="690" height="280" rx="20" fill="url(#b)"/>
  <path d="M0 220 L140 120 L240 180 L380 80 L520 170 L690 90 V280 H0Z" fill="#fff" opacity=".12"/>
  <g transform="translate(470 40)"><rect x="30" y="0" width="130" height="210" rx="18" fill="#fff"/><rect x="42" y="20" width="106" height="150" rx="8" fill="#07c160"/>
  <circle cx="80" cy="80" r="22" fill="#fff"/><circle cx="116" cy="104" r="18" fill="#fff" opacity=".85"/><circle cx="73" cy="78" r="3" fill="#07c160"/><circle cx="87" cy="78" r="3" fill="#07c160"/><circle cx="95" cy="190" r="7" fill="#ddd"/></g>
  <g fill="#ffd36b"><circle cx="430" cy="60" r="12"/><circle cx="452" cy="230" r="9"/><circle cx="660" cy="40" r="8"/></g>`, grad('b', '#5b8cff', '#2a56e8'))

// the tutorial: header, tiles and slide pictures
const head = svg(750, 420, `<rect width="750" height="420" fill="url(#hd)"/><circle cx="640" cy="90" r="150" fill="#fff" opacity=".08"/><circle cx="90" cy="360" r="120" fill="#fff" opacity=".06"/>
  <text x="60" y="200" font-size="64" font-weight="700" fill="#fff">推广变现</text><text x="60" y="262" font-size="30" fill="#fff" opacity=".9">邀请 · 团队 · 分享 · 任务 多重收益</text>
  <g transform="translate(500 150) scale(2)">${coins}</g>`, grad('hd', '#4c7dff', '#1e47d6', true))
/**
 * Centres a 100-unit drawing on a card 200 wide: moved by 50, it covers x 50 to 150. The art
 * should end by about y 100, which is 140 on the card, to stay clear of the caption whose baseline
 * is at 200.
 */
const slide = (bg, title, art) =>
  svg(200, 240, `<rect width="200" height="240" rx="14" fill="${bg}"/><g transform="translate(50 40)">${art}</g><text x="100" y="200" text-anchor="middle" font-size="22" font-weight="700" fill="#333">${title}</text>`)
/**
 * Symmetrical about x 50, so it sits in the middle of a slide without further shifting.
 */
const inviteArt = '<circle cx="50" cy="34" r="22" fill="#4c7dff"/><path d="M10 100c6-36 74-36 80 0z" fill="#4c7dff"/>'
/**
 * Both bodies share one path and one fill, so they merge where they overlap between x 40 and 60;
 * only the heads differ in colour.
 */
const teamArt = '<circle cx="30" cy="36" r="16" fill="#19a974"/><circle cx="70" cy="36" r="16" fill="#5fd3a6"/><path d="M0 100c4-30 56-30 60 0zM40 100c4-30 56-30 60 0z" fill="#19a974"/>'
/**
 * The lines start and end at the dots' centres and have the same colour, so no seam shows where
 * they meet.
 */
const shareArt = '<circle cx="20" cy="50" r="14" fill="#ff7a45"/><circle cx="80" cy="18" r="14" fill="#ff7a45"/><circle cx="80" cy="82" r="14" fill="#ff7a45"/><path d="M20 50 80 18M20 50l60 32" stroke="#ff7a45" stroke-width="7"/>'

/**
 * Each row pairs a path below `root` with a finished drawing. No size is listed, as the loop takes
 * it from the drawing itself; a badge without a size argument is 96×96. Steps of the tutorial
 * reuse one drawing under different captions, so a change to `inviteArt` or `coins` shows up in
 * several files.
 */
const jobs = [
  ['promotion/promotionmp/task-all.png', roundIcon('#6f97ff', '#2f6bff', glyph.all, 64)],
  ['promotion/promotionmp/invite-crash.png', roundIcon('#ffb36b', '#ff7a2d', glyph.invite, 64)],
  ['promotion/promotionmp/share-crash.png', roundIcon('#ff7a8a', '#ff2442', glyph.share, 64)],
  ['promotion/promotionmp/cart-icon.png', roundIcon('#5fd3a6', '#19a974', glyph.cart, 64)],
  ['promotion/promotionmp/home-team.png', roundIcon('#6f97ff', '#2f6bff', glyph.team, 80)],
  ['promotion/promotionmp/data-icon.png', roundIcon('#ffb36b', '#ff7a2d', glyph.data, 80)],
  ['promotion/promotionmp/myTask.png', roundIcon('#5fd3a6', '#19a974', glyph.task, 80)],
  ['promotion/promotionmp/income-profit.png', roundIcon('#ffb36b', '#ff7a2d', glyph.money, 48)],
  ['promotion/promotionmp/income-card.png', roundIcon('#ff9f5a', '#ff5a2d', glyph.card, 48)],
  ['promotion/promotionmp/monetization-icon.png', tile(336, 168, '#ff9f5a', '#ff5a2d', '变现教程', '手把手教你赚钱', coins)],
  ['promotion/promotionmp/promoter-banner.png', tile(336, 168, '#8f7bff', '#5a3df0', '等级介绍', '升级享更高收益', medalArt)],
  ['promotion/promotionmp/poster-entry.png', tile(336, 168, '#ff7a8a', '#ff3a5a', '邀请海报', '一键分享好友', posterArt)],
  ['promotion/promotionmp/mini-entry.png', tile(336, 168, '#3fd08a', '#07a85a', '微信小程序', '随时随地推广', phoneArt)],
  ['promotion/promotionmp/home-hot.png', hot],
  ['promotion/promotionmp/promoter-line.png', line],
  ['promotion/promotionmp/task-empty.png', empty],
  ['promotion/promotionmp/home-text-new.png', homeText],
  ['icons/icon-gb.png', horn],
  ['images/incom-topone.png', medal('#ffd36b', '#f0a500', 1)],
  ['images/income-toptwo.png', medal('#dfe6f0', '#9aa8bd', 2)],
  ['images/income-topthree.png', medal('#f3c29a', '#c9783e', 3)],
  ['promotion/realization/head.png', head],
  ['promotion/realization/tile-invite.png', roundIcon('#ffb36b', '#ff7a2d', glyph.invite)],
  ['promotion/realization/tile-team.png', roundIcon('#6f97ff', '#2f6bff', glyph.team)],
  ['promotion/realization/tile-share.png', roundIcon('#ff7a8a', '#ff2442', glyph.share)],
  ['promotion/realization/tile-task.png', roundIcon('#5fd3a6', '#19a974', glyph.task)],
  ['promotion/realization/invite-1.png', slide('#eef3ff', '分享邀请码', inviteArt)],
  ['promotion/realization/invite-2.png', slide('#eef3ff', '好友注册', inviteArt)],
  ['promotion/realization/invite-3.png', slide('#eef3ff', '领取奖励', coins)],
  ['promotion/realization/team-1.png', slide('#eafaf2', '好友加入', teamArt)],
  ['promotion/realization/team-2.png', slide('#eafaf2', '团队下单', teamArt)],
  ['promotion/realization/team-3.png', slide('#eafaf2', '返利50%', coins)],
  ['promotion/realization/share-1.png', slide('#fff1ea', '发布作品', shareArt)],
  ['promotion/realization/share-2.png', slide('#fff1ea', '获得点赞', shareArt)],
  ['promotion/realization/share-3.png', slide('#fff1ea', '变现收益', coins)],
]

/**
 * The CHROMIUM_PATH variable takes precedence; otherwise the shell looks up `chromium`, then
 * `chromium-browser`. When both are missing the command fails and `execFileSync` throws, so the
 * script ends before writing any picture.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // `trim` removes the line break that `command -v` prints after the path; with it the launch
  // would look for a file that does not exist.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
}

/**
 * `playwright-core` has no bundled browser and needs the path of an installed one. A single launch
 * serves the whole list, since starting Chromium costs far more than opening a page.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
for (const [file, text] of jobs) {
  // `exec` returns the first match, which is the root tag's width, because that tag opens the
  // string. Later `width` or `stroke-width` values are not reached. For the HOT label this gives
  // 64, and the next line gives 32.
  const w = Number(/width="(\d+)"/.exec(text)[1])
  const h = Number(/height="(\d+)"/.exec(text)[1])
  // The viewport is set to the drawing's size, and at a scale of 1 the PNG has just as many
  // pixels. As sizes differ from row to row, each gets its own page, which also keeps gradient ids
  // such as `g` from clashing.
  const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 })
  // Removing the body's default margin keeps the drawing wholly inside the viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
  const path = join(root, file)
  // Creates the target folder with its parents, and does nothing when it is already there, so a
  // row may name a new folder.
  mkdirSync(dirname(path), { recursive: true })
  // Transparency is on for the whole list. It changes nothing for a drawing that paints its full
  // canvas, such as the tutorial header, and keeps the area around badges, medals and rounded
  // tiles clear instead of white.
  await page.locator('svg').screenshot({ path, omitBackground: true })
  await page.close()
  console.log(path)
}
// Shuts Chromium down; while it runs, the script would not come to an end.
await browser.close()
