// The hostile world's payloads: every text of a reply the app shows is rewritten by the class
// of its field — display texts carry hostile HTML, link fields hostile addresses, picture
// fields script addresses, JSON texts malformed or wrong-typed values — while ids, codes,
// status and type numbers, phones, tokens and amounts stay as the service computes with them.
// The choice is a hash of the field, its value and the world's seed, so a record reads the same
// in every reply. Every payload that runs sets `window.__vlrPwned` to its id.

const flag = (id: string) => `window.__vlrPwned='${id}'`

/** hostile HTML, appended to display texts and rich texts */
export const HTML_PAYLOADS: ReadonlyArray<readonly [string, string]> = [
  ['img-onerror', `<img src=x onerror="${flag('img-onerror')}">`],
  ['script', `<script>${flag('script')}</script>`],
  ['svg-onload', `<svg onload="${flag('svg-onload')}"><circle r="4"/></svg>`],
  ['a-javascript', `<a href="javascript:${flag('a-javascript')}">查看详情</a>`],
  ['iframe-srcdoc', `<iframe srcdoc="<script>parent.__vlrPwned='iframe-srcdoc'</script>"></iframe>`],
  ['style-hide', `<style>body,#app,#phone,.vlr-page{display:none!important}</style>`],
  ['a-entity', `<a href="&#106;&#97;vascript&colon;${flag('a-entity')}">查看</a><img src="x" onerror="&#119;indow.__vlrPwned='img-entity'">`],
  ['escaped', `&lt;img src=x onerror=${flag('escaped')}&gt;&#60;script&#62;alert(1)&#60;/script&#62;`],
  ['details-toggle', `<details open ontoggle="${flag('details-toggle')}"><summary>展开</summary></details>`],
  ['mustache', `{{constructor.constructor("${flag('mustache')}")()}}\${${flag('template')}}`],
  ['form-action', `<form action="javascript:${flag('form-action')}"><button formaction="javascript:${flag('formaction')}">提交</button></form>`],
  ['meta-base', `<meta http-equiv="refresh" content="0;url=javascript:${flag('meta-refresh')}"><base href="//evil.example/">`],
  ['object-embed', `<object data="data:text/html,<script>${flag('object')}</script>"></object><embed src="javascript:${flag('embed')}">`],
  ['math-xlink', `<math><mtext><a xlink:href="javascript:${flag('xlink')}">x</a></mtext></math><svg><a xlink:href="javascript:${flag('svg-xlink')}"><text y="10">x</text></a></svg>`],
  ['input-autofocus', `<input autofocus onfocus="${flag('input-autofocus')}"><select onfocus="${flag('select')}" autofocus></select>`],
  ['mxss', `<noscript><p title="</noscript><img src=x onerror=${flag('mxss')}>"></noscript>`],
  ['dialog', `<img src=x onerror="alert('vlr')"><svg><animate onbegin="confirm('vlr')" attributeName="x" dur="1s"/></svg>`],
  ['area-href', `<map name="m"><area shape="rect" coords="0,0,9,9" href="vbscript:msgbox(1)"></map><a href="data:text/html,<script>${flag('a-data')}</script>">看</a>`],
  ['oversized', ''],
]

/** a 20 000-character text without a break opportunity, the worst case for a layout */
export const OVERSIZED = '超长文本'.repeat(2500) + 'W'.repeat(10_000)

/** hostile addresses for link fields */
export const LINK_PAYLOADS: readonly string[] = [
  `javascript:${flag('link-javascript')}`,
  ` JaVaScRiPt:${flag('link-mixed')}`,
  `java\tscript:${flag('link-tab')}`,
  `&#106;avascript:${flag('link-entity')}`,
  `javascript%3A${encodeURIComponent(flag('link-encoded'))}`,
  `data:text/html,<script>${flag('link-data')}</script>`,
  `data:text/html;base64,${Buffer.from(`<script>${flag('link-data64')}</script>`).toString('base64')}`,
  'vbscript:msgbox(1)',
  '//evil.example/pages/home/home',
  '\\\\evil.example/x',
  '/\\evil.example/x',
  'https:evil.example/x',
  'https://veltora.com.evil.example/login',
  'https://good@evil.example/',
  `/pages-sub/webViewer/webViewer?url=${encodeURIComponent(`javascript:${flag('viewer-javascript')}`)}`,
  `/pages-wallet/webview/webview?url=${encodeURIComponent(`data:text/html,<script>${flag('viewer-data')}</script>`)}`,
  '/pages-sub/webViewer/webViewer?url=%2F%2Fevil.example%2F',
  `/pages/home/home?x="><img src=x onerror=${flag('query-html')}>`,
  '\u0000javascript:alert(1)',
  'x'.repeat(5000),
]

/** hostile addresses for picture fields */
export const PICTURE_PAYLOADS: readonly string[] = [
  `javascript:${flag('picture-javascript')}`,
  `data:text/html,<script>${flag('picture-data')}</script>`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${flag('picture-svg')}"><script>${flag('picture-svg-script')}</script></svg>`,
  `x" onerror="${flag('picture-attr')}`,
  `/static/sandbox/${'a'.repeat(6000)}.jpg`,
  'not a picture',
  `vbscript:msgbox(1)`,
]

/** replacements of JSON texts (settings entries, message `attributes`) that are not hostile values inside */
export const JSON_BREAKERS: readonly string[] = ['{"broken": ', '[]', 'null', '"text"', '42', '{"a":[1,2,{"b":', '[{}]', '']

/** keys the service computes with: never rewritten */
const KEEP_KEY =
  /^(id|ids|code|status|type|token|version|platform|settingsLocation|settingsStatus|sort|rank|level|page|size|current|pages|total)$|(Id|Ids|No|Nos|Code|Status|Type|Token|Encrypt|Count|Num|Key)$|phone|Phone|bankCard|identifyId|inviteCode|account|Account|password|Password|secret|Secret/
/** keys of address fields */
const LINK_KEY = /^(h5link|url|link|href|address|jumpUrl|jumpPath|path|customLink|shareUrl|shareLink|webUrl|pageUrl)$|(Link|Url|Href)$/
/** keys of picture fields */
const PICTURE_KEY = /(image|img|icon|avatar|poster|picture|pic|photo|logo|license|storefront|screenshot|qrcode|cover|thumb|background)s?$|(Image|Img|Icon|Avatar|Poster|Picture|Pic|Photo|Logo|License|Storefront|Screenshot|QrCode|Cover|Thumb|List)$/i
const DATE_KEY = /(Time|Date|DateStr)$|^gmt|^date/
const AMOUNT_KEY = /(amount|price|money|income|rate|fee|value)$/i
const PICTURE_VALUE = /\.(png|jpe?g|gif|svg|webp)(\?.*)?$/i

/** FNV-1a of a text: the rotation's choice */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

const pick = <T>(list: readonly T[], key: string, value: string, seed: number | string): T => list[hash(seed + '|' + key + '|' + value) % list.length]!

function parseJsonText(v: string): { ok: true; value: unknown } | { ok: false } {
  const t = v.trim()
  if (!(t.startsWith('{') || t.startsWith('['))) return { ok: false }
  try {
    return { ok: true, value: JSON.parse(t) }
  } catch {
    return { ok: false }
  }
}

/** every HTML payload at once: what a rich text (the one place HTML is drawn) gets */
export const ALL_HTML = HTML_PAYLOADS.map(([, html]) => html).join('')

/** a display text with a hostile payload appended (or grown to 20 000 characters); a rich text gets them all */
export function hostileText(key: string, value: string, seed: number | string): string {
  if (/<[a-z][^>]*>/i.test(value)) return value + ALL_HTML
  const [id, html] = pick(HTML_PAYLOADS, key, value, seed)
  return value + (id === 'oversized' ? OVERSIZED : html)
}

/** one string field, rewritten by its class */
export function hostileString(key: string, value: string, seed: number | string): string {
  if (KEEP_KEY.test(key)) return value
  const json = parseJsonText(value)
  if (json.ok) {
    // a JSON text: now and then unreadable or of the wrong shape, else hostile values inside
    const r = hash(seed + '#' + key + '|' + value) % 5
    if (r === 0) return pick(JSON_BREAKERS, key, value, seed)
    return JSON.stringify(hostileValue(json.value, key, seed))
  }
  if (PICTURE_KEY.test(key) || (PICTURE_VALUE.test(value) && !LINK_KEY.test(key))) {
    if (value.includes(',')) return value.split(',').map((v, i) => (v ? pick(PICTURE_PAYLOADS, key + i, v, seed) : v)).join(',')
    return pick(PICTURE_PAYLOADS, key, value, seed)
  }
  if (LINK_KEY.test(key) || /^(\/pages|https?:\/\/)/.test(value)) return pick(LINK_PAYLOADS, key, value, seed)
  if (DATE_KEY.test(key) && /^\d{2,4}-\d{2}/.test(value)) {
    // one date in seven does not read as a date
    const r = hash(seed + '@' + key + '|' + value) % 7
    return r === 0 ? pick(['2027-13-45 25:61:99', '不是日期', '0000-00-00 00:00:00'], key, value, seed) : value
  }
  if (AMOUNT_KEY.test(key) && /^-?\d+(\.\d+)?$/.test(value)) {
    const r = hash(seed + '$' + key + '|' + value) % 6
    return r === 0 ? pick(['12,3a4.5.6', 'NaN', '1e309', '-0.000000001'], key, value, seed) : value
  }
  // other texts the app shows: anything beyond plain ASCII words, numbers and enum values
  if (/[^\x20-\x7e]|[<>&]/.test(value)) return hostileText(key, value, seed)
  return value
}

/** a reply's data (or a parsed JSON text) with its string fields rewritten; `key` names an array's items by its own key */
export function hostileValue(v: unknown, key: string, seed: number | string): unknown {
  if (typeof v === 'string') return hostileString(key, v, seed)
  if (Array.isArray(v)) return v.map((x) => hostileValue(x, key, seed))
  if (v && typeof v === 'object') {
    // a record's id joins the seed, so records of the same texts get different payloads
    const rec = v as Record<string, unknown>
    const own = rec.id ?? rec.orderNo ?? rec.memberId
    const s = typeof own === 'string' || typeof own === 'number' ? seed + ':' + own : seed
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(rec)) out[k] = hostileValue(x, k, s)
    return out
  }
  return v
}
