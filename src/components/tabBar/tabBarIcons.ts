// Line drawings of the bar's icons (24 × 24); the active icon fills the shape.

import type { TabIcon } from './tabBarRules'

export interface IconShape {
  /** drawn as an outline, and filled when active */
  body: string
  /** detail lines, always stroked */
  lines?: string
}

export const tabIcons: Record<TabIcon, IconShape> = {
  home: { body: 'M3.5 11 12 4l8.5 7v9a1 1 0 0 1-1 1h-5v-6h-5v6h-5a1 1 0 0 1-1-1z' },
  cup: { body: 'M7 4h10v5a5 5 0 0 1-10 0z', lines: 'M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5M12 14v4M8 21h8M9.5 18h5' },
  profit: { body: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z', lines: 'M8.5 7.5 12 11l3.5-3.5M8.5 12h7M8.5 15h7M12 11v6.5' },
  team: { body: 'M9 4a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM2.5 20a6.5 6.5 0 0 1 13 0z', lines: 'M15.5 4.5a3.2 3.2 0 0 1 0 6M18 13.5a5.5 5.5 0 0 1 3.5 6.5' },
  detail: { body: 'M4 21V8l8-4 8 4v13z', lines: 'M8 11h2M14 11h2M8 15h2M14 15h2M10.5 21v-3h3v3' },
  goods: { body: 'M4 7.5 12 3.5l8 4v9l-8 4-8-4z', lines: 'M4 7.5l8 4 8-4M12 11.5v9' },
  release: { body: 'M5 3.5h10l4 4v13H5z', lines: 'M12 10v7M8.5 13.5h7' },
  shop: { body: 'M4 9.5 5.5 4h13L20 9.5V20H4z', lines: 'M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M9.5 20v-5h5v5' },
}
