// The personal centre and the promoter sheets: the settle-in audit status as the member's own
// application or enterprise says, each member's newcomer tasks with claims into the wallet,
// whether the home and the personal centre offer them, the invitation short link with a QR
// picture of it, the saved poster, and the reverse-geocoding lookup of the device location.

import QRCode from 'qrcode'
import { MEMBER_PREFIX as P, control, fail, ok, op } from '../registry.ts'
import { route } from '../routes.ts'
import { fixture, worldFor, type World } from '../world.ts'
import { moveMoney, walletState } from './wallet.ts'

type Rec = Record<string, any>

interface PersonalFixture {
  newcomerTasks: Record<string, Rec[]>
  places: Array<{ lat: number; lng: number; province: string; city: string }>
}

export function personalState(world: World) {
  return world.part('personal', () => {
    const f = fixture<PersonalFixture>('personal.json')
    return {
      tasks: f.newcomerTasks,
      /** member id → forced TaskShowStatus / taskEnterStatus data */
      showStatus: new Map<string, unknown>(),
      enterStatus: new Map<string, unknown>(),
    }
  })
}

const tasksOf = (world: World, memberId: string): Rec[] => {
  const st = personalState(world)
  if (!st.tasks[memberId]) st.tasks[memberId] = []
  return st.tasks[memberId]!
}
const openTasks = (world: World, memberId: string) => tasksOf(world, memberId).some((t) => t.finishStatus !== 2 || t.canReceiveAwardMoney > 0)

const W = 'WalletApi' as const
const G = 'PromoterApi' as const

// the member's own settle-in: its application, or 1 for a member who owns an enterprise; no
// data when the member never applied
op({ group: W, name: 'enterpriseDetail', method: 'POST', path: P + '/enterprise/audit/apply/detail',
  handler: (ctx) => {
    const st = walletState(ctx.world)
    const a = st.applications.get(ctx.member!.id)
    if (a) return ok({ ...a, sysSettingsList: [] })
    const own = st.enterprises.find((e) => e.memberId === ctx.member!.id)
    return own ? ok({ enterpriseName: own.enterpriseName, auditStatus: 1, sysSettingsList: [] }) : ok()
  } })

op({ group: G, name: 'taskList', method: 'POST', path: P + '/promoter/task/list', required: ['userId'],
  handler: (ctx) => ok(tasksOf(ctx.world, ctx.member!.id).map((t) => ({ ...t }))) })

op({ group: G, name: 'taskAward', method: 'POST', path: P + '/promoter/receive/task/award', required: ['userTaskId'],
  handler: (ctx) => {
    const t = tasksOf(ctx.world, ctx.member!.id).find((x) => String(x.id) === String(ctx.body.userTaskId))
    if (!t) return fail(500, '任务不存在')
    if (!(Number(t.canReceiveAwardMoney) > 0)) return fail(500, '暂无可领取的奖励')
    moveMoney(ctx.world, ctx.member!.id, { amount: Number(t.canReceiveAwardMoney), category: 0, scene: '新人奖励', orderType: 5, relatedOrderNo: 'XR' + t.id })
    Object.assign(t, { canReceiveAwardMoney: 0, finishStatus: 2 })
    return ok(true, '领取成功')
  } })

// 1: open the sheet and hide the tab bar, 2: open it, 0: not
op({ group: G, name: 'TaskShowStatus', method: 'POST', path: P + '/promoter/task/show/status', required: ['userId'],
  handler: (ctx) => {
    const forced = personalState(ctx.world).showStatus.get(ctx.member!.id)
    return ok(forced !== undefined ? forced : openTasks(ctx.world, ctx.member!.id) ? 1 : 0)
  } })

op({ group: G, name: 'taskEnterStatus', method: 'POST', path: P + '/promoter/task/enter/status', required: ['userId'],
  handler: (ctx) => {
    const forced = personalState(ctx.world).enterStatus.get(ctx.member!.id)
    return ok(forced !== undefined ? forced : tasksOf(ctx.world, ctx.member!.id).length > 0)
  } })

op({ group: G, name: 'transferUrl', method: 'POST', path: P + '/promoter/url/transfer/short-url', required: ['url', 'userId', 'width', 'height'],
  handler: (ctx) => {
    let url: URL
    try {
      url = new URL(String(ctx.body.url))
    } catch {
      return fail(500, '链接格式错误')
    }
    if (url.protocol !== 'https:') return fail(500, '链接格式错误')
    const code = url.searchParams.get('C') || ctx.member!.inviteCode || ctx.member!.id
    const host = ctx.host || '127.0.0.1'
    return ok({
      shortUrl: 'https://' + host + '/s/' + encodeURIComponent(code),
      qrCode: 'https://' + host + '/__qr/' + encodeURIComponent(code) + '.png',
      postText: typeof ctx.member!.poster === 'string' ? ctx.member!.poster : '',
    })
  } })

op({ group: G, name: 'posterSave', method: 'POST', path: P + '/member/poster/save', required: ['userId', 'base64Str'],
  handler: (ctx) => {
    const address = String(ctx.body.base64Str)
    if (!/^https:\/\//.test(address)) return fail(500, '海报地址无效')
    ctx.member!.poster = address
    return ok(true)
  } })

function worldCookie(cookieHeader: string | undefined): string {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === 'vlr-sbx') return decodeURIComponent(v.join('='))
  }
  return 'default'
}

// the QR picture of a short link: /__qr/<code>.png
route(async (req, res, url) => {
  const m = /^\/__qr\/([^/]+)\.png$/.exec(url.pathname)
  if (!m || req.method !== 'GET') return false
  const target = 'https://' + (String(req.headers.host ?? '') || '127.0.0.1') + '/s/' + m[1]
  const png = await QRCode.toBuffer(target, { width: 200, margin: 1, errorCorrectionLevel: 'M' })
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(png.length), 'cache-control': 'no-store', 'access-control-allow-origin': '*' })
  res.end(png)
  return true
})

// reverse geocoding: GET /geo/reverse?lat=&lng= → {province, city} of the nearest known place
// within 60 km, else empty names
route((req, res, url) => {
  if (url.pathname !== '/geo/reverse' || req.method !== 'GET') return false
  const lat = Number(url.searchParams.get('lat'))
  const lng = Number(url.searchParams.get('lng'))
  const world = worldFor(worldCookie(req.headers.cookie))
  const geo = world.part('geocode', () => ({ lookups: [] as Array<{ lat: number; lng: number }> }))
  geo.lookups.push({ lat, lng })
  let best: { province: string; city: string } = { province: '', city: '' }
  if (Number.isFinite(lat) && Number.isFinite(lng)) {
    let bestKm = 60
    for (const p of fixture<PersonalFixture>('personal.json').places) {
      const km = Math.hypot((p.lat - lat) * 111, (p.lng - lng) * 111 * Math.cos((lat * Math.PI) / 180))
      if (km < bestKm) {
        bestKm = km
        best = { province: p.province, city: p.city }
      }
    }
  }
  const body = JSON.stringify(best)
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(body)
  return true
})

// {phone, taskShowStatus?, taskEnterStatus?, tasks?, poster?}: the member's task entry and sheet
// flags, newcomer tasks and saved poster; answers them with the geocoding lookups made
control('personal', ({ world, body }) => {
  const m = world.memberByPhone(String(body?.phone ?? ''))
  if (!m) throw new Error('no member with phone ' + String(body?.phone))
  const st = personalState(world)
  if ('taskShowStatus' in body) st.showStatus.set(m.id, body.taskShowStatus)
  if ('taskEnterStatus' in body) st.enterStatus.set(m.id, body.taskEnterStatus)
  if (Array.isArray(body.tasks)) st.tasks[m.id] = body.tasks
  if ('poster' in body) m.poster = body.poster
  return {
    tasks: tasksOf(world, m.id),
    poster: m.poster ?? '',
    lookups: world.part('geocode', () => ({ lookups: [] as Array<{ lat: number; lng: number }> })).lookups,
  }
})
