// Mounts the cropper over the phone frame and resolves with the cropped picture's path.

import { createApp, h } from 'vue'
import CropView from './CropView.vue'
import type { CropOptions } from './crop'

/**
 * Resolves once, with what the cropper reports. The mounted app and its element live until then
 * and are removed together.
 */
export function openCropper(path: string, o: CropOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.getElementById('phone') ?? document.body
    const el = document.createElement('div')
    host.appendChild(el)
    let done = false
    const app = createApp({
      render: () =>
        h(CropView, {
          src: path.startsWith('blob:') && path.includes('#') ? path.slice(0, path.indexOf('#')) : path,
          width: o.width,
          height: o.height,
          onDone: (result: string | null) => {
            // Only the first report counts: a second would unmount an app already gone. The
            // overlay has left the page before the caller gets its path.
            if (done) return
            done = true
            app.unmount()
            el.remove()
            resolve(result)
          },
        }),
    })
    app.mount(el)
  })
}
