// Picking pictures from the album or the camera. In a browser a hidden file input stands in
// for the native picker; each picked file becomes an object URL with a unique file name
// after "#/", so the name the uploader takes from the path's last segment never repeats.

export type PickSource = 'album' | 'camera'
export type CameraPermission = 'undetermined' | 'granted' | 'denied'

export interface ChooseImageOptions {
  count?: number
  sourceType?: PickSource[]
}

export interface PickerKind {
  /** local paths of the picked pictures; [] when the member cancelled */
  chooseImage(o: ChooseImageOptions): Promise<string[]>
  cameraPermission(): CameraPermission
}

const PERMISSION_KEY = 'vlr-camera'

/** a unique file name keeping the original's extension (".jpg" when it has none) */
export function uniquePickName(original: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(original)
  const ext = m ? m[1]!.toLowerCase() : 'jpg'
  const rand = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, '0')).join('')
  return 'pick_' + Date.now() + '_' + rand + '.' + ext
}

const browserPicker: PickerKind = {
  chooseImage(o) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (o.count ?? 1) > 1
      if (o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const finish = (paths: string[]) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(paths)
      }
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, o.count ?? 1))
        if (files.length) window.localStorage.setItem(PERMISSION_KEY, 'granted')
        finish(files.map((f) => URL.createObjectURL(f) + '#/' + uniquePickName(f.name)))
      })
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
  cameraPermission() {
    return window.localStorage.getItem(PERMISSION_KEY) === 'granted' ? 'granted' : 'undetermined'
  },
}

let impl: PickerKind = browserPicker

export function installPicker(p: PickerKind): void {
  impl = p
}

export const chooseImage = (o: ChooseImageOptions = {}): Promise<string[]> => impl.chooseImage(o)
export const cameraPermission = (): CameraPermission => impl.cameraPermission()
