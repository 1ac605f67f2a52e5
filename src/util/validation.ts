import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'

/** The keys of the app's validator table. */
export type RuleKey = 'REG_Phone' | 'REG_Email' | 'REG_LoginName' | 'REG_NotNUll' | 'takeMoney' | 'httpOrHttps'

/**
 * One entry of the form rule registry: `name` is the key of the field in the form
 * record, `rule` the validator, `Msg` the label used in the failure toast (rows fill
 * it in from their own label before registering).
 */
export interface FieldRule {
  name: string
  rule: RuleKey
  Msg?: string
}

function matches(pattern: RegExp) {
  // An absent value has no text: String(undefined) would be "undefined", which
  // some patterns (httpOrHttps, REG_LoginName) would happily accept.
  return (value: unknown): boolean => value !== undefined && value !== null && pattern.test(String(value))
}

/** Tests of one value by rule key; values that are not text are tested by their text form. */
export const validators: Readonly<Record<RuleKey, (value: unknown) => boolean>> = {
  REG_Phone: matches(/^1\d{10}$/),
  REG_Email: matches(/^([a-zA-Z]|[0-9])(\w|-)+@[a-zA-Z0-9]+\.([a-zA-Z]{2,4})$/),
  REG_LoginName: matches(/^[a-zA-Z][a-zA-Z0-9]{5,19}$/),
  // Present and not empty: absent, "", 0 and false all count as "not filled in".
  REG_NotNUll: (value) => Boolean(value),
  takeMoney: matches(/(?:^[1-9]([0-9]+)?(?:\.[0-9]{1,2})?$)|(?:^(?:0)$)|(?:^[0-9]\.[0-9](?:[0-9])?$)/),
  httpOrHttps: matches(/^(http|https)/),
}

// One ordered list for the whole app: rows of pages lower in the stack stay in it
// until they go away or someone calls clearRules.
const registry: FieldRule[] = []

/** Adds a row's rule, unless an entry with the same field and the same label is already there. */
export function registerRule(rule: FieldRule): void {
  if (registry.some((r) => r.name === rule.name && r.Msg === rule.Msg)) return
  registry.push({ ...rule })
}

/** Takes out every entry whose field or label equals the given rule's. */
export function unregisterRule(rule: Pick<FieldRule, 'name'> & Partial<FieldRule>): void {
  // Collect first, then remove: splicing during one forward walk would skip the
  // entry right after each removed one.
  const gone = registry.filter((r) => r.name === rule.name || (rule.Msg !== undefined && r.Msg === rule.Msg))
  for (const r of gone) registry.splice(registry.indexOf(r), 1)
}

export function clearRules(): void {
  registry.length = 0
}

/** The registered rules in registration order (a copy). */
export function registeredRules(): FieldRule[] {
  return registry.map((r) => ({ ...r }))
}

function failureText(rule: FieldRule): string {
  const label = rule.Msg ?? ''
  if (rule.rule === 'REG_NotNUll') return label.includes('请上传') ? label : `请输入${label}`
  return `请检查${label}格式`
}

/**
 * Tests the registered rules in order against the form record; toasts the first
 * failure (no icon) and returns false, or returns true when all pass. With `fields`,
 * only the rules of those form fields take part: rows of pages lower in the stack
 * stay registered, and their labels are not on this screen.
 */
export function validateForm(form: Record<string, unknown>, fields?: readonly string[]): boolean {
  for (const rule of registry.filter((r) => !fields || fields.includes(r.name))) {
    const test = validators[rule.rule] as ((value: unknown) => boolean) | undefined
    if (!test) {
      // A rule key outside the table cannot be checked here; the server still checks.
      log.warn('unknown form rule', rule.rule, 'for field', rule.name)
      continue
    }
    if (!test(form[rule.name])) {
      showToast({ title: failureText(rule), icon: 'none' })
      return false
    }
  }
  return true
}
