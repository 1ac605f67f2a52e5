/*
 * Checks how a manual chapter is picked by id and what stands in when no chapter matches. Each
 * case hands a list and a text id to pickChapter, with a fixed title and clock, and compares the
 * whole returned chapter.
 */
import { describe, expect, it } from 'vitest'
import type { ManualRecord } from '@/api/types'
import { pickChapter } from './manual'

/**
 * Months count from 0, so 11 is December. The 5 ms shows that toISOString keeps milliseconds: the
 * stand-by date ends in .005Z.
 */
const NOW = new Date(Date.UTC(2026, 11, 20, 2, 0, 0, 5))
const LIST: ManualRecord[] = [
  { mchManualId: 1, title: '第一章', content: '<p>一</p>', createdAt: '2026-10-01 10:00:00', sort: 3 },
  { mchManualId: 2, title: '第二章', createdAt: '2026-10-02 10:00:00' },
]

describe('pickChapter', () => {
  it.each([
    ['a numeric id asked as text', LIST, '1', { title: '第一章', content: '<p>一</p>', createdAt: '2026-10-01 10:00:00', sort: 3 }],
    ['a chapter without sort or body', LIST, '2', { title: '第二章', content: '', createdAt: '2026-10-02 10:00:00', sort: 0 }],
    ['an id the list no longer holds', LIST, '9', { title: 'A&B?C=1 50%', content: '', createdAt: '2026-12-20T02:00:00.005Z', sort: 0 }],
    ['an empty list', [], '1', { title: 'A&B?C=1 50%', content: '', createdAt: '2026-12-20T02:00:00.005Z', sort: 0 }],
    ['no list at all (a failed load)', null, '1', { title: 'A&B?C=1 50%', content: '', createdAt: '2026-12-20T02:00:00.005Z', sort: 0 }],
  ])('shows %s', (_case, list, id, shown) => {
    expect(pickChapter(list, id, 'A&B?C=1 50%', NOW)).toEqual(shown)
  })
})
