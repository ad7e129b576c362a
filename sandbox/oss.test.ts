// @vitest-environment node
import { createHmac } from 'node:crypto'
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { startSandbox } from './testing.ts'
import { UPLOAD_HOST } from './oss.ts'

const sandbox = startSandbox()

interface Reply {
  status: number
  text: string
}

/**
 * Connects to the loopback address and names the wanted host only in the Host header, so the
 * upload host needs no name lookup. It resolves for every HTTP status, error replies included, and
 * rejects only when the request itself fails.
 */
function send(host: string, path: string, headers: Record<string, string>, body: Buffer | string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // host comes after the spread, so it wins over a host entry passed in by the caller.
    const req = request({ host: '127.0.0.1', port: sandbox.port, path, method: 'POST', headers: { ...headers, host: host + ':' + sandbox.port } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

async function credentials(): Promise<{ accessKeyID: string; accessKeySecret: string }> {
  // Both calls send the same cookie, so the login and the credentials belong to one world.
  const cookie = 'vlr-sbx=oss-test'
  const login = await send('127.0.0.1', '/vlr/member/api/v1/auth/login/password', { cookie, 'content-type': 'application/json' },
    JSON.stringify({ username: '13800138000', password: 'Veltora2027', phoneId: '', phoneType: 2, appVersion: '2.7.0' }))
  const token = String(JSON.parse(login.text).data.saToken)
  const info = await send('127.0.0.1', '/vlr/member/api/v1/common/oss/data', { cookie, 'content-type': 'application/json', 'sa-token': token }, '{}')
  return JSON.parse(info.text).data
}

/**
 * A third element turns the entry into a file part.
 */
type Field = [name: string, value: string, filename?: string]

function multipart(fields: Field[]): { body: Buffer; type: string } {
  const boundary = '----vlrtest' + Math.random().toString(16).slice(2)
  const chunks = fields.map(([name, value, filename]) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
    (filename ? `; filename="${filename}"\r\nContent-Type: image/jpeg` : '') +
    `\r\n\r\n${value}\r\n`)
  // Each part ends with a line break, which parseMultipart looks for in front of the next
  // delimiter; the trailing '--' marks the end of the form.
  return { body: Buffer.from(chunks.join('') + `--${boundary}--\r\n`), type: 'multipart/form-data; boundary=' + boundary }
}

/**
 * Accepts files from 0 to 5242880 bytes (5 × 1024 × 1024), so the 8 bytes of JPEGDATA fit.
 */
const size = ['content-length-range', 0, 5242880]

/**
 * Builds a correctly signed form, then lets order rearrange it. The signature covers the policy
 * text alone, so it stays valid and a refusal comes from the conditions or the field order under
 * test.
 */
async function upload(conditions: unknown[], order: (fields: Field[]) => Field[] = (f) => f): Promise<Reply> {
  const { accessKeyID, accessKeySecret } = await credentials()
  const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() + 3600_000).toISOString(), conditions })).toString('base64')
  // The HMAC is taken over the base64 text, not the JSON, because the store checks it against the
  // field as sent.
  const signature = createHmac('sha1', accessKeySecret).update(policy).digest('base64')
  const fields: Field[] = [
    ['key', 'my_photo_1_2_10001.jpg'],
    ['policy', policy],
    ['OSSAccessKeyId', accessKeyID],
    ['signature', signature],
    ['success_action_status', '200'],
    ['file', 'JPEGDATA', 'a.jpg'],
  ]
  const { body, type } = multipart(order(fields))
  // No cookie is sent here: the store finds the world's credentials by OSSAccessKeyId.
  return send(UPLOAD_HOST, '/', { 'content-type': type }, body)
}

describe('object store upload', () => {
  it('stores a signed upload in the expected form', async () => {
    expect((await upload([size])).status).toBe(200)
  })

  // Both policies are signed and unexpired, so they pass the earlier checks and fail only where
  // sizeRange finds no size condition.
  it.each([
    ['no conditions', [], 403, 'AccessDenied'],
    ['a policy without content-length-range', [['eq', '$key', 'my_photo_1_2_10001.jpg']], 403, 'AccessDenied'],
  ])('refuses %s', async (_name, conditions, status, code) => {
    const r = await upload(conditions)
    expect(r.status).toBe(status)
    expect(r.text).toContain(`<Code>${code}</Code>`)
  })

  // The indexes follow the list in upload: 0 key, 1 policy, 2 OSSAccessKeyId, 3 signature, 4
  // success_action_status, 5 file. The last case keeps that order but sends seven parts instead of
  // six, so it fails on the count.
  it.each<[string, (f: Field[]) => Field[]]>([
    ['the file first', (f) => [f[5]!, ...f.slice(0, 5)]],
    ['policy before key', (f) => [f[1]!, f[0]!, ...f.slice(2)]],
    ['signature after success_action_status', (f) => [...f.slice(0, 3), f[4]!, f[3]!, f[5]!]],
    ['a field after the file', (f) => [...f, ['x-extra', '1']]],
  ])('refuses a form with %s', async (_name, order) => {
    const r = await upload([size], order)
    expect(r.status).toBe(400)
    expect(r.text).toMatch(/<Error>[\s\S]*<Code>InvalidArgument<\/Code>/)
  })
})
