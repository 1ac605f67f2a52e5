/*
 * Replays the close reports of a confirmation sheet against useSheetSteps and checks which
 * callback ran, with a plain object that records open calls in place of the sheet.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useSheetSteps } from './useSheetSteps'

describe('useSheetSteps', () => {
  // What the sheet reports after it was opened, and what ran.
  it.each<[string, ('confirm' | 'cancel')[], string[]]>([
    ['"确认", then the cancel every close reports', ['confirm', 'cancel'], ['confirm']],
    ['"取消" or a tap outside', ['cancel'], ['cancel']],
    ['a second close after the first', ['cancel', 'cancel'], ['cancel']],
  ])('%s', (_n, reports, ran) => {
    const opened: (string | undefined)[] = []
    const steps = useSheetSteps(ref({ open: (text?: string) => void opened.push(text) }))
    const log: string[] = []
    steps.ask('确认修改？', () => log.push('confirm'), () => log.push('cancel'))
    // For confirm then cancel, the first report takes the pending step and the second finds null,
    // so only "confirm" is logged.
    for (const r of reports) (r === 'confirm' ? steps.onConfirm : steps.onCancel)()
    expect(opened).toEqual(['确认修改？'])
    expect(log).toEqual(ran)
  })
})
