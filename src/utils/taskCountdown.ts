// The countdown of a share task's upload deadline: one tolerant reader of local date and time
// texts, the countdown text, and when a card counts down and shows it.

import { plain } from './format'
import { DailyTaskStatus, isShareTask, periodOver, settlementOf, statusOf, type DailyTask } from './promoterTasks'

const TIME_FORMAT_ERROR = '时间格式错误'
export const COUNTDOWN_OVER = '剩余0天'

/**
 * A local date and time: "YYYY-MM-DD HH:mm[:ss]", "-" or "/" between the date's parts,
 * a blank or "T" before the time. Null when the text is no such date and time.
 */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2027-02-30 would roll over into March
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

const two = (n: number) => String(n).padStart(2, '0')

/** the countdown text to an upload deadline */
export function countdownText(deadline: unknown, now: number): string {
  const at = parseLocalDateTime(deadline)
  if (!at) return TIME_FORMAT_ERROR
  const diff = at.getTime() - now
  if (diff <= 0) return COUNTDOWN_OVER
  const s = Math.floor(diff / 1000)
  const days = Math.floor(s / 86400)
  if (days >= 1) return '剩余' + days + '天'
  return '剩余' + two(Math.floor((s % 86400) / 3600)) + ':' + two(Math.floor((s % 3600) / 60)) + ':' + two(s % 60)
}

/** the countdown ends on these texts */
export const countdownFinal = (text: string): boolean => text === COUNTDOWN_OVER || text === TIME_FORMAT_ERROR

/** whether the card counts down at all */
export const countdownRuns = (t: DailyTask): boolean => plain(t.taskUploadDeadline) !== '' && periodOver(t)

/** whether the countdown line shows under the button */
export function countdownShown(t: DailyTask, text: string): boolean {
  const s = settlementOf(t)
  return text !== '' && isShareTask(t) && statusOf(t) === DailyTaskStatus.running && periodOver(t) && (s === null || s === 0 || s === 2)
}
