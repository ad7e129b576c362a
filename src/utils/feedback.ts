// Feedback reports: the type and progress codes with their labels, the history's filters, the
// report's pictures, and the uploads of the form (one object name per picture, one loading
// indicator however many uploads run).

import type { FeedbackRecord } from '../services/MemberApi'
import { hideLoading, showLoading, showToast } from '../platform/ui'
import { UPLOAD_FAIL_TEXT, uploadObjectKey, uploadToOss, type OssCredentials } from './uploadToOss'

export type { FeedbackRecord }

/** `feedbackType`, in the order the form offers them */
export const FEEDBACK_TYPES: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '功能问题' },
  { value: 2, label: '支付问题' },
  { value: 3, label: '提现问题' },
  { value: 4, label: '收益问题' },
  { value: 0, label: '其他' },
]
export const DEFAULT_FEEDBACK_TYPE = 1

/** `feedbackProgress`: 1 in progress, any other value solved */
export const FeedbackProgress = { inProgress: 1, solved: 2 } as const

export const QUESTION_MAX = 200
export const MAX_FEEDBACK_PICTURES = 3
export const TOO_MANY_TEXT = '最多上传3张图片'
export const DELETE_FEEDBACK_TEXT = '确定删除该反馈吗？'
export const PICK_PURPOSE = '反馈问题'
export const OBJECT_PREFIX = 'feedback_pic'

export const FEEDBACK_PATH = '/pages-sub/feedback/feedback'
export const SUCCESS_PATH = '/pages-sub/feedbackSuccess/feedbackSuccess'
export const LOG_PATH = '/pages-sub/feedbackLog/feedbackLog'
export const DETAIL_PATH = '/pages-sub/fbDetail/fbDetail'

/** the label of a type; an unknown or absent type reads "其他" */
export function feedbackTypeLabel(type: unknown): string {
  const n = type === '' || type === null || type === undefined ? NaN : Number(type)
  return FEEDBACK_TYPES.find((t) => t.value === n)?.label ?? '其他'
}

export const inProgress = (progress: unknown): boolean => progress !== '' && progress !== null && Number(progress) === FeedbackProgress.inProgress

/** the history's badge */
export const progressBadge = (progress: unknown): string => (inProgress(progress) ? '处理中' : '已解决')
/** the detail's heading */
export const progressHeading = (progress: unknown): string => (inProgress(progress) ? '处理中' : '已完成')

/** the history's filters with the `feedbackProgress` each sends */
export const LOG_FILTERS: ReadonlyArray<{ label: string; value: '' | number }> = [
  { label: '全部', value: '' },
  { label: '处理中', value: 1 },
  { label: '已解决', value: 2 },
]

/** the pictures of a report: split at ",", empty parts dropped */
export function feedbackImages(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').filter((s) => s.trim() !== '') : []
}

export interface ProgressStep {
  title: string
  time: string
  answer?: string
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** the steps of "处理进度"; the last is the current one */
export function progressSteps(r: FeedbackRecord): ProgressStep[] {
  const created = textOf(r.gmtCreate)
  const steps: ProgressStep[] = [
    { title: '反馈时间', time: created },
    { title: '处理中', time: created },
  ]
  if (!inProgress(r.feedbackProgress)) steps.push({ title: '已解决', time: textOf(r.gmtModified), answer: textOf(r.feedbackAnswer) })
  return steps
}

export function createBody(userId: string, type: number, question: string, images: readonly string[]): Record<string, unknown> {
  return { userId, feedbackType: type, feedbackQuestion: question, feedbackImages: images.join(',') }
}

/**
 * The form's uploads. Each picture is uploaded on its own under its own "feedback_pic" name and
 * handed to `onUrl` as it finishes; one loading indicator stays up while any upload runs.
 * `idle()` resolves once no upload runs.
 */
export function feedbackUploader(onUrl: (url: string) => void) {
  let running = 0
  let waiters: Array<() => void> = []
  const finish = () => {
    if (--running > 0) return
    hideLoading()
    const w = waiters
    waiters = []
    for (const fn of w) fn()
  }
  return {
    get running() {
      return running
    },
    upload(paths: readonly string[], credentials: OssCredentials | null): Promise<void> {
      if (!paths.length) return Promise.resolve()
      if (running === 0) showLoading({ title: '上传中...' })
      running += paths.length
      const c = credentials ?? ({} as OssCredentials)
      return Promise.all(
        paths.map((filePath) =>
          uploadToOss({ ...c, key: uploadObjectKey(OBJECT_PREFIX), filePath })
            .then(
              (r) => {
                if (r.ok) onUrl(r.url.replace('vlr', 'cdn'))
                else if (r.reason !== 'emptyPath') showToast({ title: UPLOAD_FAIL_TEXT, icon: 'none' })
              },
              () => showToast({ title: UPLOAD_FAIL_TEXT, icon: 'none' }),
            )
            .finally(finish),
        ),
      ).then(() => undefined)
    },
    idle(): Promise<void> {
      return running === 0 ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve))
    },
  }
}
