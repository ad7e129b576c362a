// The sandbox's preview serves the build's content security policy as a header, with a report
// address that records violations per world; journeys read them back and fail on any.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { contentSecurityPolicy, type CspHosts } from '../scripts/csp.ts'
import { control } from './registry.ts'
import { worldFor } from './world.ts'

export const REPORT_PATH = '/__sandbox/csp-report'

export interface CspReport {
  blocked: string
  directive: string
  document: string
  sample: string
  at: number
}

const WORLD_COOKIE = /(?:^|;\s*)vlr-sbx=([^;]*)/

const reportsOf = (id: string): CspReport[] => worldFor(id).part<CspReport[]>('cspReports', () => [])

/** the policy with a report address naming the world of the document's request */
export function policyFor(hosts: CspHosts, cookieHeader: string | undefined): string {
  const m = WORLD_COOKIE.exec(cookieHeader ?? '')
  let world = 'default'
  try {
    if (m) world = decodeURIComponent(m[1]!)
  } catch {
    // a malformed cookie: the default world
  }
  return contentSecurityPolicy(hosts, REPORT_PATH + '?world=' + encodeURIComponent(world))
}

/** a connect-style middleware that puts the policy on every response */
export function cspHeader(hosts: CspHosts) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    res.setHeader('Content-Security-Policy', policyFor(hosts, req.headers.cookie))
    next()
  }
}

// the browser's report ({"csp-report": {...}}); the world comes from the report address
control('csp-report', ({ query, body }) => {
  const r = (body && typeof body === 'object' ? (body as Record<string, any>)['csp-report'] : null) ?? {}
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const report: CspReport = {
    blocked: text(r['blocked-uri']),
    directive: text(r['effective-directive']) || text(r['violated-directive']),
    document: text(r['document-uri']),
    sample: text(r['script-sample']),
    at: Date.now(),
  }
  console.error('[sandbox] CSP violation:', report.directive, report.blocked || '(inline)', 'in', report.document)
  reportsOf(typeof query.world === 'string' && query.world ? query.world : 'default').push(report)
  return { ok: true }
})

/** the violations reported in the caller's world; `{ clear: true }` empties the list after reading */
control('csp-reports', ({ world, body }) => {
  const list = world.part<CspReport[]>('cspReports', () => [])
  const seen = [...list]
  if (body?.clear === true) list.length = 0
  return seen
})
