import { tables } from '../tables.ts'
import type { RegisterRoutes, Row } from '../types.ts'

/** Site settings, the two agreements and the default configuration handed out at sign-in. */
export const register: RegisterRoutes = (r, db) => {
  const site = db.of(tables.siteInfo)
  const treaty = db.of(tables.treaty)

  r.get('/api/anon/siteInfos', (req) => {
    const { id: _id, ...info }: Row = site.get(1) ?? {}
    // Seeded pictures are paths, so that they point at whichever address serves the demo.
    for (const [k, v] of Object.entries(info)) if (typeof v === 'string' && v.startsWith('/')) info[k] = req.origin + v
    return info
  })

  r.get('/api/anon/treaty', () => {
    const row = treaty.get(1)
    return { agentServiceAgreement: row?.agentServiceAgreement ?? '', agentPrivacyPolicy: row?.agentPrivacyPolicy ?? '' }
  })

  // The image size limit (MB) handed on to the server-hosted application pages.
  r.get('/api/defaultConfig', () => ({ applymentImgUploadSize: 5 }))
}
