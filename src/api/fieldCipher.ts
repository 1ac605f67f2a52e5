/**
 * The field cipher with an explicit key, shared by the app and the demo server
 * (so it imports nothing that needs a browser or the build settings).
 *
 * Format, which the server must match:
 * - SM4 in ECB mode with PKCS#7 padding (1 to 16 bytes, always added);
 * - the text is UTF-8 encoded before enciphering and decoded (strictly) after;
 * - the key is 32 hex digits (16 bytes);
 * - enciphered text travels as lowercase hex (upper case is accepted on the way in).
 */
import { createSm4, SM4_BLOCK_SIZE, type Sm4Cipher } from './sm4.ts'

const HEX_RE = /^[0-9a-fA-F]*$/

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !HEX_RE.test(hex)) throw new Error('not a hex text')
  const out = new Uint8Array(hex.length / 2)
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
}

export function bytesToHex(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += b.toString(16).padStart(2, '0')
  return s
}

// Building the round keys is cheap, but the app enciphers several fields per form with one key.
let cached: { keyHex: string; cipher: Sm4Cipher } | undefined

function cipherFor(keyHex: string): Sm4Cipher {
  if (cached?.keyHex === keyHex) return cached.cipher
  if (keyHex.length !== SM4_BLOCK_SIZE * 2) throw new Error('the field cipher key must be 32 hex digits')
  const cipher = createSm4(hexToBytes(keyHex))
  cached = { keyHex, cipher }
  return cipher
}

/** Enciphers one text: UTF-8 → PKCS#7 → SM4-ECB → lowercase hex. */
export function encryptWithKey(text: string, keyHex: string): string {
  const sm4 = cipherFor(keyHex)
  const data = new TextEncoder().encode(text)
  const pad = SM4_BLOCK_SIZE - (data.length % SM4_BLOCK_SIZE)
  const padded = new Uint8Array(data.length + pad)
  padded.set(data)
  padded.fill(pad, data.length)
  const out = new Uint8Array(padded.length)
  for (let at = 0; at < padded.length; at += SM4_BLOCK_SIZE) {
    out.set(sm4.encryptBlock(padded.subarray(at, at + SM4_BLOCK_SIZE)), at)
  }
  return bytesToHex(out)
}

/** Deciphers a text made by `encryptWithKey`; throws on malformed input, bad padding or a wrong key. */
export function decryptWithKey(hex: string, keyHex: string): string {
  const sm4 = cipherFor(keyHex)
  const data = hexToBytes(hex.trim())
  if (data.length === 0 || data.length % SM4_BLOCK_SIZE !== 0) throw new Error('enciphered text has a partial block')
  const out = new Uint8Array(data.length)
  for (let at = 0; at < data.length; at += SM4_BLOCK_SIZE) {
    out.set(sm4.decryptBlock(data.subarray(at, at + SM4_BLOCK_SIZE)), at)
  }
  const pad = out[out.length - 1]
  if (pad < 1 || pad > SM4_BLOCK_SIZE) throw new Error('bad padding')
  for (let i = out.length - pad; i < out.length; i++) {
    if (out[i] !== pad) throw new Error('bad padding')
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(out.subarray(0, out.length - pad))
}
