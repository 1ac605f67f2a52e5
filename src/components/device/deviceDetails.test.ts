/*
 * Checks the rules behind the device detail pages without mounting anything: a config from
 * `DETAILS` and a plain record go in; cards, texts, request bodies or merged records come out. The
 * tables pin the rules the kinds share as well as the wording and request choices in which they
 * differ.
 */
import { describe, expect, it } from 'vitest'
import { DETAILS, detailCards, nextRecord, printSettings, stateBody, vendorText, type DetailKind } from './deviceDetails'

const cardsOf = (kind: DetailKind, r: Record<string, unknown>) => detailCards(DETAILS[kind], r as never)

describe('the binding and allotment cards', () => {
  it.each([
    ['held, unbound', { isSelf: 1, bindState: 0 }, { free: true, allotted: false, bound: false }],
    ['allotted, unbound', { isSelf: 0, bindState: 0 }, { free: false, allotted: true, bound: false }],
    ['allotted and bound', { isSelf: 0, bindState: 1 }, { free: false, allotted: true, bound: true }],
    ['held and bound', { isSelf: 1, bindState: 1 }, { free: false, allotted: false, bound: true }],
    ['no isSelf counts as not held', { bindState: 0 }, { free: false, allotted: true, bound: false }],
  ])('%s', (_n, record, cards) => {
    // These five kinds judge "bound" by `bindState` and so must agree; the speaker goes by `mchNo`
    // and has its own table. With `isSelf` 0 and `bindState` 1 the record is not held, so
    // `allotted` and `bound` are both true and `free` is false.
    for (const kind of ['print', 'pos', 'iqPos', 'face', 'lite'] as const) expect(cardsOf(kind, record)).toEqual(cards)
  })

  it.each([
    ['a merchant with bindState 0 is bound', { isSelf: 1, bindState: 0, mchNo: 'M1' }, { free: false, allotted: false, bound: true }],
    ['bindState 1 without a merchant is free', { isSelf: 1, bindState: 1, mchNo: '' }, { free: true, allotted: false, bound: false }],
  ])('speaker: %s', (_n, record, cards) => {
    expect(cardsOf('horn', record)).toEqual(cards)
  })
})

describe('per kind', () => {
  // The texts are compared character by character: the unbind warning ends in an ASCII "!" for
  // `print` and `pos` but in a full-width "！" for the others.
  it.each<[DetailKind, string, string, string, string, 'update' | 'post', string]>([
    ['horn', '云喇叭详情', 'deleted', '确认修改吗？', '解绑后商户将无法使用该设备！', 'post', '云喇叭绑定'],
    ['print', '云打印详情', 'zantrel', '您确认要改变状态吗?', '解绑后商户将无法使用该设备!', 'update', '云打印机绑定'],
    ['pos', '扫码POS详情', 'zantrel', '您确认要改变状态吗?', '解绑后商户将无法使用该设备!', 'post', '扫码POS绑定'],
    ['iqPos', '智能POS详情', 'deleted', '确认修改吗？', '解绑后商户将无法使用该设备！', 'update', '扫码POS绑定'],
    ['face', '刷脸设备详情', 'zantrel', '确认修改状态吗？', '解绑后商户将无法使用该设备！', 'update', '刷脸设备绑定'],
    ['lite', '如意Lite详情', 'deleted', '确认修改吗？', '解绑后商户将无法使用该设备！', 'update', '如意Lite绑定'],
  ])('%s: %s, state sheet %s "%s", unbind "%s" by %s, binds as %s', (kind, title, sheet, stateText, unbindText, request, bindTitle) => {
    const c = DETAILS[kind]
    expect([c.title, c.stateConfirm.sheet, c.stateConfirm.text, c.unbind.text, c.unbind.request, c.bind.title]).toEqual([
      title,
      sheet,
      stateText,
      unbindText,
      request,
      bindTitle,
    ])
  })

  const loaded = { deviceId: 1, state: 0, mchNo: 'M1', storeId: 9, appId: 'A' }
  it.each<[DetailKind, Record<string, unknown>]>([
    ['pos', loaded],
    ['print', { state: 0 }],
    ['iqPos', { state: 0 }],
  ])('%s sends %o on a state change', (kind, body) => {
    // `pos` sends a copy of the whole record, the other two only its `state`, so 0 must survive as
    // a real value.
    expect(stateBody(DETAILS[kind], loaded)).toEqual(body)
  })

  it.each<[DetailKind, unknown, string]>([
    ['print', 'fe', '飞蛾'],
    ['print', 'nope', ''],
    ['iqPos', 'lkl', '拉卡拉'],
    ['lite', 'none', ''],
    ['face', 'wxpayQWPro', '青蛙刷脸Pro'],
    ['face', undefined, '蜻蜓F4'],
  ])('%s maker of %s is "%s"', (kind, provider, text) => {
    // The name comes from a different source per kind: `print` asks the vendor table, `iqPos` and
    // `lite` search the interface list passed here, and `face` asks the model lookup, which has an
    // answer even for `undefined`. The list holds just `lkl`, so `none` finds nothing and gives an
    // empty text.
    expect(vendorText(DETAILS[kind], provider, [{ ifCode: 'lkl', ifName: '拉卡拉' }])).toBe(text)
  })
})

describe('printer settings', () => {
  it.each([
    ['mode 3', '{"printMode":3,"printNum":2}', { copies: '2', mode: '播报并打印' }],
    ['mode 4 leaves the mode', '{"printMode":4,"printNum":1}', { copies: '1', mode: undefined }],
    ['bad JSON', '{printMode', { copies: undefined, mode: undefined }],
    ['missing', undefined, { copies: undefined, mode: undefined }],
  ])('%s', (_n, params, expected) => {
    // Destructuring turns a key left out into `undefined`. Mode 4 is not in the name table (1 to
    // 3), so its `mode` key is omitted while the copies still come through as "1".
    const { copies, mode } = printSettings(params)
    expect({ copies, mode }).toEqual(expected)
  })
})

describe('face-pay replies merge', () => {
  it('keeps fields a later reply lacks and reads a missing isSelf as false', () => {
    const first = nextRecord(DETAILS.face, null, { deviceId: 1, deviceName: '前台', mchNo: 'M1' })
    expect(first.isSelf).toBe(false)
    // The earlier record is spread first and the reply over it, so `state` is added while the name
    // and merchant stay.
    expect(nextRecord(DETAILS.face, first, { deviceId: 1, state: 0 })).toMatchObject({ deviceName: '前台', mchNo: 'M1', state: 0 })
    // `print` does not merge: the reply is returned as it came, without the earlier fields or an
    // added `isSelf`.
    expect(nextRecord(DETAILS.print, first, { deviceId: 1 })).toEqual({ deviceId: 1 })
  })
})
