import type { Ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { goBack } from '@/kit/router'
import { useSubmitOnce } from './useSubmitOnce'

/**
 * A confirmation sheet as the switch sees it: `yes` runs on "确认", `no` on any other answer,
 * at most one of them per question (a back-key close may run neither).
 */
export interface SwitchSheet {
  ask(message: string, yes: () => void, no: () => void): void
}

/**
 * A callback sheet of the ZantrelConfirm kind. Its back-key close answers neither: `backKey`
 * 'no' takes it for "取消", a function runs instead (a page that reads the record again).
 */
export function callbackSheet(
  sheet: Ref<{ comfirmOpen(confirm?: () => void, text?: string, cancel?: () => void, dismiss?: () => void): void } | null>,
  backKey?: 'no' | (() => void),
): SwitchSheet {
  return { ask: (message, yes, no) => sheet.value?.comfirmOpen(yes, message, no, backKey === 'no' ? no : backKey) }
}

export interface SwitchMove<V> {
  /** The value as it stands before the move, and the one the switch moved to. */
  from: V
  to: V
  /** Writes a value into the record the switch shows (captured, so a record replaced meanwhile is left alone). */
  set: (value: V) => void
  message: string
  send: () => Promise<unknown>
  /** After the server took it (the page's success toast). */
  done?: () => void
  /** After a refusal, once the value went back (a page that reads the record again). */
  refused?: () => void
  /** A refusal leaves the switch where the user put it, until the page reads the record again. */
  keepOnRefusal?: boolean
}

/**
 * The switch that moves at once, asks, sends on "确认" and goes back on "取消" or on a refusal.
 * The page's actions share its one runner (`run`, `busy`): while one request is out the
 * switch shows busy and ignores moves, and every other action of the page ignores taps, so
 * one intended action sends one request. A failure is told the user by the runner.
 */
export function useConfirmedSwitch(sheet: SwitchSheet) {
  const { busy, run } = useSubmitOnce()

  function move<V>(m: SwitchMove<V>): void {
    if (busy.value) return
    m.set(m.to)
    const back = () => m.set(m.from)
    sheet.ask(
      m.message,
      () =>
        void run(m.send).then((ok) => {
          if (ok) {
            m.done?.()
            return
          }
          if (!m.keepOnRefusal) back()
          m.refused?.()
        }),
      back,
    )
  }

  /** A record's 0/1 field on its switch: "确认修改吗？", `send(value)`, then "修改成功". */
  function moveFlag<K extends string>(record: Partial<Record<K, number>> | null, field: K, on: boolean, send: (value: 0 | 1) => Promise<unknown>): void {
    if (!record) return
    const value = on ? 1 : 0
    move<number | undefined>({
      from: record[field],
      to: value,
      set: (v) => (record[field] = v),
      message: '确认修改吗？',
      send: () => send(value),
      done: () => showToast({ title: '修改成功', icon: 'success' }),
    })
  }

  /** Deletes the record shown, goes back and says "删除成功" there (`mask`: with the toast's mask). */
  async function removeAndLeave(send: () => Promise<unknown>, why: string, mask = false): Promise<void> {
    const done = await run(send)
    if (!done) return
    // Said once back: the list's loading mask on its show would otherwise take the toast's place at once.
    await goBack(1, why)
    showToast({ title: '删除成功', icon: 'success', ...(mask ? { mask } : {}) })
  }

  return { busy, run, move, moveFlag, removeAndLeave }
}
