/*
 * Holds the device menu as constant data, a text, a route and an icon per row; `satisfies` checks
 * each path against `RoutePath`, so a route outside that type fails to compile.
 */
import type { RoutePath } from '@/routeTable'

/**
 * Folder of the first six icons; the last two rows write out their own full paths.
 */
const IMG = '/static/equipmentImg/'

/** The device menu's rows, in order; each opens its route with no query. */
export const DEVICE_MENU = [
  { text: '码牌管理', path: 'pageWork/deviceManagement/codeCardManagement', icon: `${IMG}code-open.svg` },
  { text: '云喇叭管理', path: 'pageWork/deviceManagement/cloudHornManagement', icon: `${IMG}horn-open.svg` },
  { text: '云打印管理', path: 'pageWork/deviceManagement/cloudPrintManagement', icon: `${IMG}print-open.svg` },
  { text: '扫码POS管理', path: 'pageWork/deviceManagement/posMachineManagement', icon: `${IMG}pos-open.svg` },
  { text: '智能POS管理', path: 'pageWork/deviceManagement/iqPosManagement', icon: `${IMG}iqpos-open.svg` },
  { text: '辅助终端设备', path: 'pageWork/terminal/terminalList', icon: `${IMG}terminal-open.svg` },
  { text: '刷脸设备', path: 'pageWork/face/index', icon: '/pageWork/static/images/face-open.svg' },
  { text: '如意Lite管理', path: 'pageWork/liteManager/index', icon: '/pageWork/static/images/lite-open.svg' },
] as const satisfies readonly { text: string; path: RoutePath; icon: string }[]
