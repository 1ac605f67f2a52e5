/** The sign-in accounts the demo seed provides (printed by `npm start` and `npm run dev`). */
export const DEMO_ACCOUNTS = [
  { role: '代理商 (demo agent)', username: 'demo_agent', password: 'Demo@123456', phone: '13800000001' },
  { role: '企业代理商 (demo enterprise agent)', username: 'demo_ent', password: 'Demo@123456', phone: '13800000002' },
  { role: '拓展员 (expansion staff)', username: 'demo_staff', password: 'Demo@123456', phone: '13800000003' },
  { role: '待签约代理商 (agent who has yet to sign the e-contract)', username: 'demo_sign', password: 'Demo@123456', phone: '13800000004' },
  { role: '资料未完善的代理商 (profile unfinished)', username: 'demo_new', password: 'Demo@123456', phone: '13800000005' },
  { role: '资料被驳回的企业代理商 (profile rejected)', username: 'demo_reject', password: 'Demo@123456', phone: '13800000006' },
  { role: '资料审核中的代理商 (profile in review)', username: 'demo_review', password: 'Demo@123456', phone: '13800000007' },
  { role: '代理商的第二个账号，无码牌解绑权限 (agent account without the plate-unbind permission)', username: 'demo_op', password: 'Demo@123456', phone: '13800000008' },
] as const

/** The SMS code the demo server accepts for every phone number. */
export const DEMO_SMS_CODE = '123456'

/** The payment password the enterprise agent is seeded with. */
export const DEMO_ENT_PAY_PASSWORD = '135790'

export function accountsBanner(appUrl: string): string {
  const rows = DEMO_ACCOUNTS.map((a) => `  ${a.username.padEnd(11)} ${a.password}   phone ${a.phone}   ${a.role}`)
  return [
    `Tovenza demo: ${appUrl}`,
    '',
    'Demo sign-in accounts (user name, password, phone):',
    ...rows,
    `SMS code for every phone: ${DEMO_SMS_CODE}`,
    `Payment password of demo_ent: ${DEMO_ENT_PAY_PASSWORD} (demo_agent starts without one)`,
    'Newly registered agents sign in with their phone number as the user name.',
    '',
  ].join('\n')
}
