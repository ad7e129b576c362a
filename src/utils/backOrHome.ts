// The back rule shared by every back control: one page back while the stack holds more
// than one page, else the home tab. It never leaves the app.

import { getCurrentPages, navigateBack, switchTab, type NavResult } from '../platform/host'
import type { PageHandle } from '../platform/page'

export const HOME_PATH = '/pages/home/home'

/** pass the page handle (`usePage()`) where a page context exists, so an unloaded page navigates nowhere */
export function backOrHome(page?: Pick<PageHandle, 'navigateBack' | 'switchTab'>): Promise<NavResult> {
  const back = page ? () => page.navigateBack(1) : () => navigateBack(1)
  const home = page ? () => page.switchTab(HOME_PATH) : () => switchTab(HOME_PATH)
  return getCurrentPages().length > 1 ? back() : home()
}
