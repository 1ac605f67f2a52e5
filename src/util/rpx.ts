import { rpxToCss } from '../../scripts/postcss-rpx'

/**
 * A size given in design units (750 across the screen), for values that arrive as
 * props: "30rpx" or 30 become "calc(30 * var(--rpx))"; "px" and "%" values pass through.
 * Shares the CSS step's conversion so the two never disagree.
 */
export function rpx(value: string | number): string {
  return rpxToCss(typeof value === 'number' ? `${value}rpx` : value)
}
