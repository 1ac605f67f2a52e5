import { demoTimeAgo } from '../clock.ts'
import { DEMO_AGENT, DEMO_ENT_AGENT } from '../seedKit.ts'
import { tables, type CashoutRow } from '../tables.ts'
import type { Seed } from '../types.ts'

const CERT = '/static/information/sample-license.svg'

// state, amount applied for (fen), days ago, audit remark; newest first. State 6 is one the app does not know.
const CASHOUTS: [number, number, number, string][] = [
  [1, 120000, 1, ''],
  [2, 50000, 3, '结算账户信息与实名信息不一致，请核对后重新提交'],
  [3, 80000, 5, ''],
  [4, 200000, 9, ''],
  [5, 30000, 12, '银行退票：收款账户状态异常'],
  [4, 150000, 20, ''],
  [6, 10000, 26, ''],
  [4, 90000, 33, ''],
]

/** The demo agent's withdrawals: fee 3 ‰ of the amount plus 3 元, settled to its private bank account. */
export function cashoutRows(): CashoutRow[] {
  return CASHOUTS.map(([state, applyAmount, days, auditRemark], i) => {
    const settFeeAmount = Math.round(applyAmount * 0.003) + 300
    return {
      rid: `T2026${String(1219 - days).padStart(4, '0')}${String(880001 + i)}`,
      state,
      applyAmount,
      settAmount: applyAmount - settFeeAmount,
      settFeeAmount,
      settAccountType: 'BANK_PRIVATE',
      settAccountName: '王建国',
      settAccountTelphone: '13800000001',
      settAccountNo: '6222021001123456789',
      settAccountBank: '中国工商银行',
      createdAt: demoTimeAgo({ days, hours: 2 + i }),
      auditRemark,
      applyRemark: i % 2 === 0 ? '月度佣金提现' : '',
      settCertImg: i % 3 === 0 ? CERT : '',
      transferCertImg: state === 4 && i !== 7 ? CERT : '',
      ...DEMO_AGENT,
    }
  })
}

export const seed: Seed = (db) => {
  for (const c of cashoutRows()) db.of(tables.cashouts).add(c)
  db.of(tables.commissionWallets).add({ ...DEMO_AGENT, allowTakeAmount: 368050 })
  db.of(tables.commissionWallets).add({ ...DEMO_ENT_AGENT, allowTakeAmount: 0 })
}
