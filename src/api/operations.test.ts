/*
 * Checks the operation catalogue at the level of the finished request: method, full URL and body.
 * One table pairs each operation with a call and the request it must cause, and a single
 * parameterised test runs through the rows. Each test gets new doubles with a catch-all answer,
 * makes its call, and reads the one recorded request through `sent()`. A separate test compares
 * the table with the module's real exports, so the two can't drift apart. The last groups cover
 * calls without a query, the answer handed back, and ids that need encoding.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import * as ops from './operations'
import { apiClient } from './apiClient'
import { appConfig } from './appConfig'
import { wire } from './testHelpers'

/**
 * Assigned anew before each test. The table further down is built while the module loads, when
 * this is still undefined, so its rows hold functions to be called later instead of requests
 * already under way.
 */
let kit: KitDoubles

beforeEach(() => {
  // New doubles mean an empty `calls` list. `sent()` relies on that: with requests left over from
  // an earlier test, its check for exactly one call would fail.
  kit = installKitDoubles()
  // Answers any method and any path with a successful, empty result, so each operation in the
  // table resolves without a reply of its own. The table test looks only at what was sent, so the
  // null `data` doesn't matter there.
  kit.http.handle('*', /.*/, { data: { code: 0, data: null } })
})

/**
 * Spread into most list queries. Parameters appear in the URL in the order of the object's keys,
 * so the place of the spread counts: `{ articleType: 1, ...page }` must give
 * `?articleType=1&pageNumber=1&pageSize=10`, while `{ ...page, mchNo: 'M001' }` puts `mchNo` last.
 * The `listQrCodes` row writes its paging out because it asks for a `pageSize` of -1.
 */
const page = { pageNumber: 1, pageSize: 10 }
const stat = { queryDateRange: 'today', agentNo: 'A202600001' }
/**
 * The expected form of `paramJSON`: turned into JSON once by the operation, then percent-encoded
 * once for the URL, so it starts with `%7B%22queryDateRange%22%3A%22today%22`. Key order counts
 * here too, as the text is compared character by character. The operation overwrites `paramJSON`
 * after spreading the query, which keeps the key in its original position, so it still comes
 * before `amountCondition`.
 */
const statJson = encodeURIComponent(JSON.stringify(stat))
/**
 * Holds `deviceId` although the id is also in the path. `bindStoreDevice` builds the path from its
 * first argument and passes the body on untouched, so 'D1' must show up in both places.
 */
const bindBody = { deviceId: 'D1', mchNo: 'M001', storeId: 7, appId: 'APP1', bindType: 1, qrcIdList: ['Q1', 'Q2'] }
/**
 * `as const` keeps `payWay` and `wayCode` as the literal types that `PlaceShopOrderRequest`
 * demands. Without it they would widen to `number` and `string`, and the `placeShopOrder` row
 * would not compile.
 */
const orderBody = { cartIds: [3, 4], payWay: 2 as const, wayCode: 'ALI_QR' as const, receivingId: 9, remark: '放门口', channelExtra: { openid: '', subAppId: 'wx1' } }
/**
 * Shared by the contract rows, which differ mainly in their paths. `signerRegister` spreads it and
 * adds `userType` and `orgName`; the others send it as it is.
 */
const signer = { userLoginName: 'demo_agent' }
/**
 * `ReceivingAddressBody` types `city`, `district` and `defaultFlag` as literals, so the object is
 * frozen to its literal types with `as const`. Adding and updating send this same body; for the
 * update, the id 31 goes into the path alone and is not merged into the body.
 */
const address = { receivingName: '王敏', receivingMobile: '13800000000', province: '上海市静安区', city: '', district: '', detailedAddress: '1号', defaultFlag: 1 } as const

/**
 * Ties the first column to names the module really exports, so a misspelt or removed operation
 * fails at compile time. It can't tell that a row is missing, which is why the first test below
 * compares the lists at run time. Interfaces exported from the module are not part of `typeof
 * ops`.
 */
type Op = keyof typeof ops
// [operation, call, method, URL after the base URL (query included), body]
const table: [Op, () => Promise<unknown>, string, string, unknown][] = [
  ['sendSmsCode', () => ops.sendSmsCode({ phone: '13800000001', smsType: 'auth', captcheCheckData: 'chk' }), 'POST', '/api/anon/sms/code', { phone: '13800000001', smsType: 'auth', captcheCheckData: 'chk' }],
  ['retrievePassword', () => ops.retrievePassword({ phone: 'p', code: 'c', newPwd: 'n' }), 'POST', '/api/anon/cipher/retrieve', { phone: 'p', code: 'c', newPwd: 'n' }],
  ['getPasswordRules', () => ops.getPasswordRules(), 'GET', '/api/anon/cipher/pwdRulesRegexp', undefined],
  ['hasPayPassword', () => ops.hasPayPassword(), 'GET', '/api/agentConfig/hasSipwValidate', undefined],
  ['getCurrentUser', () => ops.getCurrentUser(), 'GET', '/api/current/user', undefined],
  ['updateQrLoginStatus', () => ops.updateQrLoginStatus({ qrcodeNo: 'QR-1', qrcodeStatus: 'scaned' }), 'POST', '/api/current/qrcode/login', { qrcodeNo: 'QR-1', qrcodeStatus: 'scaned' }],
  ['getAgentInfo', () => ops.getAgentInfo(), 'GET', '/api/mainChart', undefined],
  ['checkInfoAccount', () => ops.checkInfoAccount(), 'GET', '/api/cashout/isInfoAccount', undefined],
  ['getSiteInfo', () => ops.getSiteInfo(), 'GET', '/api/anon/siteInfos', undefined],
  ['getTreaty', () => ops.getTreaty(), 'GET', '/api/anon/treaty', undefined],
  ['listArticles', () => ops.listArticles({ articleType: 1, ...page }), 'GET', '/api/sysArticles?articleType=1&pageNumber=1&pageSize=10', undefined],
  ['listManuals', () => ops.listManuals(), 'GET', '/api/manual/list', undefined],
  ['getAppAdverts', () => ops.getAppAdverts({ appPlace: 2 }), 'GET', '/api/advert/appAdvert?appPlace=2', undefined],
  ['getStatIndex', () => ops.getStatIndex({ agentNo: '', queryDateRange: 'currMonth', countType: 2 }), 'GET', '/api/stat/index?agentNo=&queryDateRange=currMonth&countType=2', undefined],
  ['getMerchantStatus', () => ops.getMerchantStatus({ paramJSON: stat, amountCondition: 1 }), 'GET', `/api/statistic/total/getMerchantStatus?paramJSON=${statJson}&amountCondition=1`, undefined],
  ['getTop10Merchants', () => ops.getTop10Merchants({ paramJSON: stat }), 'GET', `/api/statistic/total/getTop10Merchants?paramJSON=${statJson}`, undefined],
  ['listMerchants', () => ops.listMerchants({ ...page, unionMchInfo: '张 记&' }), 'GET', '/api/mchInfo?pageNumber=1&pageSize=10&unionMchInfo=%E5%BC%A0%20%E8%AE%B0%26', undefined],
  ['getMerchant', () => ops.getMerchant('M001'), 'GET', '/api/mchInfo/M001', undefined],
  ['updateMerchant', () => ops.updateMerchant('M001', { state: 0 }), 'PUT', '/api/mchInfo/M001', { state: 0 }],
  ['listApplyments', () => ops.listApplyments({ ...page, state: '', unionSearchInfo: 'M0' }), 'GET', '/api/mchApplyments?pageNumber=1&pageSize=10&state=&unionSearchInfo=M0', undefined],
  ['listMchStores', () => ops.listMchStores({ ...page, mchNo: 'M001' }), 'GET', '/api/mchStore?pageNumber=1&pageSize=10&mchNo=M001', undefined],
  ['getMchStore', () => ops.getMchStore(7), 'GET', '/api/mchStore/7', undefined],
  ['updateMchStore', () => ops.updateMchStore(7, { defaultFlag: 1 }), 'PUT', '/api/mchStore/7', { defaultFlag: 1 }],
  ['listMchApps', () => ops.listMchApps({ ...page, mchNo: 'M001', defaultFlag: 1 }), 'GET', '/api/mchApps?pageNumber=1&pageSize=10&mchNo=M001&defaultFlag=1', undefined],
  ['updateMchApp', () => ops.updateMchApp({ appId: 'APP1', appName: '收银台' }), 'PUT', '/api/mchApps/APP1', { appId: 'APP1', appName: '收银台' }],
  ['listPayIfDefines', () => ops.listPayIfDefines({ state: 1 }), 'GET', '/api/payIfDefines?state=1', undefined],
  ['listStoreDevices', () => ops.listStoreDevices({ ...page, deviceType: 3, appSearchData: 'SN' }), 'GET', '/api/store/device?pageNumber=1&pageSize=10&deviceType=3&appSearchData=SN', undefined],
  ['getStoreDevice', () => ops.getStoreDevice('D1'), 'GET', '/api/store/device/D1', undefined],
  ['updateStoreDevice', () => ops.updateStoreDevice('D1', { bindState: 0 }), 'PUT', '/api/store/device/D1', { bindState: 0 }],
  ['bindStoreDevice', () => ops.bindStoreDevice('D1', bindBody), 'PUT', '/api/store/device/bind/D1', bindBody],
  ['unbindStoreDevice', () => ops.unbindStoreDevice('D1'), 'POST', '/api/store/device/unbind/D1', undefined],
  ['allotStoreDevices', () => ops.allotStoreDevices({ agentNo: 'A2', allotDeviceIds: 'D1,D2', allotOrRecover: 'allot', allotType: 'select' }), 'POST', '/api/store/device/allotDevice', { agentNo: 'A2', allotDeviceIds: 'D1,D2', allotOrRecover: 'allot', allotType: 'select' }],
  ['listQrCodes', () => ops.listQrCodes({ pageNumber: 1, pageSize: -1, qrcBelongType: 2, storeId: 7 }), 'GET', '/api/mchQrCodes?pageNumber=1&pageSize=-1&qrcBelongType=2&storeId=7', undefined],
  ['getQrCode', () => ops.getQrCode('Q1'), 'GET', '/api/mchQrCodes/Q1', undefined],
  ['updateQrCode', () => ops.updateQrCode('Q1', { qrcState: 0 }), 'PUT', '/api/mchQrCodes/Q1', { qrcState: 0 }],
  ['bindQrCode', () => ops.bindQrCode('Q1', { qrcId: 'Q1', mchNo: 'M001', storeId: 7, appId: 'APP1' }), 'PUT', '/api/mchQrCodes/bind/Q1', { qrcId: 'Q1', mchNo: 'M001', storeId: 7, appId: 'APP1' }],
  ['allotQrCodes', () => ops.allotQrCodes({ allotIds: 'Q1,Q2', allotOrRecover: 'recover', allotType: 'select' }), 'POST', '/api/mchQrCodes/allotQrc', { allotIds: 'Q1,Q2', allotOrRecover: 'recover', allotType: 'select' }],
  ['listTerminals', () => ops.listTerminals({ ...page, unionSearchId: 'T9' }), 'GET', '/api/mchTerminals?pageNumber=1&pageSize=10&unionSearchId=T9', undefined],
  ['getTerminal', () => ops.getTerminal('T1'), 'GET', '/api/mchTerminals/T1', undefined],
  ['updateTerminal', () => ops.updateTerminal('T1', { trmId: 'T1', trmName: '前台' }), 'PUT', '/api/mchTerminals/T1', { trmId: 'T1', trmName: '前台' }],
  ['addTerminal', () => ops.addTerminal({ trmName: '前台' }), 'POST', '/api/mchTerminals', { trmName: '前台' }],
  ['deleteTerminal', () => ops.deleteTerminal('T1'), 'DELETE', '/api/mchTerminals/T1', undefined],
  ['listChannelBindInfos', () => ops.listChannelBindInfos('T/1'), 'GET', '/api/mchTerminals/channelBindInfos/T%2F1', undefined],
  ['sendChannelReport', () => ops.sendChannelReport('T1', { ifCode: 'wxpay', state: 1 }), 'POST', '/api/mchTerminals/channelSendup/T1', { ifCode: 'wxpay', state: 1 }],
  ['listSubAgents', () => ops.listSubAgents({ ...page, unionAgentInfo: '', state: 1 }), 'GET', '/api/subAgents?pageNumber=1&pageSize=10&unionAgentInfo=&state=1', undefined],
  ['getSubAgent', () => ops.getSubAgent('A2'), 'GET', '/api/subAgents/A2', undefined],
  ['updateSubAgent', () => ops.updateSubAgent('A2', { state: 0 }), 'PUT', '/api/subAgents/A2', { state: 0 }],
  ['listSysUsers', () => ops.listSysUsers({ ...page, userType: 3 }), 'GET', '/api/sysUsers?pageNumber=1&pageSize=10&userType=3', undefined],
  ['getSysUser', () => ops.getSysUser(12), 'GET', '/api/sysUsers/12', undefined],
  ['updateSysUser', () => ops.updateSysUser(12, { state: 1 }), 'PUT', '/api/sysUsers/12', { state: 1 }],
  ['listUserTeams', () => ops.listUserTeams({ ...page, teamName: '一组' }), 'GET', '/api/userTeams?pageNumber=1&pageSize=10&teamName=%E4%B8%80%E7%BB%84', undefined],
  ['listPayOrders', () => ops.listPayOrders({ ...page, unionOrderState: '5,2', queryDateRange: 'near2now_7' }), 'GET', '/api/payOrder?pageNumber=1&pageSize=10&unionOrderState=5%2C2&queryDateRange=near2now_7', undefined],
  ['listShopGoods', () => ops.listShopGoods({ ...page, goodsTypeId: 3, goodsName: '' }), 'GET', '/api/shopGoods?pageNumber=1&pageSize=10&goodsTypeId=3&goodsName=', undefined],
  ['addToShopCart', () => ops.addToShopCart({ goodsId: 5, goodsNum: 2 }), 'POST', '/api/shopCart', { goodsId: 5, goodsNum: 2 }],
  ['listShopGoodsTypes', () => ops.listShopGoodsTypes(), 'GET', '/api/shopGoodsType', undefined],
  ['listShopCart', () => ops.listShopCart(), 'GET', '/api/shopCart', undefined],
  ['deleteShopCartEntry', () => ops.deleteShopCartEntry('C/1'), 'DELETE', '/api/shopCart/C%2F1', undefined],
  ['listShopOrders', () => ops.listShopOrders(page), 'GET', '/api/shopOrder?pageNumber=1&pageSize=10', undefined],
  ['listReceivingAddresses', () => ops.listReceivingAddresses(), 'GET', '/api/receiving', undefined],
  ['addReceivingAddress', () => ops.addReceivingAddress(address), 'POST', '/api/receiving', address],
  ['updateReceivingAddress', () => ops.updateReceivingAddress(31, address), 'PUT', '/api/receiving/31', address],
  ['deleteReceivingAddress', () => ops.deleteReceivingAddress(31), 'DELETE', '/api/receiving/31', undefined],
  ['placeShopOrder', () => ops.placeShopOrder(orderBody), 'POST', '/api/shopPay/placeOrder', orderBody],
  ['listShopConfig', () => ops.listShopConfig(), 'GET', '/api/shopConfig', undefined],
  ['listCashouts', () => ops.listCashouts({ ...page, rid: 'R1', unionOrderState: '', queryDateRange: 'today' }), 'GET', '/api/cashout?pageNumber=1&pageSize=10&rid=R1&unionOrderState=&queryDateRange=today', undefined],
  ['getCashout', () => ops.getCashout('R1'), 'GET', '/api/cashout/R1', undefined],
  ['getWithdrawalFeeRule', () => ops.getWithdrawalFeeRule(), 'GET', '/api/cashout/paywayFee', undefined],
  ['submitCashout', () => ops.submitCashout({ amount: '100', sipw: 'x' }), 'POST', '/api/cashout/sett', { amount: '100', sipw: 'x' }],
  ['addSysUser', () => ops.addSysUser({ realname: '钱多多', userType: 3 }), 'POST', '/api/sysUsers', { realname: '钱多多', userType: 3 }],
  ['deleteSysUser', () => ops.deleteSysUser(12), 'DELETE', '/api/sysUsers/12', undefined],
  ['addUserTeam', () => ops.addUserTeam({ teamName: '一组', teamNo: 'T1' }), 'POST', '/api/userTeams', { teamName: '一组', teamNo: 'T1' }],
  ['updateUserTeam', () => ops.updateUserTeam(11, { teamId: 11, teamName: '一组' }), 'PUT', '/api/userTeams/11', { teamId: 11, teamName: '一组' }],
  ['getStaffChart', () => ops.getStaffChart({ queryDateRange: '', sysUserId: 12 }), 'GET', '/api/stat/userChart?queryDateRange=&sysUserId=12', undefined],
  ['modifyPassword', () => ops.modifyPassword({ originalPwd: 'o', confirmPwd: 'n' }), 'PUT', '/api/current/modifyPwd', { originalPwd: 'o', confirmPwd: 'n' }],
  ['validatePayPassword', () => ops.validatePayPassword({ originalPwd: 'o' }), 'POST', '/api/agentConfig/agentSipwValidate', { originalPwd: 'o' }],
  ['setPayPassword', () => ops.setPayPassword({ originalPwd: 'o', confirmPwd: 'n' }), 'PUT', '/api/agentConfig/agentSipw', { originalPwd: 'o', confirmPwd: 'n' }],
  ['updateCurrentUser', () => ops.updateCurrentUser({ realname: '王敏', avatarUrl: '' }), 'PUT', '/api/current/user', { realname: '王敏', avatarUrl: '' }],
  ['submitStaffAudit', () => ops.submitStaffAudit({ realname: '王敏' }), 'PUT', '/api/sysUsers/audit', { realname: '王敏' }],
  ['registerAgent', () => ops.registerAgent({ agentName: '甲', phone: 'p' }), 'POST', '/api/anon/register/agentRegister', { agentName: '甲', phone: 'p' }],
  ['signInWithPassword', () => ops.signInWithPassword({ ia: 'a', ip: 'p', lt: 't' }), 'POST', '/api/anon/auth/validate', { ia: 'a', ip: 'p', lt: 't' }],
  ['signInWithSmsCode', () => ops.signInWithSmsCode({ phone: 'p', code: 'c', lt: 't' }), 'POST', '/api/anon/auth/phoneCode', { phone: 'p', code: 'c', lt: 't' }],
  ['sendLogout', () => ops.sendLogout(), 'POST', '/api/current/logout', undefined],
  ['listContractTasks', () => ops.listContractTasks({ pageNum: 2, pageSize: 10 }), 'GET', '/api/contract/tasks?pageNum=2&pageSize=10', undefined],
  ['getUserAuthInfo', () => ops.getUserAuthInfo(), 'GET', '/api/contract/userAuthInfo', undefined],
  ['needSignContract', () => ops.needSignContract(signer), 'POST', '/api/contract/needSignContract', signer],
  ['checkSigner', () => ops.checkSigner(signer), 'POST', '/api/contract/checkSigner', signer],
  ['getContractTaskStatus', () => ops.getContractTaskStatus(signer), 'POST', '/api/contract/taskStatus', signer],
  ['signerRegister', () => ops.signerRegister({ ...signer, userType: '2', orgName: '某公司' }), 'POST', '/api/contract/signerRegister', { ...signer, userType: '2', orgName: '某公司' }],
  ['signerAuth', () => ops.signerAuth(signer), 'POST', '/api/contract/signerAuth', signer],
  ['createContract', () => ops.createContract(signer), 'POST', '/api/contract/create', signer],
  ['getContractLink', () => ops.getContractLink(signer), 'POST', '/api/contract/link', signer],
  ['getArticle', () => ops.getArticle('N1'), 'GET', '/api/sysArticles/N1', undefined],
  ['getDefaultConfig', () => ops.getDefaultConfig(), 'GET', '/api/defaultConfig', undefined],
  ['getRegisterBackgrounds', () => ops.getRegisterBackgrounds(), 'GET', '/api/sysUsers/getRegisterBackgroundUrl', undefined],
  ['getIcpConfig', () => ops.getIcpConfig(), 'GET', '/api/sysConfigs/getIcpConfig', undefined],
  ['addMerchant', () => ops.addMerchant({ mchName: '张记' }), 'POST', '/api/mchInfo', { mchName: '张记' }],
  ['deleteMerchant', () => ops.deleteMerchant('M001'), 'DELETE', '/api/mchInfo/M001', undefined],
  ['addMchStore', () => ops.addMchStore({ storeName: '一店' }), 'POST', '/api/mchStore', { storeName: '一店' }],
  ['deleteMchStore', () => ops.deleteMchStore(7), 'DELETE', '/api/mchStore/7', undefined],
  ['getMapConfig', () => ops.getMapConfig(), 'GET', '/api/mchStore/mapConfig', undefined],
  ['addMchApp', () => ops.addMchApp({ appName: '收银台' }), 'POST', '/api/mchApps', { appName: '收银台' }],
  ['getMchApp', () => ops.getMchApp('APP1'), 'GET', '/api/mchApps/APP1', undefined],
  ['listPayPassages', () => ops.listPayPassages({ appId: 'APP1', ...page }), 'GET', '/api/mch/payPassages?appId=APP1&pageNumber=1&pageSize=10', undefined],
  ['listAvailablePayInterfaces', () => ops.listAvailablePayInterfaces('APP 1', 'ALI_QR'), 'GET', '/api/mch/payPassages/availablePayInterface/APP%201/ALI_QR', undefined],
  ['switchPayPassage', () => ops.switchPayPassage({ appId: 'APP1', wayCode: 'ALI_QR', ifCode: 'alipay', state: 1 }), 'POST', '/api/mch/payPassages/mchPassage', { appId: 'APP1', wayCode: 'ALI_QR', ifCode: 'alipay', state: 1 }],
  ['getApplymentChannelState', () => ops.getApplymentChannelState('AP1'), 'GET', '/api/mchApplyments/channelState/AP1', undefined],
  ['applyPreCheck', () => ops.applyPreCheck('M001', 'wx/pay'), 'GET', '/api/mchApplyments/applyPreCheck/M001/wx%2Fpay', undefined],
  ['getRoleTags', () => ops.getRoleTags('A 1'), 'GET', '/api/mchApplyments/roleTags/A%201', undefined],
  ['listPayConfigIfCodes', () => ops.listPayConfigIfCodes({ infoId: 'A1', configMode: 'agentApplyment' }), 'GET', '/api/payConfig/ifCodes?infoId=A1&configMode=agentApplyment', undefined],
  ['getExistPayParams', () => ops.getExistPayParams('APP1', 'alipay'), 'GET', '/api/payConfig/existPayParams/APP1/alipay', undefined],
  ['addSubAgent', () => ops.addSubAgent({ agentName: '乙' }), 'POST', '/api/subAgents', { agentName: '乙' }],
  ['deleteSubAgent', () => ops.deleteSubAgent('A2'), 'DELETE', '/api/subAgents/A2', undefined],
  ['getPayOrder', () => ops.getPayOrder('P1'), 'GET', '/api/payOrder/P1', undefined],
  ['getSumAmount', () => ops.getSumAmount({ createdStart: '2027-01-01', createdEnd: '2027-01-05' }), 'GET', '/api/accountHistory/sumAmount?createdStart=2027-01-01&createdEnd=2027-01-05', undefined],
  ['getMallWallet', () => ops.getMallWallet(), 'GET', '/api/agentWallet/detail', undefined],
  ['listAgentBills', () => ops.listAgentBills({ ...page, bizType: 1 }), 'GET', '/api/agentBill?pageNumber=1&pageSize=10&bizType=1', undefined],
  ['rechargeMallWallet', () => ops.rechargeMallWallet({ wayCode: 'QR_CASHIER', rechargeAmount: 10000, giftAmount: 500 }), 'POST', '/api/shopPay/recharge', { wayCode: 'QR_CASHIER', rechargeAmount: 10000, giftAmount: 500 }],
  ['listWxmpReceivers', () => ops.listWxmpReceivers({ nickname: '小王' }), 'GET', '/api/wxmp?nickname=%E5%B0%8F%E7%8E%8B', undefined],
  ['updateWxmpReceiver', () => ops.updateWxmpReceiver('U1', { sendStatus: 0 }), 'PUT', '/api/wxmp/U1', { sendStatus: 0 }],
  ['getWxmpBindInfo', () => ops.getWxmpBindInfo(), 'GET', '/api/wxmp/getWxmpInfo', undefined],
]

/**
 * Reads the request of the current test and insists that there was exactly one. An operation that
 * sent nothing, or sent twice, fails here before its URL is looked at. For the same reason a test
 * can make only one request before calling this.
 */
function sent() {
  expect(kit.http.calls).toHaveLength(1)
  // The recorded call still keeps address and data apart. `wire` gives the method, URL and body as
  // they would be sent, with the data of a GET folded into the query string, which is the form the
  // table's URL column is written in.
  return wire(kit.http.calls[0])
}

describe('server operation catalogue', () => {
  // Guards the table itself. The request test below can only check rows that exist, so without
  // this one a new operation could be added and stay untested.
  it('lists each of the 120 operations once in this table', () => {
    // Type exports are gone at run time, and the filter drops any exported value that is not a
    // function, so what remains is the names of the operations.
    const exported = Object.entries(ops).filter(([, v]) => typeof v === 'function').map(([k]) => k)
    // Both sides are sorted because rows and exports follow different orders. Plain arrays are
    // compared, not sets, so a row listed twice fails just like a row left out.
    expect(table.map(([name]) => name).sort()).toEqual(exported.sort())
    // Catches what the comparison above can't: an operation removed together with its row leaves
    // both lists equal but one short. Adding an operation therefore takes a new row and a new
    // number here and in the test's title.
    expect(exported).toHaveLength(120)
  })

  // Each row is spread into the five parameters, and `%s` takes the first, so a failure names its
  // operation. The name serves only the title; the call is already bound in the second column.
  it.each(table)('%s sends what the server expects', async (_name, call, method, url, body) => {
    // The operation runs only now, after `beforeEach` has put the doubles in place. Waiting for it
    // matters too: the request must have been recorded before `sent()` counts the calls.
    await call()
    const w = sent()
    // The base URL is added here, so the table holds just the path and query. Values must be
    // encoded: the search text '张 记&' is expected as `%E5%BC%A0%20%E8%AE%B0%26`, with `%20` for
    // the space and `%26` so that the ampersand doesn't start another parameter. `toEqual` treats
    // an undefined property as absent, so rows with an `undefined` body pass whether `body` is
    // missing or undefined. A POST such as `unbindStoreDevice` is held to that as well.
    expect(w).toEqual({ method, url: appConfig.env.ZANTREL_BASE_URL + url, body })
    // A bare request carries no query at all, not even "?".
    if (!url.includes('?')) expect(w.url).not.toContain('?')
  })

  // These operations can be called with or without a query, and the table covers them only with
  // one. Here `undefined` travels through to the client as the query.
  it.each([
    ['getStatIndex', () => ops.getStatIndex(), '/api/stat/index'],
    ['listMchStores', () => ops.listMchStores(), '/api/mchStore'],
    ['listWxmpReceivers', () => ops.listWxmpReceivers(), '/api/wxmp'],
  ])('%s without a query sends a bare GET', async (_name, call, url) => {
    await call()
    // The URL is compared whole, so a trailing `?` or a parameter made from the missing query
    // would fail.
    expect(sent()).toEqual({ method: 'GET', url: appConfig.env.ZANTREL_BASE_URL + url, body: undefined })
  })

  // The one test of this group that looks at the answer instead of the request: the catalogue
  // passes on what it receives without reshaping it.
  it('hands back what the request layer resolved', async () => {
    // This reply has to win over the catch-all from `beforeEach`; otherwise the operation would
    // resolve with a null `bizData`.
    kit.http.reply('GET', '/api/mchInfo', { data: { code: 0, data: { records: [{ mchNo: 'M1' }], total: 1 } } })
    // The server's `data` comes back as `bizData`, with `code` beside it. That renaming belongs to
    // the request layer, as `listMerchants` only forwards the promise of `apiClient.list`. The
    // paged object inside, with `records` and `total`, stays as the server sent it.
    await expect(ops.listMerchants(page)).resolves.toEqual({ bizData: { records: [{ mchNo: 'M1' }], total: 1 }, code: 0 })
  })
})

// Calls with an id build their path in the client, not in the catalogue. The encoding rule is
// therefore checked here with a few awkward ids and not repeated for each operation.
describe('apiClient ids', () => {
  it('deletes with DELETE of path + "/" + id', async () => {
    // Called on the client directly, with a numeric id and a path without a trailing slash: the
    // client adds the slash and writes 31 as text. The expected `undefined` body shows that the id
    // goes nowhere but the path.
    await apiClient.delById('/api/receiving', 31)
    expect(sent()).toEqual({ method: 'DELETE', url: `${appConfig.env.ZANTREL_BASE_URL}/api/receiving/31`, body: undefined })
  })

  // Sent raw, both ids would reach a different address. URL rules resolve `/api/mchInfo/a/../b` to
  // `/api/mchInfo/b`, which is another record, and `M1?x=1` would ask for `M1` with a query.
  // Encoded, the slash becomes `%2F`, the question mark `%3F` and the equals sign `%3D`, while the
  // dots stay as they are, since without slashes around them they no longer mean a parent folder.
  it.each([
    ['a slash', 'a/../b', '/api/mchInfo/a%2F..%2Fb'],
    ['a query', 'M1?x=1', '/api/mchInfo/M1%3Fx%3D1'],
  ])('keeps an id with %s inside its own path segment', async (_name, id, url) => {
    // Goes through a real operation, so the id passes the same way as one from a screen:
    // `getMerchant` hands it to `getById` unencoded. Callers must not encode ids themselves, or
    // the percent signs would be encoded a second time.
    await ops.getMerchant(id)
    expect(sent().url).toBe(appConfig.env.ZANTREL_BASE_URL + url)
  })
})
