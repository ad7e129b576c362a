// Boots the app: the platform's consent prompt, then the page host with the page table,
// then the app's start. A production build has already started loading the first page's
// chunk and the app module (index.html), in parallel with the consent check.

import { loaders } from 'virtual:vlr-pages'
import { entryPage, pageTable } from './config/pages'
import { tabBarItems } from './config/tabBar'
import { consentPrompt } from './config/consent'
import { mountHost, initialUrl } from './platform/boot'
import { requireConsent } from './platform/consent'

void requireConsent(consentPrompt).then(async (go) => {
  if (!go) return
  // nothing of the app runs before consent
  const { startApp } = await import('./App')
  const host = mountHost({ pages: pageTable, loaders, tabItems: tabBarItems, entryPage, appName: 'Veltora' })
  await startApp(host, initialUrl(host, entryPage))
})
