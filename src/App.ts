// The app object: its launch hook and its show hook.

import type { PageHost } from './platform/hostCore'

/** runs the start of the app and opens the first page */
export async function startApp(host: PageHost, firstUrl: string): Promise<void> {
  await host.start(firstUrl)
}
