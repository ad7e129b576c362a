// Boots the app: the platform's consent prompt, then the page host with the page table,
// then the app's start.

import { entryPage, pageTable } from './config/pages'
import { tabBarItems } from './config/tabBar'
import { consentPrompt } from './config/consent'
import { mountHost, initialUrl } from './platform/boot'
import { requireConsent } from './platform/consent'
import type { PageLoader } from './platform/hostCore'

// every page file, loaded lazily; vite.config.ts groups them into one chunk per package
const files = import.meta.glob<{ default: import('vue').Component }>(['./pages/**/*.vue', './pages-sub/**/*.vue', './pages-wallet/**/*.vue', './pages-promoter/**/*.vue'])

const loaders: Record<string, PageLoader> = {}
for (const [file, load] of Object.entries(files)) {
  loaders[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = load
}

void requireConsent(consentPrompt).then(async (go) => {
  if (!go) return
  // nothing of the app runs before consent
  const { startApp } = await import('./App')
  const host = mountHost({ pages: pageTable, loaders, tabItems: tabBarItems, entryPage, appName: 'Veltora' })
  await startApp(host, initialUrl(host, entryPage))
})
