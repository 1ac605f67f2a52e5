/**
 * Which addresses the web view frames, and how tightly. A frame on the app's own origin
 * with scripts and same-origin rights could read the session token and lift its own
 * sandbox, so such addresses — relative paths, the app's host, and `javascript:` texts
 * that arrive encoded and parse as relative paths — are refused, unless the caller says
 * the page is one of the app's server's own (under a base URL that is the app's origin):
 * then it loads isolated, with scripts but without same-origin rights.
 */
export interface FrameTarget {
  url: URL
  /** Loaded without same-origin rights: the page runs in an opaque origin ("null"). */
  isolated: boolean
  sandbox: string
}

const SANDBOX_OTHER_ORIGIN = 'allow-scripts allow-same-origin allow-forms'
const SANDBOX_ISOLATED = 'allow-scripts allow-forms'

export function frameTarget(src: string, appHref: string, isolateOwnOrigin: boolean): FrameTarget | null {
  let url: URL
  try {
    url = new URL(src, appHref)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.origin !== new URL(appHref).origin) return { url, isolated: false, sandbox: SANDBOX_OTHER_ORIGIN }
  return isolateOwnOrigin ? { url, isolated: true, sandbox: SANDBOX_ISOLATED } : null
}
