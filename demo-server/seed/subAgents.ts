import { demoTimeAgo } from '../clock.ts'
import { DEMO_AGENT, demoPhone, pad } from '../seedKit.ts'
import { tables, type SubAgentRow } from '../tables.ts'
import type { Seed } from '../types.ts'

/**
 * The demo agent's sub-agents: enabled and disabled ones and every review state,
 * individuals, enterprises and some whose type was never chosen, with and without
 * pictures, and settlement accounts filled in, missing (null) or left empty.
 */

const SUB_AGENTS: [string, string][] = [
  ['上海浦江支付服务有限公司', '江浩'],
  ['上海东方收银科技有限公司', '方东'],
  ['上海申城商务咨询部', '申雪'],
  ['上海金桥信息服务部', '金乔'],
  ['上海云帆网络科技有限公司', '云帆'],
  ['上海锦程电子商务有限公司', '程锦'],
  ['上海恒通支付代理部', '恒通'],
  ['上海星河科技服务部', '何星'],
  ['上海万家惠商务服务部', '万惠'],
  ['上海博远信息咨询有限公司', '博远'],
  ['上海汇鑫支付服务部', '汇鑫'],
  ['上海智联收银服务部', '智联'],
  ['上海安达商务咨询部', '安达'],
  ['上海瑞丰科技有限公司', '瑞丰'],
  ['上海华信支付服务部', '华信'],
  ['上海嘉禾网络科技部', '嘉禾'],
  ['上海宏图商务服务有限公司', '宏图'],
  ['上海新世纪信息服务部', '新纪'],
  ['上海沪联支付代理部', '沪联'],
  ['上海长江收银科技部', '长江'],
  ['上海松浦商务咨询部', '松浦'],
  ['上海明珠支付服务部', '明珠'],
  ['上海福田信息科技部', '福田'],
]

// States by position: mostly enabled, with disabled ones and the three review states early on.
const STATES = [1, 1, 0, 2, 3, 4, 1, 0, 1, 1, 1, 0]
const BANKS = ['中国工商银行上海分行', '招商银行上海分行', '交通银行上海分行', '上海浦东发展银行']

const IDCARD = '/static/information/sample-idcard.svg'
const LICENSE = '/static/information/sample-license.svg'

export function subAgentRows(): SubAgentRow[] {
  return SUB_AGENTS.map(([agentName, contactName], i) => {
    const agentType = i % 7 === 6 ? 0 : i % 3 === 0 ? 2 : 1
    // Every fifth has no account on file (null), every fifth one left empty; the rest have one.
    const account = i % 5 === 3 ? null : i % 5 === 4 ? '' : contactName
    const pictures = i % 4 !== 1
    return {
      agentNo: `A2026${pad(101 + i, 5)}`,
      agentName,
      roleTags: i % 5,
      loginUsername: `subAgent${pad(i + 1, 3)}`,
      addAgentFlag: i % 2,
      addMchFlag: 1,
      state: STATES[i % STATES.length],
      agentType,
      settAccountType: 'BANK_PRIVATE',
      settAccountName: account,
      idNumber: account === null ? null : account === '' ? '' : `3101011988${pad(101 + i * 37, 4)}${pad(1000 + i * 13, 4)}`,
      settAccountBank: account ? BANKS[i % BANKS.length] : account,
      settAccountNo: account === null ? null : account === '' ? '' : `622202${pad(1001000000000 + i * 7919, 13)}`,
      licenseImg: pictures && agentType === 2 ? LICENSE : '',
      idcard1Img: pictures ? IDCARD : '',
      idcard2Img: pictures ? IDCARD : '',
      idcardInHandImg: pictures ? IDCARD : '',
      bankCardImg: pictures ? IDCARD : '',
      contactName,
      contactTel: demoPhone(200 + i),
      contactEmail: i % 3 === 2 ? null : `agent${pad(i + 1, 3)}@example.com`,
      isNotify: i % 2,
      defaultPass: 1,
      remark: i % 4 === 0 ? '老客户转介绍' : '',
      createdAt: demoTimeAgo({ days: 10 + i * 6 }),
      parentAgentNo: DEMO_AGENT.agentNo,
      // The server hands missing texts out as null.
    } as SubAgentRow
  })
}

export const seed: Seed = (db) => {
  const agents = db.of(tables.subAgents)
  for (const row of subAgentRows()) agents.add(row)
}
