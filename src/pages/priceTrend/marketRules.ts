// Rules of the market tab: the date of the prices, the change texts of the cards, the two
// chart models with their value axis, the hall's filters and folding, the news pictures.

import type { UserMessage } from '../../services/MemberApi'
import type { UserPublish } from '../../services/MarketApi'
import { readAttributes } from '../../utils/messageOpenRule'
import { picture } from '../../utils/picture'

export const PRICE_TREND_ROUTE = '/pages/priceTrend/priceTrend'
export const SUB_HALL_PATH = '/pages-sub/supplyScend/supplyScend'
export const PUBLISH_PATH = '/pages-sub/infoReleaseReview/infoReleaseReview'
export const LOAD_CONFIG_FAILED = '加载配置出错，请稍后重试'
export const NETWORK_RETRY = '网络异常，请重试'
export const POST_DELETED = '帖子已删除'
export const POST_GONE = '帖子不存在，请刷新'
export const EMPTY_TEXT = '什么都没有哦～'
export const NEWS_TAB = 2

export const TABS = ['砂石行情', '信息大厅', '新闻资讯'] as const

// ---- records as this page reads them ----

export interface GoodsTypePrice {
  goodsTypeName?: string
  avgRetailPrice?: number | string
  avgRetailPriceChange?: number | string
  avgRetailPriceChangeRate?: number | string
  marketPrice?: number | string
}

export interface GoodsTypePriceTrend {
  goodsTypeName?: string
  childDTOList?: Array<{ avgRetailPrice?: number | string; monthDayStr?: string }>
}

export interface ProducerDay {
  paymentOrderNum?: number | string
  waitSettlementOrderNum?: number | string
  settlementOrderNum?: number | string
  monthDayStr?: string
}

export interface YesterdayRecord extends ProducerDay {
  paymentOrderNumChange?: number | string
  waitSettlementOrderNumChange?: number | string
  settlementOrderNumChange?: number | string
  paymentOrderNumChangeRate?: number | string
  waitSettlementOrderNumChangeRate?: number | string
  settlementOrderNumChangeRate?: number | string
}

// ---- dates and numbers ----

const two = (n: number) => String(n).padStart(2, '0')

/** the calendar day before `now`, local time, as "YYYY-MM-DD" */
export function dayBefore(now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate())
}

/** a number, or null for an absent, empty or non-numeric value */
export function numberOrGap(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

const signOf = (v: unknown): number => Math.sign(numberOrGap(v) ?? 0)

// ---- change texts ----

export type Tone = 'up' | 'down' | 'plain'

export interface ChangeView {
  tone: Tone
  /** the change line; '' when none shows */
  text: string
}

const toneOf = (sign: number): Tone => (sign > 0 ? 'up' : sign < 0 ? 'down' : 'plain')
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const plus = (v: unknown) => (signOf(v) > 0 ? '+' : '')
const rateText = (rate: unknown) => '（' + plus(rate) + shown(rate) + '%）'

/** a price card: colour, arrow and the change line follow the rate */
export function priceChange(p: GoodsTypePrice): ChangeView {
  const tone = toneOf(signOf(p.avgRetailPriceChangeRate))
  if (tone === 'plain') return { tone, text: '' }
  return { tone, text: plus(p.avgRetailPriceChange) + shown(p.avgRetailPriceChange) + rateText(p.avgRetailPriceChangeRate) }
}

/** a producer card: colour, arrow and text follow the change; the rate only when not 0 */
export function countChange(change: unknown, rate: unknown): ChangeView {
  const tone = toneOf(signOf(change))
  if (tone === 'plain') return { tone, text: '' }
  return { tone, text: plus(change) + shown(change) + (signOf(rate) !== 0 ? rateText(rate) : '') }
}

export interface CountCard {
  label: string
  count: string
  change: ChangeView
}

/** the three producer cards of the yesterday record; an absent record shows 0 and no change */
export function countCards(y: YesterdayRecord | null | undefined): CountCard[] {
  const r = y ?? {}
  const card = (label: string, count: unknown, change: unknown, rate: unknown): CountCard => ({
    label,
    count: count === undefined || count === null || count === '' ? '0' : String(count),
    change: y ? countChange(change, rate) : { tone: 'plain', text: '' },
  })
  return [
    card('承租量', r.paymentOrderNum, r.paymentOrderNumChange, r.paymentOrderNumChangeRate),
    card('待结算订单数', r.waitSettlementOrderNum, r.waitSettlementOrderNumChange, r.waitSettlementOrderNumChangeRate),
    card('已结算订单数', r.settlementOrderNum, r.settlementOrderNumChange, r.settlementOrderNumChangeRate),
  ]
}

// ---- charts ----

export const HIDDEN_COLOUR = '#D9D9D9'
export const UP_COLOUR = '#E74955'
export const DOWN_COLOUR = '#36B75F'

const priceColours: Record<string, string> = { 天然砂: '#FFDAB5', 机制砂: '#007AE4', 碎石: '#01BECB' }
export const OTHER_PRICE_COLOUR = '#A771FF'
export const priceColour = (name: string): string => priceColours[name] ?? OTHER_PRICE_COLOUR

export interface ChartSeries {
  name: string
  colour: string
  shown: boolean
  values: Array<number | null>
}

export interface ValueAxis {
  max: number
  step: number
}

export interface ChartModel {
  series: ChartSeries[]
  labels: string[]
  axis: ValueAxis
}

/** the value axis: step = peak / 6 rounded up; no values or a peak of 0 or below gives 0..6 by 1 */
export function valueAxis(series: Array<{ values: Array<number | null> }>): ValueAxis {
  let peak = -Infinity
  for (const s of series) for (const v of s.values) if (v !== null && v > peak) peak = v
  if (!(peak > 0)) return { max: 6, step: 1 }
  const step = Math.ceil(peak / 6)
  return { max: Math.ceil(peak / step) * step, step }
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const label = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** the price-trend chart: one series per goods type, x labels from the first series' points */
export function priceChart(list: unknown): ChartModel {
  const trends = listOf<GoodsTypePriceTrend | null>(list).map((t) => t ?? {})
  const series = trends.map((t) => {
    const name = label(t.goodsTypeName)
    return { name, colour: priceColour(name), shown: true, values: listOf<{ avgRetailPrice?: unknown } | null>(t.childDTOList).map((p) => numberOrGap(p?.avgRetailPrice)) }
  })
  const labels = listOf<{ monthDayStr?: unknown } | null>(trends[0]?.childDTOList).map((p) => label(p?.monthDayStr))
  return { series, labels, axis: valueAxis(series) }
}

const producerSeries: Array<[string, keyof ProducerDay, string]> = [
  ['承租量', 'paymentOrderNum', '#5441F3'],
  ['待结算', 'waitSettlementOrderNum', '#FC669D'],
  ['已结算', 'settlementOrderNum', '#07A7F7'],
]

/** the producer chart: three fixed series over the days */
export function producerChart(list: unknown): ChartModel {
  const days = listOf<ProducerDay | null>(list).map((d) => d ?? {})
  const series = producerSeries.map(([name, field, colour]) => ({ name, colour, shown: true, values: days.map((d) => numberOrGap(d[field])) }))
  return { series, labels: days.map((d) => label(d.monthDayStr)), axis: valueAxis(series) }
}

export const emptyChart = (names: string[] = []): ChartModel => ({
  series: names.map((name) => ({ name, colour: priceColour(name), shown: true, values: [] })),
  labels: [],
  axis: { max: 6, step: 1 },
})

export const emptyProducerChart = (): ChartModel => producerChart([])

// ---- the hall ----

export const HALL_FILTERS: ReadonlyArray<{ label: string; value: '' | 0 | 1 | 2 }> = [
  { label: '全部', value: '' },
  { label: '出售', value: 1 },
  { label: '求购', value: 2 },
  { label: '矿友圈', value: 0 },
]

export const FOLD_AT = 115

/** the text as a row shows it: over 115 code points folded to 115 and "..." while not expanded */
export function foldedText(text: unknown, expanded: boolean): string {
  const s = typeof text === 'string' ? text : ''
  const points = Array.from(s)
  return !expanded && points.length > FOLD_AT ? points.slice(0, FOLD_AT).join('') + '...' : s
}

/** the "全文"/"收起" toggle shows from 115 code points on */
export const hasFoldToggle = (text: unknown): boolean => typeof text === 'string' && Array.from(text).length >= FOLD_AT

/** `imageList` as a list: split at ",", empty parts dropped */
export function pictureList(imageList: unknown): string[] {
  return typeof imageList === 'string' ? imageList.split(',').map((s) => s.trim()).filter(Boolean) : []
}

/** sale and purchase posts can be contacted; community posts cannot */
export const contactable = (p: UserPublish): boolean => Number(p.publishTypeOne) === 1 || Number(p.publishTypeOne) === 2

/** the kind label's style */
export function kindClass(publishTypeOne: unknown): 'sale' | 'buy' | 'other' {
  const n = Number(publishTypeOne)
  return n === 1 ? 'sale' : n === 2 ? 'buy' : 'other'
}

// ---- news ----

/** the address of the first <img> with a `src` in an HTML text; '' when there is none */
export function firstPicture(html: unknown): string {
  if (typeof html !== 'string') return ''
  const tags = html.match(/<img[^>]*>?/gi) ?? []
  for (const tag of tags) {
    const m = /[\s"'/]src\s*=\s*["']?([^"'>\s]*)/i.exec(tag)
    if (m) return m[1] ?? ''
  }
  return ''
}

/** the picture of a news row: the first content picture (rich text) or `attributes.image`, else the default */
export function newsPicture(msg: UserMessage, fallback: string): string {
  const own = Number(msg.showStyle) === 3 ? firstPicture(msg.content) : readAttributes(msg).image
  return picture(own, fallback)
}

/** `isNewTab` asks for the news tab */
export const wantsNewsTab = (stored: unknown): boolean => numberOrGap(stored) === NEWS_TAB
