// Contract documents of placed orders, served only to their member: the request must carry
// `Authorization: Bearer <session token>`. `/contract-files/<orderNo>.pdf` serves the contract of
// that producer order; `/static/sandbox/contract.pdf`, the address the fixture orders carry,
// serves the same document to any signed-in member. Each download is recorded for tests
// (without the token).

import { readFileSync } from 'node:fs'
import { control } from '../registry.ts'
import { route } from '../routes.ts'
import { worldFor, type World } from '../world.ts'
import { supplyState } from './supply.ts'
import { sandboxFilePath } from './sandboxFiles.ts'

const FIXTURE_PATH = '/static/sandbox/contract.pdf'
const PREFIX = '/contract-files/'

/** a one-page PDF with a title line, for when the template file is missing */
function tinyPdf(): Buffer {
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const text = 'BT /F1 20 Tf 72 760 Td (Rental production agreement) Tj ET'
  objs[3] = '<< /Length ' + text.length + ' >>\nstream\n' + text + '\nendstream'
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objs.forEach((body, i) => {
    offsets.push(out.length)
    out += i + 1 + ' 0 obj\n' + body + '\nendobj\n'
  })
  const xref = out.length
  out += 'xref\n0 ' + (objs.length + 1) + '\n0000000000 65535 f \n'
  for (const o of offsets) out += String(o).padStart(10, '0') + ' 00000 n \n'
  out += 'trailer\n<< /Size ' + (objs.length + 1) + ' /Root 1 0 R >>\nstartxref\n' + xref + '\n%%EOF\n'
  return Buffer.from(out, 'latin1')
}

let document: Buffer | null = null
function contractPdf(): Buffer {
  if (!document) {
    try {
      const file = sandboxFilePath('contract-template.pdf')
      document = file ? readFileSync(file) : tinyPdf()
    } catch {
      document = tinyPdf()
    }
  }
  return document
}

export interface ContractDownload {
  path: string
  /** the request carried "Authorization: Bearer …" */
  bearer: boolean
  /** the member of the token, "" when it names no session */
  memberId: string
  status: number
}

const downloadsOf = (world: World): ContractDownload[] => world.part('contractDownloads', () => [] as ContractDownload[])

function worldCookie(cookieHeader: string | undefined): string {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === 'vlr-sbx') return decodeURIComponent(v.join('='))
  }
  return 'default'
}

route((req, res, url) => {
  const path = url.pathname
  const own = path.startsWith(PREFIX) && path.endsWith('.pdf')
  if (path !== FIXTURE_PATH && !own) return false
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const world = worldFor(worldCookie(req.headers.cookie))
  const auth = String(req.headers.authorization ?? '')
  const m = /^Bearer\s+(\S+)$/.exec(auth)
  const member = m ? world.memberOf(m[1]!) : undefined
  let status = 200
  if (!member) status = 401
  else if (own) {
    const orderNo = decodeURIComponent(path.slice(PREFIX.length, -'.pdf'.length))
    const order = supplyState(world).orders.find((o) => String(o.orderNo) === orderNo)
    if (!order || order.memberId !== member.id) status = 404
  }
  downloadsOf(world).push({ path, bearer: !!m, memberId: member?.id ?? '', status })
  if (status !== 200) {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
    res.end(status === 401 ? 'unauthorized' : 'not found')
    return true
  }
  const body = contractPdf()
  res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(body.length), 'cache-control': 'no-store' })
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
})

/** GET /__sandbox/contract-downloads: the contract downloads of the world */
control('contract-downloads', ({ world }) => downloadsOf(world).slice())
