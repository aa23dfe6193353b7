import { reactive, toRaw } from 'vue'
import type { DatePickerOptions, PickerOptions } from './index'

/** What the feedback host draws: at most one sheet at a time (a new one cancels the old). */
export type Sheet =
  | { kind: 'actions'; title?: string; items: string[]; resolve: (v: number | null) => void }
  | { kind: 'picker'; options: PickerOptions; resolve: (v: number[] | null) => void }
  | { kind: 'date'; options: DatePickerOptions; resolve: (v: string | null) => void }

export const sheetState = reactive<{ sheet: Sheet | null }>({ sheet: null })

export function openSheet<T>(make: (resolve: (v: T | null) => void) => Sheet): Promise<T | null> {
  sheetState.sheet?.resolve(null)
  return new Promise((resolve) => {
    const sheet = make((v) => {
      // the state holds a reactive proxy of the sheet: compare the raw objects
      if (toRaw(sheetState.sheet) === sheet) sheetState.sheet = null
      resolve(v)
    })
    sheetState.sheet = sheet
  })
}

/** The loading indicator's title while it shows (null: hidden), and whether its mask takes touches. */
export const loadingState = reactive<{ title: string | null; mask: boolean }>({ title: null, mask: true })
