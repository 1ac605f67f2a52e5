/*
 * Checks the slider captcha from finger position to sealed request. The geometry cases turn a drag
 * into an offset and then into the server's scale, and the text cases fix the exact JSON. Sealing
 * is compared with Node's own cipher, so two independent implementations must agree on every
 * Base64 character. The client id cases share the storage key, so their order matters.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import {
  CAPTCHA_UID_KEY,
  checkPayload,
  clampBlockOffset,
  encryptCaptchaText,
  makeCaptchaClientUid,
  pieceWidth,
  pointText,
  referenceX,
} from './captcha'

/** The reference: Node's own AES-ECB with PKCS#7 padding. */
function nodeAes(text: string, key: string): string {
  // The key's byte length picks the cipher: 16 bytes give aes-128-ecb, 32 give aes-256-ecb. ECB
  // takes no initialisation vector, hence null, and Node applies the PKCS#7 padding by default.
  const c = createCipheriv(`aes-${Buffer.byteLength(key) * 8}-ecb`, Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('clampBlockOffset (310 px bar at x = 20, half block 25)', () => {
  // The stop is 310 - 25 - 2 = 283 px from the bar's start, less the half block: 258. At 282 the
  // offset is 257, so the limit sets in without a jump. A finger 10 px in is raised to 25 and
  // gives 0.
  it.each([
    ['finger far right', 2000, 258],
    ['finger exactly at the stop', 20 + 283, 258],
    ['finger just before the stop', 20 + 282, 257],
    ['finger in the middle', 20 + 145, 120],
    ['finger inside the first half block', 20 + 10, 0],
    ['finger on the bar start', 20, 0],
    ['finger left of the bar', 5, 0],
  ])('%s → %i', (_case, finger, offset) => {
    expect(clampBlockOffset(finger, 20, 310, 25)).toBe(offset)
  })
})

describe('the point', () => {
  // On a 155 px picture an offset of 100 doubles to 200. Null must stay null, since arithmetic
  // would turn it into 0, a real position.
  it.each([
    [120, 310, 120],
    [100, 155, 200],
    [null, 310, null],
  ])('offset %s at picture width %i is x %s in the 310 px scale', (offset, width, x) => {
    expect(referenceX(offset, width)).toBe(x)
  })

  it('puts x before y, and x null when nothing was dragged', () => {
    expect(pointText(120)).toBe('{"x":120,"y":5}')
    expect(pointText(null)).toBe('{"x":null,"y":5}')
  })

  // At 300 px the piece is 47 × 300 / 310 = 45.48, floored to 45.
  it('sizes the piece from the picture width', () => {
    expect(pieceWidth(310)).toBe(47)
    expect(pieceWidth(300)).toBe(45)
  })
})

describe('encryptCaptchaText', () => {
  // Sixteen characters fill a block exactly, and PKCS#7 then adds a whole block of padding. The
  // Chinese text is 12 bytes in UTF-8, so padding counted in characters would differ.
  it.each([
    ['a 16-byte key', 'aGvX7kP2mQ9rT4sW', '{"x":120,"y":5}'],
    ['a 32-byte key', 'aGvX7kP2mQ9rT4sWaGvX7kP2mQ9rT4sW', 'tok---{"x":null,"y":5}'],
    ['a whole block of text', 'aGvX7kP2mQ9rT4sW', '0123456789abcdef'],
    ['non-ASCII text', 'aGvX7kP2mQ9rT4sW', '验证成功'],
  ])('matches Node crypto with %s', (_case, key, text) => {
    expect(encryptCaptchaText(text, key)).toBe(nodeAes(text, key))
  })
})

describe('checkPayload', () => {
  it('seals the point and the check text under the puzzle key', () => {
    const key = 'aGvX7kP2mQ9rT4sW'
    expect(checkPayload('tok1', 88, key)).toEqual({
      pointJson: nodeAes('{"x":88,"y":5}', key),
      checkText: nodeAes('tok1---{"x":88,"y":5}', key),
    })
  })

  it.each([[''], [undefined]])('sends both plain without a key (%s)', (key) => {
    expect(checkPayload('tok1', null, key)).toEqual({ pointJson: '{"x":null,"y":5}', checkText: 'tok1---{"x":null,"y":5}' })
  })
})

describe('makeCaptchaClientUid', () => {
  it('stores "slider-" and a version-4 UUID once, then keeps it', () => {
    // Needs storage without an id, so this case runs before the one that writes its own.
    const uid = makeCaptchaClientUid()
    expect(uid).toMatch(/^slider-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(getStorageSync(CAPTCHA_UID_KEY)).toBe(uid)
    expect(makeCaptchaClientUid()).toBe(uid)
  })

  it('leaves an existing id unchanged', () => {
    // Overwrites the id left by the case above. The value is no UUID, which shows that any
    // non-empty text is kept as it stands.
    setStorageSync(CAPTCHA_UID_KEY, 'slider-kept')
    expect(makeCaptchaClientUid()).toBe('slider-kept')
    expect(getStorageSync(CAPTCHA_UID_KEY)).toBe('slider-kept')
  })
})
