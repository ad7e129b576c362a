// Paths of the operations that the start-up reads send too (src/early.ts), beside their
// operations in the catalogue.

export const SETTINGS_LIST_PATH = '/supply-order/settings/list'
export const SUPPLY_PAGE_PATH = '/supply-order/page'
export const SUPPLY_DETAIL_PATH = '/supply-order/detail'
export const LIMITED_LIST_PATH = '/supply-order/time/limit/list'
export const NEWS_PATH = '/supply-order/news'
export const GOODS_PAGE_PATH = '/goods/page'
export const ENTERPRISE_DETAIL_PATH = '/enterprise/audit/apply/detail'
