// The object store's stand-in: storage credentials per world, the signed browser-form upload
// (policy, access key and HMAC-SHA1 signature verified) and the stored objects served back.
// Upload and delivery hosts are vlr-media.localhost and cdn-media.localhost on the
// sandbox's own port.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { control, hostOf, MEMBER_PREFIX, ok, op } from './registry.ts'
import { route } from './routes.ts'
import type { World } from './world.ts'

export const BUCKET = 'vlr-media'
export const UPLOAD_HOST = 'vlr-media.localhost'
export const CDN_HOST = 'cdn-media.localhost'
/**
 * Limits the whole form body, boundaries and fields included, to 12582912 bytes. The policy's own
 * range is applied later, to the file alone.
 */
const MAX_BODY_BYTES = 12 * 1024 * 1024

export interface StoredObject {
  key: string
  type: string
  body: Buffer
  storedAt: number
}

interface OssPart {
  accessKeyID: string
  accessKeySecret: string
  objects: Map<string, StoredObject>
}

/** worlds' stores by access key id: the upload arrives from another site, without the world cookie */
const storesByKeyId = new Map<string, OssPart>()
/** delivery: the latest object stored under each name, whichever world stored it */
const delivered = new Map<string, StoredObject>()

export function ossOf(world: World): OssPart {
  return world.part('oss', () => {
    const part: OssPart = {
      accessKeyID: 'SBX' + randomBytes(8).toString('hex').toUpperCase(),
      accessKeySecret: randomBytes(20).toString('base64url'),
      objects: new Map(),
    }
    // Registering the part as it is created is what lets upload find it; without this entry a
    // signed form would be answered with InvalidAccessKeyId.
    storesByKeyId.set(part.accessKeyID, part)
    return part
  })
}

/** the stored object an address names in this world, if any */
export function objectAt(world: World, address: unknown): StoredObject | undefined {
  if (typeof address !== 'string') return undefined
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  // hostname leaves out the port, so an address matches whichever port the sandbox runs on. Plain
  // http addresses are not accepted.
  if (url.protocol !== 'https:' || (url.hostname !== CDN_HOST && url.hostname !== UPLOAD_HOST)) return undefined
  return ossOf(world).objects.get(decodeURIComponent(url.pathname.slice(1)))
}

/**
 * 'localhost:4000' gives '4000'; a host without a port gives ''.
 */
function portOf(host: string): string {
  const m = /:(\d+)$/.exec(host)
  return m ? m[1]! : ''
}

op({
  group: 'MemberApi',
  name: 'getOssInfo',
  method: 'POST',
  path: MEMBER_PREFIX + '/common/oss/data',
  // The port is taken from the request, so that bucket, a dot and endpoint together form the
  // upload host: on port 4000, 'vlr-media' and 'localhost:4000' make vlr-media.localhost:4000.
  handler: ({ world, host }) => {
    const part = ossOf(world)
    const port = portOf(host)
    return ok({
      bucket: BUCKET,
      endpoint: 'localhost' + (port ? ':' + port : ''),
      accessKeyID: part.accessKeyID,
      accessKeySecret: part.accessKeySecret,
    })
  },
})

control('oss-objects', ({ world }) =>
  Array.from(ossOf(world).objects.values(), (o) => ({ key: o.key, type: o.type, size: o.body.length })),
)

// ---- multipart/form-data ----

export interface FormPart {
  name: string
  /**
   * Undefined marks a plain field. An empty filename="" is kept as '' and still counts as a file.
   */
  filename?: string
  type: string
  data: Buffer
}

/** a small multipart/form-data parser: fields in order; null when the body is malformed */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | null {
  // Takes a quoted boundary, or a bare one that runs up to the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = m ? (m[1] ?? m[2] ?? '').trim() : ''
  if (!boundary) return null
  const delim = Buffer.from('--' + boundary)
  const parts: FormPart[] = []
  let pos = body.indexOf(delim)
  if (pos < 0) return null
  // Each round starts with pos on a delimiter. What follows it decides: '--' ends the form and
  // anything after that is ignored, a line break opens a part, and anything else is malformed.
  for (;;) {
    pos += delim.length
    if (body.subarray(pos, pos + 2).toString() === '--') return parts
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return null
    pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) return null
    const headers = body.subarray(pos, headEnd).toString('utf8').split('\r\n')
    // The line break before the delimiter belongs to the delimiter, not to the data. Searching for
    // both together means the boundary text in the middle of a line does not end the part.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), headEnd + 4)
    if (next < 0) return null
    let name = ''
    let filename: string | undefined
    let type = 'text/plain'
    for (const h of headers) {
      const i = h.indexOf(':')
      if (i < 0) continue
      const k = h.slice(0, i).trim().toLowerCase()
      const v = h.slice(i + 1).trim()
      if (k === 'content-disposition') {
        // The word boundary keeps this from matching inside filename="...".
        name = /\bname="([^"]*)"/i.exec(v)?.[1] ?? ''
        const f = /\bfilename="([^"]*)"/i.exec(v)
        if (f) filename = f[1]
      } else if (k === 'content-type') type = v
    }
    // data is a view into body, not a copy; upload copies the file's bytes before storing them.
    parts.push({ name, filename, type, data: body.subarray(headEnd + 4, next) })
    // Steps over the line break onto the delimiter. With headEnd at 100 and 8 bytes of data, the
    // data spans 104 to 112, next is 112 and pos becomes 114.
    pos = next + 2
  }
}

// ---- the upload and delivery hosts ----

function hostName(req: IncomingMessage): string {
  return hostOf(req).replace(/:\d+$/, '').toLowerCase()
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = String(req.headers.origin ?? '')
  let allowed = false
  try {
    const h = new URL(origin).hostname
    allowed = h === '127.0.0.1' || h === 'localhost'
  } catch {
    allowed = false
  }
  if (allowed) {
    res.setHeader('access-control-allow-origin', origin)
    // The answer differs by origin, so caches must not reuse it for another one.
    res.setHeader('vary', 'Origin')
  }
}

/**
 * code and message go into the XML without escaping, so pass only text free of '<' and '&'; the
 * callers here use fixed texts.
 */
function xmlError(res: ServerResponse, status: number, code: string, message: string): void {
  const id = randomBytes(12).toString('hex').toUpperCase()
  res.writeHead(status, { 'content-type': 'application/xml', 'x-oss-request-id': id })
  res.end(
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
      `  <Code>${code}</Code>\n  <Message>${message}</Message>\n  <RequestId>${id}</RequestId>\n  <HostId>${UPLOAD_HOST}</HostId>\n</Error>\n`,
  )
}

/**
 * Resolves to null when the body is larger than limit. It goes on reading to the end but drops the
 * chunks past the limit, so memory stays bounded and the caller can still answer the request.
 */
function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) over = true
      else chunks.push(c)
    })
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws when the lengths differ, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Parsed from JSON the client wrote, so both fields stay unknown until their types are checked.
 */
interface Policy {
  expiration?: unknown
  conditions?: unknown
}

/**
 * Returns minimum and maximum from the first entry whose two bounds are numbers. An entry with
 * bounds given as strings is skipped, and null makes upload refuse the form.
 */
function sizeRange(policy: Policy): [number, number] | null {
  if (!Array.isArray(policy.conditions)) return null
  for (const c of policy.conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range' && typeof c[1] === 'number' && typeof c[2] === 'number') return [c[1], c[2]]
  }
  return null
}

/** the form's fields, in the only order the store takes; the file comes last */
export const FORM_ORDER = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file'] as const

function inOrder(parts: FormPart[]): boolean {
  // The length test rejects missing, repeated and extra fields; the filename test requires the
  // file part to have a filename and the other fields to have none.
  return parts.length === FORM_ORDER.length && parts.every((p, i) => p.name === FORM_ORDER[i] && (p.filename !== undefined) === (p.name === 'file'))
}

async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await readLimited(req, MAX_BODY_BYTES)
  if (!body) return xmlError(res, 403, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
  const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''))
  if (!parts) return xmlError(res, 400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.')
  // Parts with a filename are skipped, so a file part cannot stand in for a text field.
  const field = (n: string) => parts.find((p) => p.name === n && p.filename === undefined)?.data.toString('utf8')
  const file = parts.find((p) => p.name === 'file')
  const key = field('key') ?? ''
  const policyB64 = field('policy') ?? ''
  const keyId = field('OSSAccessKeyId') ?? ''
  const signature = field('signature') ?? ''
  // Checked before the order, so a form without a file is answered with FileNotFound rather than
  // InvalidArgument.
  if (!file) return xmlError(res, 400, 'FileNotFound', 'The form does not carry a file.')
  if (!inOrder(parts)) {
    return xmlError(res, 400, 'InvalidArgument', 'The form fields must be ' + FORM_ORDER.slice(0, -1).join(', ') + ', with the file as the last field.')
  }
  if (!key || key.includes('..') || key.startsWith('/')) return xmlError(res, 400, 'InvalidObjectName', 'The object name is not valid.')
  const store = storesByKeyId.get(keyId)
  if (!store) return xmlError(res, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  const expected = createHmac('sha1', store.accessKeySecret).update(policyB64).digest('base64')
  // The signature is settled before the policy is decoded, so no condition is read from a policy
  // that the secret's holder did not sign.
  if (!sameText(signature, expected)) {
    return xmlError(res, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }
  let policy: Policy
  try {
    policy = JSON.parse(Buffer.from(policyB64, 'base64').toString('utf8')) as Policy
  } catch {
    return xmlError(res, 403, 'InvalidPolicyDocument', 'Invalid Policy: Invalid Simple-Json Format.')
  }
  // A missing or unreadable expiration ends up as NaN, which the next line refuses; it does not
  // mean 'no expiry'.
  const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN
  if (!Number.isFinite(expires)) return xmlError(res, 403, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.')
  if (expires <= Date.now()) return xmlError(res, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  const range = sizeRange(policy)
  if (!range) return xmlError(res, 403, 'AccessDenied', 'Invalid according to Policy: the content-length-range condition is required.')
  // Both bounds are inclusive: with a range of 0 to 5242880, a file of exactly 5242880 bytes is
  // stored.
  if (file.data.length < range[0] || file.data.length > range[1]) {
    return xmlError(res, 403, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
  }
  if (field('success_action_status') !== '200') {
    return xmlError(res, 403, 'AccessDenied', 'The success_action_status field is required to be "200".')
  }
  // Buffer.from copies the bytes; keeping the view would hold the entire form body in memory for
  // as long as the object is stored.
  const obj: StoredObject = { key, type: file.type || 'application/octet-stream', body: Buffer.from(file.data), storedAt: Date.now() }
  store.objects.set(key, obj)
  // An existing key is overwritten in both maps. If two worlds store 'a.jpg', delivery serves the
  // later one while each world's own map keeps its own.
  delivered.set(key, obj)
  res.writeHead(200, { 'content-length': '0' })
  res.end()
}

function serve(res: ServerResponse, url: URL, head: boolean): void {
  const obj = delivered.get(decodeURIComponent(url.pathname.slice(1)))
  if (!obj) return xmlError(res, 404, 'NoSuchKey', 'The specified key does not exist.')
  res.writeHead(200, { 'content-type': obj.type, 'content-length': String(obj.body.length), 'cache-control': 'max-age=3600' })
  // A HEAD request gets the same headers, including the real length, but no body.
  res.end(head ? undefined : obj.body)
}

route(async (req, res, url) => {
  const host = hostName(req)
  // Returning false passes requests for other hosts on to the remaining routes.
  if (host !== UPLOAD_HOST && host !== CDN_HOST) return false
  // Set before branching, so error replies carry the CORS headers too and a page on an allowed
  // origin can read them.
  cors(req, res)
  const method = req.method ?? 'GET'
  if (method === 'OPTIONS') {
    res.setHeader('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
    // Echoes the headers the browser asked for in its preflight, or allows content-type if it
    // named none.
    res.setHeader('access-control-allow-headers', String(req.headers['access-control-request-headers'] ?? 'content-type'))
    res.setHeader('access-control-max-age', '600')
    res.writeHead(204)
    res.end()
  } else if (method === 'POST' && host === UPLOAD_HOST && url.pathname === '/') await upload(req, res)
  else if (method === 'GET' || method === 'HEAD') serve(res, url, method === 'HEAD')
  else xmlError(res, 405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.')
  // Every branch above has answered the request, errors included, so it counts as handled.
  return true
})
