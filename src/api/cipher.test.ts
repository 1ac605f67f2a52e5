/*
 * Pins the field cipher to fixed reference values, then checks that the app and the demo server
 * read each other's texts. The first group passes its own key; the second uses the build setting's
 * key through `encryptField` and `decryptResponse`.
 */
import { describe, expect, it } from 'vitest'
import { decryptResponse, decryptWithKey, encryptField, encryptWithKey } from './cipher'
import { decipherField, encipherData } from '../../demo-server/cipher'

const KEY = '0123456789abcdeffedcba9876543210'

describe('field cipher format', () => {
  // Reference values made with OpenSSL's sm4-ecb (PKCS#7, UTF-8 input), so a server on any
  // standard SM4 library reads what the app sends.
  it.each([
    ['', '002a8a4efa863ccad024ac0300bb40d2'],
    ['APP', '05748a7210bb2ed9624ad5caae167abc'],
    ['13800000001', '44a0297c548ace5547f858346025162f'],
    ['0123456789abcdef', 'e6887b77dbabb572ffa07fed7548b192002a8a4efa863ccad024ac0300bb40d2'],
    ['登录密码Demo@123456', '9236254a92d4de1078311702729577737db563e9447531d152c032adbb8e27d2'],
  ])('enciphers %j as standard SM4-ECB with PKCS#7, in lowercase hex', (text, hex) => {
    // The padding decides the length: "APP" is 3 bytes plus 13 of padding, one block or 32 digits,
    // while the 16-byte text gains a whole padding block and gives 64.
    expect(encryptWithKey(text, KEY)).toBe(hex)
    expect(decryptWithKey(hex, KEY)).toBe(text)
  })

  it('accepts upper-case hex on the way in', () => {
    expect(decryptWithKey('05748A7210BB2ED9624AD5CAAE167ABC', KEY)).toBe('APP')
  })

  it.each([
    ['not hex', 'zz748a7210bb2ed9624ad5caae167abc'],
    ['an odd number of digits', '05748a7210bb2ed9624ad5caae167ab'],
    ['a partial block', '05748a7210bb2ed9'],
    ['nothing', ''],
    ['a changed last block (bad padding)', '05748a7210bb2ed9624ad5caae167abd'],
  ])('refuses %s', (_name, hex) => {
    // The rows stop at different checks: the digits and their even count first, then whole blocks
    // (16 digits are only 8 bytes), then the padding.
    expect(() => decryptWithKey(hex, KEY)).toThrow()
  })

  it('refuses a text enciphered with another key', () => {
    const other = 'fedcba98765432100123456789abcdef'
    // The other key is well formed, so the refusal comes from the padding or the strict UTF-8
    // decoding of the result.
    expect(() => decryptWithKey(encryptWithKey('Demo@123456', other), KEY)).toThrow()
  })

  // The short keys fail on length; the one ending in "g" has 32 characters and fails as hex.
  it.each(['0123', '0123456789abcdeffedcba987654321g', ''])('refuses the key %j', (key) => {
    expect(() => encryptWithKey('x', key)).toThrow()
  })
})

describe('encryptField and decryptResponse', () => {
  it.each([
    ['an object', { agentNo: 'A202600001', list: [1, 2], nested: { ok: true } }],
    ['an array', [{ id: 1 }, { id: 2, name: '门店' }]],
    ['a number', 42],
  ])('decryptResponse gives back %s enciphered as JSON', (_name, value) => {
    expect(decryptResponse(encryptField(JSON.stringify(value)))).toEqual(value)
  })

  it.each(['你好，世界！代理商', 'plain text, not JSON', '{"half":'])('decryptResponse gives back the text %j', (text) => {
    // The last text starts like JSON but does not parse, so it comes back unchanged instead of
    // throwing.
    expect(decryptResponse(encryptField(text))).toBe(text)
  })

  it('enciphers the same field the same way (ECB), and differently per key', () => {
    expect(encryptField('Demo@123456')).toBe(encryptField('Demo@123456'))
    expect(encryptField('Demo@123456')).not.toBe(encryptWithKey('Demo@123456', KEY))
  })

  it('shares its key with the demo server', () => {
    expect(decipherField(encryptField('手机号13800000001'))).toBe('手机号13800000001')
    // The other direction: the server enciphers with its own copy of the key and the app reads the
    // object back.
    expect(decryptResponse(encipherData({ records: [{ mchNo: 'M1' }], total: 1 }))).toEqual({ records: [{ mchNo: 'M1' }], total: 1 })
  })
})
