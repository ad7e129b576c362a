// The bill's month picker: years from 2000 to this year, months up to this month in this year.

export const FIRST_YEAR = 2000

export interface MonthChoice {
  year: number
  month: number
}

export const monthText = (c: MonthChoice): string => c.year + '-' + String(c.month).padStart(2, '0')

export const currentMonth = (now: Date): MonthChoice => ({ year: now.getFullYear(), month: now.getMonth() + 1 })

export function yearColumn(now: Date): number[] {
  const out: number[] = []
  for (let y = FIRST_YEAR; y <= now.getFullYear(); y++) out.push(y)
  return out
}

/** 1 to 12, or 1 to this month for this year */
export function monthColumn(year: number, now: Date): number[] {
  const last = year === now.getFullYear() ? now.getMonth() + 1 : 12
  return Array.from({ length: last }, (_, i) => i + 1)
}

/** a year change: the month stays unless it lies beyond the new end, then it becomes the last */
export function withYear(choice: MonthChoice, year: number, now: Date): MonthChoice {
  const months = monthColumn(year, now)
  return { year, month: Math.min(choice.month, months[months.length - 1]!) }
}
