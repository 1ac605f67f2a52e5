import type { BackPressFrom } from '@/kit/router'

/**
 * A list page's rule for a back press: the phone's back key empties a search that holds
 * text (and the page stays); the header's arrow, and the key on an empty search, leave.
 */
export function backPressClearsSearch(from: BackPressFrom, searchText: string | undefined): boolean {
  return from === 'backbutton' && !!searchText
}
