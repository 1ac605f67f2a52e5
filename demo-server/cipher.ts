/**
 * The demo server's side of the field cipher: the app's own module with the key from
 * ZANTREL_FIELD_CIPHER_KEY (the same default as the app's build setting).
 */
import { decryptWithKey, encryptWithKey } from '../src/api/fieldCipher.ts'

const DEFAULT_KEY = '5a616e7472656c4669656c644b657931'

function key(): string {
  const k = process.env.ZANTREL_FIELD_CIPHER_KEY
  return k === undefined || k === '' ? DEFAULT_KEY : k
}

/** Deciphers one request field the app sent through `encryptField`; throws on a malformed text. */
export function decipherField(text: string): string {
  return decryptWithKey(text, key())
}

/** Enciphers a reply value for `encryptData` (JSON text of it, as the app's `decryptResponse` reads it). */
export function encipherData(value: unknown): string {
  return encryptWithKey(typeof value === 'string' ? value : JSON.stringify(value), key())
}
