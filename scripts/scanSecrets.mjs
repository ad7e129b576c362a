// npm run scan:secrets: makes a production build (into SECRETS_OUT_DIR, default dist) and scans
// it for the sandbox's secrets (fixture passwords and pay passwords), key-like material and
// sandbox code (the object store's signing code among it). `--no-build <dir>` scans a build
// that exists. Exits 1 on any hit; names the file and the kind, never the value.
// Run with `node --import tsx` (the finder is TypeScript).

import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describeHits, fixtureSecrets, savedPasswordCipher, scanBuild } from './secretFinder.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const noBuild = args.includes('--no-build')
const dir = args.find((a) => !a.startsWith('--')) ?? process.env.SECRETS_OUT_DIR ?? 'dist'
const started = Date.now()

if (!noBuild) {
  const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const out = join(root, dir)
if (!existsSync(out)) {
  console.error(`scan:secrets: no build in ${dir}`)
  process.exit(1)
}

// The saved-password key and IV are settings the app needs in the browser to decipher the saved
// password: the build carries them by design and the scan does not flag them here (the console
// and storage scans of the browser journeys do).
const cipher = savedPasswordCipher(root)
const hits = scanBuild(out, fixtureSecrets(root))
for (const line of describeHits(hits)) console.error(line)
const sandboxCipher = savedPasswordCipher(root, {})
if (cipher.every((c, i) => c.value === sandboxCipher[i]?.value)) {
  console.log('scan:secrets: note: the build carries the sandbox default saved-password key and IV (set VITE_SAVED_PASSWORD_KEY and VITE_SAVED_PASSWORD_IV for a release)')
}
console.log(`scan:secrets: ${dir}: secrets found ${hits.length} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
process.exit(hits.length ? 1 : 0)
