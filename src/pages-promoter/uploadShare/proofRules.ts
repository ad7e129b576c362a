// The proof form's fixed parts: the share channels with their pictures, the example pictures,
// and the text form of the publish time.

import { settings } from '../../config/settings'
import { parseLocalDateTime } from '../../utils/promoterTasks'

const picture = (name: string) => settings.fileHost + 'images/' + name

export const SHARE_CHANNELS = [
  { label: '小红书', icon: picture('task-channel-xhs.svg'), homeExample: picture('task-example-home-xhs.svg'), contentExample: picture('task-example-content-xhs.svg') },
  { label: '抖音', icon: picture('task-channel-dy.svg'), homeExample: picture('task-example-home-dy.svg'), contentExample: picture('task-example-content-dy.svg') },
] as const

export const DONE_TEXT = '分享信息上传完成，正在结算中。预计2个工作日内完成结算，请耐心等待。'
export const PICK_PURPOSE = '上传您在第三方平台发布分享内容的截图'

const two = (n: number) => String(n).padStart(2, '0')

/** the picker's columns for a publish time text (now when it is empty or unreadable) */
export function pickerValues(text: string, now: Date): { date: string[]; time: string[] } {
  const d = parseLocalDateTime(text) ?? now
  return { date: [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())], time: [two(d.getHours()), two(d.getMinutes())] }
}

/** "YYYY-MM-DD HH:mm:00" */
export function publishTimeText(date: string[], time: string[]): string {
  return date.join('-') + ' ' + time.join(':') + ':00'
}
