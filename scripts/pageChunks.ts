// Page chunks: every page of the page table is a lazily loaded chunk of its own.
//
// - `virtual:vlr-pages` exports the page loaders, one dynamic import per page-table path whose
//   file exists (child components beside a page are not pages and get no loader);
// - a production build writes into index.html, ahead of the entry script and the style sheet, the
//   chunk map (the files each page loads, the pages each page links to), module preloads of the
//   app module and a small inline script that preloads the first page's files: all of it starts
//   loading at once, in parallel with the consent check (module preload: fetched and compiled,
//   not run).

import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

const VIRTUAL = 'virtual:vlr-pages'
const RESOLVED = '\0' + VIRTUAL
const ROUTE_TEXT = /(pages(?:-sub|-wallet|-promoter)?\/[A-Za-z0-9_/]+)/g
// modules whose page addresses are no links of a page: the page table, the host, the service layer
const NOT_LINKS = /\/src\/(config|platform|services)\/|\/src\/utils\/request\.ts$/
// a block the page draws a moment after it opens (utils/lazyComponent): loaded with the page
const LAZY_BLOCK = /lazyComponent\(\s*\(\)\s*=>\s*(?:__vitePreload\(\s*(?:async\s*)?\(\)\s*=>\s*)?import\(\s*["'`]([^"'`]+)["'`]\s*\)(?:(?!lazyComponent)[\s\S]){0,300}?\{\s*loading:\s*["'`]block["'`]/g

/** the page-table paths, read from src/config/pages.ts */
export function pageTablePaths(root: string): string[] {
  const text = readFileSync(join(root, 'src/config/pages.ts'), 'utf8')
  return [...text.matchAll(/\bpath:\s*'([^']+)'/g)].map((m) => m[1]!)
}

export interface ChunkMap {
  /** the folder of the files below */
  dir: string
  /** file names in `dir`, referred to by index below */
  files: string[]
  /** page path → its files (its chunk, the chunks it imports, their CSS), entry files left out */
  pages: Record<string, number[]>
  /** page path → page paths its code names */
  links: Record<string, string[]>
  entry: string
}

/** starts loading the first page (the address's, else the entry page); inline in index.html, it runs as the parser meets it */
export const PRELOAD = `(function(){try{var m=JSON.parse(document.getElementById('vlr-chunks').textContent);var r=location.pathname.replace(/^\\/+/,'');var p=m.pages[r]||m.pages[m.entry]||[];var h=document.head;p.forEach(function(i){var f='/'+(m.dir||'')+m.files[i];var l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}l.crossOrigin='';l.href=f;h.appendChild(l)})}catch(e){}})()`

/** the start-up script's hash: the content security policy allows this one inline script and no other */
export const PRELOAD_HASH = "'sha256-" + createHash('sha256').update(PRELOAD).digest('base64') + "'"

const DIR = 'assets/'

/** `tags` put just before the entry's script element (ahead of its style sheet), else at the head's end */
export function placeBeforeEntry(html: string, entryFile: string, tags: string): string {
  const entry = new RegExp(`<script\\b[^>]*\\bsrc="/${entryFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`).exec(html)
  const sheet = /<link\b[^>]*\brel="stylesheet"/.exec(html)
  const at = Math.min(entry?.index ?? Infinity, sheet?.index ?? Infinity)
  if (at !== Infinity) return html.slice(0, at) + tags + '\n    ' + html.slice(at)
  return html.replace('</head>', '  ' + tags + '\n  </head>')
}

interface Chunkish {
  type: 'chunk' | 'asset'
  fileName: string
  imports?: string[]
  facadeModuleId?: string | null
  moduleIds?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export function pageChunks(): Plugin {
  let root = process.cwd()
  /** module id → page paths named in its code, and its static imports */
  const named = new Map<string, { routes: string[]; imports: readonly string[] }>()
  /** module id → the modules of the lazy blocks it draws */
  const blocks = new Map<string, string[]>()

  return {
    name: 'vlr-page-chunks',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      const lines = pageTablePaths(root)
        .filter((p) => existsSync(join(root, 'src', p + '.vue')))
        .map((p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify('/src/' + p + '.vue')}),`)
      return `export const loaders = {\n${lines.join('\n')}\n}\n`
    },
    configureServer(server) {
      // a page file added or removed while the dev server runs
      const changed = (file: string) => {
        if (!/[\\/]src[\\/]pages[\w-]*[\\/].*\.vue$/.test(file) && !file.endsWith('pages.ts')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
    moduleParsed(info) {
      if (!info.id.includes('/src/') || info.id.includes('node_modules') || NOT_LINKS.test(info.id)) return
      if (info.id.includes('type=style')) return
      const key = info.id.split('?')[0]!
      for (const m of (info.code ?? '').matchAll(LAZY_BLOCK)) {
        if (!m[1]!.startsWith('.')) continue
        blocks.set(key, [...(blocks.get(key) ?? []), resolve(dirname(key), m[1]!)])
      }
      const was = named.get(key) ?? { routes: [], imports: [] }
      const routes = [...new Set([...was.routes, ...[...(info.code ?? '').matchAll(ROUTE_TEXT)].map((m) => m[1]!)])]
      named.set(key, { routes, imports: [...was.imports, ...info.importedIds] })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, Chunkish> | undefined
        // the app's page only (not the test harness)
        if (!bundle || !ctx.chunk || ctx.path !== '/index.html') return html
        const table = pageTablePaths(root)
        const known = new Set(table)
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))

        // what the entry loads already
        const loaded = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          const c = byFile.get(file)
          if (!c || into.has(file)) return
          into.add(file)
          for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
          for (const i of c.imports ?? []) walk(i, into)
        }
        walk(ctx.chunk.fileName, loaded)

        const files: string[] = []
        const index = new Map<string, number>()
        const ids = (start: string) => {
          const set = new Set<string>()
          walk(start, set)
          return [...set]
            .filter((f) => !loaded.has(f))
            .map((f) => {
              if (!index.has(f)) {
                index.set(f, files.length)
                files.push(f)
              }
              return index.get(f)!
            })
        }

        const map: Omit<ChunkMap, 'dir'> = { files, pages: {}, links: {}, entry: table[0] ?? '' }
        /** the app module's files */
        let app: string[] = []
        const entryMatch = /entryPage\s*=\s*'([^']+)'/.exec(readFileSync(join(root, 'src/config/entryPage.ts'), 'utf8'))
        if (entryMatch) map.entry = entryMatch[1]!
        for (const c of chunks) {
          const id = c.facadeModuleId?.split('?')[0]
          if (!id) continue
          if (id.endsWith('/src/App.ts')) app = [...new Set([...app, ...ids(c.fileName).map((i) => files[i]!)])]
          const m = /\/src\/(pages[\w-]*\/.+)\.vue$/.exec(id)
          if (!m || !known.has(m[1]!)) continue
          // the page's chunk with its lazy blocks
          const own = new Set(ids(c.fileName))
          const folder = id.slice(0, id.lastIndexOf('/') + 1)
          for (const [mod, list] of blocks) {
            if (mod !== id && !mod.startsWith(folder)) continue
            for (const b of list) {
              const bc = chunks.find((x) => x.facadeModuleId?.split('?')[0] === b) ?? chunks.find((x) => x.moduleIds?.includes(b))
              if (bc) for (const i of ids(bc.fileName)) own.add(i)
            }
          }
          map.pages[m[1]!] = [...own]
          // the pages the page's own code and its components name
          // (through its own folder and the shared components, not through helpers every page uses)
          const links = new Set<string>()
          const seen = new Set<string>()
          const visit = (mid: string) => {
            const key = mid.split('?')[0]!
            if (seen.has(key)) return
            if (key !== id && !key.startsWith(folder) && !key.includes('/src/components/')) return
            seen.add(key)
            const n = named.get(key)
            if (!n) return
            for (const r of n.routes) if (known.has(r) && r !== m[1]) links.add(r)
            for (const i of n.imports) visit(i)
          }
          visit(id)
          if (links.size) map.links[m[1]!] = [...links]
        }

        // names without their common folder: a smaller page
        const dir = files.length && files.every((f) => f.startsWith(DIR)) ? DIR : ''
        const json = JSON.stringify({ ...map, dir, files: files.map((f) => f.slice(dir.length)) }).replace(/</g, '\\u003c')
        // before the entry script and the style sheet (in the head's order): first the first page's
        // first reads (src/early.ts) with the files they import, then the page's files by the inline
        // start-up script as the parser meets it (ahead of any style sheet, which would hold it
        // back), then the app module's files for the preload scanner
        const early = chunks.find((c) => c.facadeModuleId?.split('?')[0]?.endsWith('/src/early.ts'))
        const earlyTags = early
          ? [
              `<script type="module" async crossorigin src="/${early.fileName}"></script>`,
              // its files first of all, even those the entry or the app module import too
              ...(early.imports ?? []).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
            ]
          : []
        const preloads = [
          ...earlyTags,
          `<script id="vlr-chunks" type="application/json">${json}</script>`,
          // inline, so that the page's files start with the document, not a round trip later
          `<script>${PRELOAD}</script>`,
          ...app.filter((f) => !early?.imports?.includes(f)).map((f) => (f.endsWith('.css') ? `<link rel="preload" as="style" crossorigin href="/${f}">` : `<link rel="modulepreload" crossorigin href="/${f}">`)),
        ].join('\n    ')
        return placeBeforeEntry(html, ctx.chunk.fileName, preloads)
      },
    },
  }
}
