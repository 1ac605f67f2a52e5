import { onBackPress } from '@/kit/lifecycle'
import type { BackPressFrom } from '@/kit/router'

/** What a list page's search bar exposes. */
export interface SearchBarHandle {
  searchText: string
}

/**
 * A list page's back press over its search: when `clears(from, text)` says the press is for
 * the search, the bar is emptied, `reset` reloads the list and the page stays; otherwise the
 * press goes on as usual. Each list has its own rule of which presses those are.
 */
export function useSearchBackPress(
  bar: { readonly value: SearchBarHandle | null | undefined },
  clears: (from: BackPressFrom, text: string) => boolean,
  reset: () => void,
): void {
  onBackPress(({ from }) => {
    if (!clears(from, bar.value?.searchText ?? '')) return false
    if (bar.value) bar.value.searchText = ''
    reset()
    return true
  })
}
