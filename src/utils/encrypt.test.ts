/*
 * Runs the saved-password cipher both ways with the key and IV of the build settings, and checks
 * that damaged stored text gives null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { decryptAES, encryptAES } from './encrypt'

describe('saved-password cipher', () => {
  it.each(['abc12345', 'Pässwörd-密码🔒', ''])('round-trips %j', async (pw) => {
    const stored = await encryptAES(pw)
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // Every string contains "", so the empty password is swapped for a character Base64 cannot
    // hold.
    expect(stored).not.toContain(pw || '\u0000')
    expect(await decryptAES(stored!)).toBe(pw)
  })

  it('is deterministic (same key and IV for every device)', async () => {
    expect(await encryptAES('same')).toBe(await encryptAES('same'))
  })

  it('answers null for what does not decipher', async () => {
    const good = (await encryptAES('abc12345'))!
    const flipped = (good[0] === 'A' ? 'B' : 'A') + good.slice(1)
    // Dropping four characters leaves 15 bytes, which is not a whole AES block.
    for (const bad of ['', 'not base64 !!', 'AAAA', good.slice(0, -4), flipped]) {
      expect(await decryptAES(bad)).toBeNull()
    }
  })
})
