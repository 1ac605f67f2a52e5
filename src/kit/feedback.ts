import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Blocks taps on what lies beneath while the toast shows. */
  mask?: boolean
  /** ms, default 1500 */
  duration?: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** default true */
  showCancel?: boolean
  /** default "确定" */
  confirmText?: string
  /** default "取消" */
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The implementation behind the module's functions (swapped by kit/testing). */
export interface FeedbackImpl {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: LoadingOptions): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  vibrateShort(): void
}

export const TOAST_DURATION = 1500

export interface ToastState {
  id: number
  title: string
  icon: ToastIcon
  mask: boolean
}

export interface LoadingState {
  title: string
  mask: boolean
}

export interface ModalState {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
  answer(confirm: boolean): void
}

/**
 * What KitOverlay draws. Toast and loading share one spot on screen, as on a phone: a toast
 * is drawn over a loading, so a loading opened while a toast shows appears once the toast's
 * time is up (if it is still open).
 */
export const feedbackState = reactive({
  toast: null as ToastState | null,
  loading: null as LoadingState | null,
  /** Open dialogs, oldest first; the last one is on top. */
  modals: [] as ModalState[],
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const webFeedback: FeedbackImpl = {
  showToast(opts) {
    clearTimeout(toastTimer)
    const id = ++seq
    feedbackState.loading = null
    feedbackState.toast = { id, title: opts.title ?? '', icon: opts.icon ?? 'none', mask: !!opts.mask }
    toastTimer = setTimeout(() => {
      if (feedbackState.toast?.id === id) feedbackState.toast = null
    }, opts.duration ?? TOAST_DURATION)
  },
  hideToast() {
    clearTimeout(toastTimer)
    feedbackState.toast = null
  },
  showLoading(opts) {
    // A toast keeps its time: the loading waits beneath it (its mask already holds taps).
    feedbackState.loading = { title: opts.title ?? '', mask: !!opts.mask }
  },
  hideLoading() {
    feedbackState.loading = null
  },
  showModal(opts) {
    return new Promise((resolve) => {
      const id = ++seq
      feedbackState.modals.push({
        id,
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel: opts.showCancel ?? true,
        confirmText: opts.confirmText || '确定',
        cancelText: opts.cancelText || '取消',
        confirmColor: opts.confirmColor || 'var(--tz-brand, #0d65fa)',
        cancelColor: opts.cancelColor || 'var(--tz-text-regular, #333)',
        answer(confirm) {
          const at = feedbackState.modals.findIndex((m) => m.id === id)
          if (at < 0) return
          feedbackState.modals.splice(at, 1)
          resolve({ confirm, cancel: !confirm })
        },
      })
    })
  },
  vibrateShort() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
  },
}

let impl: FeedbackImpl = webFeedback

/** Swaps the implementation; kit/testing uses it. */
export function setFeedbackImpl(next: FeedbackImpl | null): void {
  impl = next ?? webFeedback
}

/** Clears everything on screen (tests). */
export function resetFeedbackState(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
  feedbackState.loading = null
  for (const m of [...feedbackState.modals]) m.answer(false)
}

/** A short message above everything for `duration` ms (1500); a new toast replaces the old one. */
export function showToast(opts: ToastOptions): void {
  impl.showToast(opts)
}

export function hideToast(): void {
  impl.hideToast()
}

/**
 * A spinner with a title until hideLoading(); a toast shown meanwhile takes its place. Opened
 * while a toast shows, it waits for the toast's time to end and only its mask applies at once.
 */
export function showLoading(opts: LoadingOptions = {}): void {
  impl.showLoading(opts)
}

export function hideLoading(): void {
  impl.hideLoading()
}

/** A dialog; resolves with the button pressed and never rejects. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return impl.showModal(opts)
}

export function vibrateShort(): void {
  impl.vibrateShort()
}
