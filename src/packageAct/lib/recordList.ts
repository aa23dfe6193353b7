/**
 * Rules of a course's record and activity list: its three uses by route, the record and activity rows'
 * texts, the participation line, the state tag, the row buttons and the drawer's entries.
 */
import { actStatusCode, isScoreEntry, sameCode, text, type CodeLike, type CourseActRow } from './activityKinds'
import { routeValues } from './routeValue'
import type { Query } from '@/platform/pages/route'
import { COURSE_ACT_DELETE, COURSE_ACT_END, COURSE_ACT_START } from '@/api/courseRecords'

export type ListMode = 'records' | 'activities'

export interface ListSetup {
  openId: string
  /** The student view ("1", the default) or the teacher's. */
  student: boolean
  /** A fixed kind ("07" homework, "08" exam) for the homework and exam lists, else ''. */
  initActType: string
  title: string
  mode: ListMode
}

/** What the route asks for; the texts "null" and empty count as nothing. */
export function listSetup(query: Query | null | undefined): ListSetup {
  const q = routeValues(query, ['openId', 'learner', 'initActType'], { nullish: ['null'] })
  const student = q.learner === '' || q.learner === '1'
  if (student) return { openId: q.openId, student, initActType: '', title: '课堂活动', mode: 'records' }
  if (q.initActType !== '') return { openId: q.openId, student, initActType: q.initActType, title: q.initActType === '07' ? '作业' : '考试', mode: 'activities' }
  return { openId: q.openId, student, initActType: '', title: '课堂教学', mode: 'records' }
}

/** The list area's height as a share of the window: whole for a student, 0.95 for the kind lists, 0.9 else. */
export function listHeightShare(s: ListSetup): number {
  if (s.student) return 1
  return s.initActType ? 0.95 : 0.9
}

export const MODES: readonly { mode: ListMode; word: string }[] = [
  { mode: 'records', word: '课堂模式' },
  { mode: 'activities', word: '活动模式' },
]

/* ---------------------------------------------------------------- class record rows */

export interface RecordRow {
  recId?: CodeLike
  recNm?: CodeLike
  userType?: CodeLike
  weekNo?: CodeLike
  showStartTime?: CodeLike
  startSequence?: CodeLike
  endSequence?: CodeLike
  pracFlg?: CodeLike
  actList?: unknown
  roomNm?: CodeLike
  deptNm?: CodeLike
  teaNm?: CodeLike
  openGroupNm?: CodeLike
}

export const DEFAULT_RECORD = '默认课堂'
export const recordName = (row: RecordRow): string => text(row.recNm) || DEFAULT_RECORD

/** "第3节", or "第3-4节"; '' when the record has no period (0 or nothing). */
export function periodsText(start: CodeLike, end: CodeLike): string {
  const a = text(start)
  const b = text(end)
  if (a === '' || Number(a) === 0) return ''
  return a === b || b === '' || Number(b) === 0 ? `第${a}节` : `第${a}-${b}节`
}

export interface RecordRowTexts {
  /** The left column: time label and periods, or the record's name; nothing for a practice record. */
  left: string[]
  first: string[]
  second: string[]
}

export function recordRowTexts(row: RecordRow, student: boolean): RecordRowTexts {
  let left: string[] = []
  if (!sameCode(row.pracFlg, '1')) {
    const time = text(row.showStartTime)
    left = time ? [time, periodsText(row.startSequence, row.endSequence)].filter(Boolean) : [recordName(row)]
  }
  const acts = Array.isArray(row.actList) ? row.actList.map(text).filter(Boolean) : []
  const name = text(row.recNm)
  const first = student ? acts : name && name !== DEFAULT_RECORD ? [name] : []
  const second = [text(row.roomNm), text(row.deptNm), text(row.teaNm), student ? '' : text(row.openGroupNm)].filter(Boolean)
  return { left, first, second }
}

/** The class page of the viewer's part in a record: the student's for `userType` "1", else the teacher's. */
export function recordTarget(row: RecordRow): { route: string; query: Record<string, string> } {
  const recNm = recordName(row)
  if (sameCode(row.userType, '1')) return { route: 'packageAct/pages/stu/StuRecActList', query: { recId: text(row.recId), recNm } }
  return { route: 'packageAct/pages/tea/TeaScheRec', query: { recId: text(row.recId), recNm, dayShow: text(row.weekNo), weekDay: text(row.showStartTime) } }
}

/* ---------------------------------------------------------------- course activity rows */

export interface ActivityRow extends CourseActRow {
  actTitle?: CodeLike
  actStatusNm?: CodeLike
  endTime?: CodeLike
  openGroupNm?: CodeLike
  schoolCnt?: CodeLike
  [count: string]: unknown
}

const PARTICIPATION: Record<string, [word: string, count: string]> = {
  '01': ['提交情况：', 'stuCnt'],
  '02': ['观看情况：', 'previewStuCnt'],
  '03': ['提交情况：', 'testStuCnt'],
  '04': ['提交情况：', 'discussStuCnt'],
  '05': ['签到情况：', 'signStuCnt'],
  '07': ['参与情况：', 'hwStuCnt'],
  '08': ['提交情况：', 'testStuCnt'],
  '10': ['参与情况：', 'pvqStuCnt'],
  '11': ['参与情况：', 'pickStuCnt'],
}

/** The participation line for the list's kind condition; '' with no kind condition or for a row not started. */
export function participationText(kindCondition: string, row: ActivityRow): string {
  const entry = PARTICIPATION[kindCondition]
  if (!entry || actStatusCode(row.actStatus as CodeLike) === '0') return ''
  const [word, count] = entry
  return `${word}${text(row[count] as CodeLike)}/${text(row.schoolCnt)}人`
}

/** The state tag's colour: light blue while running, light orange once ended, light brown else. */
export function tagColour(status: CodeLike): 'blue' | 'orange' | 'brown' {
  const s = actStatusCode(status)
  return s === '1' ? 'blue' : s === '2' ? 'orange' : 'brown'
}

export type RowButton = 'extend' | 'del' | 'more' | 'edit'

/** An ended row offers " 延期" and " 删除"; any other " 更多" and " 编辑", or " 删除" in its place for score entry. */
export function rowButtons(row: ActivityRow): RowButton[] {
  if (actStatusCode(row.actStatus as CodeLike) === '2') return ['extend', 'del']
  return ['more', isScoreEntry(row) ? 'del' : 'edit']
}

export type DrawerEntry = 'view' | 'end' | 'start' | 'del'

export function drawerEntries(row: ActivityRow): DrawerEntry[] {
  const s = actStatusCode(row.actStatus as CodeLike)
  const out: DrawerEntry[] = []
  if (s !== '2') out.push('view')
  if (s === '1') out.push('end')
  if (s === '0') out.push('start')
  if (!isScoreEntry(row)) out.push('del')
  return out
}

export const DRAWER_WORDS: Record<DrawerEntry, string> = { view: '查看', end: '结束', start: '开始', del: '删除' }

/** Start, end and delete: the question asked first, the request, and what the row becomes on code "1". */
export const ROW_ACTIONS = {
  start: { ask: '确定要开始？', api: COURSE_ACT_START, status: '1', word: '进行中' },
  end: { ask: '确定要结束？', api: COURSE_ACT_END, status: '2', word: '已结束' },
  del: { ask: '确定要删除？', api: COURSE_ACT_DELETE, status: null, word: null },
} as const
export type RowAction = keyof typeof ROW_ACTIONS

/** A row in state 0 opens its editor, any other its results page. */
export const opensEditor = (row: ActivityRow): boolean => actStatusCode(row.actStatus as CodeLike) === '0'
