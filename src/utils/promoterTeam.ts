// The promoter's team: levels, invitation states, the three ranking places, the month chooser's
// bounds and the chart scales of the team tab, the work brief, the ranking and the data board.

import { settings } from '../config/settings'
import type { InviteCountPoint, InviteStateCounts, TeamActivityDay, TeamRankEntry } from '../services/PromoterApi'
import { codeOf } from './wallet'

export const TEAM_TOP_PATH = '/pages-promoter/teamTop/teamTop'
export const QUESTIONS_PATH = '/pages-sub/questions/questions'
export const LOGIN_PATH = '/pages/login/login'

/** a picture of the file host's "images/" folder */
export const hostImage = (name: string): string => settings.fileHost + 'images/' + name

// ---- levels ----

export const PromoterType = { ordinary: 1, gold: 2, diamond: 3 } as const

const LEVEL_NAMES = ['普通推广员', '金牌推广员', '钻石推广员'] as const

/** 1 → 0, 2 → 1, any other code (or none) → 2 */
export function levelIndex(promoterType: unknown): 0 | 1 | 2 {
  const t = codeOf(promoterType)
  return t === 1 ? 0 : t === 2 ? 1 : 2
}

export const levelName = (promoterType: unknown): string => LEVEL_NAMES[levelIndex(promoterType)]
export const levelPicture = (promoterType: unknown): string => hostImage('promotion-user' + (levelIndex(promoterType) + 1) + '.png')

// ---- invitations ----

export const InviteStatus = { invalid: 0, valid: 1, waitSettlement: 2, waitOrder: 3 } as const

export function inviteStatusLabel(status: unknown): string {
  switch (codeOf(status)) {
    case 0: return '无效邀请'
    case 1: return '有效邀请'
    case 2: return '待结算邀请'
    case 3: return '待下单邀请'
    default: return '已失效'
  }
}

export interface RingSegment {
  name: string
  value: number
  colour: string
  active: string
}

const SEGMENTS: ReadonlyArray<{ name: string; field: keyof InviteStateCounts; colour: string; active: string }> = [
  { name: '有效邀请', field: 'validInviteUserCount', colour: '#3B45EF', active: '#000CE0' },
  { name: '待下单邀请', field: 'waitOrderInviteUserCount', colour: '#03BDFF', active: '#009ED5' },
  { name: '待结算邀请', field: 'waitSettlementInviteUserCount', colour: '#5EFFD0', active: '#00FFB5' },
  { name: '无效邀请', field: 'invalidInviteUserCount', colour: '#9BF4FF', active: '#00E2FF' },
]

export const SEGMENT_LEGEND = SEGMENTS.map((s) => ({ name: s.name, colour: s.colour }))

/** a count as a whole number; absent or unreadable is 0 */
export function count(v: unknown): number {
  const n = Number(v)
  return v === null || v === '' || !Number.isFinite(n) ? 0 : n
}

export function ringSegments(data: InviteStateCounts | null | undefined): RingSegment[] {
  return SEGMENTS.map((s) => ({ name: s.name, value: count(data?.[s.field]), colour: s.colour, active: s.active }))
}

export const INVITE_SCOPES: ReadonlyArray<{ name: string; value: number }> = [
  { name: '全部', value: -1 },
  { name: '我的', value: 1 },
  { name: '团队', value: 2 },
]

// ---- phones and ranking places ----

/** first three characters, "****", characters eight to eleven (short numbers keep what they have) */
export function rowPhone(phone: unknown): string {
  if (phone === null || phone === undefined || typeof phone === 'object') return ''
  const t = String(phone)
  if (!t) return ''
  return t.slice(0, 3) + '****' + t.slice(7, 11)
}

export interface RankPlace {
  filled: boolean
  avatar: string
  phone: string
}

export const EMPTY_PLACE_TEXT = '虚位以待'

/** the first three entries, then empty places until there are three */
export function padToThree(list: unknown): RankPlace[] {
  const entries = Array.isArray(list) ? (list as Array<TeamRankEntry | null>).slice(0, 3) : []
  const places: RankPlace[] = entries.map((e) =>
    e && typeof e === 'object' && e.mobilePhone
      ? { filled: true, avatar: e.avatar ? String(e.avatar) : hostImage('promoter-head.png'), phone: rowPhone(e.mobilePhone) }
      : { filled: false, avatar: hostImage('header-aswner.png'), phone: EMPTY_PLACE_TEXT },
  )
  while (places.length < 3) places.push({ filled: false, avatar: hostImage('header-aswner.png'), phone: EMPTY_PLACE_TEXT })
  return places
}

// ---- month chooser ----

export interface MonthBounds {
  firstYear: number
  /** 1–12, or null while no first month has arrived */
  firstMonth: number | null
}

export interface YearMonth {
  year: number
  month: number
}

export const pad2 = (n: number): string => String(n).padStart(2, '0')
export const monthText = (m: YearMonth): string => m.year + '-' + pad2(m.month)
export const nowMonth = (now: Date): YearMonth => ({ year: now.getFullYear(), month: now.getMonth() + 1 })

/**
 * new bounds from a "YYYY-MM" text: the first year is the earlier of the parsed year and the
 * current year; an unreadable part leaves its bound as it was
 */
export function boundsFrom(text: unknown, prev: MonthBounds, now: Date): MonthBounds {
  if (typeof text !== 'string' || !text.includes('-')) return prev
  const [y, m] = text.split('-')
  const year = /^\d{4}$/.test(y!.trim()) ? Number(y) : NaN
  const month = /^\d{1,2}$/.test((m ?? '').trim()) ? Number(m) : NaN
  if (!Number.isFinite(year)) return prev
  const firstYear = Math.min(year, now.getFullYear())
  return { firstYear, firstMonth: month >= 1 && month <= 12 ? month : prev.firstMonth }
}

export function yearList(b: MonthBounds, now: Date): number[] {
  const last = now.getFullYear()
  const first = Math.min(b.firstYear, last)
  return Array.from({ length: last - first + 1 }, (_, i) => first + i)
}

export function monthList(year: number, b: MonthBounds, now: Date): number[] {
  const from = year === Math.min(b.firstYear, now.getFullYear()) && b.firstMonth ? b.firstMonth : 1
  const to = year === now.getFullYear() ? now.getMonth() + 1 : 12
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}

/** the month a wheel turn chooses: the year under the wheel, the month at the month wheel's position */
export function wheelChoice(yearIdx: number, monthIdx: number, b: MonthBounds, now: Date): YearMonth {
  const cur = nowMonth(now)
  const year = yearList(b, now)[yearIdx] ?? cur.year
  const month = monthList(year, b, now)[monthIdx] ?? cur.month
  return { year, month }
}

/** the wheel positions of a month (0 where it is not offered) */
export function wheelIndexes(m: YearMonth, b: MonthBounds, now: Date): [number, number] {
  const yi = Math.max(0, yearList(b, now).indexOf(m.year))
  const mi = Math.max(0, monthList(m.year, b, now).indexOf(m.month))
  return [yi, mi]
}

// ---- charts ----

export interface ChartScale {
  max: number
  split: number
}

/** maximum and split from the peak; a peak of 0 (or nothing) keeps the chart's fallback */
export function chartScale(values: number[], fallback: ChartScale): ChartScale {
  const peak = values.reduce((a, v) => (Number.isFinite(v) && v > a ? v : a), 0)
  if (!(peak > 0)) return { ...fallback }
  return { max: peak * 1.1, split: Math.ceil(Math.min(5, peak / 5)) }
}

export const INVITE_FALLBACK: ChartScale = { max: 20, split: 5 }
export const ACTIVITY_FALLBACK: ChartScale = { max: 10, split: 2 }

/** "M.D" from a yyyymmdd number; '' when it does not read as one */
export function dayLabel(v: unknown): string {
  const t = v === null || v === undefined ? '' : String(v)
  if (!/^\d{8}$/.test(t)) return ''
  const m = Number(t.slice(4, 6))
  const d = Number(t.slice(6, 8))
  if (m < 1 || m > 12 || d < 1 || d > 31) return ''
  return m + '.' + d
}

/** "M月" from a yyyymm number; '' when it does not read as one */
export function monthLabel(v: unknown): string {
  const t = v === null || v === undefined ? '' : String(v)
  if (!/^\d{6}(\d{2})?$/.test(t)) return ''
  const m = Number(t.slice(4, 6))
  return m >= 1 && m <= 12 ? m + '月' : ''
}

export interface LineModel {
  labels: string[]
  /** the full labels, for the tooltip */
  full: string[]
  series: Array<{ name: string; colour: string; values: number[] }>
  scale: ChartScale
}

const asList = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as unknown[]).filter((x): x is T => !!x && typeof x === 'object') : [])

/** the 30-day invitations: reversed, every sixth label written */
export function thirtyDayModel(data: unknown): LineModel {
  const items = asList<InviteCountPoint>(data).reverse()
  const full = items.map((p) => dayLabel(p.dayOrMonthNum))
  const values = items.map((p) => count(p.inviteCount))
  return {
    labels: full.map((l, i) => (i % 6 === 0 ? l : '')),
    full,
    series: [{ name: '邀请人数', colour: '#3395FF', values }],
    scale: chartScale(values, INVITE_FALLBACK),
  }
}

export function sixMonthModel(data: unknown): LineModel {
  const items = asList<InviteCountPoint>(data).reverse()
  const full = items.map((p) => monthLabel(p.dayOrMonthNum))
  const values = items.map((p) => count(p.inviteCount))
  return { labels: full, full, series: [{ name: '邀请人数', colour: '#3395FF', values }], scale: chartScale(values, INVITE_FALLBACK) }
}

export function activityModel(data: unknown): LineModel {
  const items = asList<TeamActivityDay>(data).reverse()
  const full = items.map((d) => dayLabel(d.dayNum))
  const login = items.map((d) => count(d.loginCount))
  const order = items.map((d) => count(d.orderCount))
  return {
    labels: full,
    full,
    series: [
      { name: '登录人数', colour: '#3395FF', values: login },
      { name: '下单人数', colour: '#F39200', values: order },
    ],
    scale: chartScale([...login, ...order], ACTIVITY_FALLBACK),
  }
}

/** the tooltip of a 30-day point */
export function inviteTooltip(full: string, value: number): string {
  return '日期：' + (full || '未知日期') + '<br/>邀请人数：' + value
}

/** the value axis' top mark: the first step at or above the maximum */
export function axisTop(s: ChartScale): number {
  return Math.ceil(s.max / s.split - 1e-9) * s.split
}
