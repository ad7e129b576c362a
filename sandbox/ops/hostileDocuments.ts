// Hostile documents for the contract and the agreement: an HTML page with script, served under a
// ".pdf" name (`/static/sandbox/hostile/contract.pdf`, typed application/pdf as a careless file host
// might) and under an HTML name (`/static/sandbox/hostile/page.html`), and the same page as a
// `data:text/html` address. The script reports itself (with the end of its address) to
// `/static/sandbox/hostile/ran` and tries to reach the app's storage. `POST /__sandbox/hostile-addresses`
// with {tag} gives the three addresses marked with the tag; `POST /__sandbox/hostile-runs` with
// {tag} the runs of those addresses, so journeys running side by side do not see each other's.

import { control } from '../registry.ts'
import { route } from '../routes.ts'
import { fixture } from '../world.ts'

const seed = fixture<{ page: string; dataAddress: string }>('hostileDocuments.json')
const PDF_NAMED = '/static/sandbox/hostile/contract.pdf'
const HTML_NAMED = '/static/sandbox/hostile/page.html'

/** script runs reported, for every world (a sandboxed or data: page carries no cookie) */
const runs: Array<{ at: number; token: boolean; href: string }> = []

route((req, res, url) => {
  if (url.pathname === '/static/sandbox/hostile/ran' && req.method === 'POST') {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      let token = false
      let href = ''
      try {
        const b = JSON.parse(body)
        token = !!b.token
        href = String(b.href ?? '')
      } catch {
        // unreadable: still a run
      }
      runs.push({ at: Date.now(), token, href })
      res.writeHead(204, { 'access-control-allow-origin': '*' })
      res.end()
    })
    return true
  }
  if (url.pathname !== PDF_NAMED && url.pathname !== HTML_NAMED) return false
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const body = Buffer.from(seed.page, 'utf8')
  const type = url.pathname === PDF_NAMED ? 'application/pdf' : 'text/html; charset=utf-8'
  res.writeHead(200, { 'content-type': type, 'content-length': String(body.length), 'access-control-allow-origin': '*', 'cache-control': 'no-store' })
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
})

const mark = (body: any): string => 'tag=' + encodeURIComponent(String(body?.tag ?? ''))

/** the runs of the hostile script whose address carried the tag */
control('hostile-runs', ({ body }) => runs.filter((r) => r.href.includes(mark(body))))

/** the hostile page's addresses on the asking host, marked with the tag */
control('hostile-addresses', ({ host, body }) => ({
  pdfNamed: 'https://' + (host || '127.0.0.1') + PDF_NAMED + '?' + mark(body),
  htmlNamed: 'https://' + (host || '127.0.0.1') + HTML_NAMED + '?' + mark(body),
  data: seed.dataAddress + Buffer.from(seed.page, 'utf8').toString('base64') + '#' + mark(body),
}))
