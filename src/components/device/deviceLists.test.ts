/*
 * Checks the rules that set the seven batch lists apart, running the real configuration table
 * against doubles of the HTTP layer. A configuration picked by key goes through the request,
 * row-view, link and batch-body helpers, and each result is compared with literal values. The
 * request cases need the doubles installed and a reply registered before the list is asked for;
 * the remaining cases call functions that only compute a result.
 */
import { describe, expect, it } from 'vitest'
import { installKitDoubles } from '@/kit/testing'
import { BATCH_LISTS, allotBody, listParams, listRequest, rowDetailUrl, stockRowView, toggleMark, type BatchListKey } from './deviceLists'

/**
 * With `mchNo` set but `bindState` 0, the merchant line appears only in lists that decide by
 * `mchNo`. `isSelf` 0 brings out the sub-agent line, and the empty alias the fallback title.
 */
const plate = { qrcId: '880001', qrcAlias: '', qrcState: 1, isSelf: 0, agentName: '沪联', agentNo: 'A202600103', mchNo: 'M1', mchName: '小吃城', bindState: 0 }
/**
 * Held by the agent itself, so `agent` is null. The same record gives a merchant line under
 * `cloudHorn` and none under `cloudPrint`.
 */
const device = { deviceId: 5001, deviceNo: 'SN01', deviceName: '', state: 1, isSelf: 1, mchNo: 'M1', mchName: '小吃城', bindState: 0, provider: 'x' }

describe('the seven batch lists', () => {
  it.each<[BatchListKey, string, number, number | undefined, string, string]>([
    ['codeCard', '码牌管理', 15, undefined, '搜索商户号、名称、设备号', '/api/mchQrCodes'],
    ['cloudHorn', '云喇叭管理', 10, 1, '搜索设备名称、设备号、商户号', '/api/store/device'],
    ['cloudPrint', '云打印管理', 10, 2, '搜索设备名称、设备号、商户号', '/api/store/device'],
    ['posMachine', '扫码POS管理', 10, 3, '搜索商户号、名称、设备号', '/api/store/device'],
    ['iqPos', '智能POS管理', 10, 4, '搜索商户号、名称、设备号', '/api/store/device'],
    ['faceDevice', '刷脸设备', 15, 6, '搜索设备名称，设备号', '/api/store/device'],
    ['liteDevice', '如意Lite管理', 10, 7, '搜索商户号、名称、设备号', '/api/store/device'],
  ])('%s: header %s, page size %i, kind %s, sent to its list without mchNo', async (key, header, size, type, place, path) => {
    const kit = installKitDoubles()
    kit.http.reply('GET', path, { data: { code: 0, msg: '', data: { records: [], total: 0 } } })
    const c = BATCH_LISTS[key]
    expect([c.header, c.pageSize, c.deviceType, c.placeholder]).toEqual([header, size, type, place])
    await listRequest(c)({ pageNumber: 1, pageSize: c.pageSize, ...listParams(c), appSearchData: '' })
    const call = kit.http.lastCall()!
    // Body and URL query are merged, so the checks below hold whichever of the two carries a
    // field; on a shared name the URL value wins.
    const sent = { ...(call.data as Record<string, unknown>), ...Object.fromEntries(new URL(call.url, 'http://x').searchParams) }
    expect(new URL(call.url, 'http://x').pathname).toBe(path)
    // Search parameters arrive as text, hence the comparison as strings. An absent type stays
    // undefined, so the plate list must send no `deviceType` at all.
    expect(sent.deviceType === undefined ? undefined : String(sent.deviceType)).toBe(type === undefined ? undefined : String(type))
    expect(String(sent.pageSize)).toBe(String(size))
    expect('mchNo' in sent).toBe(false)
  })

  it.each<[BatchListKey, Record<string, unknown>, Partial<ReturnType<typeof stockRowView>>]>([
    ['codeCard', plate, { title: '未命名', number: '880001', spot: '#0d65fa', status: '已启用', agent: { name: '沪联', no: 'A202600103' }, mch: { name: '小吃城', no: 'M1' }, tag: null }],
    ['cloudHorn', device, { title: '未命名', number: 'SN01', agent: null, mch: { name: '小吃城', no: 'M1' } }],
    // Printer, smart POS, face-pay and Lite show the merchant line by bindState.
    ['cloudPrint', device, { mch: null }],
    ['iqPos', { ...device, state: 0, bindState: 1 }, { spot: '#B2B2B2', status: '已禁用', locked: true, mch: { name: '小吃城', no: 'M1' } }],
    ['posMachine', { ...device, state: 2, isSelf: undefined }, { status: '已禁用', agent: { name: '', no: '' } }],
    ['faceDevice', { ...device, state: 2, provider: 'wxpayQWPro' }, { title: '未命名', number: 'SN01', status: '已启用', tag: { text: '青蛙刷脸Pro', type: 'green-rgba' } }],
    ['faceDevice', { ...device, state: 0, provider: undefined }, { spot: '#B2B2B2', tag: { text: '蜻蜓F4', type: 'blue' } }],
  ])('%s row %#', (key, record, expected) => {
    // Only the fields named in a case are compared. State 2 reads as disabled for `posMachine`,
    // where only 1 is on, but as enabled for `faceDevice`, where only 0 is off.
    expect(stockRowView(BATCH_LISTS[key], record as never)).toMatchObject(expected)
  })

  it.each<[BatchListKey, string]>([
    ['codeCard', '#/pageWork/deviceManagement/codeCardDetail?id=880001'],
    ['cloudHorn', '#/pageWork/deviceManagement/updateHorn?deviceId=5001&deviceType=1'],
    ['faceDevice', '#/pageWork/face/details?deviceId=5001'],
  ])('%s opens %s', (key, url) => {
    const rec = key === 'codeCard' ? plate : device
    // Dropping the leading "#/" leaves the route path with its query, such as
    // `pageWork/face/details?deviceId=5001`.
    expect(String(rowDetailUrl(BATCH_LISTS[key], rec as never))).toContain(url.slice(2))
  })
})

describe('batch bodies', () => {
  it.each([
    ['plate take-back', 'codeCard', 'recover', 'A1', { allotIds: '1,2', allotOrRecover: 'recover', allotType: 'select' }],
    ['plate allot', 'codeCard', 'allot', 'A1', { agentNo: 'A1', allotIds: '1,2', allotOrRecover: 'allot', allotType: 'select' }],
    ['device allot without a pick', 'iqPos', 'allot', undefined, { allotDeviceIds: '1,2', allotOrRecover: 'allot', allotType: 'select' }],
  ] as const)('%s', (_n, key, action, agent, body) => {
    const sent = allotBody(BATCH_LISTS[key], ['1', '2'], action, agent)
    expect(sent).toEqual(body)
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared too.
    // An allot without a pick must leave `agentNo` out, not send it as undefined.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })

  it.each([
    ['marks in order', ['a'], 'b', false, ['a', 'b']],
    ['a second tap clears', ['a', 'b'], 'a', false, ['b']],
    ['marked again goes to the end, once', ['b'], 'a', false, ['b', 'a']],
    ['a locked row marks nothing', ['a'], 'c', true, ['a']],
  ])('%s', (_n, marked, id, locked, next) => {
    // Order matters here: clearing `a` from `a, b` leaves `b`, and marking `a` again gives `b, a`.
    expect(toggleMark(marked, id, locked)).toEqual(next)
  })
})
