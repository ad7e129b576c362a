// Amounts of a producer order: deposit = quantity × production price and fee = deposit × fee
// rate (on opening: quantity × the sheet's own offer's price × its rate), each rounded to the
// cent (an exact tie rounds up), total = deposit + fee. Computed on
// the exact decimal values of the inputs, so 3 × 45.3 is 135.90 and not a hair below it.

interface Exact {
  /** value = m / 10^s */
  m: bigint
  s: number
}

/** the decimal value a number's shortest text stands for; null when not a finite number */
function exact(value: unknown): Exact | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return null
  const t = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n))
  if (!t) return null
  const frac = t[3] ?? ''
  let m = BigInt((t[1] ?? '') + t[2] + frac)
  let s = frac.length - Number(t[4] ?? 0)
  if (s < 0) {
    m *= 10n ** BigInt(-s)
    s = 0
  }
  return { m, s }
}

/** cents of an exact value, half away from zero */
function toCents(v: Exact): bigint {
  const num = v.m * 100n
  const den = 10n ** BigInt(v.s)
  let q = num / den
  const r = num % den
  const twice = (r < 0n ? -r : r) * 2n
  if (twice >= den) q += num < 0n ? -1n : 1n
  return q
}

const centsToYuan = (c: bigint): number => Number(c) / 100

/** production deposit in yuan, to the cent; 0 for a price that is not a number */
export function depositOf(quantity: number, costPrice: unknown): number {
  const q = exact(quantity)
  const p = exact(costPrice)
  if (!q || !p) return 0
  return centsToYuan(toCents({ m: q.m * p.m, s: q.s + p.s }))
}

/** fee in yuan of a deposit (in yuan, to the cent), to the cent; 0 without a usable rate */
export function feeOf(deposit: number, feeRate: unknown): number {
  const d = exact(deposit)
  const r = exact(feeRate)
  if (!d || !r || r.m <= 0n) return 0
  return centsToYuan(toCents({ m: d.m * r.m, s: d.s + r.s }))
}

/** fee in yuan on opening: quantity × the offer's production price × its fee rate, to the cent */
export function openingFeeOf(quantity: number, costPrice: unknown, feeRate: unknown): number {
  const q = exact(quantity)
  const p = exact(costPrice)
  const r = exact(feeRate)
  if (!q || !p || !r || r.m <= 0n) return 0
  return centsToYuan(toCents({ m: q.m * p.m * r.m, s: q.s + p.s + r.s }))
}

/** sum of two cent amounts, without floating-point noise */
export function totalOf(deposit: number, fee: number): number {
  return centsToYuan(BigInt(Math.round(deposit * 100)) + BigInt(Math.round(fee * 100)))
}
