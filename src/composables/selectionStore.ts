import { shallowReactive } from 'vue'

/**
 * The keys records are handed over under. The first six exist from the start, each
 * holding an empty record; the others appear at their first write.
 */
export type SelectionKey = 'mchInfo' | 'storeInfo' | 'appInfo' | 'team' | 'teamInfo' | 'createINfo' | 'mch' | 'store' | 'appId' | 'POS'

/** A record picked on one screen and read on another (usually a row of a server list). */
export type SelectionRecord = Record<string, unknown>

const STARTING_KEYS: readonly SelectionKey[] = ['mchInfo', 'storeInfo', 'appInfo', 'team', 'teamInfo', 'createINfo']

function startingState(): Partial<Record<SelectionKey, unknown>> {
  return Object.fromEntries(STARTING_KEYS.map((k) => [k, {}]))
}

/**
 * The app-wide selection store, in memory only. Shallow on purpose: a value is kept as the
 * writer handed it (no reactive copy, no proxy), so readers get that very record back;
 * replacing a key's value is what screens redraw on.
 */
export const selectionStore: Partial<Record<SelectionKey, unknown>> = shallowReactive(startingState())

/** Back to the state of a fresh app start (tests). */
export function resetSelectionStore(): void {
  for (const k of Object.keys(selectionStore) as SelectionKey[]) delete selectionStore[k]
  Object.assign(selectionStore, startingState())
}
