// AES-128-CBC with PKCS#7, HMAC-SHA1, Base64 and UTF-8 on Web Crypto.

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}

/** strict UTF-8 decode: throws on invalid bytes */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
}

export function base64Encode(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** throws on text that is not Base64 */
export function base64Decode(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function buf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

async function aesKey(key: Uint8Array, use: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', buf(key), { name: 'AES-CBC' }, false, [use])
}

/** AES-CBC; Web Crypto applies PKCS#7 padding */
export async function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
  const out = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: buf(iv) }, await aesKey(key, 'encrypt'), buf(plain))
  return new Uint8Array(out)
}

/** rejects on a wrong length or bad padding */
export async function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Promise<Uint8Array> {
  const out = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: buf(iv) }, await aesKey(key, 'decrypt'), buf(cipher))
  return new Uint8Array(out)
}

export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const k = await crypto.subtle.importKey('raw', buf(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return new Uint8Array(await crypto.subtle.sign('HMAC', k, buf(message)))
}
