/*
 * Drives a confirmed switch through a sheet whose answers are simulated, checking the record's
 * fields, the requests sent and the success callback. `flip` moves a field at once and asks for
 * confirmation; `answer` then confirms or cancels and lets pending promises settle. Both switches
 * share one `useConfirmedSwitch`, so a running request for one also blocks the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { installKitDoubles, settle } from '@/kit/testing'
import { log } from '@/kit/log'
import { useConfirmedSwitch } from './useConfirmedSwitch'
import { useSheetSteps } from './useSheetSteps'

// A record with two switches behind one sheet of the KDeletedTips kind, which reports a
// cancel on every close, also right after "确认".
function setup(reply: () => Promise<unknown>, keepOnRefusal = false) {
  installKitDoubles()
  // Silences the log, since refused requests are part of the cases.
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  const steps = useSheetSteps(ref({ open: () => undefined }))
  const sw = useConfirmedSwitch(steps)
  const record = { defaultFlag: 0, state: 1 }
  const sent: unknown[] = []
  const done: string[] = []
  const flip = (field: 'defaultFlag' | 'state', on: boolean) =>
    sw.move({
      from: record[field],
      to: on ? 1 : 0,
      // Writes straight to the record, so the assertions see both the early move and any turning
      // back.
      set: (v) => (record[field] = v),
      message: '确认修改吗？',
      // The body is noted before the reply is made, so a refused request still counts as sent.
      send: () => (sent.push({ [field]: on ? 1 : 0 }), reply()),
      done: () => done.push('修改成功'),
      keepOnRefusal,
    })
  const answer = async (yes: boolean) => {
    if (yes) steps.onConfirm()
    // Runs after a confirm as well, as the sheet does, so a cancel that follows a confirm must not
    // undo the move.
    steps.onCancel()
    await settle()
  }
  return { sw, record, sent, done, flip, answer }
}

describe('the confirmed switch', () => {
  // Columns after the title: confirm or cancel, the reply, whether a refusal keeps the move, then
  // the expected record, number of requests and success messages.
  it.each<[string, boolean, () => Promise<unknown>, boolean, { defaultFlag: number; state: number }, number, string[]]>([
    ['"取消" turns the flipped field back; the other is untouched', false, () => Promise.resolve(), false, { defaultFlag: 0, state: 1 }, 0, []],
    ['"确认" sends and keeps it, though the sheet then reports a cancel', true, () => Promise.resolve(), false, { defaultFlag: 1, state: 1 }, 1, ['修改成功']],
    ['a refusal turns it back', true, () => Promise.reject(new Error('502')), false, { defaultFlag: 0, state: 1 }, 1, []],
    ['a refusal on a page that keeps the move', true, () => Promise.reject(new Error('502')), true, { defaultFlag: 1, state: 1 }, 1, []],
  ])('%s', async (_n, yes, reply, keep, record, sends, done) => {
    const t = setup(reply, keep)
    t.flip('defaultFlag', true)
    await t.answer(yes)
    expect([t.record, t.sent.length, t.done]).toEqual([record, sends, done])
  })

  it('while its request runs it is busy and ignores moves; then it takes them again', async () => {
    let release: () => void = () => undefined
    const t = setup(() => new Promise<void>((r) => (release = r)))
    t.flip('state', false)
    await t.answer(true)
    expect(t.sw.busy.value).toBe(true)
    t.flip('defaultFlag', true)
    // `state` has already moved to 0 while its request is pending; `defaultFlag` stays 0 because
    // the second move was ignored.
    expect(t.record).toEqual({ defaultFlag: 0, state: 0 })
    release()
    await settle()
    expect(t.sw.busy.value).toBe(false)
    t.flip('defaultFlag', true)
    // No answer was given to this flip: the field moves before the confirmation.
    expect(t.record.defaultFlag).toBe(1)
  })
})
