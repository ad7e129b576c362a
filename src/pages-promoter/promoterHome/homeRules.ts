// The promoter home's task filters and how many tasks its list shows.

import { PROMO } from '../../utils/promoterIncome'

export interface HomeFilter {
  label: string
  picture: string
  /** the `taskTypeList` sent; absent for "全部" */
  types?: number[]
}

export const HOME_FILTERS: readonly HomeFilter[] = [
  { label: '全部', picture: PROMO + 'task-all.png' },
  { label: '邀请变现', picture: PROMO + 'invite-crash.png', types: [3] },
  { label: '分享变现', picture: PROMO + 'share-crash.png', types: [6, 7] },
  { label: '下单变现', picture: PROMO + 'cart-icon.png', types: [4, 5] },
]

export const COLLAPSED_COUNT = 3

/** the tasks shown: the first three while collapsed, all while expanded */
export function shownTasks<T>(tasks: readonly T[], expanded: boolean): T[] {
  return expanded ? [...tasks] : tasks.slice(0, COLLAPSED_COUNT)
}

/** the toggle under the list: only with more than three tasks */
export function toggleOf(count: number, expanded: boolean): { text: string; icon: 'arrow-up' | 'arrow-down' } | null {
  if (count <= COLLAPSED_COUNT) return null
  return expanded ? { text: '收起', icon: 'arrow-up' } : { text: '查看更多', icon: 'arrow-down' }
}

/** the body of the task load for a filter */
export function taskQuery(userId: string, filter: HomeFilter): Record<string, unknown> {
  const body: Record<string, unknown> = { userId, showStatus: 1 }
  if (filter.types) body.taskTypeList = [...filter.types]
  return body
}
