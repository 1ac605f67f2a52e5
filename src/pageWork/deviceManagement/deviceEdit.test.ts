/*
 * Checks the rules that turn a record into an edit form and a form into a request body or an
 * error, with no page mounted. Plates go from fen to yuan on load and back to fen on save;
 * printers have their settings unpacked on load and packed into an object on save. The save cases
 * also pin the order of the checks, since only the first mistake is reported.
 */
import { describe, expect, it } from 'vitest'
import type { MchQrCodeRecord } from '@/api/types'
import { plateForm, plateSave, printForm, printModeText, printSave, yuanToFen, type PlateForm, type PrintForm } from './deviceEdit'

const PLATE: MchQrCodeRecord = { qrcId: '880004', qrcAlias: '外卖窗口码牌', qrcState: 1, bindState: 1, mchNo: 'M20260001', fixedFlag: 1, fixedPayAmount: 150 }
/**
 * `over` is applied after `plateForm` has converted the record, so amounts given here are yuan as
 * typed, not fen.
 */
const form = (over: Partial<PlateForm>): PlateForm => ({ ...plateForm(PLATE), ...over })

describe('plate form on load', () => {
  // Here the overrides change the record before conversion, so amounts are in fen: 29 / 100 opens
  // as 0.29. Only the fields named in the last column are compared.
  it.each<[string, Partial<MchQrCodeRecord>, Partial<PlateForm>]>([
    ['150 fen opens as 1.5', {}, { fixedPayAmount: 1.5, qrcAlias: '外卖窗口码牌' }],
    ['29 fen opens as 0.29', { fixedPayAmount: 29 }, { fixedPayAmount: 0.29 }],
    ['a missing amount opens as 0', { fixedPayAmount: undefined, fixedFlag: 0 }, { fixedPayAmount: 0 }],
    ['an empty name opens as "未命名"', { qrcAlias: '' }, { qrcAlias: '未命名' }],
  ])('%s', (_n, over, expected) => {
    expect(plateForm({ ...PLATE, ...over })).toMatchObject(expected)
  })

  // The nested array is the point: a shallow spread would share `tags`, and the push would reach
  // the record.
  it('holds a copy: editing the form leaves the record read untouched', () => {
    const record = { ...PLATE, extra: { tags: ['a'] } }
    const f = plateForm(record)
    ;(f.extra as { tags: string[] }).tags.push('b')
    expect(record.extra.tags).toEqual(['a'])
  })
})

describe('plate save', () => {
  // The amount is converted by its digits: "0.5" is padded to "50" and gives 50, "19.99" gives 19
  // × 100 + 99 = 1999. The unchanged case saves the number 1.5, which becomes the text "1.5" and
  // then 150.
  it.each<[string, Partial<PlateForm>, number]>([
    ['"0.5" in fixed mode', { fixedPayAmount: '0.5' }, 50],
    ['"0.29" without float drift', { fixedPayAmount: '0.29' }, 29],
    ['"19.99"', { fixedPayAmount: '19.99' }, 1999],
    ['"1.15"', { fixedPayAmount: '1.15' }, 115],
    ['150 fen opened and saved unchanged', {}, 150],
    ['"0" in any-amount mode', { fixedFlag: 0, fixedPayAmount: '0' }, 0],
  ])('%s sends %j fen', (_n, over, fen) => {
    const check = plateSave(form(over))
    // Compares the whole body, so the plate's other fields must come through the save; `fixedFlag`
    // is replaced only where the case sets it.
    expect(check).toEqual({ body: { ...PLATE, fixedPayAmount: fen, ...('fixedFlag' in over ? { fixedFlag: over.fixedFlag } : {}) } })
  })

  // The money test comes first and runs in both modes. "0" and "0.00" pass it, and only fixed mode
  // then refuses them for not being positive.
  it.each<[string, Partial<PlateForm>, string]>([
    ['a leading zero "012"', { fixedPayAmount: '012' }, '请输入正确金额正数两位小数'],
    ['three decimals "1.234"', { fixedPayAmount: '1.234' }, '请输入正确金额正数两位小数'],
    ['letters "abc"', { fixedPayAmount: 'abc' }, '请输入正确金额正数两位小数'],
    ['an empty amount', { fixedPayAmount: '' }, '请输入正确金额正数两位小数'],
    ['a negative amount', { fixedPayAmount: '-1' }, '请输入正确金额正数两位小数'],
    ['a bad amount left behind in any-amount mode', { fixedFlag: 0, fixedPayAmount: '1.234' }, '请输入正确金额正数两位小数'],
    ['"0" in fixed mode', { fixedPayAmount: '0' }, '自定义金额不能小于等于0'],
    ['"0.00" in fixed mode', { fixedPayAmount: '0.00' }, '自定义金额不能小于等于0'],
  ])('%s is refused with %j', (_n, over, error) => {
    expect(plateSave(form(over))).toEqual({ error })
  })

  // The default name and the fen go into a clone; if the form were changed instead, 1.5 yuan would
  // turn into 150 in the open field.
  it('an emptied name goes as "未命名", and the form itself is left as typed', () => {
    const f = form({ qrcAlias: '' })
    expect(plateSave(f)).toMatchObject({ body: { qrcAlias: '未命名' } })
    expect(f.qrcAlias).toBe('')
    expect(f.fixedPayAmount).toBe(1.5)
  })
})

describe('yuan to fen', () => {
  // Multiplied by 100 in floating point these come out a hair off (0.29 × 100 = 28.999…).
  it.each([
    ['0.29', 29],
    ['0.57', 57],
    ['0.07', 7],
    ['1.1', 110],
    ['1005.5', 100550],
    ['12', 1200],
  ])('%s → %i', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('printer form on load', () => {
  // The third column overlays a form with empty copies and mode. Mode 5 is kept as read although
  // its row falls back to "请选择", and copies keep their type: the text "1" stays text.
  it.each<[string, unknown, Partial<PrintForm>, string]>([
    ['settings as JSON text', '{"printMode":3,"printNum":2}', { printMode: 3, printNum: 2 }, '播报并打印'],
    ['settings already an object', { printMode: 1, printNum: '1' }, { printMode: 1, printNum: '1' }, '仅打印'],
    ['a mode outside the table', '{"printMode":5,"printNum":1}', { printMode: 5, printNum: 1 }, '请选择'],
    ['empty text', '', { printMode: '', printNum: '' }, '请选择'],
    ['text that is not JSON', '{printMode', { printMode: '', printNum: '' }, '请选择'],
    ['JSON that is not an object', '[2]', { printMode: '', printNum: '' }, '请选择'],
    ['no settings at all', undefined, { printMode: '', printNum: '' }, '请选择'],
  ])('%s', (_n, params, expected, rowText) => {
    // The cast lets objects and `undefined` past the field's type, so every shape in the table can
    // be tried.
    const f = printForm({ deviceId: 7, deviceName: '前台打印机', bizConfigParams: params as string })
    expect(f).toEqual({ deviceName: '前台打印机', printNum: '', printMode: '', ...expected })
    expect(printModeText(f.printMode)).toBe(rowText)
  })

  it('an unnamed printer opens as "未命名"', () => {
    expect(printForm({ deviceId: 7, deviceName: '' }).deviceName).toBe('未命名')
  })
})

describe('printer save', () => {
  const ok: PrintForm = { deviceName: '后厨打印机', printNum: '2', printMode: 3 }

  it('sends exactly the name, the copies and the settings as an object', () => {
    const check = printSave(ok)
    // The copies go out twice, at the top level and inside the settings, both as the text typed.
    expect(check).toEqual({ body: { deviceName: '后厨打印机', printNum: '2', bizConfigParams: { printMode: 3, printNum: '2' } } })
    // `toEqual` ignores keys whose value is undefined, so the key lists are checked separately;
    // this pins their order too.
    expect(Object.keys('body' in check ? check.body : {})).toEqual(['deviceName', 'printNum', 'bizConfigParams'])
    expect(Object.keys('body' in check ? check.body.bizConfigParams : {})).toEqual(['printMode', 'printNum'])
  })

  // `null` means the save passes. The name is checked before the copies, and a missing count
  // before a malformed one. "2 " fails because digits alone are allowed, while 0 is present, all
  // digits, and therefore passes.
  it.each<[string, Partial<PrintForm>, string | null]>([
    ['no name and no copies: the name is asked first', { deviceName: '', printNum: '' }, '请输入设备名称'],
    ['no name and bad copies: the name is asked first', { deviceName: '', printNum: '1.5' }, '请输入设备名称'],
    ['no copies', { printNum: '' }, '请输入打印联数'],
    ['copies 1.5', { printNum: '1.5' }, '打印联数必须是数字'],
    ['copies -1', { printNum: '-1' }, '打印联数必须是数字'],
    ['copies with a space', { printNum: '2 ' }, '打印联数必须是数字'],
    ['copies 0 pass', { printNum: '0' }, null],
    ['copies as the number read pass', { printNum: 1 }, null],
  ])('%s', (_n, over, error) => {
    const check = printSave({ ...ok, ...over })
    if (error) expect(check).toEqual({ error })
    else expect(check).toHaveProperty('body')
  })
})
