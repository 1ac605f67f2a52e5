import { computed, ref } from 'vue'
import { onPageScroll } from '@/kit/lifecycle'

/** How far the page scrolls before a detail's transparent header turns solid. */
export const SOLID_AFTER_PX = 20

/** The header's background at a scroll position: `solid` past 20 px, transparent above (and always, with no solid colour). */
export function headerBackground(scrollTop: number, solid: string | null): string {
  return solid && scrollTop > SOLID_AFTER_PX ? solid : 'transparent'
}

/**
 * The background of a header drawn over a detail's picture: transparent at the top, `colour`
 * once the page is scrolled past 20 px, so the title stays readable over the rows. A null
 * colour keeps it transparent (the page has no solid state).
 */
export function useSolidHeader(colour: () => string | null = () => 'var(--tz-brand)') {
  const scrollTop = ref(0)
  onPageScroll((e) => (scrollTop.value = e.scrollTop))
  const background = computed(() => headerBackground(scrollTop.value, colour()))
  return { background }
}
