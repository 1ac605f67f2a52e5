import { listMchApps, listMchStores, listMerchants, listUserTeams } from '@/api/operations'
import type { ApiResult, PagedResult } from '@/api/types'
import type { SelectionKey } from '@/composables/useSelectionStore'

export type SelectKindName = 'mch' | 'store' | 'app' | 'team'

type Row = Record<string, unknown>

export interface SelectKind {
  title: string
  place: string
  /** The list request, given the paging fields and the kind's own fields. */
  request: (query: Row & { pageNumber: number; pageSize: number }) => Promise<ApiResult<PagedResult<Row>>>
  /** The kind's query fields: from the search text and the merchant picked before. */
  fields: (search: string, mchNo: unknown) => Row
  titleField: string
  /** Second line, and the id that tells whether the row is the picked one. */
  idField: string
  /** Where the pick goes: the kind's name followed by "Info". */
  storeKey: SelectionKey
  /** '' for none. */
  icon: string
}

// The list operations answer typed records; the page reads them as plain rows.
const asRows = <Q>(op: (q: Q) => Promise<ApiResult<PagedResult<object>>>) => op as unknown as SelectKind['request']

export const selectKinds: Record<SelectKindName, SelectKind> = {
  mch: {
    title: '选择商户',
    place: '搜索商户',
    request: asRows(listMerchants),
    fields: (search) => ({ mchName: search }),
    titleField: 'mchName',
    idField: 'mchNo',
    storeKey: 'mchInfo',
    icon: '/static/equipmentImg/mch-list.svg',
  },
  store: {
    title: '选择门店',
    place: '搜索门店',
    request: asRows(listMchStores),
    fields: (search, mchNo) => ({ mchNo, storeName: search }),
    titleField: 'storeName',
    idField: 'storeId',
    storeKey: 'storeInfo',
    icon: '/static/equipmentImg/store-list.svg',
  },
  app: {
    title: '选择应用',
    place: '搜索应用名称',
    request: asRows(listMchApps),
    fields: (search, mchNo) => ({ mchNo, appName: search }),
    titleField: 'appName',
    idField: 'appId',
    storeKey: 'appInfo',
    icon: '/static/equipmentImg/app-list.svg',
  },
  // No screen opens this kind; it has always sent an empty team name, whatever was typed.
  team: {
    title: '选择团队',
    place: '搜索团队名称',
    request: asRows(listUserTeams),
    fields: () => ({ teamName: '' }),
    titleField: 'teamName',
    idField: 'teamId',
    storeKey: 'teamInfo',
    icon: '',
  },
}

export function selectKindOf(name: string | undefined): SelectKind | undefined {
  return name && Object.hasOwn(selectKinds, name) ? selectKinds[name as SelectKindName] : undefined
}
