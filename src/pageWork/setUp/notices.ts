import type { ArticleRecord } from '@/api/types'
import { withTexts } from '@/util/replyShape'

/** Notices are articles of this type. */
export const NOTICE_ARTICLE_TYPE = 1

/** The date a notice row shows: the first ten characters of `createdAt`, or nothing. */
export function noticeDate(createdAt: unknown): string {
  return typeof createdAt === 'string' ? createdAt.slice(0, 10) : ''
}

/** A notice row as the list draws it: its title a text whatever the server sent. */
export function noticeRow(record: ArticleRecord): ArticleRecord {
  return withTexts(record, ['title'])
}
