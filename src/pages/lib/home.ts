// Rules of the home tab: the term list, the lesson and course card texts, the join codes, the daily
// version check and what a lesson row hands to the class page.
import { sameCode, text } from '@/packageAct/lib/activityKinds'
import { platform } from '@/platform'
import { isRecord } from '@/utils/coerce'

/* ---------------------------------------------------------------- terms */

/** One school term; an empty `termId` asks the server for its current term. */
export interface TermEntry {
  termId: string
  termNm: string
}

export const TERM_PROMPT: Readonly<TermEntry> = { termId: '', termNm: '请选择(学期)' }


/** The reply's terms as picker entries (rows that are not records are dropped). */
export function termEntries(list: unknown): TermEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((t) => ({ ...t, termId: text(t.termId), termNm: text(t.termNm) }))
}

/** The home's term picker: the prompt for the current term first, then the reply's terms. */
/** The term picker at the chosen term: the picked index, or null when cancelled or out of the list. */
export async function pickTermIndex(terms: readonly TermEntry[], current: number): Promise<number | null> {
  const chosen = await platform.feedback.showPicker({
    columns: [terms.map((t, i) => ({ text: t.termNm, value: String(i) }))],
    selected: [current],
  })
  const index = chosen?.[0]
  return index === undefined || !terms[index] ? null : index
}

export function homeTermList(list: unknown): TermEntry[] {
  return [{ ...TERM_PROMPT }, ...termEntries(list)]
}

/** A reply value compared with a code loosely: "1" and 1 are the same, so are "100" and 100. */
export const isCode = (value: unknown, code: string | number) => sameCode(text(value), code)

/* ---------------------------------------------------------------- role */

export const isTeacher = (userType: unknown) => text(userType) === '2'

/** A teacher's home data, or a student's for anyone else. */
export function homePath(userType: unknown): 'home/tea/page' | 'home/stu/page' {
  return isTeacher(userType) ? 'home/tea/page' : 'home/stu/page'
}

/** A count of the reply as a number (0 for anything that is not one). */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/* ---------------------------------------------------------------- today's lessons */

/** "课节：第3 节课" for one period, "课节：第1 ~ 2节课" for several. */
export function periodText(startSequence: unknown, endSequence: unknown): string {
  const first = text(startSequence)
  const last = text(endSequence)
  return sameCode(first, last) ? `课节：第${first} 节课` : `课节：第${first} ~ ${last}节课`
}

/** " 教室： " and the room, or '' when the row names no room. */
export function roomText(roomNm: unknown): string {
  const room = text(roomNm)
  return room ? ` 教室： ${room}` : ''
}

/* ---------------------------------------------------------------- course cards */

/** The state word of a student's course by its study progress in percent. */
export function studyWord(studyProcess: unknown): '已完成' | '未开始' | '进行中' {
  const p = count(studyProcess)
  if (p === 100) return '已完成'
  if (p === 0) return '未开始'
  return '进行中'
}

export interface TeacherCardView {
  /** "第3期" and "主讲:李老师" on a MOOC opening, else '' */
  run: string
  lead: string
  /** the term caption of any other opening, else '' */
  term: string
  students: string
  /** "已归档" (grey), the MOOC status caption, or '' */
  status: string
  archived: boolean
  /** "待办 2" while the opening has open items, else '' */
  todo: string
}

export function teacherCard(card: Record<string, unknown>): TeacherCardView {
  const mooc = isCode(card.moocFlg, '1')
  const archived = isCode(card.archiveFlg, '1')
  const todo = count(card.todoTotalCnt)
  return {
    run: mooc ? `第${text(card.openNum)}期` : '',
    lead: mooc ? `主讲:${text(card.teaNm)}` : '',
    term: mooc ? '' : text(card.termNm),
    students: `学生:${text(card.stuCnt)}`,
    status: archived ? '已归档' : mooc ? text(card.cozStatusLabel) : '',
    archived,
    todo: todo > 0 ? `待办 ${todo}` : '',
  }
}

/* ---------------------------------------------------------------- joining a class group */

/**
 * The app's own join-by-code path on the school server. The class group codes name it in
 * `partCozGroupPath`; the address is never taken from a scanned code.
 */
export const JOIN_BY_CODE_PATH = 'home/stu/page/partCozGroup'
export const JOIN_BY_INVITE_PATH = 'home/stu/page/joinCozGroup'
/** The source of a join made in the app. */
export const JOIN_SOURCE = '3'

export const SCAN_EMPTY = '无法识别二维码'
export const SCAN_NOT_A_GROUP = '该二维码不是班级二维码'

export type ScannedJoin = { ok: true; openGroupId: string } | { ok: false; message: string }

/** A scanned text read as a class group's join code: JSON text with an `openGroupId`. */
export function readJoinCode(scanned: string): ScannedJoin {
  if (!scanned.trim()) return { ok: false, message: SCAN_EMPTY }
  let parsed: unknown
  try {
    parsed = JSON.parse(scanned)
  } catch {
    return { ok: false, message: SCAN_NOT_A_GROUP }
  }
  const id = isRecord(parsed) ? parsed.openGroupId : undefined
  if ((typeof id !== 'string' && typeof id !== 'number') || text(id).trim() === '') return { ok: false, message: SCAN_NOT_A_GROUP }
  return { ok: true, openGroupId: text(id) }
}

/* ---------------------------------------------------------------- daily version check */

export const VERSION_DAY_KEY = 'versionYmd'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local date as eight digits, yyyymmdd. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`
}

/**
 * What the check does on a show: "first" (nothing stored: store today, ask nothing), "ask" (stored day
 * earlier than today: store today, then ask) or "skip" (asked today already, or a later date stored).
 */
export function versionCheckStep(stored: string | undefined, today: string): 'first' | 'ask' | 'skip' {
  if (!stored) return 'first'
  return stored < today ? 'ask' : 'skip'
}

export { offersUpdate } from './update'

/* ---------------------------------------------------------------- opening a lesson */

const WEEK_DAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/**
 * What a row of today's lessons hands to the class page. The home has no week strip: the lesson's date
 * is the date part of its `recStartFullTime` (today's local date when the row has none) and the week-day
 * caption is that date's.
 */
export function homeLessonQuery(row: Record<string, unknown>, todayTime: string, now: Date) {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(row.recStartFullTime))
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : now
  const startTime = m ? m[0] : `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
  return { obj: JSON.stringify(row), weekDay: todayTime, dayShow: WEEK_DAYS[date.getDay()]!, startTime }
}
