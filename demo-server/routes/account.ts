/*
 * Serves static texts and picture addresses for the app, and records what a signed-in agent does
 * with a scanned sign-in code. Each report adds a row to the sign-in table, and later reports are
 * checked against those rows. A scan must therefore be reported before its confirmation or
 * cancellation.
 */
import { demoNow, formatDemoTime } from '../clock.ts'
import { plainField } from '../fields.ts'
import { tables, type QrLoginRow } from '../tables.ts'
import { ApiError, type RegisterRoutes } from '../types.ts'

/**
 * The cast on the incoming status checks nothing at run time; this list does.
 */
const STATUSES: readonly QrLoginRow['qrcodeStatus'][] = ['scaned', 'confirmed', 'canceled']

/** The Me tab's server side: poster backgrounds, the ICP texts and the web-console sign-in by scan. */
export const register: RegisterRoutes = (r, db) => {
  const logins = db.of(tables.qrLogins)

  r.get('/api/sysUsers/getRegisterBackgroundUrl', (req) => ({
    mchRegisterBackgroundUrl: `${req.origin}/static/poster/mch-register.svg`,
    agentRegisterBackgroundUrl: `${req.origin}/static/poster/agent-register.svg`,
  }))

  r.get('/api/sysConfigs/getIcpConfig', () => ({
    reportIcpAgent: { configKey: 'reportIcpAgent', configDesc: '沪ICP备2026018888号-1' },
    reportAppAgent: { configKey: 'reportAppAgent', configDesc: '沪ICP备2026018888号-3A' },
  }))

  // The web console shows the code; the app reports what the agent did with it.
  r.post('/api/current/qrcode/login', (req) => {
    const qrcodeNo = plainField(req.body, 'qrcodeNo')
    const qrcodeStatus = plainField(req.body, 'qrcodeStatus') as QrLoginRow['qrcodeStatus']
    if (!qrcodeNo || !STATUSES.includes(qrcodeStatus)) throw new ApiError(1, '请求参数不完整')
    const userId = req.session!.userId
    // A first scan needs no earlier row. Confirming or cancelling needs a scan of the same code by
    // the same user, so another agent cannot finish it.
    if (qrcodeStatus !== 'scaned' && !logins.find((l) => l.qrcodeNo === qrcodeNo && l.userId === userId && l.qrcodeStatus === 'scaned')) {
      throw new ApiError(1, '二维码已失效，请重新扫码')
    }
    logins.add({ id: logins.all().length + 1, qrcodeNo, qrcodeStatus, userId, at: formatDemoTime(demoNow()) })
    console.log(`[demo qrcode login] ${qrcodeNo.slice(0, 8)}… ${qrcodeStatus}`)
    return null
  })
}
