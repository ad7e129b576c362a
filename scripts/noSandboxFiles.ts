// A build carries no sandbox file: public/static/sandbox/ (where sample files used to live) is
// left out of the output; the sandbox serves its files from sandbox/static/.

import { existsSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

export function noSandboxFiles(): Plugin {
  let outDir = 'dist'
  return {
    name: 'vlr-no-sandbox-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const dir = join(outDir, 'static', 'sandbox')
      if (!existsSync(dir)) return
      rmSync(dir, { recursive: true, force: true })
      this.warn('public/static/sandbox/ left out of the build: put sandbox files in sandbox/static/')
    },
  }
}
