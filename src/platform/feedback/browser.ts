import { allowMultipleToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import type { Feedback, ModalResult } from './index'
import { loadingState, openSheet } from './sheets'

/** Vant's dialog and toasts; the action sheet and pickers are drawn by FeedbackHost. */
export function browserFeedback(): Feedback {
  // Message toasts may stand together (a server message over a leaving one); the loading indicator is LoadingMask.
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | null = null
  // Vant draws one dialog: a second one opened over it would take its place and leave the first
  // unanswered for ever. Dialogs are shown one after another instead.
  let modals: Promise<unknown> = Promise.resolve()
  return {
    showModal(o) {
      // The dialog is loaded on its first use; it is not needed to draw the first page.
      const shown = modals.then(loadDialog).then(({ showDialog }) => new Promise<ModalResult>((resolve) => {
        showDialog({
          title: o.title,
          message: o.content ?? '',
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: o.confirmColor ?? '#4bb560',
        })
          .then(() => resolve({ confirm: true, cancel: false }))
          .catch(() => resolve({ confirm: false, cancel: true }))
      }))
      modals = shown.catch(() => undefined)
      return shown
    },
    showToast(o) {
      toast?.close()
      const icon = o.icon ?? 'success'
      const opts = { message: o.title, duration: o.duration ?? 1500, forbidClick: !!o.mask }
      toast =
        icon === 'success' ? showToast({ ...opts, type: 'success' })
        : icon === 'error' ? showToast({ ...opts, type: 'fail' })
        : icon === 'loading' ? showToast({ ...opts, type: 'loading' })
        : showToast({ ...opts, type: 'text' })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading(o) {
      loadingState.title = o.title
      loadingState.mask = o.mask !== false
    },
    hideLoading() {
      loadingState.title = null
    },
    showActionSheet: (o) => openSheet<number>((resolve) => ({ kind: 'actions', title: o.title, items: o.itemList, resolve })),
    showPicker: (options) => openSheet<number[]>((resolve) => ({ kind: 'picker', options, resolve })),
    showDatePicker: (options) => openSheet<string>((resolve) => ({ kind: 'date', options, resolve })),
  }
}

let dialog: Promise<typeof import('./dialog')> | null = null
function loadDialog() {
  dialog ??= import('./dialog')
  return dialog
}
