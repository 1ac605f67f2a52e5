import { createApp, h } from 'vue'
import KitRoot from '@/kit/KitRoot.vue'
import { setHttpImpl, webHttp, type HttpImpl } from '@/kit/http'
import { closeSplashscreen } from '@/kit/splash'
import Gallery from './Gallery.vue'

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

/** Mounts the development widget gallery (not a route of the app) on the element. */
export function mountGallery(selector: string): void {
  setHttpImpl(galleryHttp)
  // No start-up runs here, so nothing else would lift the splash stand-in.
  closeSplashscreen()
  createApp({ render: () => h(KitRoot, null, { default: () => h(Gallery) }) }).mount(selector)
}
