/*
 * Checks that a change of the document's visibility reaches the top page of the stack and not the
 * one below. Both pages write their show and hide calls to a shared list, which is compared as a
 * whole, so an extra call or a wrong order fails too.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startAppVisibility } from './appVisibility'
import { onHide, onShow } from './lifecycle'
import type { RouteDef } from './page'
import { navigateTo } from './router'
import { mountPageStack, settle, testUrl } from './testing'

const log: string[] = []
const page = (name: string) => defineComponent({
  setup() {
    onShow(() => log.push(`${name}.show`))
    onHide(() => log.push(`${name}.hide`))
    return () => h('div')
  },
})
const defs: RouteDef[] = [
  { path: 'p/below', style: 'custom', load: () => Promise.resolve(page('below')) },
  { path: 'p/top', style: 'custom', load: () => Promise.resolve(page('top')) },
]

function turn(state: 'hidden' | 'visible'): void {
  // Shadows the built-in getter on this document; `configurable` lets the second call define it
  // again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app visibility', () => {
  it('hides and shows the top page only, as the app leaves the screen and comes back', async () => {
    startAppVisibility()
    await mountPageStack(defs, { start: '/p/below' })
    await navigateTo({ url: testUrl('/p/top') })
    await settle()
    // Opening the two pages has already logged their own calls; only those caused by `turn` may
    // count.
    log.length = 0
    turn('hidden')
    turn('visible')
    expect(log).toEqual(['top.hide', 'top.show'])
  })
})
