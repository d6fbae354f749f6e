// Notices: Vant's toasts, our own loading indicator and the confirm/alert
// dialog (its code loads on the first dialog, see dialog.ts).
import { showToast, closeToast, showLoadingToast, showSuccessToast, showFailToast } from 'vant'
import 'vant/es/toast/style'
import type { ModalResult, Platform } from '../types'

/** The dialog code, fetched on the first confirm or alert (see dialog.ts). */
const dialogs = () => import('./dialog')
// Toasts stay above dialogs and popups (Vant counts popup layers up from 2000).
const TOAST_Z = 9000

/**
 * The loading indicator: plain elements made once and shown or hidden (no
 * framework component, so showing it while a page is drawn costs no forced
 * layout). The look is in src/styles/base.css (.tovk-loading).
 */
function loadingIndicator() {
  let layer: HTMLElement | undefined
  let text: HTMLElement | undefined
  return {
    show(title: string) {
      if (!layer) {
        layer = document.createElement('div')
        layer.className = 'tovk-loading'
        layer.setAttribute('role', 'status')
        layer.setAttribute('aria-live', 'polite')
        const box = document.createElement('div')
        box.className = 'tovk-loading__box'
        box.innerHTML = '<svg class="tovk-loading__spinner" viewBox="25 25 50 50" aria-hidden="true"><circle cx="50" cy="50" r="20"></circle></svg>'
        text = document.createElement('div')
        text.className = 'tovk-loading__text'
        box.appendChild(text)
        layer.appendChild(box)
        document.body.appendChild(layer)
      }
      // textContent: the title is shown as text, never read as markup
      text!.textContent = title
      layer.hidden = false
    },
    hide() {
      if (layer) layer.hidden = true
    },
  }
}

/** The notice port, and `openDialog`: the cancel of the dialog open now, if any (for the system back). */
export function noticePort(): Pick<Platform, 'notice'> & { openDialog(): (() => void) | undefined } {
  let cancelOpenModal: (() => void) | undefined
  // Toasts and the loading indicator share one layer; whether the indicator is what it shows now.
  let loadingOpen = false
  const loading = loadingIndicator()
  return {
    openDialog: () => cancelOpenModal,
    notice: {
      toast(opts) {
        // One toast layer: a toast takes the loading indicator's place.
        loadingOpen = false
        loading.hide()
        const o = { message: opts.title, duration: opts.duration ?? 1500, forbidClick: false, zIndex: TOAST_Z }
        if (opts.icon === 'success') showSuccessToast(o)
        else if (opts.icon === 'error') showFailToast(o)
        else if (opts.icon === 'loading') showLoadingToast(o)
        else showToast(o)
      },
      hideToast() {
        loadingOpen = false
        loading.hide()
        closeToast()
      },
      modal(opts) {
        return new Promise<ModalResult>((resolve) => {
          let settled = false
          // A press reports its button; a dialog closed without a press (the
          // system back) reports neither, so callers run their cancel action
          // even where the two buttons' roles are exchanged (App.confirm on Android).
          const done = (r: ModalResult) => {
            if (settled) return
            settled = true
            cancelOpenModal = undefined
            resolve(r)
          }
          let shown = false
          cancelOpenModal = () => {
            if (shown) void dialogs().then((d) => d.closeDialog())
            done({ confirm: false, cancel: false })
          }
          dialogs().then(
            (d) => {
              // Cancelled (the system back) while the dialog code was loading: nothing to show.
              if (settled) return
              shown = true
              void d
                .showDialog({
                  title: opts.title,
                  message: opts.content,
                  showCancelButton: opts.showCancel !== false,
                  confirmButtonText: opts.confirmText ?? '确定',
                  cancelButtonText: opts.cancelText ?? '取消',
                  confirmButtonColor: '#1989FA',
                  // The system back closes the dialog as a cancel (see onSystemBack).
                  closeOnPopstate: false,
                })
                .then(
                  () => done({ confirm: true, cancel: false }),
                  () => done({ confirm: false, cancel: true }),
                )
            },
            // Without its code the dialog cannot ask: nobody confirmed anything.
            () => done({ confirm: false, cancel: true }),
          )
        })
      },
      showLoading(title) {
        loadingOpen = true
        // One toast layer: the indicator takes a toast's place.
        closeToast()
        loading.show(title ?? '加载中...')
      },
      hideLoading() {
        // Only the indicator itself: a failure toast that replaced it stays for its time.
        if (!loadingOpen) return
        loadingOpen = false
        loading.hide()
      },
      async alert(message) {
        await dialogs()
          .then((d) => d.showDialog({ message, confirmButtonText: '确定' }))
          .catch(() => undefined)
      },
    },
  }
}
