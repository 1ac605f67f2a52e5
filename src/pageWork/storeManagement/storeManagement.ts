import type { BackPressFrom } from '@/kit/router'

/**
 * The store list's filter after a search or its cancel. In a merchant's scope the list stays
 * that merchant's and the text is not sent (the fixed `mchNo` does the narrowing); without a
 * scope the text searches every store by name or id.
 */
export function storeSearchFilter(scoped: boolean, text: string): Record<string, string> | undefined {
  return scoped ? undefined : { mchNo: '', unionStoreInfo: text }
}

/** Only the phone's back key clears a search, only without scope and only while there is text. */
export function backPressClearsStoreSearch(scoped: boolean, from: BackPressFrom, searchText: string | undefined): boolean {
  return !scoped && from === 'backbutton' && !!searchText
}
