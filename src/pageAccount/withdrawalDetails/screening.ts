/** The state cells of the withdrawal filter, states 1 to 5 in this order, and an empty sixth. */
export const screeningCells = ['审核中', '审核失败', '结算中', '结算成功', '结算失败', ''] as const

export const ALL_STATES: readonly number[] = [1, 2, 3, 4, 5]

export const KEEP_ONE = '最少保留一个筛选条件'

/**
 * A tap on cell `index` (0-based): an unchosen state joins the end of the choice, a chosen
 * one leaves it unless it is the last. The empty cell changes nothing.
 */
export function toggleState(chosen: readonly number[], index: number): number[] | typeof KEEP_ONE {
  const state = index + 1
  if (!ALL_STATES.includes(state)) return [...chosen]
  if (!chosen.includes(state)) return [...chosen, state]
  if (chosen.length === 1) return KEEP_ONE
  return chosen.filter((s) => s !== state)
}

/** `unionOrderState`: the chosen states in the order they were chosen. */
export const stateType = (chosen: readonly number[]): string => chosen.join(',')
