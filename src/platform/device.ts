// Device services: the clipboard.

export interface DeviceKind {
  /** puts a text on the clipboard; false when the platform refused */
  setClipboardData(text: string): Promise<boolean>
}

async function browserClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // no permission: fall back to a selection copy
  }
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = typeof document.execCommand === 'function' && document.execCommand('copy')
    area.remove()
    return !!done
  } catch {
    return false
  }
}

let impl: DeviceKind = { setClipboardData: browserClipboard }

export function installDevice(d: DeviceKind): void {
  impl = d
}

export const setClipboardData = (text: string): Promise<boolean> => impl.setClipboardData(text)
