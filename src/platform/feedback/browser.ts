import type { Feedback, ModalResult, ToastOptions } from './index'
import type { ToastWrapperInstance } from './toast'
import { loadingState, openSheet } from './sheets'
import { lazy, withPart } from '../lazy'

/*
 * Vant's dialog and toasts, each loaded on its first use (no first screen shows one before a tap); the
 * action sheet and pickers are drawn by FeedbackHost, loaded when the first one opens.
 */
/** Loads a control drawn on the kit's popup once the popup's own sheet is in the page (see popupStyle). */
const onPopup = <M>(load: () => Promise<M>) => () => import('./popupStyle').then(load)

const toasts = lazy(
  onPopup(() =>
    import('./toast').then((m) => {
      // Message toasts may stand together (a server message over a leaving one); the loading indicator is LoadingMask.
      m.allowMultipleToast(true)
      return m
    }),
  ),
)

const dialogs = lazy(onPopup(() => import('./dialog')))

const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

function vantToast(o: ToastOptions) {
  return { message: o.title, duration: o.duration ?? 1500, forbidClick: !!o.mask, type: TOAST_TYPES[o.icon ?? 'success'] }
}

/** Fetches the dialog, the toasts and the sheets' host ahead of their first use. */
export function preloadFeedback(): Promise<unknown> {
  return Promise.all([toasts.preload(), dialogs.preload(), import('./FeedbackHost.vue')])
}

export function browserFeedback(): Feedback {
  let toast: ToastWrapperInstance | null = null
  /** Counts the toasts asked for: one asked for while the toasts load is drawn only if it is still the last. */
  let asked = 0
  // Vant draws one dialog: a second one opened over it would take its place and leave the first
  // unanswered for ever. Dialogs are shown one after another instead.
  let modals: Promise<unknown> = Promise.resolve()
  return {
    showModal(o) {
      // The dialog is loaded on its first use; it is not needed to draw the first page.
      const shown = modals.then(() => dialogs.preload()).then(({ showDialog, closeDialog }) => new Promise<ModalResult>((resolve) => {
        const { signal } = o
        if (signal?.aborted) return resolve({ confirm: false, cancel: false })
        // A question overtaken by events closes unanswered, and only while it is the one shown.
        const overtaken = () => {
          closeDialog()
          resolve({ confirm: false, cancel: false })
        }
        signal?.addEventListener('abort', overtaken, { once: true })
        const answered = (result: ModalResult) => {
          signal?.removeEventListener('abort', overtaken)
          resolve(result)
        }
        showDialog({
          title: o.title,
          message: o.content ?? '',
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: o.confirmColor ?? '#4bb560',
          ...(o.cancelColor ? { cancelButtonColor: o.cancelColor } : {}),
        })
          .then(() => answered({ confirm: true, cancel: false }))
          .catch(() => answered({ confirm: false, cancel: true }))
      }))
      modals = shown.catch(() => undefined)
      return shown
    },
    showToast(o) {
      toast?.close()
      toast = null
      const mine = ++asked
      void withPart(
        toasts,
        ({ showToast }) => {
          if (mine === asked) toast = showToast(vantToast(o))
        },
        () => undefined,
        'toast',
      )
    },
    hideToast() {
      toast?.close()
      toast = null
      asked += 1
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
