// What the home tab asks for first, as the page and the start-up reads (src/early.ts) both send
// it: the review rule and the entry locations, then the lists of the mode the rule gives.

export const FIRST_SETTINGS = ['审核配置', 'app金刚区', '首页banner区', '首页快捷入口'] as const

export const supplyPageBody = (page: number) => ({ page, size: 10 })
export const goodsPageBody = (page: number) => ({ page, size: 10, goodsTypeId: 0 })
export const newsBody = () => ({ count: 2 })
export const limitedBody = (phoneId: string) => ({ phoneId, count: 5 })
