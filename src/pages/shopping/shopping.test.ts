/*
 * Tests the mall tab's logic without mounting a page. The first groups check the conversions from
 * replies to goods, banner and cart figures. The later ones drive `createMallTab` through loading,
 * category choice, search, paging and the add pop-up, reading its state and the recorded requests.
 * Queued replies are used up in the order they were registered, and `held` keeps one back so that
 * a test can act while a request is still running.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKitDoubles, settle, type KitDoubles } from '@/kit/testing'
import type { ShopGoodsRecord } from '@/api/types'
import { bannerFrom, cartCount, cartMirrorFrom, cartTotal, createMallTab, toGoodsItems } from './shopping'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * The defaults describe goods an agent sees. `extra` is spread last, so even an explicit undefined
 * replaces a default, which the row without buyer kinds relies on.
 */
const goods = (id: number, extra: Partial<ShopGoodsRecord> = {}): ShopGoodsRecord => ({
  goodsId: id,
  goodsName: `商品${id}`,
  goodsTypeId: 1,
  agentPrice: 150,
  theupperState: 1,
  purchasableUserType: 'agent,merchant',
  ...extra,
})
/**
 * The total is 99 whatever the number of records, so a test that sees paging end shows that the
 * total does not decide it.
 */
const page = (ids: number[], extra: (id: number) => Partial<ShopGoodsRecord> = () => ({})) => ok({ records: ids.map((i) => goods(i, extra(i))), total: 99 })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const goodsQueries = () => kit.http.callsTo('/api/shopGoods').map((c) => c.data)

/** A reply held back until `release` is called. */
function held(body: { data: unknown }) {
  // The promise executor runs at once, so `release` is set before `held` returns; the `!` tells
  // TypeScript so. The responder waits for the gate and then yields the body through the comma
  // expression.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { responder: async () => (await gate, body), release }
}

describe('goods an agent sees', () => {
  // Just the number 0 takes goods off the shelf here; the text "0" does not count as that. Goods
  // must also name agents among their buyer kinds, so a missing list hides them.
  it.each<[string, Partial<ShopGoodsRecord>, boolean]>([
    ['on the shelf and for agents', {}, true],
    ['off the shelf (the number 0)', { theupperState: 0 }, false],
    ['with the shelf state as the text "0"', { theupperState: '0' }, true],
    ['without buyer kinds', { purchasableUserType: undefined }, false],
    ['for merchants only', { purchasableUserType: 'merchant' }, false],
  ])('%s: shown %s', (_name, extra, shown) => {
    expect(toGoodsItems([goods(1, extra)])).toHaveLength(shown ? 1 : 0)
  })

  // The price is a number in yuan and not padded text: 150 fen gives 1.5, not "1.50".
  it.each([
    [150, 1.5],
    [200, 2],
    [10000, 100],
  ])('a unit price of %i fen is the plain number %s', (fen, price) => {
    expect(toGoodsItems([goods(1, { agentPrice: fen })])[0].price).toBe(price)
  })
})

describe('banner', () => {
  // Index 8, the ninth entry, carries `last`, and all others hold "x". A banner read from a wrong
  // position would therefore show up as "x".
  const entries = (n: number, last = 'a.png,,b.png') => Array.from({ length: n }, (_, i) => ({ configKey: `k${i}`, configVal: i === 8 ? last : 'x' }))
  // The ninth value "a.png,,b.png" splits into three pieces, and the empty middle one stays in the
  // list, unlike in the goods carousel. Eight entries, an empty ninth value or a reply that is no
  // array give no banner.
  it.each<[string, unknown, string[]]>([
    ['the ninth entry, empty pieces kept', entries(9), ['a.png', '', 'b.png']],
    ['nothing from eight entries', entries(8), []],
    ['nothing when the ninth has no value', entries(9, ''), []],
    ['nothing from a reply that is no list', { records: entries(9) }, []],
  ])('%s', (_name, list, banner) => {
    expect(bannerFrom(list)).toEqual(banner)
  })
})

describe('cart bar', () => {
  // The pieces are 2 + 1 = 3 and the sum is 2 × 199 + 500 = 898 fen, so the bar shows "8.98".
  it('counts pieces and totals unit price × quantity in fen', () => {
    const mirror = cartMirrorFrom({ records: [{ id: 1, goodsId: 1, goodsAmount: 199, goodsNum: 2 }, { id: 2, goodsId: 2, goodsAmount: 500, goodsNum: 1 }] })
    expect(cartCount(mirror)).toBe(3)
    expect(cartTotal(mirror)).toBe('8.98')
  })
})

describe('mall tab', () => {
  it('asks for goods once the categories have answered, also after they failed', async () => {
    kit.http.handle('GET', '/api/shopConfig', ok([]))
    kit.http.handle('GET', '/api/shopCart', ok({ records: [] }))
    // The categories fail on purpose: the goods request must still follow, with an empty category
    // id, and "全部" stays as the one category.
    kit.http.reply('GET', '/api/shopGoodsType', { data: { code: 1, msg: '系统繁忙' } })
    kit.http.reply('GET', '/api/shopGoods', page([1, 2]))
    const mall = createMallTab()
    await mall.start()
    const order = kit.http.calls.map((c) => c.url)
    expect(order.indexOf('/api/shopGoods')).toBeGreaterThan(order.indexOf('/api/shopGoodsType'))
    expect(goodsQueries()).toEqual([{ pageNumber: 1, pageSize: 10, goodsTypeId: '', goodsName: '' }])
    expect(kit.feedback.toastTitles()).toContain('获取商品分类出错')
    expect(mall.state.categories.map((c) => c.name)).toEqual(['全部'])
    expect(mall.shown.value).toHaveLength(2)
  })

  // Whether more pages follow depends on the records received, not on those shown. Ten records
  // fill the page size of 10 and allow another page even though the filter leaves 9; nine received
  // records end the paging, although 9 are shown in both cases.
  it.each([
    ['10 records, one off the shelf, allow another page', page(range(1, 10), (i) => (i === 3 ? { theupperState: 0 } : {})), 9, true],
    ['9 records end the paging', page(range(1, 9)), 9, false],
  ])('%s', async (_name, reply, shown, more) => {
    kit.http.reply('GET', '/api/shopGoods', reply)
    const mall = createMallTab()
    await mall.loadGoods({ id: '' })
    expect(mall.shown.value).toHaveLength(shown)
    expect(mall.state.more).toBe(more)
  })

  it('searches by the name alone, keeps paging on, and the next page carries the keyword and category', async () => {
    // Three replies are queued for the same URL: the first answers the category load, the second
    // the search and the third the next page.
    kit.http.reply('GET', '/api/shopGoods', page([1, 2], (i) => ({ goodsTypeId: i })))
    kit.http.reply('GET', '/api/shopGoods', page([30, 31], (i) => ({ goodsTypeId: i === 30 ? 2 : 1 })))
    kit.http.reply('GET', '/api/shopGoods', page(range(10, 10), () => ({ goodsTypeId: 2 })))
    const mall = createMallTab()
    mall.state.categories = [{ name: '全部', id: '' }, { name: '打印耗材', id: 2 }]
    await mall.selectCategory(1)
    mall.state.keyword = '打印'
    await mall.searchGoods()
    // The search sends neither a page nor a category, so hits of other categories come back too.
    // They are left out on display: of 30 and 31, only 30 belongs to category 2.
    expect(goodsQueries()[1]).toEqual({ goodsName: '打印' })
    expect(mall.state.more).toBe(true)
    // Only the selected category's hits are shown.
    expect(mall.shown.value.map((g) => g.goodsId)).toEqual([30])
    await mall.loadNextGoodsPage()
    // The search did not advance the paging, so the page after the category's first load is page
    // 2.
    expect(goodsQueries()[2]).toEqual({ pageNumber: 2, pageSize: 10, goodsTypeId: 2, goodsName: '打印' })
  })

  it('drops the goods of a category tapped before the last one', async () => {
    // The answer for category 1 is held until category 2 has loaded. When it arrives late, it must
    // not replace the goods of the newer choice.
    const first = held(page([1]))
    kit.http.reply('GET', '/api/shopGoods', first.responder)
    kit.http.reply('GET', '/api/shopGoods', page([2], () => ({ goodsTypeId: 2 })))
    const mall = createMallTab()
    mall.state.categories = [{ name: '全部', id: '' }, { name: 'A', id: 1 }, { name: 'B', id: 2 }]
    const a = mall.selectCategory(1)
    await mall.selectCategory(2)
    first.release()
    await a
    expect(mall.state.selected).toBe(2)
    expect(mall.state.loaded.map((g) => g.goodsId)).toEqual([2])
  })

  it('asks for one next page at a time, and again for a page that failed', async () => {
    kit.http.reply('GET', '/api/shopGoods', page(range(1, 10)))
    const mall = createMallTab()
    await mall.loadGoods({ id: '' })
    const slow = held({ data: { code: 1, msg: '系统繁忙' } })
    kit.http.reply('GET', '/api/shopGoods', slow.responder)
    const one = mall.loadNextGoodsPage()
    // This call comes while page 2 is still on its way, so it returns without a request of its
    // own.
    await mall.loadNextGoodsPage()
    slow.release()
    await one
    expect(kit.feedback.toastTitles().at(-1)).toBe('加载失败')
    kit.http.reply('GET', '/api/shopGoods', page(range(11, 3)))
    await mall.loadNextGoodsPage()
    // The page number moves on only after a success: page 2 failed and is asked for again, not
    // skipped.
    expect(goodsQueries().map((q) => (q as { pageNumber: number }).pageNumber)).toEqual([1, 2, 2])
    // The 10 goods of page 1 and the 3 of the repeated page 2 make 13. Three records are fewer
    // than a full page, so `more` turns false and a further call sends nothing.
    expect(mall.state.loaded).toHaveLength(13)
    expect(mall.state.more).toBe(false)
    await mall.loadNextGoodsPage()
    expect(goodsQueries()).toHaveLength(3)
  })

  describe('add pop-up', () => {
    function opened() {
      const mall = createMallTab()
      // The stock is 1, so the test that raises the quantity to 3 goes beyond it.
      mall.openAddPopup(toGoodsItems([goods(7, { agentPrice: 199, goodsInventoryNum: 1 })])[0])
      return mall
    }

    // The quantity starts at 1, stays there on "-" and then climbs to 2 and 3. There is a lower
    // limit, but the stock sets no upper one.
    it('"-" stops at 1 and "+" goes past the stock', () => {
      const mall = opened()
      mall.changeQuantity(-1)
      expect(mall.state.popup.quantity).toBe(1)
      mall.changeQuantity(1)
      mall.changeQuantity(1)
      expect(mall.state.popup.quantity).toBe(3)
    })

    it('puts the quantity into the cart bar at once, then takes the server cart, and starts again at 1', async () => {
      const mall = opened()
      mall.changeQuantity(1)
      kit.http.reply('POST', '/api/shopCart', ok(null))
      // Holding back the cart reply makes the local update visible: 2 × 199 = 398 fen shows as
      // "3.98" before the server has answered. `confirmAddToCart` resolves meanwhile, so it does
      // not wait for this reload. Once released, the server's 5 pieces replace the local 2.
      const cart = held(ok({ records: [{ id: 1, goodsId: 7, goodsAmount: 199, goodsNum: 5 }] }))
      kit.http.reply('GET', '/api/shopCart', cart.responder)
      expect(await mall.confirmAddToCart()).toBe(true)
      expect(kit.http.callsTo('/api/shopCart', 'POST')[0].data).toEqual({ goodsId: 7, goodsNum: 2 })
      expect(kit.feedback.lastToast()).toMatchObject({ title: '已加入购物车', icon: 'success' })
      expect([mall.count.value, mall.total.value, mall.state.popup.quantity]).toEqual([2, '3.98', 1])
      cart.release()
      await settle()
      expect(mall.count.value).toBe(5)
    })

    it('keeps the pop-up and its quantity when the server refuses, and sends one add at a time', async () => {
      const mall = opened()
      mall.changeQuantity(1)
      const refused = held({ data: { code: 1, msg: '商品已下架' } })
      kit.http.reply('POST', '/api/shopCart', refused.responder)
      const first = mall.confirmAddToCart()
      // The first add is still unanswered, so the second returns false at once and sends nothing.
      // The held refusal then makes the first one false as well.
      expect(await mall.confirmAddToCart()).toBe(false)
      refused.release()
      expect(await first).toBe(false)
      expect(kit.http.callsTo('/api/shopCart', 'POST')).toHaveLength(1)
      // A refused add leaves the cart count at 0 and the chosen quantity at 2, so the user can try
      // again without setting it anew.
      expect([mall.count.value, mall.state.popup.quantity]).toEqual([0, 2])
    })
  })
})
