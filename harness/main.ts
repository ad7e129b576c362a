// Browser-test entry: the real page host with a test page table. Every harness/pages/*.vue
// file is the page "harness/<name>" (platform bar when the name ends in "Bar"), the four tab
// pages are harness/tab0..tab3, pages/login/login is a stand-in, and a few real pages are
// added for journeys that push them over a harness page. Tests reach the host,
// the request function and the platform through `window.__vlr`.

import type { Component } from 'vue'
import { pageByPath, type PageEntry } from '@/config/pages'
import { tabBarItems } from '@/config/tabBar'
import { mountHost, initialUrl } from '@/platform/boot'
import type { PageLoader } from '@/platform/hostCore'
import * as hostApi from '@/platform/host'
import * as storage from '@/platform/storage'
import * as ui from '@/platform/ui'
import * as system from '@/platform/system'
import { request, loginAddressFor } from '@/utils/request'
import { harness } from './probe'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('./pages/*.vue')
const serviceFiles = import.meta.glob<Record<string, unknown>>(['../src/services/*.ts', '!../src/services/*.test.ts', '!../src/services/*.fixture.ts'])

/** titles of platform-bar test pages; others show their name */
const barTitles: Record<string, string> = { titledBar: '平台标题' }

const pages: PageEntry[] = []
const loaders: Record<string, PageLoader> = {}

for (const [file, load] of Object.entries(files)) {
  const name = file.replace(/^\.\/pages\//, '').replace(/\.vue$/, '')
  const route = 'harness/' + name
  const platformBar = name.endsWith('Bar')
  pages.push({ path: route, title: platformBar ? (barTitles[name] ?? name) : '', bar: platformBar ? 'platform' : 'own', pkg: 'pages' })
  loaders[route] = load as Loader
}

const tabItems = tabBarItems.map((t, i) => ({ ...t, pagePath: 'harness/tab' + i }))
for (const t of tabItems) {
  pages.push({ path: t.pagePath, title: '', bar: 'own', pkg: 'pages' })
  loaders[t.pagePath] = () => import('./standins/tab.vue')
}

pages.push({ path: 'pages/login/login', title: '', bar: 'own', pkg: 'pages' })
loaders['pages/login/login'] = () => import('./standins/login.vue')

// real pages that journeys push from a harness page, so that they have a page beneath
const realPages: Record<string, PageLoader> = {
  'pages-sub/setting/changePayPwd': () => import('@/pages-sub/setting/changePayPwd.vue'),
  'pages-wallet/realName/realName': () => import('@/pages-wallet/realName/realName.vue'),
  'pages-wallet/orderDetail/orderDetail': () => import('@/pages-wallet/orderDetail/orderDetail.vue'),
  'pages-wallet/paySuccess/paySuccess': () => import('@/pages-wallet/paySuccess/paySuccess.vue'),
  // the supplier area, pushed from a harness page so that its backs have a page beneath
  'pages-wallet/settleIn/settleIn': () => import('@/pages-wallet/settleIn/settleIn.vue'),
  'pages-wallet/supplierList/supplierList': () => import('@/pages-wallet/supplierList/supplierList.vue'),
  'pages-wallet/supplierDetail/supplierDetail': () => import('@/pages-wallet/supplierDetail/supplierDetail.vue'),
  'pages-wallet/supplierProduct/supplierProduct': () => import('@/pages-wallet/supplierProduct/supplierProduct.vue'),
  'pages-wallet/supplierReHome/supplierReHome': () => import('@/pages-wallet/supplierReHome/supplierReHome.vue'),
  'pages-wallet/supplierRelase/supplierRelase': () => import('@/pages-wallet/supplierRelase/supplierRelase.vue'),
  'pages-wallet/supplierAuditSuccess/supplierAuditSuccess': () => import('@/pages-wallet/supplierAuditSuccess/supplierAuditSuccess.vue'),
}
for (const [route, load] of Object.entries(realPages)) {
  pages.push(pageByPath.get(route)!)
  loaders[route] = load
}

const entryPage = 'harness/tab0'
const host = mountHost({ pages, loaders, tabItems, entryPage, appName: 'Veltora' })

/** every service class, by name (SupplyApi, MemberApi, …), once the files exist */
async function services(): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {}
  for (const load of Object.values(serviceFiles)) Object.assign(out, await load())
  return out
}

Object.assign(harness(), { host, hostApi, storage, ui, system, request, loginAddressFor, services, ready: false })

void host.start(initialUrl(host, entryPage)).then((r) => {
  harness().ready = true
  harness().startResult = r
})
