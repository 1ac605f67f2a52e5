/*
 * Checks the order in which a back press closes overlays, which pages' overlays it may reach, and
 * when scroll locks are released. The overlays sit in one module-level list, so it is emptied
 * between cases. Closers and locks only append to arrays, which makes their order the thing
 * compared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dismissOverlay, registerOverlay, resetOverlays } from './overlays'
import type { PageEntry } from './page'

/**
 * Pages are matched by object identity, so a bare object is enough to stand for one.
 */
const pageA = { id: 1 } as PageEntry
const pageB = { id: 2 } as PageEntry

afterEach(() => resetOverlays())

function sheet(name: string, closed: string[], page?: PageEntry, locks?: string[]) {
  return registerOverlay(() => closed.push(name), { page, lock: locks ? (on) => locks.push(`${name}:${on}`) : undefined })
}

describe('overlay registry', () => {
  it('closes the newest first, one per back press, then reports nothing left', () => {
    const closed: string[] = []
    sheet('first', closed, pageA)
    sheet('second', closed, pageA)
    expect([dismissOverlay(pageA), dismissOverlay(pageA), dismissOverlay(pageA)]).toEqual([true, true, false])
    expect(closed).toEqual(['second', 'first'])
  })

  it("passes by another page's sheets and the ones that do not close on back; app-wide ones count on every page", () => {
    const closed: string[] = []
    sheet('app-wide', closed)
    sheet('of B', closed, pageB)
    // This entry is the newest on page A, yet its null closer makes the press skip it and reach
    // the app-wide sheet below.
    registerOverlay(null, { page: pageA })
    expect(dismissOverlay(pageA)).toBe(true)
    expect(closed).toEqual(['app-wide'])
    expect(dismissOverlay(pageA)).toBe(false)
    expect(dismissOverlay()).toBe(false)
    expect(dismissOverlay(pageB)).toBe(true)
    expect(closed).toEqual(['app-wide', 'of B'])
  })

  it('an unregistered overlay is not closed, and unregistering twice is harmless', () => {
    const closed: string[] = []
    const drop = sheet('gone', closed, pageA)
    drop()
    drop()
    expect(dismissOverlay(pageA)).toBe(false)
    expect(closed).toEqual([])
  })

  it('holds the scroll lock from register until the overlay is gone, whichever way it goes', () => {
    const locks: string[] = []
    const drop = sheet('a', [], pageA, locks)
    sheet('b', [], pageA, locks)
    // Closes 'b', the newest, and its lock is released as it leaves the list; 'a' keeps its own
    // until `drop()`.
    dismissOverlay(pageA)
    drop()
    expect(locks).toEqual(['a:true', 'b:true', 'b:false', 'a:false'])
  })
})
