// The share materials and the proof of a share task: module numbers, the poster rule, the
// proof form, its completeness, its body and its read-only states.

import { plain } from './format'
import { codeOf } from './wallet'
import { DailyTaskStatus, DailyTaskType, ShareSettlementStatus, num, settlementOf, type ShareTaskRecord } from './promoterTasks'

/** header numbers of the poster, link and copy-text modules (the copy text is 4 with both, else 3) */
export function moduleNumbers(hasPoster: boolean, hasLink: boolean): { poster: number; link: number; copy: number } {
  return { poster: 2, link: hasPoster ? 3 : 2, copy: hasPoster && hasLink ? 4 : 3 }
}

/** a poster is saved only from a web address or a path of the app's own files */
export function posterSavable(address: unknown): boolean {
  const a = plain(address).trim()
  return /^https?:\/\//i.test(a) || (a.startsWith('/') && !a.startsWith('//'))
}

/** the largest number of content screenshots */
export function maxShots(detail: ShareTaskRecord): number {
  if (codeOf(detail.taskType) !== DailyTaskType.shareDays) return 2
  const n = num(detail.taskShareDays)
  return n > 0 ? Math.floor(n) : 2
}

/** a sent proof is shown read-only: settling, settled, refused, or a closed task */
export function proofReadOnly(detail: ShareTaskRecord): boolean {
  const s = settlementOf(detail)
  return codeOf(detail.dailyTaskStatus) === DailyTaskStatus.closed || (s !== null && s !== ShareSettlementStatus.rejected)
}

export interface ProofForm {
  channel: 0 | 1
  accountId: string
  publishTime: string
  homePageImg: string
  shots: string[]
}

export function proofComplete(f: ProofForm, detail: ShareTaskRecord): boolean {
  const n = maxShots(detail)
  const type7 = codeOf(detail.taskType) === DailyTaskType.shareDays
  return f.accountId.trim() !== '' && (type7 || f.publishTime !== '') && f.homePageImg !== '' && f.shots.length >= 1 && f.shots.length <= n
}

/** the form filled from a sent proof; null when none was sent */
export function formOfProof(detail: ShareTaskRecord): ProofForm | null {
  if (!plain(detail.homePageImg)) return null
  return {
    channel: codeOf(detail.shareChannel) === 1 ? 0 : 1,
    accountId: plain(detail.publishAccountId),
    publishTime: plain(detail.publishTime),
    homePageImg: plain(detail.homePageImg),
    shots: plain(detail.publishScreenshot)
      .split(',')
      .filter((s) => s !== ''),
  }
}

export function proofBody(id: unknown, f: ProofForm) {
  return {
    userTaskId: id,
    shareChannel: f.channel === 0 ? 1 : 2,
    publishAccountId: f.accountId,
    publishTime: f.publishTime,
    homePageImg: f.homePageImg,
    publishScreenshot: f.shots.join(','),
  }
}

/** the reason line of a rejected or refused proof */
export function reasonLine(settlement: number | null, reason: unknown): string | null {
  if (settlement === ShareSettlementStatus.rejected) return '驳回原因：' + plain(reason)
  if (settlement === ShareSettlementStatus.refused) return '拒绝原因：' + plain(reason)
  return null
}
