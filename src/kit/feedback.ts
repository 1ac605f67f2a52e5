// STUB: signatures only.
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
  /** ms, default 1500 */
  duration?: number
}
export declare function showToast(opts: ToastOptions): void
export declare function hideToast(): void
export declare function showLoading(opts?: { title?: string; mask?: boolean }): void
export declare function hideLoading(): void
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export declare function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
export declare function vibrateShort(): void
