// What a newcomer task's row offers: its button label and what the button does.

import type { NewcomerTask } from '../../services/PromoterApi'

export type TaskAction = 'claim' | 'invite' | 'order' | 'none'

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

export const claimable = (t: NewcomerTask): number => num(t.canReceiveAwardMoney)

/** the button of a task row: first matching rule wins */
export function taskButton(t: NewcomerTask): { label: string; action: TaskAction } {
  const status = num(t.finishStatus)
  if (claimable(t) > 0) return { label: '领取奖励', action: 'claim' }
  if (status === 0) {
    const type = num(t.taskType)
    return { label: '做任务', action: type === 1 ? 'invite' : type === 2 ? 'order' : 'none' }
  }
  if (status === 1) return { label: '领取奖励', action: 'claim' }
  return { label: '今日已完成', action: 'none' }
}

/** done today with nothing to claim: the pale row */
export const taskDone = (t: NewcomerTask): boolean => num(t.finishStatus) === 2 && claimable(t) <= 0

/** the title, with the invitation count of an invitation task */
export function taskTitle(t: NewcomerTask): string {
  const name = typeof t.taskName === 'string' ? t.taskName : ''
  if (num(t.taskType) !== 1) return name
  return name + '（' + num(t.finishInviteUserCount) + '/' + num(t.inviteUserCount) + '）'
}
