import { listMchApps, listMchStores, listMerchants, listStoreDevices, listSysUsers, listUserTeams } from '@/api/operations'
import type { ApiResult, PagedResult } from '@/api/types'
import type { SelectionKey } from '@/composables/useSelectionStore'

type Row = Record<string, unknown>

export interface PickerKind {
  title: string
  place: string
  request: (query: Row & { pageNumber: number; pageSize: number }) => Promise<ApiResult<PagedResult<Row>>>
  /** The query field the search text goes in. */
  searchField: string
  titleField: string
  subField: string
  /** The field compared with `selected`; none for the search kind. */
  idField?: string
  /** Where "确认" puts the pick; none for the search kind. */
  storeKey?: SelectionKey
  icon: string
  /** Lists nothing before the first search; a tap opens the staff detail instead of picking. */
  searchOnly?: boolean
}

const asRows = <Q>(op: (q: Q) => Promise<ApiResult<PagedResult<object>>>) => op as unknown as PickerKind['request']

/** The kinds of the generic picker, by its `title` query. */
export const pickerKinds: Record<string, PickerKind> = {
  team: {
    title: '选择团队',
    place: '请输入团队名称',
    request: asRows(listUserTeams),
    searchField: 'teamName',
    titleField: 'teamName',
    subField: 'teamId',
    idField: 'teamId',
    storeKey: 'team',
    icon: '/static/iconImg/expand-fill.svg',
  },
  mch: {
    title: '选择商户',
    place: '请输入商户名称',
    request: asRows(listMerchants),
    searchField: 'mchName',
    titleField: 'mchName',
    subField: 'mchNo',
    idField: 'mchNo',
    storeKey: 'mch',
    icon: '/static/equipmentImg/mch-list.svg',
  },
  store: {
    title: '选择门店',
    place: '请输入门店名称',
    request: asRows(listMchStores),
    searchField: 'storeName',
    titleField: 'storeName',
    subField: 'storeId',
    idField: 'storeId',
    storeKey: 'store',
    icon: '/static/navImg/nav-mendian.svg',
  },
  appId: {
    title: '请选择应用',
    place: '搜索应用',
    request: asRows(listMchApps),
    searchField: 'appName',
    titleField: 'appName',
    subField: 'appId',
    idField: 'appId',
    storeKey: 'appId',
    icon: '/static/iconImg/icon-app-selected.svg',
  },
  POS: {
    title: '请选择扫码POS',
    place: '搜索设备名称、设备号、商户号',
    request: asRows(listStoreDevices),
    searchField: 'appSearchData',
    titleField: 'deviceName',
    subField: 'deviceNo',
    idField: 'deviceId',
    storeKey: 'POS',
    icon: '/static/equipmentImg/pos-open.svg',
  },
  expand: {
    title: '搜索拓展员',
    place: '搜索拓展员姓名、手机号',
    request: asRows(listSysUsers),
    searchField: 'queryNameOrPhone',
    titleField: 'realname',
    subField: 'telphone',
    icon: '/static/iconImg/expand-member.svg',
    searchOnly: true,
  },
}

export function pickerKindOf(title: string | undefined): PickerKind | undefined {
  return title && Object.hasOwn(pickerKinds, title) ? pickerKinds[title] : undefined
}

/** The fixed query fields of `search`: its object, or none for anything else. */
export function parseSearchFields(search: string | undefined): Row {
  if (!search) return {}
  try {
    const parsed: unknown = JSON.parse(search)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Row) : {}
  } catch {
    return {}
  }
}

/** Whether a row's id is the selected one, by value: the text "12" matches the number 12. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}
