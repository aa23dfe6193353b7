/**
 * The homework editor: its own stage coding, the kind tabs and what an existing homework still lets
 * the teacher change, the load, the ordered checks of a save, the save body and where the editor goes
 * after a save. Attachment homework keeps its attachments as a "9 pictures or 1 file" list; question
 * homework keeps its questions in a working test.
 */
import type { Received, ReplyOf } from '@/api/endpoint'
import type { ClassGroup } from '@/api/teaTests'
import type { HW_EDITOR, HwSaveBody } from '@/api/homework'
import { emptyAttachments, loadFile, loadPictures, type AttachmentSet } from '@/components/lib/attachmentList'
import { getFileIcon } from '@/utils/util'
import { sameCode, text, type CodeLike, type QueryRecord } from './activityKinds'
import { END_BEFORE_START, endBeforeStart, isBlankText, isEmptyText, type Check, type EditorRoute, type EditorState } from './editorFlow'
import { isOneDecimal, typedNumber } from './paperRules'
import { takeRows, workingTestState, type WorkingTestState } from './workingTest'

export const HW_KIND = '07'

export const KNO_PICKER = 'packageCoz/pages/user/CozActCmnSelKno'

/* ---------------------------------------------------------------- codes */

/** The editor's own stage coding: "1" after class, "3" before class. */
export const HW_STAGES = [
  { value: '1', word: '课后' },
  { value: '3', word: '课前' },
] as const

/**
 * The class page's stage ("1" before, "2" in, "3" after class) in the editor's coding: before class
 * stays before class ("3"), in or after class becomes after class ("1"); no stage stays none.
 */
export function editorStage(classStage: CodeLike): string {
  const s = text(classStage)
  if (s === '') return ''
  return s === '1' ? '3' : '1'
}

export const ATTACHMENT_HW = '01'
export const QUESTION_HW = '02'
export const SCORE_ENTRY_HW = '03'

export const HW_KINDS = [
  { value: ATTACHMENT_HW, word: '附件型' },
  { value: QUESTION_HW, word: '试题型' },
] as const

export const HW_FORMS = [
  { value: '0', word: '个人作业' },
  { value: '1', word: '小组作业' },
] as const
export const HW_GROUPINGS = [
  { value: '0', word: '预设分组' },
  { value: '1', word: '重新分组' },
] as const
export const GENDER_BALANCE = [
  { value: '1', word: '是' },
  { value: '0', word: '否' },
] as const
export const EVAL_TYPES = [
  { value: '0', word: '教师评分' },
  { value: '1', word: '学生互评' },
] as const
export const HW_VIEW_ANS = [
  { value: '2', word: '学生提交之后立即可以查看' },
  { value: '1', word: '提交截止时间之后可以查看' },
  { value: '3', word: '作业结束后' },
] as const

/* ---------------------------------------------------------------- what shows */

export interface HwControls {
  /** The kind tabs shown: both for a new homework, else only the homework's own (none for score entry). */
  kindTabs: readonly { value: string; word: string }[]
  /** Attachments can be added and removed, questions imported and removed. */
  changesContent: boolean
  /** Form, grouping, grading and pass score can be changed. */
  changesSettings: boolean
  /** The switch "存入活动库". */
  libSwitch: boolean
}

export function hwControls(actId: CodeLike, hwType: CodeLike): HwControls {
  const isNew = text(actId) === ''
  return {
    kindTabs: isNew ? HW_KINDS : HW_KINDS.filter((k) => sameCode(k.value, hwType)),
    changesContent: isNew,
    changesSettings: isNew,
    libSwitch: isNew,
  }
}

/** The form section shown for a kind: attachment homework, question homework, or none (score entry). */
export function hwSection(hwType: CodeLike): 'attachment' | 'question' | null {
  if (sameCode(hwType, ATTACHMENT_HW)) return 'attachment'
  if (sameCode(hwType, QUESTION_HW)) return 'question'
  return null
}

/** The knowledge point row: "请选择知识点", or how many are chosen. */
export const knoRowText = (knoIds: readonly string[], chosen: boolean): string => (chosen && knoIds.length ? `已选择${knoIds.length}条知识点` : '请选择知识点')

/* ---------------------------------------------------------------- state and load */

export interface HwEditorState extends EditorState, WorkingTestState {
  hwId: string
  hwType: string
  hwContent: string
  hwGroup: string
  hwGroupOne: string
  groupNum: number
  hwGroupTwo: string
  evalType: string
  viewAns: string
  viewAnsDays: number
  scoreCtg: string
  redo: boolean
  redoCondition: number | string
  autoAppr: boolean
  disorder: boolean
  passScore: string
  setTimeMinutes: string
  /** The test holding the questions: the record's, or the one question import handed back. */
  recordTestId: string
  repeatFlg: string
  knoIds: string[]
  knoChosen: boolean
  /** Written by the knowledge point picker (and read by it to mark the current choice). */
  commitKnoList: unknown
  chooseTopic: boolean
  groups: ClassGroup[]
  openGroupId: string
  openGroupNm: string
  attachments: AttachmentSet
}

export function hwEditorState(): HwEditorState {
  return {
    actId: '', openId: '', recId: '', courseId: '', segment: '', actTitle: '', startTime: '', endTime: '', saveToActLib: false, submitLoading: false,
    ...workingTestState(),
    hwId: '', hwType: ATTACHMENT_HW, hwContent: '', hwGroup: '0', hwGroupOne: '0', groupNum: 0, hwGroupTwo: '0', evalType: '0',
    viewAns: '2', viewAnsDays: 0, scoreCtg: '1', redo: false, redoCondition: 0, autoAppr: true, disorder: false, passScore: '', setTimeMinutes: '',
    recordTestId: '', repeatFlg: '', knoIds: [], knoChosen: false, commitKnoList: undefined, chooseTopic: false,
    groups: [], openGroupId: '', openGroupNm: '', attachments: emptyAttachments(),
  }
}

type EditorReply = Received<ReplyOf<typeof HW_EDITOR>>

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])
const lastExt = (path: string): string => (path.includes('.') ? path.slice(path.lastIndexOf('.') + 1).toLowerCase() : '')

/** A number typed into a number row: the number, 0 for anything that is not one. */
export const typedCount = (value: CodeLike): number => typedNumber(text(value))

/** The teacher's stored attachments: pictures with their thumbnails, or the first file. */
function takeAttachments(set: AttachmentSet, r: NonNullable<EditorReply['indexDto']>, fileBase: string): void {
  const paths = texts(r.attachPath)
  const names = texts(r.attachName)
  if (sameCode(r.uploadTab, '1')) {
    const thumbs = Array.isArray(r.imagePathList) ? r.imagePathList.map((p) => text(p?.imagePathThrum)) : []
    loadPictures(set, paths.map((p, i) => ({ attachPath: p, attachName: names[i] ?? '', attachPathThumb: thumbs[i] ?? '' })), fileBase)
    return
  }
  Object.assign(set, emptyAttachments())
  if (paths[0]) loadFile(set, { attachName: names[0] ?? '', attachPath: paths[0] }, getFileIcon(lastExt(paths[0])))
}

/** A code "1" reply of the editor's load. */
export function applyHwLoad(s: HwEditorState, reply: EditorReply, route: Pick<EditorRoute, 'recId'>, fileBase: string): void {
  const r = reply.indexDto ?? {}
  s.disorder = text(r.disorderFlg) === '1'
  s.groups = (Array.isArray(reply.cozOpenGroupList) ? reply.cozOpenGroupList : []).map((g) => ({ openGroupId: text(g?.openGroupId), openGroupNm: text(g?.openGroupNm) }))
  s.viewAns = r.viewAns === undefined || r.viewAns === null ? '2' : text(r.viewAns)
  if (s.openGroupId) s.openGroupNm = s.groups.find((g) => g.openGroupId === s.openGroupId)?.openGroupNm ?? ''
  s.scoreCtg = text(r.scoreCtg) || '1'
  s.paperId = text(r.paperId)
  s.actTitle = text(r.hwTitle)
  s.hwContent = text(r.hwContent)
  s.hwType = text(r.hwType)
  if (s.segment === '') s.segment = text(r.segment)
  s.hwGroup = text(r.hwGroup)
  s.hwGroupOne = text(r.hwGroupOne)
  s.hwGroupTwo = text(r.hwGroupTwo)
  s.groupNum = typedCount(r.groupNum)
  s.evalType = text(r.evalType) || '0'
  s.viewAnsDays = typedCount(r.viewAnsDays)
  s.redoCondition = r.redoCondition ?? 0
  s.passScore = text(r.passScore)
  s.setTimeMinutes = text(r.setTimeMinutes)
  s.recordTestId = text(r.testId)
  s.repeatFlg = text(r.repeatFlg)
  if (!text(r.actId)) {
    s.hwGroup = '0'
    s.hwGroupOne = '0'
    s.hwGroupTwo = '0'
    s.hwType = ATTACHMENT_HW
  }
  s.redo = text(r.redoFlg) === '1'
  s.autoAppr = text(r.autoApprFlg) !== '0'
  const kno = Array.isArray(r.knoList) ? r.knoList.map((k) => text(k?.knoId)).filter(Boolean) : []
  s.knoIds.push(...kno)
  if (s.knoIds.length) s.knoChosen = true
  takeAttachments(s.attachments, r, fileBase)
  s.actId = text(r.actId)
  s.recId = route.recId
  s.startTime = text(r.startTime)
  s.endTime = text(r.endTime)
  if (Array.isArray(reply.topicList)) takeRows(s, reply.topicList)
}

/* ---------------------------------------------------------------- checks */

export const HW_MSG = {
  content: '请输入作业要求',
  timeEmpty: '请输入规定时间',
  timeFormat: '规定时间只能由数字组成',
  passFormat: '及格分数只能由数字组成',
  viewAns: '请选择查看答案方式',
  days: '天数不能为0',
  redo: '正确率范围1~100',
  topics: '请选择试题',
  passAboveTotal: '及格分数不能大于总分',
  scoreCtg: '请选择得分设置',
} as const

const num = (value: CodeLike): number => Number(text(value))

/** The save's checks in their order; the busy flag is the save's own guard. */
export function hwChecks(s: HwEditorState): Check[] {
  const isNew = text(s.actId) === ''
  const pass = text(s.passScore)
  const question = sameCode(s.hwType, QUESTION_HW)
  const threshold = text(s.redoCondition) === '' ? 0 : num(s.redoCondition)
  const checks: Check[] = [
    [endBeforeStart(s.startTime, s.endTime), END_BEFORE_START],
    [sameCode(s.hwType, ATTACHMENT_HW) && isBlankText(s.hwContent), HW_MSG.content],
  ]
  if (question) {
    checks.push(
      [isEmptyText(s.setTimeMinutes), HW_MSG.timeEmpty],
      [!/^\d+$/.test(text(s.setTimeMinutes)), HW_MSG.timeFormat],
      [pass !== '' && !isOneDecimal(pass), HW_MSG.passFormat],
      [isEmptyText(s.viewAns), HW_MSG.viewAns],
      [sameCode(s.viewAns, '3') && num(s.viewAnsDays) === 0, HW_MSG.days],
      [s.redo && !(threshold >= 1 && threshold <= 100), HW_MSG.redo],
      [isNew && (!s.topics || s.topics.length === 0), HW_MSG.topics],
      [isNew && pass !== '' && Number(pass) > s.totalScore, HW_MSG.passAboveTotal],
    )
  }
  checks.push([sameCode(s.hwType, SCORE_ENTRY_HW) && isBlankText(s.hwContent), HW_MSG.content], [isEmptyText(s.scoreCtg), HW_MSG.scoreCtg])
  return checks
}

/* ---------------------------------------------------------------- save */

const flag = (on: boolean) => (on ? '1' : '0')

/** The attachment lists sent: the file alone, or the pictures, or nothing. */
function attachmentLists(set: AttachmentSet): { attachName: string[]; attachPath: string[] } {
  if (set.mode === 0) return set.filePath ? { attachName: [set.fileName], attachPath: [set.filePath] } : { attachName: [], attachPath: [] }
  return { attachName: [...set.names], attachPath: [...set.paths] }
}

export function hwSaveBody(s: HwEditorState): HwSaveBody {
  return {
    segment: s.segment, hwType: s.hwType, hwTitle: s.actTitle, startTime: s.startTime, endTime: s.endTime, hwContent: s.hwContent.trim(),
    hwGroup: s.hwGroup, hwGroupOne: s.hwGroupOne, groupNum: typedCount(s.groupNum), hwGroupTwo: s.hwGroupTwo, ...attachmentLists(s.attachments),
    viewAns: s.viewAns, viewAnsDays: typedCount(s.viewAnsDays), redoFlg: flag(s.redo), autoApprFlg: flag(s.autoAppr), redoCondition: s.redoCondition,
    testId: s.recordTestId, actId: s.actId, openId: s.openId, enterMode: '1', recId: s.recId, knoIdList: [...s.knoIds],
    uploadTab: String(s.attachments.mode), courseId: s.courseId, openGroupId: s.openGroupId, openGroupIdList: s.openGroupId.split(','),
    evalType: s.evalType, repeatFlg: s.repeatFlg, saveToActLib: flag(s.saveToActLib), passScore: s.passScore, scoreCtg: s.scoreCtg,
    paperId: s.paperId, setTimeMinutes: s.setTimeMinutes, disorderFlg: flag(s.disorder),
  }
}

/** Where a saved homework goes: its kind's results page (replacing the editor), or null to go back one page. */
export function savedTarget(hwType: CodeLike, actId: string): { route: string; query: QueryRecord } | null {
  if (sameCode(hwType, ATTACHMENT_HW)) return { route: 'packageAct/pages/user/UserRecHw', query: { actId, actType: HW_KIND, hwType: ATTACHMENT_HW, recordFlg: '0' } }
  if (sameCode(hwType, QUESTION_HW)) return { route: 'packageAct/pages/user/UserRecTest', query: { actId, actType: HW_KIND, hwType: QUESTION_HW, recordFlg: '1' } }
  return null
}

/* ---------------------------------------------------------------- input */

/** "个人作业" clears the grouping. */
export function chooseForm(s: HwEditorState, hwGroup: string): void {
  s.hwGroup = hwGroup
  if (hwGroup !== '0') return
  s.hwGroupOne = '0'
  s.hwGroupTwo = '0'
  s.groupNum = 0
}
