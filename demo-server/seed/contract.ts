/*
 * Sets up the e-contract data in three tables that are tied together by `userId`: the account that
 * has yet to sign, one signer record per account, and the contract tasks of two accounts. Tasks
 * are generated from their index, with remainders deciding which fields come out empty, so the
 * same gaps land on the same rows each time. Changing a list length or a divisor moves those gaps.
 */
import { demoTimeAgo } from '../clock.ts'
import { tables, type ContractTaskRow, type UserRow } from '../tables.ts'
import type { Seed } from '../types.ts'

/** The agent who has to sign first, seeded here so that the gate has someone to stop. */
export const UNSIGNED_AGENT: UserRow = {
  userId: 'U1004',
  loginUsername: 'demo_sign',
  password: 'Demo@123456',
  phone: '13800000004',
  agentNo: 'A202600004',
  userType: 1,
  isEpUuser: false,
  userNo: 'A202600004',
  sysUserId: 1004,
  realname: '赵志远',
  agentName: '苏州远航支付服务中心',
  shortName: '远航支付',
  avatarUrl: '',
  inviteCode: 'SG4T6N',
  inviteCodeUrl: '/h5/invite?inviteCode=SG4T6N',
  entIdList: [],
}

/**
 * Six titles and six templates are both picked by `i % 6`, so the two lists must keep the same
 * order for each title to meet its template.
 */
const TITLES = ['代理商合作协议', '服务商渠道授权协议', '品牌使用授权书', '商户推广服务协议', '补充协议（费率调整）', '数据安全保密协议']
const TEMPLATES = ['代理商合作协议模板V3', '渠道授权模板V2', '品牌授权模板', '推广服务模板V1', '补充协议通用模板', '保密协议模板']
// Every state the list knows, and one it does not.
const STATES = [20, 2, 1, 10, 0, 50, 51, 52, 20, 2, 20, 1, 10, 52, 20, 0, 51, 20, 50, 2, 10, 99, 20]

/**
 * The parties are JSON text, and two other shapes occur as well: tasks 5, 12 and 19 have none at
 * all, while 9 and 20 hold an empty list.
 */
function signers(i: number, name: string): string | undefined {
  if (i % 7 === 5) return undefined
  if (i % 11 === 9) return '[]'
  return JSON.stringify([
    { label: '甲方', sysUserName: '上海泽川支付科技有限公司' },
    { label: '乙方', sysUserName: name },
  ])
}

/**
 * Task 0 was created 3 days ago and each later one is 4 days older. The prefix keeps accounts
 * apart, as in T009000 and E009000.
 */
function tasksOf(userId: string, name: string, count: number, prefix: string): ContractTaskRow[] {
  return Array.from({ length: count }, (_, i) => {
    const status = STATES[i % STATES.length]
    const days = 3 + i * 4
    const done = status === 10 || status === 20
    // `signTime` is filled only for states 10 and 20, and state 0 has no deadline. Other deadlines
    // lie 30 days after creation: task 0 asks for -27 days ago, meaning ahead of now, while task 7
    // gives 1 day ago. Titles are empty at 4, 13 and 22, and the link at 6, 14 and 22.
    return {
      taskNo: `${prefix}${String(9000 - i).padStart(6, '0')}`,
      userId,
      taskTitle: i % 9 === 4 ? '' : TITLES[i % TITLES.length],
      taskStatus: status,
      contractNo: `HT2026${String(120 - i).padStart(4, '0')}${prefix}`,
      createdAt: demoTimeAgo({ days, hours: i % 5 }),
      updatedAt: i % 6 === 3 ? '' : demoTimeAgo({ days: days - 1, hours: i % 3 }),
      signTime: done ? demoTimeAgo({ days: days - 1 }) : '',
      templateTitle: TEMPLATES[i % TEMPLATES.length],
      deadline: status === 0 ? '' : demoTimeAgo({ days: days - 30 }),
      signers: signers(i, name),
      contractUrl: i % 8 === 6 ? '' : `https://esign.example.com/contract/view?no=HT2026${String(120 - i).padStart(4, '0')}`,
    }
  })
}

/** Where each account stands with the e-contract, its tasks, and the agent who must still sign. */
export const seed: Seed = (db) => {
  db.of(tables.users).add(UNSIGNED_AGENT)
  const signersTable = db.of(tables.contractSigners)
  // A finished individual; the enterprise record below differs by `sysUserType` '2' and its
  // `orgName`.
  signersTable.add({
    userId: 'U1001',
    needContract: true,
    registered: true,
    sysUserType: '1',
    authed: true,
    task: 'signed',
    userAuthName: '王建国',
    signTime: demoTimeAgo({ days: 47, hours: 3 }),
    brand: true,
  })
  signersTable.add({
    userId: 'U1002',
    needContract: true,
    registered: true,
    sysUserType: '2',
    orgName: '杭州示范信息科技有限公司',
    authed: true,
    task: 'signed',
    userAuthName: '杭州示范信息科技有限公司',
    signTime: demoTimeAgo({ days: 12, hours: 6 }),
    brand: false,
  })
  signersTable.add({ userId: 'U1003', needContract: false, registered: false, authed: false, task: 'none', brand: false })
  // The id must equal `UNSIGNED_AGENT.userId`; this is the one record that needs a contract and
  // has not registered.
  signersTable.add({ userId: 'U1004', needContract: true, registered: false, authed: false, task: 'none', brand: false })
  // The demo agent's second account works under the agent's signed contract.
  signersTable.add({ userId: 'U1008', needContract: false, registered: false, authed: false, task: 'none', brand: false })

  const tasks = db.of(tables.contractTasks)
  // 23 is also the length of `STATES`, so each of its entries is used exactly once.
  for (const t of tasksOf('U1001', '王建国', 23, 'T')) tasks.add(t)
  // The state is overridden after generation, so both tasks carry 20 whatever their index gives.
  for (const t of tasksOf('U1002', '杭州示范信息科技有限公司', 2, 'E')) tasks.add({ ...t, taskStatus: 20 })
}
