// The files below a folder, at any depth, that `keep` keeps; none for a folder that is not there.

import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

export function filesUnder(dir: string, keep: (file: string) => boolean = () => true): string[] {
  if (!existsSync(dir)) return []
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...filesUnder(p, keep))
    else if (keep(p)) out.push(p)
  }
  return out
}
