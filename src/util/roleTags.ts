/** The agent's role by number, as the home header's badge shows it. */
export const roleTags: Readonly<Record<number, string>> = {
  0: '代理商',
  1: '事业合伙人',
  2: '市级合伙人',
  3: '省级合伙人',
  4: '全国合伙人',
}

/** The role name for a role number (or its text); the empty text for any other value. */
export function roleTagName(role: unknown): string {
  if (typeof role !== 'number' && typeof role !== 'string') return ''
  const key = String(role)
  return Object.hasOwn(roleTags, key) ? roleTags[Number(key)] : ''
}
