/**
 * Rules of the teacher's class page: the class start and end of a record, the stage derived from the
 * clock, the class-time gate, the title, the schedule entry handed over by the timetable, and the pages
 * the class page opens besides editors and results pages (those are in activityKinds.ts).
 *
 * Every comparison with a class start or end that cannot be read is false: a record without class
 * times is in stage "3" and its gate refuses nothing.
 */
import { parseDateTime } from './extend'
import { isPracticeRecord, sameCode, text, type CodeLike, type QueryRecord, type RouteTarget } from './activityKinds'

const PAGES = 'packageAct/pages/'

/* ---------------------------------------------------------------- class start and end */

/** The record's date ("2026-01-05") and its class start and end as times of day ("08:00" or "08:00:00"). */
export interface ClassTimes {
  startTime?: CodeLike
  recStartTime?: CodeLike
  recEndTime?: CodeLike
}

const DATE_ONLY = /^\d{4}[-/]\d{1,2}[-/]\d{1,2}$/
const TIME_OF_DAY = /^\d{1,2}:\d{1,2}(?::\d{1,2})?$/

/** A date and a time of day read as one local moment, in milliseconds; NaN when either is missing or not of its form. */
export function classMoment(date: CodeLike, time: CodeLike): number {
  const d = text(date).trim()
  const t = text(time).trim()
  if (!DATE_ONLY.test(d) || !TIME_OF_DAY.test(t)) return NaN
  return parseDateTime(d + ' ' + t)
}

export const classStart = (rec: ClassTimes): number => classMoment(rec.startTime, rec.recStartTime)
export const classEnd = (rec: ClassTimes): number => classMoment(rec.startTime, rec.recEndTime)

/* ---------------------------------------------------------------- stage */

export type Stage = '1' | '2' | '3'

/** "1" before the class start, "2" from the start to the end (both included), "3" otherwise. */
export function stageAt(rec: ClassTimes, now: number): Stage {
  const start = classStart(rec)
  const end = classEnd(rec)
  if (now < start) return '1'
  if (start <= now && now <= end) return '2'
  return '3'
}

/* ---------------------------------------------------------------- class-time gate */

export type GatedControl = 'preview' | 'sign' | 'pick' | 'randomCall'

export const GATE_REFUSALS: Readonly<Record<GatedControl, string>> = {
  preview: '课堂已经开始，预习活动不能发布',
  sign: '当前不在课堂时间之内，签到活动不能发布',
  pick: '当前不在课堂时间之内，选人活动不能发布',
  randomCall: '当前不在课堂时间之内，随机点名活动不能发布',
}

export interface GateRecord extends ClassTimes {
  useLessonCheck?: CodeLike
  pracFlg?: CodeLike
}

/** The gate is on when the record asks for it (`useLessonCheck` "1") and is not a practice record. */
export function isGated(rec: GateRecord): boolean {
  return sameCode(rec.useLessonCheck, '1') && !isPracticeRecord(rec.pracFlg)
}

/** The gated control of an add-menu kind: preview, sign-in and pick; null for the kinds never gated. */
export function gatedControlOf(kind: CodeLike): GatedControl | null {
  if (sameCode(kind, '02')) return 'preview'
  if (sameCode(kind, '05')) return 'sign'
  if (sameCode(kind, '11')) return 'pick'
  return null
}

/**
 * Why a control is refused now, or null when it may open. A preview is refused after the class start;
 * sign-in, pick and random call before the start or after the end. The boundaries pass.
 */
export function gateRefusal(control: GatedControl | null, rec: GateRecord, now: number): string | null {
  if (!control || !isGated(rec)) return null
  const start = classStart(rec)
  const end = classEnd(rec)
  const refused = control === 'preview' ? now > start : now < start || now > end
  return refused ? GATE_REFUSALS[control] : null
}

/* ---------------------------------------------------------------- title */

export interface TitleParts {
  scheduleId?: CodeLike
  recNm?: CodeLike
  dayShow?: CodeLike
  weekDay?: CodeLike
  startSequence?: CodeLike
  endSequence?: CodeLike
}

/** "第3节课" or "第3~4节课" after the day labels for a scheduled record; the record's name for a free-standing one. */
export function classPageTitle(t: TitleParts): string {
  if (text(t.scheduleId).trim() === '') return text(t.recNm)
  const first = text(t.startSequence)
  const periods = sameCode(t.startSequence, t.endSequence) ? first : `${first}~${text(t.endSequence)}`
  return `${text(t.dayShow)} ${text(t.weekDay)} 第${periods}节课`
}

/* ---------------------------------------------------------------- the schedule entry of the timetable */

/** What the class page takes of a schedule entry, as text ('' for a missing field). */
export interface ScheduleEntryValues {
  recId: string
  openId: string
  scheduleId: string
  teaId: string
  openGroupId: string
  startSequence: string
  endSequence: string
}

export const BAD_SCHEDULE_ENTRY = '课表信息有误，无法打开课堂'

const ENTRY_FIELDS = ['recId', 'openId', 'scheduleId', 'teaId', 'openGroupId', 'startSequence', 'endSequence'] as const

/** Reads the `obj` route value: the entry's values, or null when it is not the JSON text of an object. */
export function readScheduleEntry(objText: string): ScheduleEntryValues | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(objText)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const entry = parsed as Record<string, unknown>
  const out = {} as ScheduleEntryValues
  for (const name of ENTRY_FIELDS) {
    const v = entry[name]
    out[name] = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  return out
}

/* ---------------------------------------------------------------- pages the class page opens */

/** The class record as the class page holds it. */
export interface ClassRecordValues {
  recId?: CodeLike
  openId?: CodeLike
  courseId?: CodeLike
  openGroupId?: CodeLike
  pracFlg?: CodeLike
  teaId?: CodeLike
  useLessonCheck?: CodeLike
  startTime?: CodeLike
  recStartTime?: CodeLike
  recEndTime?: CodeLike
}

const pick = (rec: ClassRecordValues, keys: readonly (keyof ClassRecordValues)[]): QueryRecord => {
  const q: QueryRecord = {}
  for (const k of keys) q[k] = text(rec[k])
  return q
}

/** The record statistics. */
export function statisticRoute(rec: ClassRecordValues): RouteTarget {
  return { route: PAGES + 'tea/TeaRecStatistic', query: pick(rec, ['recId', 'openId', 'openGroupId']) }
}

/** "资料推送": the resources pushed to the record. */
export function resourcesRoute(rec: ClassRecordValues): RouteTarget {
  return { route: PAGES + 'tea/TeaRecPre', query: pick(rec, ['recId', 'openId']) }
}

/** "已添加活动": the record's activities by stage. */
export function addedActsRoute(rec: ClassRecordValues): RouteTarget {
  return { route: PAGES + 'tea/TeaScheRecAct', query: pick(rec, ['recId', 'openId', 'pracFlg', 'courseId', 'openGroupId']) }
}

/** "引入": the import list; the record's date and class times go along only when known. */
export function importRoute(rec: ClassRecordValues): RouteTarget {
  const query = pick(rec, ['recId', 'openId', 'courseId', 'teaId', 'useLessonCheck', 'pracFlg'])
  for (const k of ['startTime', 'recStartTime', 'recEndTime'] as const) {
    const v = text(rec[k])
    if (v !== '') query[k] = v
  }
  return { route: PAGES + 'tea/TeaRecImp', query }
}
