/*
 * Holds the app's pages as one list and derives from it the type of every valid page path, which
 * the kit's navigation, `pageUrl` and `PAGES` all rely on. `as const` keeps each path a literal,
 * without which `RoutePath` would widen to plain string and accept anything, while `satisfies`
 * still checks each row against `RouteSpec`. The order of rows is not the order of the tabs: the
 * account page comes before the two tabs at 3 and 2, and `tabBarIndex` gives the position. The
 * `buildUrl` import is the only one that exists at run time; the other two are types and are
 * erased.
 */
import type { RouteDef } from './kit/page'
import type { KitUrl } from './kit/router'
import { buildUrl, type QueryInput } from './kit/url.ts'

// Data only (no page loaders, nothing that touches the browser), so node scripts and
// the end-to-end tests can read it too.

/** A route as data: everything the kit needs but the page loader. */
export type RouteSpec = Omit<RouteDef, 'load'>

// The blue of the pages whose own headers are dark (they draw white titles on it).
const BLUE = '#0d65fa'

// Every page of the app, in table order; the first one is the entry page.
export const routeTable = [
  // pages/
  { path: 'pages/adStart/adStart', style: 'custom', title: '开屏广告', isQuit: true, isEntry: true },
  { path: 'pages/workbench/workbench', style: 'custom', titleColor: 'white', navBackground: BLUE, pullDownRefresh: true, bounce: 'none', isTabBar: true, tabBarIndex: 0, isQuit: true },
  { path: 'pages/shopping/shopping', style: 'custom', title: '商城', pullDownRefresh: true, isTabBar: true, tabBarIndex: 1, isQuit: true },
  { path: 'pages/shopping/shopCart/shopCart', style: 'custom', title: '购物车' },
  { path: 'pages/account/account', style: 'custom', isTabBar: true, tabBarIndex: 4, isQuit: true },
  // The web console's sign-in code: whoever reads it from the history could answer for the agent.
  { path: 'pages/account/scan', style: 'custom', privateQuery: ['id'] },
  { path: 'pages/adH5/adH5', style: 'custom' },
  { path: 'pages/publicizeCode/publicizeCode', style: 'default', title: '我的邀请码' },
  { path: 'pages/shopping/ProductDetails/ProductDetails', style: 'default', title: '商品详情' },
  { path: 'pages/webview/webview', style: 'default' },
  { path: 'pages/Community/Community', style: 'custom', titleColor: 'white', navBackground: BLUE, pullDownRefresh: true, bounce: 'none', isTabBar: true, tabBarIndex: 3, isQuit: true },
  { path: 'pages/Incoming/Incoming', style: 'custom', titleColor: 'white', navBackground: BLUE, pullDownRefresh: true, bounce: 'none', isTabBar: true, tabBarIndex: 2, isQuit: true },
  { path: 'pages/account/InviteCode', style: 'custom' },
  { path: 'pages/account/SettlementCard', style: 'custom' },
  { path: 'pages/WebViewPage/WebViewPage', style: 'default', title: '' },
  // pageWork/
  { path: 'pageWork/devWorkbench/devWorkbench', style: 'custom', pageBackground: { top: '#f5f6fc', bottom: '#f5f6fc' } },
  { path: 'pageWork/statistics/statistics', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageWork/login/login', style: 'custom' },
  { path: 'pageWork/login/forgetPassword', style: 'default', title: '忘记密码' },
  { path: 'pageWork/address/address', style: 'default', title: '收货地址' },
  { path: 'pageWork/address/add', style: 'default', title: '添加收货地址' },
  { path: 'pageWork/login/privacyPolicy', style: 'default', title: '隐私政策' },
  { path: 'pageWork/login/serviceAgreement', style: 'default', title: '服务协议' },
  // The recovery step hands its SMS code and phone over in the query: never in the address bar.
  { path: 'pageWork/login/setNewPassword', style: 'default', title: '找回密码', privateQuery: ['verificationCode', 'phone'] },
  { path: 'pageWork/setUp/setUp', style: 'custom' },
  { path: 'pageWork/order/order', style: 'custom', title: '商城钱包', navBackground: BLUE },
  { path: 'pageWork/order/Notification/Notification', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/order/Notification/addNotification/addNotification', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/publicSelect/publicSelect', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/setUp/passwordSetting', style: 'custom' },
  { path: 'pageWork/setUp/aboutUs', style: 'custom' },
  { path: 'pageWork/setUp/accountSetting', style: 'default', title: '账号设置' },
  { path: 'pageWork/setUp/latestPost', style: 'default', title: '全部公告' },
  { path: 'pageWork/setUp/postDetail', style: 'default', title: '公告详情' },
  { path: 'pageWork/setUp/takeMoneyPwd', style: 'default', title: '支付密码设置' },
  { path: 'pageWork/merchantManagement/merchantManagement', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/merchantManagement/addMch', style: 'custom' },
  { path: 'pageWork/merchantManagement/merchantDetail', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageWork/merchantManagement/editMerchant', style: 'custom' },
  { path: 'pageWork/agentManagement/agentManagement', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/agentManagement/addAgent', style: 'custom' },
  { path: 'pageWork/agentManagement/editAgent', style: 'custom' },
  { path: 'pageWork/agentManagement/agentDetail', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageWork/developerManagement/developerManagement', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/developerManagement/newDeveloper', style: 'custom' },
  { path: 'pageWork/developerManagement/editDeveloper', style: 'custom' },
  { path: 'pageWork/developerManagement/developerDetail', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageWork/developerManagement/newTeam', style: 'custom' },
  { path: 'pageWork/deviceManagement/deviceManagement', style: 'default', title: '设备管理' },
  { path: 'pageWork/deviceManagement/updateDevice', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageWork/deviceManagement/updatePos', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageWork/deviceManagement/editPos', style: 'custom' },
  { path: 'pageWork/deviceManagement/updateHorn', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageWork/deviceManagement/codeCardManagement', style: 'custom', title: '码牌管理', pullDownRefresh: true },
  { path: 'pageWork/deviceManagement/editCode', style: 'custom' },
  { path: 'pageWork/deviceManagement/editHorn', style: 'custom' },
  { path: 'pageWork/deviceManagement/editPrint', style: 'custom' },
  { path: 'pageWork/deviceManagement/publicBind', style: 'custom' },
  { path: 'pageWork/deviceManagement/posMachineManagement', style: 'custom', title: '扫码POS管理', pullDownRefresh: true },
  { path: 'pageWork/deviceManagement/updateIqPos', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageWork/deviceManagement/iqPosManagement', style: 'custom', title: '智能POS管理', pullDownRefresh: true },
  { path: 'pageWork/terminal/terminalList', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/terminal/terminalDetil', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageWork/terminal/addTerminal', style: 'custom' },
  { path: 'pageWork/terminal/addTerminalNext', style: 'custom' },
  { path: 'pageWork/deviceManagement/codeCardDetail', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageWork/deviceManagement/cloudHornManagement', style: 'custom', title: '云喇叭管理', pullDownRefresh: true },
  { path: 'pageWork/deviceManagement/cloudPrintManagement', style: 'custom', title: '云打印管理', pullDownRefresh: true },
  { path: 'pageWork/transactionRecord/transactionRecord', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/transactionRecord/orderDetail', style: 'custom' },
  { path: 'pageWork/storeManagement/storeManagement', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/storeManagement/addOrEditStore', style: 'custom' },
  { path: 'pageWork/storeManagement/storeDetails', style: 'custom' },
  { path: 'pageWork/developerManagement/developerSearch', style: 'default', title: '搜索拓展员', pullDownRefresh: true, animation: 'none' },
  { path: 'pageWork/setUp/pwSetting', style: 'custom' },
  { path: 'pageWork/information/information', style: 'custom' },
  { path: 'pageWork/information/readOnlyInformation', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/SelectedList/SelectedList', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/appManage/appList', style: 'default', title: '应用管理', pullDownRefresh: true },
  { path: 'pageWork/appManage/createdAppId', style: 'default', title: '创建应用' },
  { path: 'pageWork/appManage/payChannel', style: 'custom', pullDownRefresh: true },
  { path: 'pageWork/appManage/appDetails', style: 'custom' },
  { path: 'pageWork/appManage/editAdd', style: 'default', title: '编辑应用' },
  { path: 'pageWork/face/index', style: 'custom', title: '刷脸设备列表' },
  { path: 'pageWork/face/details', style: 'custom', title: '刷脸设备列表' },
  { path: 'pageWork/liteManager/index', style: 'custom', title: '如意Lite设备列表' },
  { path: 'pageWork/liteManager/view', style: 'custom', title: '如意Lite详情' },
  { path: 'pageWork/Incentives/Incentives', style: 'custom', title: '' },
  { path: 'pageWork/WalletManagement/WalletManagement', style: 'custom', title: '', navBackground: BLUE, pullDownRefresh: true },
  // pageAccount/
  { path: 'pageAccount/shopOrder/shopOrder', style: 'default', title: '我的订单' },
  { path: 'pageAccount/ConfirmOrder/ConfirmOrder', style: 'default', title: '确认订单' },
  { path: 'pageAccount/withdrawalDetails/withdrawalDetails', style: 'custom', titleColor: 'white', navBackground: BLUE },
  { path: 'pageAccount/withdrawalDetails/withdrawalList', style: 'custom', pullDownRefresh: true },
  { path: 'pageAccount/takeMoney/takeMoney', style: 'custom' },
  { path: 'pageAccount/workOrderManagement/workOrderManagement', style: 'default', title: '工单管理' },
  { path: 'pageAccount/riskControlNotification/riskControlNotification', style: 'default', title: '风控通知' },
  { path: 'pageAccount/agentManual/agentManual', style: 'default', title: '代理手册' },
  { path: 'pageAccount/agentManual/manuaDetails', style: 'default', title: '手册详情' },
  { path: 'pageAccount/electronicAgreement/electronicAgreement', style: 'custom', pullDownRefresh: true },
  { path: 'pageAccount/authorizationCertificate/authorizationCertificate', style: 'custom', pullDownRefresh: true },
  // pageApply/
  { path: 'pageApply/applyList', style: 'custom', pullDownRefresh: true },
  { path: 'pageApply/applyDetailWeb', style: 'default', title: '进件详情' },
  { path: 'pageApply/selectChannel', style: 'custom' },
  { path: 'pageApply/components/contract', style: 'default', title: '签约地址' },
  { path: 'pageApply/applyDetailH5ApplyOption', style: 'default', title: '进件配置/签约开通' },
] as const satisfies readonly RouteSpec[]


/** The path of a page of the table ("pageWork/login/login"). */
export type RoutePath = (typeof routeTable)[number]['path']

// The kit's navigation takes only addresses of this table, so a mistyped page is a type error.
declare module './kit/router' {
  // Merges into the kit's own `KitRoutes` interface, so the kit can know the app's paths without
  // importing this table. Merging works only while `KitRoutes` stays an interface, as a type alias
  // cannot be extended this way. It has no effect at run time. Because the union follows the
  // table, removing or renaming a row turns the navigation calls that still use the old path into
  // type errors.
  interface KitRoutes {
    path: RoutePath
  }
}

/** The navigation address of a page, its query encoded: `pageUrl('pages/adH5/adH5', { url })`. */
export function pageUrl(path: RoutePath, query?: QueryInput): KitUrl {
  // Table paths have no leading slash and navigation addresses do, so it is added here:
  // 'pageWork/statistics/statistics' becomes '/pageWork/statistics/statistics'. Passing a path
  // that already starts with a slash would double it, which the parameter type rules out. The cast
  // is not a check: the address is a valid one only because `path` is a `RoutePath`, so a string
  // forced into that type goes through unnoticed. Pass query values raw, since they are encoded on
  // the way and would otherwise be encoded twice.
  return buildUrl(`/${path}`, query) as KitUrl
}

/** The pages that code outside them opens. */
export const PAGES = {
  signIn: 'pageWork/login/login',
  homeTab: 'pages/workbench/workbench',
  staffWorkbench: 'pageWork/devWorkbench/devWorkbench',
  passwordChange: 'pageWork/setUp/passwordSetting',
  serviceAgreement: 'pageWork/login/serviceAgreement',
  privacyPolicy: 'pageWork/login/privacyPolicy',
  advert: 'pages/adH5/adH5',
} as const satisfies Record<string, RoutePath>
