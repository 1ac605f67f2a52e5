import type { Ref } from 'vue'

interface Step {
  confirm: () => void
  cancel?: () => void
}

/**
 * The step a confirmation sheet of the KDeletedTips kind asks about. That sheet reports a
 * cancel on every close, also the one right after "确认"; its confirm takes the step first,
 * so the cancel that follows finds none and undoes nothing. Wire `onConfirm` and `onCancel`
 * to the sheet's `confirm` and `cancel` events.
 */
export function useSheetSteps(sheet: Ref<{ open(text?: string): void } | null>) {
  let pending: Step | null = null
  const take = (): Step | null => {
    const step = pending
    pending = null
    return step
  }
  return {
    /** Opens the sheet with `message`; `confirm` runs on "确认", `cancel` on any other close. */
    ask(message: string, confirm: () => void, cancel?: () => void): void {
      pending = { confirm, cancel }
      sheet.value?.open(message)
    },
    onConfirm(): void {
      take()?.confirm()
    },
    onCancel(): void {
      take()?.cancel?.()
    },
  }
}
