/*
 * Builds five agent profiles and stores them in the agent info table, covering the stages a
 * profile passes through. The two demo agents take their identity fields from the shared seed
 * constants, so they match the other seeds that spread the same constants. The remaining three
 * spell out their own `agentNo`. Image, file and manager values are shared between rows, so
 * changing one constant changes each profile that uses it.
 */
import { DEMO_AGENT, DEMO_ENT_AGENT } from '../seedKit.ts'
import { tables, type AgentInfoRow } from '../tables.ts'
import type { Seed } from '../types.ts'

// Seeded files are paths, made absolute per request so they point at whichever address serves the demo.
const PROMISE_FILE = '/h5/commitment-letter.pdf'
/**
 * One sample picture serves for both card sides and for the hand-held photo.
 */
const IDCARD = '/static/information/sample-idcard.svg'
const LICENSE = '/static/information/sample-license.svg'
/**
 * Spread into all five rows, so each agent shows the same manager.
 */
const MANAGER = { parentContactName: '赵经理', parentContactTel: '13900001111' }

/**
 * The agents' own profiles: the two demo agents approved; one unfinished individual, one
 * rejected enterprise and one individual in review (the accounts demo_new, demo_reject, demo_review).
 */
export const seed: Seed = (db) => {
  // `state` and `infoState` move together: 1 and 1 when approved, 0 and 2 when unfinished, 3 and 3
  // when rejected, 2 and 4 in review. The unfinished row leaves most fields out altogether, while
  // others use empty text, so readers must accept both. Type 2 rows are the enterprises and add a
  // licence, a permit picture and a sub-branch for their public account. The ALIPAY_CASH row has
  // no bank, and its account number is an email address. The rejected row's empty
  // `idcardInHandImg` agrees with its audit remark.
  const rows: AgentInfoRow[] = [
    {
      ...DEMO_AGENT,
      loginUsername: 'demo_agent',
      agentType: 1,
      agentShortName: '演示代理',
      contactName: '王建国',
      contactTel: '13800000001',
      contactEmail: 'wangjg@example.com',
      idcard1Img: IDCARD,
      idcard2Img: IDCARD,
      idcardInHandImg: IDCARD,
      settAccountType: 'BANK_PRIVATE',
      settAccountName: '王建国',
      settAccountNo: '6222021001123456789',
      settAccountBank: '中国工商银行',
      bankCardImg: '',
      promiseFile: PROMISE_FILE,
      state: 1,
      auditRemark: '',
      infoState: 1,
      ...MANAGER,
    },
    {
      ...DEMO_ENT_AGENT,
      loginUsername: 'demo_ent',
      agentType: 2,
      agentShortName: '示范科技',
      contactName: '陈晓梅',
      contactTel: '13800000002',
      contactEmail: 'chenxm@example.com',
      licenseImg: LICENSE,
      idcard1Img: IDCARD,
      idcard2Img: IDCARD,
      idcardInHandImg: IDCARD,
      settAccountType: 'BANK_PUBLIC',
      settAccountName: '杭州示范信息科技有限公司',
      settAccountNo: '33050161000000012345',
      settAccountBank: '中国建设银行',
      settAccountSubBank: '杭州西湖支行',
      permitImg: LICENSE,
      promiseFile: PROMISE_FILE,
      state: 1,
      auditRemark: '',
      infoState: 1,
      ...MANAGER,
    },
    {
      agentNo: 'A202600005',
      loginUsername: 'demo_new',
      agentType: 1,
      contactTel: '13800000005',
      settAccountType: 'BANK_PRIVATE',
      promiseFile: PROMISE_FILE,
      state: 0,
      infoState: 2,
      ...MANAGER,
    },
    {
      agentNo: 'A202600006',
      loginUsername: 'demo_reject',
      agentType: 2,
      agentName: '苏州立强商务服务有限公司',
      agentShortName: '立强商务',
      contactName: '孙立强',
      contactTel: '13800000006',
      licenseImg: LICENSE,
      idcard1Img: IDCARD,
      idcard2Img: IDCARD,
      idcardInHandImg: '',
      settAccountType: 'BANK_PUBLIC',
      settAccountName: '苏州立强商务服务有限公司',
      settAccountNo: '32250198000000056789',
      settAccountBank: '中国农业银行',
      settAccountSubBank: '苏州工业园区支行',
      permitImg: LICENSE,
      promiseFile: PROMISE_FILE,
      state: 3,
      auditRemark: '未上传联系人手持承诺函照片，营业执照照片不清晰，请重新上传。',
      infoState: 3,
      ...MANAGER,
    },
    {
      agentNo: 'A202600007',
      loginUsername: 'demo_review',
      agentName: '吴婷',
      agentType: 1,
      agentShortName: '吴婷',
      contactName: '吴婷',
      contactTel: '13800000007',
      contactEmail: 'wuting@example.com',
      idcard1Img: IDCARD,
      idcard2Img: IDCARD,
      idcardInHandImg: IDCARD,
      settAccountType: 'ALIPAY_CASH',
      settAccountName: '吴婷',
      settAccountNo: 'wuting@example.com',
      promiseFile: PROMISE_FILE,
      state: 2,
      auditRemark: '',
      infoState: 4,
      ...MANAGER,
    },
  ]
  const infos = db.of(tables.agentInfos)
  for (const r of rows) infos.add(r)
}
