// HTTP transport. Any HTTP answer (also non-2xx) comes back with its status and parsed body;
// no answer (time-out, refused, offline) comes back as a failure.

import { networkTimeoutMs } from '../config/settings'

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** a record (JSON or form fields by content type), a bare value (sent as its text), or absent */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** a report or a popup's read: the start-up splash does not wait for it */
  background?: boolean
}

export type HttpResult =
  | { ok: true; status: number; data: unknown; header: Record<string, string> }
  | { ok: false; errMsg: string }

export interface UploadRequest {
  url: string
  /** local file path as the media layer gives it */
  filePath: string
  /** the file's form field name */
  name: string
  /** form fields, sent in order before the file */
  formData: Array<[string, string]>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
  /** keep the file only when it is a PDF (its bytes read "%PDF"), typed application/pdf whatever
   * the server said; only http(s) addresses are downloaded */
  pdf?: boolean
}

export type DownloadResult =
  | { ok: true; status: number; tempFilePath: string }
  | { ok: false; errMsg: string }

export interface HttpKind {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: UploadRequest): Promise<HttpResult>
  download(req: DownloadRequest): Promise<DownloadResult>
}

function contentTypeOf(header: Record<string, string>): string {
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === 'content-type') return v.toLowerCase()
  return ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !(v instanceof Blob) && !(v instanceof ArrayBuffer)
}

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** form-encodes a record's fields, in order */
export function formEncode(rec: Record<string, unknown>): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(rec)) p.append(k, fieldText(v))
  return p.toString()
}

/** builds the fetch body: JSON or form for records, the text of a bare value */
export function encodeBody(data: unknown, contentType: string): string | undefined {
  if (data === undefined) return undefined
  if (isRecord(data) && !Array.isArray(data)) {
    return contentType.includes('x-www-form-urlencoded') ? formEncode(data) : JSON.stringify(data)
  }
  if (Array.isArray(data)) return JSON.stringify(data)
  return String(data)
}

function appendQuery(url: string, data: unknown): string {
  if (!isRecord(data) || Array.isArray(data)) return url
  const q = formEncode(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function failure(e: unknown): { ok: false; errMsg: string } {
  const name = (e as { name?: string })?.name
  return { ok: false, errMsg: name === 'AbortError' ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e) }
}

const browserHttp: HttpKind = {
  async request(req) {
    const header = { ...(req.header ?? {}) }
    const ct = contentTypeOf(header)
    const url = req.method === 'GET' ? appendQuery(req.url, req.data) : req.url
    const body = req.method === 'GET' ? undefined : encodeBody(req.data, ct)
    try {
      return await withTimeout(req.timeout ?? networkTimeoutMs, async (signal) => {
        const res = await fetch(url, { method: req.method, headers: header, body, signal, credentials: 'same-origin' })
        const text = await res.text()
        return { ok: true as const, status: res.status, data: parseBody(text), header: headersOf(res) }
      })
    } catch (e) {
      return failure(e)
    }
  },
  async upload(req) {
    try {
      // a picked file's path carries its file name after "#/": fetch the object URL alone
      const hash = req.filePath.startsWith('blob:') ? req.filePath.indexOf('#') : -1
      const file = await fetch(hash >= 0 ? req.filePath.slice(0, hash) : req.filePath).then((r) => r.blob())
      const form = new FormData()
      for (const [k, v] of req.formData) form.append(k, v)
      const fileName = req.filePath.split('/').pop() || 'file'
      form.append(req.name, file, fileName)
      return await withTimeout(req.timeout ?? networkTimeoutMs, async (signal) => {
        const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
        const text = await res.text()
        return { ok: true as const, status: res.status, data: parseBody(text), header: headersOf(res) }
      })
    } catch (e) {
      return failure(e)
    }
  },
  async download(req) {
    if (req.pdf) {
      let scheme = ''
      try {
        scheme = new URL(req.url, window.location.href).protocol
      } catch {
        // unreadable: refused below
      }
      if (scheme !== 'https:' && scheme !== 'http:') return { ok: false, errMsg: 'downloadFile:fail invalid url' }
    }
    try {
      return await withTimeout(req.timeout ?? networkTimeoutMs, async (signal) => {
        const res = await fetch(req.url, { headers: req.header, signal })
        if (req.pdf) {
          // an error answer keeps no file; a 200 that is not a PDF is a failed download
          if (res.status !== 200) return { ok: true as const, status: res.status, tempFilePath: '' }
          // the file store's code loads with the first PDF, not with every start
          const { keepPdf } = await import('./files')
          const kept = keepPdf(await res.arrayBuffer())
          if (!kept) return { ok: false as const, errMsg: 'downloadFile:fail not a pdf' }
          return { ok: true as const, status: 200, tempFilePath: kept }
        }
        const blob = await res.blob()
        return { ok: true as const, status: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    } catch (e) {
      return failure(e)
    }
  },
}

let impl: HttpKind = browserHttp

export function installHttp(h: HttpKind): void {
  impl = h
}

// requests under way: the start-up splash waits for the first page's to settle
let inFlight = 0
let idleWaiters: Array<() => void> = []

/** resolves once no request is under way */
export function whenRequestsSettle(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => idleWaiters.push(resolve))
}

export const requestsInFlight = (): number => inFlight

function settled(): void {
  if (--inFlight > 0) return
  const waiters = idleWaiters
  idleWaiters = []
  for (const w of waiters) w()
}

// reads sent at start before the app module had arrived: the first identical request takes the
// reply (once, and only while it is fresh)
const EARLY_FRESH_MS = 10000
const early = new Map<string, { reply: Promise<HttpResult>; at: number }>()
const earlyKey = (req: HttpRequest) => JSON.stringify([req.method, req.url, req.data ?? null, req.header ?? {}])

/** sends a read now that the app will make in a moment; its reply, also for the start-up's own use */
export function startEarly(req: HttpRequest): Promise<HttpResult> | undefined {
  const key = earlyKey(req)
  const known = early.get(key)
  if (known) return known.reply
  let reply: Promise<HttpResult>
  try {
    reply = impl.request(req)
  } catch {
    return undefined
  }
  early.set(key, { reply, at: Date.now() })
  return reply
}

function takeEarly(req: HttpRequest): Promise<HttpResult> | undefined {
  if (early.size === 0) return undefined
  const key = earlyKey(req)
  const hit = early.get(key)
  if (!hit) return undefined
  early.delete(key)
  return Date.now() - hit.at <= EARLY_FRESH_MS ? hit.reply : undefined
}

const send = (req: HttpRequest): Promise<HttpResult> => takeEarly(req) ?? impl.request(req)

export const httpRequest = (req: HttpRequest): Promise<HttpResult> => {
  if (req.background) return send(req)
  inFlight++
  let sent: Promise<HttpResult>
  try {
    sent = send(req)
  } catch (e) {
    settled()
    throw e
  }
  return sent.finally(settled)
}
export const uploadFile = (req: UploadRequest): Promise<HttpResult> => impl.upload(req)
export const downloadFile = (req: DownloadRequest): Promise<DownloadResult> => impl.download(req)
