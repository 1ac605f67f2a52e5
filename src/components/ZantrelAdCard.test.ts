/*
 * Checks an advert card that closes itself after a countdown, and the links of both the card and
 * the banner. The adverts run inside a real page stack, so hiding or leaving the page reaches them
 * as it does in the app. A test fills the shared list through show(), moves the fake clock and
 * reads the card from the document. The link tests follow a click through to the iframe of the
 * opened page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { installKitDoubles, mountPageStack, settle, testUrl } from '@/kit/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/router'
import type { RouteDef } from '@/kit/page'
import type { AdvertItem } from '@/api/types'
import ZantrelAdCard from './ZantrelAdCard.vue'
import ZantrelBanner from './ZantrelBanner.vue'
import AdH5 from '@/pages/adH5/adH5.vue'

const items = ref<AdvertItem[]>([])
/**
 * A plain variable, not a ref: changing it does not redraw the page by itself, so it has to be set
 * before the page is opened.
 */
let host: Component = ZantrelAdCard
const AdPage = defineComponent({ setup: () => () => h('div', [h(host, { list: items.value })]) })
const Blank = defineComponent({ render: () => h('div') })

const defs: RouteDef[] = [
  { path: 'pages/workbench/workbench', style: 'custom', load: () => Promise.resolve(AdPage) },
  { path: 'pages/adH5/adH5', style: 'custom', load: () => Promise.resolve(AdH5) },
  { path: 'p/other', style: 'custom', load: () => Promise.resolve(Blank) },
]

/**
 * Limited to the workbench page, because a page opened on top can be in the document at the same
 * time.
 */
const card = () => document.querySelector('[data-route="pages/workbench/workbench"] .ad-card') as HTMLElement | null
/**
 * A closed card stays in the DOM with display none, so both a missing card and a hidden one count
 * as closed.
 */
const isOpen = () => !!card() && card()!.style.display !== 'none'
const countText = () => card()?.querySelector('.ad-card__count')?.textContent

beforeEach(async () => {
  installKitDoubles()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Comes before the stack is mounted so that timers started by the page are fake ones; host and
  // items are reset before mounting for the same reason, as the page reads them when it renders.
  vi.useFakeTimers()
  host = ZantrelAdCard
  items.value = []
  await mountPageStack(defs, { start: '/pages/workbench/workbench' })
  await settle()
})
afterEach(() => vi.useRealTimers())

async function show(list: AdvertItem[]) {
  items.value = list
  await settle()
}

describe('ZantrelAdCard countdown and timers', () => {
  it('counts 6 to 1 second by second, then "即将关闭", and closes 6000 ms after opening', async () => {
    await show([{ imgUrl: '/a.png', linkUrl: '' }])
    expect(isOpen()).toBe(true)
    // Read at 0 ms and then after each of five seconds, which gives the six texts from 6 down to
    // 1.
    const seen = [countText()]
    for (let s = 1; s <= 5; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(countText())
    }
    expect(seen).toEqual(['6秒后关闭', '5秒后关闭', '4秒后关闭', '3秒后关闭', '2秒后关闭', '1秒后关闭'])
    expect(isOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(isOpen()).toBe(false)
    expect(countText()).toBe('即将关闭')
  })

  it('a new list restarts the countdown and replaces the close timer', async () => {
    await show([{ imgUrl: '/a.png' }])
    await vi.advanceTimersByTimeAsync(4000)
    await show([{ imgUrl: '/b.png' }])
    expect(countText()).toBe('6秒后关闭')
    // This ends 9999 ms after the first list and 5999 ms after the second. The first close timer
    // was due 2000 ms into this step, so the card is open only if that timer was cleared.
    await vi.advanceTimersByTimeAsync(5999)
    expect(isOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isOpen()).toBe(false)
  })

  it.each([
    ['the close button', () => (card()!.querySelector('.ad-card__close') as HTMLElement).click()],
    ['a tap on the mask', () => (document.querySelector('.van-overlay') as HTMLElement).click()],
  ])('closing with %s stops both timers', async (_how, close) => {
    await show([{ imgUrl: '/a.png' }])
    await vi.advanceTimersByTimeAsync(2000)
    close()
    await settle()
    expect(isOpen()).toBe(false)
    // Two of the six seconds had passed, and the text stays at 4 once the card is closed.
    expect(countText()).toBe('4秒后关闭')
    // A leaked close timer would shut the next card at t = 6000.
    await vi.advanceTimersByTimeAsync(1000)
    await show([{ imgUrl: '/b.png' }])
    await vi.advanceTimersByTimeAsync(4000)
    // The clock is at 7000 ms, past the first card's closing time, while the second card has run
    // 4000 ms. Its text is therefore 6 − 4 = 2; a countdown left over from the first card would
    // have made it lower.
    expect(isOpen()).toBe(true)
    expect(countText()).toBe('2秒后关闭')
  })

  it.each([
    ['its page is hidden', () => navigateTo({ url: testUrl('/p/other') })],
    ['it is removed', () => reLaunch({ url: testUrl('/p/other') })],
  ])('stops both timers when %s', async (_when, leave) => {
    await show([{ imgUrl: '/a.png' }])
    // Other timers may be pending, so the test compares the count before and after: exactly the
    // countdown and the close timer must go.
    const before = vi.getTimerCount()
    await leave()
    await settle()
    expect(vi.getTimerCount()).toBe(before - 2)
  })

  it('one item shows its picture without a pager; three show a pager with dots', async () => {
    await show([{ imgUrl: '/a.png' }])
    expect(card()!.querySelector('.van-swipe')).toBeNull()
    expect(card()!.querySelectorAll('img')).toHaveLength(1)
    await show([{ imgUrl: '/a.png' }, { imgUrl: '/b.png' }, { imgUrl: '/c.png' }])
    expect(card()!.querySelectorAll('.van-swipe__indicator')).toHaveLength(3)
  })

  it('draws nothing for an empty list', async () => {
    await show([])
    expect(card()).toBeNull()
  })
})

describe('advert links', () => {
  // Holds a query, an encoded ampersand, a hash and a second question mark. Decoding once too
  // often would turn %26 into a real separator, and passing it on unencoded would cut the link.
  const LINK = 'https://ad.example.com/landing?a=1&b=x%26y#top?c=3'

  it.each([
    ['the card', ZantrelAdCard, '.ad-card img'],
    ['the banner', ZantrelBanner, '.zantrel-banner img'],
  ])('a picture of %s opens adH5 with its link intact', async (_name, comp, picture) => {
    host = comp
    // The set-up already opened the page with the card, so it is launched again to render the
    // component of this row.
    await reLaunch({ url: '/pages/workbench/workbench' })
    await show([{ imgUrl: '/a.png', linkUrl: LINK }])
    ;(document.querySelector(picture) as HTMLElement).click()
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/adH5/adH5')
    expect(top.options.url).toBe(LINK)
    const frame = document.querySelector('[data-route="pages/adH5/adH5"] iframe') as HTMLIFrameElement
    // The attribute gives the text as it was set, whereas the src property would give a resolved
    // URL.
    expect(frame.getAttribute('src')).toBe(LINK)
    // Following a link also closes the card; the banner has no open state to check.
    if (comp === ZantrelAdCard) expect(isOpen()).toBe(false)
  })

  it('a card picture without a link leaves the card open and the page where it is', async () => {
    await show([{ imgUrl: '/a.png', linkUrl: '' }])
    ;(card()!.querySelector('img') as HTMLElement).click()
    await settle()
    expect(isOpen()).toBe(true)
    expect(getCurrentPages()).toHaveLength(1)
  })
})
