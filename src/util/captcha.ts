/**
 * The block-puzzle slider captcha: the client id, the drag geometry, the point and
 * check texts and their AES sealing (the server calls are in api/captcha).
 */
import { ecb } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { getStorageSync, setStorageSync } from '@/kit/storage'

/** Storage key of the captcha client id; it outlives sign-ins and sign-outs. */
export const CAPTCHA_UID_KEY = 'ZantrelCaptchaSliderUID'
export const CAPTCHA_TYPE = 'blockPuzzle'
/** The server draws its puzzle this wide; positions travel in this scale. */
export const REFERENCE_WIDTH = 310
/** Width of the puzzle piece at the reference width. */
export const REFERENCE_PIECE_WIDTH = 47
/** The point always carries this y. */
export const POINT_Y = 5
export const REP_OK = '0000'
/** The server has no puzzle for this client right now: pictures go, token and key stay. */
export const REP_NO_PICTURE = '6201'

const HEX = '0123456789abcdef'

/** A random id laid out as a version-4 UUID, lower-case hexadecimal. */
export function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  let out = ''
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) out += '-'
    out += HEX[b[i] >> 4] + HEX[b[i] & 15]
  }
  return out
}

/** The stored client id, made and stored once when there is none. */
export function makeCaptchaClientUid(): string {
  const stored = getStorageSync<unknown>(CAPTCHA_UID_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  const uid = `slider-${uuidV4()}`
  setStorageSync(CAPTCHA_UID_KEY, uid)
  return uid
}

/**
 * The block offset for a finger position, all in whole px: the finger's distance from
 * the bar's left edge, less half the block size, held inside the bar. A finger past the
 * right end stops the block at width − half − 2 − half (258 for a 310 px bar).
 */
export function clampBlockOffset(fingerX: number, barLeft: number, barWidth: number, half: number): number {
  const max = barWidth - half - 2
  let d = fingerX - barLeft
  if (d >= max) d = max
  // A finger left of the block's centre would pull the block out of the bar's left end.
  if (d < half) d = half
  return d - half
}

/** The offset in the server's 310 px scale; null while nothing was dragged. */
export function referenceX(offset: number | null, pictureWidth: number): number | null {
  if (offset === null) return null
  return (offset * REFERENCE_WIDTH) / pictureWidth
}

/** The compact point JSON, x before y: {"x":120,"y":5}, or {"x":null,"y":5}. */
export function pointText(x: number | null): string {
  return JSON.stringify({ x, y: POINT_Y })
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** AES-ECB with PKCS#7 under the UTF-8 bytes of the key text; Base64 out. */
export function encryptCaptchaText(text: string, key: string): string {
  return toBase64(ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(text)))
}

/** Sealed under the puzzle's key when it brought one, plain otherwise. */
export function sealCaptchaText(text: string, key: string | undefined): string {
  return key ? encryptCaptchaText(text, key) : text
}

/** What the slider sends to the check and what the screen sends with its SMS request. */
export function checkPayload(token: string, x: number | null, key: string | undefined): { pointJson: string; checkText: string } {
  const point = pointText(x)
  return { pointJson: sealCaptchaText(point, key), checkText: sealCaptchaText(`${token}---${point}`, key) }
}

/** The width of the piece picture for a picture width. */
export function pieceWidth(pictureWidth: number): number {
  return Math.floor((REFERENCE_PIECE_WIDTH * pictureWidth) / REFERENCE_WIDTH)
}
