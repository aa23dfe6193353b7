/**
 * The course-resource picker's rules: its filter, the choice rebuilt from the checked boxes, and what
 * it hands back to the page below (`resList`, `chooseTopic`).
 */
import type { ResSelectFilter, ResSelectRow } from '@/api/resources'
import { text } from '@/packageAct/lib/activityKinds'

export const PICKER_ROUTE = 'packageCoz/pages/user/PtlResSelect'

/** The picker's filter without the page fields (those belong to the paged list). */
export type PickerConditions = Omit<ResSelectFilter, 'currentPage' | 'pageSize'>

export const pickerConditions = (openId: string): PickerConditions => ({ mediaTypeId: '', labelId: '', searchKey: '', catalogFlg: '0', cozCode: '', openId })

/** A listed row with its check box. */
export interface PickerRow extends ResSelectRow {
  checked: boolean
}

/** A row of a reply as the picker lists it: its fields as text, unchecked. */
export function pickerRow(item: unknown): PickerRow {
  const r = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
  return { ...(r as object), resId: text(r.resId), icon: text(r.icon), resTitle: text(r.resTitle), ulDt: text(r.ulDt), checked: false }
}

/**
 * Every change of the boxes: each listed row is checked when its `resId` is among the values now
 * checked (compared as text); the choice is the checked rows in list order.
 */
export function applyChecked(rows: PickerRow[], checkedValues: readonly unknown[]): PickerRow[] {
  const on = new Set(checkedValues.map(text))
  for (const row of rows) row.checked = on.has(text(row.resId))
  return rows.filter((row) => row.checked)
}

/** What the picker writes on the page below before going back. */
export interface PickerHandBack {
  resList: PickerRow[]
  chooseTopic: true
}

export const handBackFields = (chosen: readonly PickerRow[]): PickerHandBack => ({ resList: chosen.map((r) => ({ ...r, checked: true })), chooseTopic: true })

/** The rows of a hand-back field as the openers read it: only objects with a `resId`. */
export function handedRows(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return []
  return value.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && text((r as Record<string, unknown>).resId) !== '')
}
