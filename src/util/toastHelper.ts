import * as feedback from '@/kit/feedback'
import type { ModalOptions, ToastOptions } from '@/kit/feedback'

/** What a toastHelper modal rejects with when the user cancels. */
export class ModalCancelled extends Error {
  constructor() {
    super('modal cancelled')
    this.name = 'ModalCancelled'
  }
}

/**
 * A toast without icon, with mask, for `seconds` (extra options override any of it);
 * fulfilled once the toast's time has passed.
 */
function showToast(title: string, seconds = 1.5, extra: Partial<ToastOptions> = {}): Promise<void> {
  const opts: ToastOptions = { title, icon: 'none', mask: true, duration: seconds * 1000, ...extra }
  feedback.showToast(opts)
  return new Promise((resolve) => setTimeout(resolve, opts.duration ?? 1500))
}

function showSuccessToast(title: string, seconds = 1.5): Promise<void> {
  return showToast(title, seconds, { icon: 'success' })
}

function showErrorToast(title: string, seconds = 1.5): Promise<void> {
  return showToast(title, seconds, { icon: 'error' })
}

/** The loading mask, blocking touches. */
function showLoading(title = '请稍后'): void {
  feedback.showLoading({ title, mask: true })
}

function hideLoading(): void {
  feedback.hideLoading()
}

/**
 * A modal dialog with the title; a cancel button only when `cancelText` is not empty.
 * Fulfilled on confirm, rejected with ModalCancelled on cancel.
 */
async function showModal(
  title: string,
  confirmText = '确定',
  cancelText = '取消',
  extra: Partial<ModalOptions> = {},
): Promise<void> {
  const res = await feedback.showModal({ title, confirmText, cancelText, showCancel: cancelText !== '', ...extra })
  if (!res.confirm) throw new ModalCancelled()
}

export const toastHelper = { showToast, showSuccessToast, showErrorToast, showLoading, hideLoading, showModal }
