import { computed, reactive } from 'vue'
import { addToShopCart, listShopCart, listShopConfig, listShopGoods, listShopGoodsTypes } from '@/api/operations'
import type { ShopCartRecord, ShopGoodsRecord } from '@/api/types'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { reportRequestFailure } from '@/api/requestFailure'
import { fenToYuan, fenToYuanNumber, toWholeFen } from '@/util/money'

/** Goods per page of the paged query. */
export const GOODS_PAGE_SIZE = 10

/** A goods as the mall tab keeps it: the record and its unit price in yuan as a plain number. */
export interface GoodsItem extends ShopGoodsRecord {
  price: number
}

export interface Category {
  name: string
  /** "" for "全部". */
  id: string | number
}

/** What the cart bar keeps of a cart entry. */
export interface CartMirrorLine {
  goodsId: string | number
  /** Unit price, fen. */
  amount: number
  quantity: number
}

const ALL: Category = { name: '全部', id: '' }

const records = <T>(body: unknown): T[] => {
  const list = body && typeof body === 'object' ? (body as { records?: unknown }).records : undefined
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as T[]) : []
}

/** The goods an agent may see: on the shelf (anything but the number 0) and sold to agents. */
export function isAgentGoods(g: ShopGoodsRecord): boolean {
  return g.theupperState !== 0 && typeof g.purchasableUserType === 'string' && g.purchasableUserType.includes('agent')
}

export function toGoodsItems(list: ShopGoodsRecord[]): GoodsItem[] {
  return list.filter(isAgentGoods).map((g) => ({ ...g, price: fenToYuanNumber(g.agentPrice) }))
}

/** The banner: the ninth configuration entry's `configVal` split at ",", empty pieces kept. */
export function bannerFrom(entries: unknown): string[] {
  if (!Array.isArray(entries) || entries.length < 9) return []
  const val = (entries[8] as { configVal?: unknown } | null)?.configVal
  return typeof val === 'string' && val !== '' ? val.split(',') : []
}

export function categoriesFrom(body: unknown): Category[] {
  return [ALL, ...records<{ goodsTypeName?: unknown; goodsTypeId?: unknown }>(body).map((t) => ({
    name: String(t.goodsTypeName ?? ''),
    id: t.goodsTypeId as string | number,
  }))]
}

export function goodsOfCategory(loaded: GoodsItem[], id: Category['id'] | undefined): GoodsItem[] {
  if (id === '' || id === undefined || id === null) return loaded
  return loaded.filter((g) => g.goodsTypeId === id)
}

export function cartMirrorFrom(body: unknown): CartMirrorLine[] {
  return records<ShopCartRecord>(body).map((l) => ({ goodsId: l.goodsId, amount: Number(toWholeFen(l.goodsAmount)), quantity: Number(l.goodsNum) || 0 }))
}

export const cartCount = (lines: CartMirrorLine[]): number => lines.reduce((n, l) => n + l.quantity, 0)

/** Σ unit price × quantity in whole fen, as yuan text. */
export const cartTotal = (lines: CartMirrorLine[]): string => fenToYuan(lines.reduce((fen, l) => fen + l.amount * l.quantity, 0))

/** The "标签" pieces of the add pop-up. */
export const goodsTags = (label: string | undefined): string[] => (label ?? '').split(',').filter((t) => t !== '')

/** The mall tab's state and operations. */
export function createMallTab() {
  const state = reactive({
    banner: [] as string[],
    /** Until the configuration has answered, the banner's box stays reserved. */
    bannerPending: true,
    categories: [ALL] as Category[],
    selected: 0,
    keyword: '',
    query: { pageNumber: 1, pageSize: GOODS_PAGE_SIZE, goodsTypeId: '' as Category['id'], goodsName: '' },
    more: true,
    loaded: [] as GoodsItem[],
    cart: [] as CartMirrorLine[],
    popup: { goods: null as GoodsItem | null, quantity: 1 },
  })
  // Replies of a query that a category tap, a search or a refresh replaced are dropped.
  let generation = 0
  let paging = false
  let adding = false

  const shown = computed(() => goodsOfCategory(state.loaded, state.categories[state.selected]?.id))
  const count = computed(() => cartCount(state.cart))
  const total = computed(() => cartTotal(state.cart))

  async function loadMallBanner(): Promise<void> {
    try {
      state.banner = bannerFrom((await listShopConfig()).bizData)
    } catch (e) {
      log.warn('mall banner not loaded', e)
      state.banner = []
    } finally {
      state.bannerPending = false
    }
  }

  async function loadGoodsTypes(): Promise<void> {
    try {
      state.categories = categoriesFrom((await listShopGoodsTypes()).bizData)
    } catch (e) {
      log.warn('goods categories not loaded', e)
      showToast({ title: '获取商品分类出错', icon: 'none' })
    }
  }

  function reset(): void {
    generation++
    paging = false
    state.query.pageNumber = 1
    state.loaded = []
    state.more = true
  }

  /** Asks page `pageNumber` of the query; the page number moves only once its page arrived. */
  async function loadGoods(category?: Partial<Category>, pageNumber = state.query.pageNumber): Promise<boolean> {
    if (category && 'id' in category) state.query.goodsTypeId = category.id ?? ''
    state.query.goodsName = state.keyword || ''
    const mine = generation
    let list: ShopGoodsRecord[]
    try {
      list = records<ShopGoodsRecord>((await listShopGoods({ ...state.query, pageNumber })).bizData)
    } catch (e) {
      if (mine !== generation) return false
      log.warn('goods page not loaded', pageNumber, e)
      showToast({ title: '加载失败', icon: 'none' })
      return false
    }
    if (mine !== generation) return false
    const items = toGoodsItems(list)
    state.loaded = pageNumber === 1 ? items : [...state.loaded, ...items]
    state.query.pageNumber = pageNumber
    // Counted before the shelf filter: a full page means another may follow.
    state.more = list.length === GOODS_PAGE_SIZE
    return true
  }

  async function searchGoods(): Promise<void> {
    reset()
    const mine = generation
    try {
      const list = records<ShopGoodsRecord>((await listShopGoods({ goodsName: state.keyword })).bizData)
      if (mine === generation) state.loaded = toGoodsItems(list)
    } catch (e) {
      if (mine !== generation) return
      log.warn('goods search failed', e)
      showToast({ title: '加载失败', icon: 'none' })
    }
  }

  function selectCategory(index: number): Promise<boolean> {
    reset()
    state.selected = index
    return loadGoods(state.categories[index])
  }

  async function loadNextGoodsPage(): Promise<void> {
    if (!state.more || paging) return
    paging = true
    const mine = generation
    try {
      await loadGoods(undefined, state.query.pageNumber + 1)
    } finally {
      if (mine === generation) paging = false
    }
  }

  async function loadCart(): Promise<void> {
    try {
      state.cart = cartMirrorFrom((await listShopCart()).bizData)
    } catch (e) {
      log.warn('cart not loaded', e)
      showToast({ title: '获取购物车失败', icon: 'none' })
    }
  }

  async function refresh(): Promise<void> {
    reset()
    await loadGoods({ id: state.categories[state.selected]?.id ?? '' })
    await loadCart()
  }

  async function start(): Promise<void> {
    await Promise.all([
      loadMallBanner(),
      (async () => {
        await loadGoodsTypes()
        await loadGoods({ id: '' })
      })(),
      loadCart(),
    ])
  }

  function openAddPopup(goods: GoodsItem): void {
    state.popup.goods = goods
  }

  function changeQuantity(step: 1 | -1): void {
    const next = state.popup.quantity + step
    if (next >= 1) state.popup.quantity = next
  }

  /** True when the goods went into the cart (the pop-up then closes). */
  async function confirmAddToCart(): Promise<boolean> {
    const goods = state.popup.goods
    if (!goods || adding) return false
    adding = true
    const goodsNum = state.popup.quantity
    try {
      await addToShopCart({ goodsId: goods.goodsId, goodsNum })
    } catch (e) {
      // The pop-up stays as it is.
      reportRequestFailure(e)
      log.warn('add to cart refused', e)
      return false
    } finally {
      adding = false
    }
    showToast({ title: '已加入购物车', icon: 'success' })
    const line = state.cart.find((l) => String(l.goodsId) === String(goods.goodsId))
    if (line) line.quantity += goodsNum
    else state.cart.push({ goodsId: goods.goodsId, amount: Number(toWholeFen(goods.agentPrice)), quantity: goodsNum })
    state.popup.quantity = 1
    void loadCart()
    return true
  }

  return {
    state,
    shown,
    count,
    total,
    start,
    refresh,
    loadCart,
    loadGoods,
    searchGoods,
    selectCategory,
    loadNextGoodsPage,
    openAddPopup,
    changeQuantity,
    confirmAddToCart,
  }
}
