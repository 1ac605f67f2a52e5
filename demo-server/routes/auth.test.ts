/*
 * Covers the way into the app over HTTP: slider captcha, SMS codes, sign-in, registration, and
 * password recovery and change. The flows chain together: a solved puzzle yields a sealed check
 * text, that text buys one SMS, and the SMS makes a code usable. The helpers walk these steps so a
 * test can start at the one it is about. Where a person would look at the picture, they read the
 * answer from the server's captcha table.
 */
import { createCipheriv } from 'node:crypto'
import { inflateSync } from 'node:zlib'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer, type LooseReply as Reply } from '../testing.ts'
import { encryptWithKey } from '../../src/api/fieldCipher.ts'
import { crc32, makePuzzle, PICTURE_HEIGHT, PICTURE_WIDTH, PIECE_WIDTH } from '../captchaImage.ts'
import { tables } from '../tables.ts'

const KEY = '5a616e7472656c4669656c644b657931'
/**
 * Uses the cipher from the app's src/api folder, so these tests also show that the server can read
 * what that cipher writes.
 */
const enc = (text: string) => encryptWithKey(text, KEY)
/**
 * Seals captcha data. The key's text is used as its bytes, so it must be 16 ASCII characters for
 * AES-128; ECB takes no initialisation vector, hence null.
 */
const aes = (text: string, key: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

const demo = useDemoServer()
beforeEach(() => {
  // Keeps whatever the server logs out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

const call = (method: string, path: string, body?: unknown, token = '') => demo.json<Reply>(method, path, { body, token })

/** A passed puzzle's check text (sealed with its key, as the app sends it). */
async function passCaptcha(offset = 0): Promise<{ checkText: string; answer: Reply }> {
  const got = await call('POST', '/api/anon/captcha/get', { captchaType: 'blockPuzzle', clientUid: 'slider-t', ts: 1 })
  const { token, secretKey } = got.data.repData
  // The gap's true position is read from the table. A non-zero offset then misses it by that many
  // pixels, to the right if positive and to the left if negative.
  const row = demo.db.of(tables.captchas).get(token)!
  const point = JSON.stringify({ x: row.x + offset, y: 5 })
  const answer = await call('POST', '/api/anon/captcha/check', { captchaType: 'blockPuzzle', token, pointJson: aes(point, secretKey) })
  // The check text joins token and point with "---" and is sealed with the puzzle's own key. It is
  // built even when the check failed, so a caller that cares must look at answer.
  return { checkText: aes(`${token}---${point}`, secretKey), answer }
}

async function sendSms(phone: string, smsType: string) {
  // Solves a new puzzle for each message, since a passed check pays for one SMS only.
  const { checkText } = await passCaptcha()
  return call('POST', '/api/anon/sms/code', { phone, smsType, captcheCheckData: checkText })
}

const signIn = (ia: string, ip: string) => call('POST', '/api/anon/auth/validate', { ia: enc(ia), ip: enc(ip), lt: enc('APP') })

describe('captcha pictures', () => {
  it('are PNGs of the reference size whose gap lies where the bar can reach', () => {
    const p = makePuzzle(42)
    for (const [png, width] of [[p.background, PICTURE_WIDTH], [p.piece, PIECE_WIDTH]] as const) {
      // A PNG file has "PNG" in bytes 1 to 3 of its signature; the IHDR chunk holds the width at
      // byte 16 and the height at byte 20.
      expect(png.subarray(1, 4).toString()).toBe('PNG')
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, PICTURE_HEIGHT])
      // The 8-byte signature and the 25-byte IHDR chunk put the next chunk's length at byte 33.
      const idatLen = png.readUInt32BE(33)
      // Takes the 4-byte chunk type together with the data, because the PNG checksum covers both;
      // the stored checksum follows directly at 41 + idatLen.
      const idat = png.subarray(37, 41 + idatLen)
      expect(png.readUInt32BE(41 + idatLen)).toBe(crc32(idat))
      // Skips the chunk type before inflating. Each row unpacks to one filter byte plus four bytes
      // per pixel.
      expect(inflateSync(idat.subarray(4))).toHaveLength((width * 4 + 1) * PICTURE_HEIGHT)
    }
    expect(p.x).toBeGreaterThanOrEqual(70)
    expect(p.x).toBeLessThanOrEqual(258)
    // The same seed must draw the same picture, byte for byte.
    expect(makePuzzle(42).background.equals(p.background)).toBe(true)
  })
})

describe('captcha check', () => {
  // Pins the tolerance at its edge: 5 pixels off still passes with 0000, 6 pixels fails with 6111.
  // The two cases lie on opposite sides of the gap.
  it.each([
    ['on the gap', 0, '0000'],
    ['5 px off', 5, '0000'],
    ['6 px off', -6, '6111'],
  ])('a release %s answers %s', async (_case, offset, repCode) => {
    expect((await passCaptcha(offset)).answer.data.repCode).toBe(repCode)
  })

  it('allows one check per puzzle and one SMS per passed check', async () => {
    const { checkText } = await passCaptcha()
    const sms = { phone: '13800000001', smsType: 'auth', captcheCheckData: checkText }
    expect(await call('POST', '/api/anon/sms/code', sms)).toMatchObject({ code: 0 })
    // The second request names another phone, so its refusal comes from the spent check text and
    // not from anything tied to the first number.
    expect(await call('POST', '/api/anon/sms/code', { ...sms, phone: '13800000002' })).toMatchObject({ msg: '请先完成安全验证' })
  })

  it('refuses an SMS request without a passed captcha', async () => {
    // This text has the "---" separator but was never sealed and names no real puzzle.
    expect(await call('POST', '/api/anon/sms/code', { phone: '13800000001', smsType: 'auth', captcheCheckData: 'x---{}' })).toMatchObject({
      msg: '请先完成安全验证',
    })
  })
})

describe('sign-in', () => {
  // Both account forms must lead to the same agent, and the token is proved by using it on a route
  // that answers with the user.
  it.each([
    ['user name', 'demo_agent'],
    ['phone', '13800000001'],
  ])('by %s and password answers a working token', async (_case, account) => {
    const { data } = await signIn(account, 'Demo@123456')
    expect(await call('GET', '/api/current/user', undefined, data.iToken)).toMatchObject({ data: { userNo: 'A202600001' } })
  })

  it('refuses a wrong password and a plain (not enciphered) field', async () => {
    expect(await signIn('demo_agent', 'nope')).toMatchObject({ msg: '用户名或密码错误' })
    // Only the account is left unsealed, so the parsing error can be laid to that field alone.
    expect(await call('POST', '/api/anon/auth/validate', { ia: 'demo_agent', ip: enc('Demo@123456'), lt: enc('APP') })).toMatchObject({
      msg: '请求参数解析失败',
    })
  })

  // One body is sent three times. It fails before any SMS was requested, works after one, and
  // fails again because signing in used the code up.
  it('by SMS accepts the demo code once it was asked for, and only once', async () => {
    const body = { phone: enc('13800000003'), code: enc('123456'), lt: enc('APP') }
    expect(await call('POST', '/api/anon/auth/phoneCode', body)).toMatchObject({ msg: '验证码错误或已过期' })
    await sendSms('13800000003', 'auth')
    expect(await call('POST', '/api/anon/auth/phoneCode', body)).toMatchObject({ code: 0, data: { iToken: expect.any(String) } })
    expect(await call('POST', '/api/anon/auth/phoneCode', body)).toMatchObject({ msg: '验证码错误或已过期' })
  })
})

describe('registration and recovery', () => {
  it('registers an agent who can then sign in with the phone', async () => {
    expect(await sendSms('13900000009', 'register')).toMatchObject({ code: 0 })
    const body = { agentName: '新代理', phone: enc('13900000009'), code: enc('123456'), confirmPwd: enc('Start2026a'), inviteCode: 'da8k2q' }
    expect(await call('POST', '/api/anon/register/agentRegister', body)).toMatchObject({ code: 0 })
    expect((await signIn('13900000009', 'Start2026a')).code).toBe(0)
    // Asking for a further registration SMS is refused now that the number has an account; the
    // captcha behind this request is a new one and passes.
    expect(await sendSms('13900000009', 'register')).toMatchObject({ msg: '该手机号已注册，请直接登录' })
  })

  // Both attempts follow a single SMS. The first password has eight characters, long enough, but
  // no digit; the second attempt mends it, leaving the invite code as the fault.
  it('refuses a password the rule does not allow and an unknown invite code', async () => {
    await sendSms('13900000009', 'register')
    const body = { agentName: '新代理', phone: enc('13900000009'), code: enc('123456'), confirmPwd: enc('abcdefgh'), inviteCode: '' }
    expect(await call('POST', '/api/anon/register/agentRegister', body)).toMatchObject({ msg: '密码须为8-20位，且包含字母和数字' })
    expect(await call('POST', '/api/anon/register/agentRegister', { ...body, confirmPwd: enc('Start2026a'), inviteCode: 'NOPE00' })).toMatchObject({
      msg: '邀请码无效',
    })
  })

  it('checks the code, then sets the new password', async () => {
    await sendSms('13800000002', 'retrieve')
    // Without a new password the request only checks the code, and the code stays usable for the
    // next call. Sending newPwd along changes the password and uses the code up, so the last
    // attempt fails.
    const proof = { phone: enc('13800000002'), code: enc('123456') }
    expect(await call('POST', '/api/anon/cipher/retrieve', proof)).toMatchObject({ code: 0 })
    expect(await call('POST', '/api/anon/cipher/retrieve', { ...proof, newPwd: enc('Renewed2026') })).toMatchObject({ code: 0 })
    expect((await signIn('demo_ent', 'Renewed2026')).code).toBe(0)
    expect(await call('POST', '/api/anon/cipher/retrieve', { ...proof, newPwd: enc('Again2026x') })).toMatchObject({ msg: '验证码错误或已过期' })
  })
})

describe('passwords of a signed-in agent', () => {
  it('changes the login password only with the right old one', async () => {
    const { data } = await signIn('demo_agent', 'Demo@123456')
    // The token from the first sign-in serves both attempts, so a wrong old password does not end
    // the session.
    const put = (o: string, n: string) => call('PUT', '/api/current/modifyPwd', { originalPwd: enc(o), confirmPwd: enc(n) }, data.iToken)
    expect(await put('wrong', 'Changed2026')).toMatchObject({ msg: '原密码错误' })
    expect(await put('Demo@123456', 'Changed2026')).toMatchObject({ code: 0 })
    expect((await signIn('demo_agent', 'Changed2026')).code).toBe(0)
  })

  // Sealed empty text stands for "no current password" and is accepted only while none is set: the
  // last call sends it again and is refused. Five digits are too few, six pass.
  it('sets a first payment password from the empty text, then needs the current one to change it', async () => {
    const { data } = await signIn('demo_agent', 'Demo@123456')
    const t = data.iToken
    expect(await call('GET', '/api/agentConfig/hasSipwValidate', undefined, t)).toMatchObject({ data: false })
    expect(await call('PUT', '/api/agentConfig/agentSipw', { originalPwd: enc(''), confirmPwd: enc('12345') }, t)).toMatchObject({
      msg: '支付密码须为6位数字',
    })
    expect(await call('PUT', '/api/agentConfig/agentSipw', { originalPwd: enc(''), confirmPwd: enc('246801') }, t)).toMatchObject({ code: 0 })
    // A wrong payment password is reported by data being false, where the change route answers
    // with an error message.
    expect(await call('POST', '/api/agentConfig/agentSipwValidate', { originalPwd: enc('246801') }, t)).toMatchObject({ data: true })
    expect(await call('POST', '/api/agentConfig/agentSipwValidate', { originalPwd: enc('111111') }, t)).toMatchObject({ data: false })
    expect(await call('PUT', '/api/agentConfig/agentSipw', { originalPwd: enc(''), confirmPwd: enc('135792') }, t)).toMatchObject({
      msg: '原支付密码错误',
    })
  })
})
