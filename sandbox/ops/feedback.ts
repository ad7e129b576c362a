// Feedback and the help texts: the member's reports with pictures moving from 处理中 to 已解决,
// the form's checks, the newest-first history; the dividend rules and the two question lists
// as settings entries ("分红规则", "分红-QA", "推广员介绍-QA", the last with an older entry first).

import { control, fail, MEMBER_PREFIX as P, now, ok, op, paged, type OpContext } from '../registry.ts'
import { fixture } from '../world.ts'
import { messageSeeders, messageState } from './member.ts'
import { settingsSeeders } from './settings.ts'

type Rec = Record<string, any>

interface FeedbackFixture {
  feedback: Array<Rec & { hoursAgo: number; answeredHours: number }>
  help: { dividendRules: string; dividendQa: Rec[]; promoterQaOld: Rec[]; promoterQa: Rec[] }
}

const feedbackFixture = () => fixture<FeedbackFixture>('feedback.json')
const stampOf = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

messageSeeders.push((st) => {
  const t = Date.now()
  const known = new Set(st.feedback.map((f) => String(f.id)))
  const mine = feedbackFixture().feedback.filter((f) => !known.has(String(f.id))).map(({ hoursAgo, answeredHours, ...f }) => ({
    ...f,
    gmtCreate: stampOf(t - hoursAgo * 3600e3),
    gmtModified: stampOf(t - (answeredHours || hoursAgo) * 3600e3),
  }))
  st.feedback = [...mine, ...st.feedback]
})

settingsSeeders.push((entries) => {
  const h = feedbackFixture().help
  entries.set('分红规则', [{ json: { remark: h.dividendRules } }])
  entries.set('分红-QA', [{ json: h.dividendQa }])
  entries.set('推广员介绍-QA', [{ json: h.promoterQaOld }, { json: h.promoterQa }])
})

const G = 'MemberApi' as const
const TYPES = new Set([0, 1, 2, 3, 4])
const mine = (ctx: OpContext) => messageState(ctx.world).feedback.filter((f) => f.memberId === ctx.member!.id)
// ids grow with time (the fixed records of member.ts carry dates of their own)
const newestFirst = (list: Rec[]) => [...list].sort((a, b) => Number(b.id) - Number(a.id))
const strip = ({ memberId, ...f }: Rec) => f

op({ group: G, name: 'feedbackCreate', method: 'POST', path: P + '/feedback/create', required: ['userId', 'feedbackType', 'feedbackQuestion', 'feedbackImages'],
  handler: (ctx) => {
    const b = ctx.body
    if (String(b.userId) !== ctx.member!.id) return fail(500, '用户信息不一致')
    const type = Number(b.feedbackType)
    if (b.feedbackType === '' || !TYPES.has(type)) return fail(500, '请选择反馈类型')
    const question = String(b.feedbackQuestion ?? '')
    if (question === '') return fail(500, '请描述您遇到的问题')
    if ([...question].length > 200) return fail(500, '问题描述不能超过200字')
    const images = String(b.feedbackImages ?? '').split(',').filter(Boolean)
    if (images.length > 3) return fail(500, '最多上传3张图片')
    const st = messageState(ctx.world)
    const t = now()
    st.feedback.unshift({ id: 7100 + ++st.seq, memberId: ctx.member!.id, feedbackType: type, feedbackQuestion: question,
      feedbackImages: images.join(','), feedbackProgress: 1, gmtCreate: t, gmtModified: t, feedbackAnswer: '' })
    return ok(true, '提交成功')
  } })

op({ group: G, name: 'feedbackPage', method: 'POST', path: P + '/feedback/page', required: ['userId', 'page', 'size', 'feedbackProgress'],
  handler: (ctx) => {
    const p = ctx.body.feedbackProgress
    const list = mine(ctx).filter((f) => p === undefined || p === '' || String(f.feedbackProgress) === String(p))
    return ok(paged(newestFirst(list).map(strip), ctx.body.page, ctx.body.size))
  } })

op({ group: G, name: 'feedbackDetail', method: 'POST', path: P + '/feedback/detail', required: ['id'],
  handler: (ctx) => {
    const f = mine(ctx).find((x) => String(x.id) === String(ctx.body.id))
    return f ? ok(strip(f)) : fail(500, '反馈不存在')
  } })

/**
 * Moves a report on. Body: `{ id?, memberId?, answer?, progress? }`; without `id` the newest report
 * in progress of `memberId` (10001 by default) is answered: progress 2 (or the one given), the
 * answer, `gmtModified` now. Answers the member's reports.
 */
control('feedback', ({ world, body }) => {
  const memberId = String(body.memberId ?? '10001')
  const list = messageState(world).feedback.filter((f) => f.memberId === memberId)
  if (body.id !== undefined || body.answer !== undefined || body.progress !== undefined) {
    const f = body.id !== undefined ? list.find((x) => String(x.id) === String(body.id)) : newestFirst(list.filter((x) => Number(x.feedbackProgress) === 1))[0]
    if (!f) throw new Error('no such report')
    f.feedbackProgress = body.progress !== undefined ? Number(body.progress) : 2
    f.feedbackAnswer = String(body.answer ?? '您好，问题已处理完毕，感谢您的反馈。')
    f.gmtModified = now()
  }
  return newestFirst(list).map(strip)
})
