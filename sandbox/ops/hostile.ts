// The hostile world: `POST /__sandbox/hostile` with {seed?, off?} makes every reply of the
// caller's world carry hostile content (sandbox/hostile.ts): each operation's answer is
// rewritten as it leaves, so texts that modules read from their fixtures on every request are
// reached as well as the world's own records. The world's state is not changed: the service
// still computes with its own values, and `{off: true}` brings the normal replies back.

import { control, ops, type Envelope, type OpSpec } from '../registry.ts'
import type { World } from '../world.ts'
import { hostileValue } from '../hostile.ts'

interface HostileState {
  on: boolean
  seed: number
}

const stateOf = (world: World): HostileState => world.part<HostileState>('hostile', () => ({ on: false, seed: 0 }))

/** the envelope with its data rewritten; the code, success and message stay */
export function hostileEnvelope(env: Envelope, seed: number): Envelope {
  if (!env || typeof env !== 'object' || env.data === undefined || env.data === null) return env
  return { ...env, data: hostileValue(env.data, 'data', seed) }
}

const wrapped = new WeakSet<OpSpec>()

/** wraps every registered operation's handler once (operations registered later are wrapped on the next call) */
function arm(): void {
  for (const spec of ops) {
    if (wrapped.has(spec)) continue
    const handler = spec.handler
    spec.handler = async (ctx) => {
      const env = await handler(ctx)
      const st = stateOf(ctx.world)
      return st.on ? hostileEnvelope(env, st.seed) : env
    }
    wrapped.add(spec)
  }
}

arm()

control('hostile', ({ world, body }) => {
  arm()
  const st = stateOf(world)
  st.on = !body?.off
  if (body?.seed !== undefined) st.seed = Number(body.seed) || 0
  return { on: st.on, seed: st.seed }
})
