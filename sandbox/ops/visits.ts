// The visit reports of the app's start: page views, unique visitors and login counts.
// Each is recorded per world; tests read them from /__sandbox/visits.

import { control, ok, op, MEMBER_PREFIX, type OpContext } from '../registry.ts'

interface Visit {
  op: 'memberPageView' | 'memberUniqueVisitor' | 'loginCount'
  body: unknown
  /** the member of the session token, when any */
  memberId: string
  at: number
}

const visits = (ctx: { world: OpContext['world'] }) => ctx.world.part<Visit[]>('visits', () => [])

function record(name: Visit['op']) {
  return (ctx: OpContext) => {
    visits(ctx).push({ op: name, body: ctx.body, memberId: ctx.member?.id ?? '', at: Date.now() })
    return ok()
  }
}

const CLIENT = ['phoneId', 'phoneType', 'appVersion', 'userId']

op({ group: 'MemberApi', name: 'memberPageView', method: 'POST', path: MEMBER_PREFIX + '/member/page/view', auth: false, required: CLIENT, handler: record('memberPageView') })
op({ group: 'MemberApi', name: 'memberUniqueVisitor', method: 'POST', path: MEMBER_PREFIX + '/member/unique/visitor', required: CLIENT, handler: record('memberUniqueVisitor') })
op({ group: 'PromoterApi', name: 'loginCount', method: 'POST', path: MEMBER_PREFIX + '/promoter/team/login/count', required: ['userId'], handler: record('loginCount') })

control('visits', (ctx) => visits(ctx))
