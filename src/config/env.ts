/** Build settings, read once from the ZANTREL_* variables (see .env.example). */
function read(name: string, fallback: string): string {
  // Under Node (the demo server, scripts) there is no import.meta.env.
  const v = ((import.meta.env ?? {}) as Record<string, string | undefined>)[name]
  return v === undefined || v === '' ? fallback : v
}

/** The map service's web API, used while ZANTREL_MAP_BASE_URL is not set (the page's policy allows it then too). */
export const MAP_SERVICE_DEFAULT = 'https://restapi.amap.com'

/** Like read, but a setting given empty stays empty (for addresses where empty means the page's own origin). */
function readAddress(name: string, fallback: string): string {
  const v = ((import.meta.env ?? {}) as Record<string, string | undefined>)[name]
  return v === undefined ? fallback : v
}

export const env = {
  ZANTREL_BASE_URL: read('ZANTREL_BASE_URL', ''),
  // Read by the build: the page's policy lets the app talk to this origin besides the server.
  storageOrigin: read('ZANTREL_STORAGE_ORIGIN', ''),
  tokenKey: read('ZANTREL_TOKEN_KEY', 'iToken'),
  appName: read('ZANTREL_APP_NAME', 'Tovenza'),
  servicePhone: read('ZANTREL_SERVICE_PHONE', '400-800-6688'),
  platformHotline: read('ZANTREL_PLATFORM_HOTLINE', '400-800-6699'),
  icpLicenseFallback: read('ZANTREL_ICP_LICENSE_FALLBACK', '沪ICP备2026000001号-1'),
  appRecordFallback: read('ZANTREL_APP_RECORD_FALLBACK', '沪ICP备2026000001号-2A'),
  mchPosterBackgroundFallback: read('ZANTREL_MCH_POSTER_BACKGROUND_FALLBACK', '/static/poster/mchPoster.svg'),
  agentPosterBackgroundFallback: read('ZANTREL_AGENT_POSTER_BACKGROUND_FALLBACK', '/static/poster/agentPoster.svg'),
  fieldCipherKey: read('ZANTREL_FIELD_CIPHER_KEY', '5a616e7472656c4669656c644b657931'),
  /** Sent as `subAppId` with every mall order. */
  wechatSubAppId: read('ZANTREL_WECHAT_SUB_APP_ID', ''),
  /** Start-app link of the payment app, ending in its empty `url` parameter; empty: payment addresses open as they are. */
  alipayStartLinkPrefix: read('ZANTREL_ALIPAY_START_LINK_PREFIX', ''),
  alipayDownloadPage: read('ZANTREL_ALIPAY_DOWNLOAD_PAGE', 'https://d.alipay.com'),
  /** The incentive test page's invite link: the registration web page with a fixed invite code in `c`. */
  testInviteLink: read('ZANTREL_TEST_INVITE_LINK', 'https://www.tovenza.com/register?c=DA8K2Q'),
  /** The incentive test page's poster background, a JPEG the management server hands out. */
  testPosterBackground: read('ZANTREL_TEST_POSTER_BACKGROUND', `${read('ZANTREL_BASE_URL', '')}/api/anon/localOssFiles/oem/test-poster-bg.jpg`),
  /** The incentive test page's payment-code link, opened in the payment app. */
  testPaymentCodeLink: read('ZANTREL_TEST_PAYMENT_CODE_LINK', 'https://qr.alipay.com/fkx19830vpdemo2026'),
  /** Base address of the map service's web API (geocoding); empty: the page's own origin (the demo server). */
  ZANTREL_MAP_BASE_URL: readAddress('ZANTREL_MAP_BASE_URL', MAP_SERVICE_DEFAULT),
} as const
