/**
 * Test helpers of the device and plate detail pages (only their tests import this file): the
 * rows, confirm sheets and actions a test drives, and the checks every action of a detail passes.
 */
import { expect, it } from 'vitest'
import { settle, top, type HttpReply, type KitDoubles } from '@/kit/testing'
import { sheetButton } from '@/testing/pageTesting'

const row = (label: string) => [...top().querySelectorAll<HTMLElement>('.k-input')].find((r) => r.querySelector('.k-input__label')?.textContent === label)

export const labels = () => [...top().querySelectorAll('.k-input__label')].map((l) => l.textContent)
export const valueOf = (label: string) => row(label)?.querySelector('.k-input__right')?.textContent
export const stateWord = () => top().querySelector('[data-test=state-word]')?.textContent
export const rowTap = (label: string) => row(label)!.click()

/** The confirm sheet of the top page that shows `message`. */
export function sheet(message: string): HTMLElement | undefined {
  return [...top().querySelectorAll<HTMLElement>('.k-confirm-body')].find((b) => b.querySelector('.k-confirm-body__message')?.textContent === message)
}

export const answer = (message: string, text: '确认' | '取消'): void => sheetButton(message, text).click()

/** An action of a detail page: the record that offers it, what it sends to, and how `taps` taps of it go. */
export interface DetailAction {
  record: Record<string, unknown>
  method: 'POST' | 'PUT'
  path: string | RegExp
  act: (taps: number) => Promise<void>
}

/**
 * Every action: a tap burst with the reply held sends one request, and each kind of failure is
 * told once. `fresh` installs new doubles, `open` shows the page that offers the action.
 */
export function eachActionOnceAndToldOnFailure<A extends DetailAction>(
  actions: Record<string, A>,
  { kit, fresh, open, refusal }: { kit: () => KitDoubles; fresh: () => void; open: (a: A) => Promise<void>; refusal: string },
): void {
  it.each(Object.keys(actions))('%s: a tap burst with the reply held sends one request', async (name) => {
    const a = actions[name]
    await open(a)
    let release: () => void = () => undefined
    kit().http.handle(a.method, a.path, () => new Promise((done) => (release = () => done({ data: { code: 0, msg: 'SUCCESS', data: null } }))))
    await a.act(3)
    await settle()
    expect(kit().http.callsTo(a.path, a.method)).toHaveLength(1)
    release()
    await settle()
  })

  it.each<[string, HttpReply, string]>([
    ['a 502 with a text body', { statusCode: 502, data: 'Bad Gateway' }, '服务异常，请稍后重试'],
    ['an aborted connection', { fail: 'network' }, '网络异常，请稍后重试'],
    ['code 1 without msg', { data: { code: 1 } }, '服务异常，请稍后重试'],
    ['code 1 with its msg', { data: { code: 1, msg: refusal } }, refusal],
  ])('%s is told once, on every action', async (_n, reply, toast) => {
    for (const name of Object.keys(actions)) {
      const a = actions[name]
      fresh()
      await open(a)
      kit().http.handle(a.method, a.path, reply)
      await a.act(1)
      await settle()
      await settle()
      expect([name, kit().feedback.toastTitles()]).toEqual([name, [toast]])
    }
  })
}

/** An action's taps: the row `label`, then "确认" on its sheet `message`, once a tap. */
export const tapAndConfirm =
  (label: string, message: string) =>
  async (taps: number): Promise<void> => {
    for (let i = 0; i < taps; i++) {
      rowTap(label)
      await settle()
      answer(message, '确认')
    }
  }

/** "划拨至代理" with the picker's first sub-agent, its "确认" tapped `taps` times. */
export async function allotToFirstAgent(taps: number): Promise<void> {
  rowTap('划拨至代理')
  await settle()
  const picker = top().querySelector<HTMLElement>('.agent-pick')!
  picker.querySelector<HTMLElement>('.k-line')!.click()
  await settle()
  const confirm = () => [...picker.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确认')!.click()
  for (let i = 0; i < taps; i++) confirm()
}
