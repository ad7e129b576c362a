// Shared shapes of the service catalogue.

/** a record body as the caller builds it */
export type Body = object

/** an id written into a path */
export type Id = string | number

/** a paged list: `records` of page `current`, `pages` pages, `total` items */
export interface PageReply<T> {
  records?: T[]
  pages?: number
  total?: number
  size?: number
  current?: number
}

/** the bill and income lists add their month's totals */
export interface TotalsPageReply<T> extends PageReply<T> {
  totalIncome?: number | string
  totalPay?: number | string
}
