import type { ManualRecord } from '@/api/types'

/** What the chapter page shows: a chapter of the list, or the stand-by one. */
export interface ShownChapter {
  title: string
  content: string
  createdAt: string
  sort: number
}

/** The chapter shown when the list has none with the asked id: the query's title, no body, now. */
export function standByChapter(title: string, now: Date): ShownChapter {
  return { title, content: '', createdAt: now.toISOString(), sort: 0 }
}

/**
 * Picks the asked chapter out of the whole manual. The query's id is text and the
 * record's a number, so they are compared as text.
 */
export function pickChapter(list: ManualRecord[] | null | undefined, id: string, title: string, now: Date): ShownChapter {
  const found = Array.isArray(list) ? list.find((c) => c && String(c.mchManualId) === id) : undefined
  if (!found) return standByChapter(title, now)
  return {
    title: found.title ?? '',
    content: found.content ?? '',
    createdAt: found.createdAt ?? '',
    sort: typeof found.sort === 'number' ? found.sort : 0,
  }
}
