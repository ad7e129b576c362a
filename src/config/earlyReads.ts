// The reads a first page sends as soon as it is created, by route. The start-up script sends
// them before the app module has arrived (src/early.ts), so that the replies are in hand, or on
// their way, when the page asks; the page itself is unchanged.

import { JSON_TYPE, SETTINGS_LIST_PATH, memberApiPrefix, settingsListBody } from '../utils/serviceRequest'

export interface EarlyRead {
  path: string
  body: unknown
  header: Record<string, string>
}

const settingsRead = (location: string): EarlyRead => ({ path: memberApiPrefix + SETTINGS_LIST_PATH, body: settingsListBody(location), header: { 'content-type': JSON_TYPE } })

export const earlyReads: Record<string, EarlyRead[]> = {
  // the home tab's review rule and its three entry locations, which its lists wait for
  'pages/home/home': ['审核配置', 'app金刚区', '首页banner区', '首页快捷入口'].map(settingsRead),
}
