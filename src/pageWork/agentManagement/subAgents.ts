import { addSubAgent } from '@/api/operations'
import { compilePasswordRule, fetchPasswordRule } from '@/api/passwordRule'
import type { SubAgentRecord } from '@/api/types'
import { showToast } from '@/kit/feedback'
import { EMPTY_FIELD_TEXT } from '@/util/fillEmptyFields'
import { roleTagName } from '@/util/roleTags'
import { validateForm, validators } from '@/util/validation'

/** The agent type by number, as the detail and the forms' rows show it. */
export const agentTypeNames = { 0: '请选择代理商类型', 1: '个人', 2: '企业' } as const

/** The agent type's name; "---" for a code outside the table. */
export function agentTypeName(type: unknown): string {
  const key = typeof type === 'number' || typeof type === 'string' ? String(type) : ''
  return Object.hasOwn(agentTypeNames, key) ? agentTypeNames[Number(key) as keyof typeof agentTypeNames] : EMPTY_FIELD_TEXT
}

/** The sub-agent states: the list card's tag and the detail's state cell (a dot colour for the review states). */
export const subAgentStateNames = {
  0: { tag: '已禁用', cell: '禁用' },
  1: { tag: '已启用', cell: '启用' },
  2: { tag: '已禁用', cell: '认证中', dot: '#FFCA80' },
  3: { tag: '已禁用', cell: '认证驳回', dot: '#FF4D6A' },
  4: { tag: '已禁用', cell: '待认证', dot: 'rgba(255, 255, 255, 0.3)' },
} as const

export type StateCell = { kind: 'switch'; word: '启用' | '禁用'; on: boolean } | { kind: 'dot'; word: string; color: string } | null

/** The detail's state cell: a switch for 0 and 1, a word and a dot for the review states, nothing otherwise. */
export function stateCell(state: unknown): StateCell {
  if (state === 1 || state === 0) return { kind: 'switch', word: subAgentStateNames[state].cell, on: state === 1 }
  if (state === 2 || state === 3 || state === 4) {
    const s = subAgentStateNames[state]
    return { kind: 'dot', word: s.cell, color: s.dot }
  }
  return null
}

export { backPressClearsSearch } from '@/util/searchBackKey'

// --- Detail ---

export type DetailRow = { kind: 'text'; label: string; value: string } | { kind: 'picture'; label: string; src: string }

/** The prefix of the identity-card picture labels: the legal person's for an enterprise. */
export function personPrefix(agentType: unknown): '法人' | '联系人' {
  return agentType === 2 ? '法人' : '联系人'
}

/** The picture rows of a record, label and field, in screen order; the licence only for an enterprise. */
export function pictureFields(agentType: unknown): { label: string; field: PictureField }[] {
  const p = personPrefix(agentType)
  return [
    ...(agentType === 2 ? [{ label: '营业执照照片', field: 'licenseImg' as const }] : []),
    { label: `${p}身份证人像面照片`, field: 'idcard1Img' },
    { label: `${p}身份证国徽面照片`, field: 'idcard2Img' },
    { label: `${p}手持身份证照片`, field: 'idcardInHandImg' },
    { label: '银行卡照片', field: 'bankCardImg' },
  ]
}

export type PictureField = 'licenseImg' | 'idcard1Img' | 'idcard2Img' | 'idcardInHandImg' | 'bankCardImg'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The detail card's rows above the state cell, for a record already passed through
 * fillEmptyFields (missing texts read "---"): the settlement rows go only when the account
 * name is the empty text, the pictures only when there is a portrait-side picture.
 */
export function detailRows(r: Partial<SubAgentRecord>): DetailRow[] {
  const rows: DetailRow[] = [
    { kind: 'text', label: '代理商全称', value: text(r.agentName) },
    { kind: 'text', label: '角色标签', value: roleTagName(r.roleTags) || EMPTY_FIELD_TEXT },
    { kind: 'text', label: '代理商号', value: text(r.agentNo) },
  ]
  if (r.settAccountName !== '') {
    rows.push(
      { kind: 'text', label: '代理类型', value: agentTypeName(r.agentType) },
      { kind: 'text', label: '帐户姓名', value: text(r.settAccountName) },
      { kind: 'text', label: '身份证号', value: text(r.idNumber) },
      { kind: 'text', label: '收款银行卡号', value: text(r.settAccountNo) },
    )
  }
  if (r.idcard1Img) {
    for (const p of pictureFields(r.agentType)) rows.push({ kind: 'picture', label: p.label, src: text(r[p.field]) })
  }
  // A missing time is "---", whose hyphens are no date's.
  const missing = r.createdAt === undefined || r.createdAt === '' || r.createdAt === EMPTY_FIELD_TEXT
  const created = missing ? EMPTY_FIELD_TEXT : text(r.createdAt).replace(/-/g, '/')
  rows.push(
    { kind: 'text', label: '联系人姓名', value: text(r.contactName) },
    { kind: 'text', label: '联系人手机号', value: text(r.contactTel) },
    { kind: 'text', label: '联系人邮箱', value: text(r.contactEmail) },
    { kind: 'text', label: '创建时间', value: created },
  )
  return rows
}

// --- Forms ---

/** What both forms edit: a sub-agent record, holding only the presets and what was typed. */
export type SubAgentForm = Partial<SubAgentRecord>

/** The settlement account type the forms show, whatever the record holds; they always send "BANK_PRIVATE". */
export const PRIVATE_ACCOUNT_TEXT = '对私帐户'

export function newSubAgentForm(): SubAgentForm {
  return {
    roleTags: 0,
    addAgentFlag: 1,
    state: 1,
    agentType: 0,
    settAccountType: PRIVATE_ACCOUNT_TEXT,
    settAccountName: '',
    idNumber: '',
    settAccountBank: '',
    settAccountNo: '',
    licenseImg: '',
    idcard1Img: '',
    idcard2Img: '',
    idcardInHandImg: '',
    bankCardImg: '',
    addMchFlag: 1,
    isNotify: 0,
    defaultPass: 1,
  }
}

export { setDefaultPass } from '@/util/defaultPassword'

/** The role as the edit form holds it: a number, or not-a-number when the server's was none. */
export function roleNumber(role: unknown): number {
  if (typeof role === 'number') return role
  if (typeof role === 'string' && role.trim() !== '') return Number(role)
  return Number.NaN
}

/** The edit form's object: the record as loaded, showing the fixed account type, its role a number. */
export function toEditForm(record: SubAgentRecord): SubAgentForm {
  return { ...record, settAccountType: PRIVATE_ACCOUNT_TEXT, roleTags: roleNumber(record.roleTags) }
}

/** The body of a create or an update: the whole form, the account type as the server names it. */
export function submitBody(form: SubAgentForm): SubAgentForm {
  return { ...form, settAccountType: 'BANK_PRIVATE' }
}

/** The server's password rule, as the create form holds it: compiled once when it arrives. */
export type PasswordRuleState =
  | { status: 'loading' }
  | { status: 'failed' }
  // `pattern` null: the expression does not compile, so the check is skipped (the server checks).
  | { status: 'ready'; pattern: RegExp | null; errTips: string }

export const PASSWORD_RULE_MISSING = '密码规则获取失败，请稍后重试'

/** Asks for the password rule and compiles it (once); a reply without an expression counts as failed. */
export async function loadPasswordRule(): Promise<PasswordRuleState> {
  const r = await fetchPasswordRule()
  if (!r || typeof r.regexpRules !== 'string' || r.regexpRules === '') return { status: 'failed' }
  return { status: 'ready', pattern: compilePasswordRule(r.regexpRules), errTips: String(r.errTips ?? '') }
}

function refuse(title: string): false {
  showToast({ title, icon: 'none' })
  return false
}

/** The picture checks both forms share, in screen order, without the rows' prefix. */
function picturesPresent(form: SubAgentForm): boolean {
  if (form.agentType === 2 && !form.licenseImg) return refuse('请上传营业执照照片')
  if (!form.idcard1Img) return refuse('请上传身份证人像面照片')
  if (!form.idcard2Img) return refuse('请上传身份证国徽面照片')
  if (!form.idcardInHandImg) return refuse('请上传手持身份证照片')
  if (!form.bankCardImg) return refuse('请上传银行卡照片')
  return true
}

export type CreateCheck = 'ok' | 'refused' | 'ruleMissing'

/**
 * The create form's checks before sending, in order, the first failure toasted: the
 * registered rows, a typed e-mail, a custom password against the server's rule, the agent
 * type, the pictures. 'ruleMissing': a custom password but no rule to test it with yet;
 * nothing may be sent, and the holder asks for the rule again.
 */
export function checkCreateForm(form: SubAgentForm, rule: PasswordRuleState): CreateCheck {
  if (!validateForm(form)) return 'refused'
  if (form.contactEmail && !validators.REG_Email(form.contactEmail)) return refuse('邮箱格式不正确') || 'refused'
  if (form.loginPassword) {
    if (rule.status !== 'ready') return refuse(PASSWORD_RULE_MISSING) || 'ruleMissing'
    if (rule.pattern && !rule.pattern.test(form.loginPassword)) return refuse(rule.errTips || '密码格式不正确') || 'refused'
  }
  if (form.agentType === 0 || form.agentType === undefined) return refuse('请选择代理类型') || 'refused'
  return picturesPresent(form) ? 'ok' : 'refused'
}

/** The edit form's checks: the registered rows, a role, the pictures; type 0 is allowed. */
export function checkEditForm(form: SubAgentForm): boolean {
  if (!validateForm(form)) return false
  if (typeof form.roleTags !== 'number' || Number.isNaN(form.roleTags)) return refuse('请选择角色标签')
  return picturesPresent(form)
}

export function createSubAgent(form: SubAgentForm): Promise<unknown> {
  return addSubAgent(submitBody(form))
}

/** The role name a form row shows ("" for a role outside the table). */
export const roleName = roleTagName
