// A scripted picker for tests: each pick takes the next answer (a list of paths, [] = cancel).

import { installPicker, type CameraPermission, type ChooseImageOptions } from '../picker'

export interface FakePicker {
  /** answers of the coming picks, in order; when spent, picks answer `paths` */
  queue: string[][]
  paths: string[]
  permission: CameraPermission
  requests: ChooseImageOptions[]
  /** set to hold picks open until release() */
  hold: boolean
  release(): void
}

export function installFakePicker(paths: string[] = ['tmp/pick-1.jpg']): FakePicker {
  const waiting: Array<() => void> = []
  const fp: FakePicker = {
    queue: [],
    paths,
    permission: 'undetermined',
    requests: [],
    hold: false,
    release() {
      for (const w of waiting.splice(0)) w()
    },
  }
  installPicker({
    async chooseImage(o) {
      fp.requests.push({ ...o })
      if (fp.hold) await new Promise<void>((r) => waiting.push(r))
      const answer = fp.queue.length ? fp.queue.shift()! : fp.paths
      if (answer.length) fp.permission = 'granted'
      return [...answer]
    },
    cameraPermission: () => fp.permission,
  })
  return fp
}
