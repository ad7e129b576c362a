// Daily tasks of the promoter programme: the records, their code tables and the rules the task
// card, the accept dialog, the task pages and the proof page share.

import { settings } from '../config/settings'
import type { DailyTask, ShareTaskDetail } from '../services/PromoterApi'
import { plain } from './format'
import { codeOf } from './wallet'

export type { DailyTask }

/** the share materials and the proof of a share task */
export interface ShareTaskRecord extends ShareTaskDetail {
  /** 1 = the task's link is the promoter's invitation link */
  linkCategory?: number
  customLink?: string
  taskPromotionPoster?: string
  taskPromotionCopy?: string
}

export const DailyTaskType = { invite: 3, orders: 4, production: 5, likes: 6, shareDays: 7 } as const
export const DailyTaskStatus = { offered: 0, running: 1, claimable: 2, done: 3, missed: 4, closed: 5 } as const
export const ShareSettlementStatus = { settling: 0, settled: 1, rejected: 2, refused: 3 } as const

export const TASK_LIST_PATH = '/pages-promoter/taskList/taskList'
export const TASK_DETAIL_ALL_PATH = '/pages-promoter/taskDetailAll/taskDetailAll'
export const SHARE_MATERIALS_PATH = '/pages-promoter/taskDetail/taskDetail'
export const UPLOAD_SHARE_PATH = '/pages-promoter/uploadShare/uploadShare'

/** the channel pictures of share tasks (fixed pictures of the file host) */
export const CHANNEL_PICTURES = [
  { name: '抖音', src: settings.fileHost + 'images/task-channel-dy.svg' },
  { name: '小红书', src: settings.fileHost + 'images/task-channel-xhs.svg' },
] as const

export const taskUrl = (path: string, id: unknown): string => path + '?id=' + encodeURIComponent(plain(id))

const typeOf = (t: { taskType?: unknown }) => codeOf(t.taskType)
/** the task's status code */
export const statusOf = (t: { dailyTaskStatus?: unknown }) => codeOf(t.dailyTaskStatus)

/** a count or amount of the service: absent or unreadable reads 0 */
export function num(v: unknown): number {
  const n = codeOf(v)
  return Number.isFinite(n) ? n : 0
}

export function isShareTask(t: { taskType?: unknown }): boolean {
  const k = typeOf(t)
  return k === DailyTaskType.likes || k === DailyTaskType.shareDays
}

export const periodOver = (t: DailyTask): boolean => codeOf(t.taskEndStatus) === 1

/** the settlement code, or null while no proof has been uploaded */
export function settlementOf(t: { settlementStatus?: unknown }): number | null {
  const s = codeOf(t.settlementStatus)
  return Number.isNaN(s) ? null : s
}

export function settlementLabel(s: number | null): string {
  if (s === null) return '上传分享信息'
  if (s === 0) return '结算中'
  if (s === 1) return '结算完成'
  if (s === 2) return '结算驳回'
  return '结算拒绝'
}

/** percentage of the goal reached; 0 for a zero or absent target */
export function taskProgress(t: DailyTask): number {
  const k = typeOf(t)
  const [done, target] =
    k === DailyTaskType.invite
      ? [t.finishDailyInviteUserCount, t.effectiveInvitePersonNum]
      : k === DailyTaskType.orders
        ? [t.finishDailyOrderCount, t.effectiveInviteOrderNum]
        : [t.finishDailyProductionAmountCount, t.effectiveProductionAmount]
  const goal = num(target)
  if (goal <= 0) return 0
  const p = (num(done) / goal) * 100
  return Number.isFinite(p) ? p : 0
}

/** the reply's list with `progress` set on each task; anything but a list of records gives [] */
export function withProgress(list: unknown): DailyTask[] {
  if (!Array.isArray(list)) return []
  return list.filter((t): t is DailyTask => !!t && typeof t === 'object').map((t) => ({ ...t, progress: taskProgress(t) }))
}

/** the bar's fill: 0–100 */
export function barPercent(p: unknown): number {
  const n = typeof p === 'number' ? p : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(100, n)
}

/** the first ten characters (the date) of a date-time text; "" when absent */
export const dateOf = (text: unknown): string => plain(text).slice(0, 10)

export interface InfoCell {
  value: string
  caption: string
}

/** the goal of the task by its type, with its unit and caption */
export function targetCell(t: DailyTask): InfoCell {
  switch (typeOf(t)) {
    case DailyTaskType.invite:
      return { value: num(t.effectiveInvitePersonNum) + '人', caption: '有效邀请' }
    case DailyTaskType.orders:
      return { value: num(t.effectiveInviteOrderNum) + '笔', caption: '有效订单数' }
    case DailyTaskType.likes:
      return { value: String(num(t.taskLikeCount)), caption: '点赞数' }
    case DailyTaskType.shareDays:
      return { value: String(num(t.taskShareDays)), caption: '分享天数' }
    default:
      return { value: num(t.effectiveProductionAmount) + '元', caption: '有效生产额' }
  }
}

/** the three cells of the card's information row (also the accept dialog's) */
export function infoCells(t: DailyTask): InfoCell[] {
  const offered = statusOf(t) === DailyTaskStatus.offered
  return [
    { value: num(t.awardMoney) + '元', caption: '任务奖励' },
    offered ? targetCell(t) : { value: dateOf(t.dailyTaskBeginTime), caption: '任务开始时间' },
    offered ? { value: num(t.taskPeriod) + '天', caption: '任务周期' } : { value: dateOf(t.dailyTaskEndTime), caption: '任务结束时间' },
  ]
}

/** the card's progress text, or null when the card shows no progress block */
export function progressLine(t: DailyTask): string | null {
  if (statusOf(t) === DailyTaskStatus.offered || isShareTask(t)) return null
  const k = typeOf(t)
  if (k === DailyTaskType.invite) return '当前有效邀请：' + num(t.finishDailyInviteUserCount) + '/' + num(t.effectiveInvitePersonNum)
  if (k === DailyTaskType.orders) return '当前订单数（笔）：' + num(t.finishDailyOrderCount) + '/' + num(t.effectiveInviteOrderNum)
  return '当前生产额（元）：' + num(t.finishDailyProductionAmountCount) + '/' + num(t.effectiveProductionAmount)
}

export type CardAction = 'revice' | 'share' | 'materials' | 'proof' | 'claim' | 'none'
export type ButtonStyle = 'active' | 'done' | 'missed' | 'rejected' | 'progress'

export interface TaskButton {
  label: string
  action: CardAction | 'accept'
  style: ButtonStyle
  /** the right-pointing arrow of a rejected proof */
  arrow: boolean
}

function baseLabel(t: DailyTask, runningOther: string): string {
  const st = statusOf(t)
  if (st === DailyTaskStatus.offered) return '立即推广'
  if (st === DailyTaskStatus.running) {
    if (periodOver(t)) return settlementLabel(settlementOf(t))
    const k = typeOf(t)
    if (k === DailyTaskType.invite) return '做任务'
    return runningOther
  }
  if (st === DailyTaskStatus.claimable) return '领取奖励'
  if (st === DailyTaskStatus.done) return '已完成'
  if (st === DailyTaskStatus.closed) return settlementLabel(settlementOf(t))
  return '未完成'
}

const rejectedProof = (t: DailyTask): boolean => {
  const s = settlementOf(t)
  return isShareTask(t) && periodOver(t) && (s === 2 || s === 3)
}

/** the card's action button */
export function cardButton(t: DailyTask): TaskButton {
  const st = statusOf(t)
  const share = isShareTask(t)
  const s = settlementOf(t)
  const label = baseLabel(t, share ? '做任务' : '任务中')
  let action: CardAction = 'none'
  if (st === DailyTaskStatus.offered) action = 'revice'
  else if (st === DailyTaskStatus.claimable) action = 'claim'
  else if (st === DailyTaskStatus.running && typeOf(t) === DailyTaskType.invite) action = 'share'
  else if ((st === DailyTaskStatus.running || st === DailyTaskStatus.closed) && share) {
    if (!periodOver(t)) action = 'materials'
    // a proof under settlement or settled is never reopened for editing
    else if (s === 2 || s === 3 || (s === null && st === DailyTaskStatus.running)) action = 'proof'
  }
  let style: ButtonStyle = 'active'
  if (st === DailyTaskStatus.done || (st === DailyTaskStatus.running && periodOver(t) && s === 0)) style = 'done'
  if (st === DailyTaskStatus.missed) style = 'missed'
  if (rejectedProof(t)) style = 'rejected'
  return { label, action, style, arrow: style === 'rejected' }
}

/** the task detail's bottom button */
export function detailButton(t: DailyTask): TaskButton {
  const st = statusOf(t)
  const k = typeOf(t)
  const s = settlementOf(t)
  const share = isShareTask(t)
  const label = baseLabel(t, '进行中')
  let action: TaskButton['action'] = 'none'
  if (st === DailyTaskStatus.offered) action = 'accept'
  else if (st === DailyTaskStatus.claimable) action = 'claim'
  else if (st === DailyTaskStatus.running && k === DailyTaskType.invite) action = 'share'
  else if (share && periodOver(t)) {
    if (st === DailyTaskStatus.running && (s === null || s === 2 || s === 3)) action = 'proof'
    if (st === DailyTaskStatus.closed && (s === 2 || s === 3)) action = 'proof'
  }
  let style: ButtonStyle = 'active'
  if (st === DailyTaskStatus.running && k !== DailyTaskType.invite && !periodOver(t)) style = 'progress'
  if (st === DailyTaskStatus.missed) style = 'missed'
  if (rejectedProof(t)) style = 'rejected'
  return { label, action, style, arrow: style === 'rejected' }
}

/** the reward line under the button of a claimed share task */
export function rewardLine(t: DailyTask): string | null {
  if (!isShareTask(t) || statusOf(t) !== DailyTaskStatus.done) return null
  return '奖励:' + num(t.actualTaskAwardMoney) + '元'
}

// ---- task detail ----

export interface TaskStep {
  title: string
  desc: string
}

export function taskSteps(type: unknown): TaskStep[] {
  switch (codeOf(type)) {
    case 1:
    case 3:
      return [
        { title: '分享邀新海报或链接', desc: '领取任务后，点击【做任务】即可分享' },
        { title: '新用户注册并下单', desc: '新用户通过分享的海报或链接完成注册，并下单租赁生产' },
        { title: '领取奖励', desc: '满足任务条件后，可领取奖励，奖励发放至钱包余额中' },
      ]
    case 2:
    case 4:
      return [
        { title: '团队成员下单', desc: '成员下单并结算后，即记为一笔有效订单' },
        { title: '领取奖励', desc: '满足时间及数量要求后，可领取奖励，奖励发放至钱包余额中' },
      ]
    case 5:
      return [
        { title: '团队成员下单', desc: '成员下单并结算后，记录下单金额为有效生产额' },
        { title: '领取奖励', desc: '满足时间及金额要求后，可领取奖励，奖励发放至钱包余额中' },
      ]
    case 6:
    case 7:
      return [
        { title: '获取分享素材', desc: '点击【下载分享素材】获取素材' },
        { title: '三方平台发布', desc: '在指定的三方平台发布内容，内容需包含所有提供的素材' },
        { title: '领取奖励', desc: '满足任务条件后，可领取奖励，奖励发放至钱包余额中' },
      ]
    default:
      return []
  }
}

export function taskSlogan(type: unknown): string {
  const k = codeOf(type)
  if (k === 3) return '邀请好友，赢取限时红包奖励'
  if (k === 6) return '分享点赞达标，赢取红包奖励'
  if (k === 7) return '每日分享打卡！累计足够天数，赢取红包奖励'
  return '参与租赁生产，赢取限时红包奖励'
}

/** the rules as plain text: tags stripped, line breaks kept */
export function plainRules(html: unknown): string {
  const text = plain(html)
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\/\s*(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
  const entities: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }
  return text
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (e) => entities[e] ?? e)
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}

/** the rules text of the detail, or the type's slogan */
export const rulesOrSlogan = (t: DailyTask): string => plainRules(t.taskRegular) || taskSlogan(t.taskType)

/** which block the "任务详情" section draws */
export function detailBlock(t: DailyTask): 'offer' | 'progress' | 'share' | 'none' {
  if (statusOf(t) === DailyTaskStatus.offered) return 'offer'
  const k = typeOf(t)
  if (k === 6 || k === 7) return 'share'
  if (k === 1 || k === 3 || k === 4 || k === 5) return 'progress'
  return 'none'
}

/** the bubble over the detail's bar: its text (null = no bubble) and where it stands */
export function progressBubble(t: DailyTask, percent: number): { text: string | null; left: number; arrow: boolean } {
  const k = typeOf(t)
  let text: string | null = null
  if ((k === 1 || k === 3) && num(t.finishDailyInviteUserCount) > 0) text = '已邀请' + num(t.finishDailyInviteUserCount) + '人'
  if (k === 4 && num(t.finishDailyOrderCount) > 0) text = '已完成' + num(t.finishDailyOrderCount) + '单'
  if (k === 5 && num(t.finishDailyProductionAmountCount) > 0) text = '已累计' + num(t.finishDailyProductionAmountCount) + '元'
  const p = Number.isFinite(percent) ? percent : 0
  if (p >= 100) return { text, left: 89, arrow: false }
  if (p <= 8) return { text, left: 10, arrow: false }
  return { text, left: p, arrow: true }
}

/** the target at the end of the detail's bar */
export function barTarget(t: DailyTask): string {
  const k = typeOf(t)
  if (k === 1 || k === 3) return num(t.effectiveInvitePersonNum) + '人'
  if (k === 4) return num(t.effectiveInviteOrderNum) + '单'
  if (k === 5) return num(t.effectiveProductionAmount) + '元'
  return ''
}

/** the tiles of "任务要求" */
export function requirementTiles(t: DailyTask): InfoCell[] {
  const k = typeOf(t)
  const out: InfoCell[] = []
  const tile = (caption: string, value: string) => out.push({ caption, value })
  if (k === 1 || k === 3) {
    tile('有效邀请人数', '累计' + num(t.effectiveInvitePersonNum) + '人')
    tile('最小下单金额', num(t.minOrderAmount) + '元')
  }
  if (k === 4) tile('有效订单', num(t.effectiveInviteOrderNum) + '笔')
  if (k === 5) tile('有效生产额', num(t.effectiveProductionAmount) + '元')
  if (k === 7) tile('分享天数', num(t.taskShareDays) + '天')
  if (k === 6) tile('点赞数', String(num(t.taskLikeCount)))
  tile('任务周期', num(t.taskPeriod) + '天')
  tile('任务奖励', num(t.awardMoney) + '元')
  return out
}

/** the result notice the detail still owes the promoter, or null */
export function resultNotice(t: DailyTask): { title: string; text: string } | null {
  if (codeOf(t.dailyTaskDetailShowStatus) !== 0) return null
  const st = statusOf(t)
  if (st === DailyTaskStatus.claimable) return { title: '任务已完成', text: '你现在可以领取奖励了' }
  if (st === DailyTaskStatus.missed || st === DailyTaskStatus.closed) return { title: '任务未完成', text: '不用灰心，下次一定可以的！' }
  return null
}

export * from './taskCountdown'
export * from './shareProof'
