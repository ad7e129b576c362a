// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { PRELOAD, pageChunks } from './pageChunks'
import { usedIconNames } from './iconFont'

/**
 * One temporary tree shared by the tests here: what an earlier test writes is still there when the
 * icon test scans the folder. A new fixture can therefore change a later result.
 */
const root = mkdtempSync(join(tmpdir(), 'vlr-build-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * `path` is relative to `root`. Joining it with ".." gives the parent folder, which is created
 * first; writing to an existing path replaces the file.
 */
function file(path: string, text: string): void {
  mkdirSync(join(root, path, '..'), { recursive: true })
  writeFileSync(join(root, path), text)
}

describe('page chunks', () => {
  it('gives a loader to each page-table path with a file, none to the components beside a page', async () => {
    file('src/config/entryPage.ts', `export const entryPage = 'pages/home/home'\n`)
    // Three rows but only two have a .vue file below; pages-sub/notYet is the one that must get no
    // loader. `entryPage` is re-exported from a second file, so the table's module doesn't stand
    // alone.
    file(
      'src/config/pages.ts',
      `export { entryPage } from './entryPage'
export const pageTable = [
  { path: 'pages/home/home', title: '', bar: 'own', pkg: 'pages' },
  { path: 'pages-wallet/orderDetail/orderDetail', title: '', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-sub/notYet/notYet', title: '', bar: 'own', pkg: 'pages-sub' },
]`,
    )
    file('src/pages/home/home.vue', '<template><div /></template>')
    file('src/pages-wallet/orderDetail/orderDetail.vue', '<template><div /></template>')
    // Lies in a page's folder but has no row in the table, so a plugin that merely collected .vue
    // files would fail here.
    file('src/pages-wallet/orderDetail/producerView.vue', '<template><div /></template>')
    // Vite types each hook as a function or an object with a handler, so the cast is needed to
    // call them directly.
    const plugin = pageChunks() as Plugin & { configResolved(c: { root: string }): void; resolveId(id: string): string | null; load(id: string): string | null }
    // Gives the plugin the temporary root, so it must come before `load` looks for the page files.
    plugin.configResolved({ root })
    const code = plugin.load(plugin.resolveId('virtual:vlr-pages')!)!
    // Pulls [route, import path] pairs out of the generated code. The comparison below is exact,
    // so the order of the table and the form of each loader line both matter.
    const loaders = [...code.matchAll(/"([^"]+)": \(\) => import\("([^"]+)"\)/g)].map((m) => [m[1], m[2]])
    expect(loaders).toEqual([
      ['pages/home/home', '/src/pages/home/home.vue'],
      ['pages-wallet/orderDetail/orderDetail', '/src/pages-wallet/orderDetail/orderDetail.vue'],
    ])
  })
})

describe('start-up preloads in index.html', () => {
  const html = `<!doctype html>
<html>
  <head>
    <meta http-equiv="Content-Security-Policy" content="script-src 'self'">
    <meta charset="UTF-8" />
    <title>x</title>
    <script type="module" crossorigin src="/assets/main-1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/main-1.css">
  </head>
  <body></body>
</html>`

  it('puts the chunk map, the start-up script and the app module preloads ahead of the entry script and its style sheet', () => {
    const plugin = pageChunks() as Plugin & { configResolved(c: { root: string; command: string }): void; transformIndexHtml: { handler(html: string, ctx: unknown): string } }
    plugin.configResolved({ root, command: 'build' })
    // Just enough of a Rollup output chunk, plus the set of CSS files Vite attaches to it.
    // `facadeModuleId` ties a chunk to its source file; null marks a shared chunk.
    const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []) => ({ type: 'chunk', fileName, facadeModuleId, imports, viteMetadata: { importedCss: new Set(css) } })
    // The entry imports shared-1, which App-1 imports as well. That overlap is what the "not
    // preloaded again" check rests on.
    const entry = chunk('assets/main-1.js', '/r/src/main.ts', ['assets/shared-1.js'])
    const bundle = Object.fromEntries(
      [
        entry,
        chunk('assets/shared-1.js', null),
        chunk('assets/App-1.js', '/r/src/App.ts', ['assets/shared-1.js', 'assets/api-1.js']),
        chunk('assets/api-1.js', null),
        chunk('assets/home-1.js', '/r/src/pages/home/home.vue', ['assets/api-1.js'], ['assets/home-1.css']),
      ].map((c) => [c.fileName, c]),
    )
    const out = plugin.transformIndexHtml.handler(html, { path: '/index.html', bundle, chunk: entry })
    const at = (needle: string) => {
      // Without this check a missing tag would give -1, which is less than any position and would
      // let the order checks pass.
      const i = out.indexOf(needle)
      expect(i, needle).toBeGreaterThan(-1)
      return i
    }
    const sheet = at('rel="stylesheet"')
    const entryScript = at('src="/assets/main-1.js"')
    const map = at('<script id="vlr-chunks" type="application/json">')
    // inline, run as the parser meets it (the policy allows it by its hash)
    const script = at(`<script>${PRELOAD}</script>`)
    // the policy and the charset stay first
    expect(at('Content-Security-Policy')).toBeLessThan(map)
    expect(at('<meta charset')).toBeLessThan(map)
    // api-1 is never named by the entry; it is expected because App-1 imports it, so the preloads
    // have to follow a chunk's imports.
    for (const i of [map, script, at('<link rel="modulepreload" crossorigin href="/assets/App-1.js">'), at('<link rel="modulepreload" crossorigin href="/assets/api-1.js">')]) {
      expect(i).toBeLessThan(Math.min(sheet, entryScript))
    }
    // what the entry loads itself is not preloaded again
    expect(out).not.toContain('href="/assets/shared-1.js"')
    // the map names the page's files, without their folder, the entry's files left out
    const json = JSON.parse(/<script id="vlr-chunks" type="application\/json">(.*?)<\/script>/s.exec(out)![1]!)
    expect(json.dir).toBe('assets/')
    // A page lists indexes into `files`, and the folder is put back in front: "assets/" plus
    // "api-1.js". shared-1 is missing because the entry already loads it. Sorting leaves the order
    // open.
    expect(json.pages['pages/home/home'].map((i: number) => json.dir + json.files[i]).sort()).toEqual(['assets/api-1.js', 'assets/home-1.css', 'assets/home-1.js'])

    // the start-up script preloads the address's page from that map
    const added: Array<{ rel: string; as?: string; href: string; crossOrigin: string }> = []
    // Stands in for the DOM, which the node environment lacks. It offers only these three members,
    // so a preload script that uses any other will throw here.
    const document = { getElementById: () => ({ textContent: JSON.stringify(json) }), createElement: () => ({}), head: { appendChild: (l: never) => added.push(l) } }
    // Runs the script's text with `document` and `location` as parameters, so it sees the fakes
    // and not globals.
    new Function('document', 'location', PRELOAD)(document, { pathname: '/pages/home/home' })
    expect(added.map((l) => [l.rel, l.href]).sort()).toEqual([
      ['modulepreload', '/assets/api-1.js'],
      ['modulepreload', '/assets/home-1.js'],
      ['preload', '/assets/home-1.css'],
    ])
  })
})

describe('icon set', () => {
  // The names the set may choose from. Those absent from the expected list, such as success and
  // cross, show that unused icons are dropped.
  const known = new Set(['arrow', 'arrow-up', 'arrow-down', 'arrow-left', 'success', 'fail', 'star', 'gift', 'phone-o', 'cross', 'clear'])

  it('keeps the names the code quotes anywhere and the icons of the Vant components it uses, nothing else', () => {
    // Lets the scan find the installed packages under the temporary root. The clean-up removes the
    // link itself, not the folder it points to.
    symlinkSync(join(process.cwd(), 'node_modules'), join(root, 'node_modules'))
    // a name chosen at run time, a prop of a button, an icon class, and a Vant cell (draws its arrow)
    file('src/pages/a/a.vue', `<template><van-icon :name="open ? 'arrow-up' : 'arrow-down'" /><van-button icon="gift" /><i class="van-icon van-icon-phone-o" /><van-cell is-link /></template>`)
    // "star" is a known icon but is quoted only in a test file, so it must not be kept.
    file('src/pages/a/a.test.ts', `const x = 'star'`)
    const names = usedIconNames(root, known)
    // arrow and arrow-left are expected although a.vue names neither.
    expect([...names].sort()).toEqual(['arrow', 'arrow-down', 'arrow-left', 'arrow-up', 'gift', 'phone-o'])
  })
})
