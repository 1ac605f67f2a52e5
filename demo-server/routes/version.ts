import type { RegisterRoutes } from '../types.ts'

/** The package the demo offers: the app's own version, so no update is proposed. */
const CURRENT = {
  versionSerialNumber: 510,
  versionName: '5.1.0',
  versionDesc: '1. 商户进件流程优化\n2. 修复已知问题，提升稳定性',
  forceUpdate: 0,
  downloadUrl: 'https://www.example.com/download/tovenza-5.1.0.apk',
}

/** GET /api/anon/clientVersion/versionInfo?versionNumber=<installed code>. */
export const register: RegisterRoutes = (r) => {
  r.get('/api/anon/clientVersion/versionInfo', () => ({ ...CURRENT }))
}
