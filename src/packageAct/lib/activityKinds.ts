/**
 * Activity kinds, states and stages of a class record, and the pages each kind opens by opener.
 *
 * Codes travel as text ("01", "1") but may arrive as numbers, so every comparison here is loose:
 * 1, "1" and "01" are the same code. Route queries are records; the page container encodes them.
 */

import { codeText, sameCode, text, type CodeLike } from '@/utils/coerce'

export { text, codeText, sameCode, type CodeLike } from '@/utils/coerce'
export type QueryRecord = Record<string, string>

/** A page to open: the route of the page table and its query. */
export interface RouteTarget {
  route: string
  query: QueryRecord
}

/* ---------------------------------------------------------------- kinds */

export type KindCode = '01' | '02' | '03' | '04' | '05' | '07' | '08' | '10' | '11'

export interface ActivityKind {
  code: KindCode
  /** The add-menu text. */
  caption: string
  /** The teacher's editor, relative to packageAct/pages/. */
  editor: string
  /** Offered for a practice record (sign-in and pick are not). */
  practice: boolean
}

const PAGES = 'packageAct/pages/'

/** The kinds with pages, in the add-menu order. "06" and "09" occur in server lists only and have none. */
export const ACTIVITY_KINDS: readonly ActivityKind[] = [
  { code: '01', caption: '投票', editor: 'tea/TeaEditVote', practice: true },
  { code: '02', caption: '预习', editor: 'tea/TeaEditPreview', practice: true },
  { code: '03', caption: '测验', editor: 'tea/TeaEditTest', practice: true },
  { code: '04', caption: '头脑风暴', editor: 'tea/TeaEditDiscuss', practice: true },
  { code: '05', caption: '签到', editor: 'tea/TeaEditSign', practice: false },
  { code: '07', caption: '作业', editor: 'tea/TeaEditHw', practice: true },
  { code: '08', caption: '考试', editor: 'tea/TeaEditExam', practice: true },
  { code: '10', caption: '问卷', editor: 'tea/TeaEditPvq', practice: true },
  { code: '11', caption: '选人', editor: 'tea/TeaEditPick', practice: false },
]

/** The kind of a code, or undefined for "06", "09", an empty or an unknown code. */
export function activityKind(code: CodeLike): ActivityKind | undefined {
  return ACTIVITY_KINDS.find((k) => sameCode(k.code, code))
}

/** The kind's two-digit code, or '' when the kind has no pages. */
export function kindCode(code: CodeLike): KindCode | '' {
  return activityKind(code)?.code ?? ''
}

/** The kind's add-menu caption, or ''. */
export function kindCaption(code: CodeLike): string {
  return activityKind(code)?.caption ?? ''
}

export const isPracticeRecord = (pracFlg: CodeLike) => sameCode(pracFlg, '1')

/** The entries of the teacher's add menu, in order; a practice record offers no sign-in and no pick. */
export function addMenuKinds(pracFlg: CodeLike): ActivityKind[] {
  return ACTIVITY_KINDS.filter((k) => k.practice || !isPracticeRecord(pracFlg))
}

const STYLE_COLOURS: Record<string, string> = {
  vote: '#4285f4',
  prepare: '#00b9bc',
  test: '#1ba8b9',
  discuss: '#20c5b7',
  signIn: '#76d2c1',
  task: '#83c643',
  examination: '#1e74b8',
}

/** The icon of each kind in the app's icon set (also the kinds without pages: "06" discussion, "09" resources). */
const KIND_ICONS: Record<string, string> = {
  '01': 'fa-bar-chart',
  '02': 'fa-book',
  '03': 'fa-pencil-square-o',
  '04': 'fa-lightbulb-o',
  '05': 'fa-check-square-o',
  '06': 'fa-comments-o',
  '07': 'fa-file-text-o',
  '08': 'fa-graduation-cap',
  '09': 'fa-folder-open-o',
  '10': 'fa-list-alt',
  '11': 'fa-user-o',
}

/** The icon class of a kind code ('' for an unknown code). */
export function kindIcon(actType: CodeLike): string {
  const code = Object.keys(KIND_ICONS).find((k) => sameCode(k, actType))
  return code ? KIND_ICONS[code]! : ''
}

/** The colour of a row's icon block: fixed for questionnaires and picks, else by the row's `styleClass`. */
export function iconColour(actType: CodeLike, styleClass: string | null | undefined): string {
  if (sameCode(actType, '10')) return '#f5a275'
  if (sameCode(actType, '11')) return '#df586b'
  return STYLE_COLOURS[styleClass ?? ''] ?? '#1e74b8'
}

/* ---------------------------------------------------------------- states and stages */

export const ACT_STATUS = [
  { value: '0', word: '未开始' },
  { value: '1', word: '进行中' },
  { value: '2', word: '已结束' },
] as const

/** "0", "1", "2", or '' for anything else. */
export function actStatusCode(status: CodeLike): '0' | '1' | '2' | '' {
  return ACT_STATUS.find((s) => sameCode(s.value, status))?.value ?? ''
}

/** "未开始", "进行中", "已结束", or '' for any other state. */
export function actStatusWord(status: CodeLike): string {
  return ACT_STATUS.find((s) => sameCode(s.value, status))?.word ?? ''
}

export const SEGMENTS = [
  { value: '1', word: '课前' },
  { value: '2', word: '课中' },
  { value: '3', word: '课后' },
] as const

/** The stage filter tabs: "全部" is the empty filter. */
export const SEGMENT_TABS: readonly { value: string; word: string }[] = [{ value: '', word: '全部' }, ...SEGMENTS]

/** "课前", "课中", "课后", or '' for any other stage. */
export function segmentWord(segment: CodeLike): string {
  return SEGMENTS.find((s) => sameCode(s.value, segment))?.word ?? ''
}

/* ---------------------------------------------------------------- teacher rows */

/** What the teacher lists carry of an activity (every field may be missing). */
export interface TeacherRow {
  actId?: CodeLike
  actType?: CodeLike
  actStatus?: CodeLike
  hwType?: CodeLike
  hwId?: CodeLike
  recordFlg?: CodeLike
}

/** A course activity row also names its own opening, record, course and class group. */
export interface CourseActRow extends TeacherRow {
  actOpenId?: CodeLike
  recId?: CodeLike
  courseId?: CodeLike
  openGroupId?: CodeLike
}

/** Score-entry homework ("03") and score-entry exams (`recordFlg` "1") are never edited on the phone. */
export function isScoreEntry(row: TeacherRow): boolean {
  return sameCode(row.hwType, '03') || sameCode(row.recordFlg, '1')
}

/** The teacher lists offer their edit control while an activity is not ended and is not score entry. */
export function canEdit(row: TeacherRow): boolean {
  return !sameCode(row.actStatus, '2') && !isScoreEntry(row)
}

/** The class record's keys that the class pages hand on. */
export interface RecordKeys {
  openId?: CodeLike
  recId?: CodeLike
  courseId?: CodeLike
  openGroupId?: CodeLike
  /** The current stage (teacher class page). */
  segment?: CodeLike
  pracFlg?: CodeLike
}

/** Who opens a teacher page: the teacher class page, the added-activities page, the course activity list. */
export type TeacherOpener = 'classPage' | 'addedActs' | 'courseList'

export type EditorContext =
  | { opener: 'classPage'; record: RecordKeys }
  | { opener: 'addedActs'; record: RecordKeys; row: TeacherRow }
  | { opener: 'courseList'; row: CourseActRow }

export type ResultsContext = { opener: 'classPage' | 'addedActs'; row: TeacherRow } | { opener: 'courseList'; row: CourseActRow }

/** The query keys the class page's add menu sends to each editor, in order. */
const ADD_MENU_KEYS: Record<KindCode, readonly (keyof RecordKeys | 'enterMode' | 'actId')[]> = {
  '01': ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment'],
  '02': ['enterMode', 'actId', 'openId', 'recId', 'courseId'],
  '03': ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment', 'openGroupId'],
  '04': ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment'],
  '05': ['enterMode', 'actId', 'openId', 'recId', 'courseId'],
  '07': ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'openGroupId', 'segment'],
  '08': ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment', 'openGroupId'],
  '10': ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment'],
  '11': ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'pracFlg'],
}

/** The row keys the course activity list sends to each editor (`openId` is the row's `actOpenId`). */
function courseListEditorQuery(code: KindCode, row: CourseActRow): QueryRecord {
  const own = { actId: text(row.actId), openId: text(row.actOpenId), recId: text(row.recId), courseId: text(row.courseId), openGroupId: text(row.openGroupId) }
  switch (code) {
    case '03':
      return { actId: own.actId, openId: own.openId, recId: own.recId, courseId: own.courseId, openGroupId: own.openGroupId }
    case '07':
      return { hwId: text(row.hwId), openId: own.openId, recId: own.recId, courseId: own.courseId, openGroupId: own.openGroupId }
    case '08':
      return { actId: own.actId, openId: own.openId, courseId: own.courseId, openGroupId: own.openGroupId }
    case '10':
      return { actId: own.actId, openId: own.openId }
    case '11':
      return { actId: own.actId, openId: own.openId, enterMode: '1' }
    default:
      return { actId: own.actId }
  }
}

/**
 * The editor of a kind as the opener opens it, or null for a kind without pages. The class page only
 * creates (empty `actId`); the added-activities page edits a row, homework by its `hwId`.
 */
export function editorRoute(kind: CodeLike, ctx: EditorContext): RouteTarget | null {
  const k = activityKind(kind)
  if (!k) return null
  const route = PAGES + k.editor
  switch (ctx.opener) {
    case 'classPage': {
      const values: Record<string, string> = { enterMode: '1', actId: '' }
      const query: QueryRecord = {}
      for (const key of ADD_MENU_KEYS[k.code]) query[key] = values[key] ?? text(ctx.record[key as keyof RecordKeys])
      return { route, query }
    }
    case 'addedActs': {
      const r = ctx.record
      if (k.code === '07') {
        return {
          route,
          query: { enterMode: '1', hwId: text(ctx.row.hwId), openId: text(r.openId), recId: text(r.recId), courseId: text(r.courseId), openGroupId: text(r.openGroupId) },
        }
      }
      return { route, query: { enterMode: '1', actId: text(ctx.row.actId), openId: text(r.openId), recId: text(r.recId), pracFlg: text(r.pracFlg) } }
    }
    case 'courseList':
      return { route, query: courseListEditorQuery(k.code, ctx.row) }
  }
}

/** The teacher's results page of a kind; homework goes by its `hwType` ("01" attachment, else questions). */
export function resultsPage(kind: CodeLike, hwType?: CodeLike): string | null {
  const k = activityKind(kind)
  if (!k) return null
  const page: Record<KindCode, string> = {
    '01': 'tea/TeaRecVote',
    '02': 'tea/TeaRecPreview',
    '03': 'user/UserRecTest',
    '04': 'tea/TeaRecDiscuss',
    '05': 'tea/TeaRecSign',
    '07': sameCode(hwType, '01') ? 'user/UserRecHw' : 'user/UserRecTest',
    '08': 'user/UserRecExam',
    '10': 'tea/TeaRecPvq',
    '11': 'tea/TeaRecPick',
  }
  return PAGES + page[k.code]
}

/** The results page of a row as the opener opens it, or null for a kind without pages. */
export function resultsRoute(kind: CodeLike, ctx: ResultsContext): RouteTarget | null {
  const k = activityKind(kind)
  const row = ctx.row
  const route = resultsPage(kind, row.hwType)
  if (!k || !route) return null
  if (ctx.opener !== 'courseList') {
    return { route, query: { actId: text(row.actId), actType: k.code, recordFlg: text(row.recordFlg), hwType: text(row.hwType) } }
  }
  const actId = text(row.actId)
  switch (k.code) {
    case '07':
      return { route, query: { actId, hwType: text(row.hwType), actType: '07' } }
    case '08':
    case '10':
      return { route, query: { actId, recordFlg: text(row.recordFlg) } }
    case '11':
      return { route, query: { actId, actType: '11', recordFlg: text(row.recordFlg) } }
    default:
      return { route, query: { actId } }
  }
}

/** The class page's random call: the pick console creates or fetches the record's random-call pick. */
export function randomCallRoute(record: RecordKeys): RouteTarget {
  return {
    route: PAGES + 'tea/TeaRecPick',
    query: {
      enterMode: '1',
      actId: '',
      openId: text(record.openId),
      recId: text(record.recId),
      pracFlg: text(record.pracFlg),
      courseId: text(record.courseId),
      pickType: '2',
    },
  }
}

/* ---------------------------------------------------------------- student rows */

/** One activity as a student's lists carry it; the kind's own ids and states (every field may be missing). */
export interface StudentRow {
  actId?: CodeLike
  actType?: CodeLike
  actStatus?: CodeLike
  openId?: CodeLike
  voteId?: CodeLike
  previewId?: CodeLike
  testId?: CodeLike
  discussId?: CodeLike
  replyId?: CodeLike
  signInId?: CodeLike
  hwId?: CodeLike
  hwType?: CodeLike
  hwStatus?: CodeLike
  overFlag?: CodeLike
  grpSeqNo?: CodeLike
  examId?: CodeLike
  pvqId?: CodeLike
  partakeId?: CodeLike
  pickId?: CodeLike
  pickType?: CodeLike
  pickStartFlg?: CodeLike
  /** A to-do item's record id (the kind's own id). */
  id?: CodeLike
}

/** What must happen before a student page opens. */
export type OpenStep =
  /** A modal "提示" with one button, and nothing opens. */
  | { kind: 'refuse'; content: string }
  /** A question with a cancel button; only the confirmation opens the page. */
  | { kind: 'confirm'; title?: string; content: string; cancelText?: string; confirmText?: string }
  /** The server decides whether the report may be opened yet. */
  | { kind: 'check'; check: 'paper' | 'homework'; id: string; refusal: string }

export interface StudentTarget extends RouteTarget {
  before?: OpenStep
}

/** The student class page's buttons and row: "take" (mode 0), "view" (mode 1), "details" (a tap on the row). */
export type StudentAction = 'take' | 'view' | 'details'

export type StudentContext = { opener: 'classPage'; action: StudentAction } | { opener: 'todo' }

export const EXAM_CONFIRM: OpenStep = {
  kind: 'confirm',
  content: '开始考试后系统将会开始计时，超过考试规定时间将会自动交卷，确定现在开始考试吗？',
  cancelText: '再想想',
  confirmText: '开始考试',
}
export const TODO_CONFIRM: OpenStep = { kind: 'confirm', title: '提示', content: '确定要开始答题吗？' }
export const SIGN_NOT_STARTED = '活动时间还未开始，暂不能进行签到！'

const stu = (page: string, query: QueryRecord, before?: OpenStep): StudentTarget =>
  before ? { route: PAGES + page, query, before } : { route: PAGES + page, query }

const paperCheck = (id: string): OpenStep => ({ kind: 'check', check: 'paper', id, refusal: '未到查看时间' })
const homeworkCheck = (id: string): OpenStep => ({ kind: 'check', check: 'homework', id, refusal: '未到查看时间！' })

function pvqQuery(row: StudentRow, viewOnly: boolean): QueryRecord {
  const q: QueryRecord = { pvqId: text(row.pvqId), pvqCtg: '0', code: text(row.openId) }
  if (viewOnly) q.actStatus = '2'
  q.partakeId = text(row.partakeId)
  return q
}

const pickQuery = (row: StudentRow, type: '0' | '1'): QueryRecord => ({
  pickId: text(row.pickId),
  pickType: text(row.pickType),
  type,
  pickStartFlg: text(row.pickStartFlg),
  actId: text(row.actId),
})

function classPageTarget(code: KindCode, row: StudentRow, action: StudentAction): StudentTarget | null {
  const attachmentHw = sameCode(row.hwType, '01')
  if (action === 'take') {
    switch (code) {
      case '01':
        return stu('stu/ActStuVote', { voteId: text(row.voteId) })
      case '02':
        return stu('stu/ActStuPreview', { previewId: text(row.previewId) })
      case '03':
        return stu('stu/ActStuStrengAgainDo', { testId: text(row.testId), title: '测验' })
      case '04':
        return stu('stu/ActStuDiscuss', { discussId: text(row.discussId) })
      case '05':
        return stu(
          'stu/ActStuSign',
          { signInId: text(row.signInId) },
          sameCode(row.actStatus, '0') ? { kind: 'refuse', content: SIGN_NOT_STARTED } : undefined,
        )
      case '07':
        return attachmentHw ? stu('stu/ActStuHw', { hwId: text(row.hwId) }) : stu('stu/ActStuStrengAgainDo', { hwId: text(row.hwId), title: '作业' })
      case '08':
        return stu('stu/ActStuStrengAgainDo', { testId: text(row.examId), title: '考试' }, EXAM_CONFIRM)
      case '10':
        return stu('user/PvqAnsPart', pvqQuery(row, false))
      case '11':
        return stu('stu/ActStuPick', pickQuery(row, '1'))
    }
  }
  if (action === 'view') {
    switch (code) {
      case '01':
        return stu('stu/ScheStuViewVote', { voteId: text(row.voteId) })
      case '03':
        return stu('stu/ActStuStrengReport', { testId: text(row.testId) }, paperCheck(text(row.testId)))
      case '04':
        return stu('stu/ScheStuViewDiscuss', { discussId: text(row.discussId), replyId: text(row.replyId) })
      case '07':
        if (attachmentHw) {
          const done = sameCode(row.hwStatus, '09') || sameCode(row.overFlag, '1')
          return stu(done ? 'stu/ScheStuViewHw' : 'stu/ActStuHw', { hwId: text(row.hwId) })
        }
        return stu('stu/ActStuStrengReport', { hwId: text(row.hwId) }, homeworkCheck(text(row.hwId)))
      case '08':
        return stu('stu/ActStuStrengReport', { testId: text(row.examId) }, paperCheck(text(row.examId)))
      case '10':
        return stu('user/PvqAnsPart', pvqQuery(row, true))
      default:
        return null // previews, sign-ins and picks have no view button
    }
  }
  switch (code) {
    case '01':
      return stu('stu/ActStuVoteSee', { actId: text(row.actId) })
    case '02':
      return stu('stu/HomeActPreview', { actId: text(row.actId) })
    case '03':
      return stu('stu/ActExamDetails', { actId: text(row.actId), type: 'test', actType: '03' })
    case '04':
      return stu('stu/HomeActDiscuss', { discussId: text(row.discussId) })
    case '05':
      return stu('stu/ActStuSignView', { signInId: text(row.signInId) })
    case '07':
      return attachmentHw
        ? stu('stu/ActHwEnclosure', { actId: text(row.actId) })
        : stu('stu/ActExamDetails', { actId: text(row.actId), type: 'hw', actType: '07' })
    case '08':
      return stu('stu/ActExamDetails', { actId: text(row.actId), type: 'exam' })
    case '10':
      return stu('user/PvqAnsPart', pvqQuery(row, true))
    case '11':
      return stu('stu/ActStuPick', pickQuery(row, '0'))
  }
}

/** A student's to-do item: the kind's own record id is the item's `id`; a questionnaire's participation rides in `hwType`. */
function todoTarget(code: KindCode, row: StudentRow): StudentTarget | null {
  const id = text(row.id)
  switch (code) {
    case '01':
      return stu('stu/ActStuVote', { voteId: id })
    case '02':
      return stu('stu/ActStuPreview', { previewId: id })
    case '03':
      return stu('stu/ActStuStrengAgainDo', { testId: id, title: '测验' }, TODO_CONFIRM)
    case '04':
      return stu('stu/ActStuDiscuss', { discussId: id })
    case '05':
      return stu('stu/ActStuSign', { signInId: id })
    case '07':
      if (sameCode(row.hwType, '01')) return stu('stu/ActStuHw', { hwId: id })
      if (sameCode(row.hwType, '02')) return stu('stu/ActStuStrengAgainDo', { hwId: id, title: '作业' }, TODO_CONFIRM)
      return null
    case '08':
      return stu('stu/ActStuStrengAgainDo', { testId: id, title: '考试' }, TODO_CONFIRM)
    case '10':
      return stu('user/PvqAnsPart', { pvqId: id, pvqCtg: '0', code: text(row.openId), partakeId: text(row.hwType) })
    default:
      return null
  }
}

/**
 * The student page a row leads to, with what must happen first, or null when the row opens nothing
 * (a kind without pages, or an action the kind does not offer).
 */
export function studentRoute(kind: CodeLike, row: StudentRow, ctx: StudentContext): StudentTarget | null {
  const k = activityKind(kind)
  if (!k) return null
  return ctx.opener === 'todo' ? todoTarget(k.code, row) : classPageTarget(k.code, row, ctx.action)
}

/** "作业互评": the peer-grading list of the student's marking group, opened on the hand-ins awaiting marking, with the homework's own kind. */
export function peerGradingRoute(row: StudentRow): RouteTarget {
  return { route: PAGES + 'user/UserRecHw', query: { actId: text(row.actId), hwType: text(row.hwType), hwStatus: '02', grpSeqNo: text(row.grpSeqNo) } }
}

/** The student class page leaves out exam rows without `examId` and homework rows without `hwId`. */
export function isShownStudentRow(row: StudentRow): boolean {
  if (sameCode(row.actType, '08')) return codeText(row.examId) !== ''
  if (sameCode(row.actType, '07')) return codeText(row.hwId) !== ''
  return true
}
