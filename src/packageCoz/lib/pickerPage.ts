import { platform } from '@/platform'
import { applyChecks, handedList, markRows } from './questionImport'

/** A picker row: the entry's id as its value, its text, its mark (and what a page adds). */
export interface PickerRow {
  value: string
  text: string
  checked: boolean
}

/**
 * The state of a multiple-choice picker page (knowledge points, question types): its rows, marked from
 * the choice the opener holds in `field` on its page object, and the chosen values in list order.
 */
export function pickerRows<R extends PickerRow>(data: { rows: R[]; chosen: string[] }, field: 'commitKnoList' | 'commitCtgList') {
  return {
    /** The rows of the server's entries, the opener's current choice marked. */
    fill(entries: R[]) {
      const stack = platform.pages.pages()
      const current = handedList(stack[stack.length - 2]?.data?.[field]) ?? []
      const { rows, chosen } = markRows(entries, (r) => r.value, current)
      data.rows = rows
      data.chosen = chosen
    },
    /** The check boxes changed: the values now chosen. */
    change(values: string[]) {
      const { rows, chosen } = applyChecks(data.rows, (r) => r.value, values)
      data.rows = rows
      data.chosen = chosen
    },
  }
}
