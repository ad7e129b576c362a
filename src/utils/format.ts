// Money and mask formatters, and the plain text of a value.

/** a value shown as it comes ("" when absent) */
export function plain(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** the leading decimal number of a value's text, or NaN */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (value === null || value === undefined) return NaN
  const m = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(String(value))
  return m ? Number(m[0]) : NaN
}

/** two decimals of a double, rounded half away from zero on its exact value */
function toFixed2(n: number): string {
  if (!Number.isFinite(n)) return '0.00'
  const sign = n < 0 ? -1 : 1
  const a = Math.abs(n)
  if (a >= 1e20) return n.toFixed(2)
  // scale the exact double by 100 without rounding the tie away: compare against the
  // decimal expansion with more digits than a double carries
  const exact = a.toFixed(20)
  const [ip, fp = ''] = exact.split('.')
  const frac = (fp + '000').slice(0, 3)
  let cents = BigInt(ip!) * 100n + BigInt(frac.slice(0, 2))
  const rest = fp.slice(2)
  if (rest[0]! >= '5') cents += 1n
  const s = cents.toString().padStart(3, '0')
  const out = s.slice(0, -2) + '.' + s.slice(-2)
  return sign < 0 && cents !== 0n ? '-' + out : out
}

export function formatMoney(value: unknown): string {
  const n = leadingNumber(value)
  if (Number.isNaN(n)) return '0.00'
  return toFixed2(n)
}

export function decimalPart(value: number): [string, string] {
  const text = formatMoney(value)
  const dot = text.indexOf('.')
  return [text.slice(0, dot), text.slice(dot + 1)]
}

export function maskPhone(value: unknown, mask = '****'): unknown {
  const text = value === null || value === undefined ? '' : String(value)
  if (text.length !== 11) return value
  const digits = text.replace(/\D/g, '')
  if (digits.length !== 11) return digits
  return digits.slice(0, 3) + mask + digits.slice(-4)
}

export function maskName(value: unknown): unknown {
  if (typeof value !== 'string' || value.length === 0) return value
  const chars = Array.from(value)
  if (chars.length === 1) return value
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}
