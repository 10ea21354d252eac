import { closeToast, showDialog, showToast as vantToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'none' | 'success' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  /** touches are blocked while the notice shows */
  mask?: boolean
}

/** Shows a short notice; a new notice replaces the one showing. */
let loadingShown = false

export function showToast(o: ToastOptions): void {
  loadingShown = false
  const icon = o.icon ?? 'success'
  vantToast({
    message: String(o.title ?? ''),
    type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : 'success',
    duration: o.duration ?? 1500,
    forbidClick: Boolean(o.mask),
    className: 'rt-toast',
    teleport: 'body',
  })
}

export function hideToast(): void {
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let modalQueue: Promise<unknown> = Promise.resolve()

/**
 * A modal dialog; answers confirm or cancel, also when it is closed another way. A dialog asked
 * for while another shows opens when that one closes, so every caller gets its answer.
 */
export function showModal(o: ModalOptions): Promise<ModalResult> {
  const open = (): Promise<ModalResult> =>
    showDialog({
      title: o.title,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      showCancelButton: o.showCancel ?? true,
      className: 'rt-modal',
      teleport: 'body',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  const answer = modalQueue.then(open, open)
  modalQueue = answer
  return answer
}

/** The loading indicator; it stays until hideLoading (or another notice) ends it. */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({
    message: o.title ?? '',
    forbidClick: Boolean(o.mask),
    duration: 0,
    className: 'rt-loading',
    teleport: 'body',
  })
}

export function hideLoading(): void {
  // a notice that replaced the indicator stays for its own duration
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}
