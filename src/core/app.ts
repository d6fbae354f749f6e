// Notices (toasts), the confirm dialog and quitting.
import { platform, type ToastOptions } from '@/platform'

/** Further toast settings a caller may pass; the icon and the text are ours. */
export type ToastSettings = Partial<Omit<ToastOptions, 'title' | 'icon'>> & Record<string, unknown>

const TOAST_MS = 3000

export class App {
  /** A toast with no icon, 3000 ms unless `duration` says otherwise; the callback runs 3000 ms after the call. */
  static showMessage(text: string, options?: ToastSettings, callback?: () => void): void {
    App.toast(text, options, callback)
  }

  /** The same toast, used for errors. */
  static showError(text: string, options?: ToastSettings, callback?: () => void): void {
    App.toast(text, options, callback)
  }

  private static toast(text: string, options: ToastSettings | undefined, callback: (() => void) | undefined) {
    const duration = typeof options?.duration === 'number' ? options.duration : TOAST_MS
    platform().notice.toast({ ...(options ?? {}), duration, title: String(text ?? ''), icon: 'none' })
    if (callback) setTimeout(callback, TOAST_MS)
  }

  /**
   * A modal with two buttons. On Android the buttons are "确定" (the dialog's
   * cancel side, runs onConfirm) and "取消" (its confirm side, runs onCancel);
   * elsewhere the platform's labels stay. Closing without a press cancels.
   */
  static confirm(content: string, onConfirm?: () => void, onCancel?: () => void, title?: string): void {
    const android = platform().system.info().platform === 'android'
    const opts = { title: title || '提示', content: String(content ?? ''), showCancel: true }
    void platform()
      .notice.modal(android ? { ...opts, cancelText: '确定', confirmText: '取消' } : opts)
      .then(
        (r) => {
          const pressed = android ? (r.cancel ? 'confirm' : r.confirm ? 'cancel' : 'none') : r.confirm ? 'confirm' : 'cancel'
          if (pressed === 'confirm') onConfirm?.()
          else onCancel?.()
        },
        () => onCancel?.(),
      )
  }

  /** Leaves the app. */
  static close(): void {
    platform().app.quit()
  }
}
