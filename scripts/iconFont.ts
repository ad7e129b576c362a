// The icon set of a build: Vant's icon font cut down to the glyphs the app can show.
//
// The names come from a scan of the app's code at build time (every quoted name of an icon in
// src/ and harness/, `van-icon-<name>` classes) and from the Vant components the app uses (the
// icons they draw themselves: a cell's arrow, a toast's tick, a field's clear button…), so new
// pages need nothing. The font becomes a file of its own, loaded apart from the render-blocking
// CSS (`font-display: swap`) when the first icon is laid out (under the launch splash, so it
// does not compete with the start-up's code); the CSS keeps the rules of those glyphs.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { filesUnder } from './filesUnder.ts'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/

const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** Vant component folders the app's code names (tags, imports), with the folders they import */
function vantComponents(sources: string[], vantEs: string): Set<string> {
  const used = new Set<string>()
  for (const text of sources) {
    for (const m of text.matchAll(/<van-([a-z-]+)/g)) used.add(m[1]!)
    for (const m of text.matchAll(/vant\/es\/([a-z-]+)/g)) used.add(m[1]!)
    for (const m of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
      for (const part of m[1]!.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0]!
        if (/^[A-Z]/.test(name)) used.add(kebab(name))
        else if (/^show[A-Z]/.test(name)) used.add(kebab(name.slice(4)).replace(/-notify$/, 'notify'))
      }
    }
  }
  const closed = new Set<string>()
  const add = (dir: string) => {
    if (closed.has(dir) || !existsSync(join(vantEs, dir))) return
    closed.add(dir)
    for (const f of filesUnder(join(vantEs, dir), (p) => p.endsWith('.mjs'))) {
      for (const m of readFileSync(f, 'utf8').matchAll(/from\s*"\.\.\/([a-z-]+)\//g)) add(m[1]!)
    }
  }
  for (const dir of used) add(dir)
  return closed
}

/** the glyph names a build keeps */
export function usedIconNames(root: string, known: Set<string>): Set<string> {
  const vantEs = join(root, 'node_modules/vant/es')
  const sources = [...filesUnder(join(root, 'src'), (p) => /\.(vue|ts)$/.test(p) && !/\.test\.ts$/.test(p)), ...filesUnder(join(root, 'harness'), (p) => /\.(vue|ts)$/.test(p))].map((f) =>
    readFileSync(f, 'utf8'),
  )
  const names = new Set<string>()
  const take = (n: string) => known.has(n) && names.add(n)
  for (const text of sources) {
    for (const m of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) take(m[1]!)
    for (const m of text.matchAll(/van-icon-([a-z0-9-]+)/g)) take(m[1]!)
  }
  // the icons Vant's own components draw
  for (const dir of vantComponents(sources, vantEs)) {
    for (const f of filesUnder(join(vantEs, dir), (p) => p.endsWith('.mjs'))) {
      const text = readFileSync(f, 'utf8')
      for (const m of text.matchAll(/"([a-z0-9-]+)"/g)) take(m[1]!)
      // a cell's arrow takes its direction's glyph
      if (/`arrow-\$\{/.test(text)) for (const d of ['up', 'down', 'left']) take('arrow-' + d)
    }
  }
  return names
}

export function iconFont(): Plugin {
  let root = process.cwd()
  let fontFile = ''
  return {
    name: 'vlr-icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null
      const glyphs = new Map([...code.matchAll(GLYPH_RULE)].map((m) => [m[1]!, parseInt(m[2]!, 16)]))
      const data = /url\(data:font\/woff2;[^,]*base64,([^)]+)\)/.exec(code)
      if (!data || !glyphs.size) {
        this.warn('vant icon font not found: the icon CSS is left whole')
        return null
      }
      const keep = usedIconNames(root, new Set(glyphs.keys()))
      const text = [...keep].map((n) => String.fromCodePoint(glyphs.get(n)!)).join('')
      const require = createRequire(import.meta.url)
      const subsetFont = require('subset-font') as (buf: Buffer, text: string, o: { targetFormat: 'woff2' }) => Promise<Buffer>
      const font = await subsetFont(Buffer.from(data[1]!, 'base64'), text || '\ue600', { targetFormat: 'woff2' })
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
      const dir = join(root, 'node_modules/.cache/vlr-icons')
      mkdirSync(dir, { recursive: true })
      fontFile = join(dir, `vant-icon-${hash}.woff2`)
      writeFileSync(fontFile, font)
      const url = relative(dirname(id.split('?')[0]!), fontFile).split('\\').join('/')
      const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(${url}) format("woff2")}`
      const out = code.replace(GLYPH_RULE, (rule, name: string) => (keep.has(name) ? rule : '')).replace(FONT_FACE, face)
      this.info?.(`icon font: ${keep.size} of ${glyphs.size} glyphs, ${font.length} bytes`)
      return { code: out, map: null }
    },
  }
}
