import { selectionStore, type SelectionKey, type SelectionRecord } from './selectionStore'

export type { SelectionKey, SelectionRecord } from './selectionStore'

export interface SelectionStoreAccess {
  /** The value under the key as it was stored; undefined when the key was never written. */
  getStore<T = SelectionRecord>(key: SelectionKey): T | undefined
  /** Keeps the value (any value, undefined too) under the key, replacing what was there. */
  setStore(key: SelectionKey, value: unknown): void
  /** Puts an empty record under the key; the key itself stays. */
  clearItem(key: SelectionKey): void
}

const access: SelectionStoreAccess = {
  getStore<T = SelectionRecord>(key: SelectionKey): T | undefined {
    return selectionStore[key] as T | undefined
  },
  setStore(key, value) {
    selectionStore[key] = value
  },
  clearItem(key) {
    selectionStore[key] = {}
  },
}

/** The selection store's operations; every call works on the same one store. */
export function useSelectionStore(): SelectionStoreAccess {
  return access
}
