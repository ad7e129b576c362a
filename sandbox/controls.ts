// Test controls beyond scripting: sign a fixture member in without the sign-in page, and an
// echo operation that browser tests of the request function can script like any other.

import { control, MEMBER_PREFIX, op, ok } from './registry.ts'
import { ossOf } from './oss.ts'

control('sign-in', ({ world, body }) => {
  const phone = String((body as { phone?: unknown })?.phone ?? '')
  const member = world.memberByPhone(phone)
  if (!member) throw new Error('no member with phone ' + phone)
  const token = world.signIn(member.id)
  return { token, userId: member.id, phone: member.phone, inviteCode: member.inviteCode }
})

// answers the signed-in member's id and the body it received
op({
  group: 'MemberApi',
  name: 'e2eEcho',
  method: 'POST',
  path: MEMBER_PREFIX + '/__e2e/echo',
  handler: ({ member, body }) => ok({ userId: member?.id ?? '', body }),
})

// the secrets this world handed out, for the browser tests' secrets scan
control('issued-secrets', ({ world }) => ({
  tokens: world.issued.tokens,
  smsCodes: world.issued.smsCodes,
  ossSecret: ossOf(world).accessKeySecret,
}))
