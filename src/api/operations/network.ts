/** The sales network: sub-agents, expansion staff, teams, payments. */
import { apiClient, withId, type RecordId } from '../apiClient'
import type { ApiResult, PayOrderRecord, StaffChartResult, StaffUserRecord, SubAgentRecord, TeamRecord } from '../types'
import type { ListQuery, Body, Paged, Done } from './common'

// --- Sales network ---

export const listSubAgents = <Q extends ListQuery>(query: Q): Paged<SubAgentRecord> => apiClient.list('/api/subAgents', query)
export const getSubAgent = (agentNo: RecordId): Promise<ApiResult<SubAgentRecord>> => apiClient.getById('/api/subAgents', agentNo)
export const updateSubAgent = (agentNo: RecordId, body: Body): Done => apiClient.updateById('/api/subAgents', agentNo, body)

/**
 * `Q` is inferred from the argument, so a screen can pass its own filter fields beside those of
 * `ListQuery` and still have them type-checked.
 */
export const listSysUsers = <Q extends ListQuery>(query: Q): Paged<StaffUserRecord> => apiClient.list('/api/sysUsers', query)
export const getSysUser = (sysUserId: RecordId): Promise<ApiResult<StaffUserRecord>> => apiClient.getById('/api/sysUsers', sysUserId)
export const updateSysUser = (sysUserId: RecordId, body: Body): Done =>
  apiClient.updateById('/api/sysUsers', sysUserId, body)

export const listUserTeams = <Q extends ListQuery>(query: Q): Paged<TeamRecord> => apiClient.list('/api/userTeams', query)

/**
 * The path is singular here and in `getPayOrder`, unlike the plural ones above; change both
 * together.
 */
export const listPayOrders = <Q extends ListQuery>(query: Q): Paged<PayOrderRecord> => apiClient.list('/api/payOrder', query)

// --- Expansion staff ---

export const addSysUser = (body: Body): Done => apiClient.add('/api/sysUsers', body)
export const deleteSysUser = (sysUserId: RecordId): Done => apiClient.delById('/api/sysUsers', sysUserId)
export const addUserTeam = (body: Body): Done => apiClient.req('/api/userTeams', body, 'POST')
/**
 * `req` takes a finished URL, so `withId` puts the id into the path first, where `updateById`
 * takes base path and id apart. The body is handed on as given: a caller editing a `TeamRecord`
 * must leave out its phone-only `flag`.
 */
export const updateUserTeam = (teamId: RecordId, body: Body): Done => apiClient.req(withId('/api/userTeams', teamId), body, 'PUT')
/**
 * Goes through `list` for the GET with a query, yet answers one figures object in `bizData`, not a
 * page of records.
 */
export const getStaffChart = (query: { queryDateRange: string; sysUserId: RecordId }): Promise<ApiResult<StaffChartResult>> =>
  apiClient.list('/api/stat/userChart', query)

export const addSubAgent = (body: Body): Done => apiClient.req('/api/subAgents', body, 'POST')
export const deleteSubAgent = (agentNo: RecordId): Done => apiClient.delById('/api/subAgents', agentNo)

/**
 * Takes the order's `payOrderId`; `mchOrderNo` would also compile but is a different number.
 */
export const getPayOrder = (payOrderId: RecordId): Promise<ApiResult<PayOrderRecord>> => apiClient.getById('/api/payOrder', payOrderId)
