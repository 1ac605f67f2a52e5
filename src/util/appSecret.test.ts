/*
 * Feeds the secret generator scripted bytes to pin its byte-to-letter mapping and its redraw, then
 * runs it on the default source to check length, alphabet and variation. The last case ties the
 * field name `appSecret` to the logger's masking.
 */
import { describe, expect, it, vi } from 'vitest'
import { redact } from '@/kit/log'
import { APP_SECRET_LENGTH, generateAppSecret } from './appSecret'

/** A source that hands out `bytes` in order, then zeros. */
function fixedSource(bytes: number[]) {
  let at = 0
  return (buf: Uint8Array) => {
    for (let i = 0; i < buf.length; i++) buf[i] = at < bytes.length ? bytes[at++] : 0
    return buf
  }
}

describe('generateAppSecret', () => {
  it('skips bytes 248-255 and maps the rest onto 0-9a-zA-Z', () => {
    // 248, 255 and 250 are dropped, so eleven bytes give eight letters: 62 wraps to "0" and 247 %
    // 62 = 61 gives "Z". The zeros that follow fill the rest.
    const secret = generateAppSecret(fixedSource([248, 0, 255, 61, 62, 9, 10, 35, 36, 250, 247]))
    expect(secret.slice(0, 8)).toBe('0Z09azAZ')
    expect(secret).toHaveLength(APP_SECRET_LENGTH)
  })

  it('asks the source again when a whole draw is skipped', () => {
    // 128 bytes of 255 use up exactly one buffer, so the 1 can arrive only with a second draw.
    const secret = generateAppSecret(fixedSource(Array(128).fill(255).concat([1])))
    expect(secret.startsWith('1')).toBe(true)
    expect(secret).toHaveLength(128)
  })

  it('makes 128 letters of the alphabet from the secure source, different every time, without Math.random', () => {
    const spy = vi.spyOn(Math, 'random')
    const a = generateAppSecret()
    const b = generateAppSecret()
    expect(a).toMatch(/^[0-9a-zA-Z]{128}$/)
    expect(b).toMatch(/^[0-9a-zA-Z]{128}$/)
    expect(a).not.toBe(b)
    expect(spy).not.toHaveBeenCalled()
  })

  it('is masked by the logger', () => {
    expect(redact({ appSecret: generateAppSecret() })).toEqual({ appSecret: '***' })
  })
})
