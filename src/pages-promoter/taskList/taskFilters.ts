// The status filters of the task list and the status list each one sends.

export const TASK_FILTERS: ReadonlyArray<{ label: string; statuses: number[] | undefined }> = [
  { label: '全部', statuses: undefined },
  { label: '进行中', statuses: [1, 2] },
  { label: '已完成', statuses: [3] },
  { label: '未完成', statuses: [4, 5] },
]
