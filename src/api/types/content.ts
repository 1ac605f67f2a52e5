/** Site settings, notices, manuals and adverts. */
import type { Extra } from './common'

/** One item of an advert's `appContent`. */
export interface AdvertItem {
  imgUrl: string
  linkUrl?: string
}

/** An advert of GET "/api/advert/appAdvert" for `appPlace` 1 (splash), 2 (home tab) or 3 (Me tab). */
export interface AdvertRecord extends Extra {
  adverId: string | number
  /** 2 banner, 1 pop-up card; anything else shows nothing. */
  appPlaceType: number
  /** Seconds between a banner's pictures. */
  changeTime?: number
  /** JSON text of an `AdvertItem` array (the tabs parse it in place). */
  appContent: string | AdvertItem[]
}

/** Site settings of GET "/api/anon/siteInfos". */
export interface SiteInfo extends Extra {
  sysName?: string
  agentAppTopImgUrl?: string
  agentLoginBackgroundImgUrl?: string
  agentWelcomePageLogoImgUrl?: string
  agentShareImgUrl?: string
  companyName?: string
  companyTel?: string
  companyEmail?: string
}

/** A notice of "/api/sysArticles" (notices are `articleType` 1). */
export interface ArticleRecord extends Extra {
  articleId: string | number
  articleType?: number
  title?: string
  /** Creation time as text; lists show its first ten characters. */
  createdAt?: string
  updatedAt?: string
  publisher?: string
  /** The body as HTML. */
  content?: string
}

/** One chapter of the agent manual (GET "/api/manual/list" answers them all, unpaged). */
export interface ManualRecord extends Extra {
  mchManualId: string | number
  title?: string
  description?: string
  /** The body as HTML; may be empty. */
  content?: string
  createdAt?: string
  /** Position set on the server. */
  sort?: number
}

/** The poster backgrounds of GET "/api/sysUsers/getRegisterBackgroundUrl". */
export interface RegisterBackgrounds {
  mchRegisterBackgroundUrl?: string
  agentRegisterBackgroundUrl?: string
}

/** The filing texts of GET "/api/sysConfigs/getIcpConfig". */
export interface IcpConfig {
  reportIcpAgent?: { configDesc?: string } | null
  reportAppAgent?: { configDesc?: string } | null
}
