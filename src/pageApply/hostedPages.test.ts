/*
 * Checks the addresses built for the hosted application pages, the session values that go into
 * them, and how a page's messages and origin decide the way back. Whole-text comparisons fix the
 * key order, while values with special characters are read back through `URL`. Most groups pass
 * plain values in and compare what comes out; the session group works on stored values and
 * therefore clears the storage before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { authStore } from '@/api/authStore'
import { clearStorageSync } from '@/kit/storage'
import { applymentFormUrl, applymentOptionUrl, asksBackToList, backPlan, hostedSession, isWebAddress, viewFlag } from './hostedPages'

const S = { baseUrl: 'https://pay.example.com', token: 'tok', uploadImgSize: 2 }
/**
 * Lists names in address order with duplicates kept, so a key split off from an unencoded value
 * would show up.
 */
const keys = (url: string) => [...new URL(url).searchParams.keys()]

describe('application form address', () => {
  it('an existing application: its keys in order', () => {
    expect(applymentFormUrl(S, { applyId: 'AP1', isView: '1' })).toBe(
      'https://pay.example.com/h5MchApplyment?isView=1&zantrelToken=tok&applyId=AP1&uploadImgSize=2&autoConfigMchAppId=',
    )
  })

  it('a new application (no applyId): merchant, channel and copy source, missing values empty', () => {
    // `newAppObject` is in the query but not in the expected address, as the form address has no
    // key for it. The copy source is absent from the query and still gets its key, with nothing
    // after the "=".
    const url = applymentFormUrl(S, { ifCode: 'lkl', mchNo: 'M1', isView: '0', autoConfigMchAppId: 'APP9', newAppObject: '{"isAdd":true}' })
    expect(url).toBe(
      'https://pay.example.com/h5MchApplyment?isView=0&zantrelToken=tok&mchNo=M1&ifCode=lkl&copyInfoSourceApplyId=&uploadImgSize=2&autoConfigMchAppId=APP9',
    )
  })

  it.each([
    [{ isView: '1' }, 1],
    [{ isView: '0' }, 0],
    [{ isView: '2' }, 0],
    [{}, 0],
  ])('query %j gives isView %i', (q, flag) => {
    expect(new URL(applymentFormUrl(S, { applyId: 'AP1', ...q })).searchParams.get('isView')).toBe(String(flag))
  })

  // The comparison is exact, without trimming or conversion: ' 1' would equal 1 as a number but
  // counts as 0.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [undefined, 0],
    [' 1', 0],
  ])('isView %j counts as %i', (v, flag) => {
    expect(viewFlag(v)).toBe(flag)
  })

  it('without an upload limit the key is followed directly by the next', () => {
    expect(applymentFormUrl({ ...S, uploadImgSize: '' }, { applyId: 'AP1' })).toContain('&uploadImgSize=&autoConfigMchAppId=')
  })

  it('an "&" or "#" in a value stays inside that value', () => {
    const url = applymentFormUrl({ ...S, token: 'a&b#c' }, { mchNo: 'M&1', ifCode: 'x#y', copyInfoSourceApplyId: 'AP=1' })
    expect(keys(url)).toEqual(['isView', 'zantrelToken', 'mchNo', 'ifCode', 'copyInfoSourceApplyId', 'uploadImgSize', 'autoConfigMchAppId'])
    const q = new URL(url).searchParams
    expect([q.get('zantrelToken'), q.get('mchNo'), q.get('ifCode'), q.get('copyInfoSourceApplyId')]).toEqual(['a&b#c', 'M&1', 'x#y', 'AP=1'])
    // An unencoded "#" would push the rest of the address into the hash, so an empty hash shows
    // that it stayed in the query.
    expect(new URL(url).hash).toBe('')
  })
})

describe('option page address', () => {
  it.each(['APP_CONFIG', 'NEXT_BIZS'])('%s: its keys in order', (configPage) => {
    expect(applymentOptionUrl(S, { applyId: 'AP1', configPage })).toBe(
      `https://pay.example.com/h5MchApplymentOption?configPage=${configPage}&zantrelToken=tok&applyId=AP1&uploadImgSize=2`,
    )
  })
})

describe('session values', () => {
  beforeEach(() => clearStorageSync())

  // The origin is used only while `ZANTREL_BASE_URL` is empty, so this expectation depends on the
  // configuration the tests run with.
  it('an empty base URL is the app origin; the stored token and limit go in', () => {
    authStore.token('T0K')
    authStore.uploadImgSize(5)
    expect(hostedSession('http://127.0.0.1:8080')).toEqual({ baseUrl: 'http://127.0.0.1:8080', token: 'T0K', uploadImgSize: 5 })
  })

  it('nothing stored: empty token and limit', () => {
    expect(hostedSession('http://x')).toMatchObject({ token: '', uploadImgSize: '' })
  })
})

describe('the form\'s messages', () => {
  const T = { ctrl: 'toApplymentListAndRef' }
  // Only a list is searched, which is why the right message on its own is ignored. The `null`
  // entry must be passed over before `ctrl` is read, since reading a property of null throws.
  it.each([
    ['a bare message object', T, false],
    ['a text', 'toApplymentListAndRef', false],
    ['null', null, false],
    ['an empty list', [], false],
    ['another ctrl', [{ ctrl: 'x' }], false],
    ['the second of three', [{ ctrl: 'x' }, T, T], true],
    ['among non-objects', [null, 3, T], true],
  ])('%s asks back to the list: %s', (_name, data, asks) => {
    expect(asksBackToList(data)).toBe(asks)
  })

  // `thenList` needs both a new application and the merchant creation page underneath. The last
  // row has that page but an existing application, so only the form itself closes.
  it.each([
    [false, 'pageApply/applyList', { delta: 1 }],
    [true, 'pageApply/applyList', { delta: 2 }],
    [true, undefined, { delta: 2 }],
    [true, 'pageWork/merchantManagement/addMch', { delta: 2, thenList: 'M1' }],
    [false, 'pageWork/merchantManagement/addMch', { delta: 1 }],
  ])('new %s, under the start page %s: %j', (isNew, under, plan) => {
    expect(backPlan(isNew, under, 'M1')).toEqual(plan)
  })
})

describe('signing address', () => {
  // '/relative' and '' make `new URL` throw, as no base is given, and end in the `catch`;
  // 'javascript:' parses and is turned down by its protocol.
  it.each([
    ['https://sign.example.com/a?b=1', true],
    ['http://sign.example.com', true],
    ['javascript:alert(1)', false],
    ['/relative', false],
    ['', false],
  ])('%j is shown: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })
})
