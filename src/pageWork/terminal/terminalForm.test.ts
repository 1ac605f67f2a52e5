/*
 * Checks the logic of the two-step terminal form without mounting a page. Step 1 merges picks from
 * the shared selection store and hands three ids over; step 2 builds the form, fills it from a
 * device, a map point or a region, checks it and saves it. The location functions take their
 * geocoder as an argument, so the tests decide when and in what order lookups answer. The
 * selection store and the rule registry outlive a test and are therefore reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSelectionStore } from '@/composables/useSelectionStore'
import { resetSelectionStore } from '@/composables/selectionStore'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { clearRules, registerRule } from '@/util/validation'
import type { Coordinates } from '@/api/mapLookup'
import { createLocationPicks } from '@/components/location/locationPicks'
import { loadRegionTree, type RegionMatch } from '@/util/regions'
import {
  checkTerminalForm,
  formOfTerminal,
  handoverOf,
  newTerminalForm,
  pickMapPoint,
  pickRegion,
  posSearch,
  regionFace,
  saveTerminal,
  takePickedPos,
  takeStepOnePicks,
  type Geocoder,
  type TerminalForm,
} from './terminalForm'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  resetSelectionStore()
  clearRules()
})

const form = (over: Partial<TerminalForm> = {}): TerminalForm => ({ ...newTerminalForm(), ...over })

describe('step 1 on show', () => {
  const M1 = { mchNo: 'M20260001', mchName: '上海静安老王牛肉面馆' }
  const shown = { mch: M1, store: { storeId: 1001 }, app: { appId: 'A1' } }

  // The selection store keeps the picked app under `appId`, while the step's own state calls it
  // `app`; the value is the whole record in both.
  const held = { store: shown.store, appId: shown.app }
  // A key never written means no pick was made and leaves the shown value alone, while a written
  // empty object is a pick of nothing. Merchants are compared by content: the copy `{ ...M1 }`
  // counts as the same one. A changed merchant drops the store and app even when the selection
  // store still holds them, as they belonged to the former merchant.
  it.each([
    ['another merchant empties store and app', { mch: { mchNo: 'M20260002' }, ...held }, { mch: { mchNo: 'M20260002' }, store: {}, app: {} }],
    ['the same merchant keeps them', { mch: { ...M1 }, ...held }, shown],
    ['an empty merchant pick empties the merchant, and with it store and app', { mch: {}, ...held }, { mch: {}, store: {}, app: {} }],
    ['keys never written change nothing', {}, shown],
    ['a store and app picked replace the shown ones', { mch: { ...M1 }, store: { storeId: 1002 }, appId: { appId: 'A2' } }, { ...shown, store: { storeId: 1002 }, app: { appId: 'A2' } }],
  ])('%s', (_case, keys, expected) => {
    const sel = useSelectionStore()
    // The cast only satisfies the type checker; the loop writes whichever keys the case lists and
    // leaves the others unwritten.
    for (const [k, v] of Object.entries(keys)) sel.setStore(k as 'mch', v)
    expect(takeStepOnePicks(shown, sel)).toEqual(expected)
  })

  // One missing pick is enough to stop, and the same toast names all three whichever is absent.
  it.each([
    ['no merchant', { mch: {}, store: {}, app: {} }],
    ['no store', { mch: { mchNo: 'M1' }, store: {}, app: { appId: 'A1' } }],
    ['no app', { mch: { mchNo: 'M1' }, store: { storeId: 1001 }, app: {} }],
  ])('"下一步" with %s toasts and hands nothing over', (_case, picks) => {
    expect(handoverOf(picks)).toBeNull()
    expect(kit.feedback.toastTitles()).toEqual(['请选择门店 商户 应用信息'])
  })

  it('"下一步" with all three hands over their ids', () => {
    // The comparison is exact, so the merchant and store names must not travel along with the ids.
    expect(handoverOf({ mch: { mchNo: 'M1', mchName: 'x' }, store: { storeId: 1001, storeName: 'y' }, app: { appId: 'A1' } })).toEqual({ mchNo: 'M1', storeId: 1001, appId: 'A1' })
  })
})

describe('step 2 form', () => {
  // The codes arrive as JSON text in `areacode`. When they parse, the names are rebuilt from the
  // region tree; when they are absent or cut short, as in '[4400', the record's own `addressInfo`
  // stays and nothing is thrown.
  it.each([
    ['codes as JSON text give the names', '["440000","440300","440305"]', '广东省/深圳市/南山区'],
    ['no codes keep the record\'s own names', undefined, '上海市/上海市/徐汇区'],
    ['unreadable codes keep them too', '[4400', '上海市/上海市/徐汇区'],
  ])('an edited terminal: %s', async (_case, areacode, addressInfo) => {
    expect(formOfTerminal({ trmId: 7, areacode, addressInfo: '上海市/上海市/徐汇区' }, await loadRegionTree()).addressInfo).toBe(addressInfo)
  })

  // The returned flag tells the caller whether a device was taken; an empty object and undefined
  // both count as no pick and leave '前台' and 'ZD1' in place.
  it.each([
    ['a device with an app fills name and number', { deviceId: 5001, deviceName: '收银台扫码POS-2', deviceNo: 'SP2026000002', appId: 'A1' }, true, ['收银台扫码POS-2', 'SP2026000002']],
    ['an empty pick changes nothing', {}, false, ['前台', 'ZD1']],
    ['nothing picked changes nothing', undefined, false, ['前台', 'ZD1']],
  ])('%s', (_case, device, taken, [trmName, trmNo]) => {
    const f = form({ trmName: '前台', trmNo: 'ZD1' })
    expect(takePickedPos(f, device)).toBe(taken)
    expect([f.trmName, f.trmNo]).toEqual([trmName, trmNo])
  })

  // `trmId` decides: with it the merchant, store and app are left out of the search, although the
  // form holds all three.
  it.each([
    ['creating: the handover narrows it', form({ mchNo: 'M1', storeId: 1001, appId: 'A1' }), { deviceType: 3, mchNo: 'M1', storeId: 1001, appId: 'A1' }],
    ['editing: any of the scan POS', form({ trmId: 7, mchNo: 'M1', storeId: 1001, appId: 'A1' }), { deviceType: 3 }],
  ])('the POS picker, %s', (_case, f, search) => {
    expect(posSearch(f)).toEqual(search)
  })
})

// A geocoder whose answers the test hands out one by one, in any order.
function fakeGeocoder() {
  // Each call is recorded along with the means to settle it, and stays pending until the test
  // calls `answer` or `fail`. A promise's executor runs at once, so the entry is there as soon as
  // the geocoder has been called.
  const asked: { address: string; mode: 0 | 1; answer: (a: RegionMatch | Coordinates) => void; fail: () => void }[] = []
  // The cast is needed because one function serves both modes: 0 is answered with a region, 1 with
  // coordinates.
  const geocode = ((address: string, mode: 0 | 1) =>
    new Promise<RegionMatch | Coordinates>((resolve, reject) => asked.push({ address, mode, answer: resolve, fail: () => reject(new Error('no result')) }))) as Geocoder
  return { geocode, asked }
}

const XUHUI: RegionMatch = { code: ['310000', '310100', '310104'], text: '上海市/上海市/徐汇区' }
const PLACE = { name: '', address: '上海市徐汇区漕溪北路88号', longitude: 121.4365123, latitude: 31.1885 }
const NANSHAN = [
  { value: '440000', text: '广东省' },
  { value: '440300', text: '深圳市' },
  { value: '440305', text: '南山区' },
]

describe('locations', () => {
  it('a map point: six decimals, the raw pair, the address; then its region', async () => {
    const f = form()
    const geo = fakeGeocoder()
    const done = pickMapPoint(f, PLACE, geo.geocode, createLocationPicks())
    // Checked before the lookup answers: place and coordinates are written at once, while
    // `areaCode` stays empty until the region is known. The longitude has seven decimals to show
    // the rounding, 121.4365123 to '121.436512', and that `location` is not rounded.
    expect(f).toMatchObject({ lng: '121.436512', lat: '31.188500', location: '121.4365123/31.1885', detailAddress: PLACE.address, areaCode: [] })
    expect(geo.asked.map((a) => [a.address, a.mode])).toEqual([[PLACE.address, 0]])
    geo.asked[0].answer(XUHUI)
    await done
    expect([f.areaCode, f.addressInfo, regionFace(f)]).toEqual([XUHUI.code, XUHUI.text, XUHUI.text])
  })

  it('a region: codes and names at once, then the centre and the names run together; location untouched', async () => {
    const f = form({ location: '121.4365/31.1885' })
    const geo = fakeGeocoder()
    const done = pickRegion(f, NANSHAN, geo.geocode, createLocationPicks())
    // The names are in place while `lng` is still undefined, so the row can show the region before
    // its centre is known.
    expect([f.areaCode, f.addressInfo, f.lng]).toEqual([['440000', '440300', '440305'], '广东省/深圳市/南山区', undefined])
    expect(geo.asked.map((a) => [a.address, a.mode])).toEqual([['广东省深圳市南山区', 1]])
    geo.asked[0].answer({ lon: '113.93', lat: '22.533' })
    await done
    // `location` is still the pair of the earlier map point and no longer matches `lng` and `lat`;
    // a region pick leaves it alone.
    expect(f).toMatchObject({ lng: '113.930000', lat: '22.533000', detailAddress: '广东省深圳市南山区', location: '121.4365/31.1885' })
  })

  it.each([
    ['a failed map lookup keeps the region', 'map'],
    ['a failed region lookup keeps place and coordinates', 'region'],
    ['coordinates that are no numbers keep them too', 'junk'],
  ])('%s', async (_case, which) => {
    // The form starts with a region, coordinates and an address, so that a failed lookup which
    // cleared any of them would be noticed.
    const f = form({ areaCode: ['310000', '310100', '310104'], addressInfo: XUHUI.text, lng: '1.000000', lat: '2.000000', detailAddress: '旧地址' })
    const geo = fakeGeocoder()
    const done = which === 'map' ? pickMapPoint(f, PLACE, geo.geocode, createLocationPicks()) : pickRegion(f, NANSHAN, geo.geocode, createLocationPicks())
    if (which === 'junk') geo.asked[0].answer({ lon: 'a', lat: '' })
    else geo.asked[0].fail()
    // A failed lookup must not reject: the pick settles normally, otherwise this await would fail
    // the test.
    await done
    if (which === 'map') expect([f.areaCode, f.addressInfo]).toEqual([XUHUI.code, XUHUI.text])
    else expect([f.lng, f.lat, f.detailAddress]).toEqual(['1.000000', '2.000000', '旧地址'])
  })

  // In the second order the map lookup answers first, but the region pick has already been made by
  // then, so its answer is out of date as well. What counts is which pick came last, not which
  // answer.
  it.each([
    ['the map lookup held past the region pick and its answer', [1, 0]],
    ['both answers in the order asked', [0, 1]],
  ])('a later region pick wins: %s', async (_case, order) => {
    const f = form()
    const geo = fakeGeocoder()
    // Both picks must share this one object, since that is how the earlier pick learns that a
    // later one has replaced it.
    const picks = createLocationPicks()
    const map = pickMapPoint(f, PLACE, geo.geocode, picks)
    const region = pickRegion(f, NANSHAN, geo.geocode, picks)
    const answers = [() => geo.asked[0].answer(XUHUI), () => geo.asked[1].answer({ lon: '113.93', lat: '22.533' })]
    for (const i of order) answers[i]()
    await Promise.all([map, region])
    // Applying the map's answer would have put the 310000 codes and 徐汇区 here.
    expect(f).toMatchObject({ areaCode: ['440000', '440300', '440305'], addressInfo: '广东省/深圳市/南山区', lng: '113.930000', detailAddress: '广东省深圳市南山区' })
  })
})

describe('submit', () => {
  const ROWS = [
    { name: 'trmName', rule: 'REG_NotNUll', Msg: '设备名称' },
    { name: 'trmNo', rule: 'REG_NotNUll', Msg: '设备号' },
    { name: 'detailAddress', rule: 'REG_NotNUll', Msg: '布放位置' },
  ] as const
  const full = { trmName: '前台', trmNo: 'ZD1', detailAddress: '上海市徐汇区漕溪北路88号' }

  // The order of the checks is the device of a scan POS, then the region of a map point, then the
  // rows' own rules. The two cases marked "…before" break two checks at once, and the single toast
  // shows which one comes first.
  it.each([
    ['a scan POS without a device', { trmType: 2, trmName: '前台', detailAddress: 'x' }, '请选择扫码POS'],
    ['…before a map point without a region', { trmType: 2, location: '1/2', addressInfo: '' }, '请选择扫码POS'],
    ['a map point without a region', { trmType: 1, ...full, location: '1/2', addressInfo: '' }, '请选择省市区和布放位置'],
    ['…before the empty rows', { trmType: 1, location: '1/2' }, '请选择省市区和布放位置'],
    ['no name', { trmType: 1, ...full, trmName: '' }, '请输入设备名称'],
    ['no number on a terminal', { trmType: 1, ...full, trmNo: '' }, '请输入设备号'],
    ['no placement', { trmType: 1, ...full, detailAddress: undefined }, '请输入布放位置'],
    ['no placement on a scan POS', { trmType: 2, trmName: '前台', trmNo: 'SP1' }, '请输入布放位置'],
  ])('stops at %s', (_case, over, toast) => {
    for (const r of ROWS) registerRule(r)
    expect(checkTerminalForm(form(over))).toBe(false)
    expect(kit.feedback.toastTitles()).toEqual([toast])
  })

  // The region is demanded only when `location` holds a map point: the last case has an empty
  // `addressInfo` and no `location`, and passes.
  it.each([
    ['a terminal with all rows', { trmType: 1, ...full }],
    ['a scan POS, whose number row is not on screen', { trmType: 2, trmName: '前台', trmNo: 'SP1', detailAddress: 'x' }],
    ['a region picked without a map point', { trmType: 1, ...full, addressInfo: '' }],
  ])('passes %s', (_case, over) => {
    for (const r of ROWS) registerRule(r)
    expect(checkTerminalForm(form(over))).toBe(true)
    expect(kit.feedback.toasts).toEqual([])
  })

  // `trmId` picks the request, as 3001 gives a PUT to `/api/mchTerminals/3001`. Fields the form
  // has no row for, such as `areacode` and `mchName`, are sent back too.
  it.each([
    ['creates by POST with the empty names list and both flags', form({ trmType: 1, ...full }), 'POST', '/api/mchTerminals', 'created'],
    ['updates by PUT with the whole record', form({ trmId: 3001, trmType: 1, ...full, areacode: '[]', mchName: 'x' }), 'PUT', '/api/mchTerminals/3001', 'updated'],
  ])('%s', async (_case, f, method, url, outcome) => {
    kit.http.handle('*', /.*/, { data: { code: 0, data: null } })
    await expect(saveTerminal(f)).resolves.toBe(outcome)
    expect(kit.http.calls[0]).toMatchObject({ method, url, data: f })
    // These three values are not set by the case; they come from `newTerminalForm` and have to
    // reach the server on a create.
    if (outcome === 'created') expect(kit.http.calls[0].data).toMatchObject({ areacodeNames: [], defaultFlag: 0, state: 1 })
  })

  it('a refused save rejects, so the page stays with its form', async () => {
    kit.http.reply('POST', '/api/mchTerminals', { data: { code: 1, msg: '该设备号已存在' } })
    // The rejection is the server's message as a plain text, not an `Error`, so a caller that
    // reads `.message` from it would get undefined.
    await expect(saveTerminal(form({ trmType: 1, ...full }))).rejects.toBe('该设备号已存在')
  })
})
