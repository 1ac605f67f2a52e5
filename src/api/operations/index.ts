/**
 * The catalogue of server operations that several screens share. Each is one call of
 * `apiClient` with a fixed path and method: no defaults, no checks, no mapping of the
 * answer. Operations without parameters send a bare request (no query, no body).
 * One file per domain; every endpoint path of the app is in one of them.
 */
export type { ListQuery, RecordsResult } from './common'
export type { ShopConfigEntry } from '../types'
export * from './account'
export * from './content'
export * from './statistics'
export * from './merchants'
export * from './devices'
export * from './network'
export * from './mall'
