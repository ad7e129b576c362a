// Rules of the supplier area: settle-in steps, the enterprise keys kept in storage, goods
// states and the checks of the goods form.

import type { EnterpriseRecord } from '../services/SupplyApi'
import type { EnterpriseApplication } from '../services/WalletApi'
import type { GoodsState } from '../services/MemberApi'
import { getStorageText, removeStorage, setStorage } from '../platform/storage'
import { plain } from './format'

// ---- settle-in

/** the first step by the query `status`: 0 (number or text) is under review, anything else the form */
export function settleInStartStep(status: unknown): 1 | 3 {
  return status === 0 || (typeof status === 'string' && status.trim() === '0') ? 3 : 1
}

const filled = (v: unknown): boolean => plain(v) !== '' && !(Array.isArray(v) && v.length === 0)

export const STEP_ONE_FIELDS = ['enterpriseName', 'enterpriseType', 'enterpriseContact', 'enterpriseContactPhone', 'enterpriseArea', 'enterpriseLocation'] as const
export const STEP_TWO_FIELDS = ['enterpriseLicense', 'enterpriseAuthCert', 'enterpriseSeal'] as const

export type SettleInForm = Omit<EnterpriseApplication, 'enterpriseArea'> & { enterpriseArea?: string | string[] }

/** "下一步": the six basic fields all non-empty; no other check */
export function stepOneReady(f: SettleInForm): boolean {
  return STEP_ONE_FIELDS.every((k) => filled(f[k]))
}

/** "确认并提交": the three pictures and the declaration */
export function stepTwoReady(f: SettleInForm, declared: boolean): boolean {
  return declared && STEP_TWO_FIELDS.every((k) => filled(f[k]))
}

/** an area text "province,city" as the picker's list; an unreadable value is empty */
export function splitArea(area: unknown): string[] {
  if (Array.isArray(area)) return area.map(plain)
  if (typeof area !== 'string' || area === '') return []
  return area.split(',').slice(0, 2)
}

/** an area held as a list joined with a comma; a text stays */
export function joinArea(area: unknown): string {
  return Array.isArray(area) ? area.map(plain).join(',') : plain(area)
}

/** the banner of a refused application: its reason when the status is 2 */
export function rejectReason(f: SettleInForm): string {
  return Number(f.auditStatus) === 2 && f.auditStatus !== null ? plain(f.auditRejectReason) : ''
}

// ---- enterprise keys

export const SUPPLIER_NO_KEY = 'supplierNo'
export const SUPPLIER_ID_KEY = 'supplierId'

/**
 * Stores the loaded enterprise: `supplierNo` its id, `supplierId` its supplier id. A record
 * without a supplier id keeps the stored one only when it is the same enterprise; another
 * enterprise removes it, so goods of one supplier never list or file under another.
 */
export function storeEnterpriseKeys(record: EnterpriseRecord): void {
  const id = plain(record.id)
  if (id === '') return
  const before = getStorageText(SUPPLIER_NO_KEY)
  setStorage(SUPPLIER_NO_KEY, record.id)
  const sid = plain(record.supplierId)
  if (sid !== '') setStorage(SUPPLIER_ID_KEY, record.supplierId)
  else if (before !== id) removeStorage(SUPPLIER_ID_KEY)
}

/** the settle-in date: the text before the first blank */
export function dateOf(gmt: unknown): string {
  const t = plain(gmt)
  const i = t.indexOf(' ')
  return i < 0 ? t : t.slice(0, i)
}

export const creditText = (level: unknown): string => (Number(level) === 1 && level !== '' && level !== null ? 'A' : 'B')

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface BusinessData {
  settled: string
  credit: string
  /** null when no deposit is paid */
  orders: string | null
  deposit: string | null
}

export function businessData(e: EnterpriseRecord): BusinessData {
  const paid = num(e.depositAmount) > 0
  return {
    settled: plain(e.gmtCreate) + '入驻',
    credit: creditText(e.creditLevel) + '级信用',
    orders: paid ? (num(e.totalOrderCount) > 0 ? '累销' + plain(e.totalOrderCount) + '单' : '暂无订单') : null,
    deposit: paid ? '¥' + plain(e.depositAmount) + '保证金' : null,
  }
}

// ---- goods states

export const GOODS_STATE_LABEL: Record<GoodsState, string> = { 0: '已下架', 1: '已上架', 2: '审核中', 3: '已拒绝' }

/** the state as a code, or null for an empty or unknown one */
export function goodsStateOf(state: unknown): GoodsState | null {
  if (state === '' || state === null || state === undefined) return null
  const n = Number(state)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

/** the list badge: any state other than 1, 2 and 3 reads "已下架" */
export function goodsBadge(state: unknown): string {
  const s = goodsStateOf(state)
  return s === null ? GOODS_STATE_LABEL[0] : GOODS_STATE_LABEL[s]
}

export const canPutOn = (state: unknown): boolean => goodsStateOf(state) === 0
export const canTakeOff = (state: unknown): boolean => goodsStateOf(state) === 1
export const canDelete = (state: unknown): boolean => goodsStateOf(state) === 0 || goodsStateOf(state) === 3

/** the state tabs of the own enterprise (id '' = every state) */
export const OWN_TABS: ReadonlyArray<{ label: string; id: string | number }> = [
  { label: '全部', id: '' },
  { label: '已上架', id: 1 },
  { label: '已拒绝', id: 3 },
  { label: '审核中', id: 2 },
  { label: '已下架', id: 0 },
]

/** how the goods page is left; the top bar's back and a back swipe clear the keyword */
export type LeaveKind = 'navBar' | 'swipe' | 'backKey' | 'tabBar'
export const leaveClearsSearch = (how: LeaveKind): boolean => how === 'navBar' || how === 'swipe'

// ---- goods form

export const PRICE_MAX = 10000
export const PERIOD_MAX = 30
export const PRICE_OVER_TEXT = '最大值不能超过10000'

/** typing the price: digits and the first "." only; `over` when it reads above 10000 */
export function typedPrice(text: string): { value: string; over: boolean } {
  const kept = plain(text).replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  const value = dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
  const n = Number(value)
  return { value, over: value !== '' && Number.isFinite(n) && n > PRICE_MAX }
}

/** leaving the price field: empty stays, not a number clears, above 10000 becomes "10000" */
export function leftPrice(text: string): string {
  const t = plain(text)
  if (t === '') return ''
  const n = Number(t)
  if (t.trim() === '' || !Number.isFinite(n)) return ''
  return n > PRICE_MAX ? String(PRICE_MAX) : t
}

/** whole-number reading of a period text, NaN when it has none */
function wholeOf(text: string): number {
  const m = /^\s*[+-]?\d+/.exec(text)
  return m ? parseInt(m[0], 10) : NaN
}

/** typing the period: a reading above 30 becomes "30" */
export function typedPeriod(text: string): string {
  const t = plain(text)
  return wholeOf(t) > PERIOD_MAX ? String(PERIOD_MAX) : t
}

/** leaving the period field: clamped to 1..30 as a whole number; no reading clears it */
export function leftPeriod(text: string): string {
  const t = plain(text)
  if (t === '') return ''
  const n = wholeOf(t)
  if (Number.isNaN(n)) return ''
  return String(Math.min(PERIOD_MAX, Math.max(1, n)))
}

export interface GoodsFormFields {
  goodsType?: unknown
  goodsName?: unknown
  goodsImage?: unknown
  retailPrice?: unknown
  selfPickupAddress?: unknown
  productionPeriod?: unknown
}

const NAME_PATTERN = /^[\u4e00-\u9fa5A-Za-z0-9]*$/

/** the first failing check of "提交审核", or null when all pass */
export function goodsFormError(f: GoodsFormFields): string | null {
  if (plain(f.goodsType) === '') return '请选择商品类型'
  if (plain(f.goodsName) === '') return '请输入商品名称'
  if (plain(f.goodsImage) === '') return '请上传商品图片'
  if (plain(f.retailPrice) === '') return '请输入商品单价'
  if (plain(f.selfPickupAddress) === '') return '请输入商品自提地址'
  if (plain(f.productionPeriod) === '') return '请输入交付周期'
  const price = Number(plain(f.retailPrice))
  // a text that is no number (two points, say) fails the price check too
  if (!Number.isFinite(price) || price <= 0 || price > PRICE_MAX) return '商品价格需大于0小于10000'
  const period = Number(plain(f.productionPeriod))
  if (!(period > 0)) return '交付周期需大于0'
  if (!NAME_PATTERN.test(plain(f.goodsName).trim())) return '商品名称仅支持中文、英文、数字'
  return null
}

export type FormButton = 'submit' | 'putOn' | 'takeOff' | 'reviewing' | null

export interface FormMode {
  editable: boolean
  button: FormButton
  /** the top bar's "编辑" */
  showEdit: boolean
  /** the picture's remove control */
  canRemovePicture: boolean
}

/**
 * What the goods form allows by the goods' state. `loaded` is false for a new goods and for
 * a goods whose read failed (then there is no state and no bottom button).
 */
export function formMode(hasId: boolean, state: unknown, editing: boolean): FormMode {
  const s = goodsStateOf(state)
  if (!hasId) return { editable: true, button: 'submit', showEdit: false, canRemovePicture: true }
  if (s === null) return { editable: true, button: null, showEdit: false, canRemovePicture: false }
  if (s === 3) return { editable: true, button: 'submit', showEdit: false, canRemovePicture: true }
  if (s === 0) return editing ? { editable: true, button: 'submit', showEdit: false, canRemovePicture: true } : { editable: false, button: 'putOn', showEdit: true, canRemovePicture: false }
  if (s === 1) return { editable: false, button: 'takeOff', showEdit: false, canRemovePicture: false }
  return { editable: false, button: 'reviewing', showEdit: false, canRemovePicture: false }
}

const IGNORED = new Set(['state', 'auditRejectReason', 'isCanOnSale'])

/** some field other than the state, reason and shelf permission differs, by its JSON text */
export function formChanged(record: Record<string, unknown>, snapshot: Record<string, unknown> | null): boolean {
  if (!snapshot) return true
  const keys = new Set([...Object.keys(record), ...Object.keys(snapshot)])
  for (const k of keys) {
    if (IGNORED.has(k)) continue
    if (!(k in record) || !(k in snapshot)) return true
    if (JSON.stringify(record[k]) !== JSON.stringify(snapshot[k])) return true
  }
  return false
}
