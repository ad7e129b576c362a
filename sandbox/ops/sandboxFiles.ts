// The sandbox's own files (sample pictures, the contract template, …) at `/static/sandbox/…`:
// they live in sandbox/static/ and never reach a production build. A file still left in the
// old place, public/static/sandbox/, is served too (a production build drops that folder).

import { createReadStream, existsSync, statSync } from 'node:fs'
import { dirname, extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { route } from '../routes.ts'

const here = dirname(fileURLToPath(import.meta.url))
const URL_PREFIX = '/static/sandbox/'
const FOLDERS = [join(here, '..', 'static'), join(here, '..', '..', 'public', 'static', 'sandbox')]

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
}

/** the file of a sandbox name (e.g. "contract-template.pdf"), or null; never outside the folders */
export function sandboxFilePath(name: string): string | null {
  for (const folder of FOLDERS) {
    const p = normalize(join(folder, name))
    if (!p.startsWith(folder + sep)) return null
    if (existsSync(p) && statSync(p).isFile()) return p
  }
  return null
}

route((req, res, url) => {
  if (!url.pathname.startsWith(URL_PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  let name: string
  try {
    name = decodeURIComponent(url.pathname.slice(URL_PREFIX.length))
  } catch {
    return false
  }
  const file = sandboxFilePath(name)
  if (!file) return false
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': String(statSync(file).size),
    'cache-control': 'public, max-age=3600',
  })
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
  return true
})
