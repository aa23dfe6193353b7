/**
 * Rules of bringing an earlier activity into a class record: the list's class-time gate, the times the
 * settings page proposes, the settings checks and the rows posted with the import.
 *
 * Times are date-time texts ("2026-03-10 08:00:00") compared as text, as the server writes them.
 */
import { parseDateTime } from './extend'
import { sameCode, text, type CodeLike } from './activityKinds'

export const IMPORT_PAGE_SIZE = 30

/** Kinds the server lists that are never offered as filters (their activities still show under "全部"). */
const NOT_FILTERS = ['06', '11']

export interface KindOption {
  value: string
  label: string
}

/** The drawer's kinds: "全部" first (value ''), then the server's kinds but "06" and "11". */
export function kindFilters(kinds: unknown): KindOption[] {
  const list = Array.isArray(kinds) ? kinds : []
  const offered = list
    .filter((k): k is Record<string, unknown> => !!k && typeof k === 'object')
    .map((k) => ({ value: text(k.value), label: text(k.label) }))
    .filter((k) => k.value !== '' && !NOT_FILTERS.includes(k.value))
  return [{ value: '', label: '全部' }, ...offered]
}

/** The label of the filter button: the kind's label, "活动类型" for all kinds. */
export const filterLabel = (kind: KindOption): string => (kind.value === '' ? '活动类型' : kind.label)

/** A date ("2026-03-10") and a time of day joined into a class moment text, or '' when either is missing. */
export function classMomentText(date: CodeLike, time: CodeLike): string {
  const d = text(date).trim()
  const t = text(time).trim()
  return d && t ? d + ' ' + t : ''
}

export const SIGN_PICK_OUTSIDE_CLASS = '当前不在课堂时间之内，签到、选人活动不能发布'
export const PREVIEW_AFTER_START = '课堂已经开始，预习活动不能发布'
export const SIGN_PICK_TIMES_OUTSIDE = '活动设定时间不在课堂时间之内，签到、选人活动不能发布'

const isSignOrPick = (kind: CodeLike) => sameCode(kind, '05') || sameCode(kind, '11')

export interface ListGate {
  useLessonCheck: CodeLike
  pracFlg: CodeLike
  /** Class start and end as date-time texts ('' when not known). */
  classStart: string
  classEnd: string
}

/**
 * The list page's gate for the chosen kind at `now`, or null when it may go on. It is on only when the
 * record asks for it, is no practice record and its class start is known; a class end that cannot be
 * read refuses nothing.
 */
export function listGateRefusal(kind: CodeLike, gate: ListGate, now: number): string | null {
  if (!sameCode(gate.useLessonCheck, '1') || sameCode(gate.pracFlg, '1') || gate.classStart === '') return null
  const start = parseDateTime(gate.classStart)
  const end = parseDateTime(gate.classEnd)
  if (isSignOrPick(kind)) return now < start || now > end ? SIGN_PICK_OUTSIDE_CLASS : null
  if (sameCode(kind, '02')) return now > start ? PREVIEW_AFTER_START : null
  return null
}

/** A date-time text cut to its minute ("2026-03-10 08:00:") and given the seconds `ss`; '' stays ''. */
export function atSeconds(value: CodeLike, ss: '00' | '59'): string {
  const t = text(value)
  return t.length >= 17 ? t.slice(0, 17) + ss : t
}

/**
 * The start and end the settings page proposes: the server's, or for a sign-in or pick the class start
 * and end where known; the start from the first second of its minute, the end to the last second of its.
 */
export function proposedTimes(
  reply: { startTime?: CodeLike; endTime?: CodeLike },
  kind: CodeLike,
  classStart: string,
  classEnd: string,
): { start: string; end: string } {
  let start = text(reply.startTime)
  let end = text(reply.endTime)
  if (isSignOrPick(kind)) {
    if (classStart) start = classStart
    if (classEnd) end = classEnd
  }
  return { start: atSeconds(start, '00'), end: atSeconds(end, '59') }
}

export interface SettingsCheck {
  title: string
  start: string
  end: string
  kind: CodeLike
  useLessonCheck: CodeLike
  classStart: string
  classEnd: string
}

/**
 * The first refusal of "引入活动", or null. A sign-in or pick must lie within the class; the class's
 * last minute counts whole (its end is read with the seconds "59"), so the proposed end, the class end
 * with the seconds "59", passes the check it is measured by.
 */
export function settingsRefusal(c: SettingsCheck): string | null {
  if (c.title === '') return '请输入活动标题'
  if (c.end < c.start) return '开始时间应小于结束时间'
  // without a known class start there is nothing to compare with (the list page skips its gate then too)
  if (!sameCode(c.useLessonCheck, '1') || c.classStart === '') return null
  const from = atSeconds(c.classStart, '00')
  const to = atSeconds(c.classEnd, '59')
  if (isSignOrPick(c.kind)) {
    const outside = (t: string) => t < from || (to !== '' && t > to)
    if (outside(c.start) || outside(c.end)) return SIGN_PICK_TIMES_OUTSIDE
  } else if (sameCode(c.kind, '02')) {
    if (c.start > c.classStart || c.end > c.classStart) return PREVIEW_AFTER_START
  }
  return null
}

/**
 * A local date-time text as the UTC instant the import sends ("2026-03-10T00:00:00.000Z" for 08:00:00
 * eight hours ahead of UTC); a text that cannot be read goes unchanged.
 */
export function utcInstant(value: string): string {
  const at = parseDateTime(value)
  return Number.isNaN(at) ? value : new Date(at).toISOString()
}

/** The rows posted as `postData`: as they came, the first with the title on the screen and the two instants. */
export function importRows(rows: readonly Record<string, unknown>[], title: string, start: string, end: string): Record<string, unknown>[] {
  return rows.map((row, i) => (i === 0 ? { ...row, actTitle: title, startTime: utcInstant(start), endTime: utcInstant(end) } : { ...row }))
}
