import { tables } from '../tables.ts'
import type { Seed } from '../types.ts'

/** Password of every demo account (printed at start-up with the logins). */
const DEMO_PASSWORD = 'Demo@123456'

// The registration site the invite links lead to (the agent links swap its "mch." for "agent.").
const INVITE_SITE = 'https://mch.tovenza.example.com/register'

/** The demo agent's seeded session, so tests can call the API without signing in. */
export const DEMO_AGENT_TOKEN = 'demo-token-agent'

/**
 * The demo accounts. Their sign-in data and `agentNo` (the agent the account works for)
 * never leave the server.
 */
export const seed: Seed = (db) => {
  const users = db.of(tables.users)
  users.add({
    userId: 'U1001',
    loginUsername: 'demo_agent',
    password: DEMO_PASSWORD,
    phone: '13800000001',
    agentNo: 'A202600001',
    userType: 1,
    isEpUuser: false,
    userNo: 'A202600001',
    sysUserId: 1001,
    realname: '王建国',
    agentName: '上海演示代理服务部',
    shortName: '演示代理',
    avatarUrl: '',
    inviteCode: 'DA8K2Q',
    inviteCodeUrl: `${INVITE_SITE}?c=DA8K2Q&from=app`,
    entIdList: ['ENT_DEVICE_QRC_RELIEVE'],
  })
  users.add({
    userId: 'U1002',
    loginUsername: 'demo_ent',
    password: DEMO_PASSWORD,
    phone: '13800000002',
    agentNo: 'A202600002',
    userType: 1,
    isEpUuser: false,
    userNo: 'A202600002',
    sysUserId: 1002,
    realname: '陈晓梅',
    agentName: '杭州示范信息科技有限公司',
    shortName: '示范科技',
    avatarUrl: '',
    inviteCode: 'EN5M7R',
    inviteCodeUrl: `${INVITE_SITE}?c=EN5M7R&from=app`,
    entIdList: ['ENT_DEVICE_QRC_RELIEVE'],
  })
  users.add({
    userId: 'U1003',
    loginUsername: 'demo_staff',
    password: DEMO_PASSWORD,
    phone: '13800000003',
    // Expansion staff of the demo agent.
    agentNo: 'A202600001',
    userType: 3,
    isEpUuser: true,
    userNo: 'E202600001',
    sysUserId: 1003,
    realname: '李明',
    agentName: '上海演示代理服务部',
    shortName: '演示代理',
    avatarUrl: '',
    inviteCode: 'ST3P9W',
    inviteCodeUrl: `${INVITE_SITE}?c=ST3P9W&from=app`,
    entIdList: [],
  })

  // A second account of the demo agent, for the counter staff: same devices, but without the
  // permission to unbind a plate.
  users.add({
    userId: 'U1008',
    loginUsername: 'demo_op',
    password: DEMO_PASSWORD,
    phone: '13800000008',
    agentNo: 'A202600001',
    userType: 1,
    isEpUuser: false,
    userNo: 'A202600001',
    sysUserId: 1008,
    realname: '刘芳',
    agentName: '上海演示代理服务部',
    shortName: '演示代理',
    avatarUrl: '',
    inviteCode: 'OP7H2K',
    inviteCodeUrl: `${INVITE_SITE}?c=OP7H2K&from=app`,
    entIdList: [],
  })

  // Three agents whose profiles are not approved yet: unfinished, rejected, in review.
  const pending = [
    { userId: 'U1005', loginUsername: 'demo_new', phone: '13800000005', agentNo: 'A202600005', sysUserId: 1005, realname: '周小雨', agentName: '', shortName: '' },
    { userId: 'U1006', loginUsername: 'demo_reject', phone: '13800000006', agentNo: 'A202600006', sysUserId: 1006, realname: '孙立强', agentName: '苏州立强商务服务有限公司', shortName: '立强商务' },
    { userId: 'U1007', loginUsername: 'demo_review', phone: '13800000007', agentNo: 'A202600007', sysUserId: 1007, realname: '吴婷', agentName: '吴婷', shortName: '吴婷' },
  ]
  for (const p of pending) {
    users.add({
      ...p,
      password: DEMO_PASSWORD,
      userType: 1,
      isEpUuser: false,
      userNo: p.agentNo,
      avatarUrl: '',
      inviteCode: '',
      inviteCodeUrl: '',
      entIdList: [],
    })
  }

  db.of(tables.sessions).add({ token: DEMO_AGENT_TOKEN, userId: 'U1001' })
}
