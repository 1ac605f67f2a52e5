// Page tests: what the mounted page stack shows, read the way a user would find it.
import { DOMWrapper } from '@vue/test-utils'
import { getCurrentPages } from '../router'
import type { Query } from '../url'

/** The routes of the open pages, bottom to top. */
export function stack(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/** The query of the top page. */
export function topOptions(): Query {
  return getCurrentPages().at(-1)?.options ?? {}
}

/** The element of the page on screen: the last page shown (pages below the top stay mounted, hidden). */
export function top(): HTMLElement {
  const shown = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  const page = shown.at(-1)
  if (!page) throw new Error('no page is shown')
  return page
}

/** `top()` as a test-utils wrapper, for tests that `find`, `setValue` and `trigger`. */
export function topView(): DOMWrapper<HTMLElement> {
  return new DOMWrapper(top())
}

/** The button (or element of role "button") on the top page whose text is `text`. */
export function button(text: string, within: ParentNode = top()): HTMLElement {
  const found = [...within.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}" on the top page`)
  return found
}
