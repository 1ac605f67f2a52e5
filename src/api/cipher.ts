/**
 * The app's field cipher: `encryptField` for single sensitive request fields and
 * `decryptResponse` for a reply's `encryptData`, both with the build setting
 * `env.fieldCipherKey`. The format (SM4-ECB, PKCS#7, UTF-8, lowercase hex) is
 * documented in ./fieldCipher, which the demo server uses with its own copy of the key.
 */
import { env } from '@/config/env'
import { decryptWithKey, encryptWithKey } from './fieldCipher'

export { decryptWithKey, encryptWithKey } from './fieldCipher'

/** Enciphers one request field with the app's key. */
export function encryptField(text: string): string {
  return encryptWithKey(text, env.fieldCipherKey)
}

/**
 * Deciphers a reply's `encryptData` into what `data` would have held: the JSON value
 * when the text is JSON, else the text itself. Throws when the text cannot be deciphered.
 */
export function decryptResponse(encrypted: string): unknown {
  const text = decryptWithKey(encrypted, env.fieldCipherKey)
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
