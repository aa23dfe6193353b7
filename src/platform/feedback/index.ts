/** User feedback: modal dialogs, toasts, the loading indicator, action sheets and pickers. */
export interface ModalOptions {
  title?: string
  content?: string
  /** Defaults to true; messages that only inform pass false for a single button. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button; the app colour by default. */
  confirmColor?: string
  /** Colour of the cancel button; the kit's own by default. */
  cancelColor?: string
  /** Closes the dialog when it aborts (a question overtaken by events); it then answers neither button. */
  signal?: AbortSignal
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Defaults to 'success'. */
  icon?: ToastIcon
  /** Milliseconds; defaults to 1500. */
  duration?: number
  mask?: boolean
}

export interface PickerColumn {
  text: string
  value: string
}

export interface PickerOptions {
  title?: string
  /** One list per column. */
  columns: PickerColumn[][]
  /** The selected index of each column. */
  selected?: number[]
}

export type DateMode = 'date' | 'time' | 'datetime'

export interface DatePickerOptions {
  title?: string
  mode: DateMode
  /** Current value as "YYYY-MM-DD", "HH:mm" or "YYYY-MM-DD HH:mm". */
  value?: string
  min?: string
  max?: string
}

export interface Feedback {
  /** Resolves when the dialog is closed; never rejects. */
  showModal(options: ModalOptions): Promise<ModalResult>
  showToast(options: ToastOptions): void
  hideToast(): void
  /** The app's one loading indicator. */
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** The tapped item's index, or null when the sheet was cancelled. */
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<number | null>
  /** The chosen index of each column, or null when cancelled. */
  showPicker(options: PickerOptions): Promise<number[] | null>
  /** The chosen value in the mode's text form, or null when cancelled. */
  showDatePicker(options: DatePickerOptions): Promise<string | null>
}

/** Shorthand for the usual one-button message dialog titled "提示". */
export function alertModal(feedback: Feedback, content: string, title = '提示'): Promise<ModalResult> {
  return feedback.showModal({ title, content, showCancel: false })
}
