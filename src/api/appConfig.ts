import { env } from '@/config/env'

/** The request layer's build settings. */
export const appConfig = {
  /** Name of the request header that carries the session token. */
  tokenKey: env.tokenKey,
  env: {
    /** Server base URL; every request URL is this followed by the path ("" = the page's own origin). */
    ZANTREL_BASE_URL: env.ZANTREL_BASE_URL,
  },
} as const
