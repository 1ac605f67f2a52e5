import { ref, useTemplateRef } from 'vue'
import type { BackPressFrom } from '@/kit/router'
import type { PagedList } from './pagedList'
import { useSearchBackPress, type SearchBarHandle } from './useSearchBackPress'

export interface SearchListOptions<L> {
  list: L
  /**
   * The filter page 1 is loaded with for a search text ('' after a cancel). Undefined loads
   * page 1 with the remembered filter and keeps the rows until the reply.
   */
  filter: (text: string) => Record<string, unknown> | undefined
  /**
   * Which back presses are for the search, given the field's text and the text last searched;
   * default: any press while the field holds text.
   */
  clears?: (from: BackPressFrom, text: string, searched: string) => boolean
  /** What a back press that empties the field undoes besides the search (tabs, say). */
  onBackClear?: () => void
}

export interface SearchList<L> {
  list: L
  /** The page's search bar: the element with `ref="searchBar"` (read and emptied by the back press). */
  searchBar: { readonly value: SearchBarHandle | null }
  /** The text the rows were last asked for. */
  searched: { readonly value: string }
  search: (text: string) => void
  /** The same search again: page 1 with the text last asked for. */
  reload: () => void
  clearSearch: () => void
}

/**
 * A list page's search: a search or a cancel loads page 1 for the text, and a back press that
 * `clears` says is for the search empties the field, reloads without it and keeps the page.
 */
export function useSearchList<L extends Pick<PagedList<unknown>, 'getList'>>(opts: SearchListOptions<L>): SearchList<L> {
  const searchBar = useTemplateRef<SearchBarHandle>('searchBar')
  const searched = ref('')

  function search(text: string): void {
    searched.value = text
    void opts.list.getList(opts.filter(text))
  }

  const clearSearch = (): void => search('')

  const clears = opts.clears ?? ((_from: BackPressFrom, text: string) => !!text)
  useSearchBackPress(searchBar, (from, text) => clears(from, text, searched.value), () => {
    opts.onBackClear?.()
    clearSearch()
  })

  return { list: opts.list, searchBar, searched, search, reload: () => search(searched.value), clearSearch }
}
