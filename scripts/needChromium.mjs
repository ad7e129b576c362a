// Stops at once, with what to do, when the browser tests have no Chromium to drive: the same
// search as the journeys make (CHROMIUM_PATH, else chromium or chromium-browser on the PATH).
// Run first by `npm test` and by scripts/e2e.mjs; importable as `findChromium()`.

import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) return existsSync(set) ? set : ''
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  return ''
}

export function requireChromium() {
  if (findChromium()) return
  const set = process.env.CHROMIUM_PATH
  console.error(
    (set ? `CHROMIUM_PATH names no file: ${set}\n` : 'Chromium was not found on this machine.\n') +
      'The browser tests drive Debian\'s Chromium. Install it and the Chinese font:\n' +
      '  sudo apt-get install -y chromium fonts-wqy-microhei\n' +
      'or set CHROMIUM_PATH to a Chromium executable (nothing is downloaded).',
  )
  process.exit(1)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) requireChromium()
