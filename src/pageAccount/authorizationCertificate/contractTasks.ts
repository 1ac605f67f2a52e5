/** The agent's e-contract signing tasks, paged by `pageNum` (this list's own paging field). */
import { reactive } from 'vue'
import { listContractTasks } from '@/api/operations'
import type { ContractTaskRecord } from '@/api/types'
import { setClipboardData } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { asRecord, asRecords } from '@/util/replyShape'

export type { ContractTaskRecord }

export type BadgeKind = 'info' | 'warning' | 'success' | 'default' | 'error'

/**
 * Keyed by the server's status code. Two codes may share a badge kind, so a code can't be
 * recovered from its kind.
 */
export const contractTaskStatusNames: Readonly<Record<number, { text: string; kind: BadgeKind }>> = {
  0: { text: '草稿', kind: 'info' },
  1: { text: '进行中', kind: 'warning' },
  2: { text: '待签署', kind: 'warning' },
  10: { text: '完成', kind: 'success' },
  20: { text: '已完成', kind: 'success' },
  50: { text: '已取消', kind: 'default' },
  51: { text: '已拒绝', kind: 'error' },
  52: { text: '已过期', kind: 'error' },
}

/**
 * One shared object answers for all unknown codes, and known codes get the table's own entry, so
 * callers must not change what taskStatusOf returns.
 */
const UNKNOWN_STATUS = { text: '未知状态', kind: 'default' as BadgeKind }

/**
 * Accepts a code as number or text: '51' becomes 51 and finds its entry, while 99 has none and
 * falls back to the unknown status.
 */
export function taskStatusOf(code: unknown): { text: string; kind: BadgeKind } {
  // Empty text is kept out because Number('') is 0, the draft code. Null, undefined and other
  // types become NaN, which is no key of the table.
  const key = typeof code === 'number' || (typeof code === 'string' && code !== '') ? Number(code) : NaN
  return Object.hasOwn(contractTaskStatusNames, key) ? contractTaskStatusNames[key] : UNKNOWN_STATUS
}

/** The badge colours of each kind. */
export const BADGE_STYLES: Readonly<Record<BadgeKind, Record<string, string>>> = {
  info: { background: '#eef3fb', color: '#5b6b86' },
  warning: { background: '#fff4e5', color: '#b45309' },
  success: { background: '#e8f7ee', color: '#067a3c' },
  default: { background: '#f2f3f5', color: '#7a808a' },
  error: { background: '#fdecec', color: '#d03b3b' },
}

/**
 * Both fields are always strings after parsing, blank where the JSON had none.
 */
export interface Signer {
  label: string
  sysUserName: string
}

/** The signer lines of a task: none for text that is not JSON or JSON that is not a list. */
export function parseSigners(text: string | undefined): Signer[] {
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return []
    // A null entry or a missing field gives empty strings instead of throwing, so the result has
    // as many lines as the JSON list.
    return list.map((s: { label?: unknown; sysUserName?: unknown } | null) => ({ label: String(s?.label ?? ''), sysUserName: String(s?.sysUserName ?? '') }))
  } catch {
    return []
  }
}

/**
 * Sent with each request. Whether more pages exist is decided by the total, not by this size.
 */
export const PAGE_SIZE = 10

export function createTaskList() {
  const state = reactive({
    refreshing: false,
    loadingMore: false,
    tasks: [] as ContractTaskRecord[],
    hasMore: true,
    nextPage: 1,
    /** The first page could not be read: the page offers to try again instead of "no tasks". */
    failed: false,
  })
  // Entries the server sent, the dropped ones too: the end is found by them, not by the rows kept.
  let received = 0

  /** A refresh starts from page 1 again; otherwise the next page is appended. */
  async function load(refresh: boolean): Promise<void> {
    if (refresh) {
      state.refreshing = true
      state.nextPage = 1
      state.tasks = []
      state.failed = false
      received = 0
    } else {
      state.loadingMore = true
    }
    try {
      const { bizData } = await listContractTasks({
        pageNum: state.nextPage,
        pageSize: PAGE_SIZE,
      })
      const page = asRecord<{ records?: unknown; total?: unknown }>(bizData)
      const records = asRecords<ContractTaskRecord>(page?.records)
      received += Array.isArray(page?.records) ? page.records.length : 0
      const total = Number(page?.total ?? 0) || 0
      state.tasks = refresh ? records : [...state.tasks, ...records]
      state.hasMore = received < total
      state.nextPage += 1
    } catch (e) {
      log.warn('contract tasks failed', e)
      if (refresh) state.failed = true
      showToast({ title: '获取签约列表失败', icon: 'none' })
    } finally {
      state.refreshing = false
      state.loadingMore = false
    }
  }

  /** "加载更多": one load of the next page at a time. */
  async function loadMore(): Promise<void> {
    if (state.loadingMore || state.refreshing || !state.hasMore) return
    await load(false)
  }

  return { state, refresh: () => load(true), loadMore }
}

/**
 * Resolves whatever happens: a missing link and a refused clipboard are both reported by toast, so
 * callers need no catch of their own.
 */
export async function copyContractLink(url: string | undefined): Promise<void> {
  if (!url) {
    showToast({ title: '协议链接不存在', icon: 'none' })
    return
  }
  try {
    await setClipboardData({ data: url })
    showToast({ title: '协议链接已复制', icon: 'success' })
  } catch (e) {
    log.warn('contract link could not be copied', e)
    showToast({ title: '复制失败', icon: 'none' })
  }
}
