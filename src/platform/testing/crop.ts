// A scripted cropper for tests: each crop answers the next queued path (null = cancelled),
// else the picked path with "-crop" added.

import { installCrop, type CropOptions } from '../crop'

export interface FakeCrop {
  queue: Array<string | null>
  requests: Array<{ path: string } & CropOptions>
}

export function installFakeCrop(): FakeCrop {
  const fc: FakeCrop = { queue: [], requests: [] }
  installCrop({
    async cropImage(path, o) {
      fc.requests.push({ path, ...o })
      return fc.queue.length ? fc.queue.shift()! : path + '-crop'
    },
  })
  return fc
}
