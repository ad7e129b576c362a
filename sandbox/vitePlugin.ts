// Mounts the sandbox into Vite's dev and preview servers.

import type { Plugin } from 'vite'
import { sandboxMiddleware } from './server.ts'

export function sandboxPlugin(): Plugin {
  return {
    name: 'vlr-sandbox',
    configureServer(server) {
      server.middlewares.use(sandboxMiddleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(sandboxMiddleware)
    },
  }
}
