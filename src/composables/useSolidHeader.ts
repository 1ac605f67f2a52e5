import { computed, ref } from 'vue'
import { onPageScroll } from '@/kit/lifecycle'

/** How far the page scrolls before a detail's transparent header turns solid. */
export const SOLID_AFTER_PX = 20

/**
 * The background of a header drawn over a detail's picture: transparent at the top, `colour`
 * once the page is scrolled past 20 px, so the title stays readable over the rows. A null
 * colour keeps it transparent (the page has no solid state).
 */
export function useSolidHeader(colour: () => string | null = () => 'var(--tz-brand)') {
  const scrolled = ref(false)
  onPageScroll(({ scrollTop }) => (scrolled.value = scrollTop > SOLID_AFTER_PX))
  const background = computed(() => {
    const solid = colour()
    return scrolled.value && solid ? solid : 'transparent'
  })
  return { scrolled, background }
}
