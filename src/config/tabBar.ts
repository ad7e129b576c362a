// The platform tab bar: four items, shown on the four tab pages only.

export interface TabItem {
  /**
   * Without a leading "/", unlike the icon paths, and equal to a path in the page table.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBarItems: readonly TabItem[] = [
  { pagePath: 'pages/home/home', text: '首页', iconPath: '/static/tabbar/home.png', selectedIconPath: '/static/tabbar/home-act.png' },
  { pagePath: 'pages/supplyHall/supplyHall', text: '采矿大厅', iconPath: '/static/tabbar/supply.png', selectedIconPath: '/static/tabbar/supply-act.png' },
  { pagePath: 'pages/priceTrend/priceTrend', text: '行情', iconPath: '/static/tabbar/market.png', selectedIconPath: '/static/tabbar/market-act.png' },
  { pagePath: 'pages/personal/personal', text: '我的', iconPath: '/static/tabbar/mine.png', selectedIconPath: '/static/tabbar/mine-act.png' },
]

/**
 * Derived from the items, so a changed tab needs no second edit. Lookups are exact:
 * 'pages/home/home' is found, '/pages/home/home' is not.
 */
export const tabPaths: ReadonlySet<string> = new Set(tabBarItems.map((t) => t.pagePath))
