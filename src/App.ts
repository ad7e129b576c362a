// The app object: its launch hook (deep link, visit reports) and its show hook (login count).

import { MemberApi } from './services/MemberApi'
import { PromoterApi } from './services/PromoterApi'
import { hideSplashWhenDrawn } from './platform/boot'
import type { PageHost } from './platform/hostCore'
import { navigateTo } from './platform/host'
import { getStorageText } from './platform/storage'
import { getLaunchArguments } from './platform/system'
import { clientInfo } from './utils/clientInfo'
import { parseDeepLink } from './utils/deepLink'

/** once per start, before the entry page loads; replies are not read */
export function launchHook(args: string): void {
  const link = parseDeepLink(args)
  if (link.kind === 'malformed') console.warn('launch arguments could not be decoded; no page opened')
  // the host opens it above the first page once that is open
  else if (link.kind === 'detail') void navigateTo(link.url)

  const userId = getStorageText('userid')
  const report = { ...clientInfo(), userId }
  void MemberApi.memberPageView(report)
  if (userId) void MemberApi.memberUniqueVisitor(report)
}

/** at start and at every return to the foreground */
export function showHook(): void {
  const userId = getStorageText('userid')
  if (userId) void PromoterApi.loginCount({ userId })
}

/** runs the start of the app and opens the first page */
export async function startApp(host: PageHost, firstUrl: string): Promise<void> {
  launchHook(getLaunchArguments())
  showHook()
  host.onForeground(showHook)
  try {
    await host.start(firstUrl)
  } finally {
    // once the first page has drawn its content
    await hideSplashWhenDrawn()
  }
}
