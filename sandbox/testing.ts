// Test support for the sandbox's own tests: the sandbox started on a free local port for the
// tests of one file, and clients that each work in a world of their own.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'
import { sandboxMiddleware } from './server.ts'

export interface StartedSandbox {
  /** the port it listens on (0 until the file's tests start) */
  readonly port: number
  /** `http://127.0.0.1:<port>` */
  readonly base: string
}

/** Starts the sandbox before the calling file's tests and stops it after them. */
export function startSandbox(): StartedSandbox {
  let server: Server
  let port = 0
  beforeAll(async () => {
    server = createServer((req, res) => sandboxMiddleware(req, res, () => { res.writeHead(404); res.end() }))
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    port = (server.address() as AddressInfo).port
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
  return {
    get port() { return port },
    get base() { return 'http://127.0.0.1:' + port },
  }
}

export interface SendInit {
  method?: string
  /** undefined sends no body, a string is sent as it stands, anything else as JSON */
  body?: unknown
  /** send the body as a form's content type */
  form?: boolean
  /** sent as `sa-token` when not empty */
  token?: string
}

export interface Reply {
  status: number
  text: string
  json: any
}

export interface WorldClient {
  /** the cookie that picks this client's world */
  cookie: string
  /** a request with every option (POST unless told otherwise) */
  send(path: string, init?: SendInit): Promise<Reply>
  /** a POST whose JSON reply is all that matters (a reply that is not JSON throws) */
  call(path: string, body?: unknown, token?: string): Promise<any>
}

const worlds = new Map<string, number>()

/** A client in a world of its own: its cookie is `vlr-sbx=<label>-<n>`, n counting per label from 1. */
export function worldClient(sandbox: StartedSandbox, label: string): WorldClient {
  const n = (worlds.get(label) ?? 0) + 1
  worlds.set(label, n)
  const cookie = 'vlr-sbx=' + label + '-' + n
  const send = async (path: string, init: SendInit = {}): Promise<Reply> => {
    const headers: Record<string, string> = { cookie, 'content-type': init.form ? 'application/x-www-form-urlencoded' : 'application/json' }
    if (init.token) headers['sa-token'] = init.token
    const body = init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body)
    const res = await fetch(sandbox.base + path, { method: init.method ?? 'POST', headers, body })
    const text = await res.text()
    let json: any
    try { json = JSON.parse(text) } catch { json = undefined }
    return { status: res.status, text, json }
  }
  const call = async (path: string, body?: unknown, token?: string) => JSON.parse((await send(path, { body, token })).text)
  return { cookie, send, call }
}
