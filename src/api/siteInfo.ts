import { asSignInRequest } from './apiRequest'
import { getSiteInfo } from './operations/content'
import type { ApiResult, SiteInfo } from './types'

// A guest's start opens the sign-in page, whose top picture comes from the site settings:
// asking for them at launch, while the page's chunk is still on its way, takes one round trip
// off the first screen. The request is the sign-in page's, so it keeps that page's silence.
let early: Promise<ApiResult<SiteInfo>> | undefined

/** Asks for the site settings now; the next `takeSiteInfo` gets this answer. */
export function prefetchSiteInfo(): void {
  early = asSignInRequest(getSiteInfo)
  // Whoever takes it reports a failure; until then it is not an unhandled one.
  early.catch(() => undefined)
}

/** The prefetched answer, once; otherwise a fresh request. */
export function takeSiteInfo(): Promise<ApiResult<SiteInfo>> {
  const answer = early ?? getSiteInfo()
  early = undefined
  return answer
}
