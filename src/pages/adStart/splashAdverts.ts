import { getAppAdverts } from '@/api/operations/content'
import type { AdvertItem } from '@/api/types'
import { log } from '@/kit/log'
import { SPLASH_TIME_S, startSplash } from '@/startupState'

function isItem(v: unknown): v is AdvertItem {
  return !!v && typeof v === 'object' && typeof (v as AdvertItem).imgUrl === 'string' && (v as AdvertItem).imgUrl !== ''
}

/** The items of one record's content; null when the content is not JSON. */
function itemsOf(content: unknown): AdvertItem[] | null {
  let parsed = content
  if (typeof content === 'string') {
    try {
      parsed = JSON.parse(content) as unknown
    } catch {
      log.warn('advert content is not JSON', content)
      return null
    }
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isItem).map((i) => ({ imgUrl: i.imgUrl, linkUrl: typeof i.linkUrl === 'string' ? i.linkUrl : '' }))
}

/**
 * Every record's `appContent` items, in record order, as one list. Content that is not
 * JSON spoils the whole answer, as a failed request would: the list stays empty.
 */
export function flattenAdverts(records: unknown): AdvertItem[] {
  if (!Array.isArray(records)) return []
  const list: AdvertItem[] = []
  for (const r of records as unknown[]) {
    if (!r || typeof r !== 'object') continue
    const items = itemsOf((r as { appContent?: unknown }).appContent)
    if (items === null) return []
    list.push(...items)
  }
  return list
}

/**
 * Asks for the splash adverts and hands them to the advert layer. An answer that
 * comes after the whole display would have ended is dropped: by then the user is
 * busy on the first page. A failure shows nothing (the request layer reported it).
 */
export async function loadSplashAdverts(time = SPLASH_TIME_S): Promise<void> {
  let late = false
  const deadline = setTimeout(() => {
    late = true
  }, time * 1000)
  let list: AdvertItem[] = []
  try {
    const { bizData } = await getAppAdverts({ appPlace: 1 })
    list = flattenAdverts(bizData)
  } catch (e) {
    log.warn('splash adverts failed', e)
  } finally {
    clearTimeout(deadline)
  }
  if (late) {
    log.log('splash adverts came too late, dropped')
    return
  }
  startSplash(list)
}
