// Boots the app: the page host with the page table, then the app's start.

import { entryPage, pageTable } from './config/pages'
import { tabBarItems } from './config/tabBar'
import { mountHost, initialUrl } from './platform/boot'
import type { PageLoader } from './platform/hostCore'
import { startApp } from './App'

// every page file, loaded lazily; vite.config.ts groups them into one chunk per package
const files = import.meta.glob<{ default: import('vue').Component }>(['./pages/**/*.vue', './pages-sub/**/*.vue', './pages-wallet/**/*.vue', './pages-promoter/**/*.vue'])

const loaders: Record<string, PageLoader> = {}
for (const [file, load] of Object.entries(files)) {
  loaders[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = load
}

const host = mountHost({ pages: pageTable, loaders, tabItems: tabBarItems, entryPage, appName: 'Veltora' })
void startApp(host, initialUrl(host, entryPage))
