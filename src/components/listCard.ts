/** A list card's state badge: only `state` 1 is enabled; every other value (text "1" too) is not. */
export function enabledBadge(state: unknown): { text: '已启用' | '已禁用'; tone: 'on' | 'off' } {
  return state === 1 ? { text: '已启用', tone: 'on' } : { text: '已禁用', tone: 'off' }
}

/** One labelled line of a list card ("代理编号：" and its value). */
export interface ListCardRow {
  label: string
  value: unknown
}
