const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns design units ("30rpx") in a CSS value into a share of the 750-unit-wide screen. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/**
 * A size given in design units (750 across the screen), for values that arrive as
 * props: "30rpx" or 30 become "calc(30 * var(--rpx))"; "px" and "%" values pass through.
 * The CSS step uses the same conversion, so the two never disagree.
 */
export function rpx(value: string | number): string {
  return rpxToCss(typeof value === 'number' ? `${value}rpx` : value)
}
