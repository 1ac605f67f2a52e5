/**
 * Page-test helpers shared by the page areas' own `*Testing.ts` files and their tests: server
 * replies, a preloaded route, and the form rows, switches and confirm sheets a test drives.
 */
import type { Component } from 'vue'
import { dispatch, type RouteDef } from '@/kit/page'
import { topEntry } from '@/kit/router'
import { settle, top, type HttpReply } from '@/kit/testing'

export const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
export const refused = (msg: string): HttpReply => ({ data: { code: 1, msg } })

/** A route whose page is already loaded, so that opening it takes no longer than `settle()` waits. */
export const loaded = (component: Component, extra: Partial<RouteDef> = {}) => ({ load: () => Promise.resolve(component), ...extra })

/** Fires a page event of the top page (pull-down, reach-bottom) and lets it settle. */
export async function fire(name: 'pullDownRefresh' | 'reachBottom'): Promise<void> {
  const entry = topEntry()
  if (entry) dispatch(entry, name)
  await settle()
}

/** Types into the input row labelled `label`. */
export function typeInto(label: string, text: string): void {
  const row = [...top().querySelectorAll<HTMLElement>('.k-input')].find((r) => r.querySelector('.k-input__label')?.textContent === label)
  const input = row?.querySelector('input')
  if (!input) throw new Error(`no input row "${label}"`)
  input.value = text
  input.dispatchEvent(new Event('input'))
}

/** Flips the switch of the form or detail row labelled `label`. */
export function flip(label: string): void {
  const row = [...top().querySelectorAll<HTMLElement>('.k-input, .detail-row')].find(
    (r) => r.querySelector('.k-input__label, .detail-row__label')?.textContent === label,
  )
  const sw = row?.querySelector<HTMLElement>('.van-switch')
  if (!sw) throw new Error(`no switch in row "${label}"`)
  sw.click()
}

/** The switches of the top page and its sheets, in document order. */
export const switches = (): HTMLElement[] => [...top().querySelectorAll<HTMLElement>('.van-switch')]
export const isOn = (el: HTMLElement): boolean => el.classList.contains('van-switch--on')

/** A button of the confirm sheet that shows `message`: its red "确认" or its "取消". */
export function sheetButton(message: string, text: '确认' | '取消'): HTMLElement {
  const shows = (b: HTMLElement) => b.querySelector('.k-confirm-body__message')?.textContent === message
  // A sheet drawn outside the page (teleported) is looked for in the document, the one shown first.
  const outside = () => {
    const all = [...document.querySelectorAll<HTMLElement>('.k-confirm-body')].filter(shows)
    return all.find((b) => b.offsetParent !== null) ?? all[0]
  }
  const body = [...top().querySelectorAll<HTMLElement>('.k-confirm-body')].find(shows) ?? outside()
  const el = [...(body?.querySelectorAll<HTMLElement>('[role="button"], button') ?? [])].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}" on the sheet "${message}"`)
  return el
}

/** One step of filling a form: type into a row, or flip a row's switch. */
export type FormStep = ['type', string, string] | ['flip', string]

/** Runs the steps on the top page, letting each settle. */
export async function fillSteps(steps: FormStep[]): Promise<void> {
  for (const s of steps) {
    if (s[0] === 'type') typeInto(s[1], s[2])
    else flip(s[1])
    await settle()
  }
}

/** `filled` with the text typed into the row `label` replaced by `text`. */
export function withRow(filled: FormStep[], label: string, text: string): FormStep[] {
  return filled.map((s) => (s[0] === 'type' && s[1] === label ? ['type', label, text] : s))
}
