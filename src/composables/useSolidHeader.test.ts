/*
 * Checks headerBackground around its threshold: the comparison is strict, so 20 px is still
 * transparent and 21 px solid, while a null colour stays transparent even at 400.
 */
import { describe, expect, it } from 'vitest'
import { headerBackground } from './useSolidHeader'

describe('detail header background', () => {
  it.each<[number, string | null, string]>([
    [0, 'var(--tz-brand)', 'transparent'],
    [20, 'var(--tz-brand)', 'transparent'],
    [21, 'var(--tz-brand)', 'var(--tz-brand)'],
    [400, null, 'transparent'],
  ])('scrolled %i px with solid colour %s: %s', (y, solid, shown) => expect(headerBackground(y, solid)).toBe(shown))
})
