import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { blankPages, installKitDoubles, settle, stack, type KitDoubles } from '@/kit/testing'
import type { AgentInfoRecord } from '@/api/types'
import { clearRules, registeredRules } from '@/util/validation'
import { log } from '@/kit/log'

const FORM = 'pageWork/information/information'
const READ_ONLY = 'pageWork/information/readOnlyInformation'

let kit: KitDoubles
let view: VueWrapper

/**
 * A null record stands for a failed fetch, answered with status 500. The read-only page is a blank
 * one, so only the route shows that the form moved on.
 */
async function open(record: Partial<AgentInfoRecord> | null): Promise<void> {
  kit.http.handle('GET', '/api/mainChart', record ? { data: { code: 0, data: record } } : { statusCode: 500, data: '' })
  view = await blankPages([READ_ONLY], {
    start: FORM,
    mount: true,
    pages: { [FORM]: { load: () => import('./information.vue').then((m) => m.default) } },
  })
  await settle()
}

/**
 * Rules come in the order they were registered, while `rowLabels` follows the order on screen. The
 * two can differ once rows have been swapped.
 */
const labels = () => registeredRules().map((r) => r.Msg)
const rowLabels = () => view.findAll('.k-input__label, .k-upload__title').map((l) => l.text())

beforeEach(() => {
  kit = installKitDoubles()
  clearRules()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})

describe('information: rows and rules by agent and account type', () => {
  // State 0 keeps the form open, so the rules can be read. The account type decides the closing
  // rows: a private bank account needs a bank name and card number, Alipay or WeChat only one
  // account field.
  it.each([
    [1, 'BANK_PRIVATE', ['代理商全称', '代理商简称', '联系人姓名', '请上传联系人身份证国徽面', '请上传[联系人]手持承诺函照片', '账户姓名', '开户银行名称', '收款银行卡号']],
    [1, 'ALIPAY_CASH', ['代理商全称', '代理商简称', '联系人姓名', '请上传联系人身份证国徽面', '请上传[联系人]手持承诺函照片', '账户姓名', '支付宝账号']],
    [1, 'WX_CASH', ['代理商全称', '代理商简称', '联系人姓名', '请上传联系人身份证国徽面', '请上传[联系人]手持承诺函照片', '账户姓名', '个人微信号']],
    // The form shows the preset (individual, private account) while it fetches: rows the record
    // brings in later are checked after the ones that stayed.
    [2, 'BANK_PUBLIC', ['联系人姓名', '账户姓名', '企业全称', '企业简称', '请上传营业执照', '请上传法人身份证人像面', '请上传法人身份证国徽面', '请上传[联系人]手持承诺函照片', '请上传开户许可证照片', '对公账号', '开户银行名称', '开户行支行名称']],
    [2, undefined, ['联系人姓名', '企业全称', '企业简称', '请上传营业执照', '请上传法人身份证人像面', '请上传法人身份证国徽面', '请上传[联系人]手持承诺函照片']],
    [undefined, 'BANK_PRIVATE', ['联系人姓名', '账户姓名', '开户银行名称', '收款银行卡号']],
  ])('agentType %s, account %s registers the rows on screen, in the order they came', async (agentType, settAccountType, rules) => {
    await open({ agentNo: 'A1', agentType, settAccountType, state: 0 })
    expect(labels()).toEqual(rules)
  })

  // The type text falls back to enterprise, but the name rows need an actual type, so neither the
  // individual nor the enterprise pair appears.
  it('a missing type shows "企业" and neither name set; no account type shows no account rows', async () => {
    await open({ agentNo: 'A1', state: 0 })
    expect(view.text()).toContain('企业')
    expect(rowLabels()).toEqual(['代理商类型', '联系人姓名', '联系人邮箱', '收款账户类型'])
  })

  it('keeps the preset (individual, private account) when the record cannot be fetched', async () => {
    await open(null)
    expect(rowLabels()).toContain('代理商全称')
    expect(rowLabels()).toContain('收款银行卡号')
  })
})

describe('information: switching the agent type', () => {
  it('individual → enterprise keeps the typed names and checks the enterprise rows', async () => {
    await open({ agentNo: 'A1', agentType: 1, agentName: '周小雨', agentShortName: '小雨', contactName: '周小雨', settAccountType: 'BANK_PRIVATE', settAccountName: '周小雨', settAccountBank: '招商银行', settAccountNo: '6225', state: 0 })
    const nameInput = () => view.findAll('.k-input').find((r) => r.find('.k-input__label').text().endsWith('全称'))!.find('input')
    await view.find('.information__pick').trigger('click')
    await settle()
    await view.findAll('.selected .sheet-chooser__option').find((o) => o.text().includes('企业'))!.trigger('click')
    await settle()
    expect(rowLabels()).toContain('企业全称')
    expect((nameInput().element as HTMLInputElement).value).toBe('周小雨')
    await nameInput().setValue('')
    // The enterprise rows replaced the individual ones in the check, none lost on a shared field.
    expect(labels()).toEqual(['联系人姓名', '账户姓名', '开户银行名称', '收款银行卡号', '企业全称', '企业简称', '请上传营业执照', '请上传法人身份证人像面', '请上传法人身份证国徽面', '请上传[联系人]手持承诺函照片'])
    await view.find('button.k-button').trigger('click')
    await settle()
    await view.findAll('.k-confirm-body__ok').at(-1)!.trigger('click')
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['请输入企业全称'])
  })

  it('offers the corporate account only to an enterprise', async () => {
    await open({ agentNo: 'A1', agentType: 1, settAccountType: 'BANK_PRIVATE', state: 0 })
    const picks = () => view.findAll('.information__pick')
    await picks()[1].trigger('click')
    await settle()
    expect(view.findAll('.selected .sheet-chooser__option').map((o) => o.text())).toEqual(['对私账户', '个人支付宝'])
  })
})

describe('information: state and submission', () => {
  it.each([
    [1, [READ_ONLY]],
    [2, [READ_ONLY]],
    [3, [FORM]],
    [0, [FORM]],
  ])('a record in state %s lands on %j', async (state, pages) => {
    await open({ agentNo: 'A1', agentType: 1, settAccountType: 'BANK_PRIVATE', state, auditRemark: '照片模糊' })
    expect(stack()).toEqual(pages)
    if (state === 3) {
      expect(view.text()).toContain('您的资料审核失败，请修改后重新提交')
      expect(view.text()).toContain('驳回原因：照片模糊')
      expect(view.find('button.k-button').text()).toBe('重新提交')
    }
  })

  it('sends the whole record, then fetches it again and moves on when it is in review', async () => {
    const record = {
      agentNo: 'A1', agentType: 1, agentName: '周小雨', agentShortName: '小雨', contactName: '周小雨', idcard2Img: 'https://x/2.png', idcardInHandImg: 'https://x/h.png',
      settAccountType: 'BANK_PRIVATE', settAccountName: '周小雨', settAccountBank: '招商银行', settAccountNo: '6225', state: 0, infoState: 2, promiseFile: 'https://x/p.pdf',
    }
    await open(record)
    kit.http.reply('PUT', '/api/sysUsers/audit', { data: { code: 0, data: null } })
    kit.http.reply('GET', '/api/mainChart', { data: { code: 0, data: { ...record, state: 2 } } })
    await view.find('button.k-button').trigger('click')
    await settle()
    await view.findAll('.k-confirm-body__ok').at(-1)!.trigger('click')
    await settle()
    const put = kit.http.calls.find((c) => c.method === 'PUT')
    expect(put?.data).toEqual(record)
    expect(kit.feedback.loadings.map((l) => l.title)).toEqual(['提交中'])
    expect(kit.feedback.toastTitles()).toContain('提交成功')
    expect(stack()).toEqual([READ_ONLY])
  })

  it('closes "提交中" and keeps the form when the server does not answer', async () => {
    await open({ agentNo: 'A1', agentType: 1, agentName: '甲', agentShortName: '甲', contactName: '甲', idcard2Img: 'a', idcardInHandImg: 'b', settAccountType: 'ALIPAY_CASH', settAccountName: '甲', settAccountNo: 'a@b', state: 0 })
    kit.http.reply('PUT', '/api/sysUsers/audit', { fail: 'network' })
    await view.find('button.k-button').trigger('click')
    await settle()
    await view.findAll('.k-confirm-body__ok').at(-1)!.trigger('click')
    await settle()
    expect(kit.feedback.loading).toBeNull()
    expect(stack()).toEqual([FORM])
    expect(kit.feedback.toastTitles().at(-1)).toBe('网络异常，请稍后重试')
  })
})
