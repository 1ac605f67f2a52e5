 
/*
 * Mounts a two-page stack, opens the detail page and presses back, to see whether the overlay, the
 * page's own handler or the router takes the press. The guarded component puts its functions on
 * the module-level `viewer` during setup, so a test can use them only once the detail page is
 * mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPageStack, settle, stack, testUrl } from '@/kit/testing'
import { backPress, navigateTo } from '@/kit/router'
import { onBackPress } from '@/kit/lifecycle'
import type { RouteDef } from '@/kit/page'
import { useImageViewBackGuard } from './useImageViewBackGuard'
import { imageViewState } from './imageViewState'

// Stands in for the upload row's full-screen view: open arms the guard, close disarms it.
const viewer = { open: () => {}, isOpen: () => false, closes: 0, pageAsked: 0 }
const GuardedView = defineComponent({
  setup() {
    // The page's own handler, as a page with a leave question has: asked only once the view is closed.
    onBackPress(() => {
      viewer.pageAsked += 1
      return false
    })
    const shown = ref(false)
    const guard = useImageViewBackGuard(() => {
      shown.value = false
      viewer.closes += 1
    })
    viewer.open = () => {
      shown.value = true
      guard.active()
    }
    viewer.isOpen = () => shown.value
    return () => h('div', shown.value ? 'viewing' : '')
  },
})

const defs: RouteDef[] = [
  { path: 'p/list', style: 'custom', load: () => Promise.resolve(defineComponent({ render: () => h('div', 'list') })) },
  { path: 'p/detail', style: 'custom', load: () => Promise.resolve(defineComponent({ render: () => h(GuardedView) })) },
]

beforeEach(async () => {
  // The flag is app-wide and outlives a mounted stack, so it is lowered here to keep one test's
  // state out of the next.
  imageViewState.imgView(false)
  viewer.closes = 0
  viewer.pageAsked = 0
  await mountPageStack(defs, { start: '/p/list' })
  await navigateTo({ url: testUrl('/p/detail') })
  await settle()
})

describe('useImageViewBackGuard', () => {
  it('a back press with the overlay open closes it and keeps the page; the next one leaves', async () => {
    viewer.open()
    await backPress()
    // The guard runs `close` and lowers the flag on the tick after the press, so the checks have
    // to wait for it.
    await settle()
    expect(stack()).toEqual(['p/list', 'p/detail'])
    expect(viewer.isOpen()).toBe(false)
    expect(viewer.closes).toBe(1)
    expect(imageViewState.imgViewFlag).toBe(false)
    // Zero shows that the overlay took the press before the page's handler was asked.
    expect(viewer.pageAsked).toBe(0)

    await backPress()
    await settle()
    expect(stack()).toEqual(['p/list'])
    // The first press used up the guard's registration, so this one reaches the page's handler,
    // which returns false and lets the page go; `closes` stays at 1.
    expect(viewer.closes).toBe(1)
    expect(viewer.pageAsked).toBe(1)
  })

  it('lets the back press through when no overlay is open', async () => {
    await backPress()
    await settle()
    expect(stack()).toEqual(['p/list'])
    expect(viewer.closes).toBe(0)
  })
})
