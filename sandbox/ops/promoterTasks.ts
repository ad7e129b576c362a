// Daily tasks of the promoter programme: tasks of every type and status with times relative to
// the moment the world is made, accepting, claiming, share materials and share proofs under
// review, rejected, refused or settled. Replaces the basic task handlers of promoter.ts.

import { MEMBER_PREFIX as P, control, fail, ok, op } from '../registry.ts'
import { fixture, type World } from '../world.ts'
import { promoterState } from './promoter.ts'
import { moveMoney } from './wallet.ts'

type Rec = Record<string, any>
const G = 'PromoterApi' as const
const DAY = 86400_000

/** the service's local time text, "yyyy-MM-dd HH:mm:ss" */
function localText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * Takes milliseconds and gives local midnight of that day as a new Date.
 */
const startOfDay = (t: number) => {
  const d = new Date(t)
  d.setHours(0, 0, 0, 0)
  return d
}

/**
 * Kept apart from the task rows, so the task list and detail answers do not carry them;
 * shareDetail joins the two.
 */
interface Materials {
  linkCategory: number
  customLink: string
  taskPromotionPoster: string
  taskPromotionCopy: string
}

/** the tasks (the one list of promoter.ts, reseeded from our fixture once) and their materials */
export function promoterTaskState(world: World) {
  // Building this part has side effects: it replaces the task list in promoterState and adds
  // proofs there. Code that reads daily tasks in this module must therefore come through tasks,
  // which triggers it first.
  return world.part('promoterTasks', () => {
    const base = promoterState(world)
    const materials = new Map<string, Materials>()
    const seeded: Rec[] = []
    const now = Date.now()
    for (const raw of fixture<{ tasks: Rec[] }>('promoterTasks.json').tasks) {
      // Pulls out the fixture's helper fields, so that t keeps only what belongs on a task row.
      const { beganDaysAgo, deadlineHours, poster, linkCategory, customLink, copy, proof, ...t } = raw
      if (typeof beganDaysAgo === 'number') {
        // Relative days keep the fixture current. With beganDaysAgo 2 and taskPeriod 3 the task
        // began at midnight two days ago and ends today at 23:59:59.
        const begin = startOfDay(now - beganDaysAgo * DAY)
        t.dailyTaskBeginTime = localText(begin)
        t.dailyTaskEndTime = localText(new Date(begin.getTime() + (Number(t.taskPeriod) || 1) * DAY - 1000))
      }
      if (typeof deadlineHours === 'number') t.taskUploadDeadline = localText(new Date(now + deadlineHours * 3600_000))
      // The upload handler compares with null strictly; an undefined status would be taken for a
      // proof already sent.
      if (!('settlementStatus' in t)) t.settlementStatus = null
      if (t.taskType === 6 || t.taskType === 7) {
        materials.set(String(t.id), { linkCategory: Number(linkCategory) || 0, customLink: customLink ?? '', taskPromotionPoster: poster ?? '', taskPromotionCopy: copy ?? '' })
      }
      // Copied because the promoter-tasks control later writes the reject reason into the stored
      // proof, which must not reach the fixture's object.
      if (proof) base.proofs.set(String(t.id), { ...proof })
      seeded.push(t)
    }
    // one list of tasks for every module that reads promoterState
    base.dailyTasks.splice(0, base.dailyTasks.length, ...seeded)
    return { materials }
  })
}

/**
 * The first call is made for its seeding alone. Without it, a read before any other use would
 * return the basic tasks of promoter.ts.
 */
function tasks(world: World): Rec[] {
  promoterTaskState(world)
  return promoterState(world).dailyTasks as Rec[]
}

/**
 * Returns the live row, so assignments by the handlers and the control persist; undefined when no
 * id matches as text.
 */
function task(world: World, id: unknown): Rec | undefined {
  return tasks(world).find((t) => String(t.id) === String(id))
}

const isShare = (t: Rec) => t.taskType === 6 || t.taskType === 7
/**
 * Numeric strings and an empty array pass; a value that is not an array, or an entry such as 'x',
 * does not.
 */
const numberList = (v: unknown) => Array.isArray(v) && v.every((x) => Number.isFinite(Number(x)))

op({ group: G, name: 'dailyTaskList', method: 'POST', path: P + '/promoter/daily/task/list', required: ['userId'],
  handler: (ctx) => {
    const b = ctx.body
    // An absent or null filter is allowed and means no filter, while a malformed one is refused
    // before any filtering.
    for (const f of ['taskTypeList', 'dailyTaskStatusList']) {
      if (f in b && b[f] !== null && !numberList(b[f])) return fail(500, f + '参数错误')
    }
    let list = tasks(ctx.world)
    if (Array.isArray(b.taskTypeList) && b.taskTypeList.length) list = list.filter((t) => b.taskTypeList.map(Number).includes(t.taskType))
    if (Array.isArray(b.dailyTaskStatusList) && b.dailyTaskStatusList.length) list = list.filter((t) => b.dailyTaskStatusList.map(Number).includes(t.dailyTaskStatus))
    // Row copies keep the answer separate from the stored tasks.
    return ok(list.map((t) => ({ ...t })))
  } })

op({ group: G, name: 'dailyTaskDetail', method: 'POST', path: P + '/promoter/daily/task/detail', required: ['userTaskId'],
  handler: (ctx) => {
    const t = task(ctx.world, ctx.body.userTaskId)
    // the result notice stays owed until the task changes on the service
    return t ? ok({ ...t }) : fail(500, '任务不存在')
  } })

op({ group: G, name: 'reviceDailyTask', method: 'POST', path: P + '/promoter/daily/task/receive', required: ['userTaskId'],
  handler: (ctx) => {
    const t = task(ctx.world, ctx.body.userTaskId)
    if (!t) return fail(500, '任务不存在')
    if (t.dailyTaskStatus !== 0) return fail(500, '任务已领取，请勿重复领取')
    const begin = new Date()
    // Counted from midnight of the acceptance day, so that day is the first of the period:
    // accepted on 10 May at 15:30 with 3 days, the task ends on 12 May at 23:59:59.
    const end = new Date(startOfDay(begin.getTime()).getTime() + (Number(t.taskPeriod) || 1) * DAY - 1000)
    // taskEndStatus 0 holds back the proof upload until the control's endPeriod action sets it to
    // 1.
    Object.assign(t, { dailyTaskStatus: 1, taskEndStatus: 0, dailyTaskBeginTime: localText(begin), dailyTaskEndTime: localText(end) })
    // Share tasks get two more days after the end for the proof, so an end on 12 May gives a
    // deadline on 14 May at 23:59:59.
    if (isShare(t)) t.taskUploadDeadline = localText(new Date(end.getTime() + 2 * DAY))
    return ok(true, '领取成功')
  } })

op({ group: G, name: 'dailyTaskAward', method: 'POST', path: P + '/promoter/daily/task/award', required: ['userTaskId'],
  handler: (ctx) => {
    const t = task(ctx.world, ctx.body.userTaskId)
    if (!t) return fail(500, '任务不存在')
    if (t.dailyTaskStatus === 3) return fail(500, '奖励已领取')
    if (t.dailyTaskStatus !== 2) return fail(500, '任务未完成，暂不可领取')
    // A share task pays the actual award when one is set, even 0, and otherwise awardMoney; other
    // tasks use awardMoney alone. A non-numeric amount becomes 0.
    const amount = Number(isShare(t) ? (t.actualTaskAwardMoney ?? t.awardMoney) : t.awardMoney) || 0
    // Status 3 is set before the money moves, and a second claim is then answered as already paid.
    t.dailyTaskStatus = 3
    t.dailyTaskDetailShowStatus = 1
    moveMoney(ctx.world, ctx.member!.id, { amount, category: 0, scene: isShare(t) ? '分享任务奖励' : '每日分享奖励' })
    return ok(true, '领取成功')
  } })

/**
 * Lays out defaults for each field, so the answer has the same shape before and after an upload,
 * then spreads the proof last to override them. A task without stored materials gets 0 and empty
 * texts.
 */
function shareDetail(world: World, t: Rec): Rec {
  const m = promoterTaskState(world).materials.get(String(t.id))
  const proof = promoterState(world).proofs.get(String(t.id)) ?? {}
  return {
    taskType: t.taskType,
    taskShareDays: t.taskShareDays,
    dailyTaskStatus: t.dailyTaskStatus,
    settlementStatus: t.settlementStatus ?? null,
    settlementRejectReason: '',
    shareChannel: null,
    publishAccountId: '',
    publishTime: '',
    homePageImg: '',
    publishScreenshot: '',
    linkCategory: m?.linkCategory ?? 0,
    customLink: m?.customLink ?? '',
    taskPromotionPoster: m?.taskPromotionPoster ?? '',
    taskPromotionCopy: m?.taskPromotionCopy ?? '',
    ...proof,
  }
}

op({ group: G, name: 'shareTaskDetail', method: 'POST', path: P + '/promoter/share/task/detail', required: ['userTaskId'],
  handler: (ctx) => {
    const t = task(ctx.world, ctx.body.userTaskId)
    if (!t || !isShare(t)) return fail(500, '分享任务不存在')
    return ok(shareDetail(ctx.world, t))
  } })

op({ group: G, name: 'uploadShareTaskData', method: 'POST', path: P + '/promoter/share/task/upload',
  required: ['userTaskId', 'shareChannel', 'publishAccountId', 'publishTime', 'homePageImg', 'publishScreenshot'],
  handler: (ctx) => {
    const b = ctx.body
    const t = task(ctx.world, b.userTaskId)
    if (!t || !isShare(t)) return fail(500, '分享任务不存在')
    if (t.dailyTaskStatus === 5) return fail(500, '任务已关闭，不可修改')
    if (t.dailyTaskStatus !== 1) return fail(500, '当前任务状态不可上传')
    if (t.taskEndStatus !== 1) return fail(500, '任务进行中，请在任务结束后上传')
    // Upload is open only while nothing was sent (null) or after a rejection (2). Under review
    // (0), settled (1) and refused (3) are closed.
    if (t.settlementStatus !== null && t.settlementStatus !== 2) return fail(500, '分享信息已提交，不可修改')
    if (![1, 2].includes(Number(b.shareChannel))) return fail(500, '请选择分享渠道')
    if (!String(b.publishAccountId).trim()) return fail(500, '请输入发布账号ID')
    // Only type 6 needs a publish time; type 7 may leave it blank.
    if (t.taskType === 6 && !String(b.publishTime).trim()) return fail(500, '请选择发布时间')
    if (!String(b.homePageImg).trim()) return fail(500, '请上传个人主页截图')
    // Empty pieces are dropped before counting, so 'a.jpg,,b.jpg' counts as two pictures.
    const shots = String(b.publishScreenshot).split(',').filter(Boolean)
    // Type 7 allows one picture per share day, so 5 days allow up to 5, or 2 when the day count is
    // missing or zero. Type 6 allows 2.
    const max = t.taskType === 7 ? Number(t.taskShareDays) || 2 : 2
    if (shots.length < 1 || shots.length > max) return fail(500, '发布内容截图数量不正确')
    // A full replacement with an empty reason, so an earlier rejection text does not survive the
    // new upload.
    promoterState(ctx.world).proofs.set(String(t.id), {
      shareChannel: Number(b.shareChannel), publishAccountId: String(b.publishAccountId), publishTime: String(b.publishTime),
      homePageImg: String(b.homePageImg), publishScreenshot: shots.join(','), settlementRejectReason: '',
    })
    // Back to 0, which locks the proof until the control rejects it.
    t.settlementStatus = 0
    return ok(true, '提交成功')
  } })

/**
 * POST /__sandbox/promoter-tasks {id, action?, reason?, patch?}: moves a task on as the service would.
 * action: "endPeriod" (period over, upload deadline in 2 days), "settle" (proof settled, reward
 * claimable), "reject" / "refuse" (with reason), "reach" (goal reached: claimable);
 * patch: fields set as given. Answers the task and its share detail.
 */
control('promoter-tasks', ({ world, body }) => {
  const t = task(world, body?.id)
  if (!t) throw new Error('no daily task ' + String(body?.id))
  // Must follow the task lookup, whose seeding fills the proofs. This is the stored object, so a
  // reason written to it shows up in shareDetail.
  const proof = promoterState(world).proofs.get(String(t.id))
  // An absent or unknown action changes nothing, which lets a call carry only a patch.
  switch (body.action) {
    case 'endPeriod':
      Object.assign(t, { taskEndStatus: 1, taskUploadDeadline: localText(new Date(Date.now() + 2 * DAY)) })
      break
    case 'settle':
      // Both fields move together: dailyTaskAward pays only at status 2. An actual award set
      // earlier is kept, otherwise awardMoney is fixed as the amount.
      Object.assign(t, { settlementStatus: 1, dailyTaskStatus: 2, actualTaskAwardMoney: t.actualTaskAwardMoney ?? t.awardMoney })
      break
    case 'reject':
    case 'refuse':
      // 2 lets the member upload again, 3 does not. The reason is kept only if a proof exists to
      // hold it.
      t.settlementStatus = body.action === 'reject' ? 2 : 3
      if (proof) proof.settlementRejectReason = String(body.reason ?? '')
      break
    case 'reach':
      t.dailyTaskStatus = 2
      break
  }
  // Applied after the action, so patched fields win over those the action set.
  if (body.patch && typeof body.patch === 'object') Object.assign(t, body.patch)
  return { task: t, share: isShare(t) ? shareDetail(world, t) : null }
})
