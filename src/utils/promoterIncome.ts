// Promoter income: the totals of the income tab, the billboard's top-ten rows, the income
// records' rows and the ticker's timing. Pure rules shared by the promoter tab pages.

import { settings } from '../config/settings'
import type { ProfitTopEntry, PromoterProfitSummary } from '../services/PromoterApi'
import { formatMoney, plain } from './format'
import { codeOf, isOutgoing } from './wallet'

export const PROMOTER_HOME_PATH = '/pages-promoter/promoterHome/promoterHome'
export const MY_INCOME_PATH = '/pages-promoter/myIncome/myIncome'
export const REALIZATION_PATH = '/pages-promoter/realization/realization'
export const LEVEL_INTRO_PATH = '/pages-sub/dataMyTeams/dataMyTeams'
export const TEAMS_SUB_PATH = '/pages-sub/teamsSub/teamsSub'
export const DATA_BOARD_PATH = '/pages-promoter/dataBoard/dataBoard'

/** where the promoter pictures live */
export const PROMO = '/static/promotion/promotionmp/'
export const TICKER_LABEL = '/static/icons/icon-gb.png'

/** an amount shown as the service sends it; absent or null reads 0 */
export const amountAsSent = (v: unknown): string => (v === null || v === undefined || v === '' || typeof v === 'object' ? '0' : String(v))

// ---- income tab ----

export type ProfitField = 'totalProfit' | 'waitSettlementProfit' | 'productionProfit' | 'commissionProfit' | 'inviteProfit'

/** an amount of the summary as the service sends it; absent, empty, null or zero shows 0 */
export function profitText(v: unknown): string {
  if (v === null || v === undefined || v === '') return '0'
  if (typeof v === 'object') return '0'
  const n = Number(v)
  if (Number.isFinite(n) && n === 0) return '0'
  return String(v)
}

export const profitCells: ReadonlyArray<{ field: ProfitField; label: string }> = [
  { field: 'productionProfit', label: '生产奖励(元)' },
  { field: 'commissionProfit', label: '分佣收益(元)' },
  { field: 'inviteProfit', label: '邀请收益(元)' },
]

// ---- billboard ----

export type BoardTab = 'week' | 'month'

/** the list of the summary for a tab; anything but a list of records gives [] */
export function boardList(summary: PromoterProfitSummary | null | undefined, tab: BoardTab): ProfitTopEntry[] {
  const list = tab === 'week' ? summary?.profitWeekTopTenRespList : summary?.profitMonthTopTenRespList
  return Array.isArray(list) ? list.filter((e): e is ProfitTopEntry => !!e && typeof e === 'object') : []
}

/** "普通" for 1, "金牌" for 2, "钻石" for any other */
export function levelLabel(promoterType: unknown): string {
  const t = codeOf(promoterType)
  return t === 1 ? '普通' : t === 2 ? '金牌' : '钻石'
}

const setAndNotZero = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) !== 0

/** the row's income: the month's when it is set and not 0, else the week's, else 0 */
export function rowIncome(e: ProfitTopEntry): string {
  if (setAndNotZero(e.monthTotalProfit)) return plain(e.monthTotalProfit)
  if (setAndNotZero(e.weekTotalProfit)) return plain(e.weekTotalProfit)
  return '0'
}

const MEDALS = ['images/incom-topone.png', 'images/income-toptwo.png', 'images/income-topthree.png']

/** the medal picture of ranks 1 to 3 (from 1), '' from rank 4 */
export function medalOf(rank: number): string {
  const m = MEDALS[rank - 1]
  return m ? settings.fileHost + m : ''
}

/** the banner: the month list's first entry's phone and income; blank values without one */
export function bannerValues(monthList: ProfitTopEntry[]): { phone: string; amount: string } {
  const first = monthList[0]
  if (!first) return { phone: '', amount: '' }
  return { phone: plain(first.mobilePhone), amount: amountAsSent(first.monthTotalProfit) }
}

// ---- income records ----

/**
 * The amount of an income record: categories above 100 read "-" and the absolute amount
 * (the service may already send a negative amount: never a doubled minus); others as formatted.
 */
export function incomeAmountText(category: unknown, amount: unknown): string {
  const text = formatMoney(amount)
  if (!isOutgoing(category) || text === '0.00') return text
  return '-' + (text.startsWith('-') ? text.slice(1) : text)
}

// ---- ticker ----

export interface TickerStep {
  /** pixels the text slides left; 0 = it fits */
  slide: number
  /** duration of the slide in ms */
  slideMs: number
  /** wait after the pause (and the slide) before the next line */
  waitMs: number
}

/** what a line does after its pause: a text wider than its box by more than 2 px slides */
export function tickerStep(textWidth: number, boxWidth: number, speed: number, stay: number): TickerStep {
  const over = textWidth - boxWidth
  if (textWidth > boxWidth + 2) return { slide: over, slideMs: over * speed, waitMs: over * speed + 500 }
  return { slide: 0, slideMs: 0, waitMs: stay }
}

/** the ticker's lines as texts; anything but a list gives [] */
export function tickerLines(data: unknown): string[] {
  return Array.isArray(data) ? data.map((l) => plain(l)) : []
}
