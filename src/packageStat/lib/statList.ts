/*
 * The statistics list of a course opening, one form for every first-level statistics page: a search
 * row, pickers whose lists begin with a placeholder row, pages of 20 in a box of 0.95 window heights
 * whose end asks for the next page, the end and loading lines and the empty-state picture. The
 * component `packageStat/components/StatList.vue` draws it; the pages say what they ask and show.
 */
import { platform } from '@/platform'
import { usePageEntry } from '@/platform/pages/page'
import { text } from '@/packageAct/lib/activityKinds'
import { createPagedList, type PagedList, type PagedListOptions } from '@/packageAct/lib/pagedList'
import { isRecord, records } from '@/packageAct/lib/records'

/** One row of a picker: the id sent as the filter ('' for the placeholder row) and its label. */
export interface PickRow {
  id: string
  label: string
}

/** A filter of the list: its rows, the chosen index and the filter id it sends. */
export interface StatPicker {
  /** The placeholder row's label ("全部", "请选择(授课班级)", ...). */
  placeholder: string
  /** The placeholder row, then the server's rows in the order received; empty until the list came. */
  rows: PickRow[]
  /** The chosen row (0 at load); kept when the list is built again. */
  index: number
  /** The filter sent with every page: '' = no filter. */
  id: string
  /** Its list has come. */
  ready: boolean
  /** On screen before its list has come (with an empty label). */
  early: boolean
}

export function statPicker(placeholder: string, { early = false } = {}): StatPicker {
  return { placeholder, rows: [], index: 0, id: '', ready: false, early }
}

/**
 * Builds a picker's list from the rows of a reply (read by the names of their id and label): the
 * placeholder row with an empty id first. The chosen index and the filter stay as they were.
 */
export function fillPicker(picker: StatPicker, list: unknown, idKey: string, labelKey: string): void {
  picker.rows = [{ id: '', label: picker.placeholder }, ...records(list).map((r) => ({ id: text(r[idKey]), label: text(r[labelKey]) }))]
  picker.ready = true
}

/** What a picker shows: the chosen row's label, '' before its list has come. */
export function pickerLabel(picker: StatPicker): string {
  return picker.rows[picker.index]?.label ?? ''
}

export const pickerShown = (picker: StatPicker): boolean => picker.ready || picker.early

/** A row chosen: its id becomes the filter; the placeholder row clears it. */
export function choosePickRow(picker: StatPicker, index: number): void {
  if (index < 0 || index >= picker.rows.length) return
  picker.index = index
  picker.id = picker.rows[index]!.id
}

/** Opens a picker on its chosen row; true when a row was chosen (the page then reloads). */
export async function openPicker(picker: StatPicker): Promise<boolean> {
  if (!picker.rows.length) return false
  const chosen = await platform.feedback.showPicker({
    columns: [picker.rows.map((r, i) => ({ text: r.label, value: String(i) }))],
    selected: [Math.min(picker.index, picker.rows.length - 1)],
  })
  if (!chosen || chosen[0] === undefined) return false
  choosePickRow(picker, chosen[0])
  return true
}

/** The height of the scrolling list: 0.95 window heights. */
export const listHeight = (): number => Math.round(0.95 * platform.system.getInfo().windowHeight)

/** The rows of a reply whose data holds them under `key` (the data itself when no key is given). */
export function listIn(key?: string): (data: unknown) => unknown {
  return key ? (data) => (isRecord(data) ? data[key] : undefined) : (data) => data
}

/**
 * The paged list of a statistics page: network failures show nothing, and rows arrive as records.
 * The box of the list asks for the next page at its end (`StatList` does).
 */
export function useStatList<T = Record<string, unknown>>(options: PagedListOptions<T>): PagedList<T> {
  return createPagedList<T>({ silentFailure: true, rows: (items) => records(items) as T[], ...options })
}

/** Whether the page is still open (a reply that comes later changes nothing). Call in the page's setup. */
export function usePageOpen(): () => boolean {
  const entry = usePageEntry()
  return () => !entry?.unloaded
}

/** A field of the page below in the stack (the row a list kept for the detail it opened). */
export function fieldBelow(name: string): Record<string, unknown> {
  const below = platform.pages.pages().at(-2)?.data?.[name]
  return isRecord(below) ? { ...below } : {}
}

/**
 * What follows the class-list path of the activity and attendance statistics: the opening and the
 * teacher's own number as two path segments, each encoded (a "/" or "?" in an id stays inside it).
 */
export const classPullSegments = (openId: string, schoolId: string): string => `${encodeURIComponent(openId)}/${encodeURIComponent(schoolId)}`
