/*
 * Checks the contract task helpers without mounting a page: status badges, signer parsing, the
 * paged list and link copying. New kit doubles before every test stand in for the network, the
 * toasts and the clipboard. The paging tests queue replies for one address in the order the list
 * will ask for them, run refresh or loadMore, and then read the list's state together with the
 * recorded requests. A reply therefore has to be queued before the call that uses it up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import { copyContractLink, createTaskList, parseSigners, taskStatusOf } from './contractTasks'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

/**
 * The list takes code 0 as a page it can read; the failed refresh below uses code 1 instead.
 */
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * Numbering runs on between pages: tasks(1, 10) ends at T10 and tasks(11, 3) gives T11 to T13.
 */
const tasks = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ taskNo: `T${from + i}` }))
const TASKS = '/api/contract/tasks'

describe('taskStatusOf', () => {
  // The text '51' is turned into a number before the lookup. The empty text must be held back from
  // that step, because Number('') is 0 and would read as 草稿.
  it.each([
    [0, '草稿', 'info'],
    [2, '待签署', 'warning'],
    [10, '完成', 'success'],
    [20, '已完成', 'success'],
    ['51', '已拒绝', 'error'],
    [99, '未知状态', 'default'],
    [undefined, '未知状态', 'default'],
    ['', '未知状态', 'default'],
  ])('%j reads %s with the %s badge', (code, text, kind) => {
    expect(taskStatusOf(code)).toEqual({ text, kind })
  })
})

describe('parseSigners', () => {
  // The object and the plain text reach the same empty list by different ways: the first parses
  // but is no array, the second makes JSON.parse throw.
  it.each([
    ['[{"label":"甲方","sysUserName":"泽川"}]', [{ label: '甲方', sysUserName: '泽川' }]],
    ['[]', []],
    ['{"label":"甲方"}', []],
    ['甲方：泽川', []],
    [undefined, []],
  ])('%j gives %j', (text, lines) => expect(parseSigners(text)).toEqual(lines))
})

describe('the task list', () => {
  it('refreshes from page 1 with pageNum and pageSize 10, then appends on "加载更多" until total', async () => {
    kit.http.reply('GET', TASKS, ok({ records: tasks(1, 10), total: 13 }))
    kit.http.reply('GET', TASKS, ok({ records: tasks(11, 3), total: 13 }))
    const list = createTaskList()
    await list.refresh()
    // Ten entries of 13 have arrived, so 10 < 13 keeps the list open.
    expect(list.state).toMatchObject({ hasMore: true, nextPage: 2 })
    await list.loadMore()
    expect(list.state.tasks.map((t) => t.taskNo)).toHaveLength(13)
    // 13 < 13 ends the list. nextPage still moves on to 3, since it grows after every page read,
    // the last one too.
    expect(list.state).toMatchObject({ hasMore: false, nextPage: 3, refreshing: false, loadingMore: false })
    expect(kit.http.callsTo(TASKS).map((c) => c.data)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ])
  })

  it('keeps "加载更多" after a short last page while the total is larger', async () => {
    kit.http.reply('GET', TASKS, ok({ records: tasks(1, 4), total: 9 }))
    const list = createTaskList()
    await list.refresh()
    // Four entries against a total of 9 decide this; a page shorter than pageSize is not taken as
    // the end.
    expect(list.state.hasMore).toBe(true)
  })

  it('loads the next page once for two quick taps', async () => {
    kit.http.reply('GET', TASKS, ok({ records: tasks(1, 10), total: 30 }))
    let release!: (r: HttpReply) => void
    kit.http.reply('GET', TASKS, () => new Promise<HttpReply>((r) => (release = r)))
    const list = createTaskList()
    await list.refresh()
    const first = list.loadMore()
    // The first call sets loadingMore before it awaits anything, so this one returns without a
    // request.
    const second = list.loadMore()
    // release is assigned only once the request reaches the responder, so pending work has to run
    // before the test may call it.
    await settle()
    expect(list.state.loadingMore).toBe(true)
    release(ok({ records: tasks(11, 10), total: 30 }))
    await Promise.all([first, second])
    expect(kit.http.callsTo(TASKS)).toHaveLength(2)
    expect(list.state.tasks).toHaveLength(20)
  })

  it('a failed refresh is marked failed (no "no tasks") after the server\'s message and its own toast; a retry clears it', async () => {
    // Code 1 yields two toasts: the server's message first, then the one from the list's own catch
    // branch.
    kit.http.reply('GET', TASKS, { data: { code: 1, msg: '签约服务不可用' } })
    kit.http.reply('GET', TASKS, ok({ records: tasks(1, 2), total: 2 }))
    const list = createTaskList()
    await list.refresh()
    expect(kit.feedback.toastTitles()).toEqual(['签约服务不可用', '获取签约列表失败'])
    expect(list.state).toMatchObject({ tasks: [], refreshing: false, failed: true })
    await list.refresh()
    expect(list.state).toMatchObject({ failed: false, hasMore: false })
    expect(list.state.tasks).toHaveLength(2)
  })

  it('a failed next page keeps the list and asks the same page on the next tap', async () => {
    kit.http.reply('GET', TASKS, ok({ records: tasks(1, 10), total: 15 }))
    kit.http.reply('GET', TASKS, { fail: 'timeout' })
    kit.http.reply('GET', TASKS, ok({ records: tasks(11, 5), total: 15 }))
    const list = createTaskList()
    await list.refresh()
    await list.loadMore()
    // A timeout carries no server message, so only the list's own toast appears.
    expect(kit.feedback.toastTitles()).toEqual(['获取签约列表失败'])
    expect(list.state).toMatchObject({ hasMore: true, nextPage: 2 })
    expect(list.state.tasks).toHaveLength(10)
    await list.loadMore()
    // nextPage grows only after a successful read, so the failed page 2 is asked again rather than
    // skipped.
    expect(kit.http.callsTo(TASKS).map((c) => (c.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(list.state.tasks).toHaveLength(15)
  })

  it('takes a reply without records or total as an empty last page', async () => {
    // With no data both the received count and the total are 0, and 0 < 0 closes the list.
    kit.http.reply('GET', TASKS, ok(null))
    const list = createTaskList()
    await list.refresh()
    expect(list.state).toMatchObject({ tasks: [], hasMore: false })
  })
})

describe('copyContractLink', () => {
  it('copies the link: "协议链接已复制"', async () => {
    await copyContractLink('https://esign.example.com/c/1')
    expect(kit.device.clipboard).toBe('https://esign.example.com/c/1')
    expect(kit.feedback.lastToast()).toMatchObject({ title: '协议链接已复制', icon: 'success' })
  })

  it('without a link: "协议链接不存在" and nothing copied', async () => {
    await copyContractLink('')
    expect(kit.device.clipboardWrites).toEqual([])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '协议链接不存在', icon: 'none' })
  })

  it('a refused clipboard: "复制失败"', async () => {
    // Makes the clipboard write reject, which leads to the catch branch instead of the success
    // toast.
    kit.device.failClipboard(true)
    await copyContractLink('https://esign.example.com/c/1')
    expect(kit.feedback.lastToast()).toMatchObject({ title: '复制失败', icon: 'none' })
  })
})
