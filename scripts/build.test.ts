// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { pageChunks } from './pageChunks'
import { usedIconNames } from './iconFont'

const root = mkdtempSync(join(tmpdir(), 'vlr-build-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function file(path: string, text: string): void {
  mkdirSync(join(root, path, '..'), { recursive: true })
  writeFileSync(join(root, path), text)
}

describe('page chunks', () => {
  it('gives a loader to each page-table path with a file, none to the components beside a page', async () => {
    file(
      'src/config/pages.ts',
      `export const entryPage = 'pages/home/home'
export const pageTable = [
  { path: 'pages/home/home', title: '', bar: 'own', pkg: 'pages' },
  { path: 'pages-wallet/orderDetail/orderDetail', title: '', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-sub/notYet/notYet', title: '', bar: 'own', pkg: 'pages-sub' },
]`,
    )
    file('src/pages/home/home.vue', '<template><div /></template>')
    file('src/pages-wallet/orderDetail/orderDetail.vue', '<template><div /></template>')
    file('src/pages-wallet/orderDetail/producerView.vue', '<template><div /></template>')
    const plugin = pageChunks() as Plugin & { configResolved(c: { root: string }): void; resolveId(id: string): string | null; load(id: string): string | null }
    plugin.configResolved({ root })
    const code = plugin.load(plugin.resolveId('virtual:vlr-pages')!)!
    const loaders = [...code.matchAll(/"([^"]+)": \(\) => import\("([^"]+)"\)/g)].map((m) => [m[1], m[2]])
    expect(loaders).toEqual([
      ['pages/home/home', '/src/pages/home/home.vue'],
      ['pages-wallet/orderDetail/orderDetail', '/src/pages-wallet/orderDetail/orderDetail.vue'],
    ])
  })
})

describe('icon set', () => {
  const known = new Set(['arrow', 'arrow-up', 'arrow-down', 'arrow-left', 'success', 'fail', 'star', 'gift', 'phone-o', 'cross', 'clear'])

  it('keeps the names the code quotes anywhere and the icons of the Vant components it uses, nothing else', () => {
    symlinkSync(join(process.cwd(), 'node_modules'), join(root, 'node_modules'))
    // a name chosen at run time, a prop of a button, an icon class, and a Vant cell (draws its arrow)
    file('src/pages/a/a.vue', `<template><van-icon :name="open ? 'arrow-up' : 'arrow-down'" /><van-button icon="gift" /><i class="van-icon van-icon-phone-o" /><van-cell is-link /></template>`)
    file('src/pages/a/a.test.ts', `const x = 'star'`)
    const names = usedIconNames(root, known)
    expect([...names].sort()).toEqual(['arrow', 'arrow-down', 'arrow-left', 'arrow-up', 'gift', 'phone-o'])
  })
})
