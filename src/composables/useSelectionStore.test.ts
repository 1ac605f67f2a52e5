/*
 * Checks the selection store through the object useSelectionStore hands out: what a key holds
 * before any write, that records come back by identity, what clearing leaves, and that Vue readers
 * follow a replaced record. All callers work on one module-level store, so it is reset after each
 * test; otherwise a record written in one case would still be there in the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { computed, nextTick, watch } from 'vue'
import { resetSelectionStore } from './selectionStore'
import { useSelectionStore } from './useSelectionStore'

afterEach(() => resetSelectionStore())

describe('selection store', () => {
  it.each(['mchInfo', 'storeInfo', 'appInfo', 'team', 'teamInfo', 'createINfo'] as const)('starts with an empty record under %s', (key) => {
    expect(useSelectionStore().getStore(key)).toEqual({})
  })

  // Unlike the keys above, these start undefined, so a reader needs optional access until
  // something is written.
  it.each(['mch', 'store', 'appId', 'POS'] as const)('holds nothing under %s before the first write', (key) => {
    expect(useSelectionStore().getStore(key)).toBeUndefined()
  })

  it('hands back the very record that was stored, to every caller', () => {
    const merchant = { mchNo: 'M1', mchName: '老王面馆' }
    useSelectionStore().setStore('mch', merchant)
    const got = useSelectionStore().getStore<typeof merchant>('mch')
    // toBe compares identity, so the store must hold the raw object; a deep reactive proxy around
    // it would fail here.
    expect(got).toBe(merchant)
  })

  it('keeps a change a reader made to the record it got', () => {
    const { getStore, setStore } = useSelectionStore()
    setStore('store', { storeId: 12, storeName: '南京西路店' })
    delete getStore('store')?.storeName
    expect(getStore('store')).toEqual({ storeId: 12 })
  })

  it('clearItem leaves an empty record: present, but without the field', () => {
    const { getStore, setStore, clearItem } = useSelectionStore()
    setStore('mch', { mchNo: 'M1' })
    clearItem('mch')
    const got = getStore('mch')
    expect(got).toBeDefined()
    expect(got?.mchNo).toBeUndefined()
  })

  it('stores nothing at all when given nothing', () => {
    const { getStore, setStore } = useSelectionStore()
    // This key starts with an empty record, so reading undefined afterwards proves that the write
    // replaced it and was not skipped.
    setStore('teamInfo', undefined)
    expect(getStore('teamInfo')).toBeUndefined()
  })

  it('redraws what shows a stored field when another record is stored', async () => {
    const { getStore, setStore } = useSelectionStore()
    const name = computed(() => getStore('mchInfo')?.mchName)
    const seen: unknown[] = []
    watch(() => getStore('mchInfo')?.mchNo, (v) => seen.push(v))
    setStore('mchInfo', { mchNo: 'M1', mchName: '老王面馆' })
    expect(name.value).toBe('老王面馆')
    setStore('mchInfo', { mchNo: 'M2', mchName: '小李便利店' })
    // Both writes happen before the watcher gets to run, so it fires once with the last value and
    // M1 is not recorded.
    await nextTick()
    expect(name.value).toBe('小李便利店')
    expect(seen).toEqual(['M2'])
  })
})
