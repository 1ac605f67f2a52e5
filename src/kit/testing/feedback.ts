// The feedback recorder: toasts, loading and dialogs are recorded, nothing is drawn.
import { TOAST_DURATION, type FeedbackImpl, type ToastIcon } from '../feedback'

export interface ToastRecord {
  title: string
  icon: ToastIcon
  mask: boolean
  duration: number
}

export interface ModalRecord {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  /** '' when the caller set none. */
  confirmColor: string
}

/**
 * A function gets the recorded dialog and may return a promise, which keeps the dialog open until
 * the test settles it.
 */
export type ModalAnswer = boolean | ((modal: ModalRecord) => boolean | Promise<boolean>)

export interface FeedbackRecorder {
  toasts: ToastRecord[]
  toastTitles(): string[]
  /**
   * Undefined when no toast has been shown.
   */
  lastToast(): ToastRecord | undefined
  hideToastCount: number
  loading: { title: string; mask: boolean } | null
  loadings: { title: string; mask: boolean }[]
  hideLoadingCount: number
  modals: ModalRecord[]
  answerModals(answer: ModalAnswer): void
  vibrations: number
}

export function createFeedbackRecorder(): { double: FeedbackRecorder; impl: FeedbackImpl } {
  let answerWith: ModalAnswer = true
  const double: FeedbackRecorder = {
    toasts: [],
    toastTitles: () => double.toasts.map((t) => t.title),
    lastToast: () => double.toasts[double.toasts.length - 1],
    hideToastCount: 0,
    loading: null,
    loadings: [],
    hideLoadingCount: 0,
    modals: [],
    answerModals(answer) {
      answerWith = answer
    },
    vibrations: 0,
  }
  const impl: FeedbackImpl = {
    showToast(opts) {
      // Clears only the current mask. The entry in loadings stays, so a test can still see that
      // loading was shown before the toast.
      double.loading = null
      double.toasts.push({ title: opts.title ?? '', icon: opts.icon ?? 'none', mask: !!opts.mask, duration: opts.duration ?? TOAST_DURATION })
    },
    hideToast() {
      double.hideToastCount += 1
    },
    showLoading(opts) {
      // The same object goes into loading and loadings, so the current mask is also the last entry
      // of the history until something hides it.
      const l = { title: opts.title ?? '', mask: !!opts.mask }
      double.loading = l
      double.loadings.push(l)
    },
    hideLoading() {
      // Counted even when no mask is up, so an extra hideLoading shows in the number.
      double.hideLoadingCount += 1
      double.loading = null
    },
    async showModal(opts) {
      // An empty button label falls back to the default text, whereas title and content keep an
      // empty string. Here showCancel is replaced only when null or undefined, so an explicit
      // false survives.
      const m: ModalRecord = {
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel: opts.showCancel ?? true,
        confirmText: opts.confirmText || '确定',
        cancelText: opts.cancelText || '取消',
        confirmColor: opts.confirmColor ?? '',
      }
      // Recorded before the answer is awaited, so a test that holds the answer back can already
      // inspect the open dialog.
      double.modals.push(m)
      // The answer is read when the dialog is shown; changing it later doesn't affect a dialog
      // already waiting on a function.
      const confirm = typeof answerWith === 'function' ? await answerWith(m) : answerWith
      return { confirm, cancel: !confirm }
    },
    vibrateShort() {
      double.vibrations += 1
    },
  }
  return { double, impl }
}
