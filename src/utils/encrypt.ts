// The saved-password cipher: AES-128-CBC with PKCS#7 padding, Base64 text out. The key and
// IV come from the build settings and are never logged or shown.

import { settings } from '../config/settings'
import { aesCbcDecrypt, aesCbcEncrypt, base64Decode, base64Encode, utf8Decode, utf8Encode } from '../platform/crypto'

function keyAndIv(): { key: Uint8Array; iv: Uint8Array } | null {
  const key = utf8Encode(settings.savedPasswordKey)
  const iv = utf8Encode(settings.savedPasswordIv)
  return key.length === 16 && iv.length === 16 ? { key, iv } : null
}

/** the stored form of a password; null when it cannot be enciphered */
export async function encryptAES(text: string): Promise<string | null> {
  try {
    const k = keyAndIv()
    if (!k || typeof text !== 'string') return null
    return base64Encode(await aesCbcEncrypt(k.key, k.iv, utf8Encode(text)))
  } catch {
    return null
  }
}

/** the password of a stored form; null when it does not decipher to UTF-8 text */
export async function decryptAES(stored: string): Promise<string | null> {
  try {
    const k = keyAndIv()
    if (!k || typeof stored !== 'string' || stored === '') return null
    return utf8Decode(await aesCbcDecrypt(k.key, k.iv, base64Decode(stored)))
  } catch {
    return null
  }
}
