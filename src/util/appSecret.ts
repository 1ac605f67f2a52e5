/** The signing secret of a new payment app: made on the phone, sent once, never shown, kept or logged. */

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'
export const APP_SECRET_LENGTH = 128
// 248 = 4 × 62: a byte below it maps onto the 62 letters evenly; the 8 above would favour "0"–"7".
const FAIR_LIMIT = 248

/** Fills a byte array with cryptographically secure random bytes. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array

const cryptoBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes)

/** 128 characters over 0-9, a-z, A-Z from a secure random source, without modulo bias. */
export function generateAppSecret(random: RandomBytes = cryptoBytes): string {
  let out = ''
  const buf = new Uint8Array(APP_SECRET_LENGTH)
  while (out.length < APP_SECRET_LENGTH) {
    random(buf)
    for (const b of buf) {
      if (b >= FAIR_LIMIT) continue
      out += ALPHABET[b % ALPHABET.length]
      if (out.length === APP_SECRET_LENGTH) break
    }
  }
  return out
}
