// Compressed copies of the build's text files, made once at build time at the highest levels
// (brotli 11, gzip 9), so that a web server sends them as they are instead of compressing each
// reply on the fly: `<file>.br` and `<file>.gz` beside each file they make smaller.
//
// The preview (our stand-in for the production web server) sends them to a browser that accepts
// them, with the file's own type; anything else goes on to the preview's own file server.

import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { filesUnder } from './filesUnder.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain;charset=utf-8',
}

/** the files worth compressed copies */
export const compressible = (file: string): boolean => extname(file) in TYPES

/** writes the copies for every compressible file under `dir`; a copy no smaller than the file is not written */
export function compressAll(dir: string): number {
  let written = 0
  for (const file of filesUnder(dir)) {
    if (!compressible(file)) continue
    const raw = readFileSync(file)
    const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    const gz = gzipSync(raw, { level: 9 })
    if (br.length < raw.length) writeFileSync(file + '.br', br), written++
    if (gz.length < raw.length) writeFileSync(file + '.gz', gz), written++
  }
  return written
}

/** the encodings a request accepts, best first */
export function acceptedEncodings(header: string | undefined): Array<'br' | 'gzip'> {
  const accepts = (name: string) => new RegExp(`(?:^|,)\\s*${name}\\s*(?:;\\s*q=(?!0(?:\\.0*)?\\s*(?:,|$))[\\d.]+)?\\s*(?:,|$)`, 'i').test(header ?? '')
  return [...(accepts('br') ? (['br'] as const) : []), ...(accepts('gzip') ? (['gzip'] as const) : [])]
}

/** the file under `root` a request path names, or null (outside the folder, not a file, not compressible) */
export function fileFor(root: string, pathname: string): string | null {
  let path: string
  try {
    path = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (path.includes('\0')) return null
  const file = resolve(root, '.' + path)
  if (!file.startsWith(root + sep) || !compressible(file)) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}

export function servePrecompressed(root: string) {
  const dir = resolve(root)
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const file = fileFor(dir, new URL(req.url ?? '/', 'http://x').pathname)
    if (!file) return next()
    for (const enc of acceptedEncodings(req.headers['accept-encoding'])) {
      const copy = file + (enc === 'br' ? '.br' : '.gz')
      if (!existsSync(copy)) continue
      const stats = statSync(copy)
      const etag = `W/"${enc}-${stats.size}-${stats.mtime.getTime()}"`
      res.setHeader('Vary', 'Accept-Encoding')
      // as the preview's own file server: the browser asks again each time, with the tag
      res.setHeader('Cache-Control', 'no-cache')
      res.setHeader('ETag', etag)
      if (req.headers['if-none-match'] === etag) {
        res.statusCode = 304
        res.end()
        return
      }
      const body = readFileSync(copy)
      res.statusCode = 200
      res.setHeader('Content-Type', TYPES[extname(file)]!)
      res.setHeader('Content-Encoding', enc)
      res.setHeader('Content-Length', body.length)
      res.end(req.method === 'HEAD' ? undefined : body)
      return
    }
    next()
  }
}

export function precompressed(): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'vlr-precompressed',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      building = config.command === 'build'
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (building && existsSync(outDir)) compressAll(outDir)
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(servePrecompressed(outDir))
    },
  }
}
