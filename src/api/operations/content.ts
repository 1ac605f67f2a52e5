/** Site settings, agreements, notices, manuals and adverts. */
import { apiClient, type RecordId } from '../apiClient'
import type { AdvertRecord, ApiResult, ArticleRecord, IcpConfig, ManualRecord, RegisterBackgrounds, SiteInfo } from '../types'
import type { ListQuery, Paged } from './common'

/**
 * Goes through the `/api/anon/` prefix that the sign-in and registration calls use as well.
 */
export const getSiteInfo = (): Promise<ApiResult<SiteInfo>> => apiClient.list('/api/anon/siteInfos')

/**
 * Both texts are optional, so a screen must cope with an answer that holds one of them or neither.
 */
export interface Treaty {
  agentPrivacyPolicy?: string
  agentServiceAgreement?: string
}
export const getTreaty = (): Promise<ApiResult<Treaty>> => apiClient.list('/api/anon/treaty')

/**
 * `Q` is inferred from the caller's object, so extra filter fields pass the type check, while
 * `articleType`, if given, has to be a number.
 */
export const listArticles = <Q extends ListQuery & { articleType?: number }>(query: Q): Paged<ArticleRecord> =>
  apiClient.list('/api/sysArticles', query)

/**
 * The answer is typed as a bare array, not a page, so there are no `records` to unwrap as with
 * `listArticles`.
 */
export const listManuals = (): Promise<ApiResult<ManualRecord[]>> => apiClient.list('/api/manual/list')

/** `appPlace`: 1 splash, 2 home tab, 3 Me tab. */
export const getAppAdverts = (query: { appPlace: 1 | 2 | 3 | number }): Promise<ApiResult<AdvertRecord[]>> =>
  apiClient.list('/api/advert/appAdvert', query)

/** One notice, by its `articleId`. */
export const getArticle = (id: RecordId): Promise<ApiResult<ArticleRecord>> => apiClient.getById('/api/sysArticles', id)

/** Sent with an empty query. */
export const getDefaultConfig = (): Promise<ApiResult<{ applymentImgUploadSize?: unknown }>> => apiClient.list('/api/defaultConfig', {})

/** Sent with an empty query. */
export const getRegisterBackgrounds = (): Promise<ApiResult<RegisterBackgrounds>> => apiClient.list('/api/sysUsers/getRegisterBackgroundUrl', {})

/**
 * Passes no query argument at all, unlike the two calls above, which hand over `{}`.
 */
export const getIcpConfig = (): Promise<ApiResult<IcpConfig>> => apiClient.list('/api/sysConfigs/getIcpConfig')
