import { describe, expect, it } from 'vitest'
import { createSm4, SM4_SBOX } from './sm4'
import { bytesToHex, hexToBytes } from './fieldCipher'

// The standard's published example: key and plaintext are the same block.
const KEY = '0123456789abcdeffedcba9876543210'

describe('SM4 block cipher', () => {
  it('enciphers the standard example block', () => {
    const sm4 = createSm4(hexToBytes(KEY))
    expect(bytesToHex(sm4.encryptBlock(hexToBytes(KEY)))).toBe('681edf34d206965e86b3e94f536e4246')
  })

  it('deciphers the example back to the plaintext', () => {
    const sm4 = createSm4(hexToBytes(KEY))
    expect(bytesToHex(sm4.decryptBlock(hexToBytes('681edf34d206965e86b3e94f536e4246')))).toBe(KEY)
  })

  // The second example enciphers its own output a million times, which reaches far more
  // of the S-box than one block does: a single mistyped entry shows up here.
  it('matches the standard example of 1,000,000 iterations', () => {
    const sm4 = createSm4(hexToBytes(KEY))
    let block = hexToBytes(KEY)
    for (let i = 0; i < 1_000_000; i++) block = sm4.encryptBlock(block)
    expect(bytesToHex(block)).toBe('595298c7c6fd271f0402f804c33d3f66')
  })

  it('holds a permutation of all 256 byte values in its S-box', () => {
    expect(SM4_SBOX).toHaveLength(256)
    expect(new Set(SM4_SBOX).size).toBe(256)
    expect(SM4_SBOX.every((v) => Number.isInteger(v) && v >= 0 && v <= 255)).toBe(true)
  })

  it.each([
    ['a short key', new Uint8Array(15)],
    ['a long key', new Uint8Array(17)],
  ])('refuses %s', (_name, key) => {
    expect(() => createSm4(key)).toThrow()
  })
})
