/**
 * Rules of schedule creation and room choice: the fixed choice lists, the form's ordered checks, the
 * conditions handed to the room choice and back, and the saved schedule.
 */
import type { FormData } from '@/utils/http'
import type { ScheduleSaveFields } from '@/api/courseRecords'
import { text as str } from '@/utils/coerce'

export interface Choice {
  text: string
  value: string
}

/** All, odd or even weeks (`oddDualWeek` / `weekStyle`). */
export const WEEK_STYLES: readonly Choice[] = [
  { text: '全周', value: '0' },
  { text: '单周', value: '1' },
  { text: '双周', value: '2' },
]

/** Days of the week, Monday 1 to Sunday 7. */
export const WEEK_DAYS: readonly Choice[] = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'].map((text, i) => ({ text, value: String(i + 1) }))


/** Week or period numbers of a reply as texts; anything that is not a list gives none. */
export function numberList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(str).filter((v) => v !== '') : []
}

export const weekText = (n: string) => '第' + n + '周'
export const periodText = (n: string) => '第' + n + '节'

/**
 * The position of a number in a list of numbers, or -1. Week and period lists need not run from 1
 * without gaps, so a handed-back number is looked up, never taken as "number - 1".
 */
export function positionOf(list: readonly string[], value: unknown): number {
  const v = str(value)
  if (v === '') return -1
  const at = list.indexOf(v)
  return at >= 0 || Number.isNaN(Number(v)) ? at : list.findIndex((n) => Number(n) === Number(v))
}

/** The conditions of a time slot, as the room choice takes them in and hands them back. */
export interface SlotConditions {
  startWeekNo: string
  endWeekNo: string
  weekStyle: string
  weekNo: string
  startSequence: string
  endSequence: string
}

export interface ScheduleForm {
  /** Positions chosen in each picker, -1 for none. */
  course: number
  group: number
  startWeek: number
  endWeek: number
  style: number
  day: number
  startPeriod: number
  endPeriod: number
}

export const EMPTY_FORM: ScheduleForm = { course: -1, group: -1, startWeek: -1, endWeek: -1, style: -1, day: -1, startPeriod: -1, endPeriod: -1 }

export interface ScheduleLists {
  courseCount: number
  groupCount: number
  weeks: readonly string[]
  periods: readonly string[]
}

/** The first refusal of "提交", in the form's order, or null. */
export function scheduleRefusal(f: ScheduleForm, lists: ScheduleLists): string | null {
  if (f.course < 0) return '请选择课程'
  if (lists.groupCount === 0) return '您选择的课程还没有对应的班级，请先设定，再排课'
  if (f.group < 0) return '请选择班级'
  if (f.startWeek < 0) return '请选择起始周'
  if (f.endWeek < 0) return '请选择结束周'
  if (Number(lists.weeks[f.startWeek]) > Number(lists.weeks[f.endWeek])) return '起始周应小于结束周'
  if (f.style < 0) return '请选择单双周'
  if (f.day < 0) return '请选择星期几'
  if (f.startPeriod < 0) return '请选择开始节次'
  if (f.endPeriod < 0) return '请选择结束节次'
  if (Number(lists.periods[f.startPeriod]) > Number(lists.periods[f.endPeriod])) return '起始节次应小于结束节次'
  return null
}

/** The conditions the room choice opens with: the form's choices, and for each one not chosen its default. */
export function roomChoiceConditions(f: ScheduleForm, weeks: readonly string[], periods: readonly string[]): SlotConditions {
  const at = (list: readonly string[], i: number, fallback: string) => (i >= 0 && list[i] !== undefined ? list[i]! : fallback)
  return {
    startWeekNo: at(weeks, f.startWeek, '1'),
    endWeekNo: at(weeks, f.endWeek, weeks.length ? weeks[weeks.length - 1]! : '1'),
    weekStyle: f.style >= 0 ? WEEK_STYLES[f.style]!.value : '0',
    weekNo: f.day >= 0 ? WEEK_DAYS[f.day]!.value : '1',
    startSequence: at(periods, f.startPeriod, '1'),
    endSequence: at(periods, f.endPeriod, '1'),
  }
}

/** The pickers set to handed-back conditions; a value not in its list leaves that picker with nothing chosen. */
export function formFromConditions(f: ScheduleForm, c: Partial<SlotConditions>, weeks: readonly string[], periods: readonly string[]): ScheduleForm {
  return {
    ...f,
    startWeek: positionOf(weeks, c.startWeekNo),
    endWeek: positionOf(weeks, c.endWeekNo),
    style: WEEK_STYLES.findIndex((s) => s.value === str(c.weekStyle)),
    day: WEEK_DAYS.findIndex((d) => d.value === str(c.weekNo)),
    startPeriod: positionOf(periods, c.startSequence),
    endPeriod: positionOf(periods, c.endSequence),
  }
}

export interface ScheduleSave {
  openGroupId: unknown
  roomId: unknown
  courseId: unknown
  termId: unknown
  schYearId: unknown
}

/** The body of "sche/tea/coz/addSche". */
export function scheduleBody(f: ScheduleForm, keys: ScheduleSave, weeks: readonly string[], periods: readonly string[]): ScheduleSaveFields {
  return {
    openGroupId: str(keys.openGroupId),
    roomId: str(keys.roomId),
    courseId: str(keys.courseId),
    startWeekNo: weeks[f.startWeek] ?? '',
    endWeekNo: weeks[f.endWeek] ?? '',
    oddDualWeek: WEEK_STYLES[f.style]?.value ?? '',
    weekNo: WEEK_DAYS[f.day]?.value ?? '',
    startSequence: periods[f.startPeriod] ?? '',
    endSequence: periods[f.endPeriod] ?? '',
    termId: str(keys.termId),
    schYearId: str(keys.schYearId),
  }
}

/** The conditions of "sche/tea/coz/getRoomList" (the paged list adds `currentPage` and `pageSize` 20). */
export function roomListBody(c: SlotConditions, keyword: string, termId: string): FormData {
  return {
    keyword,
    termId,
    startWeekNo: c.startWeekNo,
    endWeekNo: c.endWeekNo,
    weekNo: c.weekNo,
    startSequence: c.startSequence,
    endSequence: c.endSequence,
    oddDualWeek: c.weekStyle,
    type: '0',
    newDate: '',
  }
}
