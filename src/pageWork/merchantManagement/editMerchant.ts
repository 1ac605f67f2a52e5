import type { SingleAction } from '@/components/newComponents/KSinglePopup.vue'

/** The level choices of the edit page, in this order. */
export const LEVEL_CHOICES: SingleAction[] = [
  { label: 'M0商户', value: 'M0' },
  { label: 'M1商户', value: 'M1' },
]

/** What the level row shows: the choice's text, or the raw code of a level outside the table. */
export function levelText(level: unknown): string {
  const choice = LEVEL_CHOICES.find((c) => c.value === level)
  if (choice) return String(choice.label)
  return typeof level === 'string' ? level : ''
}

/** The level help sheet's entries. */
export const LEVEL_HELP = [
  { term: 'M0商户：', text: '简单模式（页面简洁，仅基础收款功能' },
  { term: 'M1商户：', text: '高级模式（支持api调用， 支持配置应用及分账、转账功能）' },
] as const
