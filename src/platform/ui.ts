// Toasts, the loading mask and modal dialogs, over the control kit.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  /** Milliseconds; 0 keeps it until closed. */
  duration?: number
  icon?: 'success' | 'fail' | 'none'
}

export function toast(message: string, options: ToastOptions = {}): void {
  const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
  showToast({ message, duration: options.duration ?? 2000, icon, type: icon ?? 'text', wordBreak: 'break-word' })
}

/** Shows the blocking loading mask. */
export function showLoading(message = ''): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** A modal question; resolves true on confirm, false on cancel. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
    confirmButtonColor: '#3A5BF0',
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return true
  } catch {
    return false
  }
}
