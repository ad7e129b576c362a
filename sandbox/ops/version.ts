// The version check and the decline report. A decline is remembered per `location` for the
// version declined, so the other host may offer it again. Control "version" switches it.

import { control, fail, MEMBER_PREFIX, ok, op } from '../registry.ts'
import type { World } from '../world.ts'

const P = MEMBER_PREFIX

interface VersionState {
  isNeedUpdate: boolean
  newestVersion: string
  /** location → versions declined there */
  declined: Map<string, Set<string>>
}

const LOCATIONS = new Set(['home', 'settingsHome'])

export const versionState = (world: World): VersionState =>
  world.part<VersionState>('version', () => ({ isNeedUpdate: true, newestVersion: '2.8.0', declined: new Map() }))

/** compares dotted version texts by their numbers */
function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => Number(x) || 0)
  const pb = b.split('.').map((x) => Number(x) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

op({
  group: 'MemberApi',
  name: 'upDateVersion',
  method: 'POST',
  path: P + '/common/version/data',
  auth: false,
  required: ['version', 'phoneId', 'location'],
  handler: ({ world, body }) => {
    const s = versionState(world)
    const location = String(body.location)
    const running = String(body.version)
    const declined = s.declined.get(location)?.has(s.newestVersion) ?? false
    const need = s.isNeedUpdate && newer(s.newestVersion, running) && !declined
    return ok({ isNeedUpdate: need, newestVersion: s.newestVersion, version: running })
  },
})

op({
  group: 'MemberApi',
  name: 'upDateUpgrade',
  method: 'POST',
  path: P + '/common/upgrade/settings',
  auth: false,
  required: ['version', 'phoneId', 'location'],
  handler: ({ world, body }) => {
    const location = String(body.location)
    if (!LOCATIONS.has(location)) return fail(400, '位置参数错误')
    const version = String(body.version ?? '')
    if (!version) return fail(400, '版本号不能为空')
    const s = versionState(world)
    if (!s.declined.has(location)) s.declined.set(location, new Set())
    s.declined.get(location)!.add(version)
    return ok(true)
  },
})

/**
 * POST /__sandbox/version {isNeedUpdate?, newestVersion?, clearDeclines?}; GET-like read of
 * the declines comes back in the answer.
 */
control('version', ({ world, body }) => {
  const s = versionState(world)
  if (body.isNeedUpdate !== undefined) s.isNeedUpdate = !!body.isNeedUpdate
  if (typeof body.newestVersion === 'string' && body.newestVersion) s.newestVersion = body.newestVersion
  if (body.clearDeclines) s.declined.clear()
  return {
    isNeedUpdate: s.isNeedUpdate,
    newestVersion: s.newestVersion,
    declined: Object.fromEntries([...s.declined].map(([k, v]) => [k, [...v]])),
  }
})
