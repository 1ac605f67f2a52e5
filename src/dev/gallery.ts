import { createApp, h } from 'vue'
import KitRoot from '@/kit/KitRoot.vue'
import { setHttpImpl, webHttp, type HttpImpl } from '@/kit/http'
import { configureRoutes, reLaunch, type KitUrl } from '@/kit/router'
import { closeSplashscreen } from '@/kit/splash'
import { log } from '@/kit/log'
import '@/styles/tokens.css'

// The gallery runs without the demo server: the one call its widgets make (the site
// logo of the home header) is answered here, everything else goes out as usual.
const galleryHttp: HttpImpl = {
  ...webHttp,
  async request(opts) {
    if (opts.url.endsWith('/api/anon/siteInfos')) {
      return { statusCode: 200, header: {}, data: { code: 0, msg: '', data: { agentWelcomePageLogoImgUrl: '/static/logo.svg' } } }
    }
    return webHttp.request(opts)
  },
}

/** The gallery's own two pages; they run in a page stack, so list and tab widgets get their page events. */
export const GALLERY_PAGES = { widgets: '/dev/gallery', lists: '/dev/galleryLists' } as unknown as Record<'widgets' | 'lists', KitUrl>

/** Mounts the development widget gallery (not a route of the app) on the element. */
export function mountGallery(selector: string): void {
  setHttpImpl(galleryHttp)
  configureRoutes(
    [
      { path: 'dev/gallery', style: 'custom', load: () => import('./Gallery.vue') },
      { path: 'dev/galleryLists', style: 'custom', pullDownRefresh: true, load: () => import('./GalleryLists.vue') },
    ],
    [],
  )
  // No start-up runs here, so nothing else would lift the splash stand-in.
  closeSplashscreen()
  createApp({ render: () => h(KitRoot) }).mount(selector)
  // "#/__gallery?page=lists" opens the list widgets' page straight away.
  const first = location.hash.includes('page=lists') ? GALLERY_PAGES.lists : GALLERY_PAGES.widgets
  reLaunch({ url: first }).catch((e: unknown) => log.error('gallery page did not open', e))
}
