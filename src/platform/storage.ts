// Synchronous key-value storage. Values keep their kind (text, number, boolean, record):
// each is kept as JSON. A missing key reads as "".

export interface StorageKind {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

const PREFIX = 'vlr:'

const browserStorage: StorageKind = {
  get(key) {
    const raw = window.localStorage.getItem(PREFIX + key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  },
  set(key, value) {
    window.localStorage.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
  },
  remove(key) {
    window.localStorage.removeItem(PREFIX + key)
  },
}

let impl: StorageKind = browserStorage

export function installStorage(s: StorageKind): void {
  impl = s
}

export function getStorage<T = unknown>(key: string): T | '' {
  return impl.get(key) as T | ''
}

export function setStorage(key: string, value: unknown): void {
  impl.set(key, value)
}

export function removeStorage(key: string): void {
  impl.remove(key)
}

/** text form of a stored value: '' for missing, objects as JSON */
export function getStorageText(key: string): string {
  const v = impl.get(key)
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}
