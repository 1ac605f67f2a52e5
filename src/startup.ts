import { authStore } from '@/api/authStore'
import { asSignInRequest } from '@/api/apiRequest'
import { getSiteInfo } from '@/api/operations/content'
import { prefetchSiteInfo } from '@/api/siteInfo'
import { takeLaunchHash } from '@/kit/browserHistory'
import { isTabRoute, openTypedAddress, parseUrl, redirectTo, reLaunch, switchTab, type KitUrl } from '@/kit/router'
import { getSystemInfo } from '@/kit/device'
import { getImageInfo } from '@/kit/media'
import { closeSplashscreen } from '@/kit/splash'
import { PAGES } from '@/routeTable'
import { log } from '@/kit/log'
import { routes } from './routes'
import { claimRoute, settleRoute } from './startupState'
import { sessionKind, sessionTarget, type SessionKind } from './session'

/** How long after launch start-up routes by session. */
export const LAUNCH_ROUTE_DELAY_MS = 100

export interface LaunchDeps {
  checkVersion: () => Promise<void>
  closeSplash: () => void
  /** The address the app was opened with ("/route?x=1", or ''). */
  launchHash: () => string
  /** Starts what a guest's first screen (sign-in) will ask for. */
  prefetchSignIn: () => void
}

/**
 * A guest's first screen at once: the site settings, the sign-in page's chunk and stylesheet,
 * and its top picture as soon as the settings name it, so the picture does not wait for the
 * page to be drawn before it is asked for.
 */
function prefetchSignIn(): void {
  prefetchSiteInfo()
  // Shares the request just sent, and its silence on a 401; only the picture's address is read here.
  asSignInRequest(getSiteInfo)
    .then(({ bizData }) => {
      const top = bizData?.agentAppTopImgUrl
      if (typeof top === 'string' && top) return getImageInfo({ src: top })
    })
    .catch((e: unknown) => log.warn('sign-in top picture not fetched ahead', e))
  routes
    .find((r) => r.path === PAGES.signIn)
    ?.load()
    .catch((e: unknown) => log.warn('sign-in page not fetched ahead', e))
}

const defaultDeps: LaunchDeps = {
  // Only Android installs packages: elsewhere the check's chunk is not even fetched, one
  // request fewer before the first screen.
  checkVersion: async () => {
    const { platform } = getSystemInfo()
    if (platform !== 'android') return log.log('version check skipped on platform', platform)
    await import('@/api/appVersion').then((m) => m.checkAppVersion())
  },
  closeSplash: closeSplashscreen,
  launchHash: takeLaunchHash,
  prefetchSignIn,
}

/**
 * An agent's start opened at another tab's address lands on that tab itself: the page on top
 * then sends its requests first instead of queueing behind the home tab's.
 */
function landingOf(kind: SessionKind, address: string): KitUrl {
  if (kind === 'agent' && address) {
    const { route } = parseUrl(address)
    if (isTabRoute(route)) return `/${route}` as KitUrl
  }
  return sessionTarget(kind)
}

/** Moves to the session's first page; resolves true once that page is on screen. */
async function routeTo(kind: SessionKind, url: KitUrl, closeSplash: () => void): Promise<boolean> {
  try {
    if (kind === 'staff') {
      await redirectTo({ url })
      closeSplash()
    } else if (kind === 'agent') {
      // The splash goes at once; the switch follows on its own.
      const switching = switchTab({ url })
      closeSplash()
      await switching
    } else {
      try {
        await redirectTo({ url })
      } catch (e) {
        log.warn('redirect to sign-in failed, relaunching', e)
        await reLaunch({ url })
      }
      closeSplash()
    }
    return true
  } catch (e) {
    log.error('start-up route failed', url, e)
    return false
  }
}

/**
 * A reload keeps the page the address names: once a signed-in user has landed, the
 * route of the launch address opens on top (a tab route is switched to).
 */
async function reopenLaunchAddress(address: string, landed: string): Promise<void> {
  if (!address || parseUrl(address).route === parseUrl(landed).route) return
  // The same rule as an address typed into the running app (entry page and unknown routes ignored).
  await openTypedAddress(address)
}

/**
 * The root component's launch hook, run once per start of the app: the version
 * check (silent when up to date), then after 100 ms the route by the session read
 * now. It alone routes at start-up; the entry page only loads the splash adverts.
 */
export function launch(deps: Partial<LaunchDeps> = {}): void {
  const d: LaunchDeps = { ...defaultDeps, ...deps }
  d.checkVersion().catch((e: unknown) => log.warn('version check failed', e))
  const user = authStore.userInfo()
  const token = authStore.token()
  const address = d.launchHash()
  const kind = sessionKind(token, user)
  if (kind === 'guest') d.prefetchSignIn()
  setTimeout(() => {
    const target = landingOf(kind, address)
    if (!claimRoute(target)) return
    void routeTo(kind, target, d.closeSplash).then(async (ok) => {
      settleRoute(ok)
      if (ok && kind !== 'guest') await reopenLaunchAddress(address, target)
    })
  }, LAUNCH_ROUTE_DELAY_MS)
}
