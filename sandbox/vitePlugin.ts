// Mounts the sandbox into Vite's dev and preview servers.

import type { Plugin } from 'vite'
import { sandboxMiddleware } from './server.ts'
import { cspHeader } from './csp.ts'
import { cspHostsFromEnv, type CspHosts } from '../scripts/csp.ts'

export function sandboxPlugin(): Plugin {
  let hosts: CspHosts = {}
  return {
    name: 'vlr-sandbox',
    configResolved(config) {
      hosts = cspHostsFromEnv(config.env as Record<string, string | undefined>)
    },
    configureServer(server) {
      server.middlewares.use(sandboxMiddleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(sandboxMiddleware)
      // the build's files (not the stand-in services above) carry its content security policy, with a
      // report address; the dev server sends none (its HMR needs inline script)
      server.middlewares.use(cspHeader(hosts))
    },
  }
}
